// The birth-date and contact-data screens: their masked fields as a user types or pastes, and
// where each answer leads.
import { act, fireEvent, screen, userEvent, waitFor } from '@testing-library/react-native';

import { InformaDadosView } from '../informa-dados-view';
import { ValidaNascimentoView } from '../valida-nascimento-view';
import { closeAlert, EMAIL_ONLY, FIRST_ACCESS, renderScreen, setupLoginHarness } from './login-harness';

/**
 * The hooks registered by this call fill h: the sandbox once for the file, the registry and login
 * controller anew before each test. Until they run h is an empty object, so h.login has to be read
 * inside a test or hook; destructuring it here would keep undefined.
 */
const h = setupLoginHarness();

/**
 * Looks the element up again on each call, so a value read after an edit comes from the current
 * render.
 */
const field = (testID: string) => screen.getByTestId(testID);
const shown = (testID: string) => field(testID).props.value as string;

/** Types one character at a time and records what the field shows after each. */
async function typeEach(testID: string, chars: string): Promise<string[]> {
  const user = userEvent.setup();
  const seen: string[] = [];
  // Awaiting one character before the next gives one entry per keystroke, typed on top of what the
  // mask made of the earlier ones. An ignored character repeats the previous entry: "a1b1" in the
  // mobile field gives "", "(1", "(1", "(11)".
  for (const c of chars) {
    await user.type(field(testID), c);
    seen.push(shown(testID));
  }
  return seen;
}

describe('masked fields', () => {
  // The two masks place their separators at different moments. The date adds its slash only with
  // the digit after it ("12", then "12/3"), while the mobile mask closes its bracket together with
  // the second digit ("(11)").
  it.each([
    ['nascimento-input', ValidaNascimentoView, '/nascimento', '123', ['1', '12', '12/3']],
    ['nascimento-input', ValidaNascimentoView, '/nascimento', '150319851', ['15/03/1985', '15/03/1985']],
    ['celular-input', InformaDadosView, '/informa-dados', '119', ['(1', '(11)', '(11) 9']],
    ['celular-input', InformaDadosView, '/informa-dados', 'a1b1', ['', '(1', '(1', '(11)']],
  ] as const)('%s typed one by one as %j', async (testID, Screen, route, chars, expected) => {
    renderScreen(h, Screen, route);
    const seen = await typeEach(testID, chars);
    // Only the last entries are compared, so a long input needs no full history: nine date digits
    // with two expected entries check the eighth and the ninth, which must leave "15/03/1985"
    // unchanged.
    expect(seen.slice(-expected.length)).toEqual(expected);
  });

  it('fills the mobile mask with eleven pasted digits and empties with none', () => {
    renderScreen(h, InformaDadosView, '/informa-dados');
    fireEvent.changeText(field('celular-input'), '11987654321');
    expect(shown('celular-input')).toBe('(11) 98765-4321');
    // The mask's own characters have to go as well: a leftover "(" would make an empty field look
    // filled.
    fireEvent.changeText(field('celular-input'), '');
    expect(shown('celular-input')).toBe('');
  });

  it('keeps the old date when eleven digits are pasted over it', async () => {
    renderScreen(h, ValidaNascimentoView, '/nascimento');
    await typeEach('nascimento-input', '123');
    // Eleven digits exceed the eight of a date, and the edit is refused whole. Cutting it to fit
    // would show "12/34/5678" instead of the earlier text.
    fireEvent.changeText(field('nascimento-input'), '12345678901');
    expect(shown('nascimento-input')).toBe('12/3');
  });

  it('puts the cursor at the end after an edit in the middle', () => {
    renderScreen(h, ValidaNascimentoView, '/nascimento');
    fireEvent.changeText(field('nascimento-input'), '1503');
    expect(shown('nascimento-input')).toBe('15/03');
    // The user puts the cursor after the "1" and types a 9 there.
    fireEvent(field('nascimento-input'), 'selectionChange', {
      nativeEvent: { selection: { start: 1, end: 1 } },
    });
    expect(field('nascimento-input').props.selection).toEqual({ start: 1, end: 1 });
    // This is the text a device reports after the insertion, with the slash still in its old
    // place. Its digits 19503 are grouped afresh as 19/50/3, and the cursor goes to 7, the length
    // of that text, not to 2 behind the new 9.
    fireEvent.changeText(field('nascimento-input'), '195/03');
    expect(shown('nascimento-input')).toBe('19/50/3');
    expect(field('nascimento-input').props.selection).toEqual({ start: 7, end: 7 });
  });
});

describe('ValidaNascimentoView', () => {
  it.each([
    ['both contacts on record', FIRST_ACCESS.cpf, FIRST_ACCESS.nascimento, '/envia-token'],
    ['no mobile number on record', EMAIL_ONLY.cpf, EMAIL_ONLY.nascimento, '/informa-dados'],
  ])('with %s the right date leads on', async (_case, cpf, nascimento, route) => {
    // The check has to come before the render: it loads the person's record into the controller
    // that the screen shares through the registry, and the entered date is judged against that
    // record.
    await h.login.verificaBeneficiarioAutenticacao(cpf);
    const app = renderScreen(h, ValidaNascimentoView, '/nascimento');
    // The fixture holds the date with slashes; the field gets bare digits, 15031985, as from a
    // numeric keyboard.
    fireEvent.changeText(field('nascimento-input'), nascimento.replace(/\//g, ''));
    fireEvent.press(screen.getByText('Continuar'));
    await waitFor(() => expect(app.currentRoute()).toBe(route));
  });

  // 16031985 is a complete date one day after the recorded one, so it can fail only on comparison.
  // The empty field must give the same message.
  it.each([
    ['a wrong date', '16031985'],
    ['an empty field', ''],
  ])('refuses %s, empties the field and lets the user try again', async (_case, digits) => {
    await h.login.verificaBeneficiarioAutenticacao(FIRST_ACCESS.cpf);
    const app = renderScreen(h, ValidaNascimentoView, '/nascimento');
    fireEvent.changeText(field('nascimento-input'), digits);
    fireEvent.press(screen.getByText('Continuar'));
    expect(await screen.findByText('Data de nascimento incorreta.')).toBeOnTheScreen();
    closeAlert('Atenção', 'Data de nascimento incorreta.');
    expect(shown('nascimento-input')).toBe('');
    expect(app.currentRoute()).toBe('/nascimento');
  });
});

describe('InformaDadosView', () => {
  // The e-mail line stands in all three messages, with its hint only when the address is refused.
  // The mobile line appears only for an incomplete number, such as the seven digits of 1198765.
  it.each([
    [
      'a valid e-mail and a short mobile number',
      'ana@example.com',
      '1198765',
      'E-mail\nCelular. Use o formato (##) #####-####',
    ],
    [
      'an e-mail without a dot after "@" and no mobile number',
      'ana@example',
      '',
      'E-mail. Insira um e-mail válido.\nCelular. Use o formato (##) #####-####',
    ],
    [
      'a blank in the e-mail and a full mobile number',
      'ana @example.com',
      '11987654321',
      'E-mail. Insira um e-mail válido.',
    ],
  ])('names the e-mail first, then the wrong mobile number, for %s', async (_case, email, celular, wrong) => {
    const app = renderScreen(h, InformaDadosView, '/informa-dados');
    fireEvent.changeText(field('celular-input'), celular);
    fireEvent.changeText(field('email-input'), email);
    fireEvent.press(screen.getByText('Continuar'));
    const message = `Verifique os campos:\n\n${wrong}`;
    expect(await screen.findByText(message)).toBeOnTheScreen();
    closeAlert('Erro de Validação', message);
    expect(app.currentRoute()).toBe('/informa-dados');
  });

  it('takes two valid fields as the contact data and opens the channel screen', async () => {
    await h.login.verificaBeneficiarioAutenticacao(EMAIL_ONLY.cpf);
    const app = renderScreen(h, InformaDadosView, '/informa-dados');
    fireEvent.changeText(field('celular-input'), '51987651234');
    fireEvent.changeText(field('email-input'), 'nova@example.com');
    // The awaited act lets the work started by the press finish, which is why the route can be
    // read on the next line without waitFor.
    await act(async () => fireEvent.press(screen.getByText('Continuar')));
    expect(app.currentRoute()).toBe('/envia-token');
    // The controller keeps the number in its masked form, not as the bare digits entered, and the
    // typed address takes the place of the one on record.
    expect(h.login.loginData).toMatchObject({ celular: '(51) 98765-1234', email: 'nova@example.com' });
  });
});
