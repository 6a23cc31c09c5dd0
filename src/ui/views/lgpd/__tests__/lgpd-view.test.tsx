/*
 * Renders the notice screen against a sandbox server and checks its two states: the placeholders
 * while no parameters are held, then the server's texts. The one sandbox serves the whole run and
 * is closed at the end.
 */
import { screen } from '@testing-library/react-native';

import { ControllerRegistry } from '@/controllers/registry';

import { EMAIL_DPO, TEXTO_LGPD } from '../../../../../sandbox/data/parametros';
import { installFakePlatform } from '../../../../../test/fake-platform';
import { type Sandbox, startSandbox } from '../../../../../test/sandbox';
import { renderScreen } from '../../../../../test/signed-in-screen';
import { LGPDView } from '../lgpd-view';

let sandbox: Sandbox;
beforeAll(async () => {
  sandbox = await startSandbox();
});
afterAll(() => sandbox.close());
beforeEach(() => installFakePlatform());

it('shows "Sem Informação" until the parameters arrive, then their texts at once', async () => {
  // The registry asks for the parameters as it is created; the screen is up before they arrive.
  renderScreen(new ControllerRegistry(), <LGPDView />);
  expect(screen.getByText('LGPD')).toBeOnTheScreen();
  // The address is nested inside the notice's text element, so the outer element's content is both
  // placeholders run together without a space.
  expect(screen.getByTestId('lgpd-texto')).toHaveTextContent('Sem InformaçãoSem Informação');
  expect(screen.getByTestId('lgpd-email')).toHaveTextContent('Sem Informação');
  expect(screen.getByTestId('lgpd-email')).toHaveStyle({ color: '#E00000', fontSize: 17 });

  // Only this title needs waiting for: title, notice and address come from the same parameter
  // record, so once it shows, the others can be read directly.
  expect(await screen.findByText('Privacidade e LGPD')).toBeOnTheScreen();
  expect(screen.getByTestId('lgpd-texto')).toHaveTextContent(TEXTO_LGPD + EMAIL_DPO);
  expect(screen.getByTestId('lgpd-texto')).toHaveStyle({ color: '#000000', fontSize: 17 });
  expect(screen.getByTestId('lgpd-email')).toHaveTextContent(EMAIL_DPO);
});
