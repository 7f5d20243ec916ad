/*
 * Drives a basket row through its signals and methods, without looking at the rendered template,
 * and collects the changed lines it emits. The cases cover which note state a line opens with,
 * what confirming a note does, and how a step is reported.
 */
import { TestBed } from '@angular/core/testing';
import { setUpTestApp } from '../../testing/test-app';
import type { BasketItem } from '../core/basket/basket.record';
import { BasketListItemComponent } from './basket-list-item.component';
import { basketAmounts } from './basket-line-rules';

function line(comment: string | null | undefined, amount = 2): BasketItem {
  return {
    id: 1,
    cat_id: 1,
    item: { id: 1, name: 'Brood', price: 2 },
    init_item: '{}',
    name: 'Brood',
    amount,
    basketItem_price: 2,
    total_price: null,
    ingredients: [],
    product_options: [],
    unit_id: 1,
    comment,
  };
}

/**
 * The test app is set up before the component is created, because creating it injects services.
 * The required texts input stays unset, which works as long as a test reads nothing that needs it.
 */
function row(item: BasketItem) {
  setUpTestApp();
  const fixture = TestBed.createComponent(BasketListItemComponent);
  fixture.componentRef.setInput('item', item);
  fixture.componentRef.setInput('firm', { id: 1, name: 'S', currency: { symbol: '€' } });
  fixture.componentRef.setInput('amounts', basketAmounts([{ firm_id: 1, item }]));
  const updates: BasketItem[] = [];
  fixture.componentInstance.updated.subscribe((changed) => updates.push(changed));
  return { row: fixture.componentInstance, updates };
}

describe('a basket line row', () => {
  it.each([
    ['no comment: the note button', undefined, 'none'],
    ['an empty comment: the note shown', '', 'showing'],
    ['a comment: the note shown', 'snijden', 'showing'],
  ])('%s', (_case, comment, state) => {
    expect(row(line(comment)).row.noteState()).toBe(state);
  });

  it.each([
    ['text becomes the comment', 'In sneetjes', 'showing', ['In sneetjes']],
    ['blanks alone count as text', '  ', 'showing', ['  ']],
    ['an empty note closes the box and leaves the comment', '', 'none', []],
  ])('ADD: %s', (_case, note, state, comments) => {
    // The line starts with a comment, so the empty-note case shows that closing the box emits
    // nothing, not a cleared comment.
    const { row: r, updates } = row(line('oud'));
    r.editNote();
    r.note.set(note);
    r.addComment();
    expect(r.noteState()).toBe(state);
    expect(updates.map((u) => u.comment)).toEqual(comments);
  });

  // Nobody feeds the emitted copy back into the input, so both steps start from 2 and give 3 and
  // 1, not 3 and 2.
  it('reports a step as a changed copy and leaves the line it was given alone', () => {
    const given = line(null, 2);
    const { row: r, updates } = row(given);
    r.add();
    r.subtract();
    expect(updates.map((u) => u.amount)).toEqual([3, 1]);
    expect(given.amount).toBe(2);
    expect(r.total()).toBe('€4.00');
  });
});
