/*
 * Holds a configurator state in a signal and derives from it everything the template draws. A tap
 * passes the current state to a rule function and hands the result to `update`, which stores and
 * reports it only if it is a different object. Steps, price context and row views are computed
 * signals that follow the inputs and that state. In the stepwise layout `next` moves an index
 * through the steps, and running past the last one leads to the comment step or straight to
 * `done`. Rows go through a cache that hands back the previous view object when nothing in it
 * changed.
 */
import { ChangeDetectionStrategy, Component, OnInit, computed, inject, input, output, signal } from '@angular/core';
import { NgTemplateOutlet } from '@angular/common';
import { IonButton } from '@ionic/angular/ion-button';
import { IonIcon } from '@ionic/angular/ion-icon';
import { IonInput } from '@ionic/angular/ion-input';
import { IonSpinner } from '@ionic/angular/ion-spinner';
import { addIcons } from 'ionicons';
import { closeOutline, helpCircleOutline } from 'ionicons/icons';
import { TranslatePipe, TranslateService } from '@ngx-translate/core';
import type { Ingredient, IngredientGroup, OptionGroup, Product, ProductOption } from '../core/catalogue/catalogue.record';
import { isSnoozed } from '../core/catalogue/catalogue-rules';
import type { Firm } from '../core/shop/firm.record';
import {
  ConfiguratorState,
  GroupEntry,
  changePortions,
  chooseOption,
  groupMinimumMet,
  initialState,
  isSelected,
  listGroups,
  minusOff,
  offersPortions,
  plusOff,
  portionsOf,
  setComment,
  stepGroups,
  tickBoxOff,
  toggleIngredient,
} from './configurator-rules';
import { IngredientRowComponent, IngredientRowView } from './ingredient-row.component';
import { OptionRowComponent, OptionRowView } from './option-row.component';
import { PriceContext, availableAgainPhrase, ingredientPriceText, optionPriceText } from './price-texts';
import { TooltipComponent } from './tooltip.component';

type Shop = Pick<Firm, 'currency' | 'uses_vat' | 'show_comments_step_product_basket'>;

/**
 * Shapes one basket line of a product: its optional ingredients and portions, one option per option
 * group, and a comment where the shop asks for one. The rules live in configurator-rules; this holds
 * the state and draws it, step by step ("style1") or as one list ("style2"). It never writes the
 * basket: its host takes each state it reports.
 */
@Component({
  selector: 'app-configurator',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [
    NgTemplateOutlet,
    IonButton,
    IonIcon,
    IonInput,
    IonSpinner,
    TranslatePipe,
    IngredientRowComponent,
    OptionRowComponent,
    TooltipComponent,
  ],
  templateUrl: './configurator.component.html',
  styleUrl: './configurator.component.scss',
})
export class ConfiguratorComponent implements OnInit {
  private readonly translate = inject(TranslateService);

  readonly product = input.required<Product>();
  readonly layout = input.required<string | null | undefined>();
  readonly firm = input.required<Shop>();
  readonly vatPercentage = input<number | null | undefined>(null);

  /** Every change: the whole state. */
  readonly changed = output<ConfiguratorState>();
  /** Stepwise only: the customer is through. */
  readonly done = output<ConfiguratorState>();
  /** Stepwise only: the close icon. */
  readonly cancelled = output();

  /**
   * Null until `ngOnInit`, because the required product input cannot be read while the fields are
   * being initialised.
   */
  readonly state = signal<ConfiguratorState | null>(null);
  /** The step shown in the stepwise layout; past the last step comes the comment step. */
  readonly stepIndex = signal(0);

  /**
   * Depends on the product alone, not on the state, so a tap cannot shift the meaning of
   * `stepIndex`.
   */
  readonly steps = computed(() => stepGroups(this.product()));
  readonly blocks = computed(() => listGroups(this.product()));
  /**
   * Null once the index passes the end: with two steps, index 2 means the steps are done.
   */
  readonly step = computed<GroupEntry | null>(() => this.steps()[this.stepIndex()] ?? null);
  readonly commentShown = computed(
    () => !!this.firm().show_comments_step_product_basket && (this.layout() === 'style2' || (this.layout() === 'style1' && !this.step())),
  );
  /**
   * Only an ingredient step can hold the customer back; an option step, the comment step and a
   * state not yet built all count as met.
   */
  readonly stepMinimumMet = computed(() => {
    const step = this.step();
    const state = this.state();
    return !state || step?.kind !== 'ingredients' || groupMinimumMet(state, step.group);
  });

  private readonly priceContext = computed<PriceContext>(() => ({
    symbol: this.firm().currency?.symbol ?? '',
    usesVat: !!this.firm().uses_vat,
    vatPercentage: this.vatPercentage(),
    unitId: this.product().unit?.id,
    perGram: this.translate.instant('GR') as string,
    perKg: this.translate.instant('KG') as string,
  }));

  /** Row views kept while their values stay, so that a tap redraws only the rows it changed. */
  private readonly ingredientViews = new ViewCache<IngredientRowView>();
  private readonly optionViews = new ViewCache<OptionRowView>();

  /**
   * Keyed by the product's own group objects, the same ones `steps` and `blocks` carry, so a group
   * from either finds its rows. One `now` serves the whole run, so all rows are judged at the same
   * moment.
   */
  readonly ingredientRows = computed(() => {
    const state = this.state();
    const context = this.priceContext();
    const now = new Date();
    // Without a state there are no groups, so the `state!` below is never reached with null.
    const groups = state ? (this.product().ingredient_groups ?? []) : [];
    return this.ingredientViews.rows(
      groups,
      (g) => g.ingredients ?? [],
      (i, g) => this.ingredientView(state!, i, g, context, now),
    );
  });

  readonly optionRows = computed(() => {
    const context = this.priceContext();
    const choices = this.state()?.choices ?? {};
    const now = new Date();
    return this.optionViews.rows(
      this.product().option_groups ?? [],
      (g) => g.options ?? [],
      (o, g) => optionView(o, choices[g.id] === o.id, context, now),
    );
  });

  constructor() {
    addIcons({ closeOutline, helpCircleOutline });
  }

  ngOnInit(): void {
    // Must come before the step check, so that a product without steps reports `changed` first and
    // `done` carries the stored state.
    this.update(initialState(this.product()));
    if (this.layout() === 'style1' && !this.step()) this.finishSteps();
  }

  toggle(ingredient: Ingredient, group: IngredientGroup): void {
    // A refused tap returns the same state object, which `update` drops, so the host hears
    // nothing.
    this.update(toggleIngredient(this.current(), ingredient, group));
  }

  portions(ingredient: Ingredient, group: IngredientGroup, step: 1 | -1): void {
    this.update(changePortions(this.current(), ingredient, group, step));
  }

  choose(option: ProductOption, group: OptionGroup): void {
    this.update(chooseOption(this.current(), group, option));
  }

  comment(text: string | number | null | undefined): void {
    // A cleared field may deliver null or undefined; both become an empty string, and a number
    // becomes its text.
    this.update(setComment(this.current(), String(text ?? '')));
  }

  /** CONTINUE of a step: the next step, or past the last the comment step or completion. */
  next(): void {
    // Checked here as well, so the minimum holds however `next` is called.
    if (!this.stepMinimumMet()) return;
    this.stepIndex.update((i) => i + 1);
    // `step` is recomputed on this read and already reflects the new index.
    if (!this.step()) this.finishSteps();
  }

  /** CONTINUE of the comment step. */
  complete(): void {
    this.done.emit(this.current());
  }

  /**
   * With the comment setting on, nothing is emitted here; `done` then waits for `complete`.
   */
  private finishSteps(): void {
    if (!this.firm().show_comments_step_product_basket) this.complete();
  }

  private current(): ConfiguratorState {
    // Before `ngOnInit` this builds a starting state without storing it; only `update` stores.
    return this.state() ?? initialState(this.product());
  }

  private update(next: ConfiguratorState): void {
    // Compares by identity, which works because the rules return the very same object when nothing
    // changes.
    if (next === this.state()) return;
    // Set before the emit, so a listener that reads `state` sees the state it was just given.
    this.state.set(next);
    this.changed.emit(next);
  }

  /**
   * A row depends on its whole group, not just its own ingredient: with `max_selection` 2, raising
   * one ingredient to two portions fills the group, so `boxOff` turns true on the unticked rows
   * and those get new views too.
   */
  private ingredientView(
    state: ConfiguratorState,
    ingredient: Ingredient,
    group: IngredientGroup,
    context: PriceContext,
    now: Date,
  ): IngredientRowView {
    const snoozed = isSnoozed(ingredient, now);
    // A snoozed ingredient gets no counter even when selected; both button flags below are then
    // false as well.
    const counter = !snoozed && offersPortions(state, ingredient, group);
    return {
      ingredient,
      main: ingredient.type === 'main',
      selected: isSelected(state, ingredient),
      portions: portionsOf(state, ingredient),
      boxOff: tickBoxOff(state, ingredient, group),
      counter,
      plusOff: counter && plusOff(state, ingredient, group),
      minusOff: counter && minusOff(state, ingredient),
      price: ingredient.type === 'paid' && !snoozed ? ingredientPriceText(ingredient.price, context) : '',
      availableAgain: snoozed ? (availableAgainPhrase(ingredient, now) ?? '') : null,
    };
  }
}

/**
 * A zero or missing price gives an empty text. `availableAgain` is null for an available option
 * and an empty string for a snoozed one without a phrase, so test it against null, not for truth.
 */
function optionView(option: ProductOption, chosen: boolean, context: PriceContext, now: Date): OptionRowView {
  const snoozed = isSnoozed(option, now);
  return {
    option,
    chosen,
    price: !snoozed && Number(option.price) ? optionPriceText(option.price, context) : '',
    availableAgain: snoozed ? (availableAgainPhrase(option, now) ?? '') : null,
  };
}

/** The views of the rows of each group, each view object reused while all its values are the same. */
class ViewCache<V extends object> {
  /**
   * Holds the views of the last run only.
   */
  private views = new Map<string, V>();

  rows<G extends { id: number }, I extends { id: number }>(
    groups: readonly G[],
    itemsOf: (group: G) => readonly I[],
    viewOf: (item: I, group: G) => V,
  ): Map<G, V[]> {
    // Built afresh on each run, so rows that are gone drop out of the cache.
    const next = new Map<string, V>();
    const rows = new Map<G, V[]>();
    for (const group of groups) {
      rows.set(
        group,
        itemsOf(group).map((item) => {
          // The group id is part of the key because one ingredient may be listed in two groups:
          // ingredient 2 of group 11 is "11:2".
          const key = `${group.id}:${item.id}`;
          const view = viewOf(item, group);
          const kept = this.views.get(key);
          // A shallow `===` per field: the record in a view must stay the same object between
          // runs, and a field holding a freshly built object or array would make every view count
          // as changed.
          const shown = kept && (Object.keys(kept) as (keyof V)[]).every((k) => kept[k] === view[k]) ? kept : view;
          next.set(key, shown);
          return shown;
        }),
      );
    }
    // Swapped only after the loop, since the lookups above need the previous run's views.
    this.views = next;
    return rows;
  }
}
