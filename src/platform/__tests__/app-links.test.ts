/*
 * Checks how createAppLinks carries links between the device and the app: shortcuts put on the
 * icon, the link that opened the app, and links arriving while it runs. Quick actions come from a
 * mocked module whose `initial` field and listener set last for the whole file, while URLs come
 * from spies on Linking. The link found at the start is passed through wantedFromLink, so that
 * test covers the path down to a screen name.
 */
import * as QuickActions from 'expo-quick-actions';
import { Linking, Platform } from 'react-native';

import { QUICK_ACTIONS, wantedFromLink } from '@/navigation/wanted-screen';

import { createAppLinks } from '../app-links';

// The library's native module is absent under jest and it ships no jest mock: a stand-in of its
// API, which `fire` drives as the system would.
type MockListener = (action: object) => void;
// Jest hoists this call above the imports, so the listener set has to be created inside the
// factory to exist when the module is first loaded.
jest.mock('expo-quick-actions', () => {
  const listeners = new Set<MockListener>();
  return {
    initial: undefined,
    setItems: jest.fn(async () => undefined),
    isSupported: jest.fn(async () => true),
    addListener: jest.fn((listener: MockListener) => {
      listeners.add(listener);
      return { remove: () => listeners.delete(listener) };
    }),
    fire: (action: object) => listeners.forEach((l) => l(action)),
  };
});

const mocked = QuickActions as unknown as {
  initial: unknown;
  setItems: jest.Mock;
  isSupported: jest.Mock;
  fire(action: unknown): void;
};

// clearAllMocks forgets recorded calls but keeps the implementations, so isSupported goes on
// answering true; `initial` is a plain field it does not touch, hence the reset by hand.
afterEach(() => {
  mocked.initial = undefined;
  jest.clearAllMocks();
});

describe('quick actions and scheme links', () => {
  it('puts the three actions on the icon, with SF Symbols on iOS, each carrying its link', async () => {
    const os = Platform.OS;
    try {
      for (const [platformOs, icon] of [
        ['ios', 'symbol:person.text.rectangle'],
        ['android', null],
      ] as const) {
        Platform.OS = platformOs;
        // Both platforms run in one test, before afterEach can clear anything. Without this,
        // calls[0] on the Android pass would still be the iOS items.
        mocked.setItems.mockClear();
        await createAppLinks().setShortcuts(QUICK_ACTIONS);
        const items = mocked.setItems.mock.calls[0][0] as QuickActions.Action[];
        expect(items.map((i) => [i.id, i.title, i.params?.link])).toEqual([
          ['carteirinha', 'Carteirinha', '/carteirinha'],
          ['rede', 'Rede de Prestadores', '/rede'],
          ['financeiro', 'Financeiro', '/financeiro'],
        ]);
        expect(items[0].icon).toBe(icon);
      }
    } finally {
      Platform.OS = os;
    }
  });

  it('sets nothing on a device without quick actions', async () => {
    mocked.isSupported.mockResolvedValueOnce(false);
    await createAppLinks().setShortcuts(QUICK_ACTIONS);
    expect(mocked.setItems).not.toHaveBeenCalled();
  });

  it('starts with the quick action that opened the app, else the scheme link, else nothing', async () => {
    const initialUrl = jest.spyOn(Linking, 'getInitialURL');
    mocked.initial = { id: 'financeiro', title: 'Financeiro', params: { link: '/financeiro' } };
    // Both sources are filled here, and the quick action's link must win over the URL.
    initialUrl.mockResolvedValue('coralisserra://rede');
    expect(wantedFromLink(await createAppLinks().initial())).toBe('financeiro');
    mocked.initial = undefined;
    expect(wantedFromLink(await createAppLinks().initial())).toBe('rede');
    initialUrl.mockResolvedValue(null);
    expect(await createAppLinks().initial()).toBeNull();
    // A failing lookup of the URL counts as no link: the start must resolve to null, not reject.
    initialUrl.mockRejectedValue(new Error('no activity'));
    expect(await createAppLinks().initial()).toBeNull();
  });

  it('hands on actions and links that arrive while the app runs, until stopped', () => {
    const seen: string[] = [];
    let onUrl: ((e: { url: string }) => void) | undefined;
    const removeUrl = jest.fn();
    jest.spyOn(Linking, 'addEventListener').mockImplementation(((
      _t: string,
      l: (e: { url: string }) => void,
    ) => {
      onUrl = l;
      return { remove: removeUrl };
    }) as unknown as typeof Linking.addEventListener);
    const stop = createAppLinks().listen((link) => seen.push(link));
    mocked.fire({ id: 'carteirinha', title: 'Carteirinha', params: { link: '/carteirinha' } });
    // An action of an older release without a link is ignored.
    mocked.fire({ id: 'x', title: 'x', params: null });
    onUrl?.({ url: 'coralisserra://rede' });
    expect(seen).toEqual(['/carteirinha', 'coralisserra://rede']);
    // Stopping has to undo both subscriptions: the URL one through its remove(), and the quick
    // action one, so that the next fire leaves `seen` at two entries.
    stop();
    expect(removeUrl).toHaveBeenCalled();
    mocked.fire({ id: 'financeiro', title: 'Financeiro', params: { link: '/financeiro' } });
    expect(seen).toHaveLength(2);
  });
});
