import type { ShownText } from '../core/i18n/shown-text';
import type { Order } from '../core/order/order.record';
import type { CustomPaymentMethod, DeliveryMethod, Firm, FirmPaymentMethod } from '../core/shop/firm.record';
import { onlinePayment } from './payment-links';

type ShopPayments = Pick<
  Firm,
  | 'payment_methods'
  | 'pickup_points'
  | 'custom_pickup_payment_methods'
  | 'custom_delivery_payment_methods'
  | 'labels'
  | 'extraDeliveryMethods'
>;
type OrderPayment = Pick<
  Order,
  'delivery_method' | 'firm_pickup_point_id' | 'pickup_point' | 'payment_method_id' | 'firm_custom_delivery_pickup_payment_method_id'
>;

/**
 * The entries offered for the order's standard method: the chosen pickup point's whole list, or the
 * shop's entries for the method. A point counts only for pickup, so a point id left on a delivery
 * order does not bring the point's payments along.
 */
export function offeredPaymentMethods(order: OrderPayment | null | undefined, firm: ShopPayments | null | undefined): FirmPaymentMethod[] {
  const method = order?.delivery_method;
  if (!method) return [];
  const pointId = order.firm_pickup_point_id;
  if (method === 'pickup' && pointId !== null && pointId !== undefined && order.pickup_point) {
    return [...(firm?.pickup_points?.find((point) => point.id === pointId)?.payment_methods ?? [])];
  }
  return (firm?.payment_methods ?? []).filter((entry) => entry.method === method);
}

/** The shop-defined payment methods of a method: pickup and delivery have them, others none. */
export function customPaymentMethods(firm: ShopPayments | null | undefined, method: DeliveryMethod | null): CustomPaymentMethod[] {
  if (method === 'pickup') return firm?.custom_pickup_payment_methods ?? [];
  if (method === 'delivery') return firm?.custom_delivery_payment_methods ?? [];
  return [];
}

export type PaymentRowKind = 'online' | 'cash' | 'cod' | 'custom';

/** One row of the payment section. */
export interface PaymentRow {
  kind: PaymentRowKind;
  /** What a tap hands to `choosePaymentMethod`: the payment method id, or the shop-defined method's id. */
  id: number;
  custom: boolean;
  /** The shop's labels and names show as they come. */
  label: ShownText;
  checked: boolean;
  /** Placing can pay this way: cash, a shop-defined method, or an online method with a provider. */
  payable: boolean;
}

const CASH_LABELS: Partial<Record<DeliveryMethod, 'cash_pickup' | 'cash_delivery' | 'cash_table'>> = {
  pickup: 'cash_pickup',
  delivery: 'cash_delivery',
  table: 'cash_table',
};

/** The shop's own text for a row, or ours where it gave none: a radio without a name can't be found by ear. */
const shopLabel = (text: string | null | undefined, fallback: string): PaymentRow['label'] => (text?.trim() ? { text } : { key: fallback });

const onlineLabel = (id: number): PaymentRow['label'] =>
  id === 2 ? { text: 'Bancontact' } : id === 3 ? { text: 'iDeal' } : { key: 'ELECTRONIC_PAYMENT' };

/**
 * The rows of the section for the effective method, in the order they show, each with its radio.
 * At most one kind of row is on: a shop-defined payment counts as chosen only while it is offered for
 * the method and the order pays with 1, so the body that placing sends is what the radios show.
 */
export function paymentRows(
  entries: readonly FirmPaymentMethod[],
  order: OrderPayment | null | undefined,
  firm: ShopPayments | null | undefined,
  method: DeliveryMethod | null,
): PaymentRow[] {
  if (!order || method === null) return [];
  const paymentId = order.payment_method_id;
  const customs = customPaymentMethods(firm, method);
  const customId = order.firm_custom_delivery_pickup_payment_method_id;
  const customChosen = paymentId === 1 && customs.some((c) => c.id === customId);
  const rows: PaymentRow[] = [];
  for (const entry of entries) {
    const id = entry.payment_method_id;
    if (id !== 1) {
      rows.push({
        kind: 'online',
        id,
        custom: false,
        label: onlineLabel(id),
        checked: paymentId === id,
        payable: onlinePayment(id) !== null,
      });
    }
    const cashLabel = CASH_LABELS[method];
    if (method !== 'bpost' && entry.payment_method === 'cash' && cashLabel) {
      const checked = paymentId === id && !customChosen;
      rows.push({
        kind: 'cash',
        id,
        custom: false,
        label: shopLabel(firm?.labels?.[cashLabel], 'PAYMENT.CASH'),
        checked,
        payable: id === 1,
      });
    }
  }
  if (method === 'bpost' && entries.length > 0 && firm?.extraDeliveryMethods?.bpost?.cod === true) {
    const checked = paymentId === 1 && !customChosen;
    rows.push({
      kind: 'cod',
      id: 1,
      custom: false,
      label: shopLabel(firm.labels?.cash_cod, 'PAYMENT.CASH_ON_DELIVERY'),
      checked,
      payable: true,
    });
  }
  for (const custom of customs) {
    rows.push({
      kind: 'custom',
      id: custom.id,
      custom: true,
      label: { text: custom.name },
      checked: customChosen && customId === custom.id,
      payable: true,
    });
  }
  return rows;
}

/** "NO_PAYMENT_METHOD" shows: nothing to pay with for pickup or delivery (table and parcel never show it). */
export function noPaymentMethod(
  entries: readonly FirmPaymentMethod[],
  firm: ShopPayments | null | undefined,
  method: DeliveryMethod | null,
): boolean {
  if (entries.length > 0 || (method !== 'pickup' && method !== 'delivery')) return false;
  return customPaymentMethods(firm, method).length === 0;
}
