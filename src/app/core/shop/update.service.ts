import { Injectable, inject } from '@angular/core';
import { AppEventsAdapter } from '../../platform/app-events.adapter';
import { NetworkAdapter } from '../../platform/network.adapter';
import { AlertService } from '../ui/alert.service';
import { ApiService } from '../http/api.service';
import type { LastModificationErrorCode } from '../http/error-codes';
import { ErrorService } from '../http/error.service';
import { FirmSlotsService } from './firm-slots.service';
import { FirmService } from './firm.service';
import { isOutdated } from '../catalogue/freshness';
import { HeadersService } from '../http/headers.service';
import { LoaderService } from '../ui/loader.service';
import { ProductsService } from '../catalogue/products.service';
import { StorageService } from '../storage/storage.service';
import { StoredKey } from '../storage/stored-keys';
import { shopEntry } from '../storage/per-shop';
import type { LastModification, ModificationResult, UpdateInfo } from './update.record';

/** Sent when the phone cannot tell the installed version. */
export const FALLBACK_APP_VERSION = '5.5.0';

/** The version gate and the data-freshness check of the open shop. */
@Injectable({ providedIn: 'root' })
export class UpdateService {
  private readonly api = inject(ApiService);
  private readonly headers = inject(HeadersService);
  private readonly errors = inject(ErrorService);
  private readonly alerts = inject(AlertService);
  private readonly loader = inject(LoaderService);
  private readonly storage = inject(StorageService);
  private readonly network = inject(NetworkAdapter);
  private readonly appEvents = inject(AppEventsAdapter);
  private readonly firms = inject(FirmService);
  private readonly products = inject(ProductsService);
  private readonly slots = inject(FirmSlotsService);

  /** True when an update is required (the update alert is showing), false when not, null on failure. */
  async checkAppVersion(): Promise<boolean | null> {
    const version = (await this.appEvents.version()) || FALLBACK_APP_VERSION;
    const result = await this.api.request<UpdateInfo, LastModificationErrorCode>({
      method: 'POST',
      path: '/checkupdate',
      body: { version },
      headers: () => this.headers.checkUpdateHeaders(),
      errorMap: (f) => this.errors.checkLastModificationErrors(f),
      checkConnection: false,
      repeatAfterNewToken: false,
    });
    if (!result.ok) return null;
    if (result.answer?.update_required !== true) return false;
    void this.alerts.presentUpdateError(result.answer);
    return true;
  }

  async getLastModificationTimestamps(): Promise<LastModification | null> {
    return this.api.answer<LastModification>({
      method: 'GET',
      path: '/firm/lastmodification',
      headers: () => this.headers.lastModificationHeaders(),
      errorMap: (f) => this.errors.checkLastModificationErrors(f),
      checkConnection: false,
      repeatAfterNewToken: false,
    });
  }

  /**
   * Downloads the open shop's record and catalogue again when the back end changed them after their
   * last download, into the slot the shop lies in. Null when offline, when the times cannot be read or
   * when a download fails; callers treat that as nothing changed.
   */
  async checkLastModification(): Promise<ModificationResult | null> {
    if (this.network.isOffline()) return null;
    const times = await this.getLastModificationTimestamps();
    if (!times) return null;
    const firmId = await this.storage.get(StoredKey.firm);
    const [firmDownloaded, productsDownloaded, standard] = await Promise.all([
      this.storage.get(StoredKey.lastDownloadFirm).then((all) => shopEntry(all, firmId)),
      this.products.getLastDownloadProducts(firmId),
      this.storage.get(StoredKey.standard),
    ]);
    const firmOutdated = isOutdated(firmDownloaded, times.last_firm_update);
    const productsOutdated = isOutdated(productsDownloaded, times.last_product_update);
    // A time that cannot be judged leaves that copy as it is; the other is still brought up to date.
    if (firmOutdated === null && productsOutdated === null) return null;

    const result: ModificationResult = { firm_changed: false, products_changed: false };
    if (firmOutdated) {
      await this.loader.getLoader();
      const firm = await this.firms.getFirmData(false);
      this.loader.dismissLoader();
      if (!firm) return null;
      await this.storage.set(StoredKey.distributor, firm.distributor ?? null);
      await this.slots.write(() => this.storage.set(standard ? StoredKey.standardFirm : StoredKey.currentFirm, firm));
      result.firm_changed = true;
    }
    if (productsOutdated) {
      await this.loader.getLoader();
      const categories = await this.products.getProductData();
      this.loader.dismissLoader();
      if (!categories) return null;
      await this.storage.set(standard ? StoredKey.standardProducts : StoredKey.currentProducts, categories);
      result.products_changed = true;
    }
    return result;
  }
}
