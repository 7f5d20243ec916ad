import { formatNumber } from '@angular/common';
import type { CustomerLoyalty } from '../core/customer/customer.record';
import type { FirmLoyalty } from '../core/shop/firm.record';

/** One stamp cell of the card, counted from 1. */
export interface StampCell {
  id: number;
  filled_point: boolean;
}

type ShopCard = Pick<FirmLoyalty, 'points_required'> | null | undefined;
type CustomerCard = Pick<CustomerLoyalty, 'current_points' | 'add_loyalty_to_order'> | null | undefined;

/** Whole stamps required; a card without a sensible number has no cells. */
function required(shop: ShopCard): number {
  const n = Number(shop?.points_required);
  return Number.isFinite(n) && n > 0 ? Math.floor(n) : 0;
}

function collected(customer: CustomerCard): number {
  const n = Number(customer?.current_points);
  return Number.isFinite(n) && n > 0 ? Math.floor(n) : 0;
}

/**
 * The cells: all filled while the reward waits for the next order; else one filled per stamp (more than
 * the card holds when the customer has more) and empty ones up to the card's size. No card, no cells.
 */
export function stampCells(shop: ShopCard, customer: CustomerCard): StampCell[] {
  const size = required(shop);
  if (!size) return [];
  const filled = customer?.add_loyalty_to_order ? size : collected(customer);
  const count = Math.max(size, filled);
  return Array.from({ length: count }, (_, i) => ({ id: i + 1, filled_point: i < filled }));
}

/** How full the card is, in percent, within 0 to 100. */
export function stampProgress(shop: ShopCard, customer: CustomerCard): number {
  const size = required(shop);
  if (!size) return 0;
  return Math.min(100, (collected(customer) / size) * 100);
}

/** The count line's numbers: "7/10"; a side that is unknown is left out. */
export function stampCount(shop: ShopCard, customer: CustomerCard): string {
  const have = customer ? String(customer.current_points ?? '') : '';
  const need = shop ? String(shop.points_required ?? '') : '';
  return `${have}/${need}`;
}

/** What a full card brings: money off, percent off, or a free product; nothing for other kinds. */
export function rewardText(shop: Partial<FirmLoyalty> | null | undefined, symbol: string): string {
  const value = Number(shop?.discount_value);
  if (shop?.loyalty_type === 'discount' && Number.isFinite(value)) {
    if (shop.discount_type === 'amount') return `${symbol}${formatNumber(value, 'en-US', '1.0-2')}`;
    if (shop.discount_type === 'percentage') return `${formatNumber(value, 'en-US', '1.0-0')}%`;
  }
  if (shop?.loyalty_type === 'product') return shop.free_product?.name ?? '';
  return '';
}

/** Whether the reward text is followed by the word "discount". */
export function isDiscountReward(shop: Partial<FirmLoyalty> | null | undefined): boolean {
  return (
    shop?.loyalty_type === 'discount' &&
    (shop.discount_type === 'amount' || shop.discount_type === 'percentage') &&
    Number.isFinite(Number(shop.discount_value))
  );
}

/** Cells in rows of three, for drawing. */
export function stampRows(cells: StampCell[]): StampCell[][] {
  const rows: StampCell[][] = [];
  for (let i = 0; i < cells.length; i += 3) rows.push(cells.slice(i, i + 3));
  return rows;
}
