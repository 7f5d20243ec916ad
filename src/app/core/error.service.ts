import { Injectable, inject } from '@angular/core';
import { NetworkAdapter } from '../platform/network.adapter';
import { AlertService } from './alert.service';
import { AuthService } from './auth.service';
import { ApiFailure } from './backend-client.service';
import { LoaderService } from './loader.service';

/** The code a map returns after fetching a new access token: the operation repeats its request. */
export const TOKEN_INVALID = 'TOKEN_INVALID';

/**
 * Turns a failed request into what the customer sees and the code the operation acts on. One map per
 * area of the back end; the connection check stops a request before it is sent.
 */
@Injectable({ providedIn: 'root' })
export class ErrorService {
  private readonly network = inject(NetworkAdapter);
  private readonly alerts = inject(AlertService);
  private readonly loader = inject(LoaderService);
  private readonly auth = inject(AuthService);

  /** False, with the connection alert and the overlay closed, when the phone has no network. */
  checkConnection(): boolean {
    const type = this.network.type;
    if (type === 'unknown' || type === 'none') {
      void this.alerts.presentConnectionError();
      this.loader.dismissLoader();
      return false;
    }
    return true;
  }

  // The maps of each area. Until each is written out in full it applies only the shared 401 rule.

  checkFirmsErrors(failure: ApiFailure): Promise<string | null> {
    return this.renewTokenOn401(failure);
  }

  checkEmailErrors(failure: ApiFailure): Promise<string | null> {
    return this.renewTokenOn401(failure);
  }

  checkCustomerErrors(failure: ApiFailure, fromPasswordReset = false): Promise<string | null> {
    void fromPasswordReset;
    return this.renewTokenOn401(failure);
  }

  checkFirmErrors(failure: ApiFailure): Promise<string | null> {
    return this.renewTokenOn401(failure);
  }

  checkPasswordErrors(failure: ApiFailure): Promise<string | null> {
    return this.renewTokenOn401(failure);
  }

  checkCalculateErrors(failure: ApiFailure): Promise<string | null> {
    return this.renewTokenOn401(failure);
  }

  checkOrderErrors(failure: ApiFailure, firm: unknown): Promise<string | null> {
    void firm;
    return this.renewTokenOn401(failure);
  }

  checkCouponErrors(failure: ApiFailure): Promise<string | null> {
    return this.renewTokenOn401(failure);
  }

  checkDeleteErrors(failure: ApiFailure): Promise<string | null> {
    return this.renewTokenOn401(failure);
  }

  checkPaymentErrors(failure: ApiFailure): Promise<string | null> {
    return this.renewTokenOn401(failure);
  }

  checkLastModificationErrors(failure: ApiFailure): Promise<string | null> {
    return this.renewTokenOn401(failure);
  }

  checkProductsErrors(failure: ApiFailure): Promise<string | null> {
    return this.renewTokenOn401(failure);
  }

  /** The rule every repeating map starts with: a 401 fetches a new access token. */
  async renewTokenOn401(failure: ApiFailure): Promise<string | null> {
    if (failure.status !== 401) return null;
    await this.auth.getToken();
    return TOKEN_INVALID;
  }
}
