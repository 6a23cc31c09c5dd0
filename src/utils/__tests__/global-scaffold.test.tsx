/*
 * Checks the snack bars shown through the `GlobalScaffold` singleton, which needs a mounted frame
 * to draw them, and the plain one of the context extensions. Fake timers stand for the waiting, so
 * each duration is checked to the millisecond.
 */
import { act, screen } from '@testing-library/react-native';
import { Text } from 'react-native';

import { Colors } from '@/themes/styles';
import { highlightSnackbar } from '@/ui/components/snackbar-host';
import { useContextExtensions } from '@/utils/extensions/context-extension';
import { GlobalScaffold } from '@/utils/global-scaffold';

import { clearConsoleLines, consoleLines } from '../../../test/console-capture';
import { renderWithApp } from '../../../test/render-with-app';

// Must be in place before a snack bar is shown, or its timer would run on real time.
beforeEach(() => jest.useFakeTimers());
afterEach(() => jest.useRealTimers());

const show = (message: string, durationMs: number) =>
  act(() => GlobalScaffold.instance.showSnackbar({ message, ...highlightSnackbar(durationMs) }));

describe('GlobalScaffold.showSnackbar', () => {
  // The call must not throw without a frame: it leaves one console line and the message is lost,
  // not queued.
  it('with no frame mounted writes the one error line and shows nothing', () => {
    clearConsoleLines();
    GlobalScaffold.instance.showSnackbar({ message: 'Sessão finalizada!', durationMs: 2000 });
    expect(consoleLines()).toEqual(['Erro: scaffoldKey.currentContext é nulo']);

    // A frame mounted later does not receive the dropped snack bar.
    renderWithApp(<Text>tela</Text>);
    expect(screen.queryByTestId('snackbar')).toBeNull();
  });

  it('shows bold page-coloured text on the primary colour for its duration', () => {
    renderWithApp(<Text>tela</Text>);
    show('Sessão finalizada!', 2000);

    expect(screen.getByTestId('snackbar')).toHaveStyle({ backgroundColor: Colors.primary });
    expect(screen.getByText('Sessão finalizada!')).toHaveStyle({
      fontWeight: 'bold',
      color: Colors.background,
    });
    // Checks both sides of the limit: still there at 1999 ms, gone at 2000.
    act(() => jest.advanceTimersByTime(1999));
    expect(screen.getByText('Sessão finalizada!')).toBeOnTheScreen();
    act(() => jest.advanceTimersByTime(1));
    expect(screen.queryByText('Sessão finalizada!')).toBeNull();
  });

  it('shows a second snack bar after the first one ends', () => {
    renderWithApp(<Text>tela</Text>);
    show('primeiro', 2000);
    show('segundo', 3000);
    // The second waits its turn instead of replacing the first.
    expect(screen.queryByText('segundo')).toBeNull();

    act(() => jest.advanceTimersByTime(2000));
    expect(screen.queryByText('primeiro')).toBeNull();
    expect(screen.getByText('segundo')).toBeOnTheScreen();
    // Its 3000 ms count from the end of the first, so it leaves 5000 ms after both were requested.
    act(() => jest.advanceTimersByTime(3000));
    expect(screen.queryByTestId('snackbar')).toBeNull();
  });

  it('writes the error line again once the frame is gone', () => {
    const { unmount } = renderWithApp(<Text>tela</Text>);
    unmount();
    // Cleared after unmounting, so that only the line from the next call is counted.
    clearConsoleLines();
    GlobalScaffold.instance.showSnackbar({ message: 'x' });
    expect(consoleLines()).toEqual(['Erro: scaffoldKey.currentContext é nulo']);
  });
});

it('showSnackBar of the context extensions shows plain text for 3 seconds', () => {
  let showSnackBar!: (m: string) => void;
  // The hook can only run inside a component, so this one hands the function out to the test.
  function Tela() {
    ({ showSnackBar } = useContextExtensions());
    return null;
  }
  renderWithApp(<Tela />);
  act(() => showSnackBar('Copiado para a área de transferência'));

  const text = screen.getByText('Copiado para a área de transferência');
  expect(text).not.toHaveStyle({ fontWeight: 'bold' });
  act(() => jest.advanceTimersByTime(2999));
  expect(text).toBeOnTheScreen();
  act(() => jest.advanceTimersByTime(1));
  expect(screen.queryByTestId('snackbar')).toBeNull();
});
