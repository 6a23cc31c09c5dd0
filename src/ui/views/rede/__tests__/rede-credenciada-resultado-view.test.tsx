/*
 * Tests the list of search results: its rows, the failure and empty panels, and the subtitle of a
 * row. The first test runs a real search against the sandbox, and the outcome tests use a capture
 * server to dictate the answer. In both, the search fields and the answer must be ready before the
 * page is pushed, because the page searches as soon as it opens.
 */
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react-native';

import { RedeCredenciadaController } from '@/controllers/rede-credenciada.controller';
import { ControllerRegistry } from '@/controllers/registry';
import { StackActions } from '@/navigation/stack';

import { setupCaptureServer } from '../../../../../test/capture-server';
import { eventually } from '../../../../../test/eventually';
import { installFakePlatform } from '../../../../../test/fake-platform';
import { startSandbox } from '../../../../../test/sandbox';
import { subtituloResultado } from '../components/list-rede-resultados';
import { BUSCA_FALHOU, RedeCredenciadaResultadoView } from '../rede-credenciada-resultado-view';
import { pushScreen, readyRegistry } from './rede-test-app';

// Tests have no native layout, so the list would get no usable sizes to decide which rows to draw;
// the mock supplies the measurements.
jest.mock('@shopify/flash-list/dist/recyclerview/utils/measureLayout', () =>
  jest.requireActual('../../../../../test/mocks/flash-list-measure-layout').measureLayoutMock(),
);

const RESULTADO = '/rede-credenciada-resultado';
/**
 * The digit in the pattern keeps this to rows, whose testID ends in the provider's id.
 * 'resultados-lista' does not match.
 */
const rows = () => screen.queryAllByTestId(/^resultado-\d/);

beforeEach(() => {
  installFakePlatform();
});

it('lists the providers of the search in order, one divider between rows, and a tap opens the details', async () => {
  // This test starts its own sandbox and closes it in finally, so a failing assertion does not
  // leave the server running.
  const sb = await startSandbox({ networkScale: 'small' });
  try {
    const { registry, rede } = await readyRegistry();
    rede.setEstado('RS');
    const view = pushScreen(registry, RESULTADO, RedeCredenciadaResultadoView);
    expect(screen.getByText('Procurando...')).toBeOnTheScreen();

    await eventually(() => expect(rows().length).toBeGreaterThan(0));
    const found = rede.resultados;
    // At least three rows are needed for the divider count to mean something: three rows must give
    // two dividers, with none after the last.
    expect(found.length).toBeGreaterThan(2);
    expect(rows().map((r) => r.props.testID)).toEqual(found.map((p) => `resultado-${p.idPrestador}`));
    expect(within(screen.getByTestId('resultados-lista')).getAllByTestId('divider-custom')).toHaveLength(
      found.length - 1,
    );
    expect(within(rows()[0]).getByText(`${found[0].bairro} - ${found[0].cidade}/RS`)).toBeOnTheScreen();

    fireEvent.press(rows()[1]);
    await waitFor(() => expect(view.currentRoute()).toBe('RedeCredenciadaDetalhesView'));
    // The second row is tapped, so a page that always passed on the first result would fail here.
    expect(view.navigationRef.getCurrentRoute()?.params).toEqual({ resultadoBusca: found[1] });
  } finally {
    await sb.close();
  }
});

describe('outcomes of the search', () => {
  const server = setupCaptureServer();
  let registry: ControllerRegistry;
  beforeEach(() => {
    registry = new ControllerRegistry();
  });

  const answer = (status: number, body?: string) => server.answerPath('/rede/buscar', { status, body });

  it('searches without the position and shows a provider without district as city/state', async () => {
    // The record leaves out the district, its id and the coordinates altogether, so absent fields
    // must decode as well as null ones. The subtitle then starts at the city.
    answer(200, '[{"idPrestador":"7","prestador":"Clínica Sorriso","cidade":"Canoas","idEstado":"RS"}]');
    registry.get(RedeCredenciadaController).setNome('sorriso');
    pushScreen(registry, RESULTADO, RedeCredenciadaResultadoView);
    expect(await screen.findByText('Canoas/RS')).toBeOnTheScreen();
    // The new registry has no position, and this page is pushed without parameters, so both
    // coordinates go out as null.
    expect(server.sentTo('/rede/buscar')).toEqual([
      expect.objectContaining({ nome: 'sorriso', latitude: null, longitude: null }),
    ]);
  });

  it('shows the "Atenção" panel for an empty list, whose FECHAR goes back to the form', async () => {
    answer(200, '[]');
    const view = pushScreen(registry, RESULTADO, RedeCredenciadaResultadoView);
    const panel = await screen.findByTestId('alert-panel');
    expect(within(panel).getByText('Atenção')).toBeOnTheScreen();
    expect(within(panel).getByText('Não encontramos nenhum prestador!')).toBeOnTheScreen();
    fireEvent.press(within(panel).getByText('FECHAR'));
    // FECHAR takes the result page off the stack and leaves the form as the only route.
    await waitFor(() => expect(view.routeNames()).toEqual(['/rede-credenciada']));
  });

  it('says a failed search failed, and its retry and way back work', async () => {
    answer(500, '{"mensagem":"Erro"}');
    const view = pushScreen(registry, RESULTADO, RedeCredenciadaResultadoView);
    const panel = await screen.findByTestId('resultados-falha');
    expect(within(panel).getByText(BUSCA_FALHOU)).toBeOnTheScreen();
    // The failure panel replaces the loading text; the two must not be shown together.
    expect(screen.queryByText('Procurando...')).toBeNull();

    // The answer is changed before the tap because the retry searches at once. The count of two
    // below is the first search plus that retry.
    answer(200, '[{"idPrestador":"7","prestador":"Clínica Sorriso","cidade":"Canoas","idEstado":"RS"}]');
    fireEvent.press(within(panel).getByText('Tentar novamente'));
    expect(await screen.findByText('Canoas/RS')).toBeOnTheScreen();
    expect(server.sentTo('/rede/buscar')).toHaveLength(2);

    // Going back and pushing again creates a new page, which searches afresh and meets this 503
    // without a body. Both navigation calls are wrapped in act because they change React state
    // outside a fired event.
    answer(503);
    act(() => view.navigationRef.goBack());
    act(() => view.navigationRef.dispatch(StackActions.push(RESULTADO)));
    fireEvent.press(await screen.findByText('Voltar'));
    await waitFor(() => expect(view.routeNames()).toEqual(['/rede-credenciada']));
  });
});

// The separators belong to the parts they join: without a district the ' - ' goes, and without a
// state the '/' goes too, leaving 'Canoas'.
it.each([
  [{ bairro: 'Centro', cidade: 'Canoas', idEstado: 'RS' }, 'Centro - Canoas/RS'],
  [{ bairro: '', cidade: 'Canoas', idEstado: 'RS' }, 'Canoas/RS'],
  [{ bairro: null, cidade: 'Canoas', idEstado: null }, 'Canoas'],
])('the subtitle of %j is %j', (record, expected) => {
  // Holds just the fields the table does not set; bairro, cidade and idEstado come from each row
  // to complete the record.
  const r = {
    idPrestador: '1',
    prestador: 'X',
    idBairro: 1,
    idCidade: 1,
    latitude: null,
    longitude: null,
    cep: null,
  };
  expect(subtituloResultado({ ...r, ...record })).toBe(expected);
});
