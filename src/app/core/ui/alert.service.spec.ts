/*
 * Checks AlertService through fake overlays, so no real alert is drawn. Each test calls setUp,
 * asks the service for an alert, then reads what the fakes recorded: the options passed on
 * creation, or an alert it can tap or close. Pages asked for through the event service are
 * collected in a list, which shows where a button leads. Texts appear as their translation keys
 * unless the test first loads the English ones, which is why some expectations hold keys and
 * others hold sentences.
 */
import { TestBed } from '@angular/core/testing';
import { TranslateService } from '@ngx-translate/core';
import en from '../../../assets/i18n/en.json';
import type { ShownAlert } from '../../../testing/fakes/fake-overlays';
import { settle } from '../../../testing/settle';
import { setUpTestApp } from '../../../testing/test-app';
import { AlertService, validationText } from './alert.service';
import { EventsService } from './events.service';

/**
 * Would become an image element if it were read as markup; the tests look for these exact
 * characters in a plain-text field.
 */
const MARKUP = '<img src=x onerror=alert(1)>';

/**
 * Subscribes to 'open:page' before any alert is made, so a page published by a later tap is not
 * missed. The settings passed in reach the test app, which lets a test choose the kind of build.
 */
function setUp(settings = {}) {
  const app = setUpTestApp({ settings });
  const pages: string[] = [];
  TestBed.inject(EventsService)
    .on('open:page')
    .subscribe((p) => pages.push(p));
  return { ...app, alerts: TestBed.inject(AlertService), pages };
}

describe('AlertService', () => {
  it('translates a text with its values, and falls back to the key when translating fails', async () => {
    const { alerts } = setUp();
    const translate = TestBed.inject(TranslateService);
    translate.setTranslation('en', en);
    translate.use('en');
    expect(await alerts.text('DIALOGS.PAYMENT_SUCCEEDED_MESSAGE2', { order_reference: 'R-12' })).toContain('R-12');
    // Throws at the call itself instead of returning a failing observable. The call sits inside
    // the try block of text, so the key still comes back.
    vi.spyOn(translate, 'get').mockImplementation(() => {
      throw new Error('no texts');
    });
    expect(await alerts.text('DIALOGS.ADD_BASKET_ERROR')).toBe('DIALOGS.ADD_BASKET_ERROR');
  });

  it('looks its texts up in the current language when the alert is made', async () => {
    const { alerts, overlays } = setUp();
    const translate = TestBed.inject(TranslateService);
    translate.setTranslation('en', en);
    translate.use('en');
    await alerts.presentServerError();
    // This method translates its text itself and passes it on as a fixed sub-header without a
    // header, hence the undefined below. The symbol '€' and the price '15' are filled in as '€15'.
    await alerts.presentMinDeliveryPriceError({ currency: { valuta: '€' } }, '15');
    expect(overlays.shownAlerts.map((a) => [a.options.header, a.options.subHeader])).toEqual([
      ['Server error', 'Server is not responding, sorry for the inconvenience.'],
      [undefined, 'Minimum order price for delivery is €15'],
    ]);
  });

  describe('the validation text: a line break, then each message followed by one', () => {
    // The text starts as one line break and grows by a line for each value; field names such as
    // email are left out. With {} or null there is nothing to add, so the single line break
    // remains.
    it.each([
      ['two messages', { email: 'E-mail is required.', phone: 'Phone is invalid.' }, '\nE-mail is required.\nPhone is invalid.\n'],
      ['an empty object', {}, '\n'],
      ['no object', null, '\n'],
    ])('%s', async (_, errors, text) => {
      const { alerts, overlays } = setUp();
      expect(validationText(errors)).toBe(text);
      await alerts.presentValidationError(errors);
      expect(overlays.shownAlerts[0].options).toMatchObject({ header: 'DIALOGS.VALIDATION_TITLE', subHeader: text });
    });
  });

  // These four methods put the back-end text in the sub-header. The message option is filled only
  // from fixedMessage, which none of them sets, so it has to stay undefined.
  describe('shows a back-end text with markup as plain text, never in the markup field', () => {
    it.each([
      ['presentCustomAlert', (a: AlertService) => a.presentCustomAlert(MARKUP)],
      ['presentShopOfflineError', (a: AlertService) => a.presentShopOfflineError(MARKUP)],
      ['presentBasketQuantityError', (a: AlertService) => a.presentBasketQuantityError(MARKUP)],
      ['presentValidationError', (a: AlertService) => a.presentValidationError({ name: MARKUP })],
    ])('%s', async (_, show) => {
      const { alerts, overlays } = setUp();
      await show(alerts);
      const options = overlays.shownAlerts[0].options;
      // Looks for the markup inside the sub-header instead of comparing the whole, because the
      // validation alert adds a line break on both sides.
      expect(String(options.subHeader)).toContain(MARKUP);
      expect(options.message).toBeUndefined();
    });
  });

  it('the password-reset prompt names its text box', async () => {
    const { alerts, overlays } = setUp();
    // Not awaited: the promise settles only after the alert is dismissed, and nothing here closes
    // it. The test waits for the alert to appear instead.
    void alerts.askResetEmail();
    await vi.waitFor(() => expect(overlays.shownAlerts).toHaveLength(1));
    expect(overlays.shownAlerts[0].options.inputs).toEqual([
      { name: 'email', type: 'email', attributes: { 'aria-label': 'PROFILE.EMAIL' } },
    ]);
  });

  describe('the update alert', () => {
    // The button's handler passes the link on only if isWebAddress accepts it. Both http and https
    // count; a script link or a missing one leaves the browser adapter uncalled.
    it.each([
      ['https link: opened outside the app', 'https://apps.example/shop', true],
      ['http link: opened outside the app', 'http://apps.example/shop', true],
      ['script link: not opened', 'javascript:alert(1)', false],
      ['no link: not opened', undefined, false],
    ])('%s', async (_, url, opened) => {
      const { alerts, overlays, platform } = setUp();
      const openSystem = vi.spyOn(platform.browser, 'openSystem');
      await alerts.presentUpdateError({ latest_version: '2.4.0', app_url: url });
      const [alert] = overlays.alertsShown;
      expect(alert).toMatchObject({ header: 'Update (2.4.0)', subHeader: 'An update is needed to use the app.', backdropDismiss: false });
      await alert.tap('Update');
      // Comparing the whole call list also catches a second call or an extra argument.
      expect(openSystem.mock.calls).toEqual(opened ? [[url]] : []);
      // The alert stays for the customer who comes back without updating.
      expect(overlays.alertsShown[0].dismissed).toBe(false);
    });

    it('is the only alert a tap beside does not close', async () => {
      const { alerts, overlays } = setUp();
      await alerts.presentServerError();
      await alerts.presentFirmNotFoundError();
      await alerts.presentUpdateError({ latest_version: '2.4.0', app_url: 'https://apps.example' });
      // show fills in true when an alert does not mention backdropDismiss, as with the first two;
      // the update alert passes false.
      expect(overlays.shownAlerts.map((a) => a.options.backdropDismiss)).toEqual([true, true, false]);
    });
  });

  describe('the shop-not-found button', () => {
    // With SINGLE_APP set, the "Ok" button gets no handler, so a tap closes the alert and
    // publishes no page.
    it.each([
      ['store build: back to the shop list', { SINGLE_APP: false }, ['/container-menu']],
      ['single-shop build: only closes', { SINGLE_APP: true }, []],
    ])('%s', async (_, settings, pages) => {
      const app = setUp(settings);
      await app.alerts.presentFirmNotFoundError();
      await app.overlays.alertsShown[0].tap('Ok');
      expect(app.pages).toEqual(pages);
      // The handler made by ok returns nothing, so the alert closes after its action. The update
      // button returns false and therefore stays up.
      expect(app.overlays.alertsShown[0].dismissed).toBe(true);
    });
  });

  it('opens the menu from the "Ok" of the alerts that lead there', async () => {
    const { alerts, overlays, pages } = setUp();
    // The five alerts are started together, so their order on the fake is not relied on; each one
    // leads to the same page.
    const leadingToMenu = [
      alerts.presentBlockedError(),
      alerts.presentCustomerNotActivatedRedirectError(),
      alerts.presentFaultyOrderError(),
      alerts.presentInvalidProductsError(),
      alerts.presentInvalidOrderError(),
    ];
    await Promise.all(leadingToMenu);
    for (const alert of overlays.alertsShown) await alert.tap('Ok');
    expect(pages).toEqual(['/menu', '/menu', '/menu', '/menu', '/menu']);
  });

  it('empties the basket from the status alert only when "Ok" is tapped', async () => {
    const { alerts, overlays } = setUp();
    const emptyBasket = vi.fn(async () => undefined);
    await alerts.presentPaymentStatusError(emptyBasket);
    // Closes the alert without going through its button. The action hangs on the "Ok" handler
    // alone, so it must not run.
    await overlays.alertsShown[0].close();
    // Lets pending promise work finish first, so that a late call would still be noticed by the
    // next check.
    await settle();
    expect(emptyBasket).not.toHaveBeenCalled();
    // The fake keeps the closed alert in its list, so this second one is at index 1.
    await alerts.presentPaymentStatusError(emptyBasket);
    await overlays.alertsShown[1].tap('Ok');
    expect(emptyBasket).toHaveBeenCalledTimes(1);
  });

  // onClose is tied to the alert's dismissal and not to the button, so both ways of closing must
  // run it, and "Ok" must not run it twice.
  it.each([
    ['"Ok"', (alert: ShownAlert) => alert.tap('Ok')],
    ['a tap beside it', (alert: ShownAlert) => alert.close('backdrop')],
  ])("a paid order's alert closed by %s runs its close action once", async (_how, close) => {
    const { alerts, overlays } = setUp();
    const onClose = vi.fn(async () => undefined);
    await alerts.presentPaymentSucceeded('A-17', onClose);
    expect(onClose).not.toHaveBeenCalled();
    await close(overlays.alertsShown[0]);
    // onClose runs in a promise callback after the dismissal, possibly later than the close itself
    // resolves.
    await settle();
    expect(onClose).toHaveBeenCalledTimes(1);
  });
});
