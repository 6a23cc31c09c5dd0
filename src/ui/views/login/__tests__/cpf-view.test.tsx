/*
 * Drives the CPF screen through typing, the button and the keyboard action, and checks the alerts,
 * the route stack and the number of login checks that reach the server. Most cases talk to the
 * harness's sandbox; those needing a dead server or a hand-written answer point the app at a
 * capture server instead. The app's address outlives a single render, so these cases must point it
 * back to the sandbox when they finish, or later tests would call the wrong server.
 */
import { fireEvent, screen, userEvent, waitFor } from '@testing-library/react-native';

import { type CaptureServer, startCaptureServer } from '../../../../../test/capture-server';
import { pointAppAt } from '../../../../../test/point-app-at';
import { CpfView } from '../cpf-view';
import {
  closeAlert,
  FAMILY,
  FIRST_ACCESS,
  HOLDER,
  renderScreen,
  setupLoginHarness,
  WITH_MESSAGE,
} from './login-harness';

const h = setupLoginHarness();

/**
 * Reads the sandbox's counter at the moment of the call, so a test can compare it before and after
 * an action.
 */
const checks = () => h.sandbox.requestsTo('/verifica/login');

describe('CpfView', () => {
  it('masks the CPF as it is typed, dropping letters and a twelfth digit', async () => {
    renderScreen(h, CpfView, '/cpf');
    // Of the thirteen characters typed, the "a" is dropped, which leaves twelve digits; the final
    // 9 is one too many, and the remaining eleven are shown as 111.444.777-35.
    await userEvent.setup().type(screen.getByTestId('cpf-input'), '111a444777359');
    expect(screen.getByTestId('cpf-input').props.value).toBe('111.444.777-35');
  });

  it('asks for the CPF on "Continuar" with an empty field, and ignores the keyboard action then', async () => {
    renderScreen(h, CpfView, '/cpf');
    // The keyboard action goes first, while no alert is open, so the alert found further down can
    // only come from the button.
    fireEvent(screen.getByTestId('cpf-input'), 'submitEditing');
    expect(screen.queryByText('Atenção')).toBeNull();

    fireEvent.press(screen.getByText('Continuar'));
    expect(await screen.findByText('Informe o seu CPF para continuar.')).toBeOnTheScreen();
    closeAlert('Atenção', 'Informe o seu CPF para continuar.');
    expect(checks()).toBe(0);
  });

  // Both ways of submitting must reach the same length check. The actions are functions because
  // the elements they look up exist only after the test has rendered the screen.
  it.each([
    ['"Continuar"', (input: unknown) => fireEvent.press(screen.getByText('Continuar'), input)],
    ['the keyboard action', () => fireEvent(screen.getByTestId('cpf-input'), 'submitEditing')],
  ])('refuses ten digits from %s without a request', async (_how, act) => {
    renderScreen(h, CpfView, '/cpf');
    fireEvent.changeText(screen.getByTestId('cpf-input'), '1114447773');
    act(undefined);
    expect(await screen.findByText('CPF inválido. Verifique e tente novamente.')).toBeOnTheScreen();
    closeAlert('Atenção', 'CPF inválido. Verifique e tente novamente.');
    expect(checks()).toBe(0);
  });

  it.each([
    ['a holder with a password', HOLDER.cpf, '/senha'],
    ['several registrations', FAMILY.cpf, '/selecao-beneficiario'],
    ['a first access', FIRST_ACCESS.cpf, '/nascimento'],
  ])('moves on for %s', async (_case, cpf, route) => {
    const app = renderScreen(h, CpfView, '/cpf');
    fireEvent.changeText(screen.getByTestId('cpf-input'), cpf);
    fireEvent.press(screen.getByText('Continuar'));
    expect(await screen.findByText('Buscando informações...')).toBeOnTheScreen();
    await waitFor(() => expect(app.currentRoute()).toBe(route));
    // The whole stack is compared, not just the top: the CPF screen stays underneath, so the user
    // can go back to it, and exactly one screen was added.
    expect(app.routeNames()).toEqual(['/cpf', route]);
    // The controller keeps the CPF for the screens that follow.
    expect(h.login.cpfBeneficiario).toBe(cpf);
  });

  it('shows the server message and stays', async () => {
    const app = renderScreen(h, CpfView, '/cpf');
    fireEvent.changeText(screen.getByTestId('cpf-input'), WITH_MESSAGE);
    fireEvent.press(screen.getByText('Continuar'));
    const message = 'Beneficiário com contrato suspenso. Procure a operadora.';
    expect(await screen.findByText(message)).toBeOnTheScreen();
    closeAlert('Atenção', message);
    expect(app.routeNames()).toEqual(['/cpf']);
    expect(screen.queryByText('Buscando informações...')).toBeNull();
  });

  it('tells a developer where the unanswered check went, and stays', async () => {
    // A port that was just free: nothing answers there.
    const gone = await startCaptureServer();
    await gone.close();
    // The address is restored in the finally block, so a failed expectation here does not leave
    // the following tests pointed at a closed port.
    try {
      pointAppAt(gone.url);
      const app = renderScreen(h, CpfView, '/cpf');
      fireEvent.changeText(screen.getByTestId('cpf-input'), HOLDER.cpf);
      fireEvent.press(screen.getByText('Continuar'));
      expect(
        await screen.findByText(
          `Falha ao verificar informações de acesso! Sem resposta válida de ${gone.url}/v6/312345.`,
        ),
      ).toBeOnTheScreen();
      expect(app.routeNames()).toEqual(['/cpf']);
    } finally {
      pointAppAt(h.sandbox.url);
    }
  });

  describe('a registration without its contact data', () => {
    let server: CaptureServer;
    beforeAll(async () => {
      server = await startCaptureServer();
    });
    afterAll(() => server.close());
    afterEach(() => pointAppAt(h.sandbox.url));

    // Builds one registration of the server's answer. Only the phone number varies; the e-mail,
    // birth date and password flag are always filled in, so a null phone is the sole gap being
    // tested.
    const record = (id: string, celular: string | null) => ({
      idBeneficiario: id,
      nomeTitular: 'ANA SOUZA',
      nomeDependente: '',
      mensagem: '',
      celular,
      email: 'ana@example.com',
      dataNascimento: '01/01/1980',
      bitPossuiSenhaCadastrada: true,
    });

    // Both rows expect the same alert and differ in where the user ends up: one incomplete
    // registration leaves nowhere to go, while a second, complete one still makes the choice
    // screen worth opening.
    it.each([
      ['alone, stops on the CPF screen', [record('1', null)], ['/cpf']],
      [
        'first of several, still leads to the choice',
        [record('1', null), record('2', '11987654321')],
        ['/cpf', '/selecao-beneficiario'],
      ],
    ])('%s', async (_case, answer, routes) => {
      // The server is shared by the rows, so the answer set for the previous row is cleared before
      // this one is given.
      server.resetAnswers();
      server.answerPath('/verifica/login', { status: 200, body: JSON.stringify(answer) });
      pointAppAt(server.url);
      const app = renderScreen(h, CpfView, '/cpf');
      fireEvent.changeText(screen.getByTestId('cpf-input'), HOLDER.cpf);
      fireEvent.press(screen.getByText('Continuar'));
      // A string query matches the full text, so this also shows that the alert lacks the "Sem
      // resposta válida" sentence used when nothing answers.
      expect(await screen.findByText('Falha ao verificar informações de acesso!')).toBeOnTheScreen();
      await waitFor(() => expect(app.routeNames()).toEqual(routes));
    });
  });

  describe('one check at a time', () => {
    // The delay is kept in the shared sandbox and would slow the login checks of later tests if it
    // stayed.
    afterEach(() => h.sandbox.state.delays.clear());

    // Under the overlay the content is hidden from assistive technology; a touch can still be fired.
    const hidden = { includeHiddenElements: true };
    it.each([
      ['"Continuar" twice', () => fireEvent.press(screen.getByText('Continuar', hidden))],
      ['the keyboard action', () => fireEvent(screen.getByTestId('cpf-input', hidden), 'submitEditing')],
      ['"Rede de Prestadores"', () => fireEvent.press(screen.getByText('Rede de Prestadores', hidden))],
    ])('ignores %s during a slow check, which sends the CPF once and leads on', async (_how, again) => {
      // The delay keeps the first check pending long enough for the repeated actions below to land
      // while it is still running.
      h.sandbox.state.delays.set('/verifica/login', 400);
      const before = checks();
      const app = renderScreen(h, CpfView, '/cpf');
      fireEvent.changeText(screen.getByTestId('cpf-input'), '111.444.777-35');
      fireEvent.press(screen.getByText('Continuar'));
      expect(await screen.findByText('Buscando informações...')).toBeOnTheScreen();
      // Without the hidden option the button cannot be found, which shows that the overlay hides
      // the content; the repeated actions opt in to reach it anyway.
      expect(screen.queryByText('Continuar')).toBeNull();
      again();
      again();
      // The CPF being checked is the digits, never the masked text of a second press.
      expect(h.login.cpfBeneficiario).toBe(HOLDER.cpf);
      // The exact list also catches a second password screen or a network search opened by one of
      // the ignored taps.
      await waitFor(() => expect(app.routeNames()).toEqual(['/cpf', '/senha']));
      // The difference is used because the counter may already include checks from earlier tests.
      expect(checks() - before).toBe(1);
      expect(h.login.cpfBeneficiario).toBe(HOLDER.cpf);
    });
  });
});
