/*
 * Proves that only the newest run of a `LatestRequest` instance yields its answer, in whatever
 * order the answers come back. `deferred` hands the tests the resolve functions, so they choose
 * that order.
 */
import { LatestRequest } from './latest-request';

function deferred<T>() {
  // The Promise constructor calls its executor at once, so `resolve` is set before the function
  // returns it.
  let resolve!: (value: T) => void;
  const promise = new Promise<T>((r) => (resolve = r));
  return { promise, resolve };
}

describe('LatestRequest', () => {
  it('drops an earlier answer that arrives after a later one', async () => {
    const kind = new LatestRequest();
    const first = deferred<string>();
    const second = deferred<string>();
    const firstRun = kind.run(() => first.promise);
    const secondRun = kind.run(() => second.promise);
    second.resolve('second');
    first.resolve('first');
    expect(await secondRun).toEqual({ answer: 'second' });
    expect(await firstRun).toBeNull();
  });

  it('drops an earlier answer even when it arrives first, and keeps an answer of no value', async () => {
    const kind = new LatestRequest();
    const first = deferred<string>();
    const firstRun = kind.run(() => first.promise);
    const secondRun = kind.run(() => Promise.resolve(null));
    first.resolve('first');
    expect(await firstRun).toBeNull();
    // The wrapper object tells an answer that is itself null from a dropped run, which yields a
    // bare null.
    expect(await secondRun).toEqual({ answer: null });
  });

  it('keeps kinds apart', async () => {
    const times = new LatestRequest();
    const slots = new LatestRequest();
    const time = times.run(() => Promise.resolve('10:00'));
    const slot = slots.run(() => Promise.resolve([1]));
    expect([await time, await slot]).toEqual([{ answer: '10:00' }, { answer: [1] }]);
  });
});
