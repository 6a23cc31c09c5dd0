// The phone's reminders through expo-notifications' own JavaScript, over jest-expo's mocks of its
// native modules, which answer here as a device would: permissions, and a scheduler that keeps
// whatever it is handed (as a device would keep two requests that carry different identifiers).
import NotificationPermissions from 'expo-notifications/build/NotificationPermissionsModule';
import NotificationScheduler from 'expo-notifications/build/NotificationScheduler';

import type { BillReminder } from '@/shared/bill-reminder';

import { createReminders } from '../reminders';

interface Kept {
  identifier: string;
  content: { title?: string; body?: string };
  trigger: { type: string; timestamp?: number };
}

// jest-expo's mocks of the native modules, every method a jest.fn.
const permissions = NotificationPermissions as unknown as Record<
  'getPermissionsAsync' | 'requestPermissionsAsync',
  jest.Mock
>;
const scheduler = NotificationScheduler as unknown as Record<
  'scheduleNotificationAsync' | 'cancelScheduledNotificationAsync' | 'getAllScheduledNotificationsAsync',
  jest.Mock
>;

/**
 * The mocks below read this variable when they are called, not when they are set up, so a test may
 * assign a new array and the scheduler goes on with that one.
 */
let kept: Kept[];

/**
 * A permission answer in the library's shape. A refusal has two forms: ask(false) is
 * 'undetermined' and may still be prompted for, ask(false, false) is 'denied' for good.
 */
const ask = (granted: boolean, canAskAgain = true) => ({
  granted,
  canAskAgain,
  status: granted ? 'granted' : canAskAgain ? 'undetermined' : 'denied',
  expires: 'never',
});

beforeEach(() => {
  kept = [];
  scheduler.scheduleNotificationAsync.mockImplementation(
    async (identifier: string, content: Kept['content'], trigger: Kept['trigger']) => {
      // Appends even when the identifier is already present, so a bill reminded twice without the
      // first request being cancelled would show up here as two entries.
      kept.push({ identifier, content, trigger });
      return identifier;
    },
  );
  scheduler.cancelScheduledNotificationAsync.mockImplementation(async (identifier: string) => {
    kept = kept.filter((k) => k.identifier !== identifier);
  });
  // Hands out copies, so changing an entry of the answer's top level does not alter what the
  // scheduler holds.
  scheduler.getAllScheduledNotificationsAsync.mockImplementation(async () => kept.map((k) => ({ ...k })));
  // mockReset drops the answers as well as the calls: a test that reaches the permission code has
  // to say first what the device answers.
  permissions.getPermissionsAsync.mockReset();
  permissions.requestPermissionsAsync.mockReset();
});

const conta = (over: Partial<BillReminder> = {}): BillReminder => ({
  id: '7000101-880000101',
  dueDate: { year: 2026, month: 12, day: 10 },
  amount: '150.50',
  digitableLine: '23793.38128 60082.771238 45000.063305 1 97650000015050',
  operator: 'Coralis Serra',
  ...over,
});

/**
 * Months of a JavaScript Date count from 0, so 11 is the December that a dueDate writes as 12.
 * at(9, 9) is 9 December 2026 at 09:00 local time, the day before the default bill is due.
 */
const at = (d: number, h: number) => new Date(2026, 11, d, h);

describe('phone reminders', () => {
  it('asks for permission when first asked, then sets one notification at nine the day before', async () => {
    permissions.getPermissionsAsync.mockResolvedValue(ask(false));
    permissions.requestPermissionsAsync.mockResolvedValue(ask(true));
    // The clock is passed in, here 1 December at 15:00, so the expected times do not depend on the
    // day the tests run.
    const reminders = createReminders(() => at(1, 15));
    expect(permissions.getPermissionsAsync).not.toHaveBeenCalled();

    await expect(reminders.remind(conta())).resolves.toEqual({
      status: 'scheduled',
      at: at(9, 9),
      dueToday: false,
    });
    expect(permissions.requestPermissionsAsync).toHaveBeenCalledTimes(1);
    expect(kept).toEqual([
      {
        identifier: 'vencimento-7000101-880000101',
        content: expect.objectContaining({
          title: 'Sua conta vence amanhã',
          body: 'Conta de R$ 150,50 com vencimento amanhã, 10/12/2026.',
        }),
        trigger: expect.objectContaining({ type: 'date', timestamp: at(9, 9).getTime() }),
      },
    ]);
    // Only what is needed: no digitable line, no name.
    expect(JSON.stringify(kept)).not.toContain('23793');

    // Asked again (permission now kept): still one notification for the bill, no second prompt.
    permissions.getPermissionsAsync.mockResolvedValue(ask(true));
    // Same bill id, hence the same identifier: this call must replace the first notification. The
    // next one has another id and adds its own, which leaves two entries after three calls.
    await reminders.remind(conta());
    await reminders.remind(conta({ id: 'outra', dueDate: { year: 2026, month: 12, day: 20 } }));
    expect(kept.map((k) => k.identifier).sort()).toEqual([
      'vencimento-7000101-880000101',
      'vencimento-outra',
    ]);
    expect(permissions.requestPermissionsAsync).toHaveBeenCalledTimes(1);
  });

  // The last column is the number of prompts expected. While the device may still ask, the user is
  // prompted once and refuses; once it may not, the answer is 'denied' without a prompt.
  it.each([
    ['refused at the prompt', ask(false, true), 1],
    ['refused earlier, in the settings', ask(false, false), 0],
  ])('sets nothing when %s', async (_case, status, prompts) => {
    permissions.getPermissionsAsync.mockResolvedValue(status);
    permissions.requestPermissionsAsync.mockResolvedValue(ask(false, false));
    await expect(createReminders(() => at(1, 15)).remind(conta())).resolves.toEqual({ status: 'denied' });
    expect(permissions.requestPermissionsAsync).toHaveBeenCalledTimes(prompts);
    expect(kept).toEqual([]);
  });

  it('falls back to the due day once the day before is over, and asks nothing once that is over too', async () => {
    permissions.getPermissionsAsync.mockResolvedValue(ask(true));
    // At 10:00 on the 9th the nine o'clock slot of that day has gone by, so the reminder moves to
    // 09:00 on the 10th and its title says today instead of tomorrow.
    await expect(createReminders(() => at(9, 10)).remind(conta())).resolves.toEqual({
      status: 'scheduled',
      at: at(10, 9),
      dueToday: true,
    });
    expect(kept[0].content.title).toBe('Sua conta vence hoje');

    kept = [];
    // mockClear forgets the calls made by the first half but keeps the granted answer, so the
    // check below concerns the second call alone.
    permissions.getPermissionsAsync.mockClear();
    // The clock stands exactly on the last slot, 09:00 on the 10th. A slot equal to the present
    // moment counts as over, and this is found out before permissions are looked at.
    await expect(createReminders(() => at(10, 9)).remind(conta())).resolves.toEqual({ status: 'past' });
    expect(permissions.getPermissionsAsync).not.toHaveBeenCalled();
    expect(kept).toEqual([]);
  });

  it('drops its own reminders when the session ends, and nothing else', async () => {
    permissions.getPermissionsAsync.mockResolvedValue(ask(true));
    const reminders = createReminders(() => at(1, 15));
    await reminders.remind(conta());
    // Put straight into the scheduler, without the 'vencimento-' prefix that the bill identifiers
    // carry. cancelAll has to leave it, so cancelling everything on the device would fail here.
    kept.push({ identifier: 'outra-coisa', content: {}, trigger: { type: 'date' } });
    await reminders.cancelAll();
    expect(kept.map((k) => k.identifier)).toEqual(['outra-coisa']);
  });
});
