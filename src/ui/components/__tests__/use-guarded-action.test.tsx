/*
 * Exercises the two guards that keep a press from starting work twice: one lock for a whole
 * screen, and one lock per key. Controls puts three buttons on a single guard, while the Probe
 * components hand the hook's result out to the test so that it can call run directly and look at
 * the promise. Work made with pending stays open until the test finishes it, which lets the busy
 * state be checked in between.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';
import { useEffect } from 'react';
import { Pressable, Text } from 'react-native';

import { useUiContext } from '@/ui/app-frame';
import { useGuardedAction, useKeyedGuard } from '@/ui/components/use-guarded-action';
import type { RouteName } from '@/utils/ui-context';

import { renderWithApp } from '../../../../test/render-with-app';

/** Work that ends when the test says so. */
function pending() {
  // A promise calls its executor at once, so finish is already set when pending returns.
  let finish!: () => void;
  const done = new Promise<void>((r) => (finish = r));
  return { done, finish };
}

function Controls({ work, leaveTo }: { work: () => Promise<void>; leaveTo: string }) {
  const { navigator } = useUiContext();
  const guard = useGuardedAction();
  return (
    <>
      <Text testID="busy">{String(guard.busy)}</Text>
      <Pressable onPress={() => void guard.run(work)}>
        <Text>run</Text>
      </Pressable>
      <Pressable onPress={() => guard.leave(() => navigator.push(leaveTo as RouteName))}>
        <Text>leave</Text>
      </Pressable>
      <Pressable
        onPress={() =>
          void guard.run(async (leave) => {
            await work();
            // Uses the leave handed to the work, not guard.leave: the guard is still busy here,
            // and presses of the plain leave button are ignored in that state.
            leave(() => navigator.push(leaveTo as RouteName));
          })
        }
      >
        <Text>run then leave</Text>
      </Pressable>
    </>
  );
}

describe('useGuardedAction', () => {
  it('ignores activations while work runs, of the same control or another, and answers again after', async () => {
    let current = pending();
    // Reads current at each call, so the second run waits on the new promise set below.
    const work = jest.fn(() => current.done);
    renderWithApp(<Controls work={work} leaveTo="/cpf" />);
    fireEvent.press(screen.getByText('run'));
    fireEvent.press(screen.getByText('run'));
    fireEvent.press(screen.getByText('leave'));
    expect(work).toHaveBeenCalledTimes(1);
    expect(screen.getByTestId('busy')).toHaveTextContent('true');

    await act(async () => current.finish());
    expect(screen.getByTestId('busy')).toHaveTextContent('false');
    current = pending();
    fireEvent.press(screen.getByText('run'));
    expect(work).toHaveBeenCalledTimes(2);
    await act(async () => current.finish());
  });

  it('opens again after a failure', async () => {
    const work = jest.fn().mockRejectedValueOnce(new Error('falhou')).mockResolvedValue(undefined);
    let run!: ReturnType<typeof useGuardedAction>['run'];
    function Probe() {
      const g = useGuardedAction();
      // Handed out in an effect, once the render is committed, rather than during rendering.
      useEffect(() => {
        run = g.run;
      }, [g]);
      return null;
    }
    renderWithApp(<Probe />);
    let failure: unknown;
    await act(async () => {
      // run passes the work's rejection on to its caller; catching it here keeps it for the check
      // below.
      await run(work).catch((e: unknown) => (failure = e));
    });
    expect(failure).toEqual(new Error('falhou'));
    let again: boolean | undefined;
    await act(async () => {
      again = await run(work);
    });
    expect(again).toBe(true);
    expect(work).toHaveBeenCalledTimes(2);
  });

  it.each(['leave', 'run then leave'])(
    'with "%s" pushes one screen however often pressed, until the screen is back on top',
    async (control) => {
      const app = renderWithApp(<Controls work={() => Promise.resolve()} leaveTo="/cpf" />, {
        route: '/test',
      });
      // Both presses share one act, so no render comes between them: the guard has to shut at the
      // first press and cannot rely on a redrawn busy state.
      await act(async () => {
        fireEvent.press(screen.getByText(control));
        fireEvent.press(screen.getByText(control));
      });
      await waitFor(() => expect(app.routeNames()).toEqual(['/test', '/cpf']));
      // The first screen is now covered and hidden, yet still mounted, so its button can be
      // pressed and must stay shut although the work has ended.
      fireEvent.press(screen.getByText(control, { includeHiddenElements: true }));
      expect(app.routeNames()).toEqual(['/test', '/cpf']);

      act(() => app.navigationRef.goBack());
      await waitFor(() => expect(app.currentRoute()).toBe('/test'));
      await act(async () => fireEvent.press(screen.getByText(control)));
      await waitFor(() => expect(app.routeNames()).toEqual(['/test', '/cpf']));
    },
  );
});

describe('useKeyedGuard', () => {
  it('runs each key once at a time, and different keys side by side', async () => {
    const a = pending();
    const b = pending();
    const work = jest.fn((key: string) => (key === 'a' ? a.done : b.done));
    let guard!: ReturnType<typeof useKeyedGuard>;
    function Probe() {
      const g = useKeyedGuard();
      useEffect(() => {
        guard = g;
      }, [g]);
      // Sorted so that the text does not depend on the order in which keys were added.
      return <Text testID="busy">{[...g.busy].sort().join(',')}</Text>;
    }
    renderWithApp(<Probe />);
    let results: Promise<boolean>[] = [];
    act(() => {
      results = ['a', 'a', 'b'].map((k) => guard.run(k, () => work(k)));
    });
    expect(work.mock.calls.map(([k]) => k)).toEqual(['a', 'b']);
    expect(screen.getByTestId('busy')).toHaveTextContent('a,b');
    await act(async () => a.finish());
    expect(screen.getByTestId('busy')).toHaveTextContent('b');
    await act(async () => b.finish());
    // The second 'a' resolves to false because its work was never started; the other two resolve
    // to true once theirs has ended.
    expect(await Promise.all(results)).toEqual([true, false, true]);
  });
});
