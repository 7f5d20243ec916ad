/*
 * Runs the demo password dialogue from the prompt to the stored token, with requests answered by
 * dev-api and alerts caught by fake overlays. Each test selects the demo shop through setUp,
 * starts the prompt without awaiting it, plays the customer through the helpers and only then
 * awaits the result. Awaiting earlier would hang, since the result settles only once the prompt is
 * answered. The spy on the sending client shows how often a password really went out.
 */
import { TestBed } from '@angular/core/testing';
import type { AlertButton } from '@ionic/angular';
import { FakeOverlays } from '../../../testing/fakes/fake-overlays';
import { devApi, setUpTestApp } from '../../../testing/test-app';
import { ApiService } from '../http/api.service';
import { AuthService } from '../http/auth.service';
import { BackendClient } from '../http/backend-client.service';
import { DemoPasswordService } from './demo-password.service';
import { ErrorService } from '../http/error.service';
import { HeadersService } from '../http/headers.service';
import { LoaderService } from '../ui/loader.service';
import { StorageService } from '../storage/storage.service';
import { StoredKey } from '../storage/stored-keys';

/** The shop of dev-api's fixtures that runs in demo mode, and its password. */
const DEMO_SHOP = 104;
const DEMO_PASSWORD = 'flora-demo';

/**
 * The shop is stored before any request is made, because the firmId header and the key of the
 * stored token follow it. The spy still lets calls through to dev-api, and checks is a function so
 * that it reads the calls made up to that moment.
 */
async function setUp() {
  const app = setUpTestApp({ http: 'dev-api' });
  await TestBed.inject(StorageService).set(StoredKey.firm, DEMO_SHOP);
  const sends = vi.spyOn(TestBed.inject(BackendClient), 'send');
  const checks = () => sends.mock.calls.filter(([, path]) => path === '/firm/checkdemopassword');
  return { ...app, demo: TestBed.inject(DemoPasswordService), storage: TestBed.inject(StorageService), checks };
}

/**
 * Closed prompts stay in this list, so a prompt that came back makes the count 2.
 */
const prompts = (overlays: FakeOverlays) => overlays.shownAlerts.filter((a) => a.options.header === 'DEMO_LOGIN');

/** Types `password` into the open prompt and taps "LOGIN"; `null` closes the prompt without it, `false` taps "Cancel". */
async function answerPrompt(overlays: FakeOverlays, password: string | null | false) {
  // The prompt opens asynchronously and earlier ones remain listed, so this waits for one that is
  // still open.
  await vi.waitFor(() => expect(prompts(overlays).some((p) => !p.dismissed)).toBe(true));
  const prompt = prompts(overlays).find((p) => !p.dismissed)!;
  // An empty text is still a string, so '' taps "LOGIN" with nothing typed. The fake prompt does
  // not run its button by itself: the first button's handler is called here, before the prompt is
  // dismissed.
  if (typeof password === 'string') await (prompt.options.buttons![0] as AlertButton).handler!({ password });
  await prompt.dismiss(undefined, password === null ? 'backdrop' : password === false ? 'cancel' : undefined);
}

const headersOf = (overlays: FakeOverlays) => overlays.shownAlerts.map((a) => a.options.header);

/** The refusal shows over a closed prompt, which comes back only once the refusal's "Ok" is tapped. */
async function readRefusal(overlays: FakeOverlays, header: string) {
  // Waits for the refusal, then checks that no prompt lies under it. Tapping "Ok" is what lets the
  // next prompt open, so a caller has to do this before answering again.
  await vi.waitFor(() => expect(overlays.alertsShown.some((a) => a.header === header && !a.dismissed)).toBe(true));
  // Gives a prompt that reopens too early the time to appear; without the pause the next check
  // could pass before it did.
  await new Promise((r) => setTimeout(r, 20));
  expect(prompts(overlays).filter((p) => !p.dismissed)).toHaveLength(0);
  await overlays.alertsShown.find((a) => a.header === header && !a.dismissed)!.tap('Ok');
}

describe('DemoPasswordService', () => {
  it('asks with a password field that a tap beside the prompt does not close', async () => {
    const { demo, overlays } = await setUp();
    // Nobody answers this prompt, so awaiting the result would never end.
    void demo.presentDemoPasswordError();
    await vi.waitFor(() => expect(prompts(overlays)).toHaveLength(1));
    // The order of the buttons matters too: answerPrompt takes the first one for "LOGIN".
    expect(prompts(overlays)[0].options).toMatchObject({
      header: 'DEMO_LOGIN',
      subHeader: 'ENTER_DEMO_PASSWORD',
      backdropDismiss: false,
      inputs: [{ name: 'password', type: 'password', placeholder: 'PASSWORD' }],
      buttons: [{ text: 'LOGIN' }, { text: 'BUTTONS.CANCEL', role: 'cancel' }],
    });
  });

  it('stores the token of an accepted password, sent without a connection check, again after a new access token', async () => {
    const { demo, overlays, storage, checks, platform } = await setUp();
    // No access token yet: the first try is refused with 401 and the same password goes again.
    platform.network.type = 'none';
    // The network type is 'none' by now, so a connection check would keep the password from being
    // sent.
    const result = demo.presentDemoPasswordError();
    await answerPrompt(overlays, DEMO_PASSWORD);

    expect(await result).toBe('PASSWORD_CORRECT');
    // The path is skipped, as checks has already filtered on it. Two equal entries mean that the
    // 401 led to one repeat with the same body, without asking the customer again.
    expect(checks().map(([method, , headers, body]) => [method, headers['firmId'], headers['language'], headers['storeId'], body])).toEqual(
      [
        ['POST', '104', 'nl', '1', { password: DEMO_PASSWORD }],
        ['POST', '104', 'nl', '1', { password: DEMO_PASSWORD }],
      ],
    );
    // Tokens are kept in one map under the shop id as text, here '104'.
    const token = (await storage.get(StoredKey.demoPasswordToken))?.[String(DEMO_SHOP)];
    expect(token).toMatch(/^[0-9a-f]{32}$/);
    expect((await TestBed.inject(HeadersService).shopDemoHeaders())['demoPasswordToken']).toBe(token);
    // One prompt and no other alert: the 401 on the way stays invisible to the customer.
    expect(headersOf(overlays)).toEqual(['DEMO_LOGIN']);
  });

  describe('a refused password brings the prompt back; "Cancel" says why the shop stays closed', () => {
    it.each([
      ['a wrong password (403)', 'wrong', 'DEMO_PASSWORD_INCORRECT'],
      ['no password (422)', '', 'VALIDATION_ERROR'],
    ])('%s', async (_, password, alert) => {
      const { demo, overlays, storage } = await setUp();
      // With an access token fetched beforehand, the first answer is about the password and not a
      // 401.
      await TestBed.inject(AuthService).getToken();
      const result = demo.presentDemoPasswordError();
      await answerPrompt(overlays, password);
      await readRefusal(overlays, alert);
      await vi.waitFor(() => expect(prompts(overlays)).toHaveLength(2));
      await answerPrompt(overlays, false);
      expect(await result).toBeNull();
      // An alert opened after the result has settled would be missed without this pause.
      await new Promise((r) => setTimeout(r, 20));
      // Both sides are sorted, so the test fixes which alerts appear but not their order.
      expect(headersOf(overlays).sort()).toEqual(['DEMO_LOGIN', 'DEMO_LOGIN', alert, 'ORDER_WITH_PASSWORD'].sort());
      expect(overlays.shownAlerts.find((a) => a.options.header === 'ORDER_WITH_PASSWORD')?.options.subHeader).toBe('CONTACT_SHOP');
      expect(await storage.get(StoredKey.demoPasswordToken)).toBeNull();
      // The same refusal yields this to the one who sent the password.
      expect(await demo.enterDemoPassword(password)).toBe('PASSWORD_INCORRECT');
    });

    it('a wrong password and then the right one is accepted', async () => {
      const { demo, overlays } = await setUp();
      await TestBed.inject(AuthService).getToken();
      const result = demo.presentDemoPasswordError();
      await answerPrompt(overlays, 'wrong');
      await readRefusal(overlays, 'DEMO_PASSWORD_INCORRECT');
      await vi.waitFor(() => expect(prompts(overlays)).toHaveLength(2));
      await answerPrompt(overlays, DEMO_PASSWORD);
      expect(await result).toBe('PASSWORD_CORRECT');
    });
  });

  it("keeps the token for the shop it was given for: another shop's requests do not carry it, that shop's old token stays", async () => {
    const { demo, storage } = await setUp();
    await TestBed.inject(AuthService).getToken();
    // A token of another shop is put in first, to show that storing the new one adds to the map
    // instead of replacing it.
    await storage.set(StoredKey.demoPasswordToken, { '101': 'demo-of-101' });
    const answer = await demo.enterDemoPassword(DEMO_PASSWORD);
    // An accepted password yields an object and a refused one a text. Null is also of type
    // 'object', hence the optional access.
    const token = typeof answer === 'object' ? answer?.demoPasswordToken : null;
    expect(await storage.get(StoredKey.demoPasswordToken)).toEqual({ '101': 'demo-of-101', [String(DEMO_SHOP)]: token });

    const headers = TestBed.inject(HeadersService);
    expect((await headers.shopDemoHeaders())['demoPasswordToken']).toBe(token);
    // Shop 102 has no entry in the map, so the token of 104 must not go out in its place; 101 then
    // gets its own again.
    await storage.set(StoredKey.firm, 102);
    expect((await headers.shopDemoHeaders())['demoPasswordToken']).toBe('');
    await storage.set(StoredKey.firm, 101);
    expect((await headers.shopDemoHeaders())['demoPasswordToken']).toBe('demo-of-101');
  });

  describe('ends with nothing when no answer comes: the prompt does not open again', () => {
    // A 401 is answered by renewing the access token and sending once more, so it takes two of
    // them to make the check fail for good.
    it.each([
      ['no answer', DEMO_PASSWORD, { mode: 'drop' }, 'Server error', null],
      ['another failure', DEMO_PASSWORD, { status: 500 }, 'DIALOGS.UNKNOWN_TITLE', null],
      ['a new access token refused as well', DEMO_PASSWORD, { status: 401, times: 2 }, null, null],
    ] as const)('%s', async (_, password, failure, alert, entered) => {
      const { demo, overlays, storage, checks } = await setUp();
      await TestBed.inject(AuthService).getToken();
      if (failure) await devApi('/__test/fail', { path: '/firm/checkdemopassword', ...failure });
      // Opens a loader up front, so that finding none open at the end proves the failure closed
      // it.
      await TestBed.inject(LoaderService).getLoader();

      const result = demo.presentDemoPasswordError();
      await answerPrompt(overlays, password);
      expect(await result).toBeNull();
      // Leaves time for a second prompt to show up, which would then fail the comparison of
      // headers.
      await new Promise((r) => setTimeout(r, 20));

      expect(headersOf(overlays)).toEqual(['DEMO_LOGIN', ...(alert ? [alert] : [])]);
      expect(overlays.loaderOpen).toBe(false);
      expect(await storage.get(StoredKey.demoPasswordToken)).toBeNull();
      // One send and at most one repeat: a failing check must not loop.
      expect(checks().length).toBeLessThanOrEqual(2);
      if (!failure) expect(await demo.enterDemoPassword(password)).toBe(entered);
    });
  });

  it('ends with nothing when the prompt is closed without logging in, sending nothing', async () => {
    const { demo, overlays, checks } = await setUp();
    const result = demo.presentDemoPasswordError();
    await answerPrompt(overlays, null);
    expect(await result).toBeNull();
    // Closing the prompt is not a login attempt, so no password request may go out.
    expect(checks()).toHaveLength(0);
  });

  it('shows one prompt for requests refused together', async () => {
    const { demo, overlays } = await setUp();
    // Both calls are made before the prompt is answered, so the single answer has to settle both.
    const results = [demo.presentDemoPasswordError(), demo.presentDemoPasswordError()];
    await answerPrompt(overlays, DEMO_PASSWORD);
    expect(await Promise.all(results)).toEqual(['PASSWORD_CORRECT', 'PASSWORD_CORRECT']);
    expect(prompts(overlays)).toHaveLength(1);
  });

  describe('the catalogue map waits for the prompt', () => {
    it.each([
      ['accepted: the catalogue is asked for again', DEMO_PASSWORD, 'PASSWORD_CORRECT'],
      ['refused: the read ends without a catalogue', 'wrong', null],
    ])('%s', async (_, password, code) => {
      const { overlays } = await setUp();
      // A path for each case keeps the failure planned for one from meeting the request of the
      // other.
      const path = `/demo-catalogue/${password}`;
      // This refusal is what makes the catalogue's error map open the prompt; the request stays
      // pending until the prompt has ended.
      await devApi('/__test/fail', { path, status: 422, code: 'DEMO_PASSWORD_TOKEN_INVALID' });
      const errors = TestBed.inject(ErrorService);
      const result = TestBed.inject(ApiService).request({
        method: 'GET',
        path,
        headers: () => TestBed.inject(HeadersService).shopDemoHeaders(),
        errorMap: (f) => errors.checkProductsErrors(f),
        checkConnection: false,
      });
      await answerPrompt(overlays, password);
      // A wrong password brings the prompt back after its refusal is read, and the request ends
      // only when that second prompt is cancelled.
      if (!code) await readRefusal(overlays, 'DEMO_PASSWORD_INCORRECT');
      if (!code) await answerPrompt(overlays, false);
      // Even the right password leaves this request failed: the map hands back 'PASSWORD_CORRECT'
      // as the code, and asking for the catalogue again is up to the caller.
      expect(await result).toMatchObject({ ok: false, code });
    });
  });
});
