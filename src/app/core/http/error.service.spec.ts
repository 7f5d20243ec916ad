/*
 * Checks what the error maps of ErrorService show, return and change when the back end refuses a
 * request. The tables run through drive, which fills the store, opens the loader, switches dev-api
 * to fail at a fresh path and sends one request through ApiService with the map under test; table
 * then compares the outcome column by column. The later groups cover what a row cannot express,
 * such as full texts, the order of writes and calls refused together. Row constants are shared
 * between tables, so changing one changes the expectation for several maps.
 */
import { TestBed } from '@angular/core/testing';
import { TranslateService } from '@ngx-translate/core';
import de from '../../../assets/i18n/de.json';
import en from '../../../assets/i18n/en.json';
import fr from '../../../assets/i18n/fr.json';
import { devApi, setUpTestApp } from '../../../testing/test-app';
import { ApiService } from './api.service';
import { ApiFailure, BackendClient } from './backend-client.service';
import { ErrorService } from './error.service';
import { EventsService } from '../ui/events.service';
import { HeadersService } from './headers.service';
import { LanguageService } from '../i18n/language.service';
import { LoaderService } from '../ui/loader.service';
import { StorageService } from '../storage/storage.service';
import { StoredKey, StoredKeyName } from '../storage/stored-keys';
import { settle } from '../../../testing/settle';

/** What dev-api is switched to answer: a status with an error body, no answer ('drop'), or non-JSON ('text'). */
interface Answer {
  status?: number;
  code?: string;
  message?: string;
  /**
   * Takes the shapes the rows need: texts by field name, a list of changes, or one object with its
   * own error and message.
   */
  errors?: unknown;
  mode?: 'drop' | 'text';
}

interface Effects {
  /** The request was sent a second time (after the map fetched a new access token). */
  repeat?: boolean;
  logout?: boolean;
  /** Stored keys the map changed. */
  changed?: StoredKeyName[];
}

/** when, dev-api's answer, the alerts shown (header key, or sub-header when there is no header), code returned, effects. */
type Row = [string, Answer, string | string[] | null, string | null, Effects?];

type MapCall = (errors: ErrorService, failure: ApiFailure) => Promise<string | null>;

const OPEN_SHOP = { id: 101, currency: { valuta: '€' } };
/**
 * Would run script if an alert inserted it as HTML, so the tests below look for these exact
 * characters.
 */
const MARKUP = '<img src=x onerror=alert(1)>';

/** What the store holds before each case: the open shop is the standard shop, with a basket and an order. */
const STORED: [StoredKeyName, unknown][] = [
  [StoredKey.firm, 101],
  [StoredKey.standard, true],
  [StoredKey.standardFirm, { id: 101 }],
  [StoredKey.standardProducts, [{ id: 1 }]],
  [StoredKey.lastDownloadFirm, '2026-01-01T10:00:00+01:00'],
  [StoredKey.order, { id: 5 }],
  [
    StoredKey.basketItems,
    [
      { firm_id: 101, item: { id: 1, amount: 1 } },
      { firm_id: 102, item: { id: 2, amount: 1 } },
    ],
  ],
];
/**
 * Listed in the order of STORED, because drive collects changed keys in that order and toEqual
 * compares lists position by position. The firm key is absent: the open shop's id stays stored.
 */
const SHOP_FORGOTTEN: StoredKeyName[] = [
  StoredKey.standard,
  StoredKey.standardFirm,
  StoredKey.standardProducts,
  StoredKey.lastDownloadFirm,
];

/**
 * Without a code, as in fail(503), the row tests a rule that rests on the status alone.
 */
const fail = (status: number, code?: string, extra: Partial<Answer> = {}): Answer => ({ status, code, ...extra });
const NO_ANSWER: Answer = { mode: 'drop' };

/**
 * Gives every case its own path, /error-maps/1, then /error-maps/2, so a failure switched on for
 * one cannot meet the request of another in this file.
 */
let caseNo = 0;

/** Sends one request through the frame to dev-api, switched to fail, with the map under test. */
async function drive(map: MapCall, answer: Answer, before?: () => Promise<void>) {
  const app = setUpTestApp({ http: 'dev-api' });
  await before?.();
  const api = TestBed.inject(ApiService);
  const errors = TestBed.inject(ErrorService);
  const headers = TestBed.inject(HeadersService);
  const storage = TestBed.inject(StorageService);
  const events = TestBed.inject(EventsService);
  for (const [key, value] of STORED) await storage.set(key, value as never);
  const logouts: unknown[] = [];
  const pages: string[] = [];
  events.on('user:logout').subscribe((e) => logouts.push(e));
  events.on('open:page').subscribe((p) => pages.push(p));

  // Counted here, not in dev-api's log: other test files may reset dev-api at any time.
  const sends = vi.spyOn(TestBed.inject(BackendClient), 'send');
  const path = `/error-maps/${++caseNo}`;
  // Switches only this path to fail. The login keeps working, so a map that meets a 401 can fetch
  // a real new token.
  await devApi('/__test/fail', { path, ...answer });
  // Opens the loader, so that a map that closes it can be told from one that leaves it open.
  await TestBed.inject(LoaderService).getLoader();

  const results: (string | null)[] = [];
  // Stays undefined when the map ran once, and slice(0, undefined) then keeps the whole list of
  // alerts.
  let alertsOfFirstRun: number | undefined;
  await api.request({
    method: 'GET',
    path,
    headers: () => headers.shopHeaders(),
    errorMap: async (f) => {
      // A repeat meets dev-api's real answer; only the first failure is the case under test.
      if (results.length) alertsOfFirstRun ??= app.overlays.shownAlerts.length;
      const code = await map(errors, f);
      results.push(code);
      // ApiService decides on the repeat from this code: TOKEN_INVALID sends again on attempt 0
      // and ends the loop on attempt 1.
      return code;
    },
  });
  await settle();

  const changed: StoredKeyName[] = [];
  // Compares JSON text, because equal content may come back as another object. A key set to null
  // or removed counts as changed too, since neither matches its seeded text.
  for (const [key, before] of STORED) if (JSON.stringify(await storage.get(key)) !== JSON.stringify(before)) changed.push(key);
  // Cuts off alerts raised by the repeat. When the repeat of a 401 row fails too, the count taken
  // as the map's second run starts is 0, so none is kept.
  const alerts = app.overlays.shownAlerts.slice(0, alertsOfFirstRun).map((a) => a.options);
  return {
    ...app,
    result: results[0],
    alerts,
    shown: alerts.map((a) => a.header ?? a.subHeader),
    sent: sends.mock.calls.filter(([, p]) => p === path).length,
    changed,
    logouts,
    pages,
    storage,
  };
}

/** Runs every row of a map's table and checks each column. */
function table(name: string, map: MapCall, closesLoader: boolean, rows: Row[]) {
  describe(name, () => {
    // Rows without effects get an empty object, so they also assert that nothing was repeated,
    // logged out or changed in the store.
    it.each(rows)('%s', async (_, answer, alert, result, effects = {}) => {
      const run = await drive(map, answer);
      expect(run.result).toBe(result);
      expect(run.shown).toEqual(alert === null ? [] : [alert].flat());
      // Counts the case's own path only: the token login in between uses the same client, but
      // drive filters it out.
      expect(run.sent).toBe(effects.repeat ? 2 : 1);
      expect(run.overlays.loaderOpen).toBe(!closesLoader);
      expect(run.logouts.length).toBe(effects.logout ? 1 : 0);
      expect(run.overlays.navigations).toEqual(effects.logout ? [{ how: 'root', path: '/login', extras: undefined }] : []);
      expect(run.changed).toEqual(effects.changed ?? []);
    });
  });
}

/**
 * The map fetches a token and returns TOKEN_INVALID without an alert, and ApiService then sends
 * again, which makes two sends.
 */
const TOKEN: Row = ['401: new token, repeated', fail(401, 'UNAUTHORIZED'), null, 'TOKEN_INVALID', { repeat: true }];
const MAINTENANCE: Row = ['503: maintenance', fail(503), 'DIALOGS.MAINTENANCE_TITLE', null];
const SERVER: Row = ['no answer: server error', NO_ANSWER, 'DIALOGS.SERVER_TITLE', null];
const UNKNOWN: Row = ['an unknown code: unknown error', fail(500, 'SOMETHING_ELSE'), 'DIALOGS.UNKNOWN_TITLE', null];
/** The code tables are plain objects: a code named like a member of every object names no rule. */
const OBJECT_MEMBER: Row = [
  'a code named like a member of every object: unknown error',
  fail(500, 'constructor'),
  'DIALOGS.UNKNOWN_TITLE',
  null,
];
const NOT_JSON: Row = ['a body that is not JSON: status rules only', { mode: 'text', status: 500 }, 'DIALOGS.UNKNOWN_TITLE', null];
/**
 * Forgetting applies because STORED marks the standard shop as the open one: standard is true, and
 * firm and standardFirm both name 101.
 */
const FIRM_NOT_FOUND: Row = [
  'FIRM_NOT_FOUND: standard shop forgotten',
  fail(400, 'FIRM_NOT_FOUND'),
  'DIALOGS.FIRM_NOT_FOUND_TITLE',
  null,
  { changed: SHOP_FORGOTTEN },
];
/**
 * DEMO_LOGIN is the prompt's header, so the prompt counts as a shown alert. The map returns null,
 * so ApiService does not repeat the request.
 */
const DEMO: Row = ['DEMO_PASSWORD_TOKEN_INVALID: demo prompt', fail(422, 'DEMO_PASSWORD_TOKEN_INVALID'), 'DEMO_LOGIN', null];
/**
 * The status 403 does not decide this: the e-mail map meets the same failure with the unknown
 * alert, and its table has a row for that.
 */
const SESSION: Row = [
  'CUSTOMER_TOKEN_INVALID: session alert, logout',
  fail(403, 'CUSTOMER_TOKEN_INVALID'),
  'DIALOGS.SESSION_EXPIRED',
  null,
  { logout: true },
];
const VALIDATION: Row = [
  'VALIDATION_ERROR: the messages',
  fail(422, 'VALIDATION_ERROR', { errors: { email: 'bad' } }),
  'DIALOGS.VALIDATION_TITLE',
  null,
];

// Some rows fix the order in which status and code are tested. In the shop map 404 wins over
// FIRM_NOT_FOUND, and in the catalogue map 404 wins over the demo code, yet there FIRM_NOT_FOUND
// wins over 401 and no new token is fetched. Reordering the checks in a map changes what such
// answers do.
describe('ErrorService maps, driven through dev-api', () => {
  // Leaves the loader open and stays silent on 422, while an unknown code with status 500 still
  // gets its alert.
  table('shop list', (e, f) => e.checkFirmsErrors(f), false, [
    TOKEN,
    MAINTENANCE,
    SERVER,
    ['MISSING_STORE_ID: nothing shown', fail(400, 'MISSING_STORE_ID'), null, null],
    ['422: nothing shown', fail(422, 'ANYTHING'), null, null],
    UNKNOWN,
    NOT_JSON,
  ]);

  // Hands two customer codes back without an alert, so the caller has to react to them.
  // CUSTOMER_NOT_FOUND logs out as well, although nothing is shown.
  table('e-mail', (e, f) => e.checkEmailErrors(f), true, [
    TOKEN,
    MAINTENANCE,
    ['CUSTOMER_NOT_ACTIVATED: the code, no alert', fail(422, 'CUSTOMER_NOT_ACTIVATED'), null, 'CUSTOMER_NOT_ACTIVATED'],
    ['CUSTOMER_NOT_FOUND: logout, the code', fail(404, 'CUSTOMER_NOT_FOUND'), null, 'CUSTOMER_NOT_FOUND', { logout: true }],
    ['CUSTOMER_BLOCKED_FOR_FIRM', fail(403, 'CUSTOMER_BLOCKED_FOR_FIRM'), 'DIALOGS.BLOCKED_TITLE', null],
    ['CUSTOMER_INVALID_FOR_FIRM', fail(403, 'CUSTOMER_INVALID_FOR_FIRM'), 'DIALOGS.CUST_INVALID_TITLE', null],
    VALIDATION,
    FIRM_NOT_FOUND,
    DEMO,
    [
      "CUSTOMER_TOKEN_INVALID is not the e-mail map's: unknown, no logout",
      fail(403, 'CUSTOMER_TOKEN_INVALID'),
      'DIALOGS.UNKNOWN_TITLE',
      null,
    ],
    SERVER,
    UNKNOWN,
  ]);

  // Unlike the e-mail map, this one shows an alert for a customer who is not activated or not
  // found and returns null, so the caller learns of neither.
  table('customer', (e, f) => e.checkCustomerErrors(f), true, [
    TOKEN,
    MAINTENANCE,
    ['CUSTOMER_NOT_ACTIVATED: alert that opens the menu', fail(422, 'CUSTOMER_NOT_ACTIVATED'), 'DIALOGS.CUST_NOT_ACTIVATED', null],
    ['CUSTOMER_NOT_FOUND: alert, logout', fail(404, 'CUSTOMER_NOT_FOUND'), 'DIALOGS.CUST_NOT_FOUND_TITLE', null, { logout: true }],
    ['CUSTOMER_BLOCKED_FOR_FIRM', fail(403, 'CUSTOMER_BLOCKED_FOR_FIRM'), 'DIALOGS.BLOCKED_TITLE', null],
    ['CUSTOMER_INVALID_FOR_FIRM', fail(403, 'CUSTOMER_INVALID_FOR_FIRM'), 'DIALOGS.CUST_INVALID_TITLE', null],
    VALIDATION,
    FIRM_NOT_FOUND,
    DEMO,
    SESSION,
    SERVER,
    UNKNOWN,
  ]);

  // Folds two back-end codes into RESERVATION_ERROR, one of them VALIDATION_ERROR, which brings an
  // alert in other maps. A 404 forgets no shop here, while FIRM_NOT_FOUND with 400 does.
  table('shop', (e, f) => e.checkFirmErrors(f), true, [
    TOKEN,
    ['404: nothing shown, whatever the code', fail(404, 'FIRM_NOT_FOUND'), null, null],
    MAINTENANCE,
    [
      'FIRM_NOT_FOUND: standard shop forgotten',
      fail(400, 'FIRM_NOT_FOUND'),
      'DIALOGS.FIRM_NOT_FOUND_TITLE',
      null,
      { changed: SHOP_FORGOTTEN },
    ],
    ['RESERVATION_NOT_POSSIBLE: reservation refused', fail(422, 'RESERVATION_NOT_POSSIBLE'), null, 'RESERVATION_ERROR'],
    ['VALIDATION_ERROR: reservation refused', fail(422, 'VALIDATION_ERROR'), null, 'RESERVATION_ERROR'],
    [
      'FIRM_MISSING_SETTINGS_FOR_DELIVERY_OR_PICKUP',
      fail(422, 'FIRM_MISSING_SETTINGS_FOR_DELIVERY_OR_PICKUP'),
      'DIALOGS.MISSING_SETTINGS_TITLE',
      null,
    ],
    DEMO,
    SESSION,
    SERVER,
    UNKNOWN,
  ]);

  table('shop password', (e, f) => e.checkPasswordErrors(f), true, [
    TOKEN,
    ['403: wrong password, no alert', fail(403, 'PASSWORD_INCORRECT'), null, '403'],
    MAINTENANCE,
    FIRM_NOT_FOUND,
    DEMO,
    SERVER,
    UNKNOWN,
  ]);

  // Leaves the loader open. Both names of the postcode failure become INVALID_ZIPCODE, and a
  // distance that cannot be calculated is the one case with both an alert and a code. For the
  // emptied basket the row proves only that the stored value changed, not what is left in it.
  table('calculation', (e, f) => e.checkCalculateErrors(f), false, [
    TOKEN,
    MAINTENANCE,
    ['DELIVERY_ZIPCODE_INVALID_FOR_FIRM', fail(422, 'DELIVERY_ZIPCODE_INVALID_FOR_FIRM'), null, 'INVALID_ZIPCODE'],
    ['INVALID_ZIPCODE, the same code by its other name', fail(422, 'INVALID_ZIPCODE'), null, 'INVALID_ZIPCODE'],
    ['DELIVERY_DISTANCE_TOO_FAR', fail(422, 'DELIVERY_DISTANCE_TOO_FAR'), null, 'DELIVERY_DISTANCE_TOO_FAR'],
    [
      'ERROR_CALCULATING_DELIVERY_DISTANCE',
      fail(422, 'ERROR_CALCULATING_DELIVERY_DISTANCE'),
      'DIALOGS.DISTANCE_TITLE',
      'ERROR_CALCULATING_DELIVERY_DISTANCE',
    ],
    [
      'ORDER_PRICE_TOO_LOW_FOR_DELIVERY',
      fail(422, 'ORDER_PRICE_TOO_LOW_FOR_DELIVERY', { message: '15' }),
      null,
      'ORDER_PRICE_TOO_LOW_FOR_DELIVERY',
    ],
    [
      'BASKET_HAS_INVALID_PRODUCTS: basket emptied',
      fail(422, 'BASKET_HAS_INVALID_PRODUCTS'),
      'DIALOGS.INVALID_PRODUCT_TITLE',
      null,
      { changed: [StoredKey.basketItems] },
    ],
    [
      'FIRM_MISSING_SETTINGS_FOR_DELIVERY_OR_PICKUP',
      fail(422, 'FIRM_MISSING_SETTINGS_FOR_DELIVERY_OR_PICKUP'),
      'DIALOGS.MISSING_SETTINGS_TITLE',
      null,
    ],
    ['VALIDATION_ERROR: faulty order', fail(422, 'VALIDATION_ERROR'), 'DIALOGS.VALIDATION_TITLE', null],
    ['FIRM_NO_PICKUP', fail(422, 'FIRM_NO_PICKUP'), 'DIALOGS.PICKUP_MESSAGE', null],
    ['FIRM_NO_DELIVERY', fail(422, 'FIRM_NO_DELIVERY'), 'DIALOGS.DELIVERY_MESSAGE', null],
    ['FIRM_NO_TABLE', fail(422, 'FIRM_NO_TABLE'), 'DIALOGS.TABLE_MESSAGE', null],
    FIRM_NOT_FOUND,
    DEMO,
    SESSION,
    SERVER,
    UNKNOWN,
  ]);

  // Treats some codes differently from the calculation: both postcode names become
  // DELIVERY_ZIPCODE_INVALID_FOR_FIRM with an alert, and too low a price is shown and returns
  // null. A 422 with an unlisted code falls through in steps: a list in errors gives
  // BASKET_CHANGE, otherwise the message is shown, and an empty message ends in the unknown alert.
  // SHOP_OFFLINE inside errors is tested apart from the code: with 503 it adds a second alert,
  // with an unlisted 422 code it stands alone.
  table('order', (e, f) => e.checkOrderErrors(f, OPEN_SHOP), true, [
    TOKEN,
    MAINTENANCE,
    ['CUSTOMER_NOT_ACTIVATED', fail(422, 'CUSTOMER_NOT_ACTIVATED'), 'DIALOGS.CUST_NOT_ACTIVATED', null],
    [
      'ORDER_PRICE_TOO_LOW_FOR_DELIVERY: the minimum',
      fail(422, 'ORDER_PRICE_TOO_LOW_FOR_DELIVERY', { message: '15' }),
      'DIALOGS.MIN_DELIVERY_PRICE',
      null,
    ],
    [
      'DELIVERY_ZIPCODE_INVALID_FOR_FIRM',
      fail(422, 'DELIVERY_ZIPCODE_INVALID_FOR_FIRM'),
      'DIALOGS.ZIPCODE_TITLE',
      'DELIVERY_ZIPCODE_INVALID_FOR_FIRM',
    ],
    [
      'INVALID_ZIPCODE, the same code by its other name',
      fail(422, 'INVALID_ZIPCODE'),
      'DIALOGS.ZIPCODE_TITLE',
      'DELIVERY_ZIPCODE_INVALID_FOR_FIRM',
    ],
    ['INVALID_TIMESTAMP', fail(422, 'INVALID_TIMESTAMP'), null, 'INVALID_TIMESTAMP'],
    [
      'FIRM_MISSING_SETTINGS_FOR_DELIVERY_OR_PICKUP',
      fail(422, 'FIRM_MISSING_SETTINGS_FOR_DELIVERY_OR_PICKUP'),
      'DIALOGS.MISSING_SETTINGS_TITLE',
      null,
    ],
    [
      'FIRM_NOT_FOUND: shop forgotten, order and basket cleared',
      fail(404, 'FIRM_NOT_FOUND'),
      'DIALOGS.FIRM_NOT_FOUND_TITLE',
      null,
      { changed: [...SHOP_FORGOTTEN, StoredKey.order, StoredKey.basketItems] },
    ],
    ['CUSTOMER_NOT_FOUND: alert, logout', fail(404, 'CUSTOMER_NOT_FOUND'), 'DIALOGS.CUST_NOT_FOUND_TITLE', null, { logout: true }],
    ['INVALID_UUID', fail(422, 'INVALID_UUID'), null, 'INVALID_UUID'],
    [
      "VALIDATION_ERROR: the back end's message and its fields, the basket kept",
      fail(422, 'VALIDATION_ERROR', { message: 'The given data was invalid.', errors: { delivery_street: 'Required for delivery.' } }),
      'DIALOGS.VALIDATION_TITLE',
      null,
    ],
    ...['BASKET_HAS_INVALID_PRODUCTS', 'BASKET_HAS_INVALID_INGREDIENTS', 'BASKET_HAS_INVALID_PRODUCT_OPTIONS'].map((code): Row => [
      `${code}: invalid order, basket emptied`,
      fail(422, code),
      'DIALOGS.ERROR',
      null,
      { changed: [StoredKey.basketItems] },
    ]),
    ['ERROR_CALCULATING_DELIVERY_DISTANCE', fail(422, 'ERROR_CALCULATING_DELIVERY_DISTANCE'), 'DIALOGS.DISTANCE_TITLE', null],
    ['DELIVERY_DISTANCE_TOO_FAR', fail(422, 'DELIVERY_DISTANCE_TOO_FAR'), 'DIALOGS.TOO_FAR', null],
    ['INVALID_PAYMENT_METHOD', fail(422, 'INVALID_PAYMENT_METHOD'), 'DIALOGS.INVALID_PAYMENT_TITLE', null],
    DEMO,
    ['MAX_BASKET_QUANTITY_EXCEEDED', fail(422, 'MAX_BASKET_QUANTITY_EXCEEDED', { message: 'Max 3' }), 'MAX_AMOUNT_EXCEEDED_ERR', null],
    ['COUNTRY_NOT_SUPPORTED', fail(422, 'COUNTRY_NOT_SUPPORTED'), 'DIALOGS.ERROR', null],
    SESSION,
    ['INVALID_COUPON_CODE', fail(422, 'INVALID_COUPON_CODE'), 'INVALID_COUPON', null],
    [
      "ORDER_PRICE_TOO_LOW_FOR_COUPON: the back end's text",
      fail(422, 'ORDER_PRICE_TOO_LOW_FOR_COUPON', { message: 'At least 20' }),
      'At least 20',
      null,
    ],
    ["TABLE_NR_REQUIRED: the back end's text", fail(422, 'TABLE_NR_REQUIRED', { message: 'Table?' }), 'Table?', null],
    ['COUPON_CODE_USED', fail(422, 'COUPON_CODE_USED'), 'COUPON_CODE_ALREADY_USED', null],
    [
      '422 with another code: basket changed',
      fail(422, 'INVALID_PRODUCT_PRICE', { errors: [{ error: 'NOT_IN_STOCK' }] }),
      null,
      'BASKET_CHANGE',
    ],
    [
      "422 with another code and no list of changes: the back end's message",
      fail(422, 'FIRM_CLOSED_FOR_ORDERS', { message: 'De winkel neemt vandaag geen bestellingen meer aan' }),
      'De winkel neemt vandaag geen bestellingen meer aan',
      null,
    ],
    ['422 with another code, no changes and no message: unknown error', fail(422, 'X', { message: '' }), 'DIALOGS.UNKNOWN_TITLE', null],
    [
      'SHOP_OFFLINE inside errors: its message, once',
      fail(422, 'SOMETHING', { errors: { error: 'SHOP_OFFLINE', message: 'Closed today' } }),
      'Closed today',
      null,
    ],
    [
      'SHOP_OFFLINE with a named code: both alerts',
      fail(503, 'X', { errors: { error: 'SHOP_OFFLINE', message: 'Closed' } }),
      ['Closed', 'DIALOGS.MAINTENANCE_TITLE'],
      null,
    ],
    SERVER,
    UNKNOWN,
  ]);

  table('coupon', (e, f) => e.checkCouponErrors(f), true, [
    TOKEN,
    MAINTENANCE,
    ['ORDER_PRICE_TOO_LOW_FOR_COUPON', fail(422, 'ORDER_PRICE_TOO_LOW_FOR_COUPON'), null, 'ORDER_PRICE_TOO_LOW_FOR_COUPON'],
    SERVER,
    UNKNOWN,
  ]);

  // Stays silent on 503, a lost answer and an unknown code, where the other tables expect an
  // alert, but still closes the loader.
  table('order deletion', (e, f) => e.checkDeleteErrors(f), true, [
    TOKEN,
    ['ORDER_NOT_FOUND', fail(404, 'ORDER_NOT_FOUND'), null, null],
    DEMO,
    ['503: nothing shown', fail(503), null, null],
    ['no answer: nothing shown', NO_ANSWER, null, null],
    ['an unknown code: nothing shown', fail(500, 'X'), null, null],
  ]);

  // ORDER_NOT_FOUND yields an alert and a code, ORDER_ALREADY_PAID only the code, so reacting to
  // an order already paid is left to the caller.
  table('payment', (e, f) => e.checkPaymentErrors(f), true, [
    TOKEN,
    MAINTENANCE,
    ['INVALID_PAYMENT_METHOD', fail(422, 'INVALID_PAYMENT_METHOD'), 'DIALOGS.INVALID_PAYMENT_TITLE', null],
    ['ORDER_NOT_FOUND', fail(404, 'ORDER_NOT_FOUND'), 'DIALOGS.ORDER_NOT_FOUND_TITLE', 'ORDER_NOT_FOUND'],
    ['ORDER_ALREADY_PAID', fail(422, 'ORDER_ALREADY_PAID'), null, 'ORDER_ALREADY_PAID'],
    VALIDATION,
    FIRM_NOT_FOUND,
    DEMO,
    SESSION,
    SERVER,
    UNKNOWN,
  ]);

  // Expects nothing beyond shared rows, which makes this map a plain carrier for the language
  // tests below.
  table('data freshness', (e, f) => e.checkLastModificationErrors(f), true, [
    TOKEN,
    MAINTENANCE,
    FIRM_NOT_FOUND,
    DEMO,
    SERVER,
    UNKNOWN,
    OBJECT_MEMBER,
  ]);

  // The demo password prompt that this map waits for has its own tests with the prompt.
  table('catalogue', (e, f) => e.checkProductsErrors(f), true, [
    ['404: no products, before any code', fail(404, 'DEMO_PASSWORD_TOKEN_INVALID'), null, 'NO_PRODUCTS'],
    MAINTENANCE,
    FIRM_NOT_FOUND,
    [
      '401 naming an unknown shop: the shop is told, no new token',
      fail(401, 'FIRM_NOT_FOUND'),
      'DIALOGS.FIRM_NOT_FOUND_TITLE',
      null,
      { changed: SHOP_FORGOTTEN },
    ],
    TOKEN,
    SERVER,
    UNKNOWN,
    OBJECT_MEMBER,
  ]);
});

describe('the failure alerts in the chosen language', () => {
  // Uses the app's own language files, so a text missing from one of them fails here. The cast
  // allows looking a file up by a language name known only at run time.
  const FILES = { en, fr, de } as Record<string, { DIALOGS: Record<string, string> }>;
  it.each(
    ['en', 'fr', 'de'].flatMap(
      (lang) =>
        [
          [lang, '503', fail(503), 'MAINTENANCE'],
          [lang, 'no answer', NO_ANSWER, 'SERVER'],
          [lang, 'an unknown code', fail(400, 'NOT_A_CODE_ANYONE_KNOWS'), 'UNKNOWN'],
        ] as [string, string, Answer, string][],
    ),
  )('%s, %s', async (lang, _, answer, alert) => {
    // The customer chose the language before the request failed.
    const run = await drive(
      (e, f) => e.checkLastModificationErrors(f),
      answer,
      async () => {
        // Supplies the texts before the language is chosen. The tables above expect bare keys
        // instead, which is what ngx-translate yields where a text is missing.
        TestBed.inject(TranslateService).setTranslation(lang, FILES[lang]);
        await TestBed.inject(LanguageService).use(lang);
      },
    );
    const texts = FILES[lang].DIALOGS;
    expect(run.alerts.map((a) => [a.header, a.subHeader])).toEqual([[texts[`${alert}_TITLE`], texts[`${alert}_MESSAGE`]]]);
  });
});

describe('ErrorService details', () => {
  it('tells the customer-not-found texts of the password reset and of the rest apart', async () => {
    for (const [fromReset, text] of [
      [true, 'DIALOGS.CUST_NOT_FOUND_MESSAGE'],
      [false, 'DIALOGS.CUST_NOT_FOUND_MESSAGE_ORDER'],
    ] as const) {
      const run = await drive((e, f) => e.checkCustomerErrors(f, fromReset), fail(404, 'CUSTOMER_NOT_FOUND'));
      expect(run.alerts.map((a) => a.subHeader)).toEqual([text]);
      expect(run.logouts).toHaveLength(1);
      // Needed between the two runs: TestBed takes no new configuration once a service was
      // injected, and the next drive sets up another app.
      TestBed.resetTestingModule();
    }
  });

  describe('FIRM_NOT_FOUND forgets the standard shop only when it is the open shop', () => {
    // The rows fit one rule: standard must be true, and the standard slot must be empty or hold
    // the id in firm. With standardFirm 101 and firm 102 nothing is forgotten, although standard
    // is true.
    it.each([
      ['the standard shop is open', true, { id: 101 }, 101, true],
      ['a current shop is open', false, { id: 101 }, 102, false],
      // Opening another shop stores "firm" before its first call; "standard" still names the old slot.
      ['another shop is being opened', true, { id: 101 }, 102, false],
      ['the standard slot is already empty', true, null, 101, true],
      ['nothing stored yet', null, null, null, false],
    ])('%s', async (_, standard, standardFirm, firm, forgotten) => {
      const { platform, overlays } = setUpTestApp();
      const storage = TestBed.inject(StorageService);
      await storage.set(StoredKey.standard, standard);
      await storage.set(StoredKey.standardFirm, standardFirm as never);
      await storage.set(StoredKey.standardProducts, [{ id: 1 }] as never);
      await storage.set(StoredKey.lastDownloadFirm, { '101': 'then' });
      await storage.set(StoredKey.firm, firm);
      // Spied on only after the store was filled, so the seeding above is not among the recorded
      // calls.
      const writes = vi.spyOn(platform.store, 'set');

      await TestBed.inject(ErrorService).showFirmNotFoundError();
      await settle();

      expect(overlays.shownAlerts.map((a) => a.options.header)).toEqual(['DIALOGS.FIRM_NOT_FOUND_TITLE']);
      if (forgotten) {
        // Pins the exact writes and their order, standard being switched off first; an extra write
        // or a swapped pair fails.
        expect(writes.mock.calls).toEqual([
          [StoredKey.standard, false],
          [StoredKey.standardFirm, null],
          [StoredKey.standardProducts, null],
          [StoredKey.lastDownloadFirm, null],
        ]);
      } else {
        // Stricter than comparing values: writing the same value back would fail as well.
        expect(writes).not.toHaveBeenCalled();
      }
    });
  });

  // A list stays a list, and text that cannot be parsed comes back unchanged instead of throwing
  // or becoming null.
  it.each([
    ['JSON text', '{"code":"FIRM_NOT_FOUND"}', { code: 'FIRM_NOT_FOUND' }],
    ['an object', { code: 'X' }, { code: 'X' }],
    ['text that is not JSON', '<html>Bad gateway</html>', '<html>Bad gateway</html>'],
    ['JSON text of a list', '["X"]', ['X']],
    ['nothing', null, null],
  ])('reads a body that is %s as JSON text, or keeps it as it came', (_, body, expected) => {
    setUpTestApp();
    expect(TestBed.inject(ErrorService).parseBody(body)).toEqual(expected);
  });

  it('reads the code of a body that arrives as JSON text', async () => {
    setUpTestApp();
    // Calls the map directly, because a JSON answer sent through drive would reach it already
    // parsed.
    const code = await TestBed.inject(ErrorService).checkPaymentErrors({ status: 422, body: '{"code":"ORDER_ALREADY_PAID"}' });
    expect(code).toBe('ORDER_ALREADY_PAID');
  });

  it("a refused order's validation alert reads the back end's message, then each field's", async () => {
    const run = await drive(
      (e, f) => e.checkOrderErrors(f, OPEN_SHOP),
      fail(422, 'VALIDATION_ERROR', { message: 'The given data was invalid.', errors: { delivery_street: 'Required for delivery.' } }),
    );
    // Each part ends in a line break, the last one too: first the message, then one line for each
    // field in errors.
    expect(run.alerts.map((a) => a.subHeader)).toEqual(['The given data was invalid.\nRequired for delivery.\n']);
    expect(run.pages).toEqual([]);
  });

  describe('shows a back-end text with markup as literal text, never as markup', () => {
    // The rows put the markup where different rules read their text: the message, the message
    // inside errors, or a field of errors.
    it.each([
      [
        'order map, own message',
        (e: ErrorService, f: ApiFailure) => e.checkOrderErrors(f, OPEN_SHOP),
        fail(422, 'TABLE_NR_REQUIRED', { message: MARKUP }),
      ],
      [
        'order map, shop offline',
        (e: ErrorService, f: ApiFailure) => e.checkOrderErrors(f, OPEN_SHOP),
        fail(422, 'X', { errors: { error: 'SHOP_OFFLINE', message: MARKUP } }),
      ],
      [
        'order map, basket quantity',
        (e: ErrorService, f: ApiFailure) => e.checkOrderErrors(f, OPEN_SHOP),
        fail(422, 'MAX_BASKET_QUANTITY_EXCEEDED', { message: MARKUP }),
      ],
      [
        'payment map, validation',
        (e: ErrorService, f: ApiFailure) => e.checkPaymentErrors(f),
        fail(422, 'VALIDATION_ERROR', { errors: { name: MARKUP } }),
      ],
    ])('%s', async (_, map, answer) => {
      const run = await drive(map, answer);
      expect(run.alerts.some((a) => String(a.subHeader).includes(MARKUP))).toBe(true);
      // A text moved to the message option fails here, even if a sub-header still contains it.
      expect(run.alerts.every((a) => a.message === undefined)).toBe(true);
    });
  });
});

describe('ErrorService session expiry', () => {
  it('two calls refused together show one session alert and log out once; a later expiry is shown again', async () => {
    const { overlays } = setUpTestApp();
    const storage = TestBed.inject(StorageService);
    const errors = TestBed.inject(ErrorService);
    const logouts: unknown[] = [];
    TestBed.inject(EventsService)
      .on('user:logout')
      .subscribe(() => logouts.push(1));
    const expired = { status: 403, body: { code: 'CUSTOMER_TOKEN_INVALID' } } as ApiFailure;
    const sessionAlerts = () => overlays.shownAlerts.filter((a) => a.options.header === 'DIALOGS.SESSION_EXPIRED').length;

    await storage.set(StoredKey.customerToken, 'session-1');
    // Starts the second call before the first has finished, as when two requests are refused for
    // the same expired session.
    await Promise.all([errors.checkCustomerErrors(expired), errors.checkCustomerErrors(expired)]);
    // The logout clears the token; a third call refused after it has no session left to end.
    await storage.clear(StoredKey.customerToken);
    await errors.checkCustomerErrors(expired);
    await settle();
    expect([sessionAlerts(), logouts.length]).toEqual([1, 1]);

    await storage.set(StoredKey.customerToken, 'session-2');
    await errors.checkCustomerErrors(expired);
    await settle();
    // Totals for the whole test: one alert and one logout for each of the two sessions, not for
    // each of the four refusals.
    expect([sessionAlerts(), logouts.length]).toEqual([2, 2]);
  });
});
