/*
 * Exercises CheckoutTimeService without a page, on a clock that stands still. The order and firm
 * calls and the alert are spies with friendly default answers, which a test replaces to refuse,
 * fail or answer late. State goes in through CheckoutState and the service's own signals, and is
 * read back from the same places together with the recorded calls. The groups follow a checkout
 * from the earliest time over day, time and slot choices to a refused order, and end with answers
 * that arrive out of order.
 */
import { TestBed } from '@angular/core/testing';
import { setUpTestApp } from '../../testing/test-app';
import type { Order, TimeCalculationAnswer } from '../core/order/order.record';
import { OrderService } from '../core/order/order.service';
import type { Firm, TimeslotIntervals, TimeslotsAnswer } from '../core/shop/firm.record';
import { FirmService } from '../core/shop/firm.service';
import { AlertService } from '../core/ui/alert.service';
import { CheckoutState } from './checkout-state.service';
import { CheckoutTimeService } from './checkout-time.service';
import { localDateTime } from './order-time';

// The clock stands still at 1 May 2024, 09:05:30 local time; every expectation is built from local dates.
const NOW = new Date(2024, 4, 1, 9, 5, 30);
/**
 * Day, hour and minute in May 2024, as months count from 0. Seconds stay 0, so at(1, 9, 5) differs
 * from NOW, which has 30 seconds.
 */
const at = (day: number, hour = 0, minute = 0) => localDateTime(new Date(2024, 4, day, hour, minute));
/**
 * Later than NOW but on the same day, so the default earliest time is labelled as today.
 */
const EARLIEST = at(1, 9, 30);

const line = (id: number, cat_id: number | null) => ({ firm_id: 5, item: { id, cat_id } }) as never;
/**
 * The two differ in active alone: a shop can have a slot entry for a method without using it.
 */
const SLOTS_ON = { active: true, timeslots: [] };
const SLOTS_OFF = { active: false, timeslots: [] };

/**
 * Hands out a promise together with its resolve function, so a test decides when and in which
 * order answers arrive. The executor runs at once, so resolve is already assigned when it is
 * returned.
 */
function deferred<T>() {
  let resolve!: (value: T) => void;
  const promise = new Promise<T>((r) => (resolve = r));
  return { promise, resolve };
}

function setUp(options: { firm?: Partial<Firm>; order?: Order; customPickup?: boolean; customDelivery?: boolean } = {}) {
  setUpTestApp({ providers: [CheckoutState, CheckoutTimeService] });
  const state = TestBed.inject(CheckoutState);
  state.firm.set({ id: 5, asap: true, ...options.firm } as Firm);
  // Item 11 is there twice and item 12 has no category. Requests are expected to keep both facts,
  // as products [11, 12, 11] and categories [3, null, 3], so that the two lists match position by
  // position.
  state.order.set({
    basket_items: [line(11, 3), line(12, null), line(11, 3)],
    user: { id: 7 },
    asap: true,
    delivery_method: 'pickup',
    ...options.order,
  });
  // A shop-defined method takes effect together with delivery_method null, which the tests using
  // these options mostly set in the order.
  if (options.customPickup) state.selectedCustomPickupMethodId.set(40);
  if (options.customDelivery) state.selectedCustomDeliveryMethodId.set(41);
  const orders = TestBed.inject(OrderService);
  const firms = TestBed.inject(FirmService);
  const calculateTime = vi.spyOn(orders, 'calculateTime').mockResolvedValue({ timestamp: EARLIEST });
  // Accepts and returns the very time it was asked about, so the order's process_timestamp shows
  // which time went to the check.
  const confirmTime = vi
    .spyOn(orders, 'confirmTime')
    .mockImplementation(async (request) => ({ valid: true, timestamp: request.timestamp }));
  // Serves the day that was asked for, so the step that moves to another served day stays idle
  // unless a test gives its own answer.
  const getFirmTimeslots = vi
    .spyOn(firms, 'getFirmTimeslots')
    .mockImplementation(async (date) => ({ date, data: [{ id: 1, from_time: '09:00', to_time: '10:00' }] }));
  const getTimeIntervals = vi.spyOn(firms, 'getTimeIntervals').mockResolvedValue({
    intervals: [
      { time: '09:15', available: true },
      { time: '09:30', available: false },
    ],
  });
  const alert = vi.spyOn(TestBed.inject(AlertService), 'presentInvalidTimestampError').mockResolvedValue();
  // Injected last, so the service starts with a filled state and with the spies already in place.
  const time = TestBed.inject(CheckoutTimeService);
  return { state, time, calculateTime, confirmTime, getFirmTimeslots, getTimeIntervals, alert };
}

beforeEach(() => {
  // Fakes Date alone. Timers stay real, so anything waiting on one still goes on.
  vi.useFakeTimers({ toFake: ['Date'] });
  vi.setSystemTime(NOW);
});
afterEach(() => vi.useRealTimers());

describe('the earliest time', () => {
  it('asks with the effective method, the basket lines and the point, and takes the answer as received', async () => {
    // No standard method is set, just a shop-defined pickup method, and yet the request must say
    // 'pickup'.
    const { state, time, calculateTime } = setUp({ order: { delivery_method: null, firm_pickup_point_id: 3 }, customPickup: true });
    await time.calculateTimestamp();
    expect(calculateTime).toHaveBeenCalledWith(
      {
        firm_pickup_point_id: 3,
        timestamp: localDateTime(NOW),
        delivery_method: 'pickup',
        categories: [3, null, 3],
        products: [11, 12, 11],
      },
      7,
    );
    expect(state.order()?.process_timestamp).toBe(EARLIEST);
    // One answer feeds the order, the chosen day, the chosen time and the minimum for the pickers.
    expect([time.day(), time.time(), time.minDate()]).toEqual([EARLIEST, EARLIEST, EARLIEST]);
    expect([time.dayLabel(), time.timeLabel(), state.order()?.asap]).toEqual([{ key: 'TODAY' }, { key: 'ASAP' }, true]);
  });

  it.each([
    ['no answer', null],
    ['an answer without a time', {} as TimeCalculationAnswer],
  ])('after %s marks the failure and keeps the order’s time', async (_case, answer) => {
    // Starts with noon in the order, to show that a failed calculation leaves an earlier time
    // alone.
    const { state, time, calculateTime } = setUp({ order: { process_timestamp: at(1, 12) } });
    calculateTime.mockResolvedValue(answer);
    await time.calculateTimestamp();
    expect(time.calcTimeError()).toBe(true);
    expect(state.order()?.process_timestamp).toBe(at(1, 12));
  });

  it('asks without a customer when the order has none', async () => {
    const { time, calculateTime } = setUp({ order: { user: null } });
    await time.calculateTimestamp();
    // The missing customer must arrive as undefined: a null passed on from the order would fail
    // here.
    expect(calculateTime).toHaveBeenCalledWith(expect.anything(), undefined);
  });
});

describe('the time source', () => {
  // The service passes the first entry's date on unread, so short marks are enough to tell which
  // list it came from.
  const DAYS = { has_pickup_custom_days: true, pickup_custom_days: [{ date: 'p1' }, { date: 'p2' }] };
  // After the case name come the shop, the order, whether a shop-defined pickup method is chosen,
  // the expected custom day, and whether the earliest time is asked for. The last two cases keep
  // the custom days in the shop, to show that a point or a shop-defined method outranks them.
  it.each([
    ['plain pickup with custom days takes the first day', DAYS, {}, false, 'p1', false],
    [
      'plain delivery with custom days takes the first day',
      { has_delivery_custom_days: true, delivery_custom_days: [{ date: 'd1' }] },
      { delivery_method: 'delivery' },
      false,
      'd1',
      false,
    ],
    ['an empty list takes nothing and asks nothing', { has_pickup_custom_days: true, pickup_custom_days: [] }, {}, false, null, false],
    ['a pickup point asks for the earliest time', DAYS, { pickup_point: { id: 3 } }, false, null, true],
    ['a shop-defined pickup method asks for the earliest time', DAYS, { delivery_method: null }, true, null, true],
  ] as const)('%s', async (_case, firm, order, customPickup, customDate, asked) => {
    const { time, calculateTime } = setUp({ firm: firm as Partial<Firm>, order: order as Order, customPickup });
    await time.getTimestamp();
    expect(time.customDate()).toBe(customDate);
    expect(calculateTime).toHaveBeenCalledTimes(asked ? 1 : 0);
  });

  const DAY = '2024-05-09T10:00:00+02:00';
  const PICKUP_DAYS = { has_pickup_custom_days: true, pickup_custom_days: [{ date: DAY }] };
  const DELIVERY_DAYS = { has_delivery_custom_days: true, delivery_custom_days: [{ date: DAY }] };
  // Two things are needed: the list for the current method is on screen, and the day is in that
  // very list. In the last case the delivery list shows but has no days, so the same day in the
  // pickup list does not count.
  it.each([
    ['pickup list, plain pickup', PICKUP_DAYS, {}, false, true],
    ['pickup list, but a point is chosen', PICKUP_DAYS, { firm_pickup_point_id: 3 }, false, false],
    ['delivery list, but pickup chosen', DELIVERY_DAYS, {}, false, false],
    ['delivery list, shop-defined delivery', DELIVERY_DAYS, { delivery_method: null }, true, true],
    [
      'delivery list on screen, the day only in the pickup list',
      { ...PICKUP_DAYS, has_delivery_custom_days: true },
      { delivery_method: 'delivery' },
      false,
      false,
    ],
  ] as const)('a chosen custom day goes with the order only while its list shows: %s', (_case, firm, order, customDelivery, applies) => {
    const { time } = setUp({ firm: firm, order: order, customDelivery });
    time.customDate.set(DAY);
    expect(time.customDayApplies()).toBe(applies);
  });

  it('leaving the list a day was chosen in drops the day, also when the new list is empty', async () => {
    const firm = { ...PICKUP_DAYS, has_delivery_custom_days: true, delivery_custom_days: [] };
    const { state, time } = setUp({ firm: firm });
    await time.getTimestamp();
    expect(time.customDate()).toBe(DAY);
    // A shop-defined delivery method: its own (empty) list shows, and no day is ticked.
    state.order.update((o) => ({ ...o, delivery_method: null }));
    state.selectedCustomDeliveryMethodId.set(41);
    // Nothing was called on the service since the method changed; the day has to drop out through
    // the state alone.
    expect(time.customDate()).toBeNull();
    expect(time.customDayApplies()).toBe(false);
    // Plain delivery with an empty list chooses nothing either.
    state.selectedCustomDeliveryMethodId.set(null);
    state.order.update((o) => ({ ...o, delivery_method: 'delivery' }));
    // Must not fall back to the pickup list, which still holds a day.
    await time.getTimestamp();
    expect(time.customDate()).toBeNull();
  });
});

describe('the day change', () => {
  // The last column is the method whose slots are asked for, or null where the new time goes to
  // the check instead. A point with use_timeslots is enough without any slots in the shop, and in
  // the last case active delivery slots must not count for pickup.
  it.each([
    ['plain pickup with pickup slots', { order_timeslots: { pickup: SLOTS_ON } }, {}, {}, 'pickup'],
    ['a point that uses slots', {}, { firm_pickup_point_id: 3, pickup_point: { id: 3, use_timeslots: true } }, {}, 'pickup'],
    ['delivery with delivery slots', { order_timeslots: { delivery: SLOTS_ON } }, { delivery_method: 'delivery' }, {}, 'delivery'],
    ['shop-defined delivery', { order_timeslots: { delivery: SLOTS_ON } }, { delivery_method: null }, { customDelivery: true }, 'delivery'],
    ['pickup without active slots', { order_timeslots: { pickup: SLOTS_OFF, delivery: SLOTS_ON } }, {}, {}, null],
  ] as const)('%s', async (_case, firm, order, custom, method) => {
    const { state, time, getFirmTimeslots, confirmTime } = setUp({
      firm: firm,
      order: { timeslot_id: 9, ...order } as Order,
      ...custom,
    });
    // Slot, minute and the order's timeslot_id are all filled beforehand, as a new day has to
    // clear the three of them whether or not slots are in use.
    time.selectedTimeslotId.set(9);
    time.selectedIntervalMinute.set('09:15');
    // Day and time are separate signals with full timestamps. The date of one and the clock time
    // of the other are joined: 3 May from here and 18:45 from the 1 May value below give 3 May
    // 18:45.
    time.day.set(at(3));
    time.time.set(at(1, 18, 45));
    await time.onDayChange();
    expect([time.selectedTimeslotId(), time.selectedIntervalMinute(), state.order()?.timeslot_id]).toEqual([null, null, undefined]);
    if (method) {
      expect(getFirmTimeslots).toHaveBeenCalledWith(
        '2024-05-03',
        method,
        [11, 12, 11],
        [3, null, 3],
        (order as Order).firm_pickup_point_id ?? null,
      );
      expect(confirmTime).not.toHaveBeenCalled();
    } else {
      // A later day keeps the chosen hour and minute.
      expect(confirmTime).toHaveBeenCalledWith(expect.objectContaining({ timestamp: at(3, 18, 45) }), 7);
      expect(getFirmTimeslots).not.toHaveBeenCalled();
    }
  });
});

describe('the check', () => {
  // Brings the service to the state after a successful calculation: day, time, minimum and the
  // order's time all at 09:30. That is the last accepted time the refusal cases return to.
  async function afterEarliest(firm: Partial<Firm> = {}) {
    const set = setUp({ firm, order: { firm_pickup_point_id: 3 } });
    await set.time.calculateTimestamp();
    return set;
  }

  it('today at the earliest time in an ASAP shop needs no check and sends the earliest time', async () => {
    const { state, time, confirmTime } = await afterEarliest();
    time.time.set(at(1, 12));
    await time.onTimeChange();
    expect(state.order()?.process_timestamp).toBe(at(1, 12));
    // Raised by hand, to show that the ASAP answer also clears an earlier refusal.
    time.validationInvalid.set(true);
    await time.timeModalAnswer('asap');
    // The single call belongs to the noon choice above; going back to ASAP adds none.
    expect(confirmTime).toHaveBeenCalledTimes(1);
    expect(time.validationInvalid()).toBe(false);
    expect(state.order()).toMatchObject({ asap: true, process_timestamp: EARLIEST });
  });

  // Columns: the check's answer, what onTimeChange returns, whether the refusal shows, and the
  // time left in the order. The accepted time is written differently from the local time asked
  // for, which proves that the answer's own text is stored.
  it.each([
    ['accepted: the answer’s time', { valid: true, timestamp: '2024-05-01T10:00:00Z' }, true, false, '2024-05-01T10:00:00Z'],
    ['refused: the last accepted time stays', { valid: false, timestamp: EARLIEST }, false, true, EARLIEST],
    ['no answer: the last accepted time stays', null, false, true, EARLIEST],
  ])('%s', async (_case, answer, result, invalid, processed) => {
    const { state, time, confirmTime } = await afterEarliest({ asap: false });
    confirmTime.mockResolvedValue(answer);
    time.time.set(at(1, 10));
    expect(await time.onTimeChange()).toBe(result);
    expect(confirmTime).toHaveBeenCalledWith(
      expect.objectContaining({ timestamp: at(1, 10), firm_pickup_point_id: 3, delivery_method: 'pickup', products: [11, 12, 11] }),
      7,
    );
    expect(time.validationInvalid()).toBe(invalid);
    expect(state.order()?.process_timestamp).toBe(processed);
  });

  it('the time modal closed beside it changes nothing; a time of one’s own clears asap and is checked', async () => {
    const { state, time, confirmTime } = await afterEarliest();
    await time.timeModalAnswer(undefined);
    expect([time.time(), state.order()?.asap, confirmTime.mock.calls.length]).toEqual([EARLIEST, true, 0]);
    await time.timeModalAnswer(at(1, 11));
    // asap is taken out of the order, not set to false.
    expect([time.time(), state.order()?.asap, time.timeLabel()]).toEqual([at(1, 11), undefined, { text: '11:00' }]);
    expect(confirmTime).toHaveBeenCalledTimes(1);
  });
});

describe('time slots', () => {
  const SLOT_SHOP = { order_timeslots: { pickup: SLOTS_ON } };

  // The shop answers for 4 May in all three cases. Asked for today, day and minimum both move to 4
  // May; asked for 2 May, the day moves but the minimum becomes now; asked for 4 May at 08:00, the
  // dates agree and even the hour stays.
  it.each([
    ['today asked: today can no longer be picked', at(1, 9), { day: at(4), minDate: at(4) }],
    ['another day asked: the minimum becomes now', at(2), { day: at(4), minDate: localDateTime(NOW) }],
    ['the served day is the asked one: nothing moves', at(4, 8), { day: at(4, 8), minDate: 'before' }],
  ])('the served-date step, %s', async (_case, asked, expected) => {
    const { time, getFirmTimeslots } = setUp({ firm: SLOT_SHOP });
    getFirmTimeslots.mockResolvedValue({ date: '2024-05-04', data: [] });
    time.day.set(asked);
    // A mark that no calculation could produce, so an untouched minimum is recognisable.
    time.minDate.set('before');
    await time.getTimeslots('pickup');
    expect({ day: time.day(), minDate: time.minDate() }).toEqual(expected);
    expect(time.timeslots()).toEqual([]);
  });

  it('a minute writes the chosen day at that minute and the slot; a second slot drops both', async () => {
    const { state, time, getTimeIntervals } = setUp({ firm: SLOT_SHOP, order: { delivery_method: null }, customPickup: true });
    // The 16:40 must disappear: the minute 09:15 replaces the clock time and keeps the date,
    // giving 1 May 09:15.
    time.day.set(at(1, 16, 40));
    await time.getMinutesInterval(1);
    expect(getTimeIntervals).toHaveBeenCalledWith(1, '2024-05-01', 'pickup', [11, 12, 11], [3, null, 3], null);
    // An unavailable minute is ignored by the service too, not just disabled on the page.
    time.setOrderProcessTimestamp({ time: '09:30', available: false });
    expect(time.selectedIntervalMinute()).toBeNull();
    time.setOrderProcessTimestamp({ time: '09:15', available: true });
    expect(state.order()).toMatchObject({ process_timestamp: at(1, 9, 15), timeslot_id: 1 });
    await time.getMinutesInterval(2);
    expect([time.selectedTimeslotId(), time.selectedIntervalMinute(), state.order()?.timeslot_id]).toEqual([2, null, undefined]);
  });

  it('leaving time-slot mode takes the slot out of the order', () => {
    const { state, time } = setUp({ firm: SLOT_SHOP });
    time.selectedTimeslotId.set(1);
    time.setOrderProcessTimestamp({ time: '09:15', available: true });
    // The shop has slots for pickup alone, so this switch ends time-slot mode while the order
    // still carries slot 1.
    state.patchOrder({ delivery_method: 'delivery' });
    time.resetTimeslots();
    expect(state.order()?.timeslot_id).toBeUndefined();
    // An undefined value vanishes from JSON, so the key is not sent at all. A null would stay in
    // and fail here.
    expect(JSON.parse(JSON.stringify(state.order()))).not.toHaveProperty('timeslot_id');
  });

  it('a slot-mode refusal: the alert, the slot dropped, the day’s slots of the current mode again', async () => {
    const { time, alert, getFirmTimeslots } = setUp({ firm: SLOT_SHOP, order: { delivery_method: null }, customPickup: true });
    time.selectedTimeslotId.set(1);
    await time.timeslotRefused();
    expect(alert).toHaveBeenCalled();
    expect(time.selectedTimeslotId()).toBeNull();
    // No day was chosen, hence any string for the date. The method comes from the shop-defined
    // pickup choice, as delivery_method is null.
    expect(getFirmTimeslots).toHaveBeenCalledWith(expect.any(String), 'pickup', expect.anything(), expect.anything(), null);
  });

  it('asks for slots and minutes without a customer and without a method without failing', async () => {
    const { time, getFirmTimeslots } = setUp({ firm: SLOT_SHOP, order: { user: undefined, delivery_method: null } });
    // Without a method there is nothing to ask slots for, so the request is skipped. The slot
    // tapped next is still marked as selected.
    await time.getTimeslots(null);
    await time.getMinutesInterval(1);
    expect(getFirmTimeslots).not.toHaveBeenCalled();
    expect(time.selectedTimeslotId()).toBe(1);
  });
});

describe('after placing refused the time', () => {
  // Columns: whether the order was ASAP, the new earliest time, whether checkAsap says to place
  // again, and whether the alert shows. Placing again takes an ASAP order and a new earliest time
  // that is still today; 2 May at 08:00 fails the second condition.
  it.each([
    ['an ASAP order still possible today is placed again, without an alert', true, EARLIEST, true, false],
    ['an ASAP order whose earliest time moved to tomorrow gets the alert', true, at(2, 8), false, true],
    ['an ASAP order without a new earliest time gets the alert', true, null, false, true],
    ['an order of a chosen time gets the alert and the new earliest time', false, EARLIEST, false, true],
  ])('%s', async (_case, asap, earliest, again, alerted) => {
    const { state, time, alert, calculateTime } = setUp({ order: { asap } });
    calculateTime.mockResolvedValue(earliest ? { timestamp: earliest } : null);
    expect(await time.checkAsap()).toBe(again);
    expect(alert).toHaveBeenCalledTimes(alerted ? 1 : 0);
    expect(calculateTime).toHaveBeenCalledTimes(1);
    // Also holds where the alert shows: the new earliest time is written to the order in any case.
    // Without an answer there is no time to compare.
    if (earliest) expect(state.order()?.process_timestamp).toBe(earliest);
  });

  it('an order of a chosen time shows the alert before the new earliest time is asked for', async () => {
    const { time, alert, calculateTime } = setUp({ order: { asap: false } });
    await time.checkAsap();
    // Vitest numbers calls across all mocks, so the two numbers can be compared.
    expect(alert.mock.invocationCallOrder[0]).toBeLessThan(calculateTime.mock.invocationCallOrder[0]);
  });
});

describe('late answers', () => {
  it('only the latest slot request’s answer counts', async () => {
    const { time, getFirmTimeslots } = setUp({ firm: { order_timeslots: { pickup: SLOTS_ON } } });
    const first = deferred<TimeslotsAnswer | null>();
    const second = deferred<TimeslotsAnswer | null>();
    getFirmTimeslots.mockReturnValueOnce(first.promise).mockReturnValueOnce(second.promise);
    const a = time.getTimeslots('pickup');
    const b = time.getTimeslots('pickup');
    second.resolve({ date: '2024-05-01', data: [{ id: 2, from_time: '10:00', to_time: '11:00' }] });
    await b;
    // The overtaken answer names 7 May. Had it counted, the served-date step would have moved the
    // day, which is why the day is checked along with the slots.
    first.resolve({ date: '2024-05-07', data: [{ id: 1, from_time: '09:00', to_time: '10:00' }] });
    await a;
    expect(time.timeslots()?.map((s) => s.id)).toEqual([2]);
    expect(time.day()).toBeNull();
  });

  it('only the minutes of the slot chosen last show', async () => {
    const { time, getTimeIntervals } = setUp();
    const first = deferred<TimeslotIntervals | null>();
    // Just the first call gets the held-back promise; the second slot receives the default minutes
    // 09:15 and 09:30 at once.
    getTimeIntervals.mockReturnValueOnce(first.promise);
    const a = time.getMinutesInterval(1);
    await time.getMinutesInterval(2);
    first.resolve({ intervals: [{ time: '07:00', available: true }] });
    await a;
    expect(time.intervalsMinutes()?.map((m) => m.time)).toEqual(['09:15', '09:30']);
  });

  it('a check overtaken by a later one decides nothing', async () => {
    const { state, time, confirmTime } = setUp({ firm: { asap: false } });
    const first = deferred<TimeCalculationAnswer | null>();
    confirmTime.mockReturnValueOnce(first.promise);
    time.time.set(at(1, 10));
    const a = time.onTimeChange();
    time.time.set(at(1, 11));
    await time.onTimeChange();
    first.resolve({ valid: false, timestamp: at(1, 10) });
    // undefined means overtaken, which a caller can tell from false, a refusal. The late refusal
    // must neither show the message nor touch the 11:00 already accepted.
    expect(await a).toBeUndefined();
    expect(time.validationInvalid()).toBe(false);
    expect(state.order()?.process_timestamp).toBe(at(1, 11));
  });

  it('an earliest time arriving after a chosen minute leaves the minute in the order', async () => {
    const { state, time, calculateTime } = setUp({ firm: { order_timeslots: { pickup: SLOTS_ON } } });
    const late = deferred<TimeCalculationAnswer | null>();
    calculateTime.mockReturnValueOnce(late.promise);
    // Started but not awaited, so the slot and minute below are chosen while the calculation is
    // still running. Its 09:30 then comes too late to replace 09:15.
    const earliest = time.calculateTimestamp();
    time.day.set(at(1));
    time.selectedTimeslotId.set(1);
    time.setOrderProcessTimestamp({ time: '09:15', available: true });
    late.resolve({ timestamp: EARLIEST });
    await earliest;
    expect(state.order()?.process_timestamp).toBe(at(1, 9, 15));
  });
});
