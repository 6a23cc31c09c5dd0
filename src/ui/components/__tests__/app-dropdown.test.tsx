/*
 * Checks that the drop-down is ruled by the `valor` its caller passes: the entry holding it is
 * shown, or else the hint, and a pick is only reported through `onChanged`. The cases share two
 * records and their entries, and render again to play a caller that accepts a pick.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';

import { Colors } from '@/themes/styles';
import { APP_DROPDOWN_HINT, AppDropdown, type AppDropdownItem } from '@/ui/components/app-dropdown';

import { answerMeasureInWindow } from '../../../../test/measure-in-window';

interface Cadastro {
  id: number;
}
const ana: Cadastro = { id: 1 };
const bia: Cadastro = { id: 2 };
const itens: AppDropdownItem<Cadastro>[] = [
  { value: ana, label: 'ANA (TITULAR)' },
  { value: bia, label: 'BIA (DEPENDENTE)' },
];

beforeAll(() => {
  answerMeasureInWindow();
});

describe('AppDropdown', () => {
  // In the first row `{ id: 1 }` has the same content as `ana` but is another object, so the hint
  // shows that entries are matched by identity and not by their fields.
  it.each([
    ['a value no entry holds', itens, { id: 1 }],
    ['no value', itens, null],
    ['no entries', [], ana],
  ])('shows the bold primary hint for %s', (_case, list, valor) => {
    render(<AppDropdown itens={list} valor={valor} onChanged={jest.fn()} />);
    expect(screen.getByText(APP_DROPDOWN_HINT)).toHaveStyle({ fontWeight: 'bold', color: Colors.primary });
    expect(screen.queryByText('ANA (TITULAR)')).toBeNull();
  });

  it('shows the entry that holds the value, without the hint', () => {
    render(<AppDropdown itens={itens} valor={bia} onChanged={jest.fn()} />);
    expect(screen.getByText('BIA (DEPENDENTE)')).toBeOnTheScreen();
    expect(screen.queryByText(APP_DROPDOWN_HINT)).toBeNull();
  });

  it('reports a pick and keeps showing what the caller gives', () => {
    const onChanged = jest.fn();
    const { rerender } = render(<AppDropdown itens={itens} valor={ana} onChanged={onChanged} />);

    // Pressing the shown label opens the list, which is what makes the other entry available to
    // press.
    fireEvent.press(screen.getByText('ANA (TITULAR)'));
    fireEvent.press(screen.getByText('BIA (DEPENDENTE)'));
    expect(onChanged).toHaveBeenCalledWith(bia);
    expect(onChanged).toHaveBeenCalledTimes(1);
    // The caller did not change `valor`: the field still shows it.
    expect(screen.getByText('ANA (TITULAR)')).toBeOnTheScreen();
    // Had the list stayed open, this entry would still be found, so its absence also shows that
    // the pick closed the list.
    expect(screen.queryByText('BIA (DEPENDENTE)')).toBeNull();

    rerender(<AppDropdown itens={itens} valor={bia} onChanged={onChanged} />);
    expect(screen.getByText('BIA (DEPENDENTE)')).toBeOnTheScreen();
  });
});
