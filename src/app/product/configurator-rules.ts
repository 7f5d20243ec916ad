import type { BasketIngredient, BasketItem, BasketOption } from '../core/basket/basket.record';
import type { Ingredient, IngredientGroup, OptionGroup, Product, ProductOption } from '../core/catalogue/catalogue.record';
import { isSnoozed } from '../core/catalogue/catalogue-rules';

/**
 * The configurator's state: what the customer chose, against the product as the back end sent it. The
 * product is never changed; the basket line, its ingredient changes and its option choices are derived.
 * Every operation returns a new state (or the same one when the rules refuse the tap), so a view that
 * compares states redraws only what changed.
 */
export interface ConfiguratorState {
  readonly product: Product;
  /** Whether each ingredient (by id) is on the line now; starts at the back end's default. */
  readonly selected: Readonly<Record<number, boolean>>;
  /** Portions of each ingredient (by id); 1 unless the customer raised it. */
  readonly portions: Readonly<Record<number, number>>;
  /** Ingredient ids in the order the customer first changed them: the order of the change list. */
  readonly changed: readonly number[];
  /** The chosen option's id per option group id; a group with no available option has none. */
  readonly choices: Readonly<Record<number, number>>;
  readonly comment: string;
}

/** One group of the configurator, in the order the customer meets them. */
export type GroupEntry = { kind: 'ingredients'; group: IngredientGroup } | { kind: 'options'; group: OptionGroup };

export function initialState(product: Product, now = new Date()): ConfiguratorState {
  const selected: Record<number, boolean> = {};
  for (const ingredient of allIngredients(product)) {
    // An ingredient listed in two groups takes its default from the first.
    if (!(ingredient.id in selected)) selected[ingredient.id] = ingredient.type === 'main' || !!ingredient.selected;
  }
  const choices: Record<number, number> = {};
  for (const group of product.option_groups ?? []) {
    const choice = defaultOption(group, now);
    if (choice) choices[group.id] = choice.id;
  }
  return { product, selected, portions: {}, changed: [], choices, comment: '' };
}

/**
 * The group's one default: the first available option the back end marks selected, else its first
 * available option. Two marked defaults collapse into one, so a tap never charges one option twice.
 */
function defaultOption(group: OptionGroup, now: Date): ProductOption | undefined {
  const available = (group.options ?? []).filter((o) => !isSnoozed(o, now));
  return available.find((o) => o.selected) ?? available[0];
}

/** The steps of the stepwise layout: groups the customer can change, by `sequence`, ingredient groups first on a tie. */
export function stepGroups(product: Product): GroupEntry[] {
  return bySequence(product, (g) => (g.ingredients ?? []).some(isOptional));
}

/** The blocks of the list layout: every ingredient group (main-only ones show as ticked rows) and every option group with options. */
export function listGroups(product: Product): GroupEntry[] {
  return bySequence(product, () => true);
}

function bySequence(product: Product, showIngredientGroup: (group: IngredientGroup) => boolean): GroupEntry[] {
  const entries: GroupEntry[] = [
    ...(product.ingredient_groups ?? []).filter(showIngredientGroup).map((group) => ({ kind: 'ingredients' as const, group })),
    // An option group without options offers nothing to choose: no step, no block.
    ...(product.option_groups ?? []).filter((g) => g.options?.length).map((group) => ({ kind: 'options' as const, group })),
  ];
  // Array.prototype.sort is stable: equal sequences keep ingredient groups first, then the product's order.
  return entries.sort((a, b) => (Number(a.group.sequence) || 0) - (Number(b.group.sequence) || 0));
}

export function isOptional(ingredient: Ingredient): boolean {
  return ingredient.type === 'free' || ingredient.type === 'paid';
}

export function isSelected(state: ConfiguratorState, ingredient: Ingredient): boolean {
  return !!state.selected[ingredient.id];
}

export function portionsOf(state: ConfiguratorState, ingredient: Ingredient): number {
  return state.portions[ingredient.id] ?? 1;
}

/** The group maximum: the portions of its selected optional ingredients reach `max_selection` (0 counts). */
export function groupMaxReached(state: ConfiguratorState, group: IngredientGroup): boolean {
  if (group.max_selection === null || group.max_selection === undefined) return false;
  const portions = (group.ingredients ?? [])
    .filter((i) => isOptional(i) && isSelected(state, i))
    .reduce((sum, i) => sum + portionsOf(state, i), 0);
  return portions >= Number(group.max_selection);
}

/**
 * The group minimum is met: its selected optional ingredients (portions not counted) reach `min_selection`.
 * A group of main ingredients only offers no choice, so its minimum is met.
 */
export function groupMinimumMet(state: ConfiguratorState, group: IngredientGroup): boolean {
  if (group.min_selection === null || group.min_selection === undefined) return true;
  const optional = (group.ingredients ?? []).filter(isOptional);
  if (!optional.length) return true;
  return optional.filter((i) => isSelected(state, i)).length >= Number(group.min_selection);
}

/** Every ingredient group's minimum is met: until then the line cannot be added. */
export function allMinimumsMet(state: ConfiguratorState): boolean {
  return (state.product.ingredient_groups ?? []).every((g) => groupMinimumMet(state, g));
}

/** The tick box is off: the ingredient is not on the line and its group is full. */
export function tickBoxOff(state: ConfiguratorState, ingredient: Ingredient, group: IngredientGroup): boolean {
  return !isSelected(state, ingredient) && groupMaxReached(state, group);
}

/** Portions are offered for a selected optional ingredient of a group that allows more than one of each. */
export function offersPortions(state: ConfiguratorState, ingredient: Ingredient, group: IngredientGroup): boolean {
  const multiMax = Number(group.multi_max) || 0;
  return (
    isOptional(ingredient) && isSelected(state, ingredient) && (Number(ingredient.price) || 0) >= 0 && (multiMax === 0 || multiMax > 1)
  );
}

export function plusOff(state: ConfiguratorState, ingredient: Ingredient, group: IngredientGroup): boolean {
  const multiMax = Number(group.multi_max) || 0;
  return (multiMax > 0 && portionsOf(state, ingredient) >= multiMax) || groupMaxReached(state, group);
}

export function minusOff(state: ConfiguratorState, ingredient: Ingredient): boolean {
  return portionsOf(state, ingredient) <= 1;
}

/** A tap on an optional ingredient's row; refused for a main or snoozed one and at the group maximum. */
export function toggleIngredient(
  state: ConfiguratorState,
  ingredient: Ingredient,
  group: IngredientGroup,
  now = new Date(),
): ConfiguratorState {
  if (!isOptional(ingredient) || isSnoozed(ingredient, now) || tickBoxOff(state, ingredient, group)) return state;
  const { [ingredient.id]: _portions, ...portions } = state.portions;
  return noteChange(
    { ...state, selected: { ...state.selected, [ingredient.id]: !isSelected(state, ingredient) }, portions },
    ingredient.id,
  );
}

/** One portion more or less, within the counter's limits. */
export function changePortions(state: ConfiguratorState, ingredient: Ingredient, group: IngredientGroup, step: 1 | -1): ConfiguratorState {
  if (!offersPortions(state, ingredient, group)) return state;
  if (step > 0 ? plusOff(state, ingredient, group) : minusOff(state, ingredient)) return state;
  return noteChange({ ...state, portions: { ...state.portions, [ingredient.id]: portionsOf(state, ingredient) + step } }, ingredient.id);
}

/** A tap on an option: it becomes its group's choice, unless it is snoozed. */
export function chooseOption(state: ConfiguratorState, group: OptionGroup, option: ProductOption, now = new Date()): ConfiguratorState {
  if (isSnoozed(option, now) || state.choices[group.id] === option.id || !(group.options ?? []).some((o) => o.id === option.id))
    return state;
  return { ...state, choices: { ...state.choices, [group.id]: option.id } };
}

export function setComment(state: ConfiguratorState, comment: string): ConfiguratorState {
  return comment === state.comment ? state : { ...state, comment };
}

function noteChange(state: ConfiguratorState, id: number): ConfiguratorState {
  return state.changed.includes(id) ? state : { ...state, changed: [...state.changed, id] };
}

/**
 * The line's ingredient list: the main ingredients first (each "add", selected, one portion), then the
 * changes in the order they were made. An added ingredient is "add" with its portions; a removed
 * default is "rem"; a default kept with extra portions is "add" with the extra portions only, so the
 * basket charges what the counter showed.
 */
export function basketIngredients(state: ConfiguratorState): BasketIngredient[] {
  const mains = allIngredients(state.product)
    .filter((i) => i.type === 'main')
    .map((i) => ({ ...asSent(i), action: 'add', selected: 1, amount: 1 }));
  const changes = state.changed.flatMap((id): BasketIngredient[] => {
    const original = firstIngredient(state.product, id);
    if (!original) return [];
    const isDefault = !!original.selected;
    const now = !!state.selected[id];
    const portions = state.portions[id] ?? 1;
    if (!isDefault && now) return [{ ...asSent(original), action: 'add', amount: portions }];
    if (isDefault && !now) return [{ ...asSent(original), action: 'rem' }];
    if (isDefault && now && portions > 1) return [{ ...asSent(original), action: 'add', amount: portions - 1 }];
    return [];
  });
  return [...mains, ...changes];
}

/** The line's option choices, each with the chosen option record as sent. */
export function basketOptions(state: ConfiguratorState): BasketOption[] {
  return (state.product.option_groups ?? []).flatMap((group) => {
    const option = (group.options ?? []).find((o) => o.id === state.choices[group.id]);
    return option ? [{ id: group.id, selected_option: { ...option, selected: true } }] : [];
  });
}

/** The product as configured: ingredients and options marked as chosen, with their portions. */
export function configuredProduct(state: ConfiguratorState): Product {
  const { product } = state;
  return {
    ...product,
    ingredient_groups: product.ingredient_groups?.map((g) => ({
      ...g,
      ingredients: (g.ingredients ?? []).map((i) => ({
        ...i,
        selected: !!state.selected[i.id],
        amount: state.portions[i.id] ?? 1,
        ...(i.type === 'main' ? { action: 'add' } : {}),
      })),
    })),
    option_groups: product.option_groups?.map((g) => ({
      ...g,
      options: (g.options ?? []).map((o) => ({ ...o, selected: state.choices[g.id] === o.id })),
    })),
  };
}

/** The basket line as configured, from the line `setInitBasketItem` built for the product, with an amount. */
export function configuredLine(base: BasketItem, state: ConfiguratorState, amount: number): BasketItem {
  return {
    ...base,
    item: configuredProduct(state),
    amount,
    ingredients: basketIngredients(state),
    product_options: basketOptions(state),
    comment: state.comment.trim() ? state.comment : null,
  };
}

function allIngredients(product: Product): Ingredient[] {
  return (product.ingredient_groups ?? []).flatMap((g) =>
    (g.ingredients ?? []).map((i) => ({ ...i, ingredient_group_id: i.ingredient_group_id ?? g.id })),
  );
}

/** The first ingredient with that id, groups and ingredients in order, with its group's id. */
function firstIngredient(product: Product, id: number): Ingredient | undefined {
  return allIngredients(product).find((i) => i.id === id);
}

/** The fields of an ingredient record as the back end sent them, for a change-list entry. */
function asSent(ingredient: Ingredient): BasketIngredient {
  return {
    id: ingredient.id,
    name: ingredient.name,
    type: ingredient.type,
    price: Number(ingredient.price) || 0,
    selected: !!ingredient.selected,
    ingredient_group_id: ingredient.ingredient_group_id,
    ...(ingredient.snooze_start !== undefined ? { snooze_start: ingredient.snooze_start } : {}),
    ...(ingredient.snooze_end !== undefined ? { snooze_end: ingredient.snooze_end } : {}),
  };
}
