/** The earliest time a shop can have an order ready: now plus the preparation time, on a quarter hour. */
export function earliest(state, now = Date.now()) {
  const quarter = 15 * 60 * 1000;
  return new Date(Math.ceil((now + state.deliveryRules.preparationMinutes * 60 * 1000) / quarter) * quarter);
}

/**
 * Whether an order's time can still be met. Table service and parcel shipping carry the time the
 * customer chose the method, which only means "now"; every other order must leave the shop its
 * preparation time.
 */
export function timeStillPossible(state, order, now = Date.now()) {
  if (!order.process_timestamp) return true;
  if (order.delivery_method === 'table' || order.delivery_method === 'bpost') return true;
  return new Date(order.process_timestamp).getTime() >= earliest(state, now).getTime();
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
