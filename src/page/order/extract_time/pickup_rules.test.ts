/*
 * Checks the pure rules behind choosing a pickup time: what a day cell shows, which window text is
 * sent, and how the selection changes on load, on a tap and on closing. The small builders below
 * make days and slots through the models' own fromJson, so the rules get real model objects. The
 * day-cell cases change the process time zone, which is shared state, hence the hook that runs
 * after each of them.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { DateTimeInterval, PickupTime } from '../../../model/address';
import { chosenDay, dayCell, pickupWindow, selectDay, selectionAfterLoad, slotText } from './pickup_rules';

const slot = (id: number, start: string, end: string) => PickupTime.fromJson({ id, start, end, available: true });
/**
 * Slots go back through toJson because fromJson takes plain data, so a day holds rebuilt slots,
 * not the objects passed in.
 */
const day = (date: string | null, slots: PickupTime[] = []) => DateTimeInterval.fromJson({ date, timeInterval: slots.map((s) => s.toJson()) });

describe('day cells', () => {
  const zone = process.env.TZ;
  afterEach(() => {
    process.env.TZ = zone;
  });

  // The same texts in zones on both sides of the date line: the day written is the day shown.
  it.each(['UTC', 'Asia/Kuala_Lumpur', 'America/Los_Angeles', 'Pacific/Kiritimati'])('in %s', (tz) => {
    process.env.TZ = tz;
    // The zoned texts would move if read as instants: 23:30Z on the 16th is already 07:30 on the
    // 17th in Kuala Lumpur, yet the cell must stay 16, Mon.
    expect(
      [
        '2021-08-15', // a Sunday
        '2021-08-16',
        '2024-02-29',
        '2021-08-16T00:00:00+08:00',
        '2021-08-16T23:30:00Z',
        '2021-08-16 10:00:00',
      ].map(dayCell),
    ).toEqual([
      { day: '15', weekday: 'Sun' },
      { day: '16', weekday: 'Mon' },
      { day: '29', weekday: 'Thu' },
      { day: '16', weekday: 'Mon' },
      { day: '16', weekday: 'Mon' },
      { day: '16', weekday: 'Mon' },
    ]);
  });

  // These fail at different steps: 2021-08-160 is stopped by the pattern's ban on a further digit,
  // while 2021-02-30 fits the pattern and is refused only when parsed as a date.
  it.each([undefined, '', '16/08/2021', '2021-02-30', '2021-08-160', 'tomorrow'])('%j cannot be placed on the calendar', (date) => {
    expect(dayCell(date)).toEqual({ day: '-', weekday: '' });
  });
});

describe('pickup windows', () => {
  it.each([
    ['2021-08-16', '10:00', '12:00', '2021-08-16 10:00:00', '2021-08-16 12:00:00'],
    ['2030-01-03', '14:00', '16:00', '2030-01-03 14:00:00', '2030-01-03 16:00:00'],
    [null, '10:00', '12:00', ' 10:00:00', ' 12:00:00'],
  ])('%s %s~%s', (date, start, end, sentStart, sentEnd) => {
    // A null date turns into empty text but the separating space stays, which gives ' 10:00:00'.
    expect(pickupWindow(day(date), slot(1, start, end))).toEqual({ start: sentStart, end: sentEnd });
    expect(slotText(slot(1, start, end))).toBe(`${start}~${end}`);
  });
});

describe('the selection', () => {
  const days = [day('2030-01-02', [slot(11, '10:00', '12:00'), slot(12, '12:00', '14:00')]), day('2030-01-03'), day('2030-01-04', [slot(31, '10:00', '12:00')])];

  it('after a load is day 0 and its first slot; a load without days clears it', () => {
    expect(selectionAfterLoad(days)).toEqual({ day: days[0], slot: days[0]!.timeInterval![0] });
    expect(selectionAfterLoad([])).toEqual({});
  });

  it('moves to a tapped day\'s first slot, or to no slot for a day without', () => {
    expect(selectDay(days[2]!).slot?.id).toBe(31);
    expect(selectDay(days[1]!)).toEqual({ day: days[1], slot: undefined });
  });

  it('closes with the day holding only the chosen slot, the listed day untouched', () => {
    // Index 1 is slot 12, not the default first slot, so a rule that always took the first would
    // fail here.
    const chosen = chosenDay(days[0]!, days[0]!.timeInterval![1]!);
    expect(chosen.toJson()).toEqual({ date: '2030-01-02', timeInterval: [{ id: 12, start: '12:00', end: '14:00', available: true }] });
    expect(days[0]!.timeInterval).toHaveLength(2);
  });
});
