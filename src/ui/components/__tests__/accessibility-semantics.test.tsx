// What phones' screen readers are told: roles, names, states and modality of the dialogs, the
// drop-downs and the headings, in Portuguese.
import { act, fireEvent, render, screen, within } from '@testing-library/react-native';
import { useEffect } from 'react';
import { type ReactTestInstance } from 'react-test-renderer';

import { type AppUiContext, useUiContext } from '@/ui/app-frame';
import { showAlertDialog } from '@/ui/components/alert-dialog';
import { Combobox, type ComboboxRow } from '@/ui/components/combobox';
import { showConfirmDialog } from '@/ui/components/confirm-dialog';
import { PageScaffold } from '@/ui/components/page-scaffold';
import { exibirDialogoTermo } from '@/ui/components/termo-aceite-dialog';
import { LoginTitle } from '@/ui/views/login/components/login-layout';

import { answerMeasureInWindow } from '../../../../test/measure-in-window';
import { renderWithApp } from '../../../../test/render-with-app';

/**
 * Holds the context of the last mounted `Capture`. The table's callbacks read it only when they
 * run, after the render, so they may name it before it is set.
 */
let ui: AppUiContext;
function Capture() {
  const ctx = useUiContext();
  // The effect has run by the time `renderWithApp` returns, so a test can use `ui` on its very
  // next line.
  useEffect(() => {
    ui = ctx;
  }, [ctx]);
  return null;
}

/** Every name and hint given to assistive technology in the rendered tree. */
function spokenTexts(root: ReactTestInstance): string[] {
  // Only host elements, whose type is a string, are read: a component that hands its label down
  // would otherwise be counted again at every level. Props that are not set come out as undefined
  // and are dropped at the end.
  return root
    .findAll((n) => typeof n.type === 'string')
    .flatMap((n) => [n.props.accessibilityLabel, n.props['aria-label'], n.props.accessibilityHint])
    .filter((t): t is string => typeof t === 'string');
}

/**
 * Whole words only, so Portuguese words that merely begin like an English one pass: "Selecione"
 * does not match "select", while "Close modal" does match. There is no `g` flag, so `test` carries
 * no position from one text to the next.
 */
const ENGLISH = /\b(close|modal|drawer|input|flatlist|open|menu item|select)\b/i;

describe('dialogs', () => {
  // Each opener discards its promise with `void`. Returned to `act`, the promise would turn the
  // call into an asynchronous one that waits for an answer nobody gives here.
  it.each([
    [
      'the alert',
      () => void showAlertDialog(ui, 'Atenção', 'CPF não encontrado.'),
      'alert-dialog',
      'alertdialog',
      'Atenção',
    ],
    [
      'the yes/no question',
      () =>
        void showConfirmDialog(ui.dialogs, {
          titulo: 'Atenção',
          mensagem: 'Deseja realmente sair do aplicativo?',
        }),
      'confirm-dialog',
      'alertdialog',
      'Atenção',
    ],
    [
      'a term',
      () =>
        void exibirDialogoTermo(ui.dialogs, {
          id_termo_ciencia_app: 7,
          titulo: 'Termo de uso',
          termo_ciencia: 'Texto',
        } as never),
      'termo-dialog',
      'dialog',
      'Termo de uso',
    ],
  ])(
    '%s is a modal %s named by its title, with Portuguese names only',
    (_kind, open, testID, role, title) => {
      renderWithApp(<Capture />);
      act(open);
      const box = screen.getByTestId(`${testID}-box`);
      expect(box.props).toMatchObject({ role, 'aria-modal': true, accessibilityViewIsModal: true });
      // The name is a link between two elements: the id the box points to must be the title's own
      // `nativeID`. If either changes alone, the dialog loses its spoken name.
      const labelledBy = box.props['aria-labelledby'] as string;
      const heading = within(box).getByRole('header');
      expect(heading.props).toMatchObject({ nativeID: labelledBy, 'aria-level': 2 });
      expect(heading).toHaveTextContent(title);
      expect(screen.getByTestId(`${testID}-backdrop`).props.accessibilityLabel).toBe('Fechar');
      // Keeps the offending texts themselves, so a failure prints the English words that were
      // found and not just a count.
      const english = spokenTexts(screen.getByTestId(testID)).filter((t) => ENGLISH.test(t));
      expect(english).toEqual([]);
    },
  );
});

describe('drop-down', () => {
  beforeAll(() => answerMeasureInWindow());

  // `busca` is the label as the search compares it: NFD splits an accented letter into its base
  // and a combining mark, the marks are removed, and the rest is lowercased. "SÃO PAULO" becomes
  // "sao paulo" and "PARANÁ" becomes "parana".
  const rows: ComboboxRow[] = ['ACRE', 'SÃO PAULO', 'PARANÁ'].map((label, i) => ({
    key: String(i),
    label,
    busca: label
      .normalize('NFD')
      .replace(/[\u0300-\u036f]/g, '')
      .toLowerCase(),
    testID: `uf-item-${i}`,
  }));

  // The caller owns the value: `shown` gives both the field's text and the selected row, and a
  // pick only calls `onPick`. The field therefore changes only when the test renders it again with
  // another `shown`.
  function Estado({ shown, onPick }: { shown: string; onPick: (r: ComboboxRow) => void }) {
    return (
      <Combobox
        label="Estado"
        rows={rows}
        shown={shown}
        isSelected={(r) => r.label === shown}
        onPick={onPick}
        vazio="O estado informado não está na lista..."
        testID="uf"
      />
    );
  }

  it('is a combobox named by its label and value, opening a modal list of options with their selected state', () => {
    const onPick = jest.fn();
    const { rerender } = render(<Estado shown="SÃO PAULO" onPick={onPick} />);
    const field = screen.getByTestId('uf');
    expect(field.props).toMatchObject({
      role: 'combobox',
      accessibilityLabel: 'Estado: SÃO PAULO',
      accessibilityState: { expanded: false },
    });

    fireEvent.press(field);
    expect(screen.getByTestId('uf').props.accessibilityState).toMatchObject({ expanded: true });
    expect(screen.getByLabelText('Filtrar Estado')).toBeOnTheScreen();
    // Looking up every row by its id also proves that the open list holds all three, since a
    // missing one throws. Only the middle row matches "SÃO PAULO", hence false, true, false.
    const options = rows.map((r) => screen.getByTestId(r.testID));
    expect(options.map((o) => [o.props.role, o.props.accessibilityState.selected])).toEqual([
      ['option', false],
      ['option', true],
      ['option', false],
    ]);
    const list = screen.getByTestId('uf flatlist');
    // Climbs from the list to the nearest ancestor marked as modal, ending at null if there is
    // none. Starting from that ancestor, the language check covers everything in the modal, the
    // search box included, and not the list alone.
    let modal: ReactTestInstance | null = list;
    while (modal && !modal.props.accessibilityViewIsModal) modal = modal.parent;
    expect(modal).not.toBeNull();
    expect(spokenTexts(modal!).filter((t) => ENGLISH.test(t))).toEqual([]);

    // Accents and case do not matter to the search box.
    fireEvent.changeText(screen.getByTestId('uf input'), 'parana');
    expect(screen.queryByTestId('uf-item-1')).toBeNull();
    fireEvent.press(screen.getByText('PARANÁ'));
    // The caller gets the whole row back, with its key and search text, not just the label.
    expect(onPick).toHaveBeenCalledWith(rows[2]);
    expect(screen.queryByTestId('uf flatlist')).toBeNull();

    // Plays the caller's part by accepting the pick, after which the spoken name must follow the
    // new value.
    rerender(<Estado shown="PARANÁ" onPick={onPick} />);
    expect(screen.getByTestId('uf').props.accessibilityLabel).toBe('Estado: PARANÁ');
  });
});

describe('screen headings', () => {
  // The second column is used as a component, so its parameter needs the capital in `Screen`: JSX
  // would take a lowercase name for a host element.
  it.each([
    ['an app bar', () => <PageScaffold title="Financeiro">{null}</PageScaffold>, 'Financeiro'],
    ['a sign-in screen', () => <LoginTitle tela="Senha">Digite sua senha</LoginTitle>, 'Digite sua senha'],
  ])('%s gives the screen one level-1 heading', (_kind, Screen, text) => {
    renderWithApp(<Screen />);
    const headings = screen.getAllByRole('heading');
    expect(headings).toHaveLength(1);
    expect(headings[0].props['aria-level']).toBe(1);
    expect(headings[0]).toHaveTextContent(text);
  });

  it("an app bar showing the operator's name has a heading that reads the screen's name", () => {
    renderWithApp(
      <PageScaffold title="Coralis Serra" screenName="Início">
        {null}
      </PageScaffold>,
    );
    const headings = screen.getAllByRole('heading');
    expect(headings).toHaveLength(1);
    // The two names differ on purpose: the operator's name stays on display, while the label read
    // aloud says which screen this is.
    expect(headings[0]).toHaveTextContent('Coralis Serra');
    expect(headings[0].props.accessibilityLabel).toBe('Início');
  });
});
