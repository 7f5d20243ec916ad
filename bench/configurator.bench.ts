/*
 * Times the configurator rules on one large generated product: first listing its groups and
 * building the starting state, then applying a single ingredient toggle and pricing the resulting
 * line. Each entry's `setup` prepares the input outside the timed part, and `run` gets that same
 * input on each pass, so a pass must leave it unchanged for the timings to stay comparable.
 */
import type { Ingredient, IngredientGroup, Product } from '../src/app/core/catalogue/catalogue.record';
import { linePrice } from '../src/app/core/basket/basket-prices';
import type { BasketItem } from '../src/app/core/basket/basket.record';
import { configuredLine, initialState, listGroups, toggleIngredient } from '../src/app/product/configurator-rules';

/** The size the product screen and the order modal are held to: 10 groups of 20 ingredients. */
export function largeProduct(): Product {
  // Ingredient ids run on across the groups, 1000 to 1199, so none repeats within the product.
  const groups: IngredientGroup[] = Array.from({ length: 10 }, (_, g) => ({
    id: 100 + g,
    name: `Groep ${g + 1}`,
    sequence: g,
    max_selection: 20,
    ingredients: Array.from({ length: 20 }, (_, i): Ingredient => ({
      id: 1000 + g * 20 + i,
      name: `Ingrediënt ${g + 1}.${i + 1}`,
      type: i % 2 ? 'paid' : 'free',
      price: i % 2 ? 0.5 : 0,
      selected: i === 0,
    })),
  }));
  return {
    id: 1,
    name: 'Groot',
    price: 10,
    ingredient_groups: groups,
    option_groups: [
      {
        id: 9,
        name: 'Maat',
        options: [
          { id: 91, name: 'S', price: 0 },
          { id: 92, name: 'L', price: 2 },
        ],
      },
    ],
  };
}

const line = (product: Product): BasketItem => ({
  id: 1,
  cat_id: 1,
  item: product,
  init_item: JSON.stringify(product),
  name: product.name,
  amount: 1,
  basketItem_price: 10,
  total_price: 10,
  ingredients: [],
  unit_id: 1,
  product_options: [],
});

export const benchmarks = [
  {
    name: 'configurator set-up, 10 groups of 20',
    setup: largeProduct,
    run: (product: Product) => listGroups(product).length + Object.keys(initialState(product).selected).length,
  },
  {
    name: 'one ingredient tap: new state, line and price',
    setup: () => {
      const product = largeProduct();
      return { product, state: initialState(product), base: line(product) };
    },
    run: ({ product, state, base }: { product: Product; state: ReturnType<typeof initialState>; base: BasketItem }) => {
      // This picks ingredient 1107 (1000 + 5 * 20 + 7): its odd index makes it paid at 0.5, and it
      // is not preselected, as only index 0 is.
      const group = product.ingredient_groups![5];
      const next = toggleIngredient(state, group.ingredients[7], group);
      return linePrice(configuredLine(base, next, 1), { uses_vat: false });
    },
  },
];
