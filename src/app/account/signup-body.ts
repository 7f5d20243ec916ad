import type { CustomerSignup } from '../core/customer/customer.record';
import { isEmail } from '../core/customer/email-check';

/** The texts of the sign-up form as typed; a field never typed in is absent. */
export interface SignupFields {
  email?: string;
  first_name?: string;
  last_name?: string;
  phone?: string;
  company?: string;
  vat_number?: string;
  password?: string;
  password_confirm?: string;
}

const REQUIRED = ['email', 'first_name', 'last_name', 'phone', 'password', 'password_confirm'] as const;

/** The form may be sent: every required text filled (blanks count) and the e-mail passing the test. */
export function signupFormValid(fields: SignupFields): boolean {
  return REQUIRED.every((name) => !!fields[name]) && isEmail(fields.email);
}

/** Passwords are compared exactly, letter case included. */
export function passwordsMatch(fields: SignupFields): boolean {
  return fields.password === fields.password_confirm;
}

/**
 * The body of the sign-up: texts as typed, optional ones only when typed in, the VAT number only in a
 * shop that invoices, no consent to the app's maker (this screen asks for none).
 */
export function signupBody(
  fields: SignupFields,
  choices: { usesInvoice: boolean; optInMerchant: boolean; allowPush: boolean },
): CustomerSignup {
  const body: CustomerSignup = {
    email: fields.email ?? '',
    first_name: fields.first_name ?? '',
    last_name: fields.last_name ?? '',
    phone: fields.phone ?? '',
    password: fields.password ?? '',
    password_confirm: fields.password_confirm ?? '',
    opt_in_merchant: choices.optInMerchant,
    opt_in_maker: false,
    allow_push_notifications: choices.allowPush,
  };
  if (fields.company !== undefined) body.company = fields.company;
  if (choices.usesInvoice && fields.vat_number !== undefined) body.vat_number = fields.vat_number;
  return body;
}
