// The session lives in the preferences store, key by key; the token alone sits in protected storage.
import { platform } from '@/platform';
import { log } from '@/shared/logger';

import { pessoalJson } from './log-privacy';
import type { UiContext } from './ui-context';

export const SessionKeys = {
  beneficiarioLogado: 'beneficiarioLogado',
  autenticacaoApp: 'autenticacao_app',
  idBeneficiario: 'idBeneficiario',
  beneficiarioZarvo: 'beneficiarioZarvo',
  carteirinhas: 'carteirinhas',
  retornoPadraoVerificaBeneficiario: 'retornoPadraoVerificaBeneficiario',
  titulares: 'titulares',
  dependentes: 'dependentes',
  senhaTitular: 'senhaTitular',
  senhaDependente: 'senhaDependente',
  tipoAcesso: 'tipoAcesso',
} as const;

export function readSessionToken(): Promise<string | null> {
  return platform().secureStorage.read(SessionKeys.autenticacaoApp);
}

export function writeSessionToken(token: string): Promise<void> {
  return platform().secureStorage.write(SessionKeys.autenticacaoApp, token);
}

/** The token, or a failure when none is stored (callers that require a session). */
export async function requireSessionToken(): Promise<string> {
  const token = await readSessionToken();
  if (token == null) throw new Error('Sessão não encontrada: autenticacao_app ausente');
  return token;
}

const CLEANED_KEYS = [
  SessionKeys.senhaTitular,
  SessionKeys.senhaDependente,
  SessionKeys.titulares,
  SessionKeys.dependentes,
  SessionKeys.autenticacaoApp,
  SessionKeys.carteirinhas,
  SessionKeys.beneficiarioLogado,
  SessionKeys.tipoAcesso,
];

/** Removes the session keys one after another, then marks the default CPF answer. */
export async function cleanKeys(): Promise<void> {
  const { preferences, secureStorage } = platform();
  for (const key of CLEANED_KEYS) {
    if (key === SessionKeys.autenticacaoApp) {
      if ((await secureStorage.read(key)) != null) await secureStorage.remove(key);
    } else if (await preferences.containsKey(key)) {
      await preferences.remove(key);
    }
  }
  await preferences.setBool(SessionKeys.retornoPadraoVerificaBeneficiario, true);
}

/** What holds a person's data in memory (the controller registry). */
export interface PersonHolder {
  resetPerson(): void;
}

let sessionCount = 0;

/** Advances with every session end: a screen opened before it belongs to a session that is over. */
export function sessionGeneration(): number {
  return sessionCount;
}

/**
 * The one way a session ends (logout, closed tab, start-up clean-up, expiry): the person's data in
 * memory go first, which cannot fail, then the stored keys.
 */
export async function endSession(people: PersonHolder | null | undefined): Promise<void> {
  sessionCount++;
  people?.resetPerson();
  // A due-date reminder this person set must not show up on the device for the next one.
  const reminders = platform()
    .reminders.cancelAll()
    .catch((e: unknown) => log.error(`cancelReminders: ${String(e)}`));
  await cleanKeys();
  await reminders;
}

let tabSessionSettled: Promise<void> = Promise.resolve();

/**
 * In a browser the token and the record both live in the tab's storage, so they go together; a
 * record found without its token (a session half written, or left by an earlier release) is no
 * session, and it ends here.
 */
function endClosedTabSession(): Promise<void> {
  const { preferences, secureStorage } = platform();
  if (!secureStorage.endsWithTab) return Promise.resolve();
  tabSessionSettled = (async () => {
    if (
      (await preferences.containsKey(SessionKeys.beneficiarioLogado)) &&
      (await secureStorage.read(SessionKeys.autenticacaoApp)) == null
    ) {
      await preferences.remove(SessionKeys.beneficiarioLogado);
    }
  })();
  return tabSessionSettled;
}

/** Start-up check: without a signed-in record the rest of the session is cleaned. */
export async function verificaLocalStorage(people?: PersonHolder): Promise<void> {
  const { preferences } = platform();
  await endClosedTabSession();
  const beneficiarioLogado = await preferences.getString(SessionKeys.beneficiarioLogado);
  const retornoPadrao = await preferences.getBool(SessionKeys.retornoPadraoVerificaBeneficiario);
  const titulares = await preferences.getString(SessionKeys.titulares);
  const dependentes = await preferences.getString(SessionKeys.dependentes);
  await readSessionToken();
  const carteirinhas = await preferences.getString(SessionKeys.carteirinhas);
  if (beneficiarioLogado == null) {
    endSession(people).catch((e: unknown) => log.error(`_cleanKeys: ${String(e)}`));
  }
  log.info(`LOCAL STORAGE beneficiarioLogado: ${pessoalJson(beneficiarioLogado)}`);
  log.info(`LOCAL STORAGE retornoPadraoVerificaBeneficiario: ${retornoPadrao}`);
  log.info(`LOCAL STORAGE titulares: ${pessoalJson(titulares)}`);
  log.info(`LOCAL STORAGE dependentes: ${pessoalJson(dependentes)}`);
  log.info('LOCAL STORAGE autenticacaoApp: ');
  log.info(`LOCAL STORAGE carteirinhas: ${pessoalJson(carteirinhas)}`);
}

/** Signed in exactly when a record is stored, whatever its text. */
export async function isSignedIn(): Promise<boolean> {
  await tabSessionSettled.catch(() => undefined);
  return platform().preferences.containsKey(SessionKeys.beneficiarioLogado);
}

export interface DrawerFlags {
  usuarioLogado: boolean;
  beneficiarioZarvo: boolean;
}

/** The drawer's two flags; null when nobody is signed in (the flags stay as they were). */
export async function loadDrawerUserInfo(): Promise<DrawerFlags | null> {
  const { preferences } = platform();
  if ((await preferences.getString(SessionKeys.beneficiarioLogado)) == null) return null;
  return {
    usuarioLogado: true,
    beneficiarioZarvo: (await preferences.getBool(SessionKeys.beneficiarioZarvo)) ?? false,
  };
}

/**
 * What follows a confirmed logout: the clean-up, then the snack bar and a fresh landing screen.
 * Resolves true when the user was taken out; a failing clean-up is logged and changes nothing else.
 */
export async function finishLogout(ctx: UiContext, people?: PersonHolder): Promise<boolean> {
  try {
    await endSession(people);
  } catch (e) {
    log.error(`_cleanKeys: ${String(e)}`);
    return false;
  }
  // The person leaves this browser, not only this tab.
  platform().tabs?.announceLogout();
  ctx.snackbar.show('Sessão finalizada!', { durationMs: 2000, highlight: true });
  ctx.navigator.resetTo('/landing');
  return true;
}

/**
 * A logout in another tab of the app ends the session of this one too (a tab copied from it has
 * the same session; any other belongs to someone who chose to leave this browser). A tab where
 * nobody is signed in keeps what it shows (a sign-in under way). Returns the way to stop.
 */
export function followLogoutElsewhere(ctx: () => UiContext, people?: PersonHolder): () => void {
  const tabs = platform().tabs;
  if (!tabs) return () => undefined;
  return tabs.onLogoutElsewhere(() =>
    (async () => {
      const signedIn = (await isSignedIn()) || (await readSessionToken()) != null;
      if (!signedIn) return;
      await endSession(people);
      const ui = ctx();
      ui.snackbar.show('Sessão finalizada!', { durationMs: 2000, highlight: true });
      ui.navigator.resetTo('/landing');
    })().catch((e: unknown) => log.error(`_cleanKeys: ${String(e)}`)),
  );
}

const expired = new Set<string>();

/**
 * The platform refused the session token of a signed-in request: when it is still the stored one,
 * the session ends and the person is asked to sign in again. Several refusals of one token end it
 * once. Resolves true when it ended the session.
 */
export async function expireSession(
  sentToken: string,
  ctx: UiContext,
  people?: PersonHolder,
): Promise<boolean> {
  if (expired.has(sentToken)) return false;
  const stored = await readSessionToken();
  if (stored !== sentToken || expired.has(sentToken)) return false;
  expired.add(sentToken);
  try {
    await endSession(people);
  } catch (e) {
    log.error(`_cleanKeys: ${String(e)}`);
  }
  ctx.navigator.resetTo('/cpf');
  void ctx.dialogs.alert('Sessão expirada', 'Sua sessão expirou. Entre novamente.');
  return true;
}
