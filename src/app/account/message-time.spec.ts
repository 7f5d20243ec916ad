/*
 * Checks messageTime with fixed inputs; the timestamps carry no zone, so they parse as local time
 * on whichever machine runs them.
 */
import { describe, expect, it } from 'vitest';
import { messageTime } from './message-time';

describe('messageTime', () => {
  it.each([
    ['2021-03-05T14:07:00', '05/03/21 14:07'],
    ['2021-03-05T00:30:00', '05/03/21 00:30'],
    ['2021-12-31T12:30:00', '31/12/21 12:30'],
    ['not a date', ''],
    [null, ''],
  ])('%s reads %j', (createdAt, text) => {
    expect(messageTime(createdAt)).toBe(text);
  });
});
