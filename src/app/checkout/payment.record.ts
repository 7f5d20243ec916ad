/** The return links sent with a payment start; EMS and Stripe have no decline link. */
export interface PaymentReturnUrls {
  acceptUrl: string;
  declineUrl?: string;
  cancelUrl: string;
  exceptionUrl: string;
}

/** The back end's answer to a payment start; the app reads only the provider page's address. */
export interface PaymentResponse {
  paymentUrl?: string;
  [field: string]: unknown;
}

/** What a payment start yields: the answer, or that the order was paid already, or any other failure. */
export type PaymentStartResult = PaymentResponse | 'ALREADY_PAID' | 'ERROR';
