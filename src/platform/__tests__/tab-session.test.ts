/*
 * Checks two sides of a session kept per browser tab: a logout announced in one tab is heard in
 * the others, and a session left in persistent storage is moved into the tab or dropped. The
 * second part runs moveLegacySession on two in-memory storages, then reads the result through
 * tabBackend.
 */
import { eventually } from '../../../test/eventually';
import { moveLegacySession, tabBackend } from '../device-backend.web';
import { createTabChannel } from '../tab-channel.web';

/** A browser's Storage over a Map. */
class MemoryStorage implements Storage {
  private readonly data = new Map<string, string>();
  get length() {
    return this.data.size;
  }
  key(i: number) {
    // An index out of range gives null, as the Storage interface requires, not undefined.
    return [...this.data.keys()][i] ?? null;
  }
  getItem(k: string) {
    return this.data.get(k) ?? null;
  }
  setItem(k: string, v: string) {
    this.data.set(k, String(v));
  }
  removeItem(k: string) {
    this.data.delete(k);
  }
  clear() {
    this.data.clear();
  }
  /**
   * Not part of Storage: a plain copy of the contents for comparing in one expectation.
   */
  entries() {
    return Object.fromEntries(this.data);
  }
}

describe('the logout announcement between tabs', () => {
  it('reaches every other tab once, never the tab that made it', async () => {
    const tabs = [createTabChannel(), createTabChannel(), createTabChannel()];
    const heard = [0, 0, 0];
    const stops = tabs.map((t, i) => t.onLogoutElsewhere(() => heard[i]++));
    tabs[0].announceLogout();
    // Delivery between channels is not immediate, so the counts are awaited. The zero belongs to
    // the tab that announced.
    await eventually(() => expect(heard).toEqual([0, 1, 1]));
    // With the third tab unsubscribed, the second tab's announcement raises the first count alone:
    // [0, 1, 1] becomes [1, 1, 1].
    stops[2]();
    tabs[1].announceLogout();
    await eventually(() => expect(heard).toEqual([1, 1, 1]));
    tabs.forEach((t) => t.close());
  });
});

describe("an earlier release's session in persistent storage", () => {
  // Built anew for each case, since the move empties it of the session's keys. 'outro-site' is a
  // foreign key that must survive.
  const legacy = () => {
    const persistent = new MemoryStorage();
    persistent.setItem('beneficiarioLogado', 's:{"nomeTitular":"MARIA"}');
    persistent.setItem('carteirinhas', 's:[{}]');
    persistent.setItem('idBeneficiario', 's:00120250001000');
    persistent.setItem('outro-site', 'fica');
    return persistent;
  };

  it.each([
    ['a fresh tab drops it', false, {}],
    [
      'the reload of a tab that holds its token takes it over',
      true,
      {
        autenticacao_app: 'TOKEN',
        beneficiarioLogado: 's:{"nomeTitular":"MARIA"}',
        carteirinhas: 's:[{}]',
        idBeneficiario: 's:00120250001000',
      },
    ],
  ])('%s, and it leaves persistent storage', async (_name, hasToken, tabAfter) => {
    const persistent = legacy();
    const tab = new MemoryStorage();
    // The token in the tab's own storage is what decides between taking the session over and
    // dropping it.
    if (hasToken) tab.setItem('autenticacao_app', 'TOKEN');
    moveLegacySession(tab, persistent, 'autenticacao_app');
    expect(persistent.entries()).toEqual({ 'outro-site': 'fica' });
    expect(tab.entries()).toEqual(tabAfter);
    // The preferences read it from the tab.
    const backend = tabBackend(tab);
    expect(await backend.multiGet(['beneficiarioLogado'])).toEqual([
      ['beneficiarioLogado', hasToken ? 's:{"nomeTitular":"MARIA"}' : null],
    ]);
  });
});
