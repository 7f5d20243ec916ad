import { GRAM, KG } from './fixtures/catalogue-builders.mjs';
import { roundMoney } from './money.mjs';

const isWeighed = (product) => product.unit?.id === GRAM || product.unit?.id === KG;

/**
 * A line's price as the app's basket computes it, from the catalogue's own records: the unit price
 * with VAT, paid ingredients and options, times the amount. VAT is rounded to cents on a piece's price
 * and on each extra; a price per gram or kilogram is not, so that the one rounding comes after the
 * weight (0.025 a gram with 6 % for 300 g is 7.95, not 0.03 × 300). A KG line's quantity is already in
 * kilograms, as its price is per kilogram; a GRAM line's in grams.
 */
export function linePrice(firm, product, line) {
  const rate = firm.uses_vat ? Number(line.vat_percentage) : null;
  const charged = (price) => (rate === null ? price : roundMoney(price * (1 + rate / 100)));
  const base = product.has_promotional_price && product.promotion ? product.promotion.price : product.price;
  let unit = rate !== null && isWeighed(product) ? base * (1 + rate / 100) : charged(base);
  const known = (product.ingredient_groups ?? []).flatMap((g) => g.ingredients);
  for (const sent of line.ingredients ?? []) {
    // A default the customer took off is no extra.
    if (sent.action === 'rem' && sent.type !== 'main') continue;
    const each = Number(known.find((i) => i.id === sent.id)?.price ?? sent.price ?? 0);
    if (each > 0) unit += charged(each) * Number(sent.quantity ?? 0);
  }
  for (const sent of line.product_options ?? []) {
    const option = (product.option_groups ?? []).find((g) => g.id === sent.group_id)?.options.find((o) => o.id === sent.id);
    unit += charged(Number(option?.price ?? sent.price) || 0);
  }
  return unit * line.quantity;
}

/**
 * The sum of the sent lines' prices, unrounded, and the lines whose VAT rate their product does not
 * have (by the field the back end names).
 */
export function linesSubTotal(firm, catalogue, lines) {
  const wrongRates = {};
  let subTotal = 0;
  lines.forEach((line, index) => {
    const product = catalogue.find((p) => p.id === line.id);
    if (firm.uses_vat && !(product.vat_percentages ?? []).includes(line.vat_percentage))
      wrongRates[`products.${index}.vat_percentage`] = 'The product has no such VAT rate.';
    subTotal += linePrice(firm, product, line);
  });
  return { subTotal, wrongRates };
}
