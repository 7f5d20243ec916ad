/**
 * The one place weekday numbers are converted. Opening, pickup and delivery hours count 0 (Sunday) to
 * 6 like `Date.getDay()`; catalogue availability windows and weekly time slots count 1 (Monday) to 7.
 */
export function isoWeekday(date: Date): number {
  return sundayFirstToIso(date.getDay());
}

/** 0 (Sunday) … 6 → 1 (Monday) … 7 (Sunday). */
export function sundayFirstToIso(day: number): number {
  return day === 0 ? 7 : day;
}

/** The ISO weekday after the given one: 7 is followed by 1. */
export function nextIsoWeekday(isoDay: number): number {
  return (isoDay % 7) + 1;
}
