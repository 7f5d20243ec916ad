/*
 * Exercises the opening-hours functions against one fixed week and one three-day holiday, with
 * moments built in January 2025 so that each weekday is known. Judging and showing are tested
 * apart: `isOpenAt` reads the unmerged hours, while `setHours` merges nights for display. The last
 * group runs `withOfflineMark`, which builds on `isOpenAt`. The week and the holiday are shared
 * between tests, so some cases also compare the input with a snapshot to prove it was not changed.
 */
import type { DayHours, Firm, HolidayPeriod } from './firm.record';
import { formatHolidayPeriods, holidayDates, isOpenAt, setHours, withOfflineMark } from './firm-hours';

const open = (from_time: string, to_time: string) => ({ type: 'open', from_time, to_time });
const closed = { type: 'closed', from_time: '00:00', to_time: '00:00' };
const day = (day_id: number, am: DayHours['am'], pm: DayHours['pm']): DayHours => ({ day_id, day: String(day_id), am, pm });

// 3 January 2025 is a Friday.
const at = (date: number, time: string) => {
  const [h, m] = time.split(':').map(Number);
  // Month 0 is January, and the date is built in local time, matching the local `getDay` and dayjs
  // formatting that the judging uses.
  return new Date(2025, 0, date, h, m);
};

/** Open Friday evening into Saturday night; Saturday has a lunch block only in the afternoon. */
const week: DayHours[] = [
  day(0, closed, closed),
  day(1, open('09:00', '12:00'), open('13:00', '18:00')),
  day(2, open('09:00', '12:00'), null),
  day(3, null, open('14:00', '18:00')),
  day(4, closed, closed),
  day(5, closed, open('18:00', '23:59')),
  day(6, open('00:00', '02:00'), closed),
];
/**
 * Monday to Wednesday. The end is a date-time at midnight, yet the whole 15th counts as closed
 * because both ends are cut to their day before comparing.
 */
const threeDays: HolidayPeriod[] = [{ from_date: '2025-01-13', to_date: '2025-01-15T00:00:00' }];

describe('isOpenAt', () => {
  it.each([
    ['Friday 23:30, evening block', at(3, '23:30'), true],
    ['Friday 23:59, end of the block is excluded', at(3, '23:59'), false],
    ['Saturday 00:00, start of the block is excluded', at(4, '00:00'), false],
    ['Saturday 01:00, night block', at(4, '01:00'), true],
    ['Monday 09:00 is closed', at(6, '09:00'), false],
    ['Monday 09:01 is open', at(6, '09:01'), true],
    ['Monday 12:00 is closed', at(6, '12:00'), false],
    ['Monday 12:30 between blocks', at(6, '12:30'), false],
    ['Tuesday afternoon without a pm block', at(7, '15:00'), false],
    ['Wednesday judged on its pm block alone', at(8, '15:00'), true],
    ['Sunday with closed blocks', at(5, '10:00'), false],
    ['first holiday day', at(13, '10:00'), false],
    ['middle holiday day', at(14, '10:00'), false],
    ['last holiday day, given as a date-time', at(15, '15:00'), false],
    ['the day after the holiday', at(20, '10:00'), true],
  ])('%s', (_, now, expected) => {
    // The holiday is passed in every row. Its three days would be open by the week's hours at the
    // times tested, so those rows fail if the holiday check is lost.
    expect(isOpenAt(threeDays, week, now)).toBe(expected);
  });

  it('is closed without an entry for today or without hours', () => {
    // The slice drops the entries for Friday and Saturday; with the full week, Friday 20:00 falls
    // in the 18:00–23:59 block and would be open.
    expect(isOpenAt([], week.slice(0, 5), at(3, '20:00'))).toBe(false);
    expect(isOpenAt(null, null, at(3, '20:00'))).toBe(false);
  });

  it('judges formatted holidays on their dates, not on the texts', () => {
    const formatted = formatHolidayPeriods(threeDays);
    expect(formatted[0].from_date).not.toBe('2025-01-13');
    // Tuesday 10:00 lies in the 09:00–12:00 block, so false can come only from the dates kept in
    // `period`.
    expect(isOpenAt(holidayDates(formatted), week, at(14, '10:00'))).toBe(false);
    expect(isOpenAt(holidayDates(formatted), week, at(20, '10:00'))).toBe(true);
  });
});

describe('setHours', () => {
  it('merges an evening into the next morning and leaves the given list as it was', () => {
    // A deep copy is needed, since a shallow one would share the blocks and change along with
    // them.
    const before = structuredClone(week);
    const merged = setHours(week);
    expect(week).toEqual(before);
    // Friday's 18:00–23:59 takes over the end of Saturday's 00:00–02:00, and that morning is then
    // closed so the night is not shown twice.
    expect(merged[5].pm).toEqual(open('18:00', '02:00'));
    expect(merged[6].am?.type).toBe('closed');
    // Judging still uses the unmerged hours.
    expect(isOpenAt([], week, at(4, '01:00'))).toBe(true);
  });

  it.each([
    ['next morning starts at 00:00: merged', open('00:00', '03:00'), '03:00', 'closed'],
    ['next morning closed: evening ends at 00:00', closed, '00:00', 'closed'],
    ['next morning opens later: evening ends at 00:00', open('08:00', '12:00'), '00:00', 'open'],
    ['no next morning: unchanged', null, '23:59', undefined],
    ['next morning of another type: unchanged', { type: 'unknown', from_time: '00:00', to_time: '01:00' }, '23:59', 'unknown'],
  ])('%s', (_, nextAm, pmEnd, nextAmType) => {
    const merged = setHours([day(5, closed, open('18:00', '23:59')), day(6, nextAm, closed)]);
    expect(merged[0].pm?.to_time).toBe(pmEnd);
    expect(merged[1].am?.type).toBe(nextAmType);
  });

  it('merges the last entry with the first', () => {
    // The successor goes by position, not by `day_id`: for index 1 of two entries, (1 + 1) % 2
    // gives 0.
    const merged = setHours([day(0, open('00:00', '01:00'), closed), day(6, closed, open('20:00', '23:59'))]);
    expect(merged[1].pm?.to_time).toBe('01:00');
    expect(merged[0].am?.type).toBe('closed');
  });
});

describe('the offline rule', () => {
  const periods = { opening_hours: week, holiday_period: threeDays };
  it.each([
    ['no flags: online', {}, at(6, '10:00'), undefined],
    [
      'marked offline stays offline while open',
      { is_offline: true, orders_only_during_opening_hours: true, periods },
      at(6, '10:00'),
      true,
    ],
    ['opening-hours-only, open now', { orders_only_during_opening_hours: true, periods }, at(6, '10:00'), false],
    ['opening-hours-only, closed now', { orders_only_during_opening_hours: true, periods }, at(6, '20:00'), true],
    ['opening-hours-only, on holiday', { orders_only_during_opening_hours: true, periods }, at(14, '10:00'), true],
    ['opening-hours-only without hours', { orders_only_during_opening_hours: true }, at(6, '10:00'), true],
    ['always ordering while closed', { is_offline: false, periods }, at(6, '20:00'), false],
  ])('%s', (_, firm: Partial<Firm>, now, expected) => {
    const before = structuredClone(firm);
    // The row without flags expects undefined because the record comes back as it is, with no mark
    // added.
    expect(withOfflineMark(firm, now).is_offline).toBe(expected);
    expect(firm).toEqual(before);
  });
});
