// The small controls a finger must hit are at least 44 by 44, whatever their drawing's size.
import { render, screen } from '@testing-library/react-native';
import type { ReactElement } from 'react';
import { StyleSheet } from 'react-native';

import { AppFlatButton } from '@/ui/components/app-flat-button';
import { AppFlatButtonIcon } from '@/ui/components/app-flat-button-icon';
import { ConfirmDialogContent } from '@/ui/components/confirm-dialog';
import { RoundedPasswordField } from '@/ui/views/login/components/rounded-password-field';
import { AlertPanel } from '@/ui/views/rede/components/alert-panel';
import { ItemDetalhes } from '@/ui/views/rede/components/item-detalhes';
import { SimNaoSwitch } from '@/ui/views/rede/components/sim-nao-switch';

/**
 * Taken from the query's own return type, so it follows what the testing library hands out.
 */
type Host = ReturnType<typeof screen.getByTestId>;

/**
 * The least size the element is laid out at: the largest fixed or minimum width and height
 * found on it or inside it (an outer box is never smaller than what it holds).
 */
function leastSize(el: Host): { width: number; height: number } {
  let width = 0;
  let height = 0;
  // Nodes whose type is a string are the host elements, the ones really laid out; components
  // around them are skipped.
  for (const node of [el, ...el.findAll((n) => typeof n.type === 'string')]) {
    const s = StyleSheet.flatten(node.props.style) ?? {};
    // Only numbers count. A percentage such as '100%' depends on the parent and gives 0, so it can
    // never make a control look large enough.
    const num = (v: unknown) => (typeof v === 'number' ? v : 0);
    // Width and height grow separately and may come from different nodes. The flat button below
    // asks for 30 by 40, but that minimum sits on the box outside its testID; on the touchable
    // itself minWidth and minHeight are 44, so the result is 44 by 44.
    width = Math.max(width, num(s.width), num(s.minWidth));
    height = Math.max(height, num(s.height), num(s.minHeight));
  }
  return { width, height };
}

const noop = () => undefined;

describe('touch targets', () => {
  // Each row holds the name for the test's title, a function that builds the element inside its
  // own test, and the testID of the node to measure. That node must be the touchable or its frame,
  // since sizes set further out are not seen.
  it.each<[string, () => ReactElement, string]>([
    [
      'the password eye',
      () => (
        <RoundedPasswordField
          hintText="Senha"
          value=""
          onChangeText={noop}
          obscureText
          onToggleObscure={noop}
          testID="senha"
        />
      ),
      'senha-olho',
    ],
    [
      'a "Sim/Não" switch',
      () => <SimNaoSwitch value={false} onToggle={noop} accessibilityLabel="24 Horas" testID="s" />,
      's',
    ],
    [
      'a details call button',
      () => (
        <ItemDetalhes
          titulo="Telefone"
          informacao="(11) 3931-4692"
          icone={{ icone: 'phone', rotulo: 'Ligar', onTap: noop, testID: 'ligar' }}
        />
      ),
      'ligar',
    ],
    [
      '"NÃO" of a confirmation',
      () => <ConfirmDialogContent titulo="Sair" mensagem="Deseja sair?" onResposta={noop} />,
      // The button's frame around its touchable.
      'confirm-dialog-nao-container',
    ],
    [
      '"SIM" of a confirmation',
      () => <ConfirmDialogContent titulo="Sair" mensagem="Deseja sair?" onResposta={noop} />,
      'confirm-dialog-sim-container',
    ],
    [
      'a 40-high flat button',
      () => <AppFlatButton texto="Voltar" onPressed={noop} largura={30} altura={40} testID="b" />,
      'b',
    ],
    [
      'the "FECHAR" of a panel',
      () => <AlertPanel titulo="Atenção" mensagem="Nada" onFechar={noop} />,
      'alert-panel-fechar',
    ],
  ])('%s is at least 44 by 44', (_name, ui, testID) => {
    render(ui());
    const size = leastSize(screen.getByTestId(testID));
    expect(size.width).toBeGreaterThanOrEqual(44);
    expect(size.height).toBeGreaterThanOrEqual(44);
  });

  // Only the height can be checked this way: the width found would be the icon's 30, though two
  // paddings of 12, the gap of 8 and the icon already make 62 before the label. For the height,
  // the minimum of 44 beats the icon's 30.
  it("an icon button with its label is at least 44 high (its width is its content's)", () => {
    render(<AppFlatButtonIcon texto="Planos" icone="format-list-bulleted" onPressed={noop} testID="i" />);
    expect(leastSize(screen.getByTestId('i')).height).toBeGreaterThanOrEqual(44);
  });
});
