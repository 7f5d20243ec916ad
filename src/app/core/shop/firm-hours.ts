import dayjs from 'dayjs';
import localizedFormat from 'dayjs/plugin/localizedFormat';
import type { DayHours, Firm, FormattedHolidayPeriod, HalfDayHours, HolidayPeriod } from './firm.record';

dayjs.extend(localizedFormat);

/** "HH:mm" of a moment, for comparison with the shop's "HH:mm" texts. */
export function timeOfDay(now: Date): string {
  return dayjs(now).format('HH:mm');
}

/** True when the day of `now` lies on or between the first and last closed day of some period. */
export function isOnHoliday(holidays: readonly HolidayPeriod[] | null | undefined, now: Date): boolean {
  const today = dayjs(now).format('YYYY-MM-DD');
  return (holidays ?? []).some((period) => {
    const from = dayjs(period.from_date);
    const to = dayjs(period.to_date);
    if (!from.isValid() || !to.isValid()) return false;
    return from.format('YYYY-MM-DD') <= today && today <= to.format('YYYY-MM-DD');
  });
}

/** An open block holds strictly between its ends: a shop open 09:00–12:00 is closed at 09:00 and 12:00. */
function blockHolds(block: HalfDayHours | null | undefined, time: string): boolean {
  return block?.type === 'open' && block.from_time < time && time < block.to_time;
}

/** Open at `now` by the unmerged hours (day_id 0 Sunday … 6) and the holiday periods. */
export function isOpenAt(
  holidays: readonly HolidayPeriod[] | null | undefined,
  days: readonly DayHours[] | null | undefined,
  now: Date,
): boolean {
  if (isOnHoliday(holidays, now)) return false;
  const entry = (days ?? []).find((d) => d.day_id === now.getDay());
  if (!entry) return false;
  const time = timeOfDay(now);
  return blockHolds(entry.am, time) || blockHolds(entry.pm, time);
}

/**
 * The offline rule: a shop marked offline stays offline; a shop that takes orders only while open is
 * offline when it is closed at `now`. Yields the record itself when nothing changes, else a copy.
 */
export function withOfflineMark<T extends Pick<Firm, 'is_offline' | 'orders_only_during_opening_hours' | 'periods'>>(
  firm: T,
  now: Date,
): T {
  if (firm.is_offline || !firm.orders_only_during_opening_hours) return firm;
  const open = isOpenAt(firm.periods?.holiday_period, firm.periods?.opening_hours, now);
  return { ...firm, is_offline: !open };
}

/** Holiday periods with their dates as long local texts ("LL"), keeping the dates for judging. */
export function formatHolidayPeriods(holidays: readonly HolidayPeriod[] | null | undefined): FormattedHolidayPeriod[] {
  return (holidays ?? []).map((period) => ({
    from_date: dayjs(period.from_date).format('LL'),
    to_date: dayjs(period.to_date).format('LL'),
    period: { from_date: period.from_date, to_date: period.to_date },
  }));
}

/** The dates behind formatted holiday periods; plain periods pass as they are. */
export function holidayDates(holidays: readonly (HolidayPeriod | FormattedHolidayPeriod)[] | null | undefined): HolidayPeriod[] {
  return (holidays ?? []).map((h) => ('period' in h && h.period ? h.period : h));
}

/**
 * Hours for showing: an evening ending "23:59" runs on into the next day's morning starting "00:00",
 * or ends at "00:00" when the next morning is separate. The last day's successor is the first. Returns
 * a new list; the given one stays as it was, since open/closed is judged on the unmerged hours.
 */
export function setHours(days: readonly DayHours[] | null | undefined): DayHours[] {
  const merged = (days ?? []).map((d) => ({ ...d, am: d.am ? { ...d.am } : d.am, pm: d.pm ? { ...d.pm } : d.pm }));
  if (merged.length < 2) return merged;
  merged.forEach((entry, i) => {
    const pm = entry.pm;
    if (pm?.type !== 'open' || pm.to_time !== '23:59') return;
    const nextAm = merged[(i + 1) % merged.length].am;
    if (!nextAm) return;
    if (nextAm.type === 'open' && nextAm.from_time === '00:00') {
      pm.to_time = nextAm.to_time;
      nextAm.type = 'closed';
    } else if (nextAm.type === 'closed' || nextAm.type === 'open') {
      pm.to_time = '00:00';
    }
  });
  return merged;
}
