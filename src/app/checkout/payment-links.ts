import type { PaymentMethodId } from '../core/shop/firm.record';
import type { PaymentReturnUrls } from './payment.record';

export type PaymentProvider = 'ogone' | 'ideal' | 'ems' | 'stripe' | 'paynovate' | 'mollie';

/**
 * The provider each online payment method starts, and whether its links come back through the back
 * end (EMS and Stripe return to a back-end address that forwards to the app, and know no decline).
 */
export const PAYMENT_PROVIDERS: Partial<Record<PaymentMethodId, { provider: PaymentProvider; throughBackend: boolean }>> = {
  2: { provider: 'ogone', throughBackend: false },
  3: { provider: 'ideal', throughBackend: false },
  5: { provider: 'ems', throughBackend: true },
  6: { provider: 'stripe', throughBackend: true },
  9: { provider: 'paynovate', throughBackend: false },
  10: { provider: 'mollie', throughBackend: false },
};

/** The online payment of a method id, or null for cash, shop-defined methods and unknown ids. */
export function onlinePayment(methodId: unknown): { provider: PaymentProvider; throughBackend: boolean } | null {
  // A number only: an object key would take the text "2" for the method 2.
  return typeof methodId === 'number' ? (PAYMENT_PROVIDERS[methodId as PaymentMethodId] ?? null) : null;
}

/** The provider of a payment method, or null for cash, shop-defined methods and unknown ids. */
export function providerOf(methodId: unknown): PaymentProvider | null {
  return onlinePayment(methodId)?.provider ?? null;
}

/** An order id fit to enter a link: a whole positive number, never text that could add arguments. */
export function isOrderId(id: unknown): id is number {
  return typeof id === 'number' && Number.isSafeInteger(id) && id > 0;
}

/**
 * The links of one order. `appBase` is where the app's "/payment" route lives: the URL scheme and return
 * host on phones, the app's own address in the browser build. Through the back end the app link is
 * appended as it is, unescaped, which is how the back end reads it.
 */
export function returnUrls(appBase: string, orderId: number, backendBase: string | null): PaymentReturnUrls {
  const link = (kind: string) => {
    const app = `${appBase}/payment?${kind}=true&id=${orderId}`;
    return backendBase === null ? app : `${backendBase}/return-payment-ems?scheme=${app}`;
  };
  const urls: PaymentReturnUrls = { acceptUrl: link('accept'), cancelUrl: link('cancel'), exceptionUrl: link('exception') };
  if (backendBase === null)
    return { acceptUrl: urls.acceptUrl, declineUrl: link('decline'), cancelUrl: urls.cancelUrl, exceptionUrl: urls.exceptionUrl };
  return urls;
}
