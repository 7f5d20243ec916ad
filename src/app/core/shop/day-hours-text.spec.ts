/*
 * Checks the text of a weekday row for mixes of open, closed and absent halves, and the grouping
 * of weekly slots by day. Both functions only reshape what they get, so the expected times are the
 * given ones, unpadded and unsorted.
 */
import { describe, expect, it } from 'vitest';
import { dayHoursText, formatTimeslots } from './day-hours-text';

const open = (from_time: string, to_time: string) => ({ type: 'open', from_time, to_time });
const closed = { type: 'closed', from_time: '00:00', to_time: '00:00' };

describe('a weekday row', () => {
  // An absent half comes as null in one case and undefined in others, and both must count the
  // same. A half of an unknown type empties the whole row, even beside an open morning.
  it.each([
    ['1: morning only', open('08:00', '12:00'), undefined, { kind: 'hours', text: '08:00 - 12:00' }],
    ['2: afternoon only', null, open('13:00', '18:00'), { kind: 'hours', text: '13:00 - 18:00' }],
    ['3: morning closed only', closed, undefined, { kind: 'closed' }],
    ['3: afternoon closed only', undefined, closed, { kind: 'closed' }],
    ['4: open, then closed', open('8:00', '12:00'), closed, { kind: 'hours', text: '8:00 - 12:00' }],
    ['5: closed, then open', closed, open('18:00', '02:00'), { kind: 'hours', text: '18:00 - 02:00' }],
    ['6: both open', open('08:00', '12:00'), open('13:00', '18:00'), { kind: 'hours', text: '08:00 - 12:00 & 13:00 - 18:00' }],
    ['7: both closed', closed, closed, { kind: 'closed' }],
    ['no halves', undefined, undefined, { kind: 'empty' }],
    ['an unknown type', open('08:00', '12:00'), { type: 'holiday', from_time: '', to_time: '' }, { kind: 'empty' }],
  ])('case %s', (_, am, pm, shown) => expect(dayHoursText({ am, pm })).toEqual(shown));
});

describe('formatTimeslots', () => {
  it('groups by day 1 to 7 in that order, keeps the order within a day and leaves other days out', () => {
    // The cast lets a day number given as text past the type; the strict comparison then drops
    // '2', so no group for day 2 is expected.
    const slot = (day_id: number | string, from_time: string) => ({ day_id: day_id as number, day: `d${day_id}`, from_time, to_time: 'x' });
    const groups = formatTimeslots([
      slot(3, '10:00'),
      slot(1, '12:00'),
      slot(1, '09:00'),
      slot(0, '08:00'),
      slot(8, '08:00'),
      slot('2', '08:00'),
      slot(7, '11:00'),
    ]);
    // Day 1 keeps 12:00 before 09:00, as received.
    expect(groups.map((g) => [g.day_id, g.day, g.hours.map((h) => h.from_time)])).toEqual([
      [1, 'd1', ['12:00', '09:00']],
      [3, 'd3', ['10:00']],
      [7, 'd7', ['11:00']],
    ]);
    expect(formatTimeslots(undefined)).toEqual([]);
  });
});
