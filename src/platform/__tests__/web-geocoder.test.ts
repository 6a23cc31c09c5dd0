/*
 * Checks reverseGeocodeWeb against two local servers: the sandbox answers a real position, and the
 * capture server returns scripted bodies and records the request. Both serve the whole file, so a
 * test first points the app at the one it needs. The `geocoder` helper is called after that,
 * because it reads the address from Settings at the moment of the call.
 */
import { Settings } from '@/utils/settings.utils';

import { type CaptureServer, startCaptureServer } from '../../../test/capture-server';
import { pointAppAt } from '../../../test/point-app-at';
import { type Sandbox, startSandbox } from '../../../test/sandbox';
import { reverseGeocodeWeb } from '../web-geocoder';

// The app's own setting, as the web map passes it.
const geocoder = () => ({ geocoderUrl: Settings.geocoderUrl });

let sandbox: Sandbox;
let server: CaptureServer;

beforeAll(async () => {
  sandbox = await startSandbox({ networkScale: 'small' });
  server = await startCaptureServer();
});
afterAll(async () => {
  await sandbox.close();
  await server.close();
});

describe('reverse geocoding in the browser', () => {
  it('names the district, city and postal code at a position, and no place far from any', async () => {
    sandbox.pointAppHere();
    const [place, ...rest] = await reverseGeocodeWeb({ latitude: -23.5505, longitude: -46.6333 }, geocoder());
    // The rest being empty proves there was exactly one place.
    expect(rest).toEqual([]);
    expect(place.subLocality).toMatch(/\S/);
    expect(place.locality).toMatch(/S[ÃA]O PAULO/i);
    expect(place.postalCode).toMatch(/^\d{5}-\d{3}$/);

    // The middle of the Atlantic.
    await expect(reverseGeocodeWeb({ latitude: -20, longitude: -20 }, geocoder())).resolves.toEqual([]);
  });

  // A town or a village both end up as the locality, and a part absent from the answer becomes
  // null. Without an address there is no place at all, so the list is empty.
  it.each([
    [
      'a town without districts',
      { address: { town: 'Gramado', postcode: '95670-000' } },
      [{ subLocality: null, locality: 'Gramado', subAdministrativeArea: null, postalCode: '95670-000' }],
    ],
    [
      'a rural place by its county',
      { address: { village: 'Linha Nova', county: 'Região Serrana' } },
      [
        {
          subLocality: null,
          locality: 'Linha Nova',
          subAdministrativeArea: 'Região Serrana',
          postalCode: null,
        },
      ],
    ],
    ['an answer without address', { place_id: 1 }, []],
  ])('reads %s', async (_case, answer, places) => {
    // The server is shared by the cases, so answers set earlier are dropped before the new one
    // goes in.
    server.resetAnswers();
    server.answer({ status: 200, body: JSON.stringify(answer) });
    pointAppAt(server.url);
    await expect(reverseGeocodeWeb({ latitude: -29.37, longitude: -50.87 }, geocoder())).resolves.toEqual(
      places,
    );
    // The coordinates must arrive unrounded and in their own parameters; the final & leaves room
    // for further ones.
    expect(server.last().url).toMatch(/^\/nominatim\/reverse\?format=jsonv2&lat=-29\.37&lon=-50\.87&/);
  });

  // Failures reject instead of passing for an empty list, which means no place was found. A city
  // of 5 is not text, and the error has to name that field.
  it.each([
    ['a server failure', { status: 503, body: '{}' }, 'HTTP 503'],
    ['a malformed answer', { status: 200, body: '{"address":{"city":5}}' }, 'city'],
  ])('fails on %s', async (_case, answer, message) => {
    server.resetAnswers();
    server.answer(answer);
    pointAppAt(server.url);
    await expect(reverseGeocodeWeb({ latitude: 0, longitude: 0 }, geocoder())).rejects.toThrow(message);
  });
});
