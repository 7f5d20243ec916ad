/*
 * Checks how pages are opened in the two builds. In the browser build window.open is replaced by
 * one that returns a plain object, whose `closed` flag the tests flip, and fake timers drive the
 * polling that turns this flag into an inAppClosed event. On a phone the launcher is replaced
 * instead, so that the address handed over can be inspected while window.open has to stay
 * untouched.
 */
import { TestBed } from '@angular/core/testing';
import { FakeDeviceAdapter } from '../../testing/fakes/device.fake';
import { CapacitorBrowserAdapter, TAB_CHECK_MS } from './browser.adapter';
import { DeviceAdapter } from './device.adapter';

describe('CapacitorBrowserAdapter in the browser build', () => {
  // The fake clock must be in place before openInApp starts its interval, or advancing the time
  // would not trigger the checks.
  beforeEach(() => vi.useFakeTimers());
  afterEach(() => {
    vi.useRealTimers();
    vi.restoreAllMocks();
  });

  function setUp() {
    TestBed.configureTestingModule({ providers: [CapacitorBrowserAdapter, { provide: DeviceAdapter, useValue: new FakeDeviceAdapter() }] });
    const tab = { closed: false, opener: {}, close: vi.fn() };
    vi.spyOn(window, 'open').mockReturnValue(tab as unknown as Window);
    const browser = TestBed.inject(CapacitorBrowserAdapter);
    let closedEvents = 0;
    browser.inAppClosed.subscribe(() => closedEvents++);
    return { browser, tab, closed: () => closedEvents };
  }

  it('tells once when the customer closes the tab of an in-app page', async () => {
    const { browser, tab, closed } = setUp();
    expect(await browser.openInApp('https://login.example.be/fb')).toBe(true);
    await vi.advanceTimersByTimeAsync(3 * TAB_CHECK_MS);
    expect(closed()).toBe(0);
    tab.closed = true;
    // Of these three checks the first sees the closed tab, stops the interval and emits, so the
    // count is 1 and not 3.
    await vi.advanceTimersByTimeAsync(3 * TAB_CHECK_MS);
    expect(closed()).toBe(1);
  });

  it('does not report a tab the app closed itself', async () => {
    const { browser, tab, closed } = setUp();
    await browser.openInApp('https://login.example.be/fb');
    await browser.closeInApp();
    // The flag flips only after closeInApp has cleared the interval, so no check is left to notice
    // it.
    tab.closed = true;
    await vi.advanceTimersByTimeAsync(3 * TAB_CHECK_MS);
    expect(tab.close).toHaveBeenCalled();
    expect(closed()).toBe(0);
  });
});

describe('CapacitorBrowserAdapter on a phone', () => {
  class Adapter extends CapacitorBrowserAdapter {
    readonly openUrl = vi.fn(async (_: { url: string }) => ({ completed: true }));
    /**
     * Field initialisers run in order: openUrl has to be declared above this line, or the launcher
     * would hold undefined.
     */
    protected override launcher = { openUrl: this.openUrl };
  }

  it("opens the system browser's page through the phone, never inside the app", async () => {
    const device = new FakeDeviceAdapter();
    device.native = true;
    TestBed.configureTestingModule({ providers: [Adapter, { provide: DeviceAdapter, useValue: device }] });
    const open = vi.spyOn(window, 'open');
    const browser = TestBed.inject(Adapter);
    expect(await browser.openSystem('https://apps.apple.com/app/id1')).toBe(true);
    expect(browser.openUrl).toHaveBeenCalledWith({ url: 'https://apps.apple.com/app/id1' });
    expect(open).not.toHaveBeenCalled();
    // isWebAddress turns this scheme down before the launcher is reached, which is why the call
    // count below stays at 1.
    expect(await browser.openSystem('javascript:alert(1)')).toBe(false);
    expect(browser.openUrl).toHaveBeenCalledTimes(1);
  });
});
