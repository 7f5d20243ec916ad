import { Injectable, inject } from '@angular/core';
import { DeviceAdapter } from '../../platform/device.adapter';
import { HeaderSet } from './backend-client.service';
import { BUILD_SETTINGS } from '../../../environments/build-settings.token';
import { StorageService } from '../storage/storage.service';
import { StoredKey } from '../storage/stored-keys';

/**
 * Builds the header set of each request afresh from the build, the phone and the store; nothing is
 * cached between requests except the access token just fetched, which a write in progress must not hide.
 */
@Injectable({ providedIn: 'root' })
export class HeadersService {
  private readonly storage = inject(StorageService);
  private readonly device = inject(DeviceAdapter);
  private readonly settings = inject(BUILD_SETTINGS);
  private freshToken: string | null = null;

  /** Called by the token request, so that a repeat sends the new token even before it is stored. */
  rememberToken(token: string): void {
    this.freshToken = token;
  }

  /** `BaseHeaders`. */
  async getHeaders(): Promise<HeaderSet> {
    const [stored, info] = await Promise.all([this.storage.get(StoredKey.accessToken), this.device.info()]);
    const token = this.freshToken ?? stored;
    return {
      Accept: 'application/json',
      Authorization: 'Bearer ' + String(token ?? null),
      deviceOS: info.platform || 'IOS',
      deviceOSVersion: info.osVersion || '2.0.0',
      deviceModel: info.model || 'Iphone 6',
      appVersion: this.settings.VERSION,
      apiVersion: this.settings.API_VERSION,
    };
  }

  /** The open shop's password token; the last entry for the shop wins; empty text when none. */
  async checkToken(): Promise<string> {
    const [tokens, firm] = await Promise.all([this.storage.list(StoredKey.passwordTokens), this.storage.get(StoredKey.firm)]);
    const match = tokens.filter((t) => t && t.firm_id === firm).pop();
    return match?.passwordToken ? String(match.passwordToken) : '';
  }

  /** The open shop's demo password token; empty text when none (a single token kept by an older version counts for no shop). */
  async getDemoToken(): Promise<string> {
    const [tokens, firm] = await Promise.all([this.storage.get(StoredKey.demoPasswordToken), this.storage.get(StoredKey.firm)]);
    const token = tokens && typeof tokens === 'object' ? tokens[String(firm)] : undefined;
    return typeof token === 'string' ? token : '';
  }

  async getLanguage(): Promise<string> {
    const language = await this.storage.get(StoredKey.language);
    return language?.code ? String(language.code) : 'nl';
  }

  /** `ShopHeaders`. */
  async shopHeaders(): Promise<HeaderSet> {
    const [base, passwordToken, firmId, language] = await Promise.all([
      this.getHeaders(),
      this.checkToken(),
      this.firmId(),
      this.getLanguage(),
    ]);
    return { ...base, passwordToken, firmId, language, ...this.storeId() };
  }

  /** `ShopDemoHeaders`. */
  async shopDemoHeaders(): Promise<HeaderSet> {
    const [shop, demoPasswordToken] = await Promise.all([this.shopHeaders(), this.getDemoToken()]);
    return { ...shop, demoPasswordToken };
  }

  /** `CustomerHeaders`. */
  async customerHeaders(): Promise<HeaderSet> {
    const [shop, customerToken] = await Promise.all([this.shopDemoHeaders(), this.storage.get(StoredKey.customerToken)]);
    return { ...shop, customerToken: String(customerToken ?? null) };
  }

  /** `OrderHeaders`, for the customer the operation was given. */
  async orderHeaders(customerId: number | string | null | undefined): Promise<HeaderSet> {
    const customer = await this.customerHeaders();
    return { ...customer, customerId: String(customerId ?? null) };
  }

  /** Adds the order in progress's `uuid` (the word null when none is stored). */
  async withUuid(headers: HeaderSet): Promise<HeaderSet> {
    const uuid = await this.storage.get(StoredKey.uuid);
    return { ...headers, uuid: String(uuid ?? null) };
  }

  /** GET "/firms": `storeId` always, even when the build has none. */
  async firmsHeaders(): Promise<HeaderSet> {
    const [base, language] = await Promise.all([this.getHeaders(), this.getLanguage()]);
    return { ...base, storeId: this.settings.STORE_ID, language };
  }

  /** Shop password and demo password checks. */
  async passwordHeaders(): Promise<HeaderSet> {
    const [base, firmId, language] = await Promise.all([this.getHeaders(), this.firmId(), this.getLanguage()]);
    return { ...base, firmId, language, ...this.storeId() };
  }

  /** GET "/firm/announcements": the store when the build has one, else the pinned shop. */
  async announcementsHeaders(): Promise<HeaderSet> {
    const [base, passwordToken, language] = await Promise.all([this.getHeaders(), this.checkToken(), this.getLanguage()]);
    const owner: HeaderSet = this.settings.STORE_ID ? { storeId: this.settings.STORE_ID } : { firmId: String(this.settings.FIRM_ID) };
    return { ...base, passwordToken, language, ...owner };
  }

  /** POST "/checkupdate": the pinned shop in a single-shop build, else the store. */
  async checkUpdateHeaders(): Promise<HeaderSet> {
    const base = await this.getHeaders();
    const owner: HeaderSet = this.settings.SINGLE_APP ? { firmId: String(this.settings.FIRM_ID) } : { storeId: this.settings.STORE_ID };
    return { ...base, ...owner };
  }

  /** GET "/firm/lastmodification" (no `language`). */
  async lastModificationHeaders(): Promise<HeaderSet> {
    const [base, firmId, passwordToken, demoPasswordToken] = await Promise.all([
      this.getHeaders(),
      this.firmId(),
      this.checkToken(),
      this.getDemoToken(),
    ]);
    return { ...base, firmId, passwordToken, demoPasswordToken, ...this.storeId() };
  }

  /** POST "/coupon": the shop and demo headers with the order's uuid, no customer headers. */
  async couponHeaders(): Promise<HeaderSet> {
    return this.withUuid(await this.shopDemoHeaders());
  }

  private async firmId(): Promise<string> {
    return String(await this.storage.get(StoredKey.firm));
  }

  private storeId(): HeaderSet {
    return this.settings.STORE_ID ? { storeId: this.settings.STORE_ID } : {};
  }
}
