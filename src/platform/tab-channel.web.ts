// Tabs of the app in one browser hear each other's logout at once: over a BroadcastChannel and,
// where a browser has none, through the `storage` event of a key written for the purpose. Each
// announcement carries its own id, so a tab that hears it both ways acts once.
import type { TabChannel } from './tab-channel';

export type { TabChannel } from './tab-channel';

export const CHANNEL_NAME = 'coralis-sessao';
export const LOGOUT_KEY = 'coralis-sessao-encerrada';

interface Announcement {
  type: 'logout';
  id: string;
}

function local(): Storage | null {
  try {
    return globalThis.localStorage ?? null;
  } catch {
    return null;
  }
}

function parse(data: unknown): Announcement | null {
  const value = typeof data === 'string' ? safeJson(data) : data;
  if (value == null || typeof value !== 'object') return null;
  const { type, id } = value as Partial<Announcement>;
  return type === 'logout' && typeof id === 'string' ? { type, id } : null;
}

function safeJson(text: string): unknown {
  try {
    return JSON.parse(text);
  } catch {
    return null;
  }
}

export function createTabChannel(): TabChannel & { close(): void } {
  const channel = typeof BroadcastChannel === 'function' ? new BroadcastChannel(CHANNEL_NAME) : null;
  const listeners = new Set<() => unknown>();
  const heard = new Set<string>();
  const hear = (data: unknown) => {
    const a = parse(data);
    if (!a || heard.has(a.id)) return;
    heard.add(a.id);
    for (const l of [...listeners]) l();
  };
  channel?.addEventListener('message', (e: MessageEvent) => hear(e.data));
  if (typeof addEventListener === 'function') {
    addEventListener('storage', (e: StorageEvent) => {
      if (e.key === LOGOUT_KEY && e.newValue) hear(e.newValue);
    });
  }
  return {
    announceLogout() {
      const a: Announcement = { type: 'logout', id: `${Date.now()}-${Math.random().toString(36).slice(2)}` };
      // Our own announcement is not for us.
      heard.add(a.id);
      try {
        channel?.postMessage(a);
      } catch {
        // A closed channel: the storage event still carries it.
      }
      const store = local();
      try {
        // Only an id and a time: nothing of the person. Removed at once, the event has fired.
        store?.setItem(LOGOUT_KEY, JSON.stringify(a));
        store?.removeItem(LOGOUT_KEY);
      } catch {
        // Storage refused (private mode, full): the channel carries it.
      }
    },
    onLogoutElsewhere(listener) {
      listeners.add(listener);
      return () => void listeners.delete(listener);
    },
    close: () => channel?.close(),
  };
}
