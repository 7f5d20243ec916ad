/** The earliest time a shop can have an order ready: now plus the preparation time, on a quarter hour. */
export function earliest(state, now = Date.now()) {
  const quarter = 15 * 60 * 1000;
  return new Date(Math.ceil((now + state.deliveryRules.preparationMinutes * 60 * 1000) / quarter) * quarter);
}

/** How far a table or parcel order's time ("now" on the phone) may lie behind the server's clock. */
const CLOCK_SLACK_MS = 5 * 60 * 1000;

/**
 * Whether an order's time can still be met. Table service and parcel shipping carry the time the
 * customer chose the method; every other order must leave the shop its preparation time.
 */
export function timeStillPossible(state, order, now = Date.now()) {
  if (!order.process_timestamp) return true;
  const time = new Date(order.process_timestamp).getTime();
  if (order.delivery_method === 'table' || order.delivery_method === 'bpost') return time >= now - CLOCK_SLACK_MS;
  return time >= earliest(state, now).getTime();
}

/** A "HH:mm" time on a "YYYY-MM-DD" day, in the server's local time. */
export function localTime(day, time) {
  return new Date(`${day}T${time}:00`);
}

/** The "YYYY-MM-DD" of an instant in the server's local time. */
export function localDay(date) {
  const two = (n) => String(n).padStart(2, '0');
  return `${date.getFullYear()}-${two(date.getMonth() + 1)}-${two(date.getDate())}`;
}
