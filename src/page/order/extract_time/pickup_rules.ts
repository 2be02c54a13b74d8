import { DateTimeInterval, type PickupTime } from '../../../model/address';
import { DateTime } from '../../../model/date_time';
import { DateUtil } from '../../../utils/date_util';

export const WEEKDAYS = ['Sun', 'Mon', 'Tue', 'Wed', 'Thu', 'Fri', 'Sat'] as const;

// The calendar date at the start of the text; a time or a zone after it is not looked at, so the
// day is the one written, never moved through the device's zone.
const DATE_PART = /^\s*(\d{4})-(\d{2})-(\d{2})(?![0-9])/;

/** A pickup day's cell: the two-digit day of the month and the weekday, from the text's own fields. */
export function dayCell(date: string | undefined): { day: string; weekday: string } {
  const m = DATE_PART.exec(date ?? '');
  const parsed = m ? DateTime.tryParse(`${m[1]}-${m[2]}-${m[3]}`) : undefined;
  if (!parsed) return { day: '-', weekday: '' };
  // Weekday of the calendar date itself, counted in UTC so no zone shifts it.
  const weekday = new Date(Date.UTC(parsed.year, parsed.month - 1, parsed.day)).getUTCDay();
  return { day: DateUtil.formatDay(parsed), weekday: WEEKDAYS[weekday]! };
}

/** The window sent for a day and a slot: "<date> <start>:00" and "<date> <end>:00". */
export function pickupWindow(day: DateTimeInterval, slot: PickupTime): { start: string; end: string } {
  const date = day.date ?? '';
  return { start: `${date} ${slot.start ?? ''}:00`, end: `${date} ${slot.end ?? ''}:00` };
}

/** "10:00~12:00" */
export function slotText(slot: PickupTime): string {
  return `${slot.start ?? ''}~${slot.end ?? ''}`;
}

export interface PickupSelection {
  day?: DateTimeInterval;
  slot?: PickupTime;
}

/** A day and its first slot (none when it has none). */
export function selectDay(day: DateTimeInterval): PickupSelection {
  return { day, slot: day.timeInterval?.[0] };
}

/**
 * The selection after a successful load: day 0 and its first slot; nothing when no day came, so
 * that OK cannot send a window the screen no longer shows.
 */
export function selectionAfterLoad(days: readonly DateTimeInterval[]): PickupSelection {
  const first = days[0];
  return first ? selectDay(first) : {};
}

/** The day to close with: a copy of the selected day holding only the selected slot. */
export function chosenDay(day: DateTimeInterval, slot: PickupTime): DateTimeInterval {
  return DateTimeInterval.of({ date: day.date, timeInterval: [slot.copy()] });
}
