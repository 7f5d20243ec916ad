/*
 * Checks on fake timers that a second tooltip replaces the first and that another tap restarts the
 * hiding time.
 */
import { TOOLTIP_MS, TooltipService } from './tooltip.service';

describe('tooltips', () => {
  beforeEach(() => vi.useFakeTimers());
  afterEach(() => vi.useRealTimers());

  it('one at a time, hidden after their time, which a further tap restarts', () => {
    const tips = new TooltipService();
    const [a, b] = [Symbol('a'), Symbol('b')];
    tips.show(a);
    tips.show(b);
    expect(tips.open()).toBe(b);
    vi.advanceTimersByTime(TOOLTIP_MS - 1000);
    tips.show(b);
    // Now 4999 ms after b opened, but only 2999 after its last tap.
    vi.advanceTimersByTime(TOOLTIP_MS - 1);
    expect(tips.open()).toBe(b);
    vi.advanceTimersByTime(1);
    expect(tips.open()).toBeNull();
  });
});
