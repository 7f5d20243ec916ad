import type { Country } from '../shop/firm.record';

/** The customer's address, held inline in `Customer`. */
export interface Address {
  street?: string | null;
  house_number?: string | null;
  zipcode?: string | null;
  locality?: string | null;
  country?: Country | null;
}

export interface CustomerLoyalty {
  /** Stamps on the card. */
  current_points: number;
  /** The card is full: its reward applies to the next order. */
  add_loyalty_to_order: boolean;
  /** Set on the phone by the side menu: percentage of the card filled. */
  progress?: number;
}

export interface Customer extends Address {
  id: number;
  email?: string | null;
  first_name?: string | null;
  last_name?: string | null;
  phone?: string | null;
  company?: string | null;
  vat_number?: string | null;
  /** Consent to messages of the app's maker. */
  opt_in_maker?: boolean;
  /** Consent to messages of the shop. */
  opt_in_merchant?: boolean;
  allow_push_notifications?: boolean;
  loyalty?: CustomerLoyalty | null;
}

/**
 * An answer that opens a customer session. The password login nests it in `data`; sign-up, guest
 * session and e-mail check carry `id` and `customerToken` at the top; the activation check only the
 * token; the Facebook and Apple checks the token and the `customer`.
 */
export interface CustomerSession {
  id?: number;
  customerToken?: string;
  customer?: Customer;
  data?: { id: number; customerToken: string; [field: string]: unknown };
  [field: string]: unknown;
}

/** The answer of a password login. */
export interface PasswordLoginAnswer extends CustomerSession {
  data: { id: number; customerToken: string; [field: string]: unknown };
}

/** The guest session, used whole as the guest's customer record. */
export interface GuestSession extends CustomerSession {
  id: number;
  customerToken: string;
}

/** The answer of a Facebook or Apple check that found the customer. */
export interface SocialCustomerAnswer extends CustomerSession {
  customerToken: string;
  customer: Customer;
}

/** The start of a Facebook login: the back end's session and its login page. */
export interface SocialLoginSession {
  sessionToken: string;
  login_url: string;
}

/** The value of "login". A customer is logged in only while `activated` is true. */
export interface LoginMarker {
  activated: boolean;
  id: number;
}

/** A message of the open shop to the customer. */
export interface ShopMessage {
  id: number;
  title: string;
  body: string;
  read?: boolean;
  created_at: string;
  order?: { order_reference: string } | null;
}

/** The sign-up form's body of POST "/customer". */
export interface CustomerSignup {
  email: string;
  first_name: string;
  last_name: string;
  phone?: string;
  company?: string;
  vat_number?: string;
  password?: string;
  password_confirm?: string;
  opt_in_merchant?: boolean;
  opt_in_maker?: boolean;
  allow_push_notifications?: boolean;
  /** Set for an account made by a Google sign-in... */
  google?: boolean;
  /** ...which proves itself with the provider's identity token. */
  id_token?: string;
}

/** The fields a profile or checkout screen sends with `update`. */
export type CustomerUpdate = Pick<Customer, 'id'> &
  Partial<
    Pick<
      Customer,
      'email' | 'first_name' | 'last_name' | 'phone' | 'company' | 'vat_number' | 'opt_in_maker' | 'opt_in_merchant' | keyof Address
    >
  > & {
    country_id?: number | null;
  };

/** What the e-mail, activation and Facebook checks report to their callers. */
export const CUSTOMER_NOT_ACTIVATED = 'CUSTOMER_NOT_ACTIVATED';
export const CUSTOMER_NOT_FOUND = 'CUSTOMER_NOT_FOUND';
