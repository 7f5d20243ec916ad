/*
 * Exercises the configurator through a real Angular fixture, but steers it by calling its public
 * methods and reading its signals instead of clicking in the template. Each test renders a product
 * in one layout and gets back the component plus two arrays that collect what its `done` and
 * `changed` outputs emit. The emitted states then go through the basket rules, so the tests cover
 * the path from tap to basket line. Rendered text is checked only right after the first change
 * detection.
 */
import { TestBed } from '@angular/core/testing';
import { setUpTestApp } from '../../testing/test-app';
import type { Product } from '../core/catalogue/catalogue.record';
import { Units } from '../core/catalogue/units';
import { ConfiguratorComponent } from './configurator.component';
import { ConfiguratorState, basketIngredients, basketOptions } from './configurator-rules';

/**
 * Two steps by `sequence`: the ingredient group (0) with a minimum of one and nothing preselected,
 * then the option group (1), whose default is 31 because no option is marked selected.
 */
const PIZZA: Product = {
  id: 7,
  name: 'Pizza',
  price: 10,
  unit: { id: Units.UNIT },
  ingredient_groups: [
    { id: 11, name: 'Extra', min_selection: 1, sequence: 0, ingredients: [{ id: 2, name: 'Kaas', type: 'paid', price: 1.5 }] },
  ],
  option_groups: [
    {
      id: 30,
      name: 'Maat',
      sequence: 1,
      options: [
        { id: 31, name: 'Klein', price: 0 },
        { id: 32, name: 'Groot', price: 2 },
      ],
    },
  ],
};

beforeEach(() => setUpTestApp());

/**
 * Inputs are set and outputs subscribed before the first `detectChanges`, because that call runs
 * `ngOnInit`, which reads the required inputs and may already emit.
 */
function render(product: Product, layout: string, comments = false) {
  const fixture = TestBed.createComponent(ConfiguratorComponent);
  const done: ConfiguratorState[] = [];
  const changed: ConfiguratorState[] = [];
  fixture.componentRef.setInput('product', product);
  fixture.componentRef.setInput('layout', layout);
  fixture.componentRef.setInput('firm', { currency: { symbol: '€' }, show_comments_step_product_basket: comments });
  fixture.componentInstance.done.subscribe((s) => done.push(s));
  fixture.componentInstance.changed.subscribe((s) => changed.push(s));
  fixture.detectChanges();
  const text = () => (fixture.nativeElement as HTMLElement).textContent ?? '';
  return { fixture, config: fixture.componentInstance, done, changed, text };
}

describe('the stepwise configurator', () => {
  it('holds a step until its minimum is met, then walks on to completion', () => {
    const { config, done, text } = render(PIZZA, 'style1');
    expect(text()).toContain('Extra');
    // Nothing is ticked yet, so 0 of the required 1 is selected and the index stays at 0.
    config.next();
    expect(config.stepIndex()).toBe(0);
    config.toggle(PIZZA.ingredient_groups![0].ingredients[0], PIZZA.ingredient_groups![0]);
    config.next();
    expect(config.step()?.group.id).toBe(30);
    // Picks 32 over the default 31, so the final check can tell a real choice from the default.
    config.choose(PIZZA.option_groups![0].options[1], PIZZA.option_groups![0]);
    config.next();
    expect(done).toHaveLength(1);
    expect(basketIngredients(done[0]).map((i) => i.id)).toEqual([2]);
    expect(basketOptions(done[0]).map((o) => o.selected_option.id)).toEqual([32]);
  });

  // An option group with an empty list yields no step, so `ngOnInit` itself either emits `done` or
  // waits for the comment.
  it('a product without steps completes at once, or shows only the comment step', () => {
    const plain: Product = { ...PIZZA, ingredient_groups: [], option_groups: [{ id: 40, name: 'Leeg', options: [] }] };
    expect(render(plain, 'style1').done).toHaveLength(1);
    const withComment = render(plain, 'style1', true);
    expect(withComment.done).toHaveLength(0);
    withComment.config.comment('zonder ui');
    withComment.config.complete();
    expect(withComment.done[0].comment).toBe('zonder ui');
  });
});

describe('the list configurator', () => {
  it('shows every group at once and never completes by itself', () => {
    const { done, text, changed } = render(PIZZA, 'style2');
    expect(text()).toContain('Extra');
    expect(text()).toContain('Maat');
    expect(done).toHaveLength(0);
    // The one emission is the initial state from `ngOnInit`.
    expect(changed).toHaveLength(1);
  });

  it('a tap gives a new view to the tapped row only, so only that row is redrawn', () => {
    const ingredients = [2, 3, 4].map((id) => ({ id, name: `I${id}`, type: 'free' as const, price: 0 }));
    const product: Product = { ...PIZZA, ingredient_groups: [{ id: 11, name: 'Extra', ingredients }] };
    const { config } = render(product, 'style2');
    // Read before the tap, since the next computation replaces the cached views.
    const before = [...config.ingredientRows().values()].flat();
    config.toggle(ingredients[1], product.ingredient_groups![0]);
    const after = [...config.ingredientRows().values()].flat();
    expect(after.filter((view, i) => view !== before[i]).map((view) => view.ingredient.id)).toEqual([3]);
  });

  // The comment setting is on here, so the layout alone keeps the comment field away.
  it('another layout shows nothing', () => {
    const { text } = render(PIZZA, 'style3', true);
    expect(text().trim()).toBe('');
  });
});
