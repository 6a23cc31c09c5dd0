/*
 * Pins the bill reminder from the date text to the finished calendar file. The first group covers
 * reading a due date, choosing the moment to remind and finding the day in Brasília; the next
 * covers the notification's wording; the last covers escaping, folding and the whole event. The
 * functions are pure, so each case passes its own clock value. Most cases start from the bill that
 * `conta` builds.
 */
import {
  type BillReminder,
  buildBillIcs,
  dateInTimeZone,
  escapeText,
  foldLine,
  icsFileName,
  notificationText,
  parseDueDate,
  reminderMoment,
} from '../bill-reminder';

const LINHA = '23793.38128 60082.771238 45000.063305 1 97650000015050';

/**
 * Builds a complete bill due on 10/12/2026; a test overrides just the fields it is about.
 */
const conta = (over: Partial<BillReminder> = {}): BillReminder => ({
  id: '7000101-880000101',
  dueDate: { year: 2026, month: 12, day: 10 },
  amount: '150.50',
  digitableLine: LINHA,
  operator: 'Coralis Serra',
  ...over,
});

/**
 * Folding limits count UTF-8 octets, not string length: "ç" has length 1 but takes 2 octets.
 */
const octets = (s: string) => Buffer.byteLength(s, 'utf8');
/** RFC 5545 unfolding: a line break followed by one space or tab goes. */
const unfold = (s: string) => s.replace(/\r\n[ \t]/g, '');

describe('due date', () => {
  it.each([
    ['10/11/2026', { year: 2026, month: 11, day: 10 }],
    [' 1/2/2027 ', { year: 2027, month: 2, day: 1 }],
    ['29/02/2028', { year: 2028, month: 2, day: 29 }],
    ['29/02/2026', null],
    ['31/04/2026', null],
    ['2026-11-10', null],
    ['', null],
    [null, null],
  ])('%p reads as %p', (text, expected) => {
    // Impossible days are caught by reading the date back: 29/02/2026 rolls over to 1 March, which
    // no longer matches the text, so the result is null.
    expect(parseDueDate(text)).toEqual(expected);
  });

  it('is the day before at nine; the due day at nine once that has gone by; nothing after', () => {
    const due = { year: 2026, month: 12, day: 10 };
    // `Date` counts months from 0, so 11 is December, while `due.month` counts from 1. Both sides
    // build local times, so the test holds in whatever zone the machine runs.
    const local = (d: number, h: number, min = 0) => new Date(2026, 11, d, h, min);
    expect(reminderMoment(due, local(1, 12))).toEqual({ at: local(9, 9), dueToday: false });
    expect(reminderMoment(due, local(9, 8, 59))).toEqual({ at: local(9, 9), dueToday: false });
    // The comparison is strict: at exactly nine on the 9th that moment counts as gone by, and the
    // reminder moves to the 10th.
    expect(reminderMoment(due, local(9, 9))).toEqual({ at: local(10, 9), dueToday: true });
    expect(reminderMoment(due, local(10, 8, 59))).toEqual({ at: local(10, 9), dueToday: true });
    expect(reminderMoment(due, local(10, 9))).toBeNull();
    expect(reminderMoment(due, local(20, 9))).toBeNull();
    // Across a month's end: due on the 1st, reminded on the last day of the month before.
    expect(reminderMoment({ year: 2027, month: 3, day: 1 }, local(1, 9))?.at).toEqual(
      new Date(2027, 1, 28, 9),
    );
  });

  it('is reckoned by the Brasília calendar, whatever the clock of the machine', () => {
    // 02:30 UTC is still the evening before in Brasília (UTC-3, no daylight saving).
    expect(dateInTimeZone(new Date('2026-12-21T02:30:00Z'))).toEqual({ year: 2026, month: 12, day: 20 });
    expect(dateInTimeZone(new Date('2026-12-21T03:00:00Z'))).toEqual({ year: 2026, month: 12, day: 21 });
    // This is 23:59:59 on 31 December in Brasília, so day, month and year all differ from the UTC
    // date.
    expect(dateInTimeZone(new Date('2027-01-01T02:59:59Z'))).toEqual({ year: 2026, month: 12, day: 31 });
  });
});

describe('notification text', () => {
  it('holds the amount and the day, nothing of the person or the slip', () => {
    expect(notificationText(conta(), false)).toEqual({
      title: 'Sua conta vence amanhã',
      body: 'Conta de R$ 150,50 com vencimento amanhã, 10/12/2026.',
    });
    expect(notificationText(conta(), true).title).toBe('Sua conta vence hoje');
    // These digits open `LINHA`, so finding them would mean the slip's line had leaked into the
    // notification.
    expect(JSON.stringify(notificationText(conta(), false))).not.toContain('23793');
  });
});

describe('calendar file', () => {
  it.each([
    ['a;b,c', 'a\\;b\\,c'],
    ['C:\\boletos', 'C:\\\\boletos'],
    ['um\ndois\r\ntrês\rquatro', 'um\\ndois\\ntrês\\nquatro'],
    ['Vencimento: 10/12', 'Vencimento: 10/12'],
    ['\\;', '\\\\\\;'],
  ])('escapes %p as %p', (text, expected) => {
    // The backslash has to be escaped first. For `\;` that gives two backslashes, then the
    // semicolon gains its own; in the other order, the backslash added for the semicolon would be
    // doubled too.
    expect(escapeText(text)).toBe(expected);
  });

  it('folds long lines at 75 octets without splitting a character, and unfolds to the same line', () => {
    for (const line of [
      `DESCRIPTION:${'x'.repeat(200)}`,
      `DESCRIPTION:${'ç'.repeat(100)}`,
      `SUMMARY:${'aé€😀'.repeat(40)}`,
      'SHORT:ok',
    ]) {
      // In the "ç" line, `DESCRIPTION:` takes 12 octets and 31 letters bring it to 74. One more
      // would make 76, so the first piece stops one octet short of the limit.
      const folded = foldLine(line);
      const pieces = folded.split('\r\n');
      pieces.forEach((p, i) => {
        // The limit includes the leading space of a further piece, which leaves 74 octets for its
        // text.
        expect(octets(p)).toBeLessThanOrEqual(75);
        if (i > 0) expect(p.startsWith(' ')).toBe(true);
        expect(p).not.toContain('\uFFFD');
      });
      expect(unfold(folded)).toBe(line);
      if (octets(line) > 75) expect(pieces.length).toBeGreaterThan(1);
    }
    // Exactly 75 octets stays on one line; 76 does not.
    expect(foldLine('A'.repeat(75))).toBe('A'.repeat(75));
    expect(foldLine('A'.repeat(76))).toBe(`${'A'.repeat(75)}\r\n A`);
  });

  it('is one all-day event on the due date with the amount and the digitable line, CRLF-ended', () => {
    const ics = buildBillIcs(conta({ operator: 'Coralis, Serra; RS' }), {
      domain: 'beneficiario.example',
      now: new Date('2026-12-21T02:30:05Z'),
    });
    expect(ics.endsWith('\r\n')).toBe(true);
    // With the CRLF pairs removed, a carriage return or line feed still present would be a bare
    // line break.
    expect(ics.replace(/\r\n/g, '')).not.toMatch(/[\r\n]/);
    ics.split('\r\n').forEach((l) => expect(octets(l)).toBeLessThanOrEqual(75));
    // Unfolding comes before splitting, or the long description would arrive in pieces. The filter
    // drops the empty text after the final CRLF.
    const lines = unfold(ics).split('\r\n').filter(Boolean);
    expect(lines[0]).toBe('BEGIN:VCALENDAR');
    expect(lines.at(-1)).toBe('END:VCALENDAR');
    // `arrayContaining` ignores order and allows further lines. `DTEND` is the day after because
    // the end of an all-day event is exclusive, and the trigger is 24 - 9 = 15 hours before
    // midnight of the due date.
    expect(lines).toEqual(
      expect.arrayContaining([
        'VERSION:2.0',
        'BEGIN:VEVENT',
        'UID:7000101-880000101@beneficiario.example',
        'DTSTAMP:20261221T023005Z',
        'DTSTART;VALUE=DATE:20261210',
        'DTEND;VALUE=DATE:20261211',
        'SUMMARY:Vencimento da conta Coralis\\, Serra\\; RS',
        `DESCRIPTION:Valor: R$ 150\\,50\\nVencimento: 10/12/2026\\nLinha digitável: ${LINHA}`,
        'BEGIN:VALARM',
        'TRIGGER:-PT15H',
        'END:VALARM',
        'END:VEVENT',
      ]),
    );
    expect(lines.filter((l) => l.startsWith('PRODID:') || l.startsWith('UID:'))).toHaveLength(2);
    // The event ends on the last day of the year as well.
    const dez31 = buildBillIcs(conta({ dueDate: { year: 2026, month: 12, day: 31 } }), {
      domain: 'x',
      now: new Date(0),
    });
    // `nextDay` lets `Date.UTC` carry 32 December over to 1 January 2027.
    expect(dez31).toContain('DTEND;VALUE=DATE:20270101');
  });

  it('leaves the digitable line out when the bill offers none, and names the file by the day only', () => {
    const ics = unfold(buildBillIcs(conta({ digitableLine: '' }), { domain: 'x', now: new Date(0) }));
    // The raw CRLF straight after the date shows that no escaped break is left where the digitable
    // line would have followed.
    expect(ics).toContain('DESCRIPTION:Valor: R$ 150\\,50\\nVencimento: 10/12/2026\r\n');
    expect(ics).not.toContain('Linha digitável');
    expect(icsFileName(conta())).toBe('vencimento-2026-12-10.ics');
  });
});
