/*
 * Renders the small controls on their own, without the app's frame, and checks what the user sees
 * and what callbacks receive. Controls whose look depends on props are rendered in each state or
 * rendered again with changed props, while the text field gets a small stateful parent, because
 * its formatter needs the text left by the previous edit.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';
import { useState } from 'react';
import { ActivityIndicator, Text } from 'react-native';

import { AppFlatButton } from '@/ui/components/app-flat-button';
import { AppTextField } from '@/ui/components/app-text-field';
import { Button } from '@/ui/components/button';
import { CircularProgressIndicatorCustom } from '@/ui/components/circular-progress-indicator-custom';
import { ProgressOverlay } from '@/ui/components/progress-overlay';
import { applyMask, GenericInputFormater } from '@/utils/generic-input-formatter';

describe('AppFlatButton', () => {
  it('runs its action, and does nothing once rebuilt without one', () => {
    const onPressed = jest.fn();
    const { rerender } = render(
      <AppFlatButton texto="Continuar" onPressed={onPressed} largura={160} altura={40} />,
    );
    fireEvent.press(screen.getByText('Continuar'));
    expect(onPressed).toHaveBeenCalledTimes(1);

    // Leaving out `onPressed` is what disables the button; there is no separate flag here. The
    // count staying at 1 shows that the earlier handler is not kept.
    rerender(<AppFlatButton texto="Continuar" largura={160} altura={40} />);
    expect(screen.getByRole('button', { name: 'Continuar' })).toBeDisabled();
    fireEvent.press(screen.getByText('Continuar'));
    expect(onPressed).toHaveBeenCalledTimes(1);
  });
});

describe('Button', () => {
  // Each row gives the extra props, the expected state, the number of presses that get through and
  // what stands beside the label. Busy and disabled differ: a loading button still runs its
  // action, so a caller that must not run twice has to guard against it.
  it.each([
    ['ready', {}, { disabled: false, busy: false }, 1, 'share-icon'],
    ['busy', { loading: true }, { disabled: false, busy: true }, 1, 'spinner'],
    ['disabled', { disabled: true }, { disabled: true, busy: false }, 0, 'share-icon'],
  ])(
    '%s: a button named by its label, with its state, that runs its action only when enabled',
    (_state, props, a11y, presses, addon) => {
      const onPress = jest.fn();
      render(
        <Button mode="outlined" icon="share-variant" onPress={onPress} testID="b" {...props}>
          Compartilhar
        </Button>,
      );
      const button = screen.getByRole('button', { name: 'Compartilhar' });
      expect(button.props.accessibilityState).toMatchObject(a11y);
      fireEvent.press(button);
      expect(onPress).toHaveBeenCalledTimes(presses);
      // The spinner takes the icon's place while the work runs.
      const spinner = screen.UNSAFE_queryAllByType(ActivityIndicator).length > 0;
      // The spinner alone decides the word: any activity indicator in the tree gives "spinner",
      // none gives "share-icon".
      expect(spinner ? 'spinner' : 'share-icon').toBe(addon);
    },
  );
});

describe('CircularProgressIndicatorCustom', () => {
  it('with an empty caption shows the spinner alone', () => {
    // An empty string counts as no caption, so no padded empty text is left under the spinner.
    render(<CircularProgressIndicatorCustom texto="" />);
    expect(screen.getByTestId('circular-progress-spinner')).toBeOnTheScreen();
    expect(screen.queryByTestId('circular-progress-caption')).toBeNull();
  });

  it('shows a caption bold at size 12 (no text is smaller) with padding 8 below the spinner', () => {
    render(<CircularProgressIndicatorCustom texto="Carregando..." />);
    expect(screen.getByText('Carregando...')).toHaveStyle({ fontWeight: 'bold', fontSize: 12, padding: 8 });
  });
});

describe('AppTextField', () => {
  // Keeps the shaped text in state, as a form would, so the next edit reaches the formatter with
  // the previous result as `old`. With a fixed `value` the second edit would be compared with an
  // empty field.
  function Campo({ onChanged }: { onChanged: (t: string) => void }) {
    const [text, setText] = useState('');
    const mask = GenericInputFormater('##/##/####');
    return (
      <AppTextField
        value={text}
        onChangeText={(t) => {
          setText(t);
          onChanged(t);
        }}
        dica="Data Nascimento"
        formatter={(old, typed) => applyMask(mask, old, typed)}
        testID="campo"
      />
    );
  }

  it('passes each edit through the formatter and reports the shaped text', () => {
    const onChanged = jest.fn();
    render(<Campo onChanged={onChanged} />);
    const field = screen.getByPlaceholderText('Data Nascimento');

    fireEvent.changeText(field, '0102');
    fireEvent.changeText(field, '01/02x1990');
    // "0102" gains its slash and becomes "01/02", with no slash added after the last digit typed.
    // In "01/02x1990" the stray letter is dropped and the mask's slash takes its place, giving
    // "01/02/1990".
    expect(onChanged.mock.calls).toEqual([['01/02'], ['01/02/1990']]);
    expect(screen.getByTestId('campo')).toHaveDisplayValue('01/02/1990');
  });
});

it('ProgressOverlay covers its content with the captioned spinner only while loading', () => {
  // Both renders come from one function, so nothing but `carregando` differs between them.
  const tela = (carregando: boolean) => (
    <ProgressOverlay carregando={carregando} texto="Buscando informações...">
      <Text>formulário</Text>
    </ProgressOverlay>
  );
  const { rerender } = render(tela(true));
  expect(screen.getByTestId('progress-overlay')).toBeOnTheScreen();
  expect(screen.getByText('Buscando informações...')).toBeOnTheScreen();
  // The covered content stays in the tree but may be hidden from accessibility, so the query has
  // to include hidden elements. Once loading ends, the plain query must find it.
  expect(screen.getByText('formulário', { includeHiddenElements: true })).toBeTruthy();

  rerender(tela(false));
  expect(screen.queryByTestId('progress-overlay')).toBeNull();
  expect(screen.getByText('formulário')).toBeOnTheScreen();
});
