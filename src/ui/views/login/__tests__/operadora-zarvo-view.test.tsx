/*
 * Drives the operator choice of the sign-in through its dropdown and checks both the screen and
 * the shared login controller behind it. One test starts with no list, waits for it to load, picks
 * an operator and follows the check that "Continuar" sends. The other loads the list through the
 * controller before rendering and searches in it. Request counts taken from the sandbox before and
 * after a step show whether the screen went to the server.
 */
import { fireEvent, screen, waitFor } from '@testing-library/react-native';

import { consoleLines } from '../../../../../test/console-capture';
import { fakeUiContext } from '../../../../../test/fake-ui-context';
import { answerMeasureInWindow } from '../../../../../test/measure-in-window';
import { OperadoraZarvoView } from '../operadora-zarvo-view';
import { HOLDER, renderScreen, setupLoginHarness } from './login-harness';

const h = setupLoginHarness();

beforeAll(() => {
  answerMeasureInWindow();
});

describe('OperadoraZarvoView', () => {
  it('offers the operators, shows "Continuar" once one is chosen, and with the Zarvo flow off stays', async () => {
    h.login.setCpfBeneficiario(HOLDER.cpf);
    const app = renderScreen(h, OperadoraZarvoView, '/operadora-zarvo');
    expect(screen.getByText('Carregando Operadoras...')).toBeOnTheScreen();
    fireEvent.press(await screen.findByText('SELECIONE'));
    expect(screen.queryByText('Continuar')).toBeNull();

    fireEvent.press(screen.getByText('CORALIS VALE DO TAQUARI'));
    expect(h.login.singularDetentora).toBe('0315');
    expect(consoleLines()).toContain('OPERADORA SELECIONADA CORALIS VALE DO TAQUARI, ID É 0315');

    // The counter belongs to the sandbox, which lives for the whole file, so only the difference
    // from this point is meaningful.
    const checks = h.sandbox.requestsTo('/verifica/login');
    fireEvent.press(screen.getByText('Continuar'));
    expect(screen.getByText('Buscando seus dados...')).toBeOnTheScreen();
    await waitFor(() => expect(screen.getByText('Continuar')).toBeOnTheScreen());
    expect(h.sandbox.requestsTo('/verifica/login')).toBe(checks + 1);
    // The whole stack is compared: a screen pushed on top would show up as a second name.
    expect(app.routeNames()).toEqual(['/operadora-zarvo']);
  });

  it('reuses the list the controller already holds', async () => {
    await h.login.retornaSingularZarvo(fakeUiContext());
    const loads = h.sandbox.requestsTo('/obter-operadoras');
    renderScreen(h, OperadoraZarvoView, '/operadora-zarvo');
    // The lookup does not wait, unlike the one in the test above: with the list already in the
    // controller, the dropdown must be there on the first render.
    fireEvent.press(screen.getByText('SELECIONE'));
    expect(screen.getByText('CORALIS LITORAL NORTE')).toBeOnTheScreen();
    expect(h.sandbox.requestsTo('/obter-operadoras')).toBe(loads);

    // The search box filters, and says so when nothing matches.
    fireEvent.changeText(screen.getByTestId('operadora-dropdown input'), 'litoral');
    expect(screen.getByText('CORALIS LITORAL NORTE')).toBeOnTheScreen();
    expect(screen.queryByText('CORALIS VALE DO TAQUARI')).toBeNull();
    fireEvent.changeText(screen.getByTestId('operadora-dropdown input'), 'zzz');
    expect(screen.getByText('A operadora informada não está na lista...')).toBeOnTheScreen();
  });
});
