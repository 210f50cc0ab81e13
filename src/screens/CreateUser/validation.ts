// The rules a member record must pass before the form sends it. Every rule applies whether its
// field is drawn or hidden; each field shows at most one message, that of its first failing rule.
import { FormikErrors, validateYupSchema, yupToFormErrors } from 'formik';
import * as yup from 'yup';

import type { Customer } from './customer';

/** Letters, and the six characters that lie between "Z" and "a". */
export const NAME_PATTERN = /^[aA-zZ]+$/;

export const EMAIL_PATTERN =
  /^(([^<>()\[\]\\.,;:\s@"]+(\.[^<>()\[\]\\.,;:\s@"]+)*)|(".+"))@((\[[0-9]{1,3}\.[0-9]{1,3}\.[0-9]{1,3}\.[0-9]{1,3}])|(([a-zA-Z\-0-9]+\.)+[a-zA-Z]{2,}))$/;

const INVALID_INPUT = 'Enter the Valid Input';

const name = () => yup.string().matches(NAME_PATTERN, { message: INVALID_INPUT, excludeEmptyString: true });

const digitCount = (value: unknown) => (String(value).match(/[0-9]/g) ?? []).length;

/** A value that reads as a number and whose text holds ten digits at least; no value passes. */
const phone = () =>
  yup
    .number()
    .test(
      'ten-digits',
      'Number must be Minimum 10 digits',
      (value, context) => value === undefined || digitCount(context.originalValue) >= 10,
    );

export const validationSchema = yup.object({
  firstName: name().required('First name is required'),
  lastName: name(),
  email: yup.string().matches(EMAIL_PATTERN, { message: 'Enter Valid Email ID', excludeEmptyString: true }),
  mobileNumber: phone().required('Mobile Number is required'),
  Relation: name(),
  preferredLanguage: name(),
  streetName: name(),
  cityId: name(),
  ecName: name(),
  desgnId: name().required('Designation ID is required'),
  isBoardMember: yup.string().required('Board Member is required'),
  roleId: yup.string().required('Role is required'),
  familymembername: name(),
  familymembercity: name(),
  familymemberlocality: name(),
  emergencyContact: phone(),
  familymemberphone: phone(),
});

/** The messages for a record, by field, exactly as the form computes them. */
export async function validateCustomer(values: Customer): Promise<FormikErrors<Customer>> {
  try {
    await validateYupSchema(values, validationSchema);
    return {};
  } catch (error) {
    return yupToFormErrors<Customer>(error);
  }
}
