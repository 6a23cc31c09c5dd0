/*
 * Tests the map of nearby providers, from the search request to the pins, and the two functions
 * that write the text under a pin. Each test starts with a new registry whose controller already
 * holds a position; openMap registers the search answer and pushes the page, which searches on its
 * own. The map and the provider pins depend on that answer, while the user's own pin also waits
 * for the fake device's geocoder, so it is checked separately.
 */
import { fireEvent, screen, waitFor, within } from '@testing-library/react-native';

import { RedeCredenciadaController } from '@/controllers/rede-credenciada.controller';
import { ControllerRegistry } from '@/controllers/registry';
import { LatLng } from '@/models/lat-lng.model';
import type { RedeBuscarModel } from '@/models/rede/rede-buscar.model';
import type { Placemark } from '@/platform';

import { setupCaptureServer } from '../../../../../test/capture-server';
import { clearConsoleLines, consoleLines } from '../../../../../test/console-capture';
import { eventually } from '../../../../../test/eventually';
import { type FakePlatform, installFakePlatform } from '../../../../../test/fake-platform';
import { snippetLocal, snippetPrestador } from '../components/map-markers.utils';
import { RedeCredenciadaProximosView } from '../rede-credenciada-proximos-view';
import { pushScreen } from './rede-test-app';

// Jest moves this call above the imports, so the page gets the mock when it loads. The factory
// therefore fetches its module through jest.requireActual and does not use an imported name.
jest.mock('react-native-maps', () => jest.requireActual('../../../../../test/mocks/react-native-maps'));

const PROXIMOS = 'RedeCredenciadaProximosView';

/**
 * change is spread last, so a test names only the fields it cares about and can also set them to
 * null.
 */
const prestador = (id: string, change: Partial<RedeBuscarModel>): RedeBuscarModel => ({
  idPrestador: id,
  prestador: `Clínica ${id}`,
  idBairro: 1,
  bairro: 'Centro',
  idCidade: 430001,
  cidade: 'Porto Alegre',
  idEstado: 'RS',
  latitude: -30.03,
  longitude: -51.22,
  cep: '90010-000',
  ...change,
});
/**
 * Three cases in one answer: 11 is complete, 12 has no district, and 13 has a latitude but no
 * longitude. Half a position is not enough for a pin, so 13 never appears among the markers.
 */
const TRES = [
  prestador('11', {}),
  prestador('12', { bairro: '', latitude: -30.05, longitude: -51.2 }),
  prestador('13', { longitude: null }),
];
const LUGAR: Placemark = {
  subLocality: 'Moinhos de Vento',
  locality: 'Porto Alegre',
  subAdministrativeArea: null,
  postalCode: '90570-000',
};

const server = setupCaptureServer();
let device: FakePlatform;
let registry: ControllerRegistry;
beforeEach(() => {
  device = installFakePlatform();
  clearConsoleLines();
  registry = new ControllerRegistry();
  // The search reads the position from the controller, so it must be set before the page is
  // pushed.
  registry.get(RedeCredenciadaController).currentLocation = new LatLng(-30.0346, -51.2177);
});

/**
 * The answer is registered first because the push starts the search. With enviarPosicao set, the
 * request carries the controller's position, as the tests below check.
 */
function openMap(results: RedeBuscarModel[]) {
  server.answerPath('/rede/buscar', { status: 200, body: JSON.stringify(results) });
  return pushScreen(registry, PROXIMOS, RedeCredenciadaProximosView, { enviarPosicao: true });
}

/**
 * The pattern takes in the provider pins and the user's own pin, so a comparison with this list
 * also proves that no further pin exists.
 */
const markers = () => screen.queryAllByTestId(/^marcador-/).map((m) => m.props.testID as string);

describe('the map', () => {
  it('searches around the position and centres there, with one pin per located provider', async () => {
    // The place has to be known to the fake device before the page asks the geocoder for it.
    device.location.placemarks = [LUGAR];
    openMap(TRES);
    expect(screen.getByText('Procurando...')).toBeOnTheScreen();
    const map = await screen.findByTestId('mapa-proximos');
    // The coordinates are sent as strings, -30.0346 as '-30.0346'. objectContaining leaves the
    // other search fields open.
    expect(server.sentTo('/rede/buscar')).toEqual([
      expect.objectContaining({ latitude: '-30.0346', longitude: '-51.2177' }),
    ]);
    expect(map.props.initialCamera).toEqual({
      center: { latitude: -30.0346, longitude: -51.2177 },
      zoom: 13.5,
      altitude: expect.any(Number),
      heading: 0,
      pitch: 0,
    });
    // Apple's maps show the same city-scale view: a few kilometres up, not at street level.
    expect(map.props.initialCamera.altitude).toBeGreaterThan(3000);
    expect(map.props.initialCamera.altitude).toBeLessThan(30000);
    expect(map.props).toMatchObject({
      showsUserLocation: true,
      showsMyLocationButton: true,
      showsTraffic: false,
    });

    // The own pin arrives after the geocoder's answer, possibly later than the map itself, so the
    // list is polled until it is complete.
    await eventually(() => expect(markers()).toEqual(['marcador-11', 'marcador-12', 'marcador-proprio']));
    // A provider's district and city are joined by a bare hyphen, while the own pin below puts
    // blanks around it. Provider 12 has an empty district and shows the city alone, without a
    // leading hyphen.
    expect(within(screen.getByTestId('marcador-11')).getByText('Centro-Porto Alegre')).toBeOnTheScreen();
    expect(within(screen.getByTestId('marcador-12')).getByText('Porto Alegre')).toBeOnTheScreen();
    const own = screen.getByTestId('marcador-proprio');
    expect(own.props.nativeID).toBe('123456');
    expect(within(own).getByText('Estou Aqui!')).toBeOnTheScreen();
    expect(within(own).getByText('Moinhos de Vento - Porto Alegre')).toBeOnTheScreen();
  });

  it('centres on the position known when the search completes', async () => {
    openMap(TRES);
    // The device position arrives while the search is on its way.
    registry.get(RedeCredenciadaController).currentLocation = new LatLng(-29.9, -51.1);
    const map = await screen.findByTestId('mapa-proximos');
    // The request was already built with the first position when the controller's changed, so
    // request and camera rightly differ here.
    expect(server.sentTo('/rede/buscar')).toEqual([
      expect.objectContaining({ latitude: '-30.0346', longitude: '-51.2177' }),
    ]);
    expect(map.props.initialCamera.center).toEqual({ latitude: -29.9, longitude: -51.1 });
  });

  it('opens the details of a tapped provider', async () => {
    const view = openMap(TRES);
    fireEvent.press(await screen.findByTestId('marcador-12'));
    await waitFor(() => expect(view.currentRoute()).toBe('RedeCredenciadaDetalhesView'));
    // The page hands on the whole search result, not just its id; marker 12 is the second entry of
    // TRES.
    expect(view.navigationRef.getCurrentRoute()?.params).toEqual({ resultadoBusca: TRES[1] });
  });

  // The third column is the console line to expect. Finding no place is a normal outcome with
  // nothing to look for, while an exception must be logged and must not take the provider pins
  // away.
  it.each([
    ['finds no place', async () => [] as Placemark[], null],
    [
      'fails',
      async (): Promise<Placemark[]> => {
        throw new Error('geocoder fora do ar');
      },
      'Erro em setMapPosition: geocoder fora do ar',
    ],
  ])('adds no own pin when the geocoder %s', async (_name, geocode, line) => {
    // The own pin is decided as soon as the geocoder has answered, with no further wait.
    let answered = false;
    // finally runs for a result and for an exception alike and passes either on, so the page still
    // sees the failure. It is replaced before openMap, or the page could call the original.
    device.location.reverseGeocode = () => geocode().finally(() => (answered = true));
    openMap(TRES);
    await screen.findByTestId('mapa-proximos');
    await waitFor(() => expect(answered).toBe(true));
    // A missing pin can only be trusted once the geocoder has answered; checked earlier, this
    // would pass simply because the pin had not come yet.
    expect(markers()).toEqual(['marcador-11', 'marcador-12']);
    if (line) expect(consoleLines()).toContain(line);
  });

  it('shows the "Atenção" panel when nobody is near, whose FECHAR goes back', async () => {
    const view = openMap([]);
    const panel = await screen.findByTestId('alert-panel');
    expect(within(panel).getByText('Não encontramos nenhum prestador próximo à você!')).toBeOnTheScreen();
    fireEvent.press(within(panel).getByText('FECHAR'));
    // Only the route beneath the page is left, so closing the panel removes the map page and does
    // not push another one.
    await waitFor(() => expect(view.routeNames()).toEqual(['/rede-credenciada']));
  });
});

describe('snippets', () => {
  it.each([
    [{ bairro: 'Centro', cidade: 'Canoas' }, 'Centro-Canoas'],
    [{ bairro: '', cidade: 'Canoas' }, 'Canoas'],
    [{ bairro: null, cidade: 'Canoas' }, 'Canoas'],
  ])('of the provider %j: %j', (change, expected) => {
    expect(snippetPrestador(prestador('1', change))).toBe(expected);
  });

  // The city is locality, or subAdministrativeArea when that is empty. District and city are both
  // needed for the joined text. Without a city the postal code stands alone, even though 'Centro'
  // is known; 'Canoas' without a district or postal code is not shown either and gives the unknown
  // text.
  it.each([
    [
      { subLocality: 'Centro', locality: 'Canoas', subAdministrativeArea: 'X', postalCode: '92' },
      'Centro - Canoas',
    ],
    [
      { subLocality: 'Centro', locality: '', subAdministrativeArea: 'Canoas', postalCode: '92' },
      'Centro - Canoas',
    ],
    [
      { subLocality: 'Centro', locality: null, subAdministrativeArea: null, postalCode: '92010-000' },
      '92010-000',
    ],
    [
      { subLocality: '', locality: 'Canoas', subAdministrativeArea: null, postalCode: '' },
      'Localização desconhecida',
    ],
    [
      { subLocality: null, locality: null, subAdministrativeArea: null, postalCode: null },
      'Localização desconhecida',
    ],
  ])('of the own place %j: %j', (place, expected) => {
    expect(snippetLocal(place)).toBe(expected);
  });
});
