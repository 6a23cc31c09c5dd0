// The channel and code screens: choosing where the code goes, sending it, typing it, and the
// resend countdown.
import { act, fireEvent, screen, userEvent, waitFor } from '@testing-library/react-native';

import { MetodoEnvioToken } from '@/models/TokenSmsEmail/metodo-envio-token';

import { consoleLines } from '../../../../../test/console-capture';
import { CriarSenhaView } from '../criar-senha-view';
import { EnviaTokenView } from '../envia-token-view';
import { ValidaTokenView } from '../valida-token-view';
import { closeAlert, EMAIL_ONLY, FIRST_ACCESS, renderScreen, setupLoginHarness } from './login-harness';

const h = setupLoginHarness();

// Runs even when a test fails halfway, so the fake clock of the countdown test cannot leak into
// the next one.
afterEach(() => jest.useRealTimers());

/** From the channel screen, with the given channel, to the code screen. */
async function sendCode(cpf: string, radio?: string) {
  await h.login.verificaBeneficiarioAutenticacao(cpf);
  // These two routes get their real screens on the same registry, so the code screen finds the
  // token and channel that the first screen stored. Without them the route would show only a
  // placeholder with its name.
  const app = renderScreen(h, EnviaTokenView, '/envia-token', {
    '/valida-token': ValidaTokenView,
    '/criar-senha': CriarSenhaView,
  });
  // Without a radio the channel already selected by the screen is used, which is what the
  // e-mail-only test relies on.
  if (radio) fireEvent.press(screen.getByTestId(radio));
  fireEvent.press(screen.getByText('Enviar Código'));
  await waitFor(() => expect(app.currentRoute()).toBe('/valida-token'));
  return app;
}

describe('EnviaTokenView', () => {
  it('offers both channels, SMS first, and shows where the code goes', async () => {
    await h.login.verificaBeneficiarioAutenticacao(FIRST_ACCESS.cpf);
    renderScreen(h, EnviaTokenView, '/envia-token');
    const checked = (name: string) => screen.getByRole('radio', { name }).props.accessibilityState.checked;
    expect([checked('SMS'), checked('E-Mail')]).toEqual([true, false]);
    // Area code, first two and last two digits stay readable, enough to recognise the number. The
    // e-mail keeps the first and last letter of its local part and the whole domain.
    expect(screen.getByTestId('destino-token')).toHaveTextContent('Código será enviado para (11) 98******21');
    fireEvent.press(screen.getByRole('radio', { name: 'E-Mail' }));
    expect([checked('SMS'), checked('E-Mail')]).toEqual([false, true]);
    expect(screen.getByTestId('destino-token')).toHaveTextContent(
      'Código será enviado para j**********a@example.com',
    );
  });

  it('without a mobile number offers only e-mail, already chosen, and sends the code there', async () => {
    await sendCode(EMAIL_ONLY.cpf);
    expect(h.login.loginData.metodoEnvioToken).toBe(MetodoEnvioToken.EMAIL);
    expect(screen.getByText('Valide o código enviado para o seu email')).toBeOnTheScreen();
    expect(screen.getByTestId('destino-token')).toHaveTextContent('l***********a@example.com');
    // The controller holds the code the sandbox issued last, so the validation can compare with
    // it.
    expect(h.login.token).toBe(h.sandbox.lastCode());
  });

  it('sends one request for a double press on "Enviar Código"', async () => {
    await h.login.verificaBeneficiarioAutenticacao(FIRST_ACCESS.cpf);
    // Counted after the CPF check and before the press, so the difference at the end covers the
    // sending alone.
    const before = h.sandbox.requestsTo('/enviar/token');
    const app = renderScreen(h, EnviaTokenView, '/envia-token');
    // The button gives way to the spinner at once; a press that reached it meanwhile is a second one.
    const button = screen.getByText('Enviar Código');
    fireEvent.press(button);
    fireEvent.press(button);
    await waitFor(() => expect(app.currentRoute()).toBe('/valida-token'));
    expect(app.routeNames()).toEqual(['/envia-token', '/valida-token']);
    expect(h.sandbox.requestsTo('/enviar/token') - before).toBe(1);
  });
});

describe('ValidaTokenView', () => {
  it('accepts digits only, at most six', async () => {
    await sendCode(FIRST_ACCESS.cpf);
    const input = screen.getByTestId('token-input');
    // The letter is dropped without using up a place, so 1 to 6 fill the field and the 7 finds it
    // full.
    await userEvent.setup().type(input, '12a34567');
    expect(input.props.value).toBe('123456');
    // A full field refuses more; an emptied one takes the first six digits of a paste.
    fireEvent.changeText(input, '1234567');
    expect(input.props.value).toBe('123456');
    fireEvent.changeText(input, '');
    // The x has to be removed before the length is limited: 98x7654321 becomes 987654321 and then
    // 987654. Limiting first would keep "98x765" and leave only five digits.
    fireEvent.changeText(input, '98x7654321');
    expect(input.props.value).toBe('987654');
  });

  it('refuses a wrong or empty code and opens the password creation after the right one', async () => {
    const app = await sendCode(FIRST_ACCESS.cpf);
    const code = h.sandbox.lastCode() ?? '';
    // Picks a value that is sure to differ from the issued code, even if that happens to be all
    // zeros.
    const wrong = code === '000000' ? '111111' : '000000';
    for (const typed of [wrong, '']) {
      fireEvent.changeText(screen.getByTestId('token-input'), typed);
      // closeAlert looks its texts up without waiting, so the refusal must be on the screen as
      // soon as this press returns.
      fireEvent.press(screen.getByText('Validar Código'));
      // The check ends when its alert is closed; only then does the button answer again.
      await act(async () => closeAlert('Atenção', 'Código inválido. Tente novamente.'));
      // Unlike the birth-date field, the code stays as typed after a refusal, so the user can
      // correct it.
      expect(screen.getByTestId('token-input').props.value).toBe(typed);
    }
    fireEvent.changeText(screen.getByTestId('token-input'), code);
    fireEvent.press(screen.getByText('Validar Código'));
    expect(await screen.findByText('Código validado com sucesso!')).toBeOnTheScreen();
    // The success dialog alone does not navigate; the move to the password screen waits for "OK".
    expect(app.currentRoute()).toBe('/valida-token');
    fireEvent.press(screen.getByText('OK'));
    await waitFor(() => expect(app.currentRoute()).toBe('/criar-senha'));
  });

  it('opens one "Sucesso" dialog and one password screen for a double press on "Validar Código"', async () => {
    const app = await sendCode(FIRST_ACCESS.cpf);
    fireEvent.changeText(screen.getByTestId('token-input'), h.sandbox.lastCode() ?? '');
    fireEvent.press(screen.getByText('Validar Código'));
    fireEvent.press(screen.getByText('Validar Código'));
    // findAll accepts several matches, so a second dialog fails on the count with a clear message.
    expect(await screen.findAllByTestId('sucesso-dialog')).toHaveLength(1);
    fireEvent.press(screen.getByText('OK'));
    await waitFor(() => expect(app.currentRoute()).toBe('/criar-senha'));
    // A second navigation would appear here as a repeated "/criar-senha".
    expect(app.routeNames()).toEqual(['/envia-token', '/valida-token', '/criar-senha']);
  });

  it('offers a new code when the 60 seconds are over, sends it and counts again', async () => {
    // Installed before the render so that the screen's countdown runs on the fake clock. The three
    // functions left real let promises and the sandbox's answers go on while that clock stands
    // still.
    jest.useFakeTimers({ doNotFake: ['nextTick', 'setImmediate', 'queueMicrotask'] });
    await sendCode(FIRST_ACCESS.cpf);
    // Count from a known instant: the wait for the answer moved the fake clock on.
    act(() => h.login.setEndTime(Date.now() + 60000));
    const first = h.login.token;
    expect(screen.getByText('Você pode solicitar um novo código em')).toBeOnTheScreen();
    expect(screen.getByTestId('contagem-token')).toHaveTextContent('00 : 01 : 00');

    act(() => jest.advanceTimersByTime(1000));
    expect(screen.getByTestId('contagem-token')).toHaveTextContent('00 : 00 : 59');
    // Together with the first second this makes 59,999 ms. One millisecond remains and the display
    // still says 01, so the remainder is rounded up; rounding down would show 00 before a new code
    // can be requested.
    act(() => jest.advanceTimersByTime(58_999));
    expect(screen.getByTestId('contagem-token')).toHaveTextContent('00 : 00 : 01');
    expect(screen.queryByText('Solicitar um novo código?')).toBeNull();

    // The last millisecond completes the 60 seconds, and the link takes the place of both the text
    // and the count.
    act(() => jest.advanceTimersByTime(1));
    expect(screen.getByText('Solicitar um novo código?')).toBeOnTheScreen();
    expect(screen.queryByText('Você pode solicitar um novo código em')).toBeNull();
    expect(screen.queryByTestId('contagem-token')).toBeNull();

    fireEvent.press(screen.getByText('Solicitar um novo código?'));
    // The resend is over once the controller holds a different token; the next line ties it to the
    // sandbox's newest code.
    await waitFor(() => expect(h.login.token).not.toBe(first));
    expect(h.login.token).toBe(h.sandbox.lastCode());
    expect(screen.queryByText('Solicitar um novo código?')).toBeNull();
    // The wait above may have moved the fake clock on, so a freshly restarted count may read 01 :
    // 00 or anything from 00 : 50 to 00 : 59.
    expect(screen.getByTestId('contagem-token')).toHaveTextContent(/^00 : (01 : 00|00 : 5\d)$/);
    // Strings are matched whole, so the second line must end right after its colon, with no code
    // written behind it.
    expect(consoleLines()).toEqual(
      expect.arrayContaining([
        '[valida_token_view] MÉTODO ENVIO TOKEN SELECIONADO valida_token_view : MetodoEnvioToken.SMS',
        '[valida_token_view] TOKEN GERADO valida_token_view : ',
      ]),
    );
  });
});
