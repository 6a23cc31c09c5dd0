// The screen a shortcut, a quick action or a deep link asked for. The app still starts at its
// splash; the request waits here until the start has decided between the home screen and the CPF
// screen, and a screen that needs a session waits on through the sign-in.
import type { CarteirinhaSvgModel } from '@/models/carteirinha/carteirinha-svg.model';
import type { Shortcut } from '@/platform';
import type { AppNavigator, RouteName } from '@/utils/ui-context';

export type WantedScreen = 'carteirinha' | 'rede' | 'financeiro';

/** The link names (web addresses "/carteirinha", scheme links "coralisserra://carteirinha"). */
const BY_NAME = new Map<string, WantedScreen>([
  ['carteirinha', 'carteirinha'],
  ['rede', 'rede'],
  ['financeiro', 'financeiro'],
]);

/** The one of them anyone may open, signed in or not. */
export const OPEN_WANTED: ReadonlySet<WantedScreen> = new Set<WantedScreen>(['rede']);

/**
 * The screen a link names: a web path ("/rede", "/rede/"), a link of the app's scheme
 * ("coralisserra://rede", "coralisserra:///rede"), with or without a query; null for any other.
 */
export function wantedFromLink(link: string | null | undefined): WantedScreen | null {
  if (!link) return null;
  const path = link
    // Expo Go's development links carry the app's path after "/--/".
    .replace(/^.*?\/--\//, '')
    .replace(/^[a-z][a-z0-9+.-]*:(\/\/)?/i, '')
    .replace(/[?#].*$/, '')
    .replace(/^\/+|\/+$/g, '');
  return BY_NAME.get(path.toLowerCase()) ?? null;
}

let pending: WantedScreen | null = null;
let started = false;
let lateHandler: ((screen: WantedScreen) => void) | null = null;

/**
 * Asks for a screen. Before the start has decided it only waits; after it, the handler set with
 * `onLateWanted` opens it from wherever the app is.
 */
export function want(screen: WantedScreen | null): void {
  if (screen == null) return;
  pending = screen;
  if (started) lateHandler?.(screen);
}

/** The waiting screen, left waiting. */
export function peekWanted(): WantedScreen | null {
  return pending;
}

/** Takes the waiting screen when `accept` takes it; it stays waiting otherwise. */
export function takeWanted(accept: (screen: WantedScreen) => boolean = () => true): WantedScreen | null {
  const screen = pending;
  if (screen == null || !accept(screen)) return null;
  pending = null;
  return screen;
}

/** The start has decided (the landing screen is up): later requests are opened at once. */
export function markStarted(): void {
  started = true;
}

/** Where a request that arrives after the start goes; answers the removal. */
export function onLateWanted(handler: (screen: WantedScreen) => void): () => void {
  lateHandler = handler;
  return () => {
    if (lateHandler === handler) lateHandler = null;
  };
}

/** Back to a fresh start (tests). */
export function resetWanted(): void {
  pending = null;
  started = false;
  lateHandler = null;
}

export interface LateWantedDeps {
  navigator: AppNavigator;
  signedIn(): Promise<boolean>;
  /** The route on top, if any. */
  currentRoute(): string | undefined;
  /** The sign-in steps: someone in the middle of them is left there. */
  signInRoutes: readonly string[];
  /** The screen that shows the waiting screen once it is up (the home screen). */
  home: RouteName;
  signedOutTo: RouteName;
}

/**
 * A request while the app runs. A signed-in person goes to the home screen, which opens it; the
 * network search opens at once for anyone; someone signed out goes to the CPF screen and the
 * screen waits for the sign-in, unless he is already signing in.
 */
export async function openLateWanted(deps: LateWantedDeps): Promise<void> {
  if (await deps.signedIn()) {
    deps.navigator.resetTo(deps.home);
    return;
  }
  if (openWantedSignedOut(deps.navigator)) return;
  const current = deps.currentRoute();
  if (current != null && deps.signInRoutes.includes(current)) return;
  deps.navigator.resetTo(deps.signedOutTo);
}

export interface SignedInChoices {
  /** The person's only card, when the controller knows he has exactly one. */
  singleCard: CarteirinhaSvgModel | null;
  /** Whether his home screen offers the bills. */
  showsBills: boolean;
}

/**
 * Opens the waiting screen over the home screen of a signed-in person, the way its tile would;
 * bills that his home screen does not offer leave him there. Answers whether one was opened.
 */
export function openWantedSignedIn(navigator: AppNavigator, choices: SignedInChoices): boolean {
  const screen = takeWanted();
  if (screen === 'carteirinha') {
    if (choices.singleCard) navigator.push('/carteirinha-svg', { carteirinha: choices.singleCard });
    else navigator.push('/carteirinha-svg-resultado', { abreUnica: true });
  } else if (screen === 'rede') navigator.push('/rede-credenciada');
  else if (screen === 'financeiro' && choices.showsBills) navigator.push('/financeiro');
  else return false;
  return true;
}

/** The start shows the CPF screen: the network search, open to anyone, comes up at once. */
export function openWantedSignedOut(navigator: AppNavigator): boolean {
  if (takeWanted((s) => OPEN_WANTED.has(s)) == null) return false;
  navigator.push('/rede-credenciada');
  return true;
}

/** The home-screen quick actions on phones; the web manifest's shortcuts name the same. */
export const QUICK_ACTIONS: readonly Shortcut[] = [
  { id: 'carteirinha', title: 'Carteirinha', link: '/carteirinha', iosSymbol: 'person.text.rectangle' },
  { id: 'rede', title: 'Rede de Prestadores', link: '/rede', iosSymbol: 'magnifyingglass' },
  { id: 'financeiro', title: 'Financeiro', link: '/financeiro', iosSymbol: 'banknote' },
];
