/*
 * Renders the date and time section in TestBed and checks what a customer sees and what a click
 * sets off. CheckoutState and CheckoutTimeService run as they are, while the order and firm calls
 * and the modal controller give prepared answers. setUp fills the state before it creates the
 * component, then hands back the DOM queries and the spies. Tests change the service or click a
 * button, then await render before they read the page again.
 */
import { TestBed } from '@angular/core/testing';
import { ModalController } from '../core/ui/modal-controller';
import { settle } from '../../testing/settle';
import { setUpTestApp } from '../../testing/test-app';
import type { Order } from '../core/order/order.record';
import { OrderService } from '../core/order/order.service';
import type { Firm } from '../core/shop/firm.record';
import { FirmService } from '../core/shop/firm.service';
import { CheckoutState } from './checkout-state.service';
import { CheckoutTimeComponent } from './checkout-time.component';
import { CheckoutTimeService } from './checkout-time.service';
import { longOrderDate } from './order-date';
import { localDateTime } from './order-time';
import { TimepickerPage } from './timepicker.page';

/**
 * A function, so that the mocked calculation gives half an hour from the moment it is asked, not
 * from the moment the module loaded.
 */
const EARLIEST = () => localDateTime(new Date(Date.now() + 30 * 60 * 1000));

function setUp(firm: Partial<Firm> = {}, order: Order = {}) {
  setUpTestApp();
  // Queue of results for the time modal. Each dismissal takes the first entry, and an empty queue
  // gives undefined, which is how a modal closed without a choice looks.
  const answers: unknown[] = [];
  const modal = { present: vi.fn(async () => undefined), onDidDismiss: vi.fn(async () => ({ data: answers.shift() })) };
  const modals = { create: vi.fn(async () => modal) };
  // Has to come before the first TestBed.inject below, because TestBed refuses overrides once its
  // injector exists.
  TestBed.overrideProvider(ModalController, { useValue: modals });
  TestBed.configureTestingModule({ providers: [CheckoutState, CheckoutTimeService] });
  const state = TestBed.inject(CheckoutState);
  state.firm.set({ id: 5, asap: true, ...firm } as Firm);
  state.language.set({ code: 'fr' });
  state.order.set({ basket_items: [], user: { id: 7 }, asap: true, delivery_method: 'pickup', ...order });
  vi.spyOn(TestBed.inject(OrderService), 'calculateTime').mockImplementation(async () => ({ timestamp: EARLIEST() }));
  const confirmTime = vi.spyOn(TestBed.inject(OrderService), 'confirmTime').mockResolvedValue({ valid: true, timestamp: 'x' });
  vi.spyOn(TestBed.inject(FirmService), 'getFirmTimeslots').mockResolvedValue({
    date: localDateTime(new Date()).slice(0, 10),
    data: [
      { id: 1, from_time: '09:00', to_time: '10:00' },
      { id: 2, from_time: '10:00', to_time: '11:00' },
    ],
  });
  vi.spyOn(TestBed.inject(FirmService), 'getTimeIntervals').mockResolvedValue({
    intervals: [
      { time: '09:15', available: true },
      { time: '09:30', available: false },
    ],
  });
  const fixture = TestBed.createComponent(CheckoutTimeComponent);
  const host = fixture.nativeElement as HTMLElement;
  const time = TestBed.inject(CheckoutTimeService);
  // Pending promises settle first and change detection runs second; the other way round, the page
  // would still show the signals as they were before the answers came in.
  const render = async () => {
    await settle();
    fixture.detectChanges();
  };
  // Matches the start of the attribute because a box is labelled by two ids, the label's and its
  // own, as in "checkout-date-label checkout-date-box". Gives null when the box is not rendered.
  const button = (labelledBy: string) => host.querySelector<HTMLButtonElement>(`button[aria-labelledby^="${labelledBy}"]`);
  // Reads slot and minute chips as one list in page order. With two slots, indexes 0 and 1 are
  // slots and the minutes start at index 2.
  const chips = () =>
    Array.from(host.querySelectorAll<HTMLButtonElement>('.chip')).map((chip) => ({
      text: chip.textContent?.trim(),
      pressed: chip.getAttribute('aria-pressed'),
      disabled: chip.disabled,
      faded: chip.classList.contains('unavailable'),
    }));
  return { fixture, host, time, state, modals, answers, confirmTime, render, button, chips };
}

describe('the date and time section', () => {
  beforeAll(() => {
    vi.stubGlobal(
      'IntersectionObserver',
      class {
        observe = vi.fn();
        disconnect = vi.fn();
      },
    );
  });

  it('asks for a date until the first label step, then shows today and ASAP in an ASAP shop', async () => {
    const { host, time, render, button } = setUp();
    await render();
    expect(host.querySelector('h2')?.textContent).toBe('CHOOSE_DATE_TIME:');
    expect(button('checkout-date-label')?.textContent?.trim()).toBe('CHOOSE_DATE_TIME');
    expect(button('checkout-time-label')?.textContent?.trim()).toBe('');
    await time.calculateTimestamp();
    await render();
    expect(button('checkout-date-label')?.textContent?.trim()).toBe('TODAY');
    expect(button('checkout-time-label')?.textContent?.trim()).toBe('ASAP');
  });

  it('after a failed earliest time shows only the failure, and hides the custom-day rows too', async () => {
    const { host, time, render } = setUp(
      { has_delivery_custom_days: true, delivery_custom_days: [{ date: '2024-05-09T10:00:00+02:00' }] },
      { firm_pickup_point_id: 3, delivery_method: 'pickup' },
    );
    // Sets the flag directly instead of letting a calculation fail. The template reads this one
    // signal both for the main section and for the custom-day rows.
    time.calcTimeError.set(true);
    await render();
    expect(host.querySelector('.failed')?.textContent).toBe('CALCULATE_TIME_FAILED');
    expect(host.querySelectorAll('button.box')).toHaveLength(0);
    expect(host.querySelector('ion-radio')).toBeNull();
  });

  it('opens the time modal today in an ASAP shop and applies its answer', async () => {
    const { time, state, modals, answers, render, button } = setUp();
    await time.calculateTimestamp();
    await render();
    // Queued before the click, since opening the modal also asks for its dismissal, and an empty
    // queue would count as closed without a choice.
    answers.push(localDateTime(new Date(Date.now() + 3 * 60 * 60 * 1000)));
    button('checkout-time-label')?.click();
    await render();
    const options = (modals.create.mock.calls[0] as unknown[])[0] as { componentProps: Record<string, unknown> };
    expect(options).toMatchObject({ component: TimepickerPage, cssClass: 'modal-height', backdropDismiss: true });
    // The modal holds the order as it was at opening, so asap is still true here, while the order
    // in the state has lost it after the answer.
    expect(options.componentProps).toMatchObject({ isToday: true, minDate: time.minDate(), order: { asap: true } });
    expect(state.order()?.asap).not.toBe(true);
  });

  it('opens the plain time picker in a shop without ASAP, and a picked time goes to the check', async () => {
    const { fixture, time, modals, confirmTime, render, button } = setUp({ asap: false });
    await time.calculateTimestamp();
    await render();
    button('checkout-time-label')?.click();
    // No render is needed between the click and these checks: the plain-picker branch of
    // openTimePicker sets its signal before any await.
    expect(modals.create).not.toHaveBeenCalled();
    expect(fixture.componentInstance.timePickerOpen()).toBe(true);
    fixture.componentInstance.pickTime('2030-01-01T14:45:00');
    await render();
    expect(fixture.componentInstance.timePickerOpen()).toBe(false);
    expect(time.timeLabel()).toEqual({ text: '14:45' });
    expect(confirmTime).toHaveBeenCalled();
  });

  it('shows the refusal in red under the boxes', async () => {
    const { host, time, render } = setUp();
    time.validationInvalid.set(true);
    await render();
    expect(host.querySelector('.invalid')?.textContent).toBe('MESSAGES.DATETIME_INVALID');
  });

  it('in time-slot mode: slot chips instead of the time box, then minute chips; an unavailable minute is disabled', async () => {
    const { host, time, render, button, chips } = setUp({ order_timeslots: { pickup: { active: true, timeslots: [] } } });
    // Leaves an empty slot list, which brings up the message. The slots themselves arrive with the
    // getTimeslots call further down.
    time.resetTimeslots();
    await render();
    expect(button('checkout-time-label')).toBeNull();
    expect(host.textContent).toContain('MESSAGES.NO_TIMESLOTS_AVAILABLE');
    void time.getTimeslots('pickup');
    await render();
    expect(chips().map((c) => [c.text, c.pressed])).toEqual([
      ['09:00 - 10:00', 'false'],
      ['10:00 - 11:00', 'false'],
    ]);
    host.querySelectorAll<HTMLButtonElement>('.chip')[1].click();
    await render();
    expect(chips()).toEqual([
      { text: '09:00 - 10:00', pressed: 'false', disabled: false, faded: false },
      { text: '10:00 - 11:00', pressed: 'true', disabled: false, faded: false },
      { text: '09:15', pressed: 'false', disabled: false, faded: false },
      { text: '09:30', pressed: 'false', disabled: true, faded: true },
    ]);
    host.querySelectorAll<HTMLButtonElement>('.chip')[2].click();
    await render();
    expect(chips()[2].pressed).toBe('true');
    expect(time.selectedIntervalMinute()).toBe('09:15');
  });

  // The expected rows are functions because DAY and deliveryRow are constants declared below this
  // describe. The table is built while the describe body runs, when reading them would throw; the
  // functions run later, inside the tests.
  it.each([
    ['pickup rows in the long form of the language', { has_pickup_custom_days: true }, 'pickup', () => longOrderDate(DAY, 'fr')],
    ['delivery rows as day/month/year and time', { has_delivery_custom_days: true }, 'delivery', () => deliveryRow(DAY)],
  ] as const)('custom days: %s', async (_case, flags, method, row) => {
    // Both lists are filled in both cases, so the single flag and the delivery method decide which
    // one shows.
    const days = { pickup_custom_days: [{ date: DAY }], delivery_custom_days: [{ date: DAY }] };
    const { host, time, render } = setUp({ ...flags, ...days }, { delivery_method: method });
    await time.getTimestamp();
    await render();
    expect(host.querySelector('.day-time')).toBeNull();
    expect(host.querySelector('ion-radio')?.textContent?.trim()).toBe(row());
    expect(time.customDate()).toBe(DAY);
  });

  it('custom days: an empty list says so', async () => {
    const { host, render } = setUp({ has_pickup_custom_days: true, pickup_custom_days: [] });
    await render();
    expect(host.querySelector('.custom-days')?.textContent).toContain('NO_DATES_FOUND');
  });
});

const DAY = '2024-05-09T10:00:00+02:00';
/**
 * Builds the expected row from local getters, so it holds in any time zone: DAY is 08:00 UTC,
 * which gives "09/05/2024 - 08:00" on a machine set to UTC and "09/05/2024 - 10:00" at two hours
 * ahead.
 */
const deliveryRow = (text: string) => {
  const d = new Date(text);
  const two = (n: number) => String(n).padStart(2, '0');
  return `${two(d.getDate())}/${two(d.getMonth() + 1)}/${d.getFullYear()} - ${two(d.getHours())}:${two(d.getMinutes())}`;
};
