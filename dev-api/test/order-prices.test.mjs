/*
 * Holds the server's basket pricing to the sub totals in a shared JSON table. sentLine() turns
 * each table line into the line an order carries, linesSubTotal() prices the result, and the
 * rounded sum has to match. One basket then goes through POST /order, to show that the route
 * accepts the same total.
 */
import assert from 'node:assert/strict';
import { readFileSync } from 'node:fs';
import { randomUUID } from 'node:crypto';
import { describe, it } from 'node:test';
import { KG } from '../fixtures/catalogue-builders.mjs';
import { roundMoney } from '../money.mjs';
import { linesSubTotal } from '../order-prices.mjs';
import { useDevApi } from './support.mjs';

// The same table the app's basket pricing is tested with.
const { products, baskets } = JSON.parse(readFileSync(new URL('../fixtures/priced-baskets.json', import.meta.url), 'utf8'));

/**
 * The promotion price counts only when the flag is set and a promotion is present; otherwise the
 * normal price stands.
 */
const basePrice = (p) => (p.has_promotional_price && p.promotion ? p.promotion.price : p.price);

/** A basket line as the app sends it: base prices without VAT, a KG line's grams as kilograms. */
function sentLine(line) {
  const product = products[line.product];
  const ingredients = (product.ingredient_groups ?? []).flatMap((g) => g.ingredients);
  // Each option keeps its group's id, because the price lookup below matches on option and group
  // together.
  const options = (product.option_groups ?? []).flatMap((g) => g.options.map((o) => ({ ...o, group: g.id })));
  // For a KG product an amount of 1500 is sent as 1.5; for other units the amount goes out
  // unchanged.
  return {
    id: product.id,
    price: basePrice(product),
    quantity: product.unit.id === KG ? line.amount / 1000 : line.amount,
    unit_id: product.unit.id,
    vat_percentage: product.vat_percentage,
    ingredients: (line.ingredients ?? []).map(({ id, amount }) => {
      // An id the product does not list leaves this undefined, and reading its type then fails the
      // test.
      const known = ingredients.find((i) => i.id === id);
      return { id, type: known.type, price: known.price, quantity: amount, action: 'add', selected: true };
    }),
    product_options: (line.options ?? []).map(({ group, option }) => ({
      group_id: group,
      id: option,
      price: options.find((o) => o.id === option && o.group === group).price,
    })),
  };
}

describe('dev-api prices a basket as the app does', () => {
  for (const basket of baskets) {
    it(basket.name, () => {
      const { subTotal, wrongRates } = linesSubTotal({ uses_vat: basket.uses_vat }, Object.values(products), basket.lines.map(sentLine));
      assert.equal(roundMoney(subTotal), basket.sub_total);
      assert.deepEqual(wrongRates, {});
    });
  }
});

describe('POST /order takes the bakery’s everyday basket at the app’s total', () => {
  const api = useDevApi({ firmid: '101' });
  it('places it', async () => {
    const an = (
      await api.call('POST', '/customer/login', {}, { client_id: 'app', username: 'an.peeters@example.be', password: 'geheim123' })
    ).json().data;
    // Found by its exact name, so renaming the basket in the table breaks this test.
    const basket = baskets.find((b) => b.name === "the bakery's everyday basket");
    const res = await api.call(
      'POST',
      '/order',
      { customerid: '7', customertoken: an.customerToken, uuid: randomUUID() },
      {
        delivery_method: 'pickup',
        payment_method_id: 1,
        order_sub_total: basket.sub_total,
        order_total: basket.sub_total,
        products: basket.lines.map(sentLine),
      },
    );
    assert.equal(res.statusCode, 200, res.body);
  });
});
