/*
 * Drives ActivationPoll under fake timers with a hand-made set of steps, so minutes of polling
 * pass at once and every outcome shows up as a count. A typical test scripts the answers, starts
 * the poll, moves the clock and reads the counters; manual checks are awaited directly. The clock
 * is moved with the async call because a check goes on in promise callbacks after its timer has
 * fired.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { ACTIVATION_POLL_LIMIT_MS, ACTIVATION_POLL_MS, ActivationAnswer, ActivationPoll, ActivationSteps } from './activation-poll';

/**
 * The answers are functions, so a promise is made only when a check asks for it. Once the list is
 * used up its last entry repeats: with two answers, the third check takes index min(2, 1) = 1. An
 * override replaces the counting step too, so that step's counter stays at 0.
 */
function steps(answers: (() => Promise<ActivationAnswer>)[], overrides: Partial<ActivationSteps> = {}) {
  const calls = { check: 0, activated: 0, notActivated: [] as boolean[], notFound: 0 };
  const fake: ActivationSteps = {
    check: () => {
      const next = answers[Math.min(calls.check, answers.length - 1)];
      // Counted before the answer comes, so a check that is still out is in the count already.
      calls.check++;
      return next();
    },
    offline: () => false,
    activated: () => {
      calls.activated++;
      return Promise.resolve(true);
    },
    notActivated: (manual) => calls.notActivated.push(manual),
    notFound: () => calls.notFound++,
    ...overrides,
  };
  return { fake, calls };
}

/**
 * A string `code` marks the answer as a server error; ACTIVE has none, so the poll takes it for a
 * session.
 */
const NOT_ACTIVE = () => Promise.resolve({ code: 'CUSTOMER_NOT_ACTIVATED' });
const ACTIVE = () => Promise.resolve({ customerToken: 't' });

describe('ActivationPoll', () => {
  beforeEach(() => vi.useFakeTimers());
  afterEach(() => vi.useRealTimers());

  it('checks every 5 s, the first time 5 s after the start, until the account is active', async () => {
    const { fake, calls } = steps([NOT_ACTIVE, NOT_ACTIVE, ACTIVE]);
    new ActivationPoll(fake).start();
    await vi.advanceTimersByTimeAsync(ACTIVATION_POLL_MS - 1);
    expect(calls.check).toBe(0);
    // The clock now stands at 4999 + 25000 = 29999 ms, enough for five ticks; the count stays at 3
    // because the third answer settles the poll and clears the timer.
    await vi.advanceTimersByTimeAsync(ACTIVATION_POLL_MS * 5);
    expect(calls.check).toBe(3);
    expect(calls.activated).toBe(1);
    expect(calls.notActivated).toEqual([false, false]);
  });

  it('logs in once: a slow answer and a manual check arriving late are ignored', async () => {
    // Filled in when the poll calls `slow`, so `answer` may be called only after the first tick.
    let answer!: (a: ActivationAnswer) => void;
    const slow = () => new Promise<ActivationAnswer>((resolve) => (answer = resolve));
    const { fake, calls } = steps([slow, ACTIVE]);
    const poll = new ActivationPoll(fake);
    poll.start();
    // Ticks fall at 5, 10 and 15 s; the last two see the first check still being asked and skip.
    await vi.advanceTimersByTimeAsync(ACTIVATION_POLL_MS * 3);
    // The slow check is still out: no further tick asked.
    expect(calls.check).toBe(1);
    answer({ customerToken: 't' });
    await vi.advanceTimersByTimeAsync(ACTIVATION_POLL_MS * 3);
    await poll.check(true);
    expect(calls.activated).toBe(1);
    expect(calls.check).toBe(1);
  });

  it('asks nothing offline and stops after its time limit; the manual check still asks', async () => {
    // The step reads this variable at every tick, so changing it later takes effect without a
    // restart.
    let offline = true;
    const { fake, calls } = steps([NOT_ACTIVE], { offline: () => offline });
    const poll = new ActivationPoll(fake);
    poll.start();
    await vi.advanceTimersByTimeAsync(ACTIVATION_POLL_MS * 4);
    expect(calls.check).toBe(0);
    offline = false;
    // The limit runs from start(), offline time included: with 20 s gone already, this step ends
    // 20 s past the deadline.
    await vi.advanceTimersByTimeAsync(ACTIVATION_POLL_LIMIT_MS);
    const atLimit = calls.check;
    await vi.advanceTimersByTimeAsync(ACTIVATION_POLL_MS * 4);
    expect(calls.check).toBe(atLimit);
    await poll.check(true);
    expect(calls.check).toBe(atLimit + 1);
  });

  it('leaving pauses only the automatic checks: the manual one works, and coming back restarts the poll', async () => {
    const { fake, calls } = steps([NOT_ACTIVE, NOT_ACTIVE, NOT_ACTIVE, ACTIVE]);
    const poll = new ActivationPoll(fake);
    poll.start();
    await vi.advanceTimersByTimeAsync(ACTIVATION_POLL_MS);
    poll.pause();
    await vi.advanceTimersByTimeAsync(ACTIVATION_POLL_MS * 4);
    expect(calls.check).toBe(1);
    // pause() raised the visit number before this check read it, so the answer belongs to the
    // current visit and is acted on.
    await poll.check(true);
    expect(calls.notActivated).toEqual([false, true]);
    poll.start();
    // Two more ticks use the third and fourth answers: 1 automatic + 1 manual + 2 = 4 checks.
    await vi.advanceTimersByTimeAsync(ACTIVATION_POLL_MS * 2);
    expect(calls.check).toBe(4);
    expect(calls.activated).toBe(1);
  });

  it('an answer that arrives after the screen was left is not acted on', async () => {
    let answer!: (a: ActivationAnswer) => void;
    const slow = () => new Promise<ActivationAnswer>((resolve) => (answer = resolve));
    const { fake, calls } = steps([slow, ACTIVE]);
    const poll = new ActivationPoll(fake);
    poll.start();
    await vi.advanceTimersByTimeAsync(ACTIVATION_POLL_MS);
    poll.pause();
    // The check began in visit 0 and pause() has made it 1, so the session is dropped before
    // anything is settled. That is why the manual check below can still log in.
    answer({ customerToken: 't' });
    await vi.advanceTimersByTimeAsync(ACTIVATION_POLL_MS * 2);
    expect(calls.activated).toBe(0);
    await poll.check(true);
    expect(calls.activated).toBe(1);
  });

  it('automatic checks ask quietly and a failed one leaves the poll going; the button asks out loud', async () => {
    const asked: boolean[] = [];
    // Null is a check without any answer: it matches no branch, so the timer keeps running. Two
    // ticks take the nulls and the manual check takes the session.
    const answers = [null, null, { customerToken: 't' }];
    const { fake, calls } = steps([], {
      check: (manual) => {
        asked.push(manual);
        return Promise.resolve(answers.shift() ?? null);
      },
    });
    const poll = new ActivationPoll(fake);
    poll.start();
    await vi.advanceTimersByTimeAsync(ACTIVATION_POLL_MS * 2);
    await poll.check(true);
    expect(asked).toEqual([false, false, true]);
    expect(calls.activated).toBe(1);
  });

  it('not found ends the poll and tells; later checks ask nothing', async () => {
    // The second answer is a trap: a later check that did ask would raise `activated`.
    const { fake, calls } = steps([() => Promise.resolve({ code: 'CUSTOMER_NOT_FOUND' }), ACTIVE]);
    const poll = new ActivationPoll(fake);
    poll.start();
    await vi.advanceTimersByTimeAsync(ACTIVATION_POLL_MS * 4);
    await poll.check(true);
    expect(calls.check).toBe(1);
    expect(calls.notFound).toBe(1);
    expect(calls.activated).toBe(0);
  });

  it('a manual check that finds the account not active says so', async () => {
    const { fake, calls } = steps([NOT_ACTIVE]);
    const poll = new ActivationPoll(fake);
    poll.start();
    // The clock has not moved, so the one entry comes from this check and carries its `manual`
    // value.
    await poll.check(true);
    expect(calls.notActivated).toEqual([true]);
  });

  it('lets the customer try again by hand when the shop could not be linked', async () => {
    // The first false clears the settled state, so the second check asks again; true leaves it
    // settled, and the third returns before asking.
    const results = [false, true];
    const { fake, calls } = steps([ACTIVE], { activated: () => Promise.resolve(results.shift()!) });
    const poll = new ActivationPoll(fake);
    await poll.check(true);
    await poll.check(true);
    expect(calls.check).toBe(2);
    await poll.check(true);
    expect(calls.check).toBe(2);
  });
});
