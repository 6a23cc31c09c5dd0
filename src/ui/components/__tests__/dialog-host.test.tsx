/*
 * Follows dialogs from opening to the answer their promise gives, through the real frame and
 * navigation. `Capture` hands the screen's context to the test, which opens dialogs inside `act`;
 * `track` then records whether a promise has settled, and `flush` lets pending callbacks run
 * before that record is read. The cases cover which gestures close a dialog, how stacked dialogs
 * take turns, and how dialog content itself opens dialogs and navigates.
 */
import { act, fireEvent, render, screen, within } from '@testing-library/react-native';
import { useEffect } from 'react';
import { Text } from 'react-native';

import { createNavigationRef, NavigationContainer, StackView } from '@/navigation/stack';
import { AppFrame, type AppUiContext, useUiContext } from '@/ui/app-frame';
import { showAlertDialog } from '@/ui/components/alert-dialog';
import { Button } from '@/ui/components/button';
import { showConfirmDialog } from '@/ui/components/confirm-dialog';
import { Dialog } from '@/ui/components/dialog';

import { fakeHardwareBack } from '../../../../test/hardware-back';
import { renderWithApp } from '../../../../test/render-with-app';

let ui: AppUiContext;
function Capture() {
  const ctx = useUiContext();
  // Runs again whenever the context object changes, so `ui` does not keep an outdated navigator or
  // dialog host.
  useEffect(() => {
    ui = ctx;
  }, [ctx]);
  return null;
}

/** Settled state of a promise, read without waiting for it. */
function track<T>(promise: Promise<T>) {
  // The caller gets this object at once and it is changed in place later, so a test keeps one
  // reference and reads it before and after closing. `settled` is needed beside `value` because a
  // dismissed dialog resolves with undefined, which looks the same as no answer yet.
  const state: { settled: boolean; value?: T } = { settled: false };
  void promise.then((value) => Object.assign(state, { settled: true, value }));
  return state;
}

/**
 * Awaiting an empty asynchronous `act` lets promise callbacks run and React apply their updates.
 * Without it, `track` would still say unsettled right after a close.
 */
const flush = () => act(async () => {});

describe('alert dialog', () => {
  it('shows title and message and resolves "falha" when FECHAR closes it', async () => {
    renderWithApp(<Capture />);
    // The `!` is needed because TypeScript cannot tell that `act` runs its callback, and so the
    // assignment, before the next line.
    let result!: ReturnType<typeof track<'falha'>>;
    act(() => {
      result = track(showAlertDialog(ui, 'Atenção', 'CPF não encontrado.'));
    });

    const dialog = screen.getByTestId('alert-dialog');
    expect(within(dialog).getByText('Atenção')).toBeOnTheScreen();
    expect(within(dialog).getByText('CPF não encontrado.')).toBeOnTheScreen();
    // Flushing before a negative check gives a promise that resolved too early the chance to show
    // it.
    await flush();
    expect(result.settled).toBe(false);

    fireEvent.press(within(dialog).getByText('FECHAR'));
    await flush();
    expect(result).toEqual({ settled: true, value: 'falha' });
    expect(screen.queryByTestId('alert-dialog')).toBeNull();
  });

  it('stays open after a tap on the backdrop, the Android back button or the screen reader escape', async () => {
    const back = fakeHardwareBack();
    renderWithApp(<Capture />);
    let result!: ReturnType<typeof track<'falha'>>;
    act(() => {
      result = track(showAlertDialog(ui, 'Erro', 'Falha'));
    });

    // Three ways out are tried in a row on the same dialog, and the checks come after the last, so
    // any one of them closing it fails the test.
    fireEvent.press(screen.getByTestId('alert-dialog-backdrop'));
    fireEvent(screen.getByTestId('alert-dialog'), 'accessibilityEscape');
    act(() => {
      // Swallowed by the dialog: neither closed nor passed on to the navigator.
      expect(back.press()).toBe(true);
    });
    await flush();

    expect(screen.getByTestId('alert-dialog')).toBeOnTheScreen();
    expect(result.settled).toBe(false);
  });

  it('stacks several dialogs, the last opened on top, each closing on its own', async () => {
    renderWithApp(<Capture />);
    let first!: ReturnType<typeof track<'falha'>>;
    let second!: ReturnType<typeof track<'falha'>>;
    act(() => {
      // Both open in the same batch, before React renders again, so the second must be added to
      // the first and not replace it.
      first = track(showAlertDialog(ui, 'Primeiro', 'um'));
      second = track(showAlertDialog(ui, 'Segundo', 'dois'));
    });

    // A function, because the dialogs must be looked up again after each close. Matches come in
    // tree order, which is the order of opening, so the last title belongs to the dialog on top.
    const titles = () =>
      screen.getAllByTestId('alert-dialog').map((d) => within(d).getByRole('header').props.children);
    expect(titles()).toEqual(['Primeiro', 'Segundo']);

    const top = screen.getAllByTestId('alert-dialog')[1];
    fireEvent.press(within(top).getByText('FECHAR'));
    await flush();
    expect(titles()).toEqual(['Primeiro']);
    expect([first.settled, second.settled]).toEqual([false, true]);
  });
});

describe('custom dialogs', () => {
  function Pergunta({ close }: { close: (v?: string) => void }) {
    return (
      <>
        <Dialog.Title>Termo</Dialog.Title>
        <Dialog.Actions>
          <Button onPress={() => close('aceito')}>Aceitar</Button>
        </Dialog.Actions>
      </>
    );
  }

  // The same dialog is closed in two ways: its button passes "aceito" to `close`, while a tap
  // outside has no value to give and resolves with undefined.
  it.each([
    ['its own button', () => fireEvent.press(screen.getByText('Aceitar')), 'aceito'],
    [
      'a tap outside, when dismissable',
      () => fireEvent.press(screen.getByTestId('termo-backdrop')),
      undefined,
    ],
  ])('closes through %s with the value given to close', async (_how, closeIt, expected) => {
    renderWithApp(<Capture />);
    let handle!: ReturnType<AppUiContext['dialogs']['open']>;
    let result!: ReturnType<typeof track<unknown>>;
    act(() => {
      // `open` returns a handle at once and the answer comes later through its `result`. The type
      // argument sets what `close` may be given.
      handle = ui.dialogs.open<string>((close) => <Pergunta close={close} />, {
        dismissable: true,
        testID: 'termo',
      });
      result = track(handle.result);
    });
    expect(screen.getByText('Termo')).toBeOnTheScreen();

    closeIt();
    await flush();
    expect(result).toEqual({ settled: true, value: expected });
    expect(screen.queryByTestId('termo')).toBeNull();
  });

  it('closes the top dismissable dialog on Android back, one per press, and passes back on when none is left', async () => {
    // Created before the render so that handlers added while the app mounts are registered with
    // the fake.
    const back = fakeHardwareBack();
    renderWithApp(<Capture />);
    let first!: ReturnType<typeof track<unknown>>;
    let second!: ReturnType<typeof track<unknown>>;
    act(() => {
      first = track(
        ui.dialogs.open<string>((close) => <Pergunta close={close} />, { dismissable: true, testID: 'um' })
          .result,
      );
      second = track(
        ui.dialogs.open<string>((close) => <Pergunta close={close} />, { dismissable: true, testID: 'dois' })
          .result,
      );
    });

    // `press` gives true when some handler took the event. `void` keeps the callback from
    // returning a value to `act`. Only "dois", opened last, may close on this press.
    act(() => void expect(back.press()).toBe(true));
    await flush();
    expect([first.settled, second.settled]).toEqual([false, true]);
    expect(screen.getByTestId('um')).toBeOnTheScreen();

    act(() => void expect(back.press()).toBe(true));
    await flush();
    expect(first).toEqual({ settled: true, value: undefined });
    expect(screen.queryByTestId('um')).toBeNull();
    // The screen's own handlers (none here) get the next press.
    expect(back.press()).toBe(false);
  });

  // NÃO resolves with false, a real answer, and not with the undefined of a dismissed dialog.
  it.each([
    ['SIM', true],
    ['NÃO', false],
  ])('confirmation answers %s with %s and ignores the backdrop', async (button, expected) => {
    renderWithApp(<Capture />);
    let result!: ReturnType<typeof track<boolean>>;
    act(() => {
      result = track(
        showConfirmDialog(ui.dialogs, {
          titulo: 'Atenção',
          mensagem: 'Deseja realmente sair do aplicativo?',
        }),
      );
    });
    expect(screen.getByText('Deseja realmente sair do aplicativo?')).toBeOnTheScreen();

    fireEvent.press(screen.getByTestId('confirm-dialog-backdrop'));
    await flush();
    expect(result.settled).toBe(false);

    fireEvent.press(screen.getByText(button));
    await flush();
    expect(result).toEqual({ settled: true, value: expected });
  });
});

describe('dialog content', () => {
  // Calls `useUiContext` from inside a dialog, where there is no screen around it. The navigator
  // then comes from the container, or from the frame's `navigationRef` if the frame lies outside
  // the container.
  function Abre() {
    const inner = useUiContext();
    return (
      <>
        <Text onPress={() => void showAlertDialog(inner, 'Dentro', 'segundo nível')}>abrir</Text>
        <Text onPress={() => inner.navigator.push('/cpf')}>ir</Text>
      </>
    );
  }

  // The frame wraps the container here, so dialog content cannot find the container's store. The
  // same ref goes to both: the container attaches to it and the frame offers it to dialogs, and
  // without it `useUiContext` would throw in the dialog. A reader of the current route is
  // returned, to match `currentRoute` of the other row.
  function renderFrameOutside() {
    const navigationRef = createNavigationRef();
    const screens = {
      '/test': { component: Capture, transition: 'slide' as const },
      '/cpf': { component: () => <Text>CPF</Text>, transition: 'slide' as const },
    };
    render(
      <AppFrame navigationRef={navigationRef}>
        <NavigationContainer initialRoute="/test" navigationRef={navigationRef}>
          <StackView screens={screens} background="white" />
        </NavigationContainer>
      </AppFrame>,
    );
    return () => navigationRef.getCurrentRoute()?.name;
  }

  it.each([
    ['inside the NavigationContainer', () => renderWithApp(<Capture />).currentRoute],
    ['outside it, given the navigationRef', renderFrameOutside],
  ])('of a frame %s opens dialogs above it and navigates', (_order, renderApp) => {
    const currentRoute = renderApp();
    act(() => {
      // Opened without options, so it carries the default id "dialog" that the check below
      // expects.
      ui.dialogs.open(() => <Abre />);
    });

    fireEvent.press(screen.getByText('abrir'));
    expect(screen.getByText('Dentro')).toBeOnTheScreen();
    // The pattern is tied to the end of the id, so it finds "dialog" and "alert-dialog" but leaves
    // out parts such as "alert-dialog-backdrop". The order shows the inner dialog above the one
    // that opened it.
    expect(screen.getAllByTestId(/dialog$/).map((d) => d.props.testID)).toEqual(['dialog', 'alert-dialog']);

    // Pressed while both dialogs are still open: navigating from dialog content does not need them
    // closed first.
    fireEvent.press(screen.getByText('ir'));
    expect(currentRoute()).toBe('/cpf');
  });
});
