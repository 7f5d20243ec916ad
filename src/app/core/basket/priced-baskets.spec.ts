/*
 * Prices the baskets of a fixture table through the configurator and pricing functions and
 * compares each subtotal to the cent. A table line becomes a basket entry by replaying its choices
 * on a copy of its product, and the same entry then goes through the order code to check what is
 * sent.
 */
import table from '../../../../dev-api/fixtures/priced-baskets.json';
import { changePortions, chooseOption, configuredLine, initialState, toggleIngredient } from '../../product/configurator-rules';
import type { Product } from '../catalogue/catalogue.record';
import { orderProduct } from '../order/order.service';
import type { BasketEntry, BasketItem } from './basket.record';
import { basketSubTotal, newLineUnitPrice } from './basket-prices';
import { roundMoney } from './money';

type TableLine = (typeof table.baskets)[number]['lines'][number] & {
  ingredients?: { id: number; amount: number }[];
  options?: { group: number; option: number }[];
};

/** A basket line as the product screens build it: the new line's price, then the configurator's choices. */
function entry(line: TableLine, shop: { uses_vat: boolean }): BasketEntry {
  // Copied because the table is shared by the cases: a change made in place to one line's product
  // would otherwise reach later lines.
  const product = structuredClone(table.products[line.product as keyof typeof table.products]) as unknown as Product;
  let state = initialState(product);
  for (const { id, amount } of line.ingredients ?? []) {
    const group = product.ingredient_groups!.find((g) => g.ingredients.some((i) => i.id === id))!;
    const ingredient = group.ingredients.find((i) => i.id === id)!;
    state = toggleIngredient(state, ingredient, group);
    // The toggle above counts as the first portion, so the loop starts at 1: an amount of 3 makes
    // one toggle and two increases.
    for (let portion = 1; portion < amount; portion++) state = changePortions(state, ingredient, group, 1);
  }
  for (const { group, option } of line.options ?? []) {
    const options = product.option_groups!.find((g) => g.id === group)!;
    state = chooseOption(
      state,
      options,
      options.options.find((o) => o.id === option)!,
    );
  }
  const base: BasketItem = {
    id: product.id,
    cat_id: null,
    item: product,
    init_item: JSON.stringify(product),
    name: product.name,
    amount: line.amount,
    basketItem_price: newLineUnitPrice(product, shop) as number,
    total_price: null,
    ingredients: [],
    product_options: [],
    unit_id: product.unit?.id ?? null,
    vat_percentage: shop.uses_vat ? product.vat_percentage : undefined,
  };
  return { firm_id: 101, item: configuredLine(base, state, line.amount) };
}

// dev-api's order check prices the same table (dev-api/test/order-prices.test.mjs): the two agree to the cent.
describe('the priced baskets shared with dev-api', () => {
  it.each(table.baskets.map((basket) => [basket.name, basket] as const))('%s', (_, basket) => {
    const shop = { uses_vat: basket.uses_vat };
    const entries = basket.lines.map((line) => entry(line, shop));
    // Rounded first because `toBe` wants the identical number, and a sum of doubles such as 0.1 +
    // 0.2 is not exactly 0.3.
    expect(roundMoney(basketSubTotal(entries, shop))).toBe(basket.sub_total);
    // What the order sends of each line is what dev-api prices: base prices, a KG line in kilograms.
    entries.forEach((e, i) => {
      const product = e.item.item;
      const sent = orderProduct(e, shop);
      // The table gives unit 4 in grams, so 1500 must be sent as 1.5.
      expect(sent.quantity).toBe(product.unit?.id === 4 ? basket.lines[i].amount / 1000 : basket.lines[i].amount);
      // The comparison is order-sensitive: the table has to list ingredients in the order they are
      // sent.
      expect(sent.ingredients.map(({ id, quantity }) => ({ id, amount: quantity }))).toEqual(basket.lines[i].ingredients ?? []);
      expect(sent.product_options.map(({ group_id, id }) => ({ group: group_id, option: id }))).toEqual(basket.lines[i].options ?? []);
    });
  });
});
