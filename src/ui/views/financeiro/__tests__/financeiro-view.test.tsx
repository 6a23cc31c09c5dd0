/*
 * Renders the bills screen for a signed-in holder and follows loading, expanding, slips and
 * copying through to what the fake platform receives. One sandbox server serves the whole file,
 * and the tests change its answers by editing the array of bills it holds. Before each test that
 * array is refilled, a fake platform is installed and the holder signs in, in an order the tests
 * rely on. The last group puts a fault proxy between the app and the sandbox, so that a chosen
 * request can fail while the others go through.
 */
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react-native';

import { FinanceiroController } from '@/controllers/financeiro-beneficiario.controller';
import type { ControllerRegistry } from '@/controllers/registry';
import { CORES_STATUS, corPadrao } from '@/ui/views/financeiro/components/expansion-tile-custom';
import { SessionKeys } from '@/utils/session';

import type { Conta } from '../../../../../sandbox/data/beneficiarios';
import { clearConsoleLines, consoleLines } from '../../../../../test/console-capture';
import { type FakePlatform, installFakePlatform } from '../../../../../test/fake-platform';
import { type FaultProxy, startFaultProxy } from '../../../../../test/fault-proxy';
import { pointAppAt } from '../../../../../test/point-app-at';
import { type Sandbox, startSandbox } from '../../../../../test/sandbox';
import { HOLDER, renderScreen, signIn } from '../../../../../test/signed-in-screen';
import { FinanceiroView } from '../financeiro-view';

// Jest hoists this call above the imports, so the factory loads the mock with requireActual
// instead of using an imported name.
jest.mock('@shopify/flash-list/dist/recyclerview/utils/measureLayout', () =>
  jest.requireActual('../../../../../test/mocks/flash-list-measure-layout').measureLayoutMock(),
);

let sandbox: Sandbox;
let device: FakePlatform;
let registry: ControllerRegistry;
/**
 * The very array the sandbox serves from: edit it in place, since assigning a new array here would
 * leave the server's list unchanged.
 */
let contas: Conta[];
let original: Conta[];

beforeAll(async () => {
  sandbox = await startSandbox();
  contas = sandbox.state.contratos.get('0001')!.contas;
  // A shallow copy: it brings back which bills are listed and their order, not a field changed on
  // a bill. Tests that need a variant spread the bill into a new object.
  original = [...contas];
});
afterAll(() => sandbox.close());
// The console is cleared last, so lines written while signing in cannot satisfy or break a test's
// check on the log.
beforeEach(async () => {
  device = installFakePlatform();
  contas.splice(0, contas.length, ...original);
  registry = await signIn(HOLDER);
  clearConsoleLines();
});

/** The bills as the holder's contract lists them: newest first; the first three are open, then two overdue. */
const conta = (i: number) => original[i];
/**
 * Reads the untouched copy, so an index keeps naming the same bill after a test has shifted or
 * replaced the served list.
 */
const idOf = (i: number) => String(conta(i).idContaReceber);

/**
 * The loading text is checked right after rendering, before any answer can arrive. The heading
 * then marks the end of the load, but it is absent for an empty list, so this helper needs at
 * least one bill.
 */
async function showBills() {
  renderScreen(registry, <FinanceiroView />);
  expect(screen.getByText('Carregando informações...')).toBeOnTheScreen();
  await screen.findByText('últimos 12 meses');
}

const expand = (i: number) => fireEvent.press(screen.getByTestId(`conta-${idOf(i)}`));
/**
 * The details exist only while a tile is expanded, so their test IDs tell which bills are open.
 * The g flag strips both ends: conta-8000001-detalhes gives 8000001.
 */
const expanded = () =>
  screen
    .queryAllByTestId(/^conta-.*-detalhes$/)
    .map((d) => d.props.testID.replace(/^conta-|-detalhes$/g, ''));

describe('bills', () => {
  it('lists every bill under the heading, status in upper case and coloured, amount in reais', async () => {
    await showBills();
    // The pattern is anchored at both ends so that the details of an expanded tile are not counted
    // as another bill.
    expect(screen.getAllByTestId(/^conta-\d+$/)).toHaveLength(12);
    for (const [i, status, color] of [
      [0, 'ABERTO', corPadrao],
      [3, 'VENCIDO', CORES_STATUS.Vencido],
      [11, 'PAGO', CORES_STATUS.Pago],
    ] as const) {
      const text = screen.getByTestId(`status-${idOf(i)}`);
      expect(text).toHaveTextContent(status);
      expect(text).toHaveStyle({ color });
    }
    // This bill's amount arrives as the JSON number 189.9.
    expect(conta(3).ValorBoleto).toBe(189.9);
    // The formatter trims its input, so the number must have become text before it reaches the
    // tile. 189.9 is padded to 900 after the dot, giving 18990 cents and 189.90. The matcher
    // collapses the tile's two spaces after R$ into one.
    expand(3);
    expect(screen.getByTestId(`valor-${idOf(3)}`)).toHaveTextContent('R$ 189.90');
  });

  it('offers no actions on a bill that does not allow them', async () => {
    await showBills();
    expand(11);
    const details = screen.getByTestId(`conta-${idOf(11)}-detalhes`);
    expect(within(details).getByText(/^Status: PAGO$/)).toBeOnTheScreen();
    // Only the details are searched: the tile's header is a button too, but it lies outside them.
    expect(within(details).queryAllByRole('button')).toHaveLength(0);
  });
});

describe('a long list', () => {
  it('draws only the tiles in view, and a tile keeps its expansion through a reload', async () => {
    // The twelve bills repeat, so bill 12 is a copy of bill 0; fresh ids keep the keys and test
    // IDs distinct.
    const muitas = Array.from({ length: 5000 }, (_, i) => ({
      ...conta(i % original.length),
      idContaReceber: 8000000 + i,
      idBoleto: String(990000000 + i),
    }));
    contas.splice(0, contas.length, ...muitas);
    renderScreen(registry, <FinanceiroView />);
    await screen.findByText('últimos 12 meses');
    const drawn = screen.getAllByTestId(/^conta-\d+$/).length;
    // Without this lower bound, a list that drew nothing would pass the check below.
    expect(drawn).toBeGreaterThan(0);
    expect(drawn).toBeLessThan(100);
    fireEvent.press(screen.getByTestId('conta-8000001'));
    await act(() => registry.get(FinanceiroController).getFinanceiroBeneficiario());
    expect(expanded()).toEqual(['8000001']);
  });
});

describe('empty list', () => {
  // Each arrangement is a function because the table is built before beforeEach has assigned the
  // device.
  it.each([
    ['the server lists no bill', async () => void contas.splice(0)],
    ['no session is stored', () => device.secureStorage.remove(SessionKeys.autenticacaoApp)],
  ])('shows the empty text and no heading when %s', async (_name, arrange) => {
    await arrange();
    renderScreen(registry, <FinanceiroView />);
    expect(await screen.findByText('Não foi encontrado nenhuma conta!')).toBeOnTheScreen();
    expect(screen.queryByText('últimos 12 meses')).not.toBeOnTheScreen();
  });
});

describe('tiles', () => {
  it('keep their expansion across the screen rebuilds, following the bill and not its place', async () => {
    await showBills();
    expand(1);
    expect(expanded()).toEqual([idOf(1)]);

    // A new bill comes first in the next load: every bill moves one place down.
    contas.unshift({ ...conta(0), idContaReceber: 7999999, idBoleto: '889999999' });
    // Asks the controller for a reload while the screen stays mounted, so the expansion has to
    // survive new data. The bill opened at place 1 is now at place 2.
    await act(() => registry.get(FinanceiroController).getFinanceiroBeneficiario());
    expect(screen.getAllByTestId(/^conta-\d+$/)).toHaveLength(13);
    expect(expanded()).toEqual([idOf(1)]);
  });

  it('fetch two slips at once, each with its own spinner, and open both', async () => {
    await showBills();
    expand(0);
    expand(3);
    // Nothing is awaited between the two taps, so both requests are pending when the spinners are
    // checked. Each spinner takes the place of its own tile's slip button.
    fireEvent.press(screen.getByTestId(`boleto-${idOf(0)}`));
    fireEvent.press(screen.getByTestId(`boleto-${idOf(3)}`));
    expect(screen.getByTestId(`boleto-carregando-${idOf(0)}`)).toBeOnTheScreen();
    expect(screen.getByTestId(`boleto-carregando-${idOf(3)}`)).toBeOnTheScreen();
    // The copy action stays usable meanwhile.
    expect(screen.getByTestId(`copiar-${idOf(0)}`)).toBeEnabled();

    await waitFor(() => expect(device.launcher.opened).toHaveLength(2));
    // Both went to the windows taken in their taps.
    expect([device.launcher.reserved, device.launcher.released]).toEqual([0, 0]);
    // Both sides are sorted because the two answers may come in either order.
    expect([...device.launcher.opened].sort()).toEqual(
      [0, 3].map((i) => `${sandbox.url}/boletos/${conta(i).idBoleto}.pdf`).sort(),
    );
    await screen.findByTestId(`boleto-${idOf(0)}`);
    expect(screen.getByTestId(`boleto-${idOf(3)}`)).toBeOnTheScreen();
    expect(consoleLines()).toContain(
      `A URL DO BOLETO É : ${sandbox.url}/boletos/${conta(3).idBoleto}.pdf PARA A CONTA RECEBER ID ${idOf(3)} E BOLETO ID ${conta(3).idBoleto}`,
    );
  });

  it('show the error dialog when the slip cannot be asked for, and the spinner ends', async () => {
    await showBills();
    expand(0);
    // Removed only after the bills have loaded, so that the list succeeds and just the slip
    // request lacks its session.
    await device.secureStorage.remove(SessionKeys.autenticacaoApp);
    fireEvent.press(screen.getByTestId(`boleto-${idOf(0)}`));

    const dialog = await screen.findByTestId('boleto-erro-dialog');
    expect(within(dialog).getByText('Erro')).toBeOnTheScreen();
    expect(within(dialog).getByText('Ocorreu um erro ao gerar o boleto.')).toBeOnTheScreen();
    // The two spaces at the end belong to the logged text.
    expect(consoleLines().some((l) => l.startsWith('Erro na solicitação boleto  '))).toBe(true);
    fireEvent.press(within(dialog).getByText('Ok'));
    await waitFor(() => expect(screen.queryByTestId('boleto-erro-dialog')).not.toBeOnTheScreen());
    // The slip button is drawn only when its spinner is not, so finding it shows that the request
    // has ended.
    expect(screen.getByTestId(`boleto-${idOf(0)}`)).toBeOnTheScreen();
    expect(device.launcher.opened).toEqual([]);
  });

  it('come back from the spinner when the slip cannot be opened, without the address line', async () => {
    // Makes the launcher refuse the address: the slip is fetched, but opening it fails, which is
    // logged without an error dialog being expected here.
    device.launcher.accept = false;
    await showBills();
    expand(0);
    fireEvent.press(screen.getByTestId(`boleto-${idOf(0)}`));
    expect(await screen.findByTestId(`boleto-${idOf(0)}`)).toBeOnTheScreen();
    expect(consoleLines()).toContain(
      `Não foi possível abrir a Url: ${sandbox.url}/boletos/${conta(0).idBoleto}.pdf`,
    );
    expect(consoleLines().some((l) => l.startsWith('A URL DO BOLETO'))).toBe(false);
  });

  it('copy the digitable line, then say "Copiado" once the clipboard has it', async () => {
    let finish!: () => void;
    // Holds the clipboard write open until finish is called, so the test can look at the screen
    // between the tap and the completed copy.
    const write = jest.spyOn(device.clipboard, 'setText').mockImplementation(
      (text) =>
        new Promise<void>((resolve) => {
          finish = () => {
            device.clipboard.text = text;
            resolve();
          };
        }),
    );
    await showBills();
    expand(0);
    fireEvent.press(
      screen.getByRole('button', {
        name: `Copiar linha digitável do boleto com vencimento em ${conta(0).DataVencimento}`,
      }),
    );
    expect(
      within(screen.getByTestId(`copia-${idOf(0)}`)).getByText(conta(0).LinhaDigitavelBoleto),
    ).toBeOnTheScreen();

    fireEvent.press(screen.getByRole('button', { name: 'Copiar para a área de transferência' }));
    // The sheet closes in the same tap that starts the copy, without waiting for the clipboard;
    // only the "Copiado" message depends on the write.
    expect(screen.queryByTestId(`copia-${idOf(0)}`)).not.toBeOnTheScreen();
    expect(write).toHaveBeenCalledWith(conta(0).LinhaDigitavelBoleto);
    expect(screen.queryByText('Copiado')).not.toBeOnTheScreen();

    // The async act lets the code waiting on the write run, and the screen update, before the next
    // checks.
    await act(async () => finish());
    expect(device.clipboard.text).toBe(conta(0).LinhaDigitavelBoleto);
    expect(screen.getByText('Copiado')).toBeOnTheScreen();
  });
});

describe('a server that answers badly', () => {
  // Past the 1.5 s time limit of these tests, with room for a loaded machine.
  const LONG = { timeout: 10_000 };
  let proxy: FaultProxy;
  // Runs after the outer beforeAll, so the sandbox address is known. The short time limit turns a
  // hanging answer into a failure the test can wait for.
  beforeAll(async () => {
    proxy = await startFaultProxy({ upstream: sandbox.url });
    process.env.EXPO_PUBLIC_REQUEST_TIMEOUT_MS = '1500';
  });
  // Undone before the outer afterAll closes the sandbox: the app is pointed back at it first, then
  // the proxy it was using is closed.
  afterAll(async () => {
    delete process.env.EXPO_PUBLIC_REQUEST_TIMEOUT_MS;
    sandbox.pointAppHere();
    await proxy.close();
  });
  // The outer beforeEach has already signed the holder in. Clearing drops a fault left by the
  // previous test, since not every test clears its own.
  beforeEach(() => {
    proxy.clear();
    pointAppAt(proxy.url);
  });

  it.each(['hang', '500', 'reset', 'malformed', 'wrong-types'] as const)(
    'on the bills (%s) says the load failed, and "Tentar novamente" loads them',
    async (fault) => {
      // Set before rendering, because the screen asks for the bills as it opens.
      proxy.inject({ path: '/financeiro/retorna-contas', fault });
      renderScreen(registry, <FinanceiroView />);
      const panel = await screen.findByTestId('financeiro-falha', {}, LONG);
      expect(within(panel).getByText('Não foi possível carregar suas contas.')).toBeOnTheScreen();
      // A failed load must not be taken for a contract without bills.
      expect(screen.queryByText('Não foi encontrado nenhuma conta!')).not.toBeOnTheScreen();
      // The fault has to go before the retry, or the second request would meet it too.
      proxy.clear();
      fireEvent.press(within(panel).getByText('Tentar novamente'));
      expect(await screen.findByText('últimos 12 meses')).toBeOnTheScreen();
      expect(screen.getAllByTestId(/^conta-\d+$/)).toHaveLength(12);
    },
  );

  it.each(['hang', '503', 'malformed', 'wrong-types'] as const)(
    'on the slip (%s) shows the error dialog and gives back the window taken in the tap',
    async (fault) => {
      await showBills();
      expand(0);
      // Injected after the bills are shown and on the slip's path alone, so only the tap meets the
      // fault.
      proxy.inject({ path: '/financeiro/retorna-boleto', fault });
      fireEvent.press(screen.getByTestId(`boleto-${idOf(0)}`));
      expect(await screen.findByTestId('boleto-erro-dialog', {}, LONG)).toBeOnTheScreen();
      expect(await screen.findByTestId(`boleto-${idOf(0)}`)).toBeOnTheScreen();
      expect(device.launcher.opened).toEqual([]);
      // The tap takes a window before the address is known; a failed request must hand it back, or
      // the count would stay above zero.
      expect(device.launcher.reserved).toBe(0);
      expect(consoleLines().some((l) => l.startsWith('A URL DO BOLETO'))).toBe(false);
    },
  );
});
