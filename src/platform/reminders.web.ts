// Browsers cannot be woken the day before: the reminder is a calendar file (with its own alarm)
// that the browser downloads and the person's calendar imports.
import {
  type BillReminder,
  buildBillIcs,
  compareDates,
  dateInTimeZone,
  icsFileName,
} from '@/shared/bill-reminder';

import type { ReminderResult, Reminders } from './reminders';

export type { ReminderResult, Reminders } from './reminders';

/** Makes the events' UIDs unique to this app. */
const UID_DOMAIN = 'beneficiario.coralisserra.com.br';

/** Hands a file to the browser as a download. */
export function downloadFile(name: string, type: string, content: string): void {
  const url = URL.createObjectURL(new Blob([content], { type }));
  const a = document.createElement('a');
  a.href = url;
  a.download = name;
  a.rel = 'noopener';
  a.style.display = 'none';
  document.body.appendChild(a);
  try {
    a.click();
  } finally {
    a.remove();
    // The download has taken the data by the next turn of the event loop.
    setTimeout(() => URL.revokeObjectURL(url), 0);
  }
}

export function createReminders(now: () => Date = () => new Date()): Reminders {
  return {
    async remind(r: BillReminder): Promise<ReminderResult> {
      const at = now();
      if (compareDates(r.dueDate, dateInTimeZone(at)) < 0) return { status: 'past' };
      downloadFile(
        icsFileName(r),
        'text/calendar;charset=utf-8',
        buildBillIcs(r, { domain: UID_DOMAIN, now: at }),
      );
      return { status: 'saved' };
    },
    // The files handed over belong to the person's calendar now.
    async cancelAll() {},
  };
}
