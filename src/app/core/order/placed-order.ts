import type { OrderProduct, OrderRecord } from './order.record';

/**
 * The id in the back end's answer to a placed order: a whole positive number, also when it comes as
 * its digits in text ("42"). Null when the answer has none that can be used.
 */
export function placedOrderId(answer: unknown): number | null {
  const id: unknown = answer && typeof answer === 'object' ? (answer as { id?: unknown }).id : undefined;
  const value = typeof id === 'number' ? id : typeof id === 'string' && /^\d+$/.test(id) ? Number(id) : NaN;
  return Number.isSafeInteger(value) && value > 0 ? value : null;
}

/**
 * The id of the order that a send whose answer was lost placed, among the customer's pending orders:
 * the newest one whose lines are the sent lines (same products, same quantities, in the same order).
 * Null when none is.
 */
export function findPlacedOrder(
  pending: readonly OrderRecord[],
  sent: readonly Pick<OrderProduct, 'id' | 'quantity'>[] | null | undefined,
): number | null {
  const lines = sent ?? [];
  const same = (record: OrderRecord) => {
    const details = record.order_details ?? [];
    return (
      details.length === lines.length &&
      details.every((d, i) => d.product?.id === lines[i].id && Number(d.quantity) === Number(lines[i].quantity))
    );
  };
  let newest: number | null = null;
  for (const record of pending) {
    const id = placedOrderId(record);
    if (id !== null && same(record) && (newest === null || id > newest)) newest = id;
  }
  return newest;
}
