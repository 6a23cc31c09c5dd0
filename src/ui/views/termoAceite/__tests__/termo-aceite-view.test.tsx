/*
 * Drives the rendered terms screen against a sandbox server and a fake device. The usual path is
 * to sign in, render, tap a row and answer its dialog, then check both the screen and what the
 * server recorded in `aceites`. One sandbox serves all the tests, so its pending terms and
 * recorded acceptances are set again before each one.
 */
import { fireEvent, screen, waitFor, within } from '@testing-library/react-native';

import { ControllerRegistry } from '@/controllers/registry';
import { ACEITE_FALHOU } from '@/utils/functions';

import { TERMO_CLUBE, TERMO_PRIVACIDADE } from '../../../../../sandbox/data/beneficiarios';
import { type FakePlatform, installFakePlatform } from '../../../../../test/fake-platform';
import { type Sandbox, startSandbox } from '../../../../../test/sandbox';
import { FAMILY, HOLDER, renderScreen, signIn } from '../../../../../test/signed-in-screen';
import { TermoAceiteView } from '../termo-aceite-view';

const VAZIO = 'Você não possui termos pendentes!';
/**
 * The key under which the sandbox holds the pending terms; tests signing in as HOLDER expect to
 * see the terms stored here.
 */
const HOLDER_ID = '00120250001000';

let sandbox: Sandbox;
let device: FakePlatform;
beforeAll(async () => {
  sandbox = await startSandbox();
});
afterAll(() => sandbox.close());
beforeEach(() => {
  // A new device for each test starts its launcher records afresh, which the exact checks of
  // `opened` and `released` rely on.
  device = installFakePlatform();
  // The terms are copied, so a change made to one during a test cannot reach the shared constants.
  sandbox.state.termosPendentes.set(HOLDER_ID, [{ ...TERMO_CLUBE }, { ...TERMO_PRIVACIDADE }]);
  // Emptied in place, so whoever holds this array keeps seeing the same one.
  sandbox.state.aceites.length = 0;
});

/**
 * Returns right after the press on the button, without waiting for the dialog to close or the
 * server to answer; callers must wait for those effects themselves.
 */
async function answer(termo: { titulo: string }, button: 'Aceitar' | 'Cancelar') {
  fireEvent.press(screen.getByRole('button', { name: termo.titulo }));
  const dialog = await screen.findByTestId('termo-dialog');
  expect(within(dialog).getByText(termo.titulo)).toBeOnTheScreen();
  fireEvent.press(within(dialog).getByText(button));
}

it('lists the pending terms; an accepted one leaves, a cancelled one stays', async () => {
  renderScreen(await signIn(HOLDER), <TermoAceiteView />);
  // Checked without waiting, because the view starts in its loading state and draws the spinner on
  // the first render.
  expect(screen.getByText('Carregando...')).toBeOnTheScreen();
  expect(await screen.findByRole('button', { name: TERMO_CLUBE.titulo })).toBeOnTheScreen();
  expect(screen.getByRole('button', { name: TERMO_PRIVACIDADE.titulo })).toBeOnTheScreen();

  await answer(TERMO_PRIVACIDADE, 'Cancelar');
  // The next row is tapped only after the dialog is gone, since taps made while one is open are
  // ignored.
  await waitFor(() => expect(screen.queryByTestId('termo-dialog')).not.toBeOnTheScreen());
  expect(screen.getByRole('button', { name: TERMO_PRIVACIDADE.titulo })).toBeOnTheScreen();

  await answer(TERMO_CLUBE, 'Aceitar');
  await waitFor(() =>
    expect(screen.queryByRole('button', { name: TERMO_CLUBE.titulo })).not.toBeOnTheScreen(),
  );
  // The row leaves as soon as the dialog is accepted, before the server has the acceptance, so the
  // record needs a wait of its own.
  await waitFor(() => expect(sandbox.state.aceites.map((a) => a.idTermoCienciaApp)).toEqual(['7']));

  await answer(TERMO_PRIVACIDADE, 'Aceitar');
  expect(await screen.findByText(VAZIO)).toBeOnTheScreen();
  await waitFor(() => expect(sandbox.state.aceites).toHaveLength(2));
  // Two terms were accepted but one address was opened: the privacy term's path, joined to the
  // sandbox's base address.
  expect(device.launcher.opened).toEqual([`${sandbox.url}${TERMO_PRIVACIDADE.url_redirecionar}`]);
});

it('opens one dialog at a time, however often rows are tapped, and accepts once for a double "Aceitar"', async () => {
  renderScreen(await signIn(HOLDER), <TermoAceiteView />);
  const row = await screen.findByRole('button', { name: TERMO_CLUBE.titulo });
  // Three taps with no wait between them: the first one wins, so the dialog must carry the club
  // term's title.
  fireEvent.press(row);
  fireEvent.press(row);
  fireEvent.press(screen.getByRole('button', { name: TERMO_PRIVACIDADE.titulo }));
  const dialog = await screen.findByTestId('termo-dialog');
  expect(screen.getAllByTestId('termo-dialog')).toHaveLength(1);
  expect(within(dialog).getByText(TERMO_CLUBE.titulo)).toBeOnTheScreen();

  const aceitar = within(dialog).getByText('Aceitar');
  fireEvent.press(aceitar);
  fireEvent.press(aceitar);
  await waitFor(() => expect(sandbox.state.aceites.map((a) => a.idTermoCienciaApp)).toEqual(['7']));
  // The other row answers again once the dialog is gone.
  await waitFor(() => {
    // The press is inside the wait because the moment rows answer again is not visible on screen;
    // it is repeated until a dialog opens.
    fireEvent.press(screen.getByRole('button', { name: TERMO_PRIVACIDADE.titulo }));
    expect(screen.getByTestId('termo-dialog')).toBeOnTheScreen();
  });
  expect(sandbox.state.aceites).toHaveLength(1);
});

it('ends the spinner with the empty text when nothing is pending', async () => {
  // Nothing is set up for FAMILY here: the pending terms are stored only under the holder's id.
  renderScreen(await signIn(FAMILY), <TermoAceiteView />);
  expect(await screen.findByText(VAZIO)).toBeOnTheScreen();
  expect(screen.queryByText('Carregando...')).not.toBeOnTheScreen();
});

it('ends the spinner with the failure and its retry, never the empty text, when the fetch fails', async () => {
  // A bare registry has no signed-in person, which is what makes the fetch fail.
  renderScreen(new ControllerRegistry(), <TermoAceiteView />);
  expect(await screen.findByTestId('termos-falha')).toHaveTextContent(
    'Não foi possível carregar seus termos pendentes.',
    { exact: false },
  );
  expect(screen.getByTestId('termos-falha-tentar-novamente')).toBeOnTheScreen();
  expect(screen.queryByText(VAZIO)).not.toBeOnTheScreen();
  expect(screen.queryByText('Carregando...')).not.toBeOnTheScreen();
});

it('keeps a term whose acceptance failed, says so, and opens nothing for it', async () => {
  // The order matters: the rows must be on screen before the server's list is emptied, otherwise
  // there would be nothing left to accept.
  renderScreen(await signIn(HOLDER), <TermoAceiteView />);
  await screen.findByRole('button', { name: TERMO_PRIVACIDADE.titulo });
  // The server no longer takes it (404): the acceptance fails.
  sandbox.state.termosPendentes.set(HOLDER_ID, []);
  await answer(TERMO_PRIVACIDADE, 'Aceitar');

  const alert = await screen.findByTestId('alert-dialog');
  expect(within(alert).getByText('Erro')).toBeOnTheScreen();
  expect(within(alert).getByText(ACEITE_FALHOU)).toBeOnTheScreen();
  // The row was hidden on acceptance and is put back before the alert opens, so it can be checked
  // without another wait.
  expect(screen.getByRole('button', { name: TERMO_PRIVACIDADE.titulo })).toBeOnTheScreen();
  // The window taken for its address in the tap is given back.
  expect(device.launcher.opened).toEqual([]);
  expect([device.launcher.reserved, device.launcher.released]).toEqual([0, 1]);
  expect(sandbox.state.aceites).toEqual([]);
});
