import type { Customer, CustomerUpdate } from '../core/customer/customer.record';

/** The profile form's editable fields. */
export type ProfileFields = Pick<Customer, 'first_name' | 'last_name' | 'phone' | 'company' | 'vat_number' | 'opt_in_merchant'>;

/**
 * The body of a profile save. Company and VAT number go along (the VAT number only where the shop
 * invoices); an empty e-mail is left out, so the login address is never erased.
 */
export function profileUpdate(customer: Customer, fields: ProfileFields, email: string, usesInvoice: boolean): CustomerUpdate {
  const body: CustomerUpdate = { id: customer.id };
  if (email) body.email = email;
  Object.assign(body, {
    first_name: fields.first_name,
    last_name: fields.last_name,
    phone: fields.phone,
    company: fields.company,
    opt_in_maker: customer.opt_in_maker,
    opt_in_merchant: fields.opt_in_merchant,
  });
  if (usesInvoice) body.vat_number = fields.vat_number;
  return body;
}
