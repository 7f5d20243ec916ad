import { TestBed } from '@angular/core/testing';
import { FakeDeviceAdapter } from '../../testing/fakes/device.fake';
import { CapacitorBrowserAdapter, TAB_CHECK_MS } from './browser.adapter';
import { DeviceAdapter } from './device.adapter';

describe('CapacitorBrowserAdapter in the browser build', () => {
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
    await vi.advanceTimersByTimeAsync(3 * TAB_CHECK_MS);
    expect(closed()).toBe(1);
  });

  it('does not report a tab the app closed itself', async () => {
    const { browser, tab, closed } = setUp();
    await browser.openInApp('https://login.example.be/fb');
    await browser.closeInApp();
    tab.closed = true;
    await vi.advanceTimersByTimeAsync(3 * TAB_CHECK_MS);
    expect(tab.close).toHaveBeenCalled();
    expect(closed()).toBe(0);
  });
});
