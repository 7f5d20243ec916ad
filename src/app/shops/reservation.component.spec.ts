/*
 * Checks the reservation form against slow, failed and repeated requests. setUp opens a shop,
 * stubs the time slots and starts the form; held gives a test a promise it settles itself, so that
 * answers can come late or in the wrong order. The tests then read the form's state: chosen time,
 * fetching, whether Confirm is on, success, error and the summary of what was booked.
 */
import { TestBed } from '@angular/core/testing';
import { openShop } from '../../testing/open-shop';
import { settle } from '../../testing/settle';
import { setUpTestApp } from '../../testing/test-app';
import type { Firm, PickerOption, ReservationResult } from '../core/shop/firm.record';
import { FirmService } from '../core/shop/firm.service';
import { ReservationComponent } from './reservation.component';

/**
 * Allows parties of 2 to 6. The form starts at the minimum, which is why an untouched party size
 * is sent as 2 guests below.
 */
const FIRM = {
  id: 101,
  name: 'Bakkerij',
  reservations: { active: true, min_persons: 2, max_persons: 6, booking_in_advance_hours: 0 },
} as Firm;
const times = (...values: string[]): PickerOption[] => values.map((v) => ({ text: v, value: v }));

/** A promise the test settles by hand, to hold an answer back. */
function held<T>() {
  // The exclamation mark is needed because the compiler cannot see that a Promise runs its
  // callback at once, so resolve is assigned before it is returned.
  let resolve!: (value: T) => void;
  const promise = new Promise<T>((ok) => (resolve = ok));
  return { promise, resolve };
}

async function setUp(firm: Firm = FIRM, firstTimes: PickerOption[] | null = times('18:00', '19:00')) {
  setUpTestApp();
  const firms = TestBed.inject(FirmService);
  await openShop(firm);
  const getTimeSlots = vi.spyOn(firms, 'getTimeSlots').mockResolvedValue(firstTimes);
  // Only watched here and given no answer; each test that confirms sets its own answer first.
  const confirm = vi.spyOn(firms, 'confirmReservation');
  const form = TestBed.runInInjectionContext(() => new ReservationComponent());
  form.ngOnInit();
  await settle();
  return { form, getTimeSlots, confirm };
}

function fillContact(form: ReservationComponent): void {
  form.firstName.set('Ann');
  form.lastName.set('Lee');
  form.email.set('ann@example.org');
  form.phone.set('0470000000');
}

describe('ReservationComponent', () => {
  it('keeps only the answer for the party shown when an older one arrives late', async () => {
    const { form, getTimeSlots } = await setUp();
    const forThree = held<PickerOption[] | null>();
    const forFour = held<PickerOption[] | null>();
    // The one-time answers are used up in call order: the party of 3 gets forThree, the party of 4
    // gets forFour.
    getTimeSlots.mockReturnValueOnce(forThree.promise).mockReturnValueOnce(forFour.promise);
    form.amountChosen(3);
    form.amountChosen(4);
    expect(form.fetching()).toBe(true);
    // The answers arrive in reverse: 20:00 for four comes first, then 12:00 for three, which must
    // change nothing.
    forFour.resolve(times('20:00'));
    await settle();
    forThree.resolve(times('12:00'));
    await settle();
    expect(form.chosenTime()).toBe('20:00');
    expect(form.times()).toEqual(times('20:00'));
    expect(form.fetching()).toBe(false);
  });

  it('keeps Confirm off while times are fetched, and clears the time when the fetch fails', async () => {
    const { form, getTimeSlots } = await setUp();
    fillContact(form);
    expect(form.canConfirm()).toBe(true);
    const answer = held<PickerOption[] | null>();
    getTimeSlots.mockReturnValueOnce(answer.promise);
    form.amountChosen(5);
    expect(form.canConfirm()).toBe(false);
    // Null stands for a failed fetch. The 18:00 from the first answer must not survive it, or
    // Confirm could send a time that was not offered for five.
    answer.resolve(null);
    await settle();
    expect(form.chosenTime()).toBeNull();
    expect(form.canConfirm()).toBe(false);
  });

  it('offers no booking for an empty persons range', async () => {
    // A minimum of 8 above a maximum of 4 leaves no party size. The contact fields are filled all
    // the same, so that Confirm cannot be off merely because they are empty.
    const { form, getTimeSlots } = await setUp({ ...FIRM, reservations: { active: true, min_persons: 8, max_persons: 4 } });
    fillContact(form);
    expect(form.amounts()).toEqual([]);
    expect(getTimeSlots).not.toHaveBeenCalled();
    expect(form.canConfirm()).toBe(false);
  });

  it.each<[string, ReservationResult, { success: boolean; error: string | null }]>([
    ['an acceptance', { confirmed: true }, { success: true, error: null }],
    ['a refusal', { confirmed: false, message: 'Vol op dat uur' }, { success: false, error: 'Vol op dat uur' }],
    ['no answer', { confirmed: false, message: null }, { success: false, error: null }],
  ])('after %s shows the success panel only when confirmed', async (_, result, expected) => {
    const { form, confirm } = await setUp();
    fillContact(form);
    confirm.mockResolvedValue(result);
    await form.confirmReservation();
    expect(form.enableSuccess()).toBe(expected.success);
    expect(form.errorMsg()).toBe(expected.error);
  });

  it('sends one reservation for a double tap on Confirm, for the local day', async () => {
    const { form, confirm } = await setUp();
    fillContact(form);
    const answer = held<ReservationResult>();
    confirm.mockReturnValue(answer.promise);
    // Not awaited, because the first call must still be pending when the second one comes; the
    // held answer is released only after both.
    const first = form.confirmReservation();
    void form.confirmReservation();
    answer.resolve({ confirmed: true });
    await first;
    expect(confirm).toHaveBeenCalledTimes(1);
    const today = new Date();
    // Built from the local getters, with 1 added because getMonth counts from 0. A day cut from
    // toISOString would be the UTC one: half past midnight at UTC+2 is still 22:30 of the day
    // before.
    const local = `${String(today.getDate()).padStart(2, '0')}/${String(today.getMonth() + 1).padStart(2, '0')}/${today.getFullYear()}`;
    expect(confirm.mock.calls[0][0]).toEqual(expect.objectContaining({ date: local, guests: 2, time: '18:00', name: 'Ann Lee' }));
  });

  it('while Confirm runs the day and party stay; the panel names the day and address sent', async () => {
    const { form, confirm } = await setUp();
    fillContact(form);
    // Read before confirming, as the value that the form and the panel must still show afterwards.
    const sentDay = form.dateLabel();
    const answer = held<ReservationResult>();
    confirm.mockReturnValue(answer.promise);
    const confirming = form.confirmReservation();
    // Three days of 86,400,000 milliseconds each, so the day asked for differs from the one sent
    // even across a clock change.
    form.dateChosen(new Date(Date.now() + 3 * 86400000).toISOString());
    form.amountChosen(5);
    // Written straight into the signal, so nothing holds this change back; the summary must still
    // name the address that was sent.
    form.email.set('ander@example.org');
    answer.resolve({ confirmed: true });
    await confirming;
    expect([form.dateLabel(), form.chosenAmount()]).toEqual([sentDay, 2]);
    expect(form.booked()).toEqual({ day: `${sentDay} 18:00`, email: 'ann@example.org' });
  });
});
