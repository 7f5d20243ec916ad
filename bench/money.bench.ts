import { formatMoney, roundMoney } from '../src/app/core/basket/money';

/** Every price on a large catalogue screen is rounded and formatted once per redraw. */
export const benchmarks = [
  {
    name: 'round and format 10,000 prices',
    setup: () => Array.from({ length: 10000 }, (_, i) => (i % 997) * 1.21 + 0.005),
    run: (prices: number[]) => {
      let length = 0;
      for (const price of prices) length += formatMoney(roundMoney(price), '€').length;
      return length;
    },
  },
];
