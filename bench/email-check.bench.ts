import { isEmail } from '../src/app/core/customer/email-check';

/** The e-mail test runs on every keystroke; a long hostile text must cost no more than its length. */
export const benchmarks = [
  {
    name: 'e-mail check of a 5,000-character hostile text',
    setup: () => ['a.'.repeat(2499) + '@!', 'a'.repeat(2500) + '@' + 'b-'.repeat(1248) + 'b.c'],
    run: (texts: string[]) => texts.filter(isEmail).length,
  },
  {
    name: 'e-mail check of a 254-character failing address',
    setup: () => ['a'.repeat(240) + '@example.b-e!'],
    run: (texts: string[]) => texts.filter(isEmail).length,
  },
];
