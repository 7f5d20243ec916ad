import dayjs, { Dayjs } from 'dayjs';
import type { DeliveryMethod, Firm, PickupPoint } from '../core/shop/firm.record';

/** Latest day the day picker offers. */
export const MAX_ORDER_DATE = '2050-07-04';

/** The hour column of both time pickers: midnight comes last. */
export const HOUR_VALUES = [...Array.from({ length: 23 }, (_, i) => i + 1), 0];

/** Read a date-time text (ISO 8601, or "YYYY-MM-DD" for local midnight); no value or an unreadable one is now. */
function read(text: string | null | undefined, now: Date): Dayjs {
  const date = text ? dayjs(text) : dayjs(now);
  return date.isValid() ? date : dayjs(now);
}

/** Local date-time with the local offset and no fraction, as every order time the app sends. */
export function localDateTime(date: Date | Dayjs): string {
  return dayjs(date).format('YYYY-MM-DDTHH:mm:ssZ');
}

/** The current instant in UTC with milliseconds, as time-slot mode sets the earliest time. */
export function utcInstant(now: Date): string {
  return now.toISOString();
}

/** The local calendar date of a date-time text, "YYYY-MM-DD". */
export function dayOf(text: string | null | undefined, now: Date): string {
  return read(text, now).format('YYYY-MM-DD');
}

/** "DD/MM" for the date box. */
export function dayLabel(text: string | null | undefined, now: Date): string {
  return read(text, now).format('DD/MM');
}

/** "HH:mm" for the time box. */
export function timeLabel(text: string | null | undefined, now: Date): string {
  return read(text, now).format('HH:mm');
}

/** The value an ion-datetime shows: local wall-clock digits, since the picker ignores offsets. */
export function pickerValue(text: string | null | undefined, now: Date): string {
  return read(text, now).format('YYYY-MM-DDTHH:mm:ss');
}

/** A value picked in an ion-datetime (local wall clock) as local date-time; null when unreadable. */
export function fromPickerValue(value: unknown): string | null {
  if (typeof value !== 'string' || !value) return null;
  const date = dayjs(value);
  return date.isValid() ? localDateTime(date) : null;
}

/** The local date of `day` at the local hour and minute of `time`, seconds 0: what the time check sends. */
export function chosenTimestamp(day: string | null | undefined, time: string | null | undefined, now: Date): string {
  const clock = read(time, now);
  return localDateTime(read(day, now).hour(clock.hour()).minute(clock.minute()).second(0).millisecond(0));
}

/** The chosen day at a slot's minute chip ("HH:mm"), seconds 0; null for a chip that is no clock time. */
export function minuteTimestamp(day: string | null | undefined, minute: string, now: Date): string | null {
  const match = /^([01]\d|2[0-3]):([0-5]\d)$/.exec(minute);
  if (!match) return null;
  const date = dayjs(`${dayOf(day, now)}T00:00:00`)
    .hour(Number(match[1]))
    .minute(Number(match[2]));
  return localDateTime(date);
}

/** A box label: today's and the soonest time's by key, any other day or time as its text. */
export type Label = { key: 'TODAY' | 'ASAP' } | { text: string };

export interface DateLabels {
  isToday: boolean;
  isAsap: boolean;
  dayLabel: Label;
  timeLabel: Label;
  /** The order's `asap`: true or false only for today at the earliest time. */
  asap: boolean | undefined;
}

/**
 * The label step. Today is the current local date; "at the earliest time" compares only the local hour
 * and minute of `time` and `minDate`. `isAsap` stays as it was on another day.
 */
export function dateLabels(
  state: { day?: string | null; time?: string | null; minDate?: string | null; isAsap: boolean },
  shopAsap: boolean,
  now: Date,
): DateLabels {
  const isToday = dayOf(state.day, now) === dayOf(null, now);
  const atEarliest = timeLabel(state.time, now) === timeLabel(state.minDate, now);
  const plainDay: Label = { text: dayLabel(state.day, now) };
  const plainTime: Label = { text: timeLabel(state.time, now) };
  if (!isToday) return { isToday, isAsap: state.isAsap, dayLabel: plainDay, timeLabel: plainTime, asap: undefined };
  const isAsap = atEarliest && shopAsap;
  return {
    isToday,
    isAsap,
    dayLabel: shopAsap ? { key: 'TODAY' } : plainDay,
    timeLabel: isAsap ? { key: 'ASAP' } : plainTime,
    asap: atEarliest ? isAsap : undefined,
  };
}

/**
 * The served-date step: when the back end served slots of another day than asked, the day moves there;
 * the earliest time becomes that day's midnight when today was asked (so today can no longer be picked),
 * else now. Null when the served day is the asked one.
 */
export function servedDay(day: string | null | undefined, served: string, now: Date): { day: string; minDate: string } | null {
  const asked = dayOf(day, now);
  if (asked === served) return null;
  const servedMidnight = localDateTime(dayjs(`${served}T00:00:00`));
  return { day: servedMidnight, minDate: asked === dayOf(null, now) ? servedMidnight : localDateTime(now) };
}

/** What decides time-slot mode: the plain method, the chosen point, and a chosen shop-defined method. */
export interface SlotChoice {
  delivery_method?: DeliveryMethod | null;
  firm_pickup_point_id?: number | null;
  pickup_point?: Pick<PickupPoint, 'use_timeslots'> | null;
  customPickup: boolean;
  customDelivery: boolean;
}

/** The method whose slots are asked for, or null outside time-slot mode. */
export function timeslotMode(choice: SlotChoice, firm: Pick<Firm, 'order_timeslots'> | null | undefined): 'pickup' | 'delivery' | null {
  const pickupPointChosen = choice.firm_pickup_point_id !== null && choice.firm_pickup_point_id !== undefined;
  const plainPickup = (choice.delivery_method === 'pickup' && !pickupPointChosen) || choice.customPickup;
  if (plainPickup && firm?.order_timeslots?.pickup?.active === true) return 'pickup';
  if (pickupPointChosen && choice.pickup_point?.use_timeslots === true) return 'pickup';
  if ((choice.delivery_method === 'delivery' || choice.customDelivery) && firm?.order_timeslots?.delivery?.active === true)
    return 'delivery';
  return null;
}

/** The method an earliest-time request names: a shop-defined method stands for pickup or delivery. */
export function requestMethod(choice: Pick<SlotChoice, 'delivery_method' | 'customPickup' | 'customDelivery'>): DeliveryMethod | null {
  if (choice.customPickup) return 'pickup';
  if (choice.customDelivery) return 'delivery';
  return choice.delivery_method ?? null;
}

/** A delivery custom day's row, "DD/MM/YYYY - HH:mm" in local time; empty for an unreadable date. */
export function deliveryDayLabel(text: string | null | undefined): string {
  const date = text ? dayjs(text) : null;
  return date?.isValid() ? date.format('DD/MM/YYYY - HH:mm') : '';
}
