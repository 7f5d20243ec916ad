/*
 * Runs `ScreenTimers` on fake time, with an owner whose destruction the test triggers. The cases
 * cover when tasks fire, and how the two ways of ending them differ: `clear` stops what is
 * running, destruction also refuses new timers.
 */
import { DestroyRef } from '@angular/core';
import { ScreenTimers } from './screen-timers';

/** A stand-in for the owner's DestroyRef that the test destroys. */
function owner() {
  const callbacks: (() => void)[] = [];
  // Passing the reference in replaces the default `inject(DestroyRef)`, which would throw here
  // outside an injection context.
  const ref = { onDestroy: (callback: () => void) => void callbacks.push(callback) } as unknown as DestroyRef;
  return { timers: new ScreenTimers(ref), destroy: () => callbacks.forEach((c) => c()) };
}

describe('ScreenTimers', () => {
  // In place before a test starts any timer, as one started on the real clock would not move with
  // `advanceTimersByTime`.
  beforeEach(() => vi.useFakeTimers());
  afterEach(() => vi.useRealTimers());

  it('runs a task once after its time and another at every interval', () => {
    const { timers } = owner();
    const once = vi.fn();
    const repeated = vi.fn();
    timers.after(300, once);
    timers.every(100, repeated);
    vi.advanceTimersByTime(299);
    expect(once).not.toHaveBeenCalled();
    vi.advanceTimersByTime(1);
    // The interval has fired at 100, 200 and 300 ms. Another 300 ms brings it to six, while the
    // single task stays at one.
    expect([once.mock.calls.length, repeated.mock.calls.length]).toEqual([1, 3]);
    vi.advanceTimersByTime(300);
    expect([once.mock.calls.length, repeated.mock.calls.length]).toEqual([1, 6]);
  });

  it.each([
    ['the owner is destroyed', (o: ReturnType<typeof owner>) => o.destroy()],
    ['the timers are cleared', (o: ReturnType<typeof owner>) => o.timers.clear()],
  ])('runs nothing more once %s', (_, end) => {
    const o = owner();
    const task = vi.fn();
    o.timers.after(300, task);
    o.timers.every(100, task);
    end(o);
    vi.advanceTimersByTime(1000);
    expect(task).not.toHaveBeenCalled();
  });

  it('starts timers again after a clear, and none after the owner is gone', () => {
    const o = owner();
    const task = vi.fn();
    o.timers.after(100, task);
    o.timers.clear();
    o.timers.after(100, task);
    vi.advanceTimersByTime(100);
    // One call, not two: the timer started before `clear` is gone and only the later one fired.
    expect(task).toHaveBeenCalledTimes(1);
    o.destroy();
    // From here `after` and `every` return at once, so the count stays at the one call made
    // earlier.
    o.timers.after(100, task);
    o.timers.every(100, task);
    vi.advanceTimersByTime(1000);
    expect(task).toHaveBeenCalledTimes(1);
  });
});
