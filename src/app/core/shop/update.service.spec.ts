/*
 * Checks the version gate and the freshness check of UpdateService, mostly over HTTP against a dev
 * API whose state the tests steer through its /__test paths. Tests arrange an answer, a failure or
 * a change time there, run one of the two checks, then look at the result, the stored slots and
 * the requests the API recorded. The version fallback is tested with a mocked HTTP backend
 * instead, because it needs the exact request body. The dev API is reset before each test, as the
 * recorded requests are counted.
 */
import { HttpTestingController } from '@angular/common/http/testing';
import { TestBed } from '@angular/core/testing';
import { devApi, setUpTestApp } from '../../../testing/test-app';
import { AuthService } from '../http/auth.service';
import type { Firm } from './firm.record';
import { StoredKey } from '../storage/stored-keys';
import { UpdateService } from './update.service';
import { settle } from '../../../testing/settle';

type Call = { path: string; headers: Record<string, string> };
/**
 * Reads back the requests the dev API recorded for exactly this path, so that tests can check both
 * their headers and how many were sent.
 */
const calls = async (path: string) => ((await devApi('/__test/calls')) as Call[]).filter((c) => c.path === path);

async function setUp(settings = {}) {
  const app = setUpTestApp({ http: 'dev-api', settings });
  await TestBed.inject(AuthService).getToken();
  return { ...app, updates: TestBed.inject(UpdateService), store: app.platform.store };
}

describe('UpdateService version gate', () => {
  beforeEach(() => devApi('/__test/reset'));

  // Each case names the header that identifies the build and the one that must be missing: a store
  // build sends storeid and no firmid, a single-shop build the reverse.
  it.each([
    ['a store build sends the store', {}, { storeid: '1' }, 'firmid'],
    ['a single-shop build sends its shop', { SINGLE_APP: true, FIRM_ID: 101 }, { firmid: '101' }, 'storeid'],
  ])('%s', async (_, settings, sent, absent) => {
    const { updates, overlays } = await setUp(settings);
    expect(await updates.checkAppVersion()).toBe(false);
    const [call] = await calls('/checkupdate');
    expect(call.headers).toMatchObject(sent);
    expect(call.headers[absent]).toBeUndefined();
    expect(overlays.shownAlerts).toHaveLength(0);
  });

  it('shows the update alert that a tap beside it does not close, and yields true', async () => {
    const { updates, overlays } = await setUp();
    await devApi('/__test/update', { update_required: true, latest_version: '6.1.0' });
    expect(await updates.checkAppVersion()).toBe(true);
    // The service does not wait for the alert before it answers true, so pending work has to
    // finish before the alert can be inspected.
    await settle();
    expect(overlays.shownAlerts[0].options).toMatchObject({ header: 'Update (6.1.0)', backdropDismiss: false });
  });

  it.each([
    ['a server error', { path: '/checkupdate', status: 500 }],
    ['a refused access token, not repeated', { path: '/checkupdate', status: 401 }],
  ])('yields nothing after %s', async (_, failure) => {
    const { updates } = await setUp();
    await devApi('/__test/fail', failure);
    expect(await updates.checkAppVersion()).toBeNull();
    // One recorded call proves that the request was not sent again; for the 401 this rests on
    // repeatAfterNewToken being false.
    expect(await calls('/checkupdate')).toHaveLength(1);
  });

  it('sends the installed version, or 5.5.0 when the phone cannot tell', async () => {
    const { platform } = setUpTestApp({ settings: { API_URL: 'http://api.test' } });
    const http = TestBed.inject(HttpTestingController);
    // An access token is put in storage up front, so that the version request is the one the
    // mocked backend is asked about.
    await platform.secureStore.set(StoredKey.accessToken, 't');
    const updates = TestBed.inject(UpdateService);
    // Both versions go through the same service instance, which shows that the version is read at
    // each check and not remembered. An empty string is falsy, so the first round sends the
    // fallback.
    for (const [installed, sent] of [
      ['', '5.5.0'],
      ['6.0.2', '6.0.2'],
    ]) {
      platform.appEvents.appVersion = installed;
      const result = updates.checkAppVersion();
      // The request leaves only after several awaited steps, and expectOne throws when nothing is
      // pending yet. The result is awaited after the flush, since awaiting it earlier would never
      // finish.
      await settle();
      const req = http.expectOne('http://api.test/checkupdate');
      expect(req.request.body).toEqual({ version: sent });
      req.flush({ update_required: false });
      expect(await result).toBe(false);
    }
  });
});

describe('UpdateService data freshness against dev-api', () => {
  beforeEach(() => devApi('/__test/reset'));

  // Opens shop 101; the standard flag decides whether downloads land in the standard or the
  // current slot.
  async function openShop(standard: boolean) {
    const app = await setUp();
    await app.store.set(StoredKey.firm, 101);
    await app.store.set(StoredKey.standard, standard);
    return app;
  }

  it('downloads both when nothing was downloaded, into the open shop’s slot', async () => {
    const { updates, store } = await openShop(false);
    // A different shop in the other slot would reveal a download written to the wrong place.
    await store.set(StoredKey.standardFirm, { id: 102, name: 'standard stays' });
    expect(await updates.checkLastModification()).toEqual({ firm_changed: true, products_changed: true });
    expect((await store.get<Firm>(StoredKey.currentFirm))?.id).toBe(101);
    expect((await store.get<unknown[]>(StoredKey.currentProducts))?.length).toBe(5);
    expect(await store.get(StoredKey.standardFirm)).toEqual({ id: 102, name: 'standard stays' });
    const [call] = await calls('/firm/lastmodification');
    expect(call.headers).toMatchObject({ firmid: '101', passwordtoken: '', demopasswordtoken: '', storeid: '1' });
    expect(call.headers.language).toBeUndefined();
  });

  it('downloads only what changed after its last download, compared as instants', async () => {
    const { updates, store } = await openShop(true);
    expect(await updates.checkLastModification()).toEqual({ firm_changed: true, products_changed: true });
    // The second check compares against download times recorded during the first, so pending work
    // is given time to finish.
    await settle();
    expect(await updates.checkLastModification()).toEqual({ firm_changed: false, products_changed: false });

    // A change one minute ahead of now, written in UTC while the download times carry the local offset.
    await devApi('/__test/touch', { what: 'products', firmId: 101, at: new Date(Date.now() + 60_000).toISOString() });
    expect(await updates.checkLastModification()).toEqual({ firm_changed: false, products_changed: true });
    expect((await store.get<unknown[]>(StoredKey.standardProducts))?.length).toBe(5);
    // Three checks ran: the first fetched both, the second neither, the third only the catalogue.
    // That makes one record request and two catalogue requests.
    expect(await calls('/firm')).toHaveLength(1);
    expect(await calls('/sync/products')).toHaveLength(2);
  });

  it('keeps each shop’s download times apart: another shop’s record and catalogue count as never downloaded', async () => {
    const { updates, store } = await openShop(false);
    await updates.checkLastModification();
    await settle();
    await store.set(StoredKey.firm, 102);
    // Times are looked up by shop id, so 102 has no entry although 101 was downloaded moments ago.
    expect(await updates.checkLastModification()).toEqual({ firm_changed: true, products_changed: true });
    await settle();
    expect(await updates.checkLastModification()).toEqual({ firm_changed: false, products_changed: false });
  });

  it('reads a plain download time stored before the times were kept per shop as never downloaded', async () => {
    const { updates, store } = await openShop(false);
    // A far-future time would make the record look newer than any change if it were used. Because
    // it is a plain string and not a per-shop record, shopEntry yields null for it.
    await store.set(StoredKey.lastDownloadFirm, '2099-01-01T00:00:00+01:00');
    expect(await updates.checkLastModification()).toEqual({ firm_changed: true, products_changed: true });
  });

  it('downloads what was never downloaded when the server’s change times cannot be read', async () => {
    const { updates } = await openShop(false);
    // Neither change time can be parsed now, yet a copy without a download time still counts as
    // outdated.
    for (const what of ['firm', 'products']) await devApi('/__test/touch', { what, firmId: 101, at: 'never' });
    expect(await updates.checkLastModification()).toEqual({ firm_changed: true, products_changed: true });
  });

  // The last column is the number of freshness requests expected: 0 when the network type already
  // ends the check, 1 when the failure comes with that request or after it.
  it.each([
    ['no network', 'none', null, 0],
    ['an unknown network', 'unknown', null, 0],
    ['a failed freshness request', 'wifi', { path: '/firm/lastmodification', status: 500 }, 1],
    ['a failed download', 'wifi', { path: '/firm', status: 500 }, 1],
  ] as const)('fails after %s and keeps the stored copies', async (_, network, failure, requests) => {
    const { updates, store, platform } = await openShop(false);
    await store.set(StoredKey.currentFirm, { id: 101, name: 'kept' });
    platform.network.type = network;
    if (failure) await devApi('/__test/fail', failure);
    expect(await updates.checkLastModification()).toBeNull();
    expect(await calls('/firm/lastmodification')).toHaveLength(requests);
    // A failed record download returns null before the slot is written, so the old copy survives.
    expect(await store.get(StoredKey.currentFirm)).toEqual({ id: 101, name: 'kept' });
  });
});
