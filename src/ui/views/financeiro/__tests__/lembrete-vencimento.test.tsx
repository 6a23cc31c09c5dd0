/*
 * Checks the due-date reminder from the bill's tile to the platform and back to the message on
 * screen. Each test opens a bill, taps its reminder button and lets a fake platform answer, either
 * through a preset result or a spied call. The answer decides between a snack bar and a dialog.
 * The sandbox and its bills are shared by the file and only read, so just the platform and the
 * sign-in are renewed for each test.
 */
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react-native';

import type { ControllerRegistry } from '@/controllers/registry';
import type { ReminderResult } from '@/platform';
import { formatValorBoleto } from '@/ui/views/financeiro/components/expansion-tile-custom';

import type { Conta } from '../../../../../sandbox/data/beneficiarios';
import { type FakePlatform, installFakePlatform } from '../../../../../test/fake-platform';
import { type Sandbox, startSandbox } from '../../../../../test/sandbox';
import { HOLDER, renderScreen, signIn } from '../../../../../test/signed-in-screen';
import { FinanceiroView } from '../financeiro-view';

// The mock is loaded inside the factory because Jest moves this call above the imports.
jest.mock('@shopify/flash-list/dist/recyclerview/utils/measureLayout', () =>
  jest.requireActual('../../../../../test/mocks/flash-list-measure-layout').measureLayoutMock(),
);

let sandbox: Sandbox;
let device: FakePlatform;
let registry: ControllerRegistry;
let contas: Conta[];

beforeAll(async () => {
  sandbox = await startSandbox();
  contas = sandbox.state.contratos.get('0001')!.contas;
});
afterAll(() => sandbox.close());
beforeEach(async () => {
  device = installFakePlatform();
  registry = await signIn(HOLDER);
});

/** Newest first: the first three are open, then two overdue; the last ones are paid. */
const idOf = (i: number) => String(contas[i].idContaReceber);

/**
 * Renders the screen as well as expanding the bill, so call it once per test and press further
 * tiles directly.
 */
async function openBill(i: number) {
  renderScreen(registry, <FinanceiroView />);
  await screen.findByText('últimos 12 meses');
  fireEvent.press(screen.getByTestId(`conta-${idOf(i)}`));
}

describe('due-date reminder', () => {
  it('is offered on open and overdue bills, never on a paid one', async () => {
    await openBill(0);
    fireEvent.press(screen.getByTestId(`conta-${idOf(3)}`));
    fireEvent.press(screen.getByTestId(`conta-${idOf(11)}`));
    // Guards the premise: if the sample bill were not paid, the missing button below would prove
    // nothing.
    expect(contas[11].StatusConta).toBe('Pago');
    expect(
      screen.getByRole('button', { name: `Lembrar do vencimento em ${contas[0].DataVencimento}` }),
    ).toBeOnTheScreen();
    expect(screen.getByTestId(`lembrete-${idOf(3)}`)).toBeOnTheScreen();
    expect(screen.queryByTestId(`lembrete-${idOf(11)}`)).not.toBeOnTheScreen();
    // All three tiles are expanded, so two buttons means the paid bill, not a closed tile, is what
    // leaves one out.
    expect(screen.queryAllByText('Lembrar do vencimento')).toHaveLength(2);
  });

  it('hands the platform the bill once for taps in a row, and says when it will remind', async () => {
    // Keeps the platform's answer pending, so the second tap falls while the first request is
    // still running.
    let answer!: (r: ReminderResult) => void;
    const remind = jest
      .spyOn(device.reminders, 'remind')
      .mockImplementation(() => new Promise((resolve) => (answer = resolve)));
    await openBill(0);
    const botao = screen.getByTestId(`lembrete-${idOf(0)}`);
    fireEvent.press(botao);
    fireEvent.press(botao);
    // The second tap is stopped by the busy ref in the component as well as by the disabled
    // button.
    expect(remind).toHaveBeenCalledTimes(1);
    // The due date is day/month/year text, and the reminder's month counts from 1, unlike the
    // month of a Date.
    const [dia, mes, ano] = contas[0].DataVencimento.split('/').map(Number);
    expect(remind.mock.calls[0][0]).toEqual({
      id: `${contas[0].idContaReceber}-${contas[0].idBoleto}`,
      dueDate: { year: ano, month: mes, day: dia },
      amount: formatValorBoleto(String(contas[0].ValorBoleto)),
      digitableLine: contas[0].LinhaDigitavelBoleto,
      operator: 'Coralis Serra',
    });

    // Month 10 of a Date is November, hence 09/11/2026. The hour shown is fixed in the message,
    // not read from this date.
    await act(async () => answer({ status: 'scheduled', at: new Date(2026, 10, 9, 9), dueToday: false }));
    expect(screen.getByText('Vamos lembrar você em 09/11/2026 às 9h.')).toBeOnTheScreen();
    // Once answered, the button takes a new request.
    fireEvent.press(screen.getByTestId(`lembrete-${idOf(0)}`));
    expect(remind).toHaveBeenCalledTimes(2);
  });

  it.each<[string, ReminderResult, string]>([
    [
      'denied',
      { status: 'denied' },
      'Sem permissão para notificações, não podemos lembrar você do vencimento.',
    ],
    ['past', { status: 'past' }, 'Esta conta venceu em '],
  ])('explains in a dialog when nothing was set (%s)', async (_case, result, text) => {
    // Set before the tap, as the fake answers the request with this result.
    device.reminders.result = result;
    await openBill(3);
    fireEvent.press(screen.getByTestId(`lembrete-${idOf(3)}`));
    const dialog = await screen.findByTestId('alert-dialog');
    expect(within(dialog).getByText('Atenção')).toBeOnTheScreen();
    // Each text is only the start of its message, so the pattern is anchored at the front alone.
    // Escaping keeps its full stops literal.
    expect(
      within(dialog).getByText(new RegExp(`^${text.replace(/[.*+?^${}()|[\]\\]/g, '\\$&')}`)),
    ).toBeOnTheScreen();
    expect(device.reminders.kept.size).toBe(0);
  });

  // No result is set here: the fake's own answer is the one that leads to the calendar message.
  it('says the calendar file was downloaded on the web', async () => {
    await openBill(0);
    fireEvent.press(screen.getByTestId(`lembrete-${idOf(0)}`));
    expect(
      await screen.findByText(
        'Arquivo de calendário baixado: abra-o para incluir o vencimento na sua agenda.',
      ),
    ).toBeOnTheScreen();
  });

  it('tells a failure apart from a refusal', async () => {
    // A rejected call takes the error branch, whereas a refusal arrives as an ordinary result with
    // the status denied.
    jest.spyOn(device.reminders, 'remind').mockRejectedValue(new Error('sem agenda'));
    await openBill(0);
    fireEvent.press(screen.getByTestId(`lembrete-${idOf(0)}`));
    const dialog = await screen.findByTestId('alert-dialog');
    expect(within(dialog).getByText('Não foi possível criar o lembrete. Tente novamente.')).toBeOnTheScreen();
    // The button is released in a later step than the dialog, so its return is waited for.
    await waitFor(() => expect(screen.getByTestId(`lembrete-${idOf(0)}`)).toBeEnabled());
  });
});
