// Android: the calendar app's own new-event editor, filled in. It needs no calendar
// permission: the visitor saves the event there, or not.
import { createEventInCalendarAsync } from 'expo-calendar/legacy';

import { log } from '../../data/logging/log';
import type { CalendarEntry } from './calendarFile';
import { newCalendarEvent } from './entryActions';

export async function addToCalendar(entry: CalendarEntry): Promise<boolean> {
  try {
    await createEventInCalendarAsync(newCalendarEvent(entry));
    return true;
  } catch (failure) {
    log.error('Error adding to calendar:', failure);
    return false;
  }
}
