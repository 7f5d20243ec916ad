/*
 * Checks FirmService mostly through requests a local dev-api answers, with a test app standing in
 * for device storage, network state, overlays and navigation. setUp fetches an access token and
 * stores the open shop's id under "firm". A test then adds stored state or an injected failure,
 * calls the service, and checks the result against the stored keys, the recorded navigations and
 * the requests dev-api logged. Where a test needs an exact answer, it stubs ApiService.request
 * instead.
 */
import { TestBed } from '@angular/core/testing';
import { TranslateService } from '@ngx-translate/core';
import dayjs from 'dayjs';
import { devApi, setUpTestApp } from '../../../testing/test-app';
import { ApiService } from '../http/api.service';
import { AuthService } from '../http/auth.service';
import { BackendClient } from '../http/backend-client.service';
import { EventsService } from '../ui/events.service';
import type { Firm } from './firm.record';
import { FirmService } from './firm.service';
import { NavService } from '../ui/nav.service';
import { StoredKey } from '../storage/stored-keys';
import { settle } from '../../../testing/settle';

/**
 * Header names are read in lower case here: the service sends `firmId`, the log holds `firmid`.
 */
type Call = { method: string; path: string; headers: Record<string, string> };
/**
 * Matches the whole path, so a path that goes on after the part a test knows needs its own
 * `startsWith` filter, as the shop messages do.
 */
const calls = async (path: string) => ((await devApi('/__test/calls')) as Call[]).filter((c) => c.path === path);

/**
 * The token is fetched up front, so a test can expire it or cut the connection afterwards. The
 * shop id is stored without a check, which lets a test open an unknown shop such as 999; null
 * leaves "firm" unwritten, as before any shop was opened.
 */
async function setUp(firm: number | null = 101) {
  const app = setUpTestApp({ http: 'dev-api' });
  await TestBed.inject(AuthService).getToken();
  if (firm !== null) await app.platform.store.set(StoredKey.firm, firm);
  return { ...app, firms: TestBed.inject(FirmService), store: app.platform.store };
}

/** A password token dev-api issued for the pizzeria, stored as the app keeps it. */
async function unlockPizzeria(firms: FirmService) {
  // Asserted here so that a refused password fails at its cause and not in a later header or
  // navigation check. enterPassword stores only the token; the shop under "firm" stays what it
  // was.
  expect(await firms.enterPassword('napoli', 103)).toBe('PASSWORD_CORRECT');
}

/**
 * Carries no languages by default, so openFirm has to take them from the record it downloads.
 * `extra` is spread last and can override the id and name too.
 */
const listEntry = (id: number, extra: Partial<Firm> = {}): Firm => ({ id, name: `shop ${id}`, ...extra });

describe('FirmService against dev-api', () => {
  // The call log lives in dev-api, outside TestBed, and would carry over; the exact call counts
  // below rely on starting from an empty one.
  beforeEach(() => devApi('/__test/reset'));

  describe('getFirmData', () => {
    it('downloads the open shop with the shop headers and keeps its distributor and download time', async () => {
      const { firms, store } = await setUp(101);
      const published: Firm[] = [];
      // Subscribed before the download, because getFirmData publishes before it resolves and a
      // later subscriber could miss the event.
      TestBed.inject(EventsService)
        .on('set:firm')
        .subscribe((f) => published.push(f));
      const firm = await firms.getFirmData(true);
      expect(firm?.id).toBe(101);
      expect(published.map((f) => f.id)).toEqual([101]);
      const [call] = await calls('/firm');
      // No token is stored for shop 101, and the shop headers then send `passwordtoken` as empty
      // text, where the password check leaves the header out altogether.
      expect(call.headers).toMatchObject({ firmid: '101', passwordtoken: '', language: 'nl', storeid: '1' });
      // getFirmData starts both writes without awaiting them, so they may still be pending when it
      // resolves; reading the store at once would be a race.
      await settle();
      expect(await store.get(StoredKey.distributor)).toMatchObject({ webshop_domain: 'shop.ambachtelijkgent.example' });
      // Keyed by shop id, so one shop's download time does not overwrite another's. The pattern
      // asks for local time with an offset, such as 2025-01-05T09:30:00+01:00; a time ending in
      // "Z" would not match.
      expect(await store.get(StoredKey.lastDownloadFirm)).toEqual({
        '101': expect.stringMatching(/^\d{4}-\d\d-\d\dT\d\d:\d\d:\d\d[+-]\d\d:\d\d$/) as unknown,
      });
    });

    // The third column is the failure to inject; the unknown shop needs none, as dev-api has no
    // record to give. In each case getFirmData returns before it stores or publishes.
    it.each([
      ['an unknown shop', 999, null],
      ['a maintenance answer', 101, { path: '/firm', status: 503 }],
      ['no answer', 101, { path: '/firm', mode: 'drop' }],
    ])('yields nothing and publishes nothing for %s', async (_, shop, failure) => {
      const { firms } = await setUp(shop);
      if (failure) await devApi('/__test/fail', failure);
      const published: Firm[] = [];
      TestBed.inject(EventsService)
        .on('set:firm')
        .subscribe((f) => published.push(f));
      expect(await firms.getFirmData(true)).toBeNull();
      expect(published).toEqual([]);
    });

    it('repeats once after a new access token', async () => {
      const { firms } = await setUp(101);
      // Expired after setUp fetched a token, so the first "/firm" goes out with one that is no
      // longer accepted. Two logged calls are that refusal and a single repeat; three would mean
      // it kept trying.
      await devApi('/__test/expire-tokens');
      expect((await firms.getFirmData())?.id).toBe(101);
      expect(await calls('/firm')).toHaveLength(2);
    });

    it('sends nothing without a connection', async () => {
      const { firms, platform } = await setUp(101);
      platform.network.type = 'none';
      expect(await firms.getFirmData()).toBeNull();
      // The log is checked as well because null alone could also come from a request that was sent
      // and failed.
      expect(await calls('/firm')).toHaveLength(0);
    });
  });

  describe('shop password', () => {
    it('checks the password for the given shop, not the open one, and stores its token', async () => {
      const { firms, store, platform } = await setUp(101);
      // The old token of shop 103 stands first on purpose. saveToken filters out 103 and appends
      // the new entry, so [103, 102] becomes [102] and then [102, 103]: the order shows that the
      // entry was replaced and that shop 102 kept its own.
      await platform.secureStore.set(StoredKey.passwordTokens, [
        { firm_id: 103, passwordToken: 'old' },
        { firm_id: 102, passwordToken: 'other-shop' },
      ]);
      await unlockPizzeria(firms);
      const [call] = await calls('/firm/checkpassword');
      // Shop 101 is open, yet 103 is sent: enterPassword spreads its own `firmId` after the
      // password headers, so it wins.
      expect(call.headers.firmid).toBe('103');
      expect(call.headers.passwordtoken).toBeUndefined();
      const tokens = (await platform.secureStore.get(StoredKey.passwordTokens)) as { firm_id: number; passwordToken: string }[];
      expect(tokens.map((t) => t.firm_id)).toEqual([102, 103]);
      expect(tokens[1].passwordToken).toMatch(/^\w{20,}$/);
      expect(await store.get(StoredKey.firm)).toBe(101);
    });

    it('keeps every shop’s token when two passwords are accepted at once', async () => {
      const { platform } = setUpTestApp();
      const firms = TestBed.inject(FirmService);
      await platform.secureStore.set(StoredKey.passwordTokens, [{ firm_id: 104, passwordToken: 'kept' }]);
      // Gives each accepted password a token of its own, t1 and t2.
      let issued = 0;
      vi.spyOn(TestBed.inject(ApiService), 'request').mockImplementation(async () => ({
        ok: true,
        answer: { passwordToken: `t${++issued}` },
      }));
      // Both calls add to the same stored list, so each read and write must finish before the next
      // begins. If both read [104] first, the later write would drop the other's token and leave
      // [104, 103], for example; one after the other gives [104], [104, 102], [104, 102, 103].
      expect(await Promise.all([firms.enterPassword('a', 102), firms.enterPassword('b', 103)])).toEqual([
        'PASSWORD_CORRECT',
        'PASSWORD_CORRECT',
      ]);
      const tokens = (await platform.secureStore.get(StoredKey.passwordTokens)) as { firm_id: number }[];
      expect(tokens.map((t) => t.firm_id)).toEqual([104, 102, 103]);
    });

    it('is no success when the accepted token cannot be kept', async () => {
      const { platform } = setUpTestApp();
      const firms = TestBed.inject(FirmService);
      vi.spyOn(TestBed.inject(ApiService), 'request').mockResolvedValue({ ok: true, answer: { passwordToken: 'tok' } });
      // The back end accepts the password but the write fails. The rejection must not reach the
      // caller, and the result must be null, not PASSWORD_CORRECT.
      vi.spyOn(platform.secureStore, 'set').mockRejectedValue(new Error('keychain locked'));
      expect(await firms.enterPassword('napoli', 103)).toBeNull();
    });

    // The expected value separates a refusal from the lack of a verdict: only the back end's
    // refusal gives PASSWORD_INCORRECT, while a success without a token or a dropped answer gives
    // null and says nothing about the password.
    it.each([
      ['a wrong password', 'wrong', null, 'PASSWORD_INCORRECT'],
      ['an answer without a token', 'napoli', { path: '/firm/checkpassword', status: 200 }, null],
      ['no answer', 'napoli', { path: '/firm/checkpassword', mode: 'drop' }, null],
    ])('stores nothing after %s', async (_, password, failure, expected) => {
      const { firms, platform } = await setUp(101);
      if (failure) await devApi('/__test/fail', failure);
      expect(await firms.enterPassword(password, 103)).toBe(expected);
      // Null, not an empty list: the key was not written at all.
      expect(await platform.secureStore.get(StoredKey.passwordTokens)).toBeNull();
    });
  });

  describe('reservations and time slots', () => {
    const request = {
      date: '10/01/2025',
      guests: 4,
      time: '19:00',
      name: 'An Peeters',
      email: 'an@example.com',
      phone: '0470',
      remarks: '',
    };

    it('offers the reservation times as picker options and confirms explicitly', async () => {
      const { firms } = await setUp(103);
      await unlockPizzeria(firms);
      const times = await firms.getTimeSlots({ date: '10/01/2025', guests: 4 });
      expect(times?.[0]).toEqual({ text: '12:00', value: '12:00' });
      expect(await firms.confirmReservation(request)).toEqual({ confirmed: true });
    });

    // Only a refusal coded RESERVATION_ERROR passes its message on. Forty guests replace the four
    // of `request` and fall outside 2 to 12, so the back end explains itself; a dropped answer and
    // a 500 leave the message null.
    it.each([
      [
        'a refusal, with the back end’s message',
        { guests: 40 },
        null,
        { confirmed: false, message: 'Reservations are possible for 2 to 12 persons' },
      ],
      ['no answer', {}, { path: '/firm/reservations/confirm', mode: 'drop' }, { confirmed: false, message: null }],
      ['a server error', {}, { path: '/firm/reservations/confirm', status: 500 }, { confirmed: false, message: null }],
    ])('never reports %s as confirmed', async (_, change, failure, expected) => {
      const { firms } = await setUp(103);
      await unlockPizzeria(firms);
      if (failure) await devApi('/__test/fail', failure);
      expect(await firms.confirmReservation({ ...request, ...change })).toEqual(expected);
    });

    // The failure's body may be a parsed object or still JSON text; both must give the same
    // message.
    it.each([
      ['an object', { code: 'RESERVATION_NOT_POSSIBLE', message: 'Vol' }],
      ['JSON text', '{"code":"RESERVATION_NOT_POSSIBLE","message":"Vol"}'],
    ])('reads the refusal’s message from a body that is %s', async (_, body) => {
      setUpTestApp();
      vi.spyOn(TestBed.inject(ApiService), 'request').mockResolvedValue({
        ok: false,
        code: 'RESERVATION_ERROR',
        failure: { status: 422, body },
      });
      expect(await TestBed.inject(FirmService).confirmReservation(request)).toEqual({ confirmed: false, message: 'Vol' });
    });

    it('is not confirmed without a connection, and sends nothing', async () => {
      const { firms, platform } = await setUp(103);
      platform.network.type = 'none';
      expect(await firms.confirmReservation(request)).toEqual({ confirmed: false, message: null });
      expect(await calls('/firm/reservations/confirm')).toHaveLength(0);
    });

    it('asks for checkout time slots and intervals, even without a connection', async () => {
      const { firms, platform } = await setUp(101);
      // Both timeslot calls pass `checkConnection` as false, so the reported network type does not
      // hold them back. Only that report changes here; dev-api stays reachable.
      platform.network.type = 'none';
      const slots = await firms.getFirmTimeslots('2025-01-05', 'pickup', [10101], [1011], null);
      // The answer may name another day than the one asked for: 5 January was asked, 6 January
      // comes back. The slots belong to the answer's date, so the intervals below are asked for
      // that one.
      expect(slots?.date).toBe('2025-01-06');
      const intervals = await firms.getTimeIntervals(slots!.data[0].id, '2025-01-06', 'pickup', [10101], [1011], null);
      expect(intervals?.intervals[0]).toEqual({ time: '07:00', available: true });
      const [call] = await calls('/firm/timeslots');
      expect(call.headers).toMatchObject({ firmid: '101', storeid: '1' });
    });
  });

  it('reads the store’s announcements and the shop’s news feed', async () => {
    const { firms } = await setUp(101);
    expect((await firms.getAnnouncements())?.data.map((a) => a.id)).toEqual([1, 2]);
    expect((await calls('/firm/announcements'))[0].headers.storeid).toBe('1');
    expect((await firms.getNewsfeed())?.map((n) => n.id)).toEqual([1, 2]);
  });

  describe('slots', () => {
    it('puts the standard shop into the standard slot and any other into the current slot', async () => {
      const { firms, store } = await setUp(102);
      // setFirm compares only the id with the stored standard shop: 102 equals 102, so the
      // standard slot is filled and the old name gives way to the downloaded one.
      await store.set(StoredKey.standardFirm, { id: 102, name: 'old copy' });
      expect((await firms.setFirm(102))?.name).toBe('Slagerij Van Damme');
      expect(await store.get(StoredKey.standard)).toBe(true);
      expect((await store.get<Firm>(StoredKey.standardFirm))?.name).toBe('Slagerij Van Damme');
      expect(await store.get(StoredKey.lastOpenedFirm)).toBe(102);

      // setFirm downloads whatever shop is stored under "firm" and uses its argument only to
      // choose the slot. Without this write, setFirm(101) would put the record of shop 102 into
      // the current slot.
      await store.set(StoredKey.firm, 101);
      await firms.setFirm(101);
      expect(await store.get(StoredKey.standard)).toBe(false);
      expect((await store.get<Firm>(StoredKey.currentFirm))?.id).toBe(101);
      expect((await store.get<unknown[]>(StoredKey.currentProducts))?.length).toBeGreaterThan(0);
      expect((await store.get<Firm>(StoredKey.standardFirm))?.id).toBe(102);
      expect(firms.firm()?.id).toBe(101);
    });

    it.each([
      ['the shop record', { path: '/firm', status: 500 }],
      ['the catalogue', { path: '/sync/products', status: 500 }],
    ])('keeps both slots when %s fails to download', async (_, failure) => {
      // The stored values below differ from what a success would write (false and shop 101), so an
      // early write would show. The download that does succeed must be discarded along with the
      // failed one.
      const { firms, store } = await setUp(101);
      await store.set(StoredKey.standard, true);
      await store.set(StoredKey.currentFirm, { id: 104, name: 'kept' });
      await devApi('/__test/fail', failure);
      expect(await firms.setFirm(101)).toBeNull();
      expect(await store.get(StoredKey.standard)).toBe(true);
      expect(await store.get(StoredKey.currentFirm)).toEqual({ id: 104, name: 'kept' });
      expect(await store.get(StoredKey.currentProducts)).toBeNull();
    });

    it('sends the shop and its catalogue together, not one after the other', async () => {
      const { firms } = await setUp(101);
      const client = TestBed.inject(BackendClient);
      // Bound before the spy replaces `send`; calling `client.send` inside the mock would call the
      // mock again.
      const send = client.send.bind(client);
      const log: string[] = [];
      vi.spyOn(client, 'send').mockImplementation(async (...args: Parameters<BackendClient['send']>) => {
        log.push(`sent ${args[1]}`);
        const result = await send(...args);
        log.push(`answered ${args[1]}`);
        return result;
      });
      expect(await firms.setFirm(101)).not.toBeNull();
      // Run one after the other, the second entry would be an "answered" line. Sorted because the
      // order of the two sends does not matter.
      expect(log.slice(0, 2).sort()).toEqual(['sent /firm', 'sent /sync/products']);
    });

    it('offline, shows the connection alert once and sends nothing', async () => {
      const { firms, platform, overlays } = await setUp(101);
      platform.network.goOffline();
      expect(await firms.setFirm(101)).toBeNull();
      await settle();
      // One alert for two downloads: setFirm checks the connection once, before it starts either
      // of them.
      expect(overlays.alertsShown.map((a) => a.header)).toEqual(['DIALOGS.INTERNET_TITLE']);
      expect([...(await calls('/firm')), ...(await calls('/sync/products'))]).toEqual([]);
    });

    it('yields nothing when no shop is stored', async () => {
      const { firms } = await setUp(null);
      expect(await firms.loadedFirm()).toBeNull();
    });
  });

  describe('openFirm', () => {
    it('opens a one-language shop: language, slot and home', async () => {
      const { firms, store, overlays } = await setUp(null);
      // The dayjs locale is global and outlasts TestBed, so it is set to another value first;
      // otherwise "nl" could be left over from an earlier test.
      dayjs.locale('en');
      await firms.openFirm(listEntry(101));
      expect(await store.get(StoredKey.firm)).toBe(101);
      expect(await store.get(StoredKey.language)).toMatchObject({ code: 'nl' });
      expect(dayjs.locale()).toBe('nl');
      expect((await store.get<Firm>(StoredKey.currentFirm))?.id).toBe(101);
      expect(overlays.navigations.map((n) => [n.how, n.path])).toEqual([['forward', '/menu']]);
      // The record is downloaded twice: checkLanguage needs its languages before a slot is filled,
      // then setFirm fetches it again together with the catalogue.
      expect((await calls('/firm')).length).toBe(2);
    });

    it('loads a logged-in customer’s messages of the shop before its home', async () => {
      const { firms, store, platform, overlays } = await setUp(null);
      // navigateToMenu asks for messages only when the stored login is activated, and awaits them
      // before it closes the overlay and navigates.
      await store.set(StoredKey.login, { activated: true, id: 7 });
      await platform.secureStore.set(StoredKey.customerToken, 'customer-7');
      await firms.openFirm(listEntry(101));
      const [call] = ((await devApi('/__test/calls')) as Call[]).filter((c) => c.path.startsWith('/customer/7/shop_messages'));
      expect(call.headers).toMatchObject({ firmid: '101', customertoken: 'customer-7' });
      expect(overlays.navigations.map((n) => n.path)).toEqual(['/menu']);
    });

    it.each([
      [false, 'forward'],
      [true, 'root'],
    ] as const)('opens the language choice of a shop with several languages as a new root only when asked (%s)', async (asRoot, how) => {
      const { firms, overlays } = await setUp(null);
      await firms.openFirm(listEntry(102), { asRoot });
      expect(overlays.navigations.map((n) => [n.how, n.path])).toEqual([[how, '/login-language']]);
    });

    // `setsShop` tells whether the current slot is filled by the time openFirm ends. With a stored
    // language the shop lacks, "firm" is already 102 but the slot stays empty, because the
    // language screen is left to set the shop.
    it.each([
      ['no stored language: the shop is set first', null, true, '/login-language'],
      ['a stored language the shop offers', { code: 'fr', name: 'Français' }, true, '/category'],
      ['a stored language the shop lacks', { code: 'de', name: 'Deutsch' }, false, '/login-language'],
    ])('with several languages and %s', async (_, language, setsShop, path) => {
      const { firms, store, overlays } = await setUp(null);
      dayjs.locale('nl');
      if (language) await store.set(StoredKey.language, language);
      await firms.openFirm(listEntry(102));
      expect(await store.get(StoredKey.firm)).toBe(102);
      expect((await store.get<Firm>(StoredKey.currentFirm))?.id === 102).toBe(setsShop);
      expect(overlays.navigations.map((n) => n.path)).toEqual([path]);
      if (language?.code === 'fr') {
        expect(TestBed.inject(TranslateService).getCurrentLang()).toBe('fr');
        expect(dayjs.locale()).toBe('fr');
      }
    });

    it('hands a password-protected shop to the password step, then opens it once its token is stored', async () => {
      const { firms, store, overlays } = await setUp(101);
      await store.set(StoredKey.language, { code: 'nl', name: 'Nederlands' });
      const tapped = listEntry(103, { password_protected: true, template_categories: 'style1' });
      await firms.openFirm(tapped);
      const nav = TestBed.inject(NavService);
      // Checked by identity: the password step gets the very object that was tapped, with the
      // list's own fields.
      expect(nav.password_firm).toBe(tapped);
      expect(nav.previousPage).toBe('container');
      expect(overlays.navigations.map((n) => [n.how, n.path])).toEqual([['root', '/password']]);
      // openFirm returns before checkLanguage stores the new id, so shop 101 stays open while the
      // password is asked for.
      expect(await store.get(StoredKey.firm)).toBe(101);
      expect(overlays.loaderOpen).toBe(false);

      // What the password screen does with the shop it was handed: its home replaces the password screen.
      await unlockPizzeria(firms);
      await firms.openFirm(nav.password_firm!, { asRoot: true });
      expect(overlays.navigations.map((n) => [n.how, n.path])).toEqual([
        ['root', '/password'],
        ['root', '/menu'],
      ]);
      expect(await store.get(StoredKey.firm)).toBe(103);
      expect((await store.get<Firm>(StoredKey.currentFirm))?.id).toBe(103);
      // The first logged "/firm" must already carry the token, which also shows that nothing was
      // downloaded before the password step.
      const [firmCall] = await calls('/firm');
      expect(firmCall.headers.passwordtoken).toMatch(/^\w{20,}$/);
    });

    it.each([
      [
        'the stored keys cannot be written',
        (app: Awaited<ReturnType<typeof setUp>>) => vi.spyOn(app.store, 'set').mockRejectedValue(new Error('disk full')),
      ],
      [
        'the navigation fails',
        (app: Awaited<ReturnType<typeof setUp>>) => (app.overlays.nav.navigateForward = () => Promise.reject(new Error('no route'))),
      ],
    ])('neither throws nor leaves the overlay up when %s', async (_, breakIt) => {
      const app = await setUp(102);
      // Broken only after setUp, which itself writes "firm" through the same store.
      breakIt(app);
      await expect(app.firms.openFirm(listEntry(101))).resolves.toBeUndefined();
      // Shows that an overlay did open; without this, `loaderOpen` being false would prove
      // nothing.
      expect(app.overlays.shownLoaders).toHaveLength(1);
      expect(app.overlays.loaderOpen).toBe(false);
    });

    // The two rows fail at different points: the first at the download that reads the languages,
    // the second later, inside setFirm. Either way "firm" has already become 101 and restoreFirm
    // must put 102 back.
    it.each([
      ['its first download', { path: '/firm', status: 500 }],
      ['its catalogue', { path: '/sync/products', status: 500 }],
    ])('leaves "firm" and the slots as they were when %s fails', async (_, failure) => {
      const { firms, store, overlays } = await setUp(102);
      await store.set(StoredKey.currentFirm, { id: 102, name: 'kept' });
      await devApi('/__test/fail', failure);
      await firms.openFirm(listEntry(101));
      expect(await store.get(StoredKey.firm)).toBe(102);
      expect(await store.get(StoredKey.currentFirm)).toEqual({ id: 102, name: 'kept' });
      expect(overlays.navigations).toEqual([]);
      expect(overlays.loaderOpen).toBe(false);
    });
  });
});
