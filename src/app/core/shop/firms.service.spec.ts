/*
 * Runs getFirms against the dev API for lists, opening hours and failures, and against a mocked
 * ApiService for answers without a list. The dev API cases share one server, so each starts with a
 * reset, sets up the app and a token, may then provoke a failure, and finally reads back the
 * requests the server recorded.
 */
import { TestBed } from '@angular/core/testing';
import { devApi, setUpTestApp } from '../../../testing/test-app';
import { ApiService } from '../http/api.service';
import { AuthService } from '../http/auth.service';
import { EventsService } from '../ui/events.service';
import type { Firm } from './firm.record';
import { FirmsService, isFirmList } from './firms.service';
import { StoredKey } from '../storage/stored-keys';

type Call = { path: string; headers: Record<string, string> };
/**
 * Filtering by path keeps other requests, such as one for a token, out of the exact counts below.
 */
const calls = async (path: string) => ((await devApi('/__test/calls')) as Call[]).filter((c) => c.path === path);

async function setUp(settings = {}) {
  const app = setUpTestApp({ http: 'dev-api', settings });
  // The token is requested before a test expires tokens or sets a failure, so those steps affect
  // the list request and not this one.
  await TestBed.inject(AuthService).getToken();
  return { ...app, firms: TestBed.inject(FirmsService) };
}

describe('FirmsService against dev-api', () => {
  beforeEach(() => devApi('/__test/reset'));

  it('lists the store’s shops, applies the store theme and keeps the list', async () => {
    const { firms, platform } = await setUp();
    // Months count from zero, so this is Tuesday 7 January 2025 at 10:00. A fixed moment keeps the
    // offline marks independent of the clock.
    const list = await firms.getFirms(new Date(2025, 0, 7, 10, 0));
    if (!isFirmList(list)) throw new Error('expected a list');
    expect(list.firms.map((f) => f.id)).toEqual([101, 102, 103]);
    expect(list.demo_firms?.map((f) => f.id)).toEqual([104]);
    const [call] = await calls('/firms');
    expect(call.headers).toMatchObject({ storeid: '1', language: 'nl' });
    expect(document.body.style.getPropertyValue('--main')).toBe('43,45,66');
    expect((await platform.store.get<Firm[]>(StoredKey.firms))?.map((f) => f.id)).toEqual([101, 102, 103]);
  });

  // The second row changes only the hour and the third only the day, so each shows one reason for
  // being closed.
  it.each([
    ['open: online', new Date(2025, 0, 7, 10, 0), false],
    ['closed at night: offline', new Date(2025, 0, 7, 22, 0), true],
    ['closed on Monday: offline', new Date(2025, 0, 6, 10, 0), true],
  ])('marks the opening-hours-only butcher %s', async (_, now, offline) => {
    const { firms } = await setUp();
    const list = await firms.getFirms(now);
    if (!isFirmList(list)) throw new Error('expected a list');
    expect(list.firms.find((f) => f.id === 102)?.is_offline).toBe(offline);
    // Shop 101 is the control: it stays online even at the moments that close 102.
    expect(list.firms.find((f) => f.id === 101)?.is_offline).toBe(false);
  });

  it.each([
    ['a build without a store id', { STORE_ID: '' }, null, { status: 400, body: { code: 'MISSING_STORE_ID' } }],
    ['no answer', {}, { path: '/firms', mode: 'drop' }, { status: 0 }],
  ])('yields the failed response itself, without repeating, for %s', async (_, settings, failure, expected) => {
    const { firms } = await setUp(settings);
    if (failure) await devApi('/__test/fail', failure);
    const result = await firms.getFirms();
    expect(isFirmList(result)).toBe(false);
    expect(result).toMatchObject(expected);
    // Neither a 400 nor a dropped connection leads to a repeat; the 401 cases below do.
    expect(await calls('/firms')).toHaveLength(1);
  });

  it('asks again once with a new access token after a 401, and yields the list', async () => {
    const { firms } = await setUp();
    const pages: string[] = [];
    // Subscribed before the request, so that a page opened while the 401 is handled would be
    // recorded.
    TestBed.inject(EventsService)
      .on('open:page')
      .subscribe((p) => pages.push(p));
    await devApi('/__test/expire-tokens');

    const list = await firms.getFirms();
    expect(isFirmList(list)).toBe(true);
    const sent = await calls('/firms');
    expect(sent).toHaveLength(2);
    expect(sent[1].headers['authorization']).not.toBe(sent[0].headers['authorization']);
    // The list shows where it is: no other screen is opened.
    expect(pages).toEqual([]);
  });

  it('yields the failed response when the new token is refused as well, after one repeat', async () => {
    const { firms } = await setUp();
    // Two failures cover the first request and its repeat; with one, the repeat could succeed and
    // the refusal would not be reached.
    await devApi('/__test/fail', { path: '/firms', status: 401, times: 2 });
    const result = await firms.getFirms();
    expect(result).toMatchObject({ status: 401 });
    expect(await calls('/firms')).toHaveLength(2);
  });
});

describe('FirmsService with an empty answer', () => {
  it.each([
    ['no body', null],
    ['no list', {}],
  ])('yields %s as a failure, not a list, and keeps the stored list', async (_, answer) => {
    const { platform } = setUpTestApp();
    await platform.store.set(StoredKey.firms, [{ id: 101 }]);
    // Both answers leave result.answer?.data undefined, so getFirms returns status 0 before it
    // reaches the store, and the list saved above survives.
    vi.spyOn(TestBed.inject(ApiService), 'request').mockResolvedValue({ ok: true, answer });
    expect(isFirmList(await TestBed.inject(FirmsService).getFirms())).toBe(false);
    expect(await platform.store.get(StoredKey.firms)).toEqual([{ id: 101 }]);
  });
});
