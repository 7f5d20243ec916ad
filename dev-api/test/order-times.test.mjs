/*
 * Checks timeStillPossible against a fixed clock, so no outcome depends on when the tests run.
 */
import assert from 'node:assert/strict';
import { describe, it } from 'node:test';
import { timeStillPossible } from '../order-times.mjs';

describe('timeStillPossible', () => {
  const state = { deliveryRules: { preparationMinutes: 30 } };
  const now = new Date(2025, 0, 6, 10, 5).getTime();
  // Built in local time like now, so the gap between them is the same in any time zone.
  const at = (h, m) => new Date(2025, 0, 6, h, m).toISOString();
  // 10:05 plus 30 minutes is 10:35: 10:45 passes, 10:30 does not.
  for (const [method, time, possible] of [
    ['pickup', at(10, 45), true],
    ['pickup', at(10, 30), false],
    ['delivery', at(10, 30), false],
    // Table service and parcel shipping carry the moment the method was chosen.
    ['table', at(10, 4), true],
    ['bpost', at(10, 1), true],
    ['table', at(9, 30), true],
    ['pickup', undefined, true],
  ]) {
    it(`${method} at ${time ?? 'no time'}: ${possible}`, () => {
      assert.equal(timeStillPossible(state, { delivery_method: method, process_timestamp: time }, now), possible);
    });
  }
});
