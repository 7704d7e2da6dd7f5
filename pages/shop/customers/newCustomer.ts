// The quick-create customer form: the body as typed, and when it may be sent.
export interface NewCustomerFields { email: string; first_name: string; last_name: string; phone: string }

export const EMPTY_NEW_CUSTOMER: NewCustomerFields = { email: '', first_name: '', last_name: '', phone: '' };

/** Any e-mail text but blanks may be sent; the server checks its form. */
export const canCreateCustomer = (f: NewCustomerFields): boolean => f.email.trim() !== '';

export function newCustomerBody(f: NewCustomerFields) {
  return { email: f.email, first_name: f.first_name, last_name: f.last_name, billing: { phone: f.phone } };
}
