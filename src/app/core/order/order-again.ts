import { newLineUnitPrice } from '../basket/basket-prices';
import { setIngredientTypes } from '../basket/ingredient-types';
import type { BasketIngredient, BasketItem, BasketOption } from '../basket/basket.record';
import type { Product } from '../catalogue/catalogue.record';
import { Units } from '../catalogue/units';
import { productBasePrice, vatRate } from '../catalogue/vat';
import type { DeliveryMethod, Firm } from '../shop/firm.record';
import type { OrderDetail, OrderRecord } from './order.record';

/** An option choice rebuilt from an order line, naming the line it came from. */
export interface RebuiltOption extends BasketOption {
  basketItemId: number;
}

type VatShop = Pick<Firm, 'uses_vat' | 'vat_settings'> | null | undefined;

/**
 * The basket lines of a repeated order, priced from the shop's current catalogue as the catalogue
 * screens price a new line: at the rate the shop gives the product now for the chosen VAT method. A
 * line whose product has gone, or has no such rate, or that was free (or had no amount) in the order,
 * is skipped: the back end would refuse the whole order for it. Ingredients and options the product no
 * longer offers are dropped.
 */
export function rebuildOrderLines(
  order: Pick<OrderRecord, 'order_details'>,
  products: readonly Product[],
  shop: VatShop,
  vatMethod: DeliveryMethod | null = null,
): BasketItem[] {
  return (order.order_details ?? []).flatMap((line) => {
    const found = products.find((p) => p.id === line.product?.id);
    const quantity = Number(line.quantity);
    if (!found || line.price === 0 || !(quantity > 0)) return [];
    const product = structuredClone(found);
    if (shop?.uses_vat) {
      const rate = vatRate(shop, product, vatMethod);
      if (rate === null) return [];
      product.vat_percentage = rate;
    }
    const unitPrice = newLineUnitPrice(product, shop);
    return unitPrice === null ? [] : [rebuildLine(line, product, shop, quantity, unitPrice)];
  });
}

function rebuildLine(line: OrderDetail, product: Product, shop: VatShop, quantity: number, unitPrice: number): BasketItem {
  const kilograms = line.unit?.id === Units.KG;
  const item: BasketItem = {
    id: line.product.id,
    cat_id: line.product.category?.id ?? null,
    item: product,
    init_item: JSON.stringify(product),
    name: product.name,
    // The basket counts weight in grams; the order lists kilograms on a KG line.
    amount: kilograms ? Math.round(quantity * 1000) : quantity,
    basketItem_price: unitPrice,
    total_price: productBasePrice(product) * quantity,
    ingredients: rebuildIngredients(line, product),
    unit_id: line.unit?.id ?? null,
    product_options: rebuildOptions(line, product),
  };
  if (line.comment) item.comment = line.comment;
  if (shop?.uses_vat) item.vat_percentage = product.vat_percentage;
  return item;
}

/** Each ingredient as ordered, at its current price and with the group it is found in now. */
function rebuildIngredients(line: OrderDetail, product: Product): BasketIngredient[] {
  return (line.ingredients ?? []).flatMap((ordered) => {
    for (const group of product.ingredient_groups ?? []) {
      const current = (group.ingredients ?? []).find((i) => i.id === ordered.id);
      if (!current) continue;
      const [entry] = setIngredientTypes<BasketIngredient>([
        { ...ordered, amount: ordered.quantity, price: current.price, ingredient_group_id: group.id },
      ]);
      return [entry];
    }
    return [];
  });
}

function rebuildOptions(line: OrderDetail, product: Product): RebuiltOption[] {
  return (line.product_options ?? []).flatMap((ordered) => {
    const group = (product.option_groups ?? []).find((g) => g.id === ordered.product_option_group?.id);
    const option = group?.options?.find((o) => o.id === ordered.product_option_group_option?.id);
    return group && option ? [{ basketItemId: line.id, id: group.id, selected_option: option }] : [];
  });
}
