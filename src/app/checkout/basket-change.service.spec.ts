/*
 * Runs a refused order through BasketChangeService against an in-memory store and follows it to
 * the checkout state, the stored basket and the banner. setUp stores lines of two shops, puts
 * copies of this shop's lines in the order and watches the delivery and scroll steps. The cases
 * turn on one distinction: a refusal that removes a line writes to storage, one that only changes
 * prices or amounts does not. The last part draws the banner from the same service and reads its
 * text.
 */
import { CHECKOUT_SECTIONS } from './checkout-sections';
import { TestBed } from '@angular/core/testing';
import { By } from '@angular/platform-browser';
import { TranslateService } from '@ngx-translate/core';
import { setUpTestApp } from '../../testing/test-app';
import type { BasketEntry } from '../core/basket/basket.record';
import type { BasketChangeError, Order, OrderRefusal } from '../core/order/order.record';
import { orderProduct } from '../core/order/order.service';
import type { Firm } from '../core/shop/firm.record';
import { StoredKey } from '../core/storage/stored-keys';
import { BasketChangeBannerComponent } from './basket-change-banner.component';
import { BasketChangeService } from './basket-change.service';
import { CheckoutState } from './checkout-state.service';
import { DeliveryChoiceService } from './delivery-choice.service';

/**
 * Without VAT a new price reaches the line exactly as sent, which keeps the sums below simple.
 */
const SHOP = { id: 5, uses_vat: false, currency: { symbol: '€' } } as Firm;

/**
 * Every line made here sits in category 10, below category 1, whatever its shop; the case that
 * empties the basket relies on that.
 */
function entry(lineId: string, id: number, name: string, price: number, amount: number, firm_id = 5): BasketEntry {
  const product = { id, name, price, unit: { id: 1 as const }, category: { category_id: 10, name: 'Brood', parent_category_id: 1 } };
  return {
    firm_id,
    line_id: lineId,
    item: {
      id,
      cat_id: 10,
      item: product,
      init_item: JSON.stringify(product),
      name,
      amount,
      unit_id: 1,
      basketItem_price: price,
      total_price: null,
      ingredients: [],
      product_options: [],
    },
  };
}

const SPELT = entry('l-spelt', 10101, 'Speltbrood', 3.8, 2);
const CROISSANT = entry('l-croissant', 10109, 'Croissant', 1.3, 3);
/**
 * Belongs to shop 6, so it is in the stored basket but not in the order, and must survive each
 * refusal.
 */
const OTHER_SHOP = entry('l-other', 10204, 'Chipolata', 1.2, 2, 6);

async function setUp() {
  const app = setUpTestApp({ providers: CHECKOUT_SECTIONS });
  await app.platform.store.set(StoredKey.firm, 5);
  await app.platform.store.set(StoredKey.basketItems, [SPELT, CROISSANT, OTHER_SHOP]);
  const state = TestBed.inject(CheckoutState);
  // Cloned, so that a change to the order's lines cannot reach the constants, which the cases
  // share.
  const lines = [SPELT, CROISSANT].map((e) => structuredClone(e));
  const order: Order = { basket_items: lines, products: lines.map((e) => orderProduct(e, SHOP)), delivery_price: 2 };
  state.firm.set(SHOP);
  state.order.set(order);
  // Spied on without a replacement: the real method still runs, and the cases count its calls.
  const setDeliveryAddress = vi.spyOn(TestBed.inject(DeliveryChoiceService), 'setDeliveryAddress');
  const scrollToTop = vi.spyOn(state, 'scrollToTop');
  // Reduces each stored line to its id, amount and price, in the order of the basket.
  const stored = () =>
    (app.platform.store.peek<BasketEntry[]>(StoredKey.basketItems) ?? []).map((e) => [e.line_id, e.item.amount, e.item.basketItem_price]);
  return { ...app, state, order, service: TestBed.inject(BasketChangeService), setDeliveryAddress, scrollToTop, stored };
}

/**
 * Takes unknown, so that a case can send errors that are missing or not a list at all.
 */
const refusal = (errors: unknown): OrderRefusal => ({
  type: 'basket_change',
  code: 'BASKET_CHANGED',
  errors: errors as BasketChangeError[],
});

describe('BasketChangeService.checkBasketChange', () => {
  it('after a removal stores the order and the basket’s remaining lines with their changes; other shops keep theirs', async () => {
    const { service, state, stored, platform, setDeliveryAddress, scrollToTop } = await setUp();
    await service.checkBasketChange(
      refusal([
        { error: 'MAX_QUANTITY_EXCEEDED', product_id: 10109, product_name: 'Croissant', max: 1 },
        { error: 'NOT_IN_STOCK', product_id: 10101, product_name: 'Speltbrood' },
      ]),
    );
    // The croissants are cut from 3 to 1 and stay; the spelt bread is out of stock and goes. That
    // removal is what makes the service write to storage, and the cut amount is stored along with
    // it.
    expect(state.order()?.basket_items?.map((e) => e.line_id)).toEqual(['l-croissant']);
    expect(state.order()?.products?.map((p) => [p.id, p.quantity])).toEqual([[10109, 1]]);
    expect(stored()).toEqual([
      ['l-croissant', 1, 1.3],
      ['l-other', 2, 1.2],
    ]);
    expect(platform.store.peek<Order>(StoredKey.order)?.basket_items?.map((e) => e.line_id)).toEqual(['l-croissant']);
    // The figures follow the order: 1 × 1.30 plus the delivery.
    expect(state.subTotal()).toBeCloseTo(1.3, 10);
    expect(state.total()).toBeCloseTo(3.3, 10);
    expect(service.enableChangeBasket()).toBe(true);
    expect(service.flags()).toMatchObject({ max_exceeded: true, not_in_stock: true, invalid_product: false });
    // The cut line and the removed one are both listed, in the order the refusal named them.
    expect(service.errors().map((e) => e.product_name)).toEqual(['Croissant', 'Speltbrood']);
    // Once for the whole refusal, not once per entry: the delivery cost depends on the sub-total
    // after all the changes.
    expect(setDeliveryAddress).toHaveBeenCalledTimes(1);
    expect(scrollToTop).toHaveBeenCalledTimes(1);
  });

  it('stores nothing for price and amount changes alone, while the order and its total change', async () => {
    const { service, state, stored, platform, order } = await setUp();
    await service.checkBasketChange(
      refusal([
        { error: 'INVALID_PRODUCT_PRICE', product_id: 10101, old_price: 3.8, new_price: 4 },
        { error: 'MAX_QUANTITY_EXCEEDED', product_id: 10109, max: 2 },
      ]),
    );
    // No line was removed, so storage keeps the old price of 3.8 and the old amount of 3 while the
    // order on screen already has 4 and 2.
    expect(stored()).toEqual([
      ['l-spelt', 2, 3.8],
      ['l-croissant', 3, 1.3],
      ['l-other', 2, 1.2],
    ]);
    expect(platform.store.peek(StoredKey.order)).toBeNull();
    // Two loaves at the new 4.00 and two croissants at 1.30 make 10.60.
    expect(state.subTotal()).toBeCloseTo(2 * 4 + 2 * 1.3, 10);
    // The basket's figures, which the back end checks the corrected order against, follow the lines.
    expect(state.order()?.order_sub_total).toBeCloseTo(2 * 4 + 2 * 1.3, 10);
    // The basket's own total leaves out the delivery price of 2 that state.total() adds in the
    // case above.
    expect(state.order()?.order_total).toBeCloseTo(2 * 4 + 2 * 1.3, 10);
    // The order handed to the screen is replaced, not changed.
    expect(order.basket_items?.[0].item.basketItem_price).toBe(3.8);
  });

  it('empties the shop’s stored basket when every line goes, and the screen has no lines left', async () => {
    const { service, state, stored } = await setUp();
    // Both lines of the order are in category 10 and go. The other shop's line has the same
    // category but stays, since the entries are applied to the order's lines and only the lines
    // removed there leave the basket.
    await service.checkBasketChange(
      refusal([{ error: 'PRODUCT_CATEGORY_NOT_AVAILABLE', product_category_id: 10, product_category_name: 'Brood' }]),
    );
    expect(state.lineCount()).toBe(0);
    expect(state.order()?.products).toEqual([]);
    expect(stored()).toEqual([['l-other', 2, 1.2]]);
  });

  it.each([
    ['no errors', undefined],
    ['an errors object', { products: 'changed' }],
    ['an empty list', []],
    ['only codes the checkout does not know', [{ error: 'SOMETHING_NEW', product_id: 10101 }]],
  ])('gives the unknown-error alert for a refusal with %s, and changes nothing', async (_case, errors) => {
    const { service, state, overlays, order, setDeliveryAddress } = await setUp();
    await service.checkBasketChange(refusal(errors));
    expect(overlays.alertsShown.map((a) => a.header)).toEqual(['DIALOGS.UNKNOWN_TITLE']);
    expect(service.enableChangeBasket()).toBe(false);
    // Compared by identity: even a patch with equal values would replace the object, so this shows
    // that the service returned before patching.
    expect(state.order()).toBe(order);
    expect(setDeliveryAddress).not.toHaveBeenCalled();
  });

  it('keeps the flags of an earlier refusal and lists only the latest entries', async () => {
    const { service } = await setUp();
    await service.checkBasketChange(
      refusal([{ error: 'INVALID_PRODUCT_PRICE', product_id: 10101, product_name: 'Speltbrood', new_price: 4 }]),
    );
    // The second refusal replaces the entries but adds to the flags. The price block therefore
    // keeps its heading with no lines, and only the croissant is listed.
    await service.checkBasketChange(refusal([{ error: 'NOT_IN_STOCK', product_id: 10109, product_name: 'Croissant' }]));
    expect(service.blocks().map((b) => [b.heading, b.lines.map((line) => line.text)])).toEqual([
      ['PRODUCT_CHANGE', []],
      ['ITEM_NOT_IN_STOCK', ['Croissant']],
    ]);
  });
});

describe('BasketChangeBannerComponent', () => {
  it('shows the blocks as an alert, texts as text, with the periods under their heading', async () => {
    await setUp();
    // The text ends in the date placeholder. The banner fills it with an empty string, trims the
    // space left over and adds the colon.
    TestBed.inject(TranslateService).setTranslation('nl', {
      CATEGORY_NOT_AVAILABLE: 'Niet beschikbaar',
      AVAILABLE_ON: 'Beschikbaar op {{ date }}',
    });
    const service = TestBed.inject(BasketChangeService);
    // Categories 99 and 98 match no line of the order, so nothing is removed, yet both entries are
    // still listed. The tags in the first name test that it is shown as plain text.
    await service.checkBasketChange(
      refusal([
        {
          error: 'PRODUCT_CATEGORY_NOT_AVAILABLE',
          product_category_id: 99,
          product_category_name: '<b>Ontbijt</b>',
          valid_periods: [{ day_name: 'Maandag', from_time: '06:00', to_time: '11:00' }],
        },
        {
          error: 'PRODUCT_CATEGORY_NOT_AVAILABLE',
          product_category_id: 98,
          product_category_name: 'Lunch',
          valid_periods: [{ day_name: 'Vrijdag', from_time: '11:00', to_time: '14:00' }],
        },
      ]),
    );
    const fixture = TestBed.createComponent(BasketChangeBannerComponent);
    fixture.detectChanges();
    await fixture.whenStable();
    const banner = fixture.debugElement.query(By.css('[role="alert"]')).nativeElement as HTMLElement;
    // Joins only the element's direct text nodes, because textContent would also take in the
    // nested heading and periods.
    const own = (e: Element) =>
      [...e.childNodes]
        .filter((n) => n.nodeType === Node.TEXT_NODE)
        .map((n) => n.textContent)
        .join('')
        .trim();
    expect(banner.querySelector('h2')?.textContent).toBe('Niet beschikbaar:');
    // Each category with the periods it can be ordered in right under it.
    const categories = [...banner.querySelectorAll(':scope > ul > li')];
    expect(
      categories.map((li) => [own(li), li.querySelector('h3')?.textContent, [...li.querySelectorAll('li')].map((p) => p.textContent)]),
    ).toEqual([
      ['<b>Ontbijt</b>', 'Beschikbaar op:', ['Maandag (06:00 - 11:00)']],
      ['Lunch', 'Beschikbaar op:', ['Vrijdag (11:00 - 14:00)']],
    ]);
    // Interpolation writes the name as text, so its tags must not have become an element.
    expect(banner.querySelector('b')).toBeNull();
  });
});
