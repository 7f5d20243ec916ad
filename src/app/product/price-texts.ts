import dayjs from 'dayjs';
import relativeTime from 'dayjs/plugin/relativeTime';
import { formatMoney } from '../core/basket/money';
import type { Snoozable } from '../core/catalogue/catalogue.record';
import { isDateWithinCurrentYear } from '../core/catalogue/catalogue-rules';
import { Units } from '../core/catalogue/units';
import { withVat } from '../core/catalogue/vat';

dayjs.extend(relativeTime);

/** What a price text needs of the shop and the line. */
export interface PriceContext {
  symbol: string;
  usesVat: boolean;
  vatPercentage: number | null | undefined;
  unitId: number | null | undefined;
  /** The translated "gr." and "kg.". */
  perGram: string;
  perKg: string;
}

/** An extra's price as the basket charges it: with the line's VAT, rounded to cents, in a VAT shop. */
export function extraPrice(price: number | null | undefined, context: Pick<PriceContext, 'usesVat' | 'vatPercentage'>): number {
  const base = Number(price) || 0;
  return context.usesVat ? withVat(base, Number(context.vatPercentage) || 0) : base;
}

function perUnit(context: PriceContext): string {
  if (context.unitId === Units.GRAM) return `/${context.perGram}`;
  if (context.unitId === Units.KG) return `/${context.perKg}`;
  return '';
}

/** "(+€1.21 /gr. )" style: the ingredient's price per portion. */
export function ingredientPriceText(price: number | null | undefined, context: PriceContext): string {
  const unit = perUnit(context);
  return `(+${formatMoney(extraPrice(price, context), context.symbol)} ${unit}${unit ? ' ' : ''})`;
}

/** "( +€0.50 )" or "( -€0.50 )": what the option adds to or takes from the line. */
export function optionPriceText(price: number | null | undefined, context: PriceContext): string {
  const amount = extraPrice(price, context);
  const sign = amount > 0 ? '+' : amount < 0 ? '-' : '';
  return `( ${sign}${formatMoney(Math.abs(amount), context.symbol)}${perUnit(context)} )`;
}

/** Until when a snoozed ingredient, option or product waits: a relative phrase within a year, else nothing. */
export function availableAgainPhrase(item: Snoozable, now = new Date()): string | null {
  if (!item.snooze_end || !isDateWithinCurrentYear(item.snooze_end, now)) return null;
  return dayjs(item.snooze_end).from(dayjs(now));
}
