import dayjs from 'dayjs';
import type { PickerOption } from './firm.record';

/** Party sizes from the smallest to the largest, both included; an empty range offers none. */
export function personOptions(min: number | null | undefined, max: number | null | undefined): PickerOption[] {
  const from = Math.ceil(Number(min));
  const to = Math.floor(Number(max));
  if (!Number.isFinite(from) || !Number.isFinite(to) || from < 1 || to < from) return [];
  return Array.from({ length: to - from + 1 }, (_, i) => ({ text: String(from + i), value: String(from + i) }));
}

/** The bookable window: whole days of the advance hours from now, at the current time, for one year. */
export function bookingWindow(advanceHours: number | null | undefined, now = new Date()): { min: Date; max: Date } {
  const days = Math.max(0, Math.floor(Number(advanceHours ?? 0) / 24) || 0);
  const min = dayjs(now).add(days, 'day');
  return { min: min.toDate(), max: min.add(1, 'year').toDate() };
}

/** The local calendar day as the back end reads it, "DD/MM/YYYY". */
export function reservationDate(day: Date): string {
  return dayjs(day).format('DD/MM/YYYY');
}
