/*
 * Renders the delivery method rows over the real checkout services, which share one order and one
 * set of delivery flags, and reads the result back from the DOM. A spec puts the shop and order in
 * place through render, changes signals or clicks a row, redraws, then looks at the radios, texts
 * or service calls. Choosers that would go on to times, payments and costs are mostly replaced by
 * spies, so taps are checked by the call they make. State set by hand imitates what
 * DeliveryChoiceService leaves behind, such as a null delivery_method beside a shop-defined id.
 */
import { TestBed } from '@angular/core/testing';
import { ModalController } from '../core/ui/modal-controller';
import { setUpTestApp } from '../../testing/test-app';
import type { Order } from '../core/order/order.record';
import type { Firm } from '../core/shop/firm.record';
import { CheckoutState } from './checkout-state.service';
import { CheckoutTimeService } from './checkout-time.service';
import { DeliveryChoiceService } from './delivery-choice.service';
import { DeliveryMethodsComponent } from './delivery-methods.component';
import { PaymentChoiceService } from './payment-choice.service';

/**
 * Offers four regular methods and four shop-defined ones, hence eight rows. The gaps are
 * deliberate inputs: Bar has neither a description nor location numbers, and table_numbers mixes a
 * number with a string. The cast lets this partial record pass as a Firm.
 */
const SHOP = {
  id: 5,
  name: 'Korenaar',
  currency: { symbol: '€' },
  pickup: true,
  delivery: true,
  table: true,
  extraDeliveryMethods: { bpost: { active: true } },
  table_numbers: [1, '6A'],
  labels: { pickup_store: 'Afhalen in de winkel', table: 'Aan tafel', table_number: 'Tafelnummer' },
  custom_pickup_methods: [{ id: 11, name: 'Loket', description: '<b>Zijdeur</b>' }],
  custom_delivery_methods: [{ id: 12, name: 'Kantoor', description: 'Weekdagen' }],
  custom_table_methods: [
    { id: 31, name: 'Terras', location_number_name: 'Plek', location_numbers: ['T1', 'T2'] },
    { id: 32, name: 'Bar' },
  ],
} as Firm;
/**
 * The same five fields that the service clears together. Spreading them into an order does not set
 * addressSet; a spec that needs it sets that signal itself.
 */
const ADDRESS: Order = {
  delivery_street: 'Veldstraat',
  delivery_street_nr: '4',
  delivery_zipcode: '9000',
  delivery_locality: 'Gent',
  delivery_country_id: 21,
};

/**
 * State is filled before the component is created, so the first drawing already sees the shop and
 * order. The returned helpers query the DOM on each call and therefore give current elements after
 * a redraw.
 */
function render(firm: Partial<Firm> = {}, order: Order = {}) {
  setUpTestApp({
    providers: [
      CheckoutState,
      CheckoutTimeService,
      PaymentChoiceService,
      DeliveryChoiceService,
      { provide: ModalController, useValue: { create: vi.fn() } },
    ],
  });
  const state = TestBed.inject(CheckoutState);
  // The spread is shallow: a list given by a spec replaces the whole default list, and a key given
  // as undefined removes the default.
  state.firm.set({ ...SHOP, ...firm });
  state.order.set({ basket_items: [], ...order });
  const choice = TestBed.inject(DeliveryChoiceService);
  const fixture = TestBed.createComponent(DeliveryMethodsComponent);
  const el = fixture.nativeElement as HTMLElement;
  // The name is looked up through aria-labelledby, so a radio pointing at a missing label yields
  // undefined and fails the name comparisons.
  const radios = () =>
    [...el.querySelectorAll<HTMLInputElement>('input[type=radio]')].map((radio) => ({
      name: el.querySelector(`#${radio.getAttribute('aria-labelledby')}`)?.textContent?.trim(),
      checked: radio.checked,
      disabled: radio.disabled,
    }));
  // Matches the whole trimmed title. The assertion only quiets the type checker: an unknown title
  // gives undefined and the spec fails at its next use.
  const row = (title: string) =>
    [...el.querySelectorAll<HTMLElement>('.row')].find((r) => r.querySelector('.title')?.textContent?.trim() === title)!;
  const button = (within: HTMLElement, text: string) =>
    [...within.querySelectorAll<HTMLButtonElement>('button')].find((b) => b.textContent?.trim() === text)!;
  fixture.detectChanges();
  return { state, choice, fixture, el, radios, row, button, redraw: () => fixture.detectChanges() };
}

describe('DeliveryMethodsComponent rows', () => {
  it('offers each row as a named radio in the shop’s order, the chosen one checked', () => {
    const { radios, state, redraw } = render({}, { delivery_method: 'delivery' });
    expect(radios().map((r) => r.name)).toEqual([
      'Afhalen in de winkel',
      'Loket',
      'DELIVERY_METHOD.DELIVERY',
      'Kantoor',
      'DELIVERY_BPOST',
      'Aan tafel',
      'Terras',
      'Bar',
    ]);
    expect(
      radios()
        .filter((r) => r.checked)
        .map((r) => r.name),
    ).toEqual(['DELIVERY_METHOD.DELIVERY']);
    // Same shape as setCustom leaves for a shop-defined table: no plain method, one custom id. The
    // regular delivery row must lose its check as Bar gains it.
    state.patchOrder({ delivery_method: null });
    state.selectedCustomTableMethodId.set(32);
    redraw();
    expect(
      radios()
        .filter((r) => r.checked)
        .map((r) => r.name),
    ).toEqual(['Bar']);
  });

  // Here the plain method and the custom id are both set, unlike after a tap, where setCustom
  // nulls the method. The id has to win: 'pickup' with 11 checks Loket and not 'Afhalen in de
  // winkel'.
  it.each([
    ['pickup', 'selectedCustomPickupMethodId', 11, 'Loket'],
    ['delivery', 'selectedCustomDeliveryMethodId', 12, 'Kantoor'],
    ['table', 'selectedCustomTableMethodId', 31, 'Terras'],
  ] as const)('after placing wrote %s back for a shop-defined method, only that method’s row is checked', (method, field, id, name) => {
    const { radios, state, redraw } = render({}, { delivery_method: method });
    state[field].set(id);
    redraw();
    expect(
      radios()
        .filter((r) => r.checked)
        .map((r) => r.name),
    ).toEqual([name]);
  });

  // The shop-defined pickup and delivery lists of SHOP are still present, so the single expected
  // row also shows that switching off pickup or delivery hides those rows. Without labels the
  // table row falls back to its translation key.
  it('shows the title alone for a shop without methods, or with missing lists', () => {
    const { el, radios } = render({
      pickup: false,
      delivery: false,
      table: true,
      extraDeliveryMethods: undefined,
      custom_table_methods: undefined,
      labels: undefined,
    });
    expect(el.querySelector('h2')?.textContent).toBe('DELIVERY_METHOD.TITLE:');
    expect(radios().map((r) => r.name)).toEqual(['TABLE_SERVICE']);
  });

  it('a tap anywhere on a row chooses it, again when it holds; a shop-defined row by its id', () => {
    const { choice, row, el, redraw } = render({}, { delivery_method: 'pickup' });
    // The stub leaves the order on pickup, so both pickup taps land on a row that is already
    // chosen.
    const choose = vi.spyOn(choice, 'chooseMethod').mockResolvedValue();
    const custom = vi.spyOn(choice, 'selectCustomDeliveryMethod').mockResolvedValue();
    row('Afhalen in de winkel').querySelector<HTMLElement>('.title')!.click();
    row('Afhalen in de winkel').querySelector<HTMLInputElement>('input')!.click();
    row('DELIVERY_BPOST').click();
    row('Kantoor').querySelector<HTMLElement>('.title')!.click();
    // Two pickup clicks must give exactly two calls: a click on the radio that also counted
    // through its row would add a third. The false is firstPoint, which these rows leave off.
    expect(choose.mock.calls).toEqual([
      ['pickup', false],
      ['pickup', false],
      ['bpost', false],
    ]);
    expect(custom).toHaveBeenCalledExactlyOnceWith(12);
    // Only the information icon shows a description: a tap on the row itself leaves it closed.
    redraw();
    expect(el.querySelector('[role=tooltip]')).toBeNull();
  });

  it('the information shows one description at a time, as text, and chooses its row', () => {
    const { choice, row, el, redraw } = render();
    const pickup = vi.spyOn(choice, 'selectCustomPickupMethod').mockResolvedValue();
    const info = (title: string) => row(title).querySelector<HTMLButtonElement>('button.info')!;
    info('Loket').click();
    redraw();
    expect(info('Loket').getAttribute('aria-expanded')).toBe('true');
    // The tags must appear literally. Had the description been parsed as markup, textContent would
    // be just 'Zijdeur'.
    expect(el.querySelector('[role=tooltip]')?.textContent).toBe('<b>Zijdeur</b>');
    expect(pickup).toHaveBeenCalledWith(11);
    info('Kantoor').click();
    redraw();
    // Collecting all the tooltips proves that opening Kantoor closed Loket.
    expect([...el.querySelectorAll('[role=tooltip]')].map((t) => t.textContent)).toEqual(['Weekdagen']);
    expect(row('Bar').querySelector('button.info')).toBeNull();
  });
});

describe('DeliveryMethodsComponent pickup points and numbers', () => {
  const POINTS = [
    { id: 2, name: 'Kiosk' },
    { id: 3, name: 'Markt' },
  ];

  it('shows the chosen point with EDIT, whose list picks a point without choosing the row again', () => {
    const { choice, row, button, redraw, el } = render(
      { pickup_points: POINTS },
      { delivery_method: 'pickup', pickup_point: POINTS[0], firm_pickup_point_id: 2 },
    );
    // With both choosers stubbed the order keeps Kiosk throughout, so the last click still finds
    // the same point row.
    const choose = vi.spyOn(choice, 'chooseMethod').mockResolvedValue();
    const select = vi.spyOn(choice, 'selectPickupPoint').mockResolvedValue();
    const point = row('PICKUP_POINT');
    expect(point.querySelector('strong')?.textContent).toBe('Kiosk');
    button(point, 'Kiosk EDIT').click();
    redraw();
    expect(el.textContent).toContain('CHOOSE_PICKUP_POINT:');
    button(row('PICKUP_POINT'), 'Markt').click();
    expect(select).toHaveBeenCalledWith(POINTS[1]);
    // The buttons sit inside a clickable row, so their clicks must not reach the row's own
    // handler.
    expect(choose).not.toHaveBeenCalled();
    row('PICKUP_POINT').click();
    // The point row passes true for firstPoint, unlike the plain pickup row, and the service hands
    // it on to pickupPointFor.
    expect(choose).toHaveBeenCalledWith('pickup', true);
  });

  it('table boxes set the number, the chosen one pressed, without choosing the row again', () => {
    const { choice, state, row, redraw } = render({}, { delivery_method: 'table', table_number: 1 });
    const choose = vi.spyOn(choice, 'chooseMethod').mockResolvedValue();
    const boxes = () => [...row('Aan tafel').querySelectorAll<HTMLButtonElement>('.box')];
    expect(row('Aan tafel').querySelector('[role=group]')?.getAttribute('aria-label')).toBe('Tafelnummer');
    expect(boxes().map((b) => [b.textContent?.trim(), b.getAttribute('aria-pressed')])).toEqual([
      ['1', 'true'],
      ['6A', 'false'],
    ]);
    boxes()[1].click();
    redraw();
    // setTableNumber is not stubbed, so this reads the real order. The value keeps the type it has
    // in the shop's list: '6A' as a string.
    expect(state.order()?.table_number).toBe('6A');
    expect(boxes()[1].getAttribute('aria-pressed')).toBe('true');
    expect(choose).not.toHaveBeenCalled();
  });

  // The note belongs to a shop-defined table without numbers; a regular table with an empty list
  // shows neither boxes nor note.
  it.each([
    ['no table numbers: the title alone', { table_numbers: [] }, 'table', null, []],
    ['a shop-defined table: its location numbers', {}, null, 31, ['T1', 'T2']],
    ['a shop-defined table without numbers: the note', {}, null, 32, []],
  ])('%s', (_case, firm, method, customId, boxes) => {
    const { state, el, redraw } = render(firm, { delivery_method: method as 'table' | null });
    state.selectedCustomTableMethodId.set(customId);
    redraw();
    expect([...el.querySelectorAll('.box')].map((b) => b.textContent?.trim())).toEqual(boxes);
    expect(el.textContent?.includes('NO_TABLE_NUMBERS')).toBe(customId === 32);
  });
});

describe('DeliveryMethodsComponent delivery cost and address', () => {
  // Zero is a known price and reads as free, while a missing cost shows nothing. Home delivery
  // puts its label in parentheses, parcel shipping does not. An order below the minimum hides
  // prices even when they are known.
  it.each([
    ['a price', { delivery_cost: 2.5, bpost_cost: 6.95 }, '(€2.50)', '€6.95'],
    ['free delivery', { delivery_cost: 0, bpost_cost: 0 }, '(FREE_DELIVERY)', 'FREE_DELIVERY'],
    ['no price known', {}, undefined, undefined],
    ['below the minimum', { delivery_cost: 2.5, bpost_cost: 6.95, min_price_error: true }, undefined, undefined],
  ])('labels the prices for %s', (_case, delivery, home, parcel) => {
    const { choice, row, redraw } = render();
    choice.delivery.update((d) => ({ ...d, ...delivery }));
    redraw();
    // An expected undefined means there is no price element at all; an empty one would give '' and
    // fail.
    expect(row('DELIVERY_METHOD.DELIVERY').querySelector('.price')?.textContent).toBe(home);
    expect(row('Kantoor').querySelector('.price')?.textContent).toBe(home);
    expect(row('DELIVERY_BPOST').querySelector('.price')?.textContent).toBe(parcel);
  });

  // The three booleans stand for regular delivery, Kantoor and parcel shipping. An unserved postal
  // code leaves parcel shipping open and without the text, whereas the other flags block all
  // three. A null text skips the text check.
  it.each([
    ['below the minimum', { min_price_error: true, min_order_price: 15 }, [true, true, true], 'DIALOGS.MIN_DELIVERY_PRICE', true],
    ['too far', { too_far_error: true }, [true, true, true], 'DIALOGS.TOO_FAR', true],
    ['no location', { calculate_error: true }, [true, true, true], null, true],
    ['a postal code not served', { invalid_zipcode: true }, [true, true, false], 'DIALOGS.NO_DELIVERY_TO_YOUR_CITY', false],
  ])('dims the delivery rows %s, with its text, the address link still usable', (_case, flags, dimmed, text, onBpost) => {
    const { choice, row, radios, redraw, button } = render({}, { delivery_method: 'pickup' });
    const edit = vi.spyOn(choice, 'editAddress').mockResolvedValue();
    choice.delivery.update((d) => ({ ...d, ...flags }));
    redraw();
    const disabled: Record<string, boolean> = Object.fromEntries(radios().map((r) => [r.name ?? '', r.disabled] as const));
    expect([disabled['DELIVERY_METHOD.DELIVERY'], disabled['Kantoor'], disabled['DELIVERY_BPOST']]).toEqual(dimmed);
    expect(disabled['Afhalen in de winkel']).toBe(false);
    if (text) {
      expect(row('DELIVERY_METHOD.DELIVERY').textContent).toContain(text);
      expect(row('DELIVERY_BPOST').textContent?.includes(text)).toBe(onBpost);
    }
    const choose = vi.spyOn(choice, 'chooseMethod');
    row('DELIVERY_METHOD.DELIVERY').click();
    expect(choose).not.toHaveBeenCalled();
    // The minimum case stops here: its address link is not exercised.
    if (!('min_price_error' in flags)) {
      button(row('DELIVERY_METHOD.DELIVERY'), 'ENTER_ADDRESS').click();
      expect(edit).toHaveBeenCalledWith('delivery');
    }
  });

  it('shows the address under the chosen row with EDIT, or ENTER_ADDRESS without one; each link reopens its method', () => {
    const { choice, row, redraw, button, state } = render({}, { delivery_method: 'bpost', ...ADDRESS });
    const edit = vi.spyOn(choice, 'editAddress').mockResolvedValue();
    const choose = vi.spyOn(choice, 'chooseMethod');
    // Set by hand because nothing in this spec runs setDeliveryAddress, which normally derives it
    // from the address fields.
    choice.addressSet.set(true);
    redraw();
    expect(row('DELIVERY_BPOST').querySelector('.address p')?.textContent?.replace(/\s+/g, ' ').trim()).toBe('Veldstraat 4, 9000 Gent');
    expect(row('DELIVERY_METHOD.DELIVERY').querySelector('.address')).toBeNull();
    button(row('DELIVERY_BPOST'), 'EDIT').click();
    expect(edit).toHaveBeenCalledWith('bpost');
    state.patchOrder({ delivery_method: null });
    state.selectedCustomDeliveryMethodId.set(12);
    // The order still holds the full address, so ENTER_ADDRESS shows that the link follows this
    // signal and not the fields.
    choice.addressSet.set(false);
    redraw();
    button(row('Kantoor'), 'ENTER_ADDRESS').click();
    // editAddress takes a regular method, so the shop-defined row passes 'delivery' instead of its
    // id 12.
    expect(edit).toHaveBeenLastCalledWith('delivery');
    expect(choose).not.toHaveBeenCalled();
  });
});
