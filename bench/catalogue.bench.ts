/*
 * Benchmark cases for searching, listing, pricing and copying a large generated catalogue. Each
 * case pairs a setup that builds its input with a run that receives that input and returns its
 * result, which keeps generating the data apart from the work under test.
 */
import { largeCatalogue } from '../dev-api/fixtures/large-shop.mjs';
import { BENCH_FIRM } from '../dev-api/fixtures/firms.mjs';
import type { Category } from '../src/app/core/catalogue/catalogue.record';
import { getAllProducts, search } from '../src/app/core/catalogue/catalogue-rules';
import type { Firm } from '../src/app/core/shop/firm.record';
import { formatMoney } from '../src/app/core/basket/money';
import { productPriceWithVat } from '../src/app/core/catalogue/vat';

/** The generated shop: 5,000 products in 250 categories, the size a large shop's catalogue reaches. */
const catalogue = (): Category[] => largeCatalogue().categories;

export const benchmarks = [
  {
    name: 'search 5,000 products for a word',
    setup: catalogue,
    run: (categories: Category[]) => search(categories, 'kaas'),
  },
  {
    name: 'search 5,000 products, no match',
    setup: catalogue,
    run: (categories: Category[]) => search(categories, 'zzz'),
  },
  {
    name: 'list all 5,000 products',
    setup: catalogue,
    run: (categories: Category[]) => getAllProducts(categories),
  },
  {
    name: 'price and format 5,000 products with VAT',
    // Flattens the categories here, so that run covers pricing and formatting without the listing.
    setup: () => getAllProducts(catalogue()),
    run: (products: ReturnType<typeof getAllProducts>) => {
      // Summing the string lengths makes the returned number depend on every formatted price.
      let length = 0;
      for (const product of products) length += formatMoney(productPriceWithVat(BENCH_FIRM as Firm, product, 'delivery'), '€').length;
      return length;
    },
  },
  {
    name: 'copy the stored catalogue (JSON round trip)',
    passes: 20,
    setup: catalogue,
    run: (categories: Category[]) => JSON.parse(JSON.stringify(categories)) as Category[],
  },
];
