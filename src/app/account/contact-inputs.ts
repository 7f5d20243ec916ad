/** A text field of the contact data, as `app-contact-inputs` draws it. */
export interface ContactInput<N extends string = ContactField> {
  name: N;
  placeholder: string;
  required: boolean;
  type: 'email' | 'text' | 'tel' | 'password';
  icon: string;
  autocomplete: string;
}

export type ContactField = 'first_name' | 'last_name' | 'phone' | 'company' | 'vat_number';

/** The e-mail address, first in every form that asks for it. */
export const EMAIL_INPUT: ContactInput<'email'> = {
  name: 'email',
  placeholder: 'PROFILE.EMAIL',
  required: true,
  type: 'email',
  icon: 'at',
  autocomplete: 'email',
};

/** The contact data the sign-up, profile and extra-information forms ask for, in their order. */
export const CONTACT_INPUTS: ContactInput[] = [
  {
    name: 'first_name',
    placeholder: 'PROFILE.FIRST_NAME',
    required: true,
    type: 'text',
    icon: 'person-outline',
    autocomplete: 'given-name',
  },
  {
    name: 'last_name',
    placeholder: 'PROFILE.LAST_NAME',
    required: true,
    type: 'text',
    icon: 'person-outline',
    autocomplete: 'family-name',
  },
  { name: 'phone', placeholder: 'PROFILE.PHONE', required: true, type: 'tel', icon: 'call-outline', autocomplete: 'tel' },
  {
    name: 'company',
    placeholder: 'PROFILE.COMPANY',
    required: false,
    type: 'text',
    icon: 'business-outline',
    autocomplete: 'organization',
  },
  {
    name: 'vat_number',
    placeholder: 'PROFILE.VAT_NUMBER',
    required: false,
    type: 'text',
    icon: 'document-text-outline',
    autocomplete: 'off',
  },
];
