import { Injectable, inject } from '@angular/core';
import { BUILD_SETTINGS } from '../../environments/build-settings.token';
import { ApiService } from '../core/http/api.service';
import type { PaymentErrorCode } from '../core/http/error-codes';
import { ErrorService } from '../core/http/error.service';
import { HeadersService } from '../core/http/headers.service';
import type { PaymentMethodId } from '../core/shop/firm.record';
import { AppEventsAdapter } from '../platform/app-events.adapter';
import { isOrderId, onlinePayment, returnUrls } from './payment-links';
import type { PaymentResponse, PaymentStartResult } from './payment.record';

/** Starts the online payment of a placed order with the provider of its payment method. */
@Injectable({ providedIn: 'root' })
export class PaymentService {
  private readonly api = inject(ApiService);
  private readonly headers = inject(HeadersService);
  private readonly errors = inject(ErrorService);
  private readonly settings = inject(BUILD_SETTINGS);
  private readonly appEvents = inject(AppEventsAdapter);

  /**
   * The provider's answer, "ALREADY_PAID", or "ERROR" for every other failure (its alert shown). Sent
   * without a connection check: offline, the failed request shows the server alert.
   */
  async start(
    methodId: PaymentMethodId | (number & {}) | undefined,
    customerId: number | string | null | undefined,
    orderId: unknown,
  ): Promise<PaymentStartResult> {
    const provider = onlinePayment(methodId);
    if (!provider || !isOrderId(orderId)) return 'ERROR';
    const appBase = this.appEvents.webAddress() ?? this.settings.URL_SCHEME + this.settings.RETURN_LINK_HOST;
    const result = await this.api.request<PaymentResponse, PaymentErrorCode>({
      method: 'POST',
      path: `/order/${orderId}/pay/${provider.provider}`,
      body: returnUrls(appBase, orderId, provider.throughBackend ? this.settings.API_URL : null),
      headers: () => this.headers.orderHeaders(customerId),
      errorMap: (failure) => this.errors.checkPaymentErrors(failure),
      checkConnection: false,
    });
    if (result.ok) return result.answer ?? {};
    return result.code === 'ORDER_ALREADY_PAID' ? 'ALREADY_PAID' : 'ERROR';
  }
}
