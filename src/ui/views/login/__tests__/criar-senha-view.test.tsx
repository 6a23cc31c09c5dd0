/*
 * Exercises the password creation screen in two parts: the live feedback on the rules and the
 * confirmation, then what happens on submit. Refused input must raise its alert without a request,
 * while accepted input goes to the sandbox, whose stored state is read back. The sandbox accepts a
 * new password only for a beneficiary it has met through a CPF check, so the order of calls before
 * rendering decides between success and failure.
 */
import { fireEvent, screen, userEvent, waitFor } from '@testing-library/react-native';

import { CriarSenhaView } from '../criar-senha-view';
import { closeAlert, FIRST_ACCESS, renderScreen, setupLoginHarness } from './login-harness';

const h = setupLoginHarness();

/**
 * The order matters, since the expected arrays below are read by position. Each text is also
 * placed unescaped in a regular expression, so one containing a special character such as a
 * parenthesis would have to be escaped.
 */
const RULES = [
  'Mínimo de 8 caracteres',
  'Pelo menos uma letra maiúscula',
  'Pelo menos uma letra minúscula',
  'Pelo menos 1 número',
  'Pelo menos 1 caractere especial',
];

/** Which of the five rules the screen shows as met, in order. */
const met = () =>
  RULES.map((rule) =>
    screen.getByLabelText(new RegExp(`^${rule}: `)).props.accessibilityLabel.endsWith(': atendido'),
  );

/**
 * Typing adds to what the field already holds, unlike changeText, which replaces it.
 */
const type = (testID: string, text: string) => userEvent.setup().type(screen.getByTestId(testID), text);

describe('CriarSenhaView', () => {
  it('shows the rules met as the password is typed', async () => {
    renderScreen(h, CriarSenhaView, '/criar-senha');
    expect(met()).toEqual([false, false, false, false, false]);
    await type('nova-senha-input', 'Abcde1');
    // Six characters with an upper-case letter, lower-case letters and a digit: only the length
    // and the special character are missing.
    expect(met()).toEqual([false, true, true, true, false]);
    await type('nova-senha-input', 'f!');
    // The field now holds "Abcde1f!", eight characters. Deleting the "!" next leaves seven, so the
    // length and special character rules fail together.
    expect(met()).toEqual([true, true, true, true, true]);
    await type('nova-senha-input', '{Backspace}');
    expect(met()).toEqual([false, true, true, true, false]);
  });

  it('says whether the confirmation matches, and nothing while it is empty', async () => {
    renderScreen(h, CriarSenhaView, '/criar-senha');
    expect(screen.queryByTestId('confirmacao-senha')).toBeNull();
    await type('confirma-senha-input', 'Abc@1234');
    expect(screen.getByText('Senhas diferentes')).toBeOnTheScreen();
    await type('nova-senha-input', 'Abc@1234');
    expect(screen.getByText('Senhas coincidem')).toBeOnTheScreen();
    // The new password is still filled in here, so it is the empty confirmation alone that removes
    // the message.
    fireEvent.changeText(screen.getByTestId('confirma-senha-input'), '');
    expect(screen.queryByTestId('confirmacao-senha')).toBeNull();
  });

  // The rows follow the order of the checks: both empty, then a mismatch, which includes an empty
  // confirmation, then the rules. "Abcd%1234" has nine characters, both cases and digits, so it is
  // refused only because "%" does not count as a special character.
  it.each([
    ['two empty fields', '', '', 'As senhas não foram preenchidas!'],
    ['an empty confirmation', 'Abc@12345', '', 'As senhas não coincidem!'],
    ['two different passwords', 'Abc@12345', 'Abc@12346', 'As senhas não coincidem!'],
    [
      'a percent sign as the only symbol',
      'Abcd%1234',
      'Abcd%1234',
      'A senha deve ter no mínimo 8 caracteres, com ao menos uma letra maiúscula, uma letra minúscula, um número e um caractere especial.',
    ],
  ])('refuses %s before any request', async (_case, senha, confirmacao, message) => {
    const before = h.sandbox.requestsTo('/redefinir-senha');
    renderScreen(h, CriarSenhaView, '/criar-senha');
    fireEvent.changeText(screen.getByTestId('nova-senha-input'), senha);
    fireEvent.changeText(screen.getByTestId('confirma-senha-input'), confirmacao);
    fireEvent.press(screen.getByText('Criar Senha'));
    closeAlert('Atenção', message);
    expect(h.sandbox.requestsTo('/redefinir-senha')).toBe(before);
  });

  it('stores the password, trailing blank included, and sends the user to sign in', async () => {
    // This check makes the beneficiary known to the server; without it the creation fails, as in
    // the last test.
    await h.login.verificaBeneficiarioAutenticacao(FIRST_ACCESS.cpf);
    h.login.setCpfBeneficiario(FIRST_ACCESS.cpf);
    const app = renderScreen(h, CriarSenhaView, '/criar-senha');
    fireEvent.changeText(screen.getByTestId('nova-senha-input'), 'Nova@2026 ');
    fireEvent.changeText(screen.getByTestId('confirma-senha-input'), 'Nova@2026 ');
    fireEvent.press(screen.getByText('Criar Senha'));
    expect(await screen.findByText('Criando nova senha...')).toBeOnTheScreen();
    expect(
      await screen.findByText('Senha criada com sucesso, clique aqui para ir para tela de login!'),
    ).toBeOnTheScreen();
    // The stored value is compared with its final blank, so trimming the input anywhere on the way
    // would fail here.
    expect(h.sandbox.state.byCpf(FIRST_ACCESS.cpf)[0].senha).toBe('Nova@2026 ');
    fireEvent.press(screen.getByText('OK'));
    await waitFor(() => expect(app.routeNames()).toEqual(['/criar-senha', '/cpf']));
  });

  it('tells the user when the server did not store the password', async () => {
    // No CPF check ran, so the server knows no such beneficiary.
    const app = renderScreen(h, CriarSenhaView, '/criar-senha');
    fireEvent.changeText(screen.getByTestId('nova-senha-input'), 'Nova@2026');
    fireEvent.changeText(screen.getByTestId('confirma-senha-input'), 'Nova@2026');
    fireEvent.press(screen.getByText('Criar Senha'));
    expect(await screen.findByText('Erro ao criar a senha. Tente novamente.')).toBeOnTheScreen();
    expect(app.currentRoute()).toBe('/criar-senha');
    // The typed password survives the failure, so the user can try again without entering it a
    // second time.
    expect(screen.getByTestId('nova-senha-input').props.value).toBe('Nova@2026');
  });
});
