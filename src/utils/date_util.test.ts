import { describe, expect, it } from 'vitest';
import { DateTime } from '../model/date_time';
import { DateUtil } from './date_util';

describe('DateUtil.formatDay', () => {
  it.each([
    [DateTime.local(2024, 3, 5), '05'],
    [DateTime.local(2024, 3, 1, 23, 59, 59), '01'],
    [DateTime.local(2024, 2, 29), '29'],
    [DateTime.local(2024, 12, 31), '31'],
    // Its own fields, whatever the device's zone: a UTC instant late in the day stays on its day.
    [DateTime.utc(2024, 3, 31, 23, 30), '31'],
    [DateTime.tryParse('2024-07-09T00:10:00Z')!, '09'],
  ])('%s → %s', (date, text) => expect(DateUtil.formatDay(date)).toBe(text));
});
