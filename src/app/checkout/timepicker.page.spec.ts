/*
 * Checks which answer the time picker hands back when it closes. setUp() renders the component
 * with a fixed time and earliest time and replaces the modal controller with a recorder, so each
 * test can compare the values passed to dismiss(). The tests drive the picker through pick() and
 * the marks through the rendered radio buttons.
 */
import { TestBed } from '@angular/core/testing';
import { ModalController } from '../core/ui/modal-controller';
import { setUpTestApp } from '../../testing/test-app';
import { localDateTime } from './order-time';
import { TimepickerPage } from './timepicker.page';

/**
 * Months count from zero in Date, so 4 is May: 1 May 2024, 12:30, in local time.
 */
const HANDED = localDateTime(new Date(2024, 4, 1, 12, 30));
const EARLIEST = localDateTime(new Date(2024, 4, 1, 11, 15));

function setUp(props: { asap?: boolean | null; isToday?: boolean }) {
  setUpTestApp();
  const dismissed: unknown[] = [];
  // Must come before createComponent, because the component injects the controller while it is
  // being built. The comma expression records the answer and then resolves to true.
  TestBed.overrideProvider(ModalController, { useValue: { dismiss: (data: unknown) => (dismissed.push(data), Promise.resolve(true)) } });
  const fixture = TestBed.createComponent(TimepickerPage);
  fixture.componentRef.setInput('timestamp', HANDED);
  fixture.componentRef.setInput('order', { asap: props.asap });
  fixture.componentRef.setInput('isToday', props.isToday ?? true);
  fixture.componentRef.setInput('minDate', EARLIEST);
  // The first detection runs ngOnInit, which copies the inputs into signals, so all inputs have to
  // be set above.
  fixture.detectChanges();
  const host = fixture.nativeElement as HTMLElement;
  const radios = () => Array.from(host.querySelectorAll<HTMLButtonElement>('[role="radio"]'));
  // Reads the marks afresh at each call, in the order "asap", "custom".
  const checked = () => radios().map((radio) => radio.getAttribute('aria-checked'));
  return { fixture, host, page: fixture.componentInstance, dismissed, radios, checked };
}

describe('the time-picker modal', () => {
  // jsdom has no IntersectionObserver; ion-datetime only uses it to learn when it comes into
  // view, also after a test has ended, so the stub stays for the file.
  beforeAll(() => {
    vi.stubGlobal(
      'IntersectionObserver',
      class {
        observe = vi.fn();
        disconnect = vi.fn();
      },
    );
  });

  // Only a strict true marks "asap"; null and undefined count as a custom time.
  it.each([
    [true, ['true', 'false']],
    [false, ['false', 'true']],
    [null, ['false', 'true']],
    [undefined, ['false', 'true']],
  ])('an order with asap %s opens with the marks %o', (asap, marks) => {
    expect(setUp({ asap }).checked()).toEqual(marks);
  });

  it('answers "asap" while it is marked, whatever the picker shows', async () => {
    const { page, dismissed } = setUp({ asap: true });
    // 18:00 is picked on purpose while "asap" stays marked: the picked time must not leak into the
    // answer.
    page.pick('2024-05-01T18:00:00');
    await page.saveTime();
    expect(dismissed).toEqual(['asap']);
  });

  it('answers the time handed in while "custom" is marked and the picker untouched', async () => {
    const { page, dismissed } = setUp({ asap: false });
    await page.saveTime();
    expect(dismissed).toEqual([HANDED]);
  });

  it('answers the picked time once "custom" is tapped, and shows it as "HH : mm"', async () => {
    const { fixture, host, page, dismissed, radios, checked } = setUp({ asap: true });
    page.pick('2024-05-01T18:05:00');
    // Index 1 is the "custom" button. The time picked before the tap has to survive it.
    radios()[1].click();
    fixture.detectChanges();
    expect(checked()).toEqual(['false', 'true']);
    expect(host.querySelector('.shown-time')?.textContent?.trim()).toBe('18 : 05');
    await page.saveTime();
    expect(dismissed).toEqual([localDateTime(new Date(2024, 4, 1, 18, 5))]);
  });

  it('ignores a picker value that is no time', async () => {
    const { page, dismissed } = setUp({ asap: false });
    // Neither undefined nor a word yields a time, so the 12:30 handed in stays.
    page.pick(undefined);
    page.pick('soon');
    await page.saveTime();
    expect(dismissed).toEqual([HANDED]);
  });

  // With isToday false the same earliest time is handed in but must leave the picker unbounded.
  it.each([
    [true, '2024-05-01T11:15:00'],
    [false, undefined],
  ])('binds the earliest time only today (today: %s)', (isToday, min) => {
    expect(setUp({ asap: false, isToday }).page.min()).toBe(min);
  });
});
