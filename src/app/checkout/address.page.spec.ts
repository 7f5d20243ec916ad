/*
 * Checks the address modal from the record its opener passes in to what it hands back when it
 * closes. All cases but the one on addressUpdate build the page through setUp, which puts doubles
 * in place of the modal controller and the account update. The outcome is then read from two
 * places: the argument lists collected in dismissed and the calls made on update. The method
 * decides the path: 'user' saves before closing, 'guest' closes at once, and another method does
 * neither.
 */
import { TestBed } from '@angular/core/testing';
import { openShop } from '../../testing/open-shop';
import { ModalController } from '../core/ui/modal-controller';
import { settle } from '../../testing/settle';
import { setUpTestApp } from '../../testing/test-app';
import type { Customer } from '../core/customer/customer.record';
import { CustomerService } from '../core/customer/customer.service';
import type { Firm } from '../core/shop/firm.record';
import { LoaderService } from '../core/ui/loader.service';
import { AddressPage, AddressHolder, addressUpdate } from './address.page';

const BELGIUM = { id: 21, name: 'België' };
const NETHERLANDS = { id: 150, name: 'Nederland' };
const AN: Customer = {
  id: 7,
  email: 'an@example.be',
  first_name: 'An',
  last_name: 'Peeters',
  phone: '0470',
  street: 'Kerkstraat',
  house_number: '4',
  zipcode: '9000',
  locality: 'Gent',
  country: { ...BELGIUM },
};

/**
 * Options are looked up with `in`, not by value: a case passes answer null or countries undefined
 * on purpose, and a default filled in with ?? would swallow both.
 */
async function setUp(user: AddressHolder | null, method: string, options: { answer?: unknown; countries?: Firm['countries'] } = {}) {
  setUpTestApp();
  const dismissed: unknown[][] = [];
  // Keeps the argument list of each call: a save leaves [[record]], Cancel leaves [[]], and a
  // modal that stays open leaves [].
  const modalDismiss = vi.fn((...args: unknown[]) => (dismissed.push(args), Promise.resolve(true)));
  // Must come before the first injection, because TestBed refuses an override once its injector
  // exists.
  TestBed.overrideProvider(ModalController, { useValue: { dismiss: modalDismiss } });
  await openShop({
    id: 5,
    countries: 'countries' in options ? options.countries : [BELGIUM, NETHERLANDS],
  });
  const update = vi
    .spyOn(TestBed.inject(CustomerService), 'update')
    .mockResolvedValue('answer' in options ? options.answer : { success: true });
  const loader = TestBed.inject(LoaderService);
  const shown = vi.spyOn(loader, 'getLoader').mockResolvedValue(() => undefined);
  const closed = vi.spyOn(loader, 'closeLoader');
  const fixture = TestBed.createComponent(AddressPage);
  fixture.componentRef.setInput('user', user);
  fixture.componentRef.setInput('method', method);
  // This first pass runs ngOnInit, which copies the user into the draft, so the input has to be
  // set by now.
  fixture.detectChanges();
  await settle();
  fixture.detectChanges();
  return { fixture, page: fixture.componentInstance, dismissed, modalDismiss, update, shown, closed };
}

describe('the address modal', () => {
  it('saves a logged-in customer’s typed address and returns it, leaving the opener’s record alone', async () => {
    const { page, dismissed, modalDismiss, update, shown, closed } = await setUp(AN, 'user');
    page.type('street', 'Veldstraat');
    page.chooseCountry(NETHERLANDS);
    await page.saveAddress();
    expect(shown).toHaveBeenCalledBefore(update);
    // The body carries the chosen country as its id alone, while the record returned on closing
    // keeps the whole country object.
    expect(update).toHaveBeenCalledWith(7, {
      id: 7,
      email: 'an@example.be',
      first_name: 'An',
      last_name: 'Peeters',
      phone: '0470',
      street: 'Veldstraat',
      house_number: '4',
      zipcode: '9000',
      locality: 'Gent',
      country_id: 150,
    });
    expect(closed).toHaveBeenCalledBefore(modalDismiss);
    expect(dismissed).toEqual([[expect.objectContaining({ street: 'Veldstraat', country: NETHERLANDS })]]);
    // AN is shared by the cases, so a write through the draft would also leak into the ones that
    // follow.
    expect(AN.street).toBe('Kerkstraat');
    expect(AN.country).toEqual(BELGIUM);
  });

  it('stays open with what was typed when the save yields nothing', async () => {
    const { page, dismissed, closed } = await setUp(AN, 'user', { answer: null });
    page.type('zipcode', '1000');
    // The null answer skips the dismissal, but the loader is closed before that check, so it goes
    // in both outcomes.
    await page.saveAddress();
    expect(dismissed).toEqual([]);
    expect(closed).toHaveBeenCalled();
    expect(page.draft().zipcode).toBe('1000');
  });

  it('sends no country_id when none is chosen', () => {
    expect(addressUpdate({ ...AN, country: null })).not.toHaveProperty('country_id');
  });

  it('returns a guest’s record unchanged without a request, also when every input is empty', async () => {
    const guest = { id: 50 };
    const { page, dismissed, update } = await setUp(guest, 'guest');
    await page.saveAddress();
    expect(update).not.toHaveBeenCalled();
    // The null country comes from ngOnInit; the address texts stay absent because only typing
    // writes them into the draft.
    expect(dismissed).toEqual([[{ id: 50, country: null }]]);
  });

  it('returns nothing on Cancel, whatever was typed', async () => {
    const { fixture, page, dismissed, update } = await setUp(AN, 'user');
    page.type('street', 'Veldstraat');
    // Cancel is found as the last button of the template, so a button added below it would break
    // this lookup.
    const cancel = Array.from((fixture.nativeElement as HTMLElement).querySelectorAll('ion-button')).at(-1) as HTMLElement;
    cancel.click();
    expect(dismissed).toEqual([[]]);
    expect(update).not.toHaveBeenCalled();
  });

  // Both rows stop at the same guard in saveAddress: the first on its method, the second because
  // its id is not a number.
  it.each([
    ['another method', AN, 'table'],
    ['a customer without id', { street: 'x' }, 'user'],
  ])('does nothing for %s', async (_case, user, method) => {
    const { page, dismissed, update } = await setUp(user, method);
    await page.saveAddress();
    expect([dismissed, update.mock.calls]).toEqual([[], []]);
  });

  it('shows a country equal by id as chosen', async () => {
    // The name differs from the list's entry while the id is the same 21, so a match by name or by
    // object would fail here.
    const { page } = await setUp({ ...AN, country: { id: 21, name: 'Belgium' } }, 'user');
    expect(page.compare(page.draft().country, BELGIUM)).toBe(true);
    expect(page.compare(page.draft().country, NETHERLANDS)).toBe(false);
    expect(page.compare(null, null)).toBe(false);
  });

  it('offers no country in a shop without them', async () => {
    expect((await setUp(AN, 'user', { countries: undefined })).page.countries()).toEqual([]);
  });

  it('works on an empty record when none is given', async () => {
    const { page, fixture } = await setUp(null, 'guest');
    expect(page.draft()).toEqual({ country: null });
    // Four text inputs, one for each entry of fields; the country is a select and is not counted.
    expect((fixture.nativeElement as HTMLElement).querySelectorAll('ion-input')).toHaveLength(4);
  });
});
