/*
 * Checks the pure date, label and time-slot functions of the order step against a fixed current
 * time. That time is passed in as an argument, so no clock has to be faked. Expected texts are
 * mostly built with localDateTime itself, whose format is pinned by the first case; the later
 * tables rely on that one.
 */
import {
  HOUR_VALUES,
  SlotChoice,
  chosenTimestamp,
  dateLabels,
  fromPickerValue,
  localDateTime,
  minuteTimestamp,
  requestMethod,
  servedDay,
  timeslotMode,
} from './order-time';

// Every expectation is built from local dates, so the cases hold in any time zone.
const NOW = new Date(2024, 4, 1, 9, 5, 30);
/**
 * Months count from 0, so local(2024, 4, 2) is 2 May; hour and minute left out mean midnight.
 */
const local = (...parts: [number, number, number, number?, number?]) =>
  localDateTime(new Date(...(parts as [number, number, number, number, number])));
/**
 * Demands a numeric offset, so a text ending in "Z" or carrying milliseconds fails.
 */
const OFFSET_FORM = /^\d{4}-\d\d-\d\dT\d\d:\d\d:\d\d[+-]\d\d:\d\d$/;

describe('order time texts', () => {
  // The 456 ms are dropped, which is why the text reads back as 14:30:00 sharp. Only the first 19
  // characters are compared literally, as the offset after them depends on the machine's zone.
  it('writes local date-time with the offset and no fraction, and reads it back to the same instant', () => {
    const text = localDateTime(new Date(2024, 4, 1, 14, 30, 0, 456));
    expect(text).toMatch(OFFSET_FORM);
    expect(text.slice(0, 19)).toBe('2024-05-01T14:30:00');
    expect(new Date(text).getTime()).toBe(new Date(2024, 4, 1, 14, 30).getTime());
  });

  // Columns are day, time and expected text. The date comes from the first and only hour and
  // minute from the second; the missing time in the last row falls back to NOW, 09:05:30, and
  // loses its 30 seconds.
  it.each([
    [
      'keeps the day and takes hour and minute of the time, seconds 0',
      local(2024, 4, 2, 0, 0),
      local(2024, 4, 1, 18, 45),
      local(2024, 4, 2, 18, 45),
    ],
    ['reads a UTC time in local time', '2024-05-03', new Date(2024, 4, 1, 7, 20).toISOString(), local(2024, 4, 3, 7, 20)],
    ['stands a missing time for now', local(2024, 4, 4), null, local(2024, 4, 4, 9, 5)],
  ])('the time check %s', (_case, day, time, expected) => {
    expect(chosenTimestamp(day, time, NOW)).toBe(expected);
  });

  // A chip needs two digits for the hour, 00 to 23, and two for the minute, with nothing after
  // them: "24:00" is out of range, "9:15" lacks a digit and "10:15:00" runs on.
  it.each([
    ['10:15', local(2024, 4, 1, 10, 15)],
    ['00:00', local(2024, 4, 1, 0, 0)],
    ['23:59', local(2024, 4, 1, 23, 59)],
    ['24:00', null],
    ['9:15', null],
    ['10:15:00', null],
  ])('the minute chip %s on 1 May gives %s', (minute, expected) => {
    // The day's own 16:40 must not show in the result, since only its date is used.
    expect(minuteTimestamp(local(2024, 4, 1, 16, 40), minute, NOW)).toBe(expected);
  });

  // An empty string and undefined are refused before parsing; "later" is parsed and found invalid.
  it('turns a picked wall-clock value into local date-time and refuses nonsense', () => {
    expect(fromPickerValue('2024-05-01T14:30:00')).toBe(local(2024, 4, 1, 14, 30));
    expect(fromPickerValue('')).toBeNull();
    expect(fromPickerValue('later')).toBeNull();
    expect(fromPickerValue(undefined)).toBeNull();
  });

  it('offers the hours 1 to 23 and then midnight', () => {
    expect(HOUR_VALUES.join(',')).toBe('1,2,3,4,5,6,7,8,9,10,11,12,13,14,15,16,17,18,19,20,21,22,23,0');
  });
});

describe('the label step', () => {
  // 09:30 on 1 May, a little after NOW, so a time equal to it is the earliest and not the current
  // one.
  const earliest = local(2024, 4, 1, 9, 30);
  const today = (h: number, m: number) => local(2024, 4, 1, h, m);
  // Two conditions drive the rows: whether the day is today, and whether the time has the hour and
  // minute of the earliest. With both, `asap` follows the shop's setting; with either missing it
  // is undefined. A shop without asap shows plain text even for today, hence "01/05".
  it.each([
    // day, time, shop asap, isAsap before → isToday, day label, time label, isAsap, order asap
    ['today at the earliest time, asap shop', today(0, 0), today(9, 30), true, false, true, { key: 'TODAY' }, { key: 'ASAP' }, true, true],
    [
      'today at the earliest time, plain shop',
      today(0, 0),
      today(9, 30),
      false,
      false,
      true,
      { text: '01/05' },
      { text: '09:30' },
      false,
      false,
    ],
    ['today later, asap shop', today(0, 0), today(11, 0), true, true, true, { key: 'TODAY' }, { text: '11:00' }, false, undefined],
    ['today later, plain shop', today(0, 0), today(11, 0), false, true, true, { text: '01/05' }, { text: '11:00' }, false, undefined],
    [
      'another day at the earliest minute keeps isAsap',
      local(2024, 4, 2),
      local(2024, 4, 1, 9, 30),
      true,
      true,
      false,
      { text: '02/05' },
      { text: '09:30' },
      true,
      undefined,
    ],
    [
      'the earliest minute on another date of the time still counts',
      today(0, 0),
      local(2024, 5, 9, 9, 30),
      true,
      false,
      true,
      { key: 'TODAY' },
      { key: 'ASAP' },
      true,
      true,
    ],
  ])('%s', (_case, day, time, shopAsap, isAsapBefore, isToday, dayText, timeText, isAsap, asap) => {
    // toEqual treats an undefined `asap` like an absent one, so those rows do not tell the two
    // apart.
    expect(dateLabels({ day, time, minDate: earliest, isAsap: isAsapBefore }, shopAsap, NOW)).toEqual({
      isToday,
      dayLabel: dayText,
      timeLabel: timeText,
      isAsap,
      asap,
    });
  });

  // Day, time and earliest time are all absent and all read as NOW, so 09:05 equals 09:05 on the
  // current date.
  it('before any answer sees today at the earliest time', () => {
    expect(dateLabels({ isAsap: false }, true, NOW)).toMatchObject({ isToday: true, isAsap: true, asap: true });
  });

  // In a zone five hours behind UTC, 23:50 on 30 April is written as 04:50 on 1 May. Comparing the
  // date digits of the text would wrongly give today.
  it('judges today on the local date of an instant given in UTC', () => {
    const lateYesterday = new Date(2024, 3, 30, 23, 50).toISOString();
    expect(dateLabels({ day: lateYesterday, time: earliest, minDate: earliest, isAsap: false }, true, NOW).isToday).toBe(false);
  });
});

// Only calendar dates are compared, so the asked day's 09:00 plays no part. When 3 May was asked
// and 4 May served, the earliest time is NOW and the days before stay open; when today was asked,
// it moves to the served midnight.
describe('the served-date step', () => {
  it.each([
    ['the asked day was served', local(2024, 4, 1, 9, 0), '2024-05-01', null],
    [
      'today was asked: the earliest time is the served midnight',
      local(2024, 4, 1, 9, 0),
      '2024-05-02',
      { day: local(2024, 4, 2), minDate: local(2024, 4, 2) },
    ],
    [
      'another day was asked: the earliest time is now',
      local(2024, 4, 3, 9, 0),
      '2024-05-04',
      { day: local(2024, 4, 4), minDate: localDateTime(NOW) },
    ],
  ])('%s', (_case, day, served, expected) => {
    expect(servedDay(day, served, NOW)).toEqual(expected);
  });
});

describe('time-slot mode', () => {
  // The slot lists stay empty because the mode looks only at the `active` flags.
  const shop = (pickup: boolean, delivery: boolean) => ({
    order_timeslots: { pickup: { active: pickup, timeslots: [] }, delivery: { active: delivery, timeslots: [] } },
  });
  // No delivery method and no shop-defined one; the rows spread it and add just what they test.
  const plain: SlotChoice = { customPickup: false, customDelivery: false };
  // A chosen pickup point decides by its own `use_timeslots`, whatever the shop's pickup flag
  // says, as the two point rows show in both directions. A shop-defined method counts as pickup or
  // delivery without a `delivery_method`.
  it.each([
    ['pickup at the shop', { ...plain, delivery_method: 'pickup' }, shop(true, false), 'pickup'],
    ['pickup without shop slots', { ...plain, delivery_method: 'pickup' }, shop(false, true), null],
    ['a shop-defined pickup method', { ...plain, customPickup: true }, shop(true, false), 'pickup'],
    [
      'a point without slots, although the shop has them',
      { ...plain, delivery_method: 'pickup', firm_pickup_point_id: 4, pickup_point: { use_timeslots: false } },
      shop(true, false),
      null,
    ],
    [
      'a point with slots in a shop without',
      { ...plain, delivery_method: 'pickup', firm_pickup_point_id: 4, pickup_point: { use_timeslots: true } },
      shop(false, false),
      'pickup',
    ],
    ['delivery', { ...plain, delivery_method: 'delivery' }, shop(false, true), 'delivery'],
    ['a shop-defined delivery method', { ...plain, customDelivery: true }, shop(true, true), 'delivery'],
    ['delivery without slots', { ...plain, delivery_method: 'delivery' }, shop(true, false), null],
    ['table', { ...plain, delivery_method: 'table' }, shop(true, true), null],
    ['a shop with no slot settings', { ...plain, delivery_method: 'pickup' }, {}, null],
  ] as [string, SlotChoice, object, string | null][])('%s', (_case, choice, firm, expected) => {
    expect(timeslotMode(choice, firm)).toBe(expected);
  });

  // Unlike the slot mode, this takes no shop settings, so "table" passes through as it is. A
  // choice without any method gives null.
  it.each([
    [{ ...plain, customPickup: true }, 'pickup'],
    [{ ...plain, customDelivery: true }, 'delivery'],
    [{ ...plain, delivery_method: 'table' }, 'table'],
    [plain, null],
  ] as [SlotChoice, string | null][])('an earliest-time request for %o names %s', (choice, expected) => {
    expect(requestMethod(choice)).toBe(expected);
  });
});
