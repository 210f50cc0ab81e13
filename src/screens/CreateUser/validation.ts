// The checks a member record must pass before the form sends it: the member rules of the field
// table, which the server applies to every save as well. Every rule applies whether its field is
// drawn or hidden; each field shows at most one message, that of its first failing rule.
import type { Customer, CustomerField } from './customer';
import { memberMessages } from '../../member/rules';

/** The messages for a record, by field, exactly as the form computes them. */
export function validateCustomer(values: Customer): Partial<Record<CustomerField, string>> {
  return memberMessages(values);
}
