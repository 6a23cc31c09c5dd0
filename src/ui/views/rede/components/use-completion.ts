// Follows one request started when a screen mounts: a re-render never asks again, and an answer
// that arrives after the screen closed is dropped.
import { useEffect, useState } from 'react';

export type Completion<T> =
  { state: 'waiting' } | { state: 'failed'; error: unknown } | { state: 'done'; value: T };

export function useCompletion<T>(start: () => Promise<T>): Completion<T> {
  const [completion, setCompletion] = useState<Completion<T>>({ state: 'waiting' });
  useEffect(() => {
    let alive = true;
    start().then(
      (value) => alive && setCompletion({ state: 'done', value }),
      (error: unknown) => alive && setCompletion({ state: 'failed', error }),
    );
    return () => {
      alive = false;
    };
    // Once per mount, by design.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);
  return completion;
}
