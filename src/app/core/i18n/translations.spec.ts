/*
 * Holds the four translation files to one shared key list and to the parameters the callers pass.
 * `entries` flattens a file into dotted keys with their texts, and each check then collects the
 * keys that break its rule. Comparing that collection with an empty list makes a failure name the
 * keys to mend.
 */
import de from '../../../assets/i18n/de.json';
import en from '../../../assets/i18n/en.json';
import fr from '../../../assets/i18n/fr.json';
import nl from '../../../assets/i18n/nl.json';
import { TRANSLATION_GROUPS, TRANSLATION_KEYS } from './translation-keys';

const FILES: [string, Record<string, unknown>][] = [
  ['de', de],
  ['en', en],
  ['fr', fr],
  ['nl', nl],
];

/** The parameters each text takes, the names its callers pass. Every other key takes none. */
const PARAMETERS: Record<string, string[]> = {
  AMOUNT_TOO_SMALL_EMS_MSG: ['firm_valuta'],
  AMOUNT_TOO_SMALL_STRIPE_MSG: ['firm_valuta'],
  AVAILABLE_IN: ['date'],
  AVAILABLE_ON: ['date'],
  'CONTAINER.OPEN_FIRM': ['firm_name'],
  'DELIVERY_METHOD.TABLE': ['at_table'],
  'DIALOGS.MIN_DELIVERY_PRICE': ['firm_valuta', 'min_order_price'],
  'DIALOGS.PAYMENT_SUCCEEDED_MESSAGE2': ['order_reference'],
  FROM: ['time'],
  'GDPR.MERCHANT_CHECKBOX': ['firm_name'],
  'GDPR.MERCHANT_OPT_IN': ['firm_name'],
  'LOADER.LOADING': ['firm_name'],
  LOYALTY_HELP: ['firm_valuta'],
  'LOYALTY_SAVE_%': ['amount', 'discount'],
  LOYALTY_SAVE_MONEY: ['amount', 'discount', 'firm_valuta'],
  LOYALTY_SAVE_PRODUCT: ['amount'],
  MAX_AMOUNT_EXCEEDED: ['amount', 'unit'],
  MAX_CART_AMOUNT_EXCEEDED: ['amount', 'unit'],
  'OPENINGHOURS.FROM_TO': ['from', 'to'],
  PAY_ORDER_OF: ['firm_valuta', 'total'],
  'THANK.EMAIL': ['email'],
  'USER_DETAILS.VERIFICATION_MESSAGE': ['email'],
};

// The lookup's own pattern: one optional blank on either side of the name.
const PLACEHOLDER = /{{\s?([^{}\s]*)\s?}}/g;

/** The file's [key, text] pairs in file order; a group adds its name and a dot to each of its keys. */
function entries(file: Record<string, unknown>): [string, unknown][] {
  // Only one level of groups is opened: `{ THANK: { EMAIL: 'x' } }` gives `THANK.EMAIL`. A deeper
  // object would stay as the value and fail the check for a non-empty text.
  return Object.entries(file).flatMap(([name, value]): [string, unknown][] =>
    value !== null && typeof value === 'object'
      ? Object.entries(value).map(([key, text]): [string, unknown] => [`${name}.${key}`, text])
      : [[name, value]],
  );
}

function parametersOf(text: string): string[] {
  // The set lets a text use the same parameter twice, and sorting lets each language place its
  // parameters in its own word order. `matchAll` works on a copy of the pattern, so the shared
  // global `PLACEHOLDER` keeps its position.
  return [...new Set([...text.matchAll(PLACEHOLDER)].map((match) => match[1]))].sort();
}

describe('translation key list', () => {
  it('names 582 distinct keys in 33 groups', () => {
    expect(TRANSLATION_KEYS).toHaveLength(582);
    expect(new Set(TRANSLATION_KEYS).size).toBe(582);
    expect(Object.keys(TRANSLATION_GROUPS)).toHaveLength(33);
    // A misspelt key in `PARAMETERS` would match no text, and its parameters would go unchecked.
    expect(Object.keys(PARAMETERS).filter((key) => !TRANSLATION_KEYS.includes(key))).toEqual([]);
  });
});

describe.each(FILES)('%s.json', (_language, file) => {
  const texts = entries(file);

  it('holds exactly the listed keys, in their order', () => {
    // The comparison covers order too, so a new key needs the same place in all four files and in
    // the list.
    expect(texts.map(([key]) => key)).toEqual(TRANSLATION_KEYS);
  });

  it('gives every key a non-empty text on one line, without markup', () => {
    // The type test must come first, because `trim` would throw on a value that is not a string.
    const faulty = texts.filter(([, text]) => typeof text !== 'string' || text.trim() === '' || /[\r\n<>]/.test(text)).map(([key]) => key);
    expect(faulty).toEqual([]);
  });

  it('carries exactly the parameters its callers pass, each in a form the lookup replaces', () => {
    const faulty = texts
      .map(([key, text]) => [key, String(text)])
      .filter(([key, text]) => {
        const expected = [...(PARAMETERS[key] ?? [])].sort();
        // Braces left after removing the well-formed placeholders mean the lookup would show them
        // literally: `{{  date }}`, with two leading blanks, is such a case.
        const unreplaced = /{{|}}/.test(text.replace(PLACEHOLDER, ''));
        return unreplaced || parametersOf(text).join() !== expected.join();
      })
      .map(([key]) => key);
    expect(faulty).toEqual([]);
  });
});

describe('English texts', () => {
  it('the paid-order message reads as a sentence', () => {
    const text = entries(en).find(([key]) => key === 'DIALOGS.PAYMENT_SUCCEEDED_MESSAGE2')?.[1];
    expect(text).toBe('The payment with #{{ order_reference }} was successful!');
  });
});
