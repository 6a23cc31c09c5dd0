// Where the preferences live in a browser: the tab's session storage. Every key the app keeps is
// the person's session (the signed-in record, the cards, the identifier), so none of it outlives
// the tab or reaches another page of the origin once the tab is closed. A tab copied from this
// one (window.open, a middle-click) starts with a copy; a fresh tab starts empty.
import { log } from '@/shared/logger';

import type { StringBackend } from './preferences';

/** Keys that releases before this one kept in the browser's persistent storage. */
export const LEGACY_KEYS = [
  'beneficiarioLogado',
  'carteirinhas',
  'idBeneficiario',
  'beneficiarioZarvo',
  'retornoPadraoVerificaBeneficiario',
  'titulares',
  'dependentes',
  'senhaTitular',
  'senhaDependente',
  'tipoAcesso',
] as const;

function storage(name: 'sessionStorage' | 'localStorage'): Storage | null {
  try {
    return globalThis[name] ?? null;
  } catch {
    return null;
  }
}

/**
 * A session left in persistent storage by an earlier release: a tab that still holds its token
 * (a reload of a tab opened before the update) takes the session over; in every case it leaves
 * persistent storage.
 */
export function moveLegacySession(tab: Storage, persistent: Storage, tokenKey: string): void {
  const takeOver = tab.getItem(tokenKey) != null && tab.getItem('beneficiarioLogado') == null;
  for (const key of LEGACY_KEYS) {
    const value = persistent.getItem(key);
    if (value == null) continue;
    if (takeOver) tab.setItem(key, value);
    persistent.removeItem(key);
  }
}

/** Session storage as a string store; memory where a browser refuses it. */
export function tabBackend(tab: Storage | null): StringBackend {
  const memory = new Map<string, string>();
  const keys = (): string[] => {
    if (!tab) return [...memory.keys()];
    const out: string[] = [];
    for (let i = 0; i < tab.length; i++) {
      const k = tab.key(i);
      if (k != null) out.push(k);
    }
    return out;
  };
  return {
    getAllKeys: async () => keys(),
    multiGet: async (ks) => ks.map((k) => [k, tab ? tab.getItem(k) : (memory.get(k) ?? null)] as const),
    setItem: async (k, v) => {
      if (tab) tab.setItem(k, v);
      else memory.set(k, v);
    },
    removeItem: async (k) => {
      if (tab) tab.removeItem(k);
      else memory.delete(k);
    },
  };
}

export function createDeviceBackend(): StringBackend {
  const tab = storage('sessionStorage');
  const persistent = storage('localStorage');
  if (tab && persistent) {
    try {
      moveLegacySession(tab, persistent, 'autenticacao_app');
    } catch (e) {
      log.warn(`moveLegacySession: ${e instanceof Error ? e.message : String(e)}`);
    }
  }
  return tabBackend(tab);
}
