// Follows one request started when a screen mounts: a re-render never asks again, and an answer
// that arrives after the screen closed, or after a retry started, is dropped.
import { useCallback, useEffect, useRef, useState } from 'react';

export type Completion<T> = (
  { state: 'waiting' } | { state: 'failed'; error: unknown } | { state: 'done'; value: T }
) & {
  /** Asks again (after a failure). */
  retry: () => void;
};

type State<T> = { state: 'waiting' } | { state: 'failed'; error: unknown } | { state: 'done'; value: T };

export function useCompletion<T>(start: () => Promise<T>): Completion<T> {
  const [completion, setCompletion] = useState<State<T>>({ state: 'waiting' });
  const startRef = useRef(start);
  const round = useRef(0);

  const run = useCallback(() => {
    const mine = ++round.current;
    startRef.current().then(
      (value) => mine === round.current && setCompletion({ state: 'done', value }),
      (error: unknown) => mine === round.current && setCompletion({ state: 'failed', error }),
    );
  }, []);

  useEffect(() => {
    run();
    return () => {
      round.current += 1;
    };
  }, [run]);
  const retry = useCallback(() => {
    setCompletion({ state: 'waiting' });
    run();
  }, [run]);
  return { ...completion, retry };
}
