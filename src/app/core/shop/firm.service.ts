import { Injectable, inject } from '@angular/core';
import { NavController } from '@ionic/angular/nav-controller';
import dayjs from 'dayjs';
import { ApiService } from '../http/api.service';
import type { Category } from '../catalogue/catalogue.record';
import { ColorService } from '../ui/color.service';
import { ConnectionService } from '../http/connection.service';
import { CustomerService } from '../customer/customer.service';
import { errorBody } from '../http/error-body';
import { FirmErrorCode, PASSWORD_CORRECT, PASSWORD_REFUSED, PasswordErrorCode, RESERVATION_ERROR } from '../http/error-codes';
import { ErrorService } from '../http/error.service';
import { EventsService } from '../ui/events.service';
import { formatHolidayPeriods, holidayDates, isOpenAt, setHours } from './firm-hours';
import { FirmSlotsService } from './firm-slots.service';
import { validFirm } from './firm.validation';
import type {
  AnnouncementsAnswer,
  DayHours,
  DeliveryMethod,
  Firm,
  FormattedHolidayPeriod,
  HolidayPeriod,
  NewsFeedItem,
  PickerOption,
  ReservationRequest,
  ReservationResult,
  ReservationTimesRequest,
  TimeslotIntervals,
  TimeslotRequest,
  TimeslotsAnswer,
} from './firm.record';
import { HeadersService } from '../http/headers.service';
import { path } from '../http/path';
import { LanguageService } from '../i18n/language.service';
import { LoaderService } from '../ui/loader.service';
import { NavService } from '../ui/nav.service';
import { ProductsService } from '../catalogue/products.service';
import { StorageService } from '../storage/storage.service';
import { StoredKey } from '../storage/stored-keys';
import { withShopEntry } from '../storage/per-shop';

/** What a shop password check yields: accepted (a token was stored), refused, or no answer. */
export type PasswordResult = typeof PASSWORD_CORRECT | 'PASSWORD_INCORRECT' | null;

/** The open shop: its downloads, the standard and current slots, opening hours and shop-level calls. */
@Injectable({ providedIn: 'root' })
export class FirmService {
  private readonly api = inject(ApiService);
  private readonly headers = inject(HeadersService);
  private readonly errors = inject(ErrorService);
  private readonly storage = inject(StorageService);
  private readonly events = inject(EventsService);
  private readonly loader = inject(LoaderService);
  private readonly colors = inject(ColorService);
  private readonly products = inject(ProductsService);
  private readonly navService = inject(NavService);
  private readonly nav = inject(NavController);
  private readonly language = inject(LanguageService);
  private readonly customers = inject(CustomerService);
  private readonly connection = inject(ConnectionService);
  private readonly slots = inject(FirmSlotsService);

  /** The open shop's stored record, as a signal that follows every write of its slot. */
  readonly firm = this.slots.firm;

  /** The open shop once the start-up read is in: for work a screen does as it is entered. */
  loadedFirm(): Promise<Firm | null> {
    return this.slots.loadedFirm();
  }

  /** Downloads the open shop's record; publishes "set:firm" with it when asked. */
  async getFirmData(publish = false): Promise<Firm | null> {
    const firm = validFirm(
      await this.api.data<unknown>({
        method: 'GET',
        path: '/firm',
        headers: () => this.headers.shopHeaders(),
        errorMap: (f) => this.errors.checkFirmErrors(f),
      }),
    );
    if (!firm) return null;
    void this.storage.set(StoredKey.distributor, firm.distributor ?? null);
    // Kept per shop, under the shop the request was for, as the catalogue's time is.
    const firmId = await this.storage.get(StoredKey.firm);
    if (firmId !== null) void this.storage.update(StoredKey.lastDownloadFirm, (all) => withShopEntry(all, firmId, dayjs().format()));
    if (publish) this.events.publish('set:firm', firm);
    return firm;
  }

  getFirmTimeslots(
    date: string,
    deliveryMethod: DeliveryMethod,
    productIds: number[],
    categoryIds: (number | null)[],
    pickupPointId: number | null,
  ): Promise<TimeslotsAnswer | null> {
    return this.shopCall<TimeslotsAnswer>(
      'POST',
      '/firm/timeslots',
      timeslotRequest(date, deliveryMethod, productIds, categoryIds, pickupPointId),
      false,
    );
  }

  async getTimeIntervals(
    timeslotId: number,
    date: string,
    deliveryMethod: DeliveryMethod,
    productIds: number[],
    categoryIds: (number | null)[],
    pickupPointId: number | null,
  ): Promise<TimeslotIntervals | null> {
    const body = timeslotRequest(date, deliveryMethod, productIds, categoryIds, pickupPointId);
    const answer = await this.shopCall<{ data: TimeslotIntervals }>('POST', path`/firm/timeslots/${timeslotId}`, body, false);
    return answer?.data ?? null;
  }

  /** Reservation times for a date and party size, as picker options. */
  async getTimeSlots(request: ReservationTimesRequest): Promise<PickerOption[] | null> {
    const answer = await this.shopCall<{ data: string[] }>('POST', '/firm/reservations/times', request, true);
    return answer?.data ? answer.data.map((time) => ({ text: time, value: time })) : null;
  }

  /** Confirmed only on the back end's success; a refusal carries its message, no answer none. */
  async confirmReservation(request: ReservationRequest): Promise<ReservationResult> {
    const result = await this.api.request<unknown, FirmErrorCode>({
      method: 'POST',
      path: '/firm/reservations/confirm',
      body: request,
      headers: () => this.headers.shopHeaders(),
      errorMap: (f) => this.errors.checkFirmErrors(f),
    });
    if (result.ok) return { confirmed: true };
    const body = errorBody(result.failure);
    const message = result.code === RESERVATION_ERROR && typeof body?.message === 'string' ? body.message : null;
    return { confirmed: false, message };
  }

  /**
   * Checks a shop's password for that shop (not the one open before) and stores its token before
   * yielding, so that opening the shop next finds it. Accepted only when the answer carries a token.
   */
  async enterPassword(password: string, firmId: number): Promise<PasswordResult> {
    const result = await this.api.request<{ passwordToken?: unknown }, PasswordErrorCode>({
      method: 'POST',
      path: '/firm/checkpassword',
      body: { password },
      headers: async () => ({ ...(await this.headers.passwordHeaders()), firmId: String(firmId) }),
      errorMap: (f) => this.errors.checkPasswordErrors(f),
    });
    if (!result.ok) return result.code === PASSWORD_REFUSED ? 'PASSWORD_INCORRECT' : null;
    const token = result.answer?.passwordToken;
    if (typeof token !== 'string' || token === '') return null;
    // A token that could not be kept would send the customer straight back to the password screen.
    return (await this.saveToken(firmId, token)) ? PASSWORD_CORRECT : null;
  }

  /** The store's (or the pinned shop's) start-up announcements. */
  getAnnouncements(): Promise<AnnouncementsAnswer | null> {
    return this.shopCall<AnnouncementsAnswer>('GET', '/firm/announcements', undefined, true, () => this.headers.announcementsHeaders());
  }

  async getNewsfeed(): Promise<NewsFeedItem[] | null> {
    const answer = await this.shopCall<{ data: NewsFeedItem[] }>('GET', '/firm/newsfeed', undefined, true);
    return answer?.data ?? null;
  }

  /** The open shop's stored catalogue, from the slot "standard" names. */
  async getLocalProducts(): Promise<Category[] | null> {
    const standard = await this.storage.get(StoredKey.standard);
    return this.storage.get(standard ? StoredKey.standardProducts : StoredKey.currentProducts);
  }

  /**
   * Downloads the shop stored under "firm" and its catalogue into the standard slot when it is the
   * standard shop, else the current slot. A failed download leaves both slots as they were.
   */
  async setFirm(firmId: number): Promise<Firm | null> {
    // Both wait only for the stored shop and language: they go out together, after one connection check
    // (each would show its own connection alert).
    if (!this.connection.checkConnection()) return null;
    const [firm, categories] = await Promise.all([this.getFirmData(true), this.products.getProductData()]);
    if (!firm || !categories) return null;
    const standard = await this.storage.get(StoredKey.standardFirm);
    if (standard && standard.id === firmId) await this.setStandardFirm(firm, categories);
    else await this.setCurrentFirm(firm, categories);
    return firm;
  }

  /** True when every write was stored. */
  setStandardFirm(firm: Firm, categories: Category[]): Promise<boolean> {
    return this.fillSlot(true, firm, categories);
  }

  setCurrentFirm(firm: Firm, categories: Category[]): Promise<boolean> {
    return this.fillSlot(false, firm, categories);
  }

  /** Holiday periods with long local date texts for showing; they keep their dates for judging. */
  getHolidayPeriods(holidays: readonly HolidayPeriod[] | null | undefined): FormattedHolidayPeriod[] {
    return formatHolidayPeriods(holidays);
  }

  /** Open now, judged on the holiday dates (formatted or not) and the unmerged hours. */
  checkStoreOpen(
    holidays: readonly (FormattedHolidayPeriod | HolidayPeriod)[] | null | undefined,
    days: readonly DayHours[] | null | undefined,
    now = new Date(),
  ): boolean {
    return isOpenAt(holidayDates(holidays), days, now);
  }

  isShopOpen(
    holidays: readonly HolidayPeriod[] | null | undefined,
    days: readonly DayHours[] | null | undefined,
    now = new Date(),
  ): boolean {
    return isOpenAt(holidays, days, now);
  }

  /** Hours merged across midnight for showing, as a new list. */
  setHours(days: readonly DayHours[] | null | undefined): DayHours[] {
    return setHours(days);
  }

  /**
   * Opens a shop tapped in a list. A password-protected shop without a token goes to "/password" with
   * the shop handed over; once its token is stored, opening goes on past the password step.
   * `asRoot`: the screens that follow (language choice, home) replace the one that called, which is
   * not to be gone back to (the password screen of a shop now open).
   */
  async openFirm(firm: Firm, { asRoot = false } = {}): Promise<void> {
    await this.loader.getLoader();
    try {
      if (firm.password_protected && !(await this.hasPasswordToken(firm.id))) {
        this.navService.previousPage = 'container';
        this.navService.password_firm = firm;
        this.loader.dismissLoader();
        await this.nav.navigateRoot('/password');
        return;
      }
      await this.checkLanguage(firm.id, asRoot);
    } catch {
      // Every road closes the overlay before it navigates; not in a `finally`, which could close one
      // the next screen has opened meanwhile.
      this.loader.dismissLoader();
    }
  }

  /** Language choice and the downloads of a shop being opened; "firm" goes back when a download fails. */
  private async checkLanguage(firmId: number, asRoot: boolean): Promise<void> {
    const previous = await this.storage.get(StoredKey.firm);
    await this.storage.set(StoredKey.firm, firmId);
    const record = await this.getFirmData(false);
    if (!record) return this.restoreFirm(previous);
    const languages = record.languages ?? [];
    if (languages.length > 1) {
      const stored = await this.storage.get(StoredKey.language);
      if (!stored) {
        this.loader.dismissLoader();
        if (!(await this.setFirm(firmId))) return this.restoreFirm(previous);
        await this.openLanguageChoice(asRoot);
      } else if (languages.some((l) => l.code === stored.code)) {
        await this.language.use(stored.code);
        await this.language.applyDateLocale();
        if (!(await this.setFirm(firmId))) return this.restoreFirm(previous);
        await this.navigateToMenu(record, asRoot);
      } else {
        // The language screen sets the shop stored under "firm" itself.
        this.loader.dismissLoader();
        await this.openLanguageChoice(asRoot);
      }
      return;
    }
    if (languages.length === 1) await this.language.setShopLanguage({ ...languages[0] });
    if (!(await this.setFirm(firmId))) return this.restoreFirm(previous);
    await this.navigateToMenu(record, asRoot);
  }

  private openLanguageChoice(asRoot: boolean): Promise<boolean> {
    return asRoot ? this.nav.navigateRoot('/login-language') : this.nav.navigateForward('/login-language');
  }

  private async restoreFirm(previous: number | null): Promise<void> {
    await this.storage.set(StoredKey.firm, previous);
    this.loader.dismissLoader();
  }

  /** A logged-in customer's messages of the shop first, then the shop's home. */
  private async navigateToMenu(firm: Firm, asRoot: boolean): Promise<void> {
    const login = await this.storage.get(StoredKey.login);
    if (login?.activated) await this.customers.checkMessages(login.id);
    this.loader.dismissLoader();
    await (asRoot ? this.navService.navigateToMenuAsRoot(firm) : this.navService.navigateToMenu(firm));
  }

  /** Fills one slot; each write is awaited, in this order, and the first that fails ends it. */
  private async fillSlot(standard: boolean, firm: Firm, categories: Category[]): Promise<boolean> {
    // Four keys of their own: written together, each in the store's own order.
    const written = await this.slots.write(() =>
      Promise.all([
        this.storage.set(StoredKey.standard, standard),
        this.storage.set(standard ? StoredKey.standardFirm : StoredKey.currentFirm, firm),
        this.storage.set(standard ? StoredKey.standardProducts : StoredKey.currentProducts, categories),
        this.storage.set(StoredKey.lastOpenedFirm, firm.id),
      ]),
    );
    const stored = written.every(Boolean);
    if (stored && firm.theme) this.colors.setTheme(firm.theme);
    return stored;
  }

  /** Whether the shop's password was accepted before (its token is stored). */
  async hasPasswordToken(firmId: number): Promise<boolean> {
    const tokens = await this.storage.list(StoredKey.passwordTokens);
    return tokens.some((t) => t?.firm_id === firmId && !!t.passwordToken);
  }

  /** One token per shop: a new one replaces the shop's old one, other shops' stay. */
  private saveToken(firmId: number, passwordToken: string): Promise<boolean> {
    return this.storage.update(StoredKey.passwordTokens, (stored) => [
      ...(Array.isArray(stored) ? stored : []).filter((t) => t?.firm_id !== firmId),
      { firm_id: firmId, passwordToken },
    ]);
  }

  /** A shop-level call with the shop headers and map, repeated once after a new access token. */
  private async shopCall<T>(
    method: 'GET' | 'POST',
    path: string,
    body: unknown,
    checkConnection: boolean,
    headers = () => this.headers.shopHeaders(),
  ): Promise<T | null> {
    return this.api.answer<T>({
      method,
      path,
      body,
      headers,
      errorMap: (f) => this.errors.checkFirmErrors(f),
      checkConnection,
    });
  }
}

function timeslotRequest(
  date: string,
  delivery_method: DeliveryMethod,
  products: number[],
  categories: (number | null)[],
  firm_pickup_point_id: number | null,
): TimeslotRequest {
  return { date, delivery_method, products, categories, firm_pickup_point_id };
}
