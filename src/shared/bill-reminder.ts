// What a reminder of a bill's due date holds, and the calendar file (iCalendar) the web hands over
// in place of a notification. Pure: dates come in, texts come out.

/** A day of the calendar, with no time of day and no time zone. */
export interface CalendarDate {
  year: number;
  /** 1 to 12. */
  month: number;
  day: number;
}

/** One bill to be reminded of. */
export interface BillReminder {
  /** Stable for the bill: a second reminder of the same bill replaces the first. */
  id: string;
  dueDate: CalendarDate;
  /** The amount as the tile shows it, dot-separated ("150.50"). */
  amount: string;
  /** The slip's digitable line; empty when the bill offers none. */
  digitableLine: string;
  /** The operator's name, in the calendar event's title. */
  operator: string;
}

/** The due date as the platform sends it, "dd/MM/yyyy"; null when it is no real day. */
export function parseDueDate(text: string | null | undefined): CalendarDate | null {
  const m = /^\s*(\d{1,2})\/(\d{1,2})\/(\d{4})\s*$/.exec(text ?? '');
  if (!m) return null;
  const [day, month, year] = [Number(m[1]), Number(m[2]), Number(m[3])];
  const check = new Date(Date.UTC(year, month - 1, day));
  if (check.getUTCFullYear() !== year || check.getUTCMonth() !== month - 1 || check.getUTCDate() !== day)
    return null;
  return { year, month, day };
}

/** Negative when a is before b. */
export function compareDates(a: CalendarDate, b: CalendarDate): number {
  return a.year - b.year || a.month - b.month || a.day - b.day;
}

const pad = (n: number, w = 2) => String(n).padStart(w, '0');

/** "dd/MM/yyyy", as the tile shows the due date. */
export function formatDate(d: CalendarDate): string {
  return `${pad(d.day)}/${pad(d.month)}/${pad(d.year, 4)}`;
}

/** The bills are due by Brasília's calendar, whatever the browser's own time zone. */
export const BILLING_TIME_ZONE = 'America/Sao_Paulo';

/** The day it is at `now` in the given time zone. */
export function dateInTimeZone(now: Date, timeZone: string = BILLING_TIME_ZONE): CalendarDate {
  const parts = new Intl.DateTimeFormat('en-US', {
    timeZone,
    year: 'numeric',
    month: 'numeric',
    day: 'numeric',
  }).formatToParts(now);
  const get = (type: string) => Number(parts.find((p) => p.type === type)?.value);
  return { year: get('year'), month: get('month'), day: get('day') };
}

/** The hour of the day the phone reminds at. */
export const REMINDER_HOUR = 9;

export interface ReminderMoment {
  /** When the notification shows, in the device's own time. */
  at: Date;
  /** True when the day before has gone by and the reminder falls on the due date itself. */
  dueToday: boolean;
}

/**
 * The day before the due date at nine; once that has passed, nine on the due date itself; null
 * once both have passed (nothing before the due date is left to remind of).
 */
export function reminderMoment(due: CalendarDate, now: Date): ReminderMoment | null {
  const dayBefore = new Date(due.year, due.month - 1, due.day - 1, REMINDER_HOUR, 0, 0, 0);
  if (dayBefore.getTime() > now.getTime()) return { at: dayBefore, dueToday: false };
  const sameDay = new Date(due.year, due.month - 1, due.day, REMINDER_HOUR, 0, 0, 0);
  if (sameDay.getTime() > now.getTime()) return { at: sameDay, dueToday: true };
  return null;
}

/** "R$ 150,50": the amount written as a Brazilian reads it. */
export function amountText(amount: string): string {
  return `R$ ${amount.replace('.', ',')}`;
}

/** The notification: the amount and the day, nothing that says whose bill it is. */
export function notificationText(r: BillReminder, dueToday: boolean): { title: string; body: string } {
  return dueToday
    ? {
        title: 'Sua conta vence hoje',
        body: `Conta de ${amountText(r.amount)} com vencimento hoje, ${formatDate(r.dueDate)}.`,
      }
    : {
        title: 'Sua conta vence amanhã',
        body: `Conta de ${amountText(r.amount)} com vencimento amanhã, ${formatDate(r.dueDate)}.`,
      };
}

// --- iCalendar (RFC 5545) -------------------------------------------------------------------

/** A TEXT value: backslash, semicolon, comma and line breaks escaped (RFC 5545, 3.3.11). */
export function escapeText(text: string): string {
  return text
    .replace(/\\/g, '\\\\')
    .replace(/;/g, '\\;')
    .replace(/,/g, '\\,')
    .replace(/\r\n|\r|\n/g, '\\n');
}

/** Octets of one character in UTF-8. */
function utf8Length(ch: string): number {
  const c = ch.codePointAt(0) ?? 0;
  return c < 0x80 ? 1 : c < 0x800 ? 2 : c < 0x10000 ? 3 : 4;
}

/**
 * A content line folded at 75 octets (RFC 5545, 3.1): each further piece starts with a space, and
 * no UTF-8 character is split across pieces.
 */
export function foldLine(line: string): string {
  const pieces: string[] = [];
  let piece = '';
  let size = 0;
  for (const ch of line) {
    const n = utf8Length(ch);
    // The first piece holds 75 octets; the others 74 after their leading space.
    const limit = pieces.length === 0 ? 75 : 74;
    if (size + n > limit) {
      pieces.push(piece);
      piece = '';
      size = 0;
    }
    piece += ch;
    size += n;
  }
  pieces.push(piece);
  return pieces.join('\r\n ');
}

/** A UTC date-time, "yyyyMMddTHHmmssZ". */
function utcStamp(d: Date): string {
  return (
    `${pad(d.getUTCFullYear(), 4)}${pad(d.getUTCMonth() + 1)}${pad(d.getUTCDate())}` +
    `T${pad(d.getUTCHours())}${pad(d.getUTCMinutes())}${pad(d.getUTCSeconds())}Z`
  );
}

const icsDate = (d: CalendarDate) => `${pad(d.year, 4)}${pad(d.month)}${pad(d.day)}`;

function nextDay(d: CalendarDate): CalendarDate {
  const n = new Date(Date.UTC(d.year, d.month - 1, d.day + 1));
  return { year: n.getUTCFullYear(), month: n.getUTCMonth() + 1, day: n.getUTCDate() };
}

export interface IcsOptions {
  /** The domain that makes the event's UID unique to this app. */
  domain: string;
  /** When the file is made (DTSTAMP). */
  now: Date;
}

/**
 * The calendar file of one bill: an all-day event on the due date with the amount and the
 * digitable line, and an alarm at nine the day before. Same bill, same UID: importing it again
 * updates the event instead of adding a second one.
 */
export function buildBillIcs(r: BillReminder, o: IcsOptions): string {
  const description = [
    `Valor: ${amountText(r.amount)}`,
    `Vencimento: ${formatDate(r.dueDate)}`,
    ...(r.digitableLine ? [`Linha digitável: ${r.digitableLine}`] : []),
  ].join('\n');
  const summary = `Vencimento da conta ${r.operator}`;
  const lines = [
    'BEGIN:VCALENDAR',
    'VERSION:2.0',
    `PRODID:-//${escapeText(r.operator)}//Beneficiario//PT-BR`,
    'CALSCALE:GREGORIAN',
    'METHOD:PUBLISH',
    'BEGIN:VEVENT',
    `UID:${escapeText(`${r.id}@${o.domain}`)}`,
    `DTSTAMP:${utcStamp(o.now)}`,
    `DTSTART;VALUE=DATE:${icsDate(r.dueDate)}`,
    `DTEND;VALUE=DATE:${icsDate(nextDay(r.dueDate))}`,
    `SUMMARY:${escapeText(summary)}`,
    `DESCRIPTION:${escapeText(description)}`,
    'TRANSP:TRANSPARENT',
    'BEGIN:VALARM',
    'ACTION:DISPLAY',
    // From the all-day event's start, midnight of the due date: nine the day before.
    `TRIGGER:-PT${24 - REMINDER_HOUR}H`,
    `DESCRIPTION:${escapeText(`${summary}: amanhã`)}`,
    'END:VALARM',
    'END:VEVENT',
    'END:VCALENDAR',
  ];
  return lines.map(foldLine).join('\r\n') + '\r\n';
}

/** The file's name: the day, nothing of the person. */
export function icsFileName(r: BillReminder): string {
  return `vencimento-${pad(r.dueDate.year, 4)}-${pad(r.dueDate.month)}-${pad(r.dueDate.day)}.ics`;
}
