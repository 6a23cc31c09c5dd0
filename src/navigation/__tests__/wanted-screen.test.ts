/*
 * Checks how a link becomes a wanted screen and when that screen opens. `want` stores the request
 * in the module, `peekWanted` reads it without using it up, and the opening functions turn it into
 * navigator calls. Signed in, signed out and already running apps take different paths, so the
 * cases compare both the calls made and the request left waiting. The quick actions are also held
 * against the web manifest and the app config.
 */
import { readFileSync } from 'node:fs';
import { join } from 'node:path';

import type { ConfigContext } from 'expo/config';

import type { CarteirinhaSvgModel } from '@/models/carteirinha/carteirinha-svg.model';
import type { AppNavigator } from '@/utils/ui-context';

import appConfig from '../../../app.config';
import {
  markStarted,
  onLateWanted,
  openLateWanted,
  openWantedSignedIn,
  openWantedSignedOut,
  peekWanted,
  QUICK_ACTIONS,
  resetWanted,
  want,
  wantedFromLink,
} from '../wanted-screen';

/** A navigator that records what it was asked. */
function recorder() {
  // Each entry is the method's name followed by its arguments, so one comparison covers which
  // calls were made, with what and in which order.
  const calls: unknown[][] = [];
  const navigator: AppNavigator = {
    push: (...a: unknown[]) => void calls.push(['push', ...a]),
    replace: (...a: unknown[]) => void calls.push(['replace', ...a]),
    resetTo: (...a: unknown[]) => void calls.push(['resetTo', ...a]),
    pop: () => void calls.push(['pop']),
  } as AppNavigator;
  return { navigator, calls };
}

/**
 * The tests only pass the card along as a route param, so one field is enough.
 */
const card = { nome_usuario_titular: 'MARIA' } as CarteirinhaSvgModel;

// The request outlives a test because the module holds it; some cases end with "carteirinha" still
// waiting, which the next one would otherwise open.
beforeEach(resetWanted);

// Letter case, a trailing slash, a query and a fragment make no difference, while a longer path
// names no screen. "/constructor" and "/__proto__" must give null as well: a plain object lookup
// by name would find inherited members for them.
describe('the screen a link names', () => {
  it.each([
    ['/carteirinha', 'carteirinha'],
    ['/rede/', 'rede'],
    ['/financeiro?origem=atalho', 'financeiro'],
    ['coralisserra://carteirinha', 'carteirinha'],
    ['coralisserra:///rede', 'rede'],
    ['coralisserra://financeiro#x', 'financeiro'],
    ['/Carteirinha', 'carteirinha'],
    ['exp://192.168.0.10:8081/--/financeiro', 'financeiro'],
    ['exp://192.168.0.10:8081', null],
    ['/', null],
    ['', null],
    [null, null],
    ['/home', null],
    ['/carteirinha-svg-resultado', null],
    ['/carteirinha/outra', null],
    ['/constructor', null],
    ['/__proto__', null],
    ['coralisserra://', null],
  ])('%s → %s', (link, screen) => {
    expect(wantedFromLink(link)).toBe(screen);
  });

  it('the phones’ quick actions and the web manifest’s shortcuts are the same three', () => {
    const manifest = JSON.parse(
      readFileSync(join(__dirname, '../../../public/manifest.webmanifest'), 'utf8'),
    ) as { shortcuts: { name: string; url: string }[] };
    // Compared position by position, so the order of the shortcuts has to match as well as their
    // names and links.
    expect(manifest.shortcuts.map((s) => [s.name, s.url])).toEqual(
      QUICK_ACTIONS.map((a) => [a.title, a.link]),
    );
    // Each link must also be one that `wantedFromLink` understands, or the shortcut would open no
    // screen of its own.
    expect(QUICK_ACTIONS.map((a) => wantedFromLink(a.link))).toEqual(['carteirinha', 'rede', 'financeiro']);
    // iOS's static ones, from the install on.
    const plugin = appConfig({ config: {} } as ConfigContext).plugins?.find(
      (p) => Array.isArray(p) && p[0] === 'expo-quick-actions',
    ) as [string, { iosActions: { id: string; title: string; icon: string; params: { link: string } }[] }];
    // The config nests the link under `params` and prefixes the icon with "symbol:", so a change
    // to an action has to show up in this form too.
    expect(plugin[1].iosActions).toEqual(
      QUICK_ACTIONS.map((a) => ({
        id: a.id,
        title: a.title,
        icon: `symbol:${a.iosSymbol}`,
        params: { link: a.link },
      })),
    );
  });
});

describe('opening the wanted screen', () => {
  it.each([
    ['carteirinha', card, true, ['push', '/carteirinha-svg', { carteirinha: card }]],
    ['carteirinha', null, true, ['push', '/carteirinha-svg-resultado', { abreUnica: true }]],
    ['rede', null, false, ['push', '/rede-credenciada']],
    ['financeiro', null, true, ['push', '/financeiro']],
  ] as const)('signed in, case %#: %s opens as its tile would', (screen, singleCard, showsBills, call) => {
    const { navigator, calls } = recorder();
    want(screen);
    // The result tells the caller whether a screen was opened; true also means the request is used
    // up.
    expect(openWantedSignedIn(navigator, { singleCard, showsBills })).toBe(true);
    expect(calls).toEqual([call]);
    // Once: the next opening of the home screen stays there.
    expect(openWantedSignedIn(navigator, { singleCard, showsBills })).toBe(false);
    expect(calls).toHaveLength(1);
  });

  it('bills that the home screen does not offer leave the person on it, and are not asked again', () => {
    const { navigator, calls } = recorder();
    want('financeiro');
    // The request is dropped even though nothing opens; kept, it would be tried again at the next
    // opening of the home screen.
    expect(openWantedSignedIn(navigator, { singleCard: null, showsBills: false })).toBe(false);
    expect(calls).toEqual([]);
    expect(peekWanted()).toBeNull();
  });

  it('signed out, only the network search opens; the card and the bills wait for the sign-in', () => {
    const { navigator, calls } = recorder();
    want('carteirinha');
    expect(openWantedSignedOut(navigator)).toBe(false);
    expect(peekWanted()).toBe('carteirinha');
    // A new request takes the place of the waiting card instead of queueing behind it, so null is
    // left once the network search has opened.
    want('rede');
    expect(openWantedSignedOut(navigator)).toBe(true);
    expect(calls).toEqual([['push', '/rede-credenciada']]);
    expect(peekWanted()).toBeNull();
  });

  it('a plain start opens nothing', () => {
    const { navigator, calls } = recorder();
    // The link "/" names no screen, so this passes null, which must leave nothing to open.
    want(wantedFromLink('/'));
    expect(openWantedSignedIn(navigator, { singleCard: card, showsBills: true })).toBe(false);
    expect(openWantedSignedOut(navigator)).toBe(false);
    expect(calls).toEqual([]);
  });
});

describe('a request while the app runs', () => {
  // Session and current route are given as functions, so they are asked for when the request is
  // handled, not when the dependencies are put together.
  const deps = (signedIn: boolean, current: string) => {
    const r = recorder();
    return {
      ...r,
      deps: {
        navigator: r.navigator,
        signedIn: async () => signedIn,
        currentRoute: () => current,
        signInRoutes: ['/cpf', '/senha'],
        home: '/home' as const,
        signedOutTo: '/cpf' as const,
      },
    };
  };

  it('waits until the start has decided, then goes to the handler', () => {
    const seen: string[] = [];
    onLateWanted((s) => seen.push(s));
    // Made before `markStarted`, so the handler is not told; the request is only stored for the
    // start to open.
    want('carteirinha');
    expect(seen).toEqual([]);
    markStarted();
    want('rede');
    expect(seen).toEqual(['rede']);
    // Telling the handler does not use the request up: it stays stored until a screen is opened
    // for it.
    expect(peekWanted()).toBe('rede');
  });

  // The last column is what still waits afterwards. Signed in, the reset to "/home" leaves the
  // request for the home screen to open. In the last case "/senha" is among the sign-in routes, so
  // no call is made and the half-finished sign-in is kept.
  it.each([
    [
      'signed in: the home screen, which opens it',
      true,
      'carteirinha',
      '/financeiro',
      [['resetTo', '/home']],
      'carteirinha',
    ],
    [
      'signed out: the network search at once',
      false,
      'rede',
      '/landing',
      [['push', '/rede-credenciada']],
      null,
    ],
    [
      'signed out: the CPF screen, the card waiting',
      false,
      'carteirinha',
      '/rede-credenciada',
      [['resetTo', '/cpf']],
      'carteirinha',
    ],
    ['signed out mid sign-in: left where he is', false, 'financeiro', '/senha', [], 'financeiro'],
  ] as const)('%s', async (_what, signedIn, screen, current, expected, waiting) => {
    const { deps: d, calls } = deps(signedIn, current);
    want(screen);
    await openLateWanted(d);
    expect(calls).toEqual(expected);
    expect(peekWanted()).toBe(waiting);
  });
});
