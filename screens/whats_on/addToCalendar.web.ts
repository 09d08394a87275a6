// The web: the event as an .ics file, which the browser downloads and a calendar app opens.
import { log } from '../../data/logging/log';
import { calendarFile, calendarFileName, type CalendarEntry } from './calendarFile';

export async function addToCalendar(entry: CalendarEntry): Promise<boolean> {
  try {
    const file = new Blob([calendarFile(entry, new Date())], { type: 'text/calendar;charset=utf-8' });
    const address = URL.createObjectURL(file);
    const link = document.createElement('a');
    link.href = address;
    link.download = calendarFileName(entry.title);
    link.rel = 'noopener';
    document.body.appendChild(link);
    link.click();
    link.remove();
    // The download has started from the address by now; the file need not stay in memory.
    setTimeout(() => URL.revokeObjectURL(address), 10_000);
    return true;
  } catch (failure) {
    log.error('Error adding to calendar:', failure);
    return false;
  }
}
