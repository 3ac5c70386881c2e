/*
 * Checks the calendar text from its smallest parts upwards: escaping, then folding, then a whole
 * event read back line by line, and last the hand-over to the browser's share sheet. Whole events
 * are unfolded before their lines are compared, because a long line may be broken anywhere. The
 * share tests replace the global navigator, which is restored after each of them.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { browserCalendar, escapeText, foldLine, icsFileName, icsText, type CalendarEvent } from './calendar';

/**
 * Months count from zero, so 2 is March. Start and end are built in local time, which is why the
 * expected DTSTART and DTEND carry no Z and hold in whatever zone the tests run.
 */
const event: CalendarEvent = {
  calendarId: '1',
  title: 'KO goes ex-dividend on March 15, 2021',
  description:
    'The Ex-dividend date of Coca-Cola, Inc. is set on March 15, 2021; Amount: $0.42.\nDate is in the US Eastern Std. Time Zone.',
  start: new Date(2021, 2, 15, 9, 0, 0),
  end: new Date(2021, 2, 15, 10, 0, 0),
  remindersMinutes: [2880, 1440],
};
/**
 * A fixed identifier and moment make the output repeatable. The moment is given in UTC, matching
 * the DTSTAMP that ends in Z.
 */
const made = { uid: 'u-1@vellumar', now: new Date(Date.UTC(2021, 2, 10, 12, 30, 5)) };
/**
 * Removes each line break together with the one space that marks a continuation; a second space
 * would belong to the text and stays.
 */
const unfold = (text: string) => text.replace(/\r\n /g, '');

describe('the iCalendar text', () => {
  it.each([
    ['a;b,c', 'a\\;b\\,c'],
    ['back\\slash', 'back\\\\slash'],
    ['one\ntwo\r\nthree', 'one\\ntwo\\nthree'],
    ['plain', 'plain'],
    ['tab\tkept', 'tab\tkept'],
    ['a\u2028b\u2029c\u0085d', 'a\\nb\\nc\\nd'],
    ['n\u0000u\u000bl\u000cl\u001b\u007f\u009f', 'null'],
  ])('escapes %j as %j', (text, escaped) => {
    expect(escapeText(text)).toBe(escaped);
  });

  // The space that opens a continuation counts towards its 75 octets, leaving 74 for text: 75 + 74
  // + 1 letters therefore need three pieces. The last row has only 40 characters, but é takes two
  // octets in UTF-8, so its 80 octets need two.
  it.each([
    ['a'.repeat(75), 1],
    ['a'.repeat(76), 2],
    ['a'.repeat(75 + 74 + 1), 3],
    ['é'.repeat(40), 2],
  ])('folds a line of %#th kind into %i pieces of at most 75 octets', (line, pieces) => {
    const folded = foldLine(line);
    const parts = folded.split('\r\n');
    expect(parts).toHaveLength(pieces);
    for (const part of parts) expect(new TextEncoder().encode(part).length).toBeLessThanOrEqual(75);
    expect(unfold(folded)).toBe(line);
  });

  it('holds one event from 09:00 to 10:00 local time with the two reminders', () => {
    const text = icsText(event, made);
    expect(text.endsWith('\r\n')).toBe(true);
    expect(text.split('\r\n').every((l) => new TextEncoder().encode(l).length <= 75)).toBe(true);
    const lines = unfold(text).split('\r\n');
    expect(lines).toContain('DTSTART:20210315T090000');
    expect(lines).toContain('DTEND:20210315T100000');
    expect(lines).toContain('DTSTAMP:20210310T123005Z');
    expect(lines).toContain('UID:u-1@vellumar');
    expect(lines).toContain(`SUMMARY:KO goes ex-dividend on March 15\\, 2021`);
    // Reminders are written in minutes before the start and in the order given: 2880 is two days,
    // 1440 one day.
    expect(lines.filter((l) => l.startsWith('TRIGGER:'))).toEqual(['TRIGGER:-PT2880M', 'TRIGGER:-PT1440M']);
    expect(lines.filter((l) => l === 'BEGIN:VALARM')).toHaveLength(2);
    const description = lines.find((l) => l.startsWith('DESCRIPTION:'))!;
    expect(description).toContain('Coca-Cola\\, Inc.');
    expect(description).toContain('$0.42.\\nDate is in the US Eastern Std. Time Zone.');
    expect(lines[0]).toBe('BEGIN:VCALENDAR');
    expect(lines.at(-2)).toBe('END:VCALENDAR');
  });

  it('writes no control character the format forbids into the summary, reminder or description', () => {
    const hostile = 'A\u0000B\u000bC\u000cD\u0085E\u2028F\u2029G\u001bH\u007fI\u0090J';
    const text = icsText({ ...event, title: hostile, description: hostile }, made);
    const lines = unfold(text).split('\r\n');
    // Only CR LF between lines (and the tab) may appear; each text keeps its letters and line breaks.
    // eslint-disable-next-line no-control-regex -- finding control characters is the point
    expect(text.replace(/\r\n/g, '')).not.toMatch(/[\u0000-\u0008\u000a-\u001f\u007f-\u009f\u2028\u2029]/);
    expect(lines).toContain('SUMMARY:ABCD\\nE\\nF\\nGHIJ');
    // Three times, because the event has a description and so does each of its two reminders.
    expect(lines.filter((l) => l === 'DESCRIPTION:ABCD\\nE\\nF\\nGHIJ')).toHaveLength(3);
  });

  it('names the file after the title', () => {
    expect(icsFileName("AB's IPO on March 05, 2021")).toBe('AB-s-IPO-on-March-05-2021.ics');
    // A title with nothing usable in a file name falls back to a fixed one.
    expect(icsFileName('***')).toBe('event.ics');
  });
});

describe('the browser hand-over', () => {
  afterEach(() => vi.unstubAllGlobals());

  it('shares the file where files can be shared, and takes a closed sheet for done', async () => {
    const shared: File[][] = [];
    vi.stubGlobal('navigator', {
      canShare: () => true,
      share: async ({ files }: { files: File[] }) => {
        shared.push(files);
        // The second call fails after its file is recorded, as when the user closes the sheet. The
        // second await below must still resolve.
        if (shared.length === 2) throw Object.assign(new Error('closed'), { name: 'AbortError' });
      },
    });
    await browserCalendar.createOrUpdateEvent(event);
    await browserCalendar.createOrUpdateEvent(event);
    expect(shared).toHaveLength(2);
    const [first] = shared[0];
    expect(first.type).toBe('text/calendar');
    const [a, b] = await Promise.all(shared.map((files) => files[0].text()));
    // Two confirmations are two events.
    expect(a.match(/UID:.*/)![0]).not.toBe(b.match(/UID:.*/)![0]);
  });
});
