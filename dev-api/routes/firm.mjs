/*
 * Serves what a shop shows and takes besides orders, from the shared `state`. Two calls hang
 * together by slot id: `slotsFrom` numbers a method's weekly slots by their place in the list, and
 * the intervals call finds the slot again by that number. Both measure today's times against
 * `earliest`. Reservations also take two calls, and the confirmation repeats the checks of the
 * first before it stores anything.
 */
import { publicFirm } from '../fixtures/firms.mjs';
import { firmOf } from '../demo.mjs';
import { earliest, localDay, localTime } from '../order-times.mjs';
import { issuePasswordToken, requireShop, sendError } from '../shop-access.mjs';
import { SHOP_HEADERS, day, id, idParams, list, nullable, object, text } from '../validation.mjs';

const METHODS = ['pickup', 'delivery', 'table', 'bpost'];
const timeslotRequest = object(
  { date: day, delivery_method: { enum: METHODS }, products: list(id), categories: list(nullable(id)), firm_pickup_point_id: nullable(id) },
  ['date', 'delivery_method', 'products', 'categories'],
);
// The number of guests is checked in the handler: the app maps its code.
const reservationRequest = object({
  date: { type: 'string', format: 'dmy-day' },
  guests: { type: 'integer' },
  time: text(20),
  name: text(200),
  email: text(320),
  phone: text(50),
});

/** ISO weekday (1 Monday … 7) of a "YYYY-MM-DD" day. */
function isoWeekday(day) {
  // Noon UTC read back in UTC gives the same weekday in whatever time zone the server runs. Sunday
  // comes as 0 and becomes 7.
  const d = new Date(`${day}T12:00:00Z`).getUTCDay();
  return d === 0 ? 7 : d;
}

/**
 * Works in UTC, so clock changes cannot shift the day; the date rolls over months by itself, as 31
 * January plus 1 gives 1 February.
 */
function addDays(day, n) {
  const d = new Date(`${day}T12:00:00Z`);
  d.setUTCDate(d.getUTCDate() + n);
  return d.toISOString().slice(0, 10);
}

/** Whether a "YYYY-MM-DD" day lies in one of the shop's holidays, judged on the dates as written (both ends closed). */
function onHoliday(firm, day) {
  // Dates written year first compare as text in calendar order. The slice cuts off a time of day,
  // which would otherwise make the first day compare as later than `day`.
  return (firm.periods?.holiday_period ?? []).some((p) => String(p.from_date).slice(0, 10) <= day && day <= String(p.to_date).slice(0, 10));
}

/** How far ahead a free day with slots is looked for: past a holiday of several weeks. */
const SLOT_SEARCH_DAYS = 90;

/**
 * The weekly slots of a method on the asked day, or on the next day outside the holidays that has any;
 * a slot of today that ends before the earliest time an order can be ready is over.
 */
export function slotsFrom(state, firm, method, day, now = new Date()) {
  const first = earliest(state, now.getTime());
  // A slot that ends exactly at the earliest time is over. At 16:50 with 30 minutes of preparation
  // the earliest time is 17:30, so a slot until 17:30 is dropped and one until 18:00 stays.
  const over = (date, slot) => date === localDay(now) && localTime(date, slot.to_time) <= first;
  const weekly = firm.order_timeslots?.[method];
  if (!weekly?.active) return { date: day, data: [] };
  // The asked day itself is tried first (n = 0), and the last one tried is 89 days after it.
  for (let n = 0; n < SLOT_SEARCH_DAYS; n++) {
    const date = addDays(day, n);
    if (onHoliday(firm, date)) continue;
    // The index is taken before the filter, so an id is the place in the whole weekly list: if
    // only the third and fifth slots fit the day, their ids are 3 and 5. Numbering after the
    // filter would make the intervals call open the wrong slot.
    const data = weekly.timeslots
      .map((slot, index) => ({ slot, index }))
      .filter(({ slot }) => slot.day_id === isoWeekday(date) && !over(date, slot))
      .map(({ slot, index }) => ({ id: index + 1, from_time: slot.from_time, to_time: slot.to_time }));
    if (data.length) return { date, data };
  }
  // Nothing was found: the asked day comes back with an empty list, as for a method that is not
  // active.
  return { date: day, data: [] };
}

/** Quarter-hour steps of a slot on a day; every third one is taken, and today's before the earliest time are gone. */
export function intervals(state, slot, day, now = new Date()) {
  const first = earliest(state, now.getTime());
  // A step exactly at the earliest time can still be chosen, unlike a slot that ends there.
  const gone = (time) => day === localDay(now) && localTime(day, time) < first;
  const minutes = (t) => Number(t.slice(0, 2)) * 60 + Number(t.slice(3, 5));
  const text = (m) => `${String(Math.floor(m / 60)).padStart(2, '0')}:${String(m % 60).padStart(2, '0')}`;
  const list = [];
  // The end is no step: 17:00 to 18:00 gives 17:00, 17:15, 17:30 and 17:45, with 17:30 taken (i =
  // 2). Steps that are gone stay in the list as not available.
  for (let m = minutes(slot.from_time), i = 0; m < minutes(slot.to_time); m += 15, i++)
    list.push({ time: text(m), available: i % 3 !== 2 && !gone(text(m)) });
  return list;
}

/** Shop record, time slots, reservations, shop password, announcements and news feed. */
export function register(app, state) {
  // The record itself is readable without the shop's password: it is what tells the app to ask for it.
  app.get('/firm', { schema: { headers: SHOP_HEADERS } }, async (req, reply) => {
    const firm = firmOf(state, req);
    if (!firm) return sendError(reply, 404, 'FIRM_NOT_FOUND', 'Firm not found');
    return { success: true, data: publicFirm(firm) };
  });

  app.post('/firm/timeslots', { schema: { headers: SHOP_HEADERS, body: timeslotRequest } }, async (req, reply) => {
    const firm = requireShop(state, req, reply);
    if (!firm) return reply;
    return { success: true, ...slotsFrom(state, firm, req.body.delivery_method, req.body.date) };
  });

  app.post(
    '/firm/timeslots/:id',
    { schema: { headers: SHOP_HEADERS, params: idParams('id'), body: timeslotRequest } },
    async (req, reply) => {
      const firm = requireShop(state, req, reply);
      if (!firm) return reply;
      // Undoes the numbering of `slotsFrom`, which counts from 1. An id outside the list finds
      // nothing and is refused.
      const slot = firm.order_timeslots?.[req.body.delivery_method]?.timeslots?.[Number(req.params.id) - 1];
      if (!slot) return sendError(reply, 422, 'VALIDATION_ERROR', 'Unknown time slot', { timeslot: 'Unknown' });
      return { success: true, data: { intervals: intervals(state, slot, req.body.date) } };
    },
  );

  // Null means the reservation may go on; otherwise the refusal has been sent, and callers rely on
  // the returned value being truthy.
  const reservable = (firm, reply, body) => {
    const settings = firm.reservations ?? {};
    if (!settings.active) return sendError(reply, 422, 'RESERVATION_NOT_POSSIBLE', 'Reservations are not possible for this shop');
    const guests = Number(body.guests);
    // A missing number becomes NaN and gets the same refusal as one out of range. Both limits are
    // allowed.
    if (!Number.isInteger(guests) || guests < settings.min_persons || guests > settings.max_persons) {
      return sendError(
        reply,
        422,
        'RESERVATION_NOT_POSSIBLE',
        `Reservations are possible for ${settings.min_persons} to ${settings.max_persons} persons`,
      );
    }
    return null;
  };

  app.post('/firm/reservations/times', { schema: { headers: SHOP_HEADERS, body: reservationRequest } }, async (req, reply) => {
    const firm = requireShop(state, req, reply);
    if (!firm) return reply;
    if (reservable(firm, reply, req.body)) return reply;
    return { success: true, data: state.reservationTimes[firm.id] ?? [] };
  });

  app.post('/firm/reservations/confirm', { schema: { headers: SHOP_HEADERS, body: reservationRequest } }, async (req, reply) => {
    const firm = requireShop(state, req, reply);
    if (!firm) return reply;
    if (reservable(firm, reply, req.body)) return reply;
    const { time, name, email, phone } = req.body;
    // The time is tested again, as the caller may send one that the times call never offered.
    if (!(state.reservationTimes[firm.id] ?? []).includes(time))
      return sendError(reply, 422, 'RESERVATION_NOT_POSSIBLE', 'This time is no longer available');
    const missing = Object.fromEntries(
      ['name', 'email', 'phone'].filter((f) => !String(req.body[f] ?? '').trim()).map((f) => [f, `The ${f} field is required.`]),
    );
    if (Object.keys(missing).length) return sendError(reply, 422, 'VALIDATION_ERROR', 'The given data was invalid.', missing);
    // The spread brings in the date, guests and time. The id is the count plus one, which stays
    // unique as long as reservations are only added.
    const reservation = { id: state.reservations.length + 1, firm_id: firm.id, ...req.body, name, email, phone };
    state.reservations.push(reservation);
    return { success: true, data: reservation };
  });

  app.post('/firm/checkpassword', { schema: { headers: SHOP_HEADERS, body: object({ password: text(200) }) } }, async (req, reply) => {
    const firm = firmOf(state, req);
    if (!firm) return sendError(reply, 404, 'FIRM_NOT_FOUND', 'Firm not found');
    const password = req.body?.password;
    if (typeof password !== 'string' || password === '')
      return sendError(reply, 422, 'VALIDATION_ERROR', 'The given data was invalid.', { password: 'The password field is required.' });
    // A shop without a password refuses any input, so no token is issued for it.
    if (!firm.password || password !== firm.password) return sendError(reply, 403, 'PASSWORD_INCORRECT', 'Password incorrect');
    return { success: true, passwordToken: issuePasswordToken(state, firm) };
  });

  app.get('/firm/announcements', { schema: { headers: SHOP_HEADERS } }, async (req, reply) => {
    // This header goes before `firmId`: with it the answer is for the store, and the shop is not
    // looked up.
    const storeId = req.headers.storeid;
    if (storeId) {
      // A store is known by its announcements or by a shop that belongs to it, so one without
      // announcements gets an empty list and no 404.
      if (!(storeId in state.announcements.stores) && !state.firms.some((f) => String(f.store_id) === storeId)) {
        return sendError(reply, 404, 'STORE_NOT_FOUND', 'Store not found');
      }
      // The logo is that of the first shop of the store, or null if there is none.
      const first = state.firms.find((f) => String(f.store_id) === storeId);
      return { success: true, data: state.announcements.stores[storeId] ?? [], firm: { logo_fullsize: first?.logo_fullsize ?? null } };
    }
    const firm = firmOf(state, req);
    if (!firm) return sendError(reply, 404, 'FIRM_NOT_FOUND', 'Firm not found');
    return { success: true, data: state.announcements.firms[firm.id] ?? [], firm: { logo_fullsize: firm.logo_fullsize ?? null } };
  });

  app.get('/firm/newsfeed', { schema: { headers: SHOP_HEADERS } }, async (req, reply) => {
    const firm = requireShop(state, req, reply);
    if (!firm) return reply;
    return { success: true, data: state.newsfeed[firm.id] ?? [] };
  });
}
