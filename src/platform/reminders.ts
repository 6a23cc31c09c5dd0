// Reminders of a bill's due date. Phones schedule a local notification (nothing leaves the
// device, no push service is involved); the web hands over a calendar file instead.
// Each function from its own file: the package's index brings push tokens, badges, categories and
// their side effects along, none of which a local reminder needs.
import { cancelScheduledNotificationAsync } from 'expo-notifications/build/cancelScheduledNotificationAsync';
import { getAllScheduledNotificationsAsync } from 'expo-notifications/build/getAllScheduledNotificationsAsync';
import { AndroidImportance } from 'expo-notifications/build/NotificationChannelManager.types';
import {
  getPermissionsAsync,
  requestPermissionsAsync,
} from 'expo-notifications/build/NotificationPermissions';
import {
  IosAuthorizationStatus,
  type NotificationPermissionsStatus,
} from 'expo-notifications/build/NotificationPermissions.types';
import { SchedulableTriggerInputTypes } from 'expo-notifications/build/Notifications.types';
import { setNotificationHandler } from 'expo-notifications/build/NotificationsHandler';
import { scheduleNotificationAsync } from 'expo-notifications/build/scheduleNotificationAsync';
import { setNotificationChannelAsync } from 'expo-notifications/build/setNotificationChannelAsync';
import { Platform as RNPlatform } from 'react-native';

import { type BillReminder, notificationText, reminderMoment } from '@/shared/bill-reminder';

export type ReminderResult =
  /** A notification is set for `at` (the due date itself when `dueToday`). */
  | { status: 'scheduled'; at: Date; dueToday: boolean }
  /** The calendar file was handed to the browser. */
  | { status: 'saved' }
  /** The person refused notifications (now or earlier, in the system's settings). */
  | { status: 'denied' }
  /** The due date has gone by: there is nothing before it left to remind of. */
  | { status: 'past' };

export interface Reminders {
  /** Asks for permission only here, when the person asks for a reminder. */
  remind(r: BillReminder): Promise<ReminderResult>;
  /** Drops every reminder set on this device: the person who set them signed out. */
  cancelAll(): Promise<void>;
}

const CHANNEL = 'vencimentos';
const PREFIX = 'vencimento-';

function allowed(p: NotificationPermissionsStatus): boolean {
  return p.granted || p.ios?.status === IosAuthorizationStatus.PROVISIONAL;
}

// A reminder that comes while the app is open shows too. expo-notifications' handler module sets
// this default itself when it loads; saying it here is also what keeps that module in the bundle
// now that the index, which tree shaking used to keep it through, is not imported.
const SHOW = {
  handleNotification: async () => ({
    shouldShowBanner: true,
    shouldShowList: true,
    shouldPlaySound: true,
    shouldSetBadge: true,
  }),
};

export function createReminders(now: () => Date = () => new Date()): Reminders {
  let channel: Promise<unknown> | null = null;
  setNotificationHandler(SHOW);
  return {
    async remind(r) {
      const moment = reminderMoment(r.dueDate, now());
      if (!moment) return { status: 'past' };
      // Android 13 asks for the permission only once a channel exists.
      if (RNPlatform.OS === 'android') {
        channel ??= setNotificationChannelAsync(CHANNEL, {
          name: 'Vencimento das contas',
          importance: AndroidImportance.DEFAULT,
        });
        await channel;
      }
      let permission = await getPermissionsAsync();
      if (!allowed(permission) && permission.canAskAgain) {
        permission = await requestPermissionsAsync({
          ios: { allowAlert: true, allowSound: true, allowBadge: false },
        });
      }
      if (!allowed(permission)) return { status: 'denied' };
      // One notification per bill: the same identifier replaces an earlier one.
      const identifier = PREFIX + r.id;
      await cancelScheduledNotificationAsync(identifier);
      await scheduleNotificationAsync({
        identifier,
        content: { ...notificationText(r, moment.dueToday), sound: 'default' },
        trigger: {
          type: SchedulableTriggerInputTypes.DATE,
          date: moment.at,
          channelId: CHANNEL,
        },
      });
      return { status: 'scheduled', ...moment };
    },
    async cancelAll() {
      const all = await getAllScheduledNotificationsAsync();
      for (const n of all) {
        if (n.identifier.startsWith(PREFIX)) await cancelScheduledNotificationAsync(n.identifier);
      }
    },
  };
}
