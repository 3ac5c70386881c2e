// The device calendar. A browser has no calendar to write to, so an event becomes a standard iCalendar file
// (RFC 5545) that goes to the system's share sheet where it can take files (phones hand it to the calendar
// app), and is downloaded elsewhere; opening the file adds the event.

import { download } from './mail';

export interface CalendarEvent {
  /** Kept for the system; a file names no calendar. */
  calendarId: string;
  title: string;
  description: string;
  /** Local times: the event happens at that wall-clock time wherever the user is. */
  start: Date;
  end: Date;
  /** Minutes before the start. */
  remindersMinutes: readonly number[];
}

export interface DeviceCalendar {
  /** Hands the event over; resolves once it was handed over (or the user closed the share sheet). */
  createOrUpdateEvent(event: CalendarEvent): Promise<void>;
}

const pad = (n: number, width = 2) => String(n).padStart(width, '0');

/** A local date-time without a zone ("floating"), as 20210315T090000. */
function localStamp(d: Date): string {
  return `${pad(d.getFullYear(), 4)}${pad(d.getMonth() + 1)}${pad(d.getDate())}T${pad(d.getHours())}${pad(d.getMinutes())}${pad(d.getSeconds())}`;
}

function utcStamp(d: Date): string {
  return `${pad(d.getUTCFullYear(), 4)}${pad(d.getUTCMonth() + 1)}${pad(d.getUTCDate())}T${pad(d.getUTCHours())}${pad(d.getUTCMinutes())}${pad(d.getUTCSeconds())}Z`;
}

/** Line breaks of every kind: CR LF, CR, LF, NEL and the Unicode line and paragraph separators. */
const LINE_BREAK = /\r\n|[\r\n\u0085\u2028\u2029]/g;
/** Control characters a text value may not hold: every C0 control but the tab, DEL and the C1 controls. */
// eslint-disable-next-line no-control-regex -- finding control characters is the point
const CONTROL = /[\u0000-\u0008\u000b\u000c\u000e-\u001f\u007f-\u009f]/g;

/** A text value: line breaks as "\n", other control characters dropped, backslash, semicolon and comma escaped. */
export function escapeText(text: string): string {
  return text
    .replace(LINE_BREAK, '\n')
    .replace(CONTROL, '')
    .replace(/\\/g, '\\\\')
    .replace(/;/g, '\\;')
    .replace(/,/g, '\\,')
    .replace(/\n/g, '\\n');
}

const encoder = new TextEncoder();

/** Folds a content line into pieces of at most 75 octets, never inside a character. */
export function foldLine(line: string): string {
  const pieces: string[] = [];
  let piece = '';
  let octets = 0;
  for (const ch of line) {
    const size = encoder.encode(ch).length;
    // Continuation lines start with a blank, which counts against their 75 octets.
    const limit = pieces.length === 0 ? 75 : 74;
    if (octets + size > limit) {
      pieces.push(piece);
      piece = '';
      octets = 0;
    }
    piece += ch;
    octets += size;
  }
  pieces.push(piece);
  return pieces.join('\r\n ');
}

/** The text of an iCalendar file of one event with its display reminders. */
export function icsText(event: CalendarEvent, made: { uid: string; now: Date }): string {
  const lines = [
    'BEGIN:VCALENDAR',
    'VERSION:2.0',
    'PRODID:-//Vellumar//Trading calendar//EN',
    'CALSCALE:GREGORIAN',
    'METHOD:PUBLISH',
    'BEGIN:VEVENT',
    `UID:${made.uid}`,
    `DTSTAMP:${utcStamp(made.now)}`,
    `DTSTART:${localStamp(event.start)}`,
    `DTEND:${localStamp(event.end)}`,
    `SUMMARY:${escapeText(event.title)}`,
    `DESCRIPTION:${escapeText(event.description)}`,
    ...event.remindersMinutes.flatMap((minutes) => [
      'BEGIN:VALARM',
      'ACTION:DISPLAY',
      `DESCRIPTION:${escapeText(event.title)}`,
      `TRIGGER:-PT${Math.round(minutes)}M`,
      'END:VALARM',
    ]),
    'END:VEVENT',
    'END:VCALENDAR',
  ];
  return lines.map(foldLine).join('\r\n') + '\r\n';
}

/** A file name from the title: letters, digits and dashes. */
export function icsFileName(title: string): string {
  const base = title
    .replace(/[^A-Za-z0-9]+/g, '-')
    .replace(/^-+|-+$/g, '')
    .slice(0, 60);
  return `${base || 'event'}.ics`;
}

let counter = 0;
const newUid = (now: Date) =>
  `${now.getTime()}-${++counter}-${Math.random().toString(36).slice(2, 10)}@vellumar`;

export const browserCalendar: DeviceCalendar = {
  async createOrUpdateEvent(event) {
    const now = new Date();
    // Every hand-over is a new event: each file carries its own UID.
    const text = icsText(event, { uid: newUid(now), now });
    const file = new File([text], icsFileName(event.title), { type: 'text/calendar' });
    const files = [file];
    if (typeof navigator.canShare === 'function' && navigator.canShare({ files })) {
      try {
        await navigator.share({ files, title: event.title });
        return;
      } catch (error) {
        if ((error as Error)?.name === 'AbortError') return;
        // The share sheet refused (for example, no longer allowed after a wait): download instead.
      }
    }
    download(file);
  },
};

let current: DeviceCalendar = browserCalendar;

export function deviceCalendar(): DeviceCalendar {
  return current;
}

/** Tests replace the calendar; no argument restores the browser one. */
export function setDeviceCalendar(calendar?: DeviceCalendar): void {
  current = calendar ?? browserCalendar;
}
