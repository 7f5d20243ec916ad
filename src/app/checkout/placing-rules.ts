import { roundMoney } from '../core/basket/money';
import type { Order } from '../core/order/order.record';
import type { DeliveryMethod, Firm } from '../core/shop/firm.record';
import type { ChosenCustomMethods } from './effective-method';
import type { PaymentRow } from './payment-methods';

/** The three time-slot tests of the shop and the order, as the time section answers them. */
export interface SlotSettings {
  pickupSlots: boolean;
  deliverySlots: boolean;
  pointSlots: boolean;
}

const hasPoint = (order: Pick<Order, 'firm_pickup_point_id'>) =>
  order.firm_pickup_point_id !== null && order.firm_pickup_point_id !== undefined;

/** Pickup at the shop itself: no point, or a shop-defined pickup method. */
const atShop = (order: Pick<Order, 'firm_pickup_point_id'>, method: DeliveryMethod | null, custom: ChosenCustomMethods) =>
  method === 'pickup' && (!hasPoint(order) || custom.pickup !== null);

const atPoint = (order: Pick<Order, 'firm_pickup_point_id'>, method: DeliveryMethod | null, custom: ChosenCustomMethods) =>
  method === 'pickup' && hasPoint(order) && custom.pickup === null;

/** The time is a slot and a minute for the effective method. */
export function inSlotMode(
  order: Pick<Order, 'firm_pickup_point_id'>,
  method: DeliveryMethod | null,
  custom: ChosenCustomMethods,
  slots: SlotSettings,
): boolean {
  return (
    (slots.pickupSlots && atShop(order, method, custom)) ||
    (slots.pointSlots && atPoint(order, method, custom)) ||
    (slots.deliverySlots && method === 'delivery')
  );
}

/** What the confirm button's tests read. */
export interface ConfirmFacts {
  order: Order;
  firm: Pick<Firm, 'table_number_required'> | null;
  method: DeliveryMethod | null;
  custom: ChosenCustomMethods;
  slots: SlotSettings;
  slotChosen: boolean;
  validationInvalid: boolean;
  addressSet: boolean;
  /** One of the four delivery flags is on. */
  deliveryFlag: boolean;
  total: number;
  rows: readonly PaymentRow[];
}

/**
 * The confirm button is off. The tests use the effective method, so a shop-defined delivery needs its
 * address and a clean delivery cost, and a shop-defined table its required number, before the tap as
 * after it. An order that costs something needs a chosen way to pay that placing can carry out.
 */
export function confirmBlocked(f: ConfirmFacts): boolean {
  const shipped = f.method === 'delivery' || f.method === 'bpost';
  if (f.validationInvalid) return true;
  if (shipped && (!f.addressSet || f.deliveryFlag)) return true;
  if (inSlotMode(f.order, f.method, f.custom, f.slots) && !f.slotChosen) return true;
  if (f.method === 'table' && f.firm?.table_number_required === true && !filled(f.order.table_number)) return true;
  return f.total > 0 && !f.rows.some((row) => row.checked && row.payable);
}

const filled = (value: Order['table_number']) => typeof value === 'number' || (typeof value === 'string' && value.trim() !== '');

/** The minimum-total alert of a payment method, when the total is above 0 and below its minimum. */
export function minimumTotalAlert(paymentMethodId: unknown, total: number): 'stripe' | 'ems' | null {
  // Judged in cents: a sum of line prices may lie a hair below the 0.50 it shows.
  const cents = roundMoney(total);
  if (!(cents > 0)) return null;
  if (paymentMethodId === 6 && cents < 0.5) return 'stripe';
  if (paymentMethodId === 7 && cents < 1) return 'ems';
  return null;
}

/** What placing reads besides the order. */
export interface PlacingFacts {
  order: Order;
  firm: Pick<Firm, 'has_pickup_custom_days' | 'has_delivery_custom_days'> | null;
  method: DeliveryMethod | null;
  custom: ChosenCustomMethods;
  slots: SlotSettings;
  /** The chosen custom day applies to the effective method. */
  customDay: boolean;
  customDate: string | null;
  /** The earliest time of the last earliest-time answer, when known. */
  earliest: string | null;
  message: string | null;
  rows: readonly PaymentRow[];
}

/**
 * The fields placing writes so that the body is what the screen shows: the shop-defined method as the
 * method it stands for, the time as the section fixed it, the remark of this attempt, and a payment
 * choice only while its row is on. A field the screen no longer shows is cleared: it has no value, so
 * the body leaves it out.
 */
export function placingChanges(f: PlacingFacts): Partial<Order> {
  const { order, custom } = f;
  const changes: Partial<Order> = { custom_delivery_pickup_method_id: undefined, custom_table_method_id: undefined };
  if (custom.pickup !== null || custom.delivery !== null) {
    changes.delivery_method = custom.pickup !== null ? 'pickup' : 'delivery';
    changes.custom_delivery_pickup_method_id = custom.pickup ?? custom.delivery;
  }
  if (custom.table !== null) {
    changes.delivery_method = 'table';
    changes.custom_table_method_id = custom.table;
  }
  const slotMode = inSlotMode(order, f.method, custom, f.slots);
  const shop = atShop(order, f.method, custom);
  const fixedTime =
    slotMode ||
    (shop && f.firm?.has_pickup_custom_days === true) ||
    (f.method === 'delivery' && f.firm?.has_delivery_custom_days === true) ||
    f.method === 'table' ||
    f.method === 'bpost';
  if (fixedTime) changes.asap = undefined;
  if (!slotMode) changes.timeslot_id = undefined;
  if (f.customDay && f.customDate) changes.process_timestamp = f.customDate;
  else {
    // A custom day left behind by another method is no longer the order's time.
    if (f.customDate && order.process_timestamp === f.customDate) changes.process_timestamp = undefined;
    if (!fixedTime && order.asap === true && f.earliest) changes.process_timestamp = f.earliest;
  }
  changes.comment = f.message && f.message.trim() !== '' ? f.message : undefined;
  const chosenCustom = f.rows.find((row) => row.custom && row.checked);
  changes.firm_custom_delivery_pickup_payment_method_id = chosenCustom?.id;
  changes.cod = f.rows.some((row) => row.kind === 'cod' && row.checked);
  return changes;
}
