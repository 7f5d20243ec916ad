import type { DayHours, HalfDayHours, WeeklyTimeslot } from './firm.record';

/** What a weekday row shows on its right: a time text, the word "closed", or nothing. */
export type DayHoursText = { kind: 'hours'; text: string } | { kind: 'closed' } | { kind: 'empty' };

const range = (half: HalfDayHours) => `${half.from_time} - ${half.to_time}`;

/** The seven forms of a day's hours; a half of an unknown type leaves the row empty. */
export function dayHoursText(day: Pick<DayHours, 'am' | 'pm'>): DayHoursText {
  const am = day.am ?? null;
  const pm = day.pm ?? null;
  const known = (h: HalfDayHours | null) => h === null || h.type === 'open' || h.type === 'closed';
  if ((!am && !pm) || !known(am) || !known(pm)) return { kind: 'empty' };
  const open = [am, pm].filter((h): h is HalfDayHours => h?.type === 'open');
  if (!open.length) return { kind: 'closed' };
  return { kind: 'hours', text: open.map(range).join(' & ') };
}

/** One day of weekly time slots, grouped for showing. */
export interface DayTimeslots {
  day_id: number;
  day: string;
  hours: { from_time: string; to_time: string }[];
}

/** Slots grouped by day 1 to 7, in that order and in the order received; other day numbers are left out. */
export function formatTimeslots(slots: readonly WeeklyTimeslot[] | null | undefined): DayTimeslots[] {
  const groups: DayTimeslots[] = [];
  for (let day = 1; day <= 7; day++) {
    const ofDay = (slots ?? []).filter((s) => s.day_id === day);
    if (ofDay.length)
      groups.push({ day_id: day, day: ofDay[0].day, hours: ofDay.map(({ from_time, to_time }) => ({ from_time, to_time })) });
  }
  return groups;
}
