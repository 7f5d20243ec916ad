import { Injectable, inject } from '@angular/core';
import { ApiService } from '../http/api.service';
import type { ApiFailure } from '../http/backend-client.service';
import { ColorService } from '../ui/color.service';
import type { FirmsErrorCode } from '../http/error-codes';
import { ErrorService } from '../http/error.service';
import { withOfflineMark } from './firm-hours';
import type { FirmList } from './firm-list.record';
import { validFirmList } from './firm-list.validation';
import { HeadersService } from '../http/headers.service';
import { StorageService } from '../storage/storage.service';
import { StoredKey } from '../storage/stored-keys';

/** The shop list, or the failed response itself (status and error body) for the screen to judge. */
export type FirmsResult = FirmList | ApiFailure;

/** The store's shop list for the shop-list screens. */
@Injectable({ providedIn: 'root' })
export class FirmsService {
  private readonly api = inject(ApiService);
  private readonly headers = inject(HeadersService);
  private readonly errors = inject(ErrorService);
  private readonly storage = inject(StorageService);
  private readonly colors = inject(ColorService);

  /**
   * The list, with shops that take orders only while open marked offline when closed at `now`; on
   * failure the failed response itself (status and error body), after the shop-list map ran.
   */
  async getFirms(now = new Date()): Promise<FirmsResult> {
    const result = await this.api.request<{ data: FirmList }, FirmsErrorCode>({
      method: 'GET',
      path: '/firms',
      headers: () => this.headers.firmsHeaders(),
      errorMap: (f) => this.errors.checkFirmsErrors(f),
      checkConnection: false,
    });
    if (!result.ok) return result.failure ?? { status: 0, body: null };
    const list = validFirmList(result.answer?.data);
    // An answer without a list is no list.
    if (!list) return { status: 0, body: null };
    if (list.distributor) {
      if (list.distributor.theme) this.colors.setTheme(list.distributor.theme);
      await this.storage.set(StoredKey.firms, list.firms);
    }
    for (const firm of list.firms ?? []) {
      const marked = withOfflineMark(firm, now);
      if (marked !== firm) firm.is_offline = marked.is_offline;
    }
    return list;
  }
}

/** True for a shop list, false for the failed response `getFirms` yields instead. */
export function isFirmList(result: FirmsResult): result is FirmList {
  return Array.isArray((result as FirmList).firms);
}
