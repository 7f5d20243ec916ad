/*
 * Pins down the rules of the product configurator: a test builds a state from a small product,
 * applies taps to it and checks the ingredient changes, the chosen options, the group limits or
 * the line price that follow. Helpers at the top build the catalogue records, tap drives the
 * state, and changes and price read it back. The price goes through the basket's own linePrice, so
 * the configured line is checked in the shape the basket charges. Time is passed in as a fixed
 * moment, which keeps snoozes independent of the clock.
 */
import { linePrice } from '../core/basket/basket-prices';
import type { BasketItem } from '../core/basket/basket.record';
import type { Ingredient, IngredientGroup, OptionGroup, Product, ProductOption } from '../core/catalogue/catalogue.record';
import { Units } from '../core/catalogue/units';
import {
  ConfiguratorState,
  allMinimumsMet,
  basketIngredients,
  basketOptions,
  changePortions,
  chooseOption,
  configuredLine,
  groupMaxReached,
  groupMinimumMet,
  initialState,
  listGroups,
  offersPortions,
  plusOff,
  stepGroups,
  tickBoxOff,
  toggleIngredient,
} from './configurator-rules';

const NOW = new Date('2026-06-01T12:00:00Z');
/**
 * The window runs from 1 May to 1 July and NOW is 1 June, so whatever gets these fields is snoozed
 * in every test.
 */
const SNOOZED = { snooze_start: '2026-05-01T00:00:00Z', snooze_end: '2026-07-01T00:00:00Z' };

const ing = (id: number, type: Ingredient['type'], price = 0, extra: Partial<Ingredient> = {}): Ingredient => ({
  id,
  name: `I${id}`,
  type,
  price,
  ...extra,
});
const group = (id: number, ingredients: Ingredient[], extra: Partial<IngredientGroup> = {}): IngredientGroup => ({
  id,
  name: `G${id}`,
  ingredients,
  ...extra,
});
const opt = (id: number, price: number, extra: Partial<ProductOption> = {}): ProductOption => ({ id, name: `O${id}`, price, ...extra });
const options = (id: number, list: ProductOption[], extra: Partial<OptionGroup> = {}): OptionGroup => ({
  id,
  name: `OG${id}`,
  options: list,
  ...extra,
});

/**
 * Many tests share these records, so a rule that changed one in place would spoil the tests that
 * run after it.
 */
const dough = ing(1, 'main');
const cheese = ing(2, 'paid', 1.5);
const ham = ing(3, 'paid', 2);
/**
 * Ticked from the start, so the first tap on 4 removes it where a tap on another optional
 * ingredient adds it.
 */
const onion = ing(4, 'free', 0, { selected: true });
const olive = ing(5, 'free');

/**
 * The totals below start from the price of 10. Group 10 holds only the main ingredient and offers
 * no choice; group 11 holds everything that can be tapped.
 */
function product(extra: Partial<Product> = {}): Product {
  return {
    id: 7,
    name: 'Pizza',
    price: 10,
    unit: { id: Units.UNIT },
    category: { category_id: 3, name: 'Pizza' },
    ingredient_groups: [group(10, [dough]), group(11, [cheese, ham, onion, olive])],
    option_groups: null,
    ...extra,
  };
}

/**
 * The line price can differ from the product's own, which the VAT test uses to pass 12.1 for a
 * product priced at 10.
 */
function baseLine(p: Product, price = p.price): BasketItem {
  return {
    id: p.id,
    cat_id: 3,
    item: p,
    init_item: JSON.stringify(p),
    name: p.name,
    amount: 1,
    basketItem_price: price,
    total_price: price,
    ingredients: [],
    unit_id: p.unit?.id ?? null,
    product_options: [],
  };
}

/** Applies taps in turn: ingredient ids toggle, "+id"/"-id" change portions, "o:group:option" choose. */
function tap(state: ConfiguratorState, ...taps: (number | string)[]): ConfiguratorState {
  // Looked up in the starting state's product and kept for the whole run, so each ingredient tap
  // passes the records of the start even after earlier taps have changed the state.
  const groups = state.product.ingredient_groups ?? [];
  const find = (id: number) => {
    // The first group listing the id is used, so an ingredient in groups 20 and 21 is tapped
    // through 20.
    const g = groups.find((x) => x.ingredients.some((i) => i.id === id))!;
    return [g.ingredients.find((i) => i.id === id)!, g] as const;
  };
  for (const t of taps) {
    if (typeof t === 'number') state = toggleIngredient(state, ...find(t), NOW);
    else if (t.startsWith('o:')) {
      // 'o:30:32' splits into three parts; the leading "o" is skipped and 30 and 32 become the
      // group and option ids.
      const [, g, o] = t.split(':').map(Number);
      const og = state.product.option_groups!.find((x) => x.id === g)!;
      state = chooseOption(
        state,
        og,
        og.options.find((x) => x.id === o)!,
        NOW,
      );
    } else state = changePortions(state, ...find(Number(t.slice(1))), t.startsWith('+') ? 1 : -1);
  }
  return state;
}

/**
 * A removal carries no amount, which shows here as null.
 */
const changes = (s: ConfiguratorState) => basketIngredients(s).map((i) => [i.id, i.action, i.amount ?? null]);
const price = (s: ConfiguratorState, amount = 1, firm = { uses_vat: false }) =>
  linePrice(configuredLine(baseLine(s.product), s, amount), firm);

describe('ingredient changes and the line price', () => {
  // Each row holds the taps, the expected [id, action, amount] entries and the total. A tick is
  // one portion and each plus adds one, so 2, '+2', '+2' is three portions of cheese: 10 + 3 × 1.5
  // = 14.5. For a default the entry counts only the extra portions: '+4' twice gives 2, not 3.
  it.each<[string, (number | string)[], unknown[], number]>([
    ['nothing changed: the main ingredient alone', [], [[1, 'add', 1]], 10],
    [
      'a paid ingredient added',
      [2],
      [
        [1, 'add', 1],
        [2, 'add', 1],
      ],
      11.5,
    ],
    [
      'a paid ingredient with two portions more',
      [2, '+2', '+2'],
      [
        [1, 'add', 1],
        [2, 'add', 3],
      ],
      14.5,
    ],
    ['added, raised, then unticked: back to the main ingredients', [2, '+2', '+2', 2], [[1, 'add', 1]], 10],
    [
      'a free default removed: "rem", no price',
      [4],
      [
        [1, 'add', 1],
        [4, 'rem', null],
      ],
      10,
    ],
    ['a free default removed and ticked again: no entry', [4, 4], [[1, 'add', 1]], 10],
    [
      'extra portions of a default reach the line as an "add"',
      ['+4', '+4'],
      [
        [1, 'add', 1],
        [4, 'add', 2],
      ],
      10,
    ],
    [
      'changes in the order they were made',
      [5, 3],
      [
        [1, 'add', 1],
        [5, 'add', 1],
        [3, 'add', 1],
      ],
      12,
    ],
    ['the main ingredient takes no tap', [1], [[1, 'add', 1]], 10],
  ])('%s', (_, taps, expected, total) => {
    const state = tap(initialState(product(), NOW), ...taps);
    expect(changes(state)).toEqual(expected);
    expect(price(state)).toBeCloseTo(total, 10);
  });

  it('a paid default with extra portions is charged for the extra ones only', () => {
    // The default portion is part of the product's price of 10, so one plus gives an entry with
    // amount 1 and a total of 10 + 1.5 = 11.5.
    const p = product({ ingredient_groups: [group(11, [ing(2, 'paid', 1.5, { selected: true })])] });
    const state = tap(initialState(p, NOW), '+2');
    expect(changes(state)).toEqual([[2, 'add', 1]]);
    expect(price(state)).toBe(11.5);
  });

  it('paid extras carry VAT the way the basket charges them', () => {
    // Two portions of cheese. Rounding comes per portion, before multiplying: 2 × 1.81 = 3.62,
    // where rounding 2 × 1.815 at the end would give 3.63.
    const p = product({ vat_percentage: 21 });
    const state = tap(initialState(p, NOW), 2, '+2');
    // 12.10 for the product, 1.81 per portion of cheese (1.5 × 1.21 lies just below 1.815).
    expect(linePrice(configuredLine(baseLine(p, 12.1), state, 1), { uses_vat: true })).toBeCloseTo(12.1 + 2 * 1.81, 10);
  });

  it('an ingredient listed in two groups is one choice, copied from its first group', () => {
    const p = product({ ingredient_groups: [group(20, [ing(8, 'free')]), group(21, [ing(8, 'free')])] });
    const state = tap(initialState(p, NOW), 8);
    expect(basketIngredients(state)).toEqual([expect.objectContaining({ id: 8, action: 'add', ingredient_group_id: 20 })]);
  });

  it('never changes the product it was given', () => {
    const p = product({ option_groups: [options(30, [opt(31, 0), opt(32, 1)])] });
    // A deep copy, taken before the taps; a plain reference would change along with the product
    // and the comparison would always hold.
    const sent = structuredClone(p);
    tap(initialState(p, NOW), 2, '+2', 4, 'o:30:32');
    expect(p).toEqual(sent);
  });
});

describe('group limits', () => {
  // None of the ingredients listed by default is ticked from the start, so only the taps count
  // toward the limits.
  const limited = (g: Partial<IngredientGroup>, list = [cheese, ham, olive]) => product({ ingredient_groups: [group(11, list, g)] });

  // The maximum counts portions while the minimum counts ticked ingredients, so cheese with one
  // plus fills a maximum of 2 but leaves a minimum of 2 unmet. multi_max limits a single
  // ingredient: at 2 the plus of cheese stops, yet the group is not full and ham can still be
  // ticked.
  it.each<[string, Partial<IngredientGroup>, (number | string)[], { full: boolean; boxOff: boolean; plusOff: boolean; min: boolean }]>([
    ['no limits', {}, [2], { full: false, boxOff: false, plusOff: false, min: true }],
    ['maximum 2 reached by portions', { max_selection: 2 }, [2, '+2'], { full: true, boxOff: true, plusOff: true, min: true }],
    ['maximum 2, one portion: room left', { max_selection: 2 }, [2], { full: false, boxOff: false, plusOff: false, min: true }],
    ['maximum 0 is a maximum', { max_selection: 0 }, [], { full: true, boxOff: true, plusOff: true, min: true }],
    ['minimum 2 with one ticked', { min_selection: 2 }, [2], { full: false, boxOff: false, plusOff: false, min: false }],
    ['minimum 2: portions do not count', { min_selection: 2 }, [2, '+2'], { full: false, boxOff: false, plusOff: false, min: false }],
    ['minimum 2 met', { min_selection: 2 }, [2, 5], { full: false, boxOff: false, plusOff: false, min: true }],
    ['multi_max 2 stops the plus at 2', { multi_max: 2 }, [2, '+2'], { full: false, boxOff: false, plusOff: true, min: true }],
  ])('%s', (_, limits, taps, want) => {
    const state = tap(initialState(limited(limits), NOW), ...taps);
    const g = state.product.ingredient_groups![0];
    expect(groupMaxReached(state, g)).toBe(want.full);
    // No row ticks ham, so this asks whether a new tick would be refused.
    expect(tickBoxOff(state, ham, g)).toBe(want.boxOff);
    expect(plusOff(state, cheese, g)).toBe(want.plusOff);
    expect(groupMinimumMet(state, g)).toBe(want.min);
  });

  it('refuses a tap beyond the maximum, and unticking frees the group', () => {
    let state = tap(initialState(limited({ max_selection: 2 }), NOW), 2, '+2', 3);
    // Cheese with one plus already takes both places, so the tap on ham is dropped. Unticking
    // cheese gives back both portions at once, after which ham fits.
    expect(changes(state)).toEqual([[2, 'add', 2]]);
    state = tap(state, 2, 3);
    expect(changes(state)).toEqual([[3, 'add', 1]]);
  });

  it('a plus at the limit changes nothing', () => {
    const state = tap(initialState(limited({ multi_max: 2 }), NOW), 2, '+2', '+2');
    expect(changes(state)).toEqual([[2, 'add', 2]]);
  });

  it('a default counts toward the minimum', () => {
    const state = initialState(limited({ min_selection: 1 }, [onion, olive]), NOW);
    expect(allMinimumsMet(state)).toBe(true);
    // The tap takes off the onion that was ticked from the start, leaving none of the one
    // required.
    expect(allMinimumsMet(tap(state, 4))).toBe(false);
  });

  // A group asks for a choice as soon as it holds an optional ingredient. In the last row dough is
  // present but does not count, so the minimum of 1 stays unmet while cheese is unticked.
  it.each<[string, IngredientGroup[], boolean]>([
    // Its main ingredients are not a choice: there is nothing to tick, so nothing is missing.
    ['a main-only group with a minimum', [group(12, [dough], { min_selection: 1 })], true],
    ['a main-only group beside an optional group that is met', [group(12, [dough], { min_selection: 2 }), group(11, [cheese])], true],
    ['a main ingredient does not fill an optional minimum', [group(11, [dough, cheese], { min_selection: 1 })], false],
  ])('every minimum: %s', (_, groups, met) => {
    expect(allMinimumsMet(initialState(product({ ingredient_groups: groups }), NOW))).toBe(met);
  });

  // Zero means different things per limit: a max_selection of 0 lets nothing in, while a multi_max
  // of 0 sets no limit on portions.
  it.each([
    ['multi_max 1', { multi_max: 1 }, cheese, false],
    ['multi_max 0 means no limit', { multi_max: 0 }, cheese, true],
    ['a negative price', {}, ing(9, 'paid', -1), false],
  ])('portions with %s', (_, limits, ingredient, offered) => {
    // Ticked first, so that a refusal comes from the limit or the price and not from the
    // ingredient being unticked.
    const state = tap(initialState(limited(limits, [ingredient]), NOW), ingredient.id);
    expect(offersPortions(state, ingredient, state.product.ingredient_groups![0])).toBe(offered);
  });

  it('a snoozed ingredient takes no tap', () => {
    const sleepy = ing(6, 'paid', 1, SNOOZED);
    expect(changes(tap(initialState(limited({}, [sleepy]), NOW), 6))).toEqual([]);
  });
});

describe('option groups', () => {
  // Each row holds the group, the taps, the chosen option id and the total, which is 10 plus the
  // price of that one option. With two defaults priced 1 and 2, a tap on the second gives 12; a
  // first default left standing would make it 13.
  it.each<[string, OptionGroup, string[], number | null, number]>([
    ['the marked default is the choice', options(30, [opt(31, 0), opt(32, 2, { selected: true })]), [], 32, 12],
    ['no default: the first option, its price added', options(30, [opt(31, 1), opt(32, 2)]), [], 31, 11],
    ['a snoozed first option gives way to the next', options(30, [opt(31, 1, SNOOZED), opt(32, 2)]), [], 32, 12],
    ['two defaults collapse into one choice', options(30, [opt(31, 1, { selected: true }), opt(32, 2, { selected: true })]), [], 31, 11],
    [
      'two defaults, one tap: charged once',
      options(30, [opt(31, 1, { selected: true }), opt(32, 2, { selected: true })]),
      ['o:30:32'],
      32,
      12,
    ],
    ['a negative price lowers the line', options(30, [opt(31, 0), opt(32, -0.5)]), ['o:30:32'], 32, 9.5],
    ['a snoozed option takes no tap', options(30, [opt(31, 0), opt(32, 3, SNOOZED)]), ['o:30:32'], 31, 10],
    ['all options snoozed: no choice, no price', options(30, [opt(31, 3, SNOOZED)]), [], null, 10],
  ])('%s', (_, og, taps, chosen, total) => {
    const state = tap(initialState(product({ option_groups: [og] }), NOW), ...taps);
    expect(basketOptions(state).map((o) => o.selected_option.id)).toEqual(chosen === null ? [] : [chosen]);
    expect(price(state)).toBeCloseTo(total, 10);
  });

  it('an option group without options is skipped, never a step', () => {
    const p = product({ ingredient_groups: [], option_groups: [options(30, []), options(40, [opt(41, 0)])] });
    expect(stepGroups(p).map((e) => e.group.id)).toEqual([40]);
    // The empty group leaves no trace in the basket either, rather than an entry without a choice.
    expect(basketOptions(initialState(p, NOW)).map((o) => o.id)).toEqual([40]);
  });
});

describe('groups in order', () => {
  // Both lists are out of sequence on purpose. Groups 12 and 40 share sequence 0, group 10 has 1,
  // and groups 11 and 30 share 2, so each tie sets an ingredient group against an option group.
  const p = product({
    ingredient_groups: [group(10, [dough], { sequence: 1 }), group(11, [olive], { sequence: 2 }), group(12, [cheese], { sequence: 0 })],
    option_groups: [options(30, [opt(31, 0)], { sequence: 2 }), options(40, [opt(41, 0)], { sequence: 0 })],
  });

  it('steps: by sequence, ingredient groups first on a tie, main-only groups left out', () => {
    expect(stepGroups(p).map((e) => e.group.id)).toEqual([12, 40, 11, 30]);
  });

  it('the list: every ingredient group, main-only ones too', () => {
    expect(listGroups(p).map((e) => e.group.id)).toEqual([12, 40, 10, 11, 30]);
  });
});

describe('amounts by unit', () => {
  it.each([
    ['pieces', Units.UNIT, 3, 36],
    ['grams: the per-gram price times the grams, rounded once', Units.GRAM, 250, 3.725],
    ['kilograms: per kilogram times grams / 1000', Units.KG, 750, 9],
    ['litres', Units.LITER, 2, 24],
    ['persons', Units.PERSON, 4, 48],
  ])('%s', (_, unit, amount, total) => {
    // 250 grams at 0.0149 make 3.725, and the expected total keeps that third decimal. The other
    // units use 12: 750 grams of a product sold by the kilogram make 12 × 0.75 = 9.
    const perUnit = unit === Units.GRAM ? 0.0149 : 12;
    const p = product({ price: perUnit, unit: { id: unit as never }, ingredient_groups: [] });
    expect(price(initialState(p, NOW), amount)).toBeCloseTo(total, 10);
  });
});

describe('the basket line', () => {
  it('carries the comment, the configured product and the choices', () => {
    const p = product({ option_groups: [options(30, [opt(31, 0), opt(32, 1)])] });
    let state = tap(initialState(p, NOW), 2, 'o:30:32');
    // The comment is a plain field of the state, set here directly and not through a tap.
    state = { ...state, comment: 'goed doorbakken' };
    const line = configuredLine(baseLine(p), state, 2);
    // basketItem_price stays at 10 despite the cheese and the paid option: extras travel as
    // choices on the line and are added by linePrice. init_item still describes the product as it
    // was before the taps.
    expect(line).toMatchObject({ id: 7, amount: 2, comment: 'goed doorbakken', init_item: JSON.stringify(p), basketItem_price: 10 });
    expect(line.item.ingredient_groups![1].ingredients.find((i) => i.id === 2)).toMatchObject({ selected: true, amount: 1 });
    // Option 31 was the choice at the start, being the first; choosing 32 clears it, so one option
    // per group stays selected.
    expect(line.item.option_groups![0].options.map((o) => o.selected)).toEqual([false, true]);
    expect(line.product_options).toEqual([{ id: 30, selected_option: { id: 32, name: 'O32', price: 1, selected: true } }]);
  });
});
