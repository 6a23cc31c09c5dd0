/*
 * Checks the life of a stored session: the start-up check, the signed-in test, the clean-up and
 * the logout, including one made in another tab. Each test gets a new fake platform, whose
 * preferences hold the signed-in record and whose secure storage holds the token. Tests seed these
 * stores, run a session function, and then read the stores, the captured console lines and the
 * fake screen context. The start-up check does not wait for the clean-up it starts, so those
 * results are polled for.
 */
import { clearConsoleLines, consoleLines } from '../../../test/console-capture';
import { eventually } from '../../../test/eventually';
import { type FakePlatform, installFakePlatform } from '../../../test/fake-platform';
import { fakeUiContext } from '../../../test/fake-ui-context';
import {
  cleanKeys,
  finishLogout,
  followLogoutElsewhere,
  isSignedIn,
  loadDrawerUserInfo,
  SessionKeys,
  verificaLocalStorage,
} from '../session';

/**
 * Replaced before each test; the helpers read it when called, so they act on the platform of the
 * running test.
 */
let device: FakePlatform;

/**
 * Fills both stores, including keys that must survive a clean-up, so a test can tell what was
 * removed from what was never there.
 */
async function seedSession(): Promise<void> {
  const p = device.preferences;
  await device.secureStorage.write(SessionKeys.autenticacaoApp, 'SESSION-TOKEN-1');
  await p.setString(SessionKeys.idBeneficiario, '00120250001000');
  await p.setBool(SessionKeys.beneficiarioZarvo, true);
  await p.setString(SessionKeys.beneficiarioLogado, '{"nomeTitular":"MARIA"}');
  await p.setString(SessionKeys.carteirinhas, '[{}]');
  // Stored as false because a clean-up sets it to true; seeding true would hide a clean-up that
  // skipped it.
  await p.setBool(SessionKeys.retornoPadraoVerificaBeneficiario, false);
  for (const k of ['titulares', 'dependentes', 'senhaTitular', 'senhaDependente', 'tipoAcesso']) {
    await p.setString(k, 'x');
  }
}

beforeEach(async () => {
  device = installFakePlatform();
  clearConsoleLines();
});

describe('cleanKeys', () => {
  it('leaves exactly the identifier, the Zarvo flag and the default-answer flag', async () => {
    await seedSession();
    await cleanKeys();
    // Comparing the full sorted key list also catches a key that the clean-up forgets, which
    // checks on single keys would miss.
    expect([...device.backend.data.keys()].sort()).toEqual(
      ['beneficiarioZarvo', 'idBeneficiario', 'retornoPadraoVerificaBeneficiario'].sort(),
    );
    expect(device.secureStorage.data.size).toBe(0);
    expect(await device.preferences.getBool(SessionKeys.retornoPadraoVerificaBeneficiario)).toBe(true);
    expect(await device.preferences.getString(SessionKeys.idBeneficiario)).toBe('00120250001000');
  });
});

describe('start-up check', () => {
  it('cleans a token left without a signed-in record and logs six lines without the token', async () => {
    // A token alone, with no beneficiarioLogado, counts as a leftover and not as a session.
    await device.secureStorage.write(SessionKeys.autenticacaoApp, 'SESSION-TOKEN-1');
    await device.preferences.setBool(SessionKeys.retornoPadraoVerificaBeneficiario, false);
    const people = { resetPerson: jest.fn() };
    await verificaLocalStorage(people);
    expect(people.resetPerson).toHaveBeenCalledTimes(1);
    // The token line ends empty although a token is stored, so the console never shows its value.
    // The list also fixes the order of the lines.
    expect(consoleLines()).toEqual([
      'LOCAL STORAGE beneficiarioLogado: null',
      'LOCAL STORAGE retornoPadraoVerificaBeneficiario: false',
      'LOCAL STORAGE titulares: null',
      'LOCAL STORAGE dependentes: null',
      'LOCAL STORAGE autenticacaoApp: ',
      'LOCAL STORAGE carteirinhas: null',
    ]);
    // The clean-up runs on after the check; its end is seen in the store.
    await eventually(async () => {
      expect(device.secureStorage.data.size).toBe(0);
      expect(await device.preferences.getBool(SessionKeys.retornoPadraoVerificaBeneficiario)).toBe(true);
    });
  });

  it('keeps a stored session untouched', async () => {
    await seedSession();
    // A copy, since comparing the live map with itself would pass whatever the check had changed.
    const before = new Map(device.backend.data);
    // A clean-up starts by resetting the person's state, within the check: none was started.
    const people = { resetPerson: jest.fn() };
    await verificaLocalStorage(people);
    expect(people.resetPerson).not.toHaveBeenCalled();
    expect(device.backend.data).toEqual(before);
    expect(device.secureStorage.data.get(SessionKeys.autenticacaoApp)).toBe('SESSION-TOKEN-1');
    expect(consoleLines()[0]).toBe('LOCAL STORAGE beneficiarioLogado: {"nomeTitular":"MARIA"}');
  });
});

describe('a browser session, whose token lasts as long as its tab', () => {
  it.each([
    ['closed tab: the record without its token ends the session', false, false],
    ['reloaded tab: the record with its token stays signed in', true, true],
  ])('%s', async (_name, tokenKept, signedIn) => {
    await seedSession();
    if (!tokenKept) await device.secureStorage.remove(SessionKeys.autenticacaoApp);
    // Marks the storage as one that loses its contents with the tab. Only then does a record
    // without its token end the session; the phone case below leaves this unset.
    Object.assign(device.secureStorage, { endsWithTab: true });
    const people = { resetPerson: jest.fn() };
    // Not awaited yet, so that isSignedIn is asked while the check is running and must already
    // give the final answer.
    const check = verificaLocalStorage(people);
    // The landing decision may be asked while the check is still running.
    await expect(isSignedIn()).resolves.toBe(signedIn);
    await check;
    expect(people.resetPerson).toHaveBeenCalledTimes(signedIn ? 0 : 1);
    // The ended session is logged as null, so the record is gone from view before the lines are
    // written.
    expect(consoleLines()[0]).toBe(
      `LOCAL STORAGE beneficiarioLogado: ${signedIn ? '{"nomeTitular":"MARIA"}' : 'null'}`,
    );
    // The key list outlives the check for a moment when the session ends, hence the polling; for a
    // kept session the first look already passes.
    await eventually(async () =>
      expect(await device.preferences.containsKey(SessionKeys.carteirinhas)).toBe(signedIn),
    );
  });

  it('leaves a phone session alone even without its token', async () => {
    await seedSession();
    await device.secureStorage.remove(SessionKeys.autenticacaoApp);
    // The person's state is an optional argument, and the check runs without it.
    await verificaLocalStorage();
    expect(await isSignedIn()).toBe(true);
  });
});

describe('signed-in test and drawer flags', () => {
  it('counts an empty stored record as signed in', async () => {
    expect(await isSignedIn()).toBe(false);
    expect(await loadDrawerUserInfo()).toBeNull();
    // The presence of the key decides, not its content: an empty string is signed in, while a
    // missing key is not. A plain truthiness test would get this wrong.
    await device.preferences.setString(SessionKeys.beneficiarioLogado, '');
    expect(await isSignedIn()).toBe(true);
    expect(await loadDrawerUserInfo()).toEqual({ usuarioLogado: true, beneficiarioZarvo: false });
    await device.preferences.setBool(SessionKeys.beneficiarioZarvo, true);
    expect(await loadDrawerUserInfo()).toEqual({ usuarioLogado: true, beneficiarioZarvo: true });
  });
});

describe('logout', () => {
  it('cleans the session, shows the snack bar and resets to the landing screen', async () => {
    await seedSession();
    const ui = fakeUiContext();
    // The result tells whether the logout completed: true here, false when the clean-up fails.
    await expect(finishLogout(ui)).resolves.toBe(true);
    expect(await isSignedIn()).toBe(false);
    // The identifier and the Zarvo flag outlive the logout, as they do any cleanKeys call.
    expect(await device.preferences.getString(SessionKeys.idBeneficiario)).toBe('00120250001000');
    expect(await device.preferences.getBool(SessionKeys.beneficiarioZarvo)).toBe(true);
    expect(ui.snackbars).toEqual([{ message: 'Sessão finalizada!', durationMs: 2000, highlight: true }]);
    expect(ui.navigation).toEqual([['resetTo', '/landing', undefined]]);
  });

  it('logs a failing clean-up and neither shows nor navigates', async () => {
    await seedSession();
    // Only the first removal fails, which is enough to stop the logout. The error is logged and
    // turned into false, so the caller gets no rejection.
    jest.spyOn(device.preferences, 'remove').mockRejectedValueOnce(new Error('disco cheio'));
    const ui = fakeUiContext();
    await expect(finishLogout(ui)).resolves.toBe(false);
    expect(consoleLines()).toEqual(['_cleanKeys: Error: disco cheio']);
    expect(ui.snackbars).toEqual([]);
    expect(ui.navigation).toEqual([]);
  });

  it("drops the person's due-date reminders, and a failure to drop them does not hold the logout", async () => {
    await seedSession();
    const lembrete = {
      id: '1-2',
      dueDate: { year: 2026, month: 12, day: 10 },
      amount: '150.50',
      digitableLine: '',
      operator: 'Coralis Serra',
    };
    await device.reminders.remind(lembrete);
    await expect(finishLogout(fakeUiContext())).resolves.toBe(true);
    expect(device.reminders.kept.size).toBe(0);

    // The first logout emptied the stores, so the second one needs a session of its own.
    await seedSession();
    jest.spyOn(device.reminders, 'cancelAll').mockRejectedValueOnce(new Error('sem agenda'));
    await expect(finishLogout(fakeUiContext())).resolves.toBe(true);
    expect(await isSignedIn()).toBe(false);
    // This is the full console output of both logouts, so the successful one wrote nothing.
    expect(consoleLines()).toEqual(['cancelReminders: Error: sem agenda']);
  });
});

describe('a logout in another tab', () => {
  /** The channel between tabs, driven by the test. */
  function fakeTabs() {
    // A set, so that unsubscribing removes exactly the listener that was added.
    const listeners = new Set<() => unknown>();
    const tabs = {
      announced: 0,
      announceLogout: () => void tabs.announced++,
      onLogoutElsewhere: (l: () => unknown) => {
        listeners.add(l);
        return () => void listeners.delete(l);
      },
      /** Settles once every tab's handling has. */
      hear: () => Promise.all([...listeners].map((l) => l())),
    };
    // Must be in place before followLogoutElsewhere or finishLogout runs, so the tests call
    // fakeTabs first.
    device.tabs = tabs;
    return tabs;
  }

  it('is announced by a logout here', async () => {
    const tabs = fakeTabs();
    await seedSession();
    await finishLogout(fakeUiContext());
    expect(tabs.announced).toBe(1);
  });

  it.each([
    ['ends a signed-in tab: person, keys, snack bar and a fresh landing screen', true],
    ['leaves a tab where nobody is signed in as it is', false],
  ])('%s', async (_name, signedIn) => {
    const tabs = fakeTabs();
    if (signedIn) await seedSession();
    const ui = fakeUiContext();
    const people = { resetPerson: jest.fn() };
    // The screen context is passed as a function, so it can be looked up when the logout is heard
    // and not when the listening starts.
    const stop = followLogoutElsewhere(() => ui, people);
    await tabs.hear();
    if (signedIn) {
      expect(ui.navigation).toEqual([['resetTo', '/landing', undefined]]);
      expect(people.resetPerson).toHaveBeenCalledTimes(1);
      expect(await isSignedIn()).toBe(false);
      expect(device.secureStorage.data.size).toBe(0);
      expect(ui.snackbars).toEqual([{ message: 'Sessão finalizada!', durationMs: 2000, highlight: true }]);
    } else {
      // With nobody signed in, the message must cause no navigation, no snack bar and no reset of
      // the person.
      expect([ui.navigation, ui.snackbars, people.resetPerson.mock.calls]).toEqual([[], [], []]);
    }
    // Ends the subscription, so the listener doesn't outlive the test.
    stop();
  });
});
