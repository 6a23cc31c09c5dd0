/*
 * Renders the provider details page against a capture server, which gives a canned answer for a
 * path and records what was sent to it. Most page tests go through openDetails, which registers
 * the answer, pushes the page and waits until the loaded content is there; they then read the
 * lines, tap the shortcuts or open the dialogs. Taps that leave the app end in the fake platform's
 * launcher, whose list of opened addresses is checked. The qualification tests call
 * verificaQualificacao directly, without a screen, and hold its table against the picture files in
 * the assets folder.
 */
import fs from 'node:fs';
import path from 'node:path';

import { fireEvent, screen, waitFor, within } from '@testing-library/react-native';

import { ControllerRegistry } from '@/controllers/registry';
import type { RedeBuscarModel } from '@/models/rede/rede-buscar.model';
import { RedeDetalhesModel } from '@/models/rede/rede-detalhes.model';
import { Settings } from '@/utils/settings.utils';

import { setupCaptureServer } from '../../../../../test/capture-server';
import { clearConsoleLines, consoleLines } from '../../../../../test/console-capture';
import { type FakePlatform, installFakePlatform } from '../../../../../test/fake-platform';
import { verificaQualificacao } from '../components/list-qualificacao';
import { RedeCredenciadaDetalhesView } from '../rede-credenciada-detalhes-view';
import { pushScreen } from './rede-test-app';

const DETALHES = 'RedeCredenciadaDetalhesView';
/**
 * The search result the page is opened with. Its ids and state become the request, while the texts
 * on the page come from the server's record.
 */
const RESULTADO: RedeBuscarModel = {
  idPrestador: '4300040001',
  prestador: 'Clínica Sorriso',
  idBairro: 430004003,
  bairro: 'Aclimação',
  idCidade: 430004,
  cidade: 'Canoas',
  idEstado: 'RS',
  latitude: -29.92,
  longitude: -51.18,
  cep: '92010-000',
};
/**
 * A complete record that tests change by spreading over it. The empty celular2 makes it a provider
 * with one mobile, and certificacaoISO9001 is its only qualification flag. The telephone comes
 * twice: telefone is formatted with punctuation, telefoneLigar holds digits alone.
 */
const BASE = {
  nomePrestador: 'Clínica Sorriso',
  documento: 'CRO-RS 12345',
  endereco: 'Rua das Flores, 10 - Aclimação, Canoas - RS',
  telefone: '(51) 3333-4444',
  telefoneLigar: '5133334444',
  celular1: '(51) 99876-5432',
  celular2: '',
  dataAssociacao: '01/02/2003',
  atuacao: 'Ortodontia',
  tracarRota: 'https://www.google.com/maps/dir/?api=1&destination=-29.92,-51.18',
  tipoEstabelecimento: 'Consultório',
  certificacaoISO9001: true,
  planos: [{ valor: '101', descricao: 'CORALIS ESSENCIAL' }],
};

const server = setupCaptureServer();
let device: FakePlatform;
// A new platform for each test means launcher.opened starts empty and a changed accept setting
// does not carry over.
beforeEach(() => {
  device = installFakePlatform();
  clearConsoleLines();
});

/**
 * The answer is registered before the push because the page sends its request by itself on
 * opening. The loading text is checked before anything is awaited, since the answer replaces it.
 */
async function openDetails(record: object) {
  server.answerPath('/rede/detalhes', { status: 200, body: JSON.stringify(record) });
  const view = pushScreen(new ControllerRegistry(), DETALHES, RedeCredenciadaDetalhesView, {
    resultadoBusca: RESULTADO,
  });
  expect(screen.getByText('Carregando...')).toBeOnTheScreen();
  await screen.findByTestId('detalhes');
  return view;
}

/**
 * A line the page leaves out gives null and is dropped, so the result tells which lines are
 * present. The pattern /./ matches any text with at least one character, and the first match in a
 * line is taken as its label; the value after it is ignored.
 */
const labels = () =>
  [
    'documento',
    'atuacao',
    'dataAssociacao',
    'tipoEstabelecimento',
    'telefone',
    'celular1',
    'celular2',
    'endereco',
  ]
    .map((k) => screen.queryByTestId(`detalhes-item-${k}`))
    .filter((item) => item != null)
    .map((item) => within(item).getAllByText(/./)[0].props.children);

describe('the detail lines', () => {
  it('asks for the tapped result and shows its lines in order', async () => {
    await openDetails(BASE);
    // Numeric ids go out as strings, so 430004003 becomes '430004003'. No tipoRede was passed to
    // the page, and it sends '1'. Comparing the full array also proves that exactly one request
    // was made.
    expect(server.sentTo('/rede/detalhes')).toEqual([
      { tipoRede: '1', idPrestador: '4300040001', idEstado: 'RS', idCidade: '430004', idBairro: '430004003' },
    ]);
    expect(screen.getByText('Clínica Sorriso')).toBeOnTheScreen();
    // With celular2 empty there is no second mobile line, and the first is called plain 'Celular'
    // without a number.
    expect(labels()).toEqual([
      'CNPJ/CRO',
      'Atuação',
      'Data de Associação',
      'Tipo de Estabelecimento',
      'Telefone',
      'Celular',
      'Endereço',
    ]);
  });

  // A second mobile also renames the first, from 'Celular' to 'Celular ¹'. With every text empty
  // the lines vanish except 'CNPJ/CRO', which is shown even without a value.
  it.each([
    [
      'two mobiles',
      { celular2: '(51) 98888-7777' },
      [
        'CNPJ/CRO',
        'Atuação',
        'Data de Associação',
        'Tipo de Estabelecimento',
        'Telefone',
        'Celular ¹',
        'Celular ²',
        'Endereço',
      ],
    ],
    [
      'empty texts',
      {
        documento: '',
        atuacao: '',
        dataAssociacao: '',
        tipoEstabelecimento: '',
        telefone: '',
        celular1: '',
        endereco: '',
      },
      ['CNPJ/CRO'],
    ],
  ])('with %s', async (_name, change, expected) => {
    await openDetails({ ...BASE, ...change });
    expect(labels()).toEqual(expected);
  });

  // The first answer arrives with status 200, but its latitude is a string where the record needs
  // a number, so decoding fails. Both kinds of failure must lead to the same panel.
  it.each([
    ['does not decode', { status: 200, body: JSON.stringify({ ...BASE, latitude: '-29.9' }) }],
    ['is a server error', { status: 500, body: '{}' }],
  ])('says so when the answer %s, and asks again on "Tentar novamente"', async (_name, bad) => {
    // openDetails can only answer 200 with a serialised record, so this test registers the bad
    // answer and pushes the page itself.
    server.answerPath('/rede/detalhes', bad);
    const view = pushScreen(new ControllerRegistry(), DETALHES, RedeCredenciadaDetalhesView, {
      resultadoBusca: RESULTADO,
    });
    const panel = await screen.findByTestId('detalhes-falha');
    expect(within(panel).getByText('Não foi possível carregar os detalhes do prestador.')).toBeOnTheScreen();
    // The good answer has to be in place before the tap, because the retry sends its request
    // straight away.
    server.answerPath('/rede/detalhes', { status: 200, body: JSON.stringify(BASE) });
    fireEvent.press(within(panel).getByText('Tentar novamente'));
    expect(await screen.findByText('CRO-RS 12345')).toBeOnTheScreen();
    // One request from opening and one from the retry. The route check after it shows that the
    // retry reloads in place and does not leave the page.
    expect(server.sentTo('/rede/detalhes')).toHaveLength(2);
    expect(view.currentRoute()).toBe(DETALHES);
  });
});

describe('the shortcuts', () => {
  // The fixed line dials telefoneLigar: '5133334444' gains the prefix +55. The mobile has no
  // digits-only field, so '(51) 99876-5432' is stripped to '5199876-5432' first. The blank after
  // 'tel:' is part of the expected address.
  it.each([
    ['detalhes-telefone', 'tel: +555133334444'],
    ['detalhes-whatsapp', 'WHATSAPP/+555133334444'],
    ['detalhes-celular1-telefone', 'tel: +555199876-5432'],
    // Parentheses and blanks go; the hyphen stays.
    ['detalhes-celular1-whatsapp', 'WHATSAPP/+555199876-5432'],
    ['detalhes-rota', BASE.tracarRota],
  ])('%s opens %s', async (testID, expected) => {
    await openDetails(BASE);
    fireEvent.press(screen.getByTestId(testID));
    // WHATSAPP is a marker in the table, replaced here by the configured address; rows without it
    // pass through replace unchanged. Opening may finish after the press, hence the wait.
    await waitFor(() =>
      expect(device.launcher.opened).toEqual([expected.replace('WHATSAPP', Settings.whatsappUrl)]),
    );
  });

  it('logs an address that cannot or may not be opened, and tells the person', async () => {
    await openDetails({ ...BASE, tracarRota: 'javascript:alert(1)' });
    fireEvent.press(screen.getByTestId('detalhes-rota'));
    device.launcher.accept = false;
    fireEvent.press(screen.getByTestId('detalhes-telefone'));
    // One message per refused tap.
    await waitFor(() => expect(screen.getAllByText('Não foi possível abrir este endereço.')).toHaveLength(2));
    expect(device.launcher.opened).toEqual([]);
    // The two lines are worded differently, one for an address that is refused for what it is and
    // one for an address the launcher does not accept. arrayContaining allows other console lines
    // and any order.
    expect(consoleLines()).toEqual(
      expect.arrayContaining([
        'Não foi possível abrir o URL: javascript:alert(1)',
        'Não foi possível abrir o URL tel: +555133334444',
      ]),
    );
  });
});

describe('the dialogs', () => {
  it('lists the plans and the qualifications', async () => {
    await openDetails({ ...BASE, planos: [...BASE.planos, { valor: '103', descricao: 'CORALIS ORTO' }] });
    fireEvent.press(screen.getByTestId('detalhes-planos'));
    const planos = await screen.findByTestId('detalhes-dialog-planos');
    expect(within(planos).getByText('Planos')).toBeOnTheScreen();
    expect(within(planos).getByText('CORALIS ESSENCIAL')).toBeOnTheScreen();
    expect(within(planos).getByText('CORALIS ORTO')).toBeOnTheScreen();
    // The plan's valor is not shown to the person, only its descricao.
    expect(within(planos).queryByText('101')).toBeNull();
    fireEvent.press(within(planos).getByText('FECHAR'));
    // The first dialog must be gone before the next one is opened, so that the later checks see
    // one dialog at a time.
    await waitFor(() => expect(screen.queryByTestId('detalhes-dialog-planos')).toBeNull());

    fireEvent.press(screen.getByTestId('detalhes-qualificacoes'));
    const qualificacoes = await screen.findByTestId('detalhes-dialog-qualificacoes');
    expect(within(qualificacoes).getByText('Qualificação')).toBeOnTheScreen();
    expect(within(qualificacoes).getByText('Certificação ISO 9001')).toBeOnTheScreen();
  });

  it('offers no buttons without plans or qualifications', async () => {
    // An empty list of plans and flags that are false or null each hide their button. The absence
    // checks can run at once because openDetails has already waited for the loaded page.
    await openDetails({ ...BASE, planos: [], certificacaoISO9001: false, qualidadeMonitorada: null });
    expect(screen.queryByTestId('detalhes-planos')).toBeNull();
    expect(screen.queryByTestId('detalhes-qualificacoes')).toBeNull();
  });
});

describe('the qualifications table', () => {
  const BADGES = path.join(__dirname, '../../../../../assets/img/qualificacoes');
  // The folder itself is the reference: a picture added or deleted there changes the count
  // expected below.
  const badgeFiles = fs.readdirSync(BADGES).filter((f) => f.endsWith('.png'));
  // A badge file as the screen's table loads it.
  // eslint-disable-next-line @typescript-eslint/no-require-imports
  const badge = (file: string): unknown => require(path.join(BADGES, file));
  // The keys come from the model's empty record, so a field added there is tried as a possible
  // flag without touching this test.
  const keys = Object.keys(RedeDetalhesModel.empty());
  // Each key of the record alone set to true: the flags that give a badge, and what each gives.
  const single = keys.map(
    (k) => [k, verificaQualificacao({ ...RedeDetalhesModel.empty(), [k]: true })] as const,
  );
  // Keeps the keys that give a badge; text fields and other keys give an empty list. This runs
  // while the tests are being collected, so an exception here would fail the file before any test
  // starts.
  const mapped = single.filter(([, q]) => q.length > 0);

  it('gives every badge to exactly one flag, each with its own label and picture', () => {
    expect(single.every(([, q]) => q.length <= 1)).toBe(true);
    // One badge at most per flag, as many flags as files, no repeated picture and the same set of
    // pictures together make a one-to-one match. A flag without a picture of its own, or a picture
    // that no flag uses, breaks one of these checks.
    expect(mapped).toHaveLength(badgeFiles.length);
    const labels = mapped.map(([, [q]]) => q.label);
    expect(labels.every((l) => l.trim() !== '')).toBe(true);
    expect(new Set(labels).size).toBe(labels.length);
    const pictures = mapped.map(([, [q]]) => q.imagem);
    expect(new Set(pictures).size).toBe(pictures.length);
    expect(new Set(pictures)).toEqual(new Set(badgeFiles.map(badge)));
  });

  it('shows every badge when every flag is true, and none for false, null or an unknown key', () => {
    const all = Object.fromEntries(keys.map((k) => [k, true]));
    // Here every key is true, text fields included. mapped follows the key order of the empty
    // record, and toEqual compares arrays by position, so the badges must come out in that same
    // order.
    expect(verificaQualificacao({ ...RedeDetalhesModel.empty(), ...all })).toEqual(
      mapped.map(([, [q]]) => q),
    );
    for (const value of [false, null]) {
      const none = Object.fromEntries(mapped.map(([k]) => [k, value]));
      expect(verificaQualificacao({ ...RedeDetalhesModel.empty(), ...none })).toEqual([]);
    }
    // The cast lets in a key the model does not declare; it must be ignored and not cause an
    // error.
    const unknown = { ...RedeDetalhesModel.empty(), certificacaoISO14001: true } as RedeDetalhesModel;
    expect(verificaQualificacao(unknown)).toEqual([]);
  });

  it('gives the ISO 9001 certification its badge', () => {
    expect(verificaQualificacao({ ...RedeDetalhesModel.empty(), certificacaoISO9001: true })).toEqual([
      { label: 'Certificação ISO 9001', imagem: badge('qualificacao-I.png') },
    ]);
  });
});

it('keeps the badges in their order and counts only flags that are exactly true', () => {
  // Mestrado is set before Acreditação here, yet Acreditação comes out first, so the order written
  // by the caller does not matter. The flag set to false yields nothing.
  const detalhes = {
    ...RedeDetalhesModel.empty(),
    profissionalMestrado: true,
    programaAcreditacao: true,
    tituloEspecialista: false,
  };
  expect(verificaQualificacao(detalhes).map((q) => q.label)).toEqual(['Programa de Acreditação', 'Mestrado']);
});
