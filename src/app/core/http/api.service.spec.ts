/*
 * Pins down what ApiService.request does when a request is refused, fails or finds no network. The
 * tests start a request without awaiting it, let pending promises settle until it is on the wire,
 * answer it by hand through HttpTestingController and then look at the outcome. Awaiting the
 * result before the answer is flushed would hang the test. A 401 also brings a token request,
 * which has to be answered before the repeat can appear.
 */
import { HttpTestingController, TestRequest } from '@angular/common/http/testing';
import { TestBed } from '@angular/core/testing';
import { setUpTestApp } from '../../../testing/test-app';
import { ApiCall, ApiService } from './api.service';
import { ApiFailure } from './backend-client.service';
import type { TokenInvalid } from './error-codes';
import { ErrorService } from './error.service';
import { HeadersService } from './headers.service';
import { StoredKey } from '../storage/stored-keys';
import { settle } from '../../../testing/settle';

const API = 'http://api.test';

/** Lets pending promises settle so the next request is on the wire. */

function setUp() {
  const app = setUpTestApp({ settings: { API_URL: API } });
  const api = TestBed.inject(ApiService);
  const http = TestBed.inject(HttpTestingController);
  const headers = TestBed.inject(HeadersService);
  const errors = TestBed.inject(ErrorService);
  // Collects what the error map was handed, so a test can count its calls as well as look at the
  // outcome.
  const failures: ApiFailure[] = [];
  const call: ApiCall<TokenInvalid> = {
    method: 'GET',
    path: '/firm',
    // A function, so that the repeat can build its headers anew; a fixed set would send the
    // refused token again.
    headers: () => headers.shopHeaders(),
    errorMap: async (f) => {
      failures.push(f);
      return errors.renewTokenOn401(f);
    },
  };
  return { ...app, api, http, call, failures };
}

async function answerToken(http: HttpTestingController, token: string) {
  await settle();
  // expectOne fails on two matching requests as well as on none, so this also proves that a single
  // token fetch is waiting.
  const req = http.expectOne(`${API}/client/login`);
  expect(req.request.body).toEqual({ client_id: 'app', client_secret: expect.any(String) as unknown });
  req.flush({ access_token: token });
}

describe('ApiService request frame', () => {
  it('repeats a 401 once with the new token, and yields the second answer', async () => {
    const { api, http, call, platform } = setUp();
    // A known old token makes the first request's header distinguishable from that of the repeat.
    await platform.secureStore.set(StoredKey.accessToken, 'stale');
    const result = api.request<{ data: string }, TokenInvalid>(call);
    await settle();
    const first = http.expectOne(`${API}/firm`);
    expect(first.request.headers.get('Authorization')).toBe('Bearer stale');
    first.flush({ code: 'UNAUTHORIZED' }, { status: 401, statusText: 'Unauthorized' });

    await answerToken(http, 'fresh');
    await settle();
    const repeat = http.expectOne(`${API}/firm`);
    // The repeat carries the new token even though its write to the store is not awaited.
    expect(repeat.request.headers.get('Authorization')).toBe('Bearer fresh');
    repeat.flush({ data: 'shop' });
    expect(await result).toEqual({ ok: true, answer: { data: 'shop' } });
  });

  it('shares one token fetch among requests refused together, and repeats each with that token', async () => {
    const { api, http, call } = setUp();
    // Started together and not awaited, so all ten are open when the 401s arrive. Ten refusals
    // must then lead to one token request, which answerToken checks.
    const results = Array.from({ length: 10 }, () => api.request<{ data: string }, TokenInvalid>(call));
    await settle();
    for (const req of http.match(`${API}/firm`)) req.flush({}, { status: 401, statusText: 'Unauthorized' });
    await answerToken(http, 'shared');
    await settle();
    // The first match() took the refused requests off the open list, so this one finds the repeats
    // alone. Fewer than ten would fail the comparison with the ten expected headers.
    const repeats = http.match(`${API}/firm`);
    expect(repeats.map((r) => r.request.headers.get('Authorization'))).toEqual(Array(10).fill('Bearer shared'));
    repeats.forEach((r) => r.flush({ data: 'shop' }));
    expect(await Promise.all(results)).toEqual(Array(10).fill({ ok: true, answer: { data: 'shop' } }));
    http.verify();
  });

  it('does not loop when the repeat is refused again', async () => {
    const { api, http, call, failures } = setUp();
    const result = api.request(call);
    await settle();
    http.expectOne(`${API}/firm`).flush({}, { status: 401, statusText: 'Unauthorized' });
    await answerToken(http, 'fresh-1');
    await settle();
    http.expectOne(`${API}/firm`).flush({}, { status: 401, statusText: 'Unauthorized' });
    // The second 401 passes through the map too and fetches another token, but no third request
    // may follow: two failures are recorded, and verify() would report a request left open.
    await answerToken(http, 'fresh-2');
    const outcome = await result;
    expect(outcome).toMatchObject({ ok: false, code: 'TOKEN_INVALID', failure: { status: 401 } });
    expect(failures).toHaveLength(2);
    http.verify();
  });

  it('does not repeat calls that must not be repeated', async () => {
    const { api, http, call } = setUp();
    // Turning the repeat off does not turn off the token fetch. The new token is still requested,
    // and the caller gets TOKEN_INVALID to act on.
    const result = api.request({ ...call, repeatAfterNewToken: false });
    await settle();
    http.expectOne(`${API}/firm`).flush({}, { status: 401, statusText: 'Unauthorized' });
    await answerToken(http, 'fresh');
    expect(await result).toMatchObject({ ok: false, code: 'TOKEN_INVALID' });
    http.verify();
  });

  it('sends nothing without a connection, closing the overlay and showing the connection alert', async () => {
    const { api, http, call, platform, overlays } = setUp();
    for (const type of ['none', 'unknown'] as const) {
      platform.network.type = type;
      // Can be awaited directly, since no request goes out that would need an answer.
      expect(await api.request(call)).toEqual({ ok: false, code: null });
    }
    http.expectNone(`${API}/firm`);
    // The alerts are not part of the awaited result, so they get time to appear before the count:
    // one for each of the two network types.
    await settle();
    expect(overlays.shownAlerts).toHaveLength(2);
  });

  it('sends calls that skip the connection check even offline', async () => {
    const { api, http, call, platform } = setUp();
    platform.network.type = 'none';
    const result = api.request({ ...call, checkConnection: false });
    await settle();
    http.expectOne(`${API}/firm`).flush({ ok: 1 });
    expect(await result).toEqual({ ok: true, answer: { ok: 1 } });
  });

  describe('hands failures to the error map without throwing', () => {
    it.each([
      [
        'a 503 with an error body',
        (r: TestRequest) => r.flush({ code: 'MAINTENANCE' }, { status: 503, statusText: 'x' }),
        { status: 503, body: { code: 'MAINTENANCE' } },
      ],
      [
        'a 500 with a non-JSON body',
        (r: TestRequest) => r.flush('<html>oops</html>', { status: 500, statusText: 'x' }),
        { status: 500, body: '<html>oops</html>' },
      ],
      ['no answer at all', (r: TestRequest) => r.error(new ProgressEvent('error'), { status: 0 }), { status: 0 }],
    ])('%s', async (_, answer, failure) => {
      const { api, http, call, failures } = setUp();
      const result = api.request(call);
      await settle();
      answer(http.expectOne(`${API}/firm`));
      // None of the three is a 401, so no token is fetched and the code is null; the failure
      // itself reaches the caller inside the outcome.
      expect(await result).toMatchObject({ ok: false, code: null, failure });
      expect(failures).toEqual([expect.objectContaining(failure)]);
    });
  });
});
