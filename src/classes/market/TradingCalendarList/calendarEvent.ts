// "Add Event to Calendar" of the calendar rows: the user confirms, then one event from 09:00 to 10:00 local
// time on the day, with reminders two days and one day before, goes to the device calendar.

import { AlertNormalView } from '../../../base/views/NormalAlertView';
import { Translations } from '../../../locale/Translations';
import { deviceCalendar, type CalendarEvent } from '../../../platform/calendar';
import { readableDay, type CalendarDay } from './calendarRules';

export const EASTERN_NOTE = 'Date is in the US Eastern Std. Time Zone.';
export const REMINDER_MINUTES = [2880, 1440] as const;
export const noEventDayText = 'This event has no date that can be put into the calendar.';
export const eventFailedText = 'The event could not be handed to your calendar.';

export interface EventTexts {
  question: string;
  title: string;
  description: string;
}

/** The event of the day: 09:00 to 10:00 local time, calendar "1", the two reminders. */
export function calendarEventOf(
  day: CalendarDay,
  texts: Pick<EventTexts, 'title' | 'description'>,
): CalendarEvent {
  return {
    calendarId: '1',
    title: texts.title,
    description: texts.description,
    start: new Date(day.year, day.month - 1, day.day, 9, 0, 0),
    end: new Date(day.year, day.month - 1, day.day, 10, 0, 0),
    remindersMinutes: REMINDER_MINUTES,
  };
}

/**
 * Asks, then hands the event over. A row without a readable day says so instead; a hand-over that failed is
 * shown. `texts` gets the readable date ("March 05, 2021").
 */
export function offerCalendarEvent(
  day: CalendarDay | null,
  texts: (readableDate: string) => EventTexts,
): void {
  const t = Translations.of();
  if (!day) {
    AlertNormalView(t.text(noEventDayText));
    return;
  }
  const made = texts(readableDay(day));
  AlertNormalView(made.question, {
    showCancel: true,
    okAction: () => {
      deviceCalendar()
        .createOrUpdateEvent(calendarEventOf(day, made))
        .then(
          () => console.debug('success    -----'),
          () => AlertNormalView(t.text(eventFailedText)),
        );
    },
  });
}
