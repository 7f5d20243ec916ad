import { isRemoval } from '../basket/ingredient-types';
import { formatMoney, roundMoney } from '../basket/money';
import type { Product } from '../catalogue/catalogue.record';
import { Units } from '../catalogue/units';
import { withVat } from '../catalogue/vat';
import type { ShownText } from '../i18n/shown-text';
import type { OrderDetail, OrderRecord } from './order.record';

/** The words of the status line; an unknown status shows none. */
export type StatusWord = 'NEW' | 'PLANNED' | 'PREPARING' | 'COMPLETED';

export function statusWord(status: string | null | undefined): StatusWord | null {
  switch (status) {
    case 'NEW':
    case 'PLANNED':
    case 'PREPARING':
      return status;
    case 'READY':
    case 'HANDLED':
      return 'COMPLETED';
    default:
      return null;
  }
}

/** Only a completed order can be repeated. */
export function isCompleted(status: string | null | undefined): boolean {
  return statusWord(status) === 'COMPLETED';
}

type VatShop = { uses_vat?: boolean | null } | null | undefined;

/** A line's price text: "x 2 = €5.00"; with VAT added on the whole line before rounding. */
export function linePriceText(line: Pick<OrderDetail, 'price' | 'quantity' | 'vat_percentage'>, shop: VatShop, symbol: string): string {
  const price = Number(line.price) * Number(line.quantity);
  const shown = shop?.uses_vat ? withVat(price, Number(line.vat_percentage ?? 0)) : price;
  return `x ${line.quantity} = ${formatMoney(shown, symbol)}`;
}

/** One extra under a line; `unit` is the translation key of the per-weight suffix ("/gr."), if any. */
export interface OrderExtra {
  kind: 'removed' | 'added' | 'paid' | 'option' | 'comment';
  text: string;
  unit: 'GR' | 'KG' | null;
}

/** Whether the line has extras to show at all: an ingredient, an options list (even empty) or a comment. */
export function hasExtras(line: Pick<OrderDetail, 'ingredients' | 'product_options' | 'comment'>): boolean {
  return !!line.ingredients?.length || Array.isArray(line.product_options) || !!line.comment;
}

/**
 * The extras of one line in the order the screen shows them: removed ingredients (paid ones too), added
 * free ingredients, added paid ingredients, options, then the comment. "main" ingredients never show; a
 * shop with VAT shows VAT prices and no per-weight suffix.
 */
export function lineExtras(line: OrderDetail, shop: VatShop, symbol: string): OrderExtra[] {
  const vat = !!shop?.uses_vat;
  const rate = Number(line.vat_percentage ?? 0);
  const price = (amount: number) => formatMoney(vat ? withVat(amount, rate) : amount, symbol);
  const unit = vat ? null : unitSuffix(line.unit?.id);
  const ingredients = line.ingredients ?? [];
  const badge = (quantity: number) => (quantity > 1 ? `(x${quantity})` : '');
  const extras: OrderExtra[] = [];
  for (const i of ingredients) if (isRemoval(i)) extras.push({ kind: 'removed', text: `- ${i.name} ${badge(i.quantity)}`, unit: null });
  for (const i of ingredients)
    if (i.type === 'free' && i.action === 'add') extras.push({ kind: 'added', text: `+ ${i.name} ${badge(i.quantity)}`, unit: null });
  for (const i of ingredients)
    if (i.type === 'paid' && !isRemoval(i)) extras.push({ kind: 'paid', text: `+ ${i.name} ${price(i.price)} ${badge(i.quantity)}`, unit });
  for (const o of line.product_options ?? []) {
    const priced = o.price > 0;
    extras.push({
      kind: 'option',
      text: `+ ${o.product_option_group_option?.name ?? ''} ${priced ? price(o.price) + ' ' : ''}`,
      unit: priced ? unit : null,
    });
  }
  extras.push({ kind: 'comment', text: line.comment ?? '', unit: null });
  return extras;
}

function unitSuffix(unitId: number | null | undefined): 'GR' | 'KG' | null {
  if (unitId === Units.GRAM) return 'GR';
  if (unitId === Units.KG) return 'KG';
  return null;
}

/**
 * Whether every line ordered with options could be chosen so again: its product (when still in the
 * catalogue) still offers each ordered option of a group it still has, and the line has a choice in each
 * of the product's current groups. Lines without options, and products gone, pass.
 */
export function optionsStillOffered(order: Pick<OrderRecord, 'order_details'> | null | undefined, products: readonly Product[]): boolean {
  for (const line of order?.order_details ?? []) {
    const ordered = line.product_options ?? [];
    if (!ordered.length) continue;
    const product = products.find((p) => p.id === line.product?.id);
    if (!product) continue;
    const groups = product.option_groups ?? [];
    for (const option of ordered) {
      const group = groups.find((g) => g.id === option.product_option_group?.id);
      if (group && !(group.options ?? []).some((o) => o.id === option.product_option_group_option?.id)) return false;
    }
    for (const group of groups) if (!ordered.some((o) => o.product_option_group?.id === group.id)) return false;
  }
  return true;
}

/** A row under the lines: a translation key or a fee's own name, and the amounts at its right. */
export interface OrderSumRow {
  label: ShownText;
  values: string[];
}

/** Delivery, fees, loyalty and coupon rows; a row only shows what is above zero. */
export function orderSumRows(order: OrderRecord, symbol: string): OrderSumRow[] {
  const positive = (n: unknown): n is number => typeof n === 'number' && n > 0;
  const percent = (n: number) => `-${roundMoney(n).toFixed(2)}%`;
  const discount = (amount: unknown, pct: unknown) => [
    ...(positive(amount) ? [`-${formatMoney(amount, symbol)}`] : []),
    ...(positive(pct) ? [percent(pct)] : []),
  ];
  const rows: OrderSumRow[] = [];
  if (positive(order.delivery_price)) rows.push({ label: { key: 'DELIVERY_COST' }, values: [formatMoney(order.delivery_price, symbol)] });
  for (const fee of order.order_service_fee ?? [])
    rows.push({ label: { text: fee.name }, values: [formatMoney(Number(fee.amount), symbol)] });
  const loyalty = discount(order.loyalty_discount_amount, order.loyalty_discount_percentage);
  if (loyalty.length) rows.push({ label: { key: 'LOYALTY_CARD' }, values: loyalty });
  const coupon = discount(order.coupon_amount, order.coupon_percentage);
  if (coupon.length) rows.push({ label: { key: 'COUPON' }, values: coupon });
  return rows;
}
