/*
 * Checks the booking window, the party sizes and the date text against fixed local times.
 */
import { describe, expect, it } from 'vitest';
import { bookingWindow, personOptions, reservationDate } from './reservation-rules';

describe('the reservation rules', () => {
  const now = new Date(2026, 11, 21, 17, 16, 49);
  // Only full days count: 47 / 24 rounds down to 1, giving the 22nd, and 48 gives 2, the 23rd.
  it.each([
    [0, 21],
    [23, 21],
    [24, 22],
    [47, 22],
    [48, 23],
  ])('%i hours in advance make the %ith the first day, at the current time', (hours, day) => {
    const { min, max } = bookingWindow(hours, now);
    expect([min.getDate(), min.getHours(), min.getMinutes()]).toEqual([day, 17, 16]);
    // The year runs from the first bookable day, not from now.
    expect([max.getFullYear(), max.getMonth(), max.getDate()]).toEqual([2027, 11, day]);
  });

  it.each([
    [1, 4, ['1', '2', '3', '4']],
    [2, 2, ['2']],
    [5, 2, []],
    [0, 0, []],
    [undefined, 4, []],
  ])('persons %s to %s offer %j', (min, max, values) => expect(personOptions(min, max).map((o) => o.value)).toEqual(values));

  it('sends the local day', () => {
    // Times close to midnight would show a shift to another time zone as a wrong day.
    expect(reservationDate(new Date(2026, 11, 21, 0, 30))).toBe('21/12/2026');
    expect(reservationDate(new Date(2027, 0, 5, 23, 59))).toBe('05/01/2027');
  });
});
