// The rules a member record must pass before the form sends it. Every rule applies whether its
// field is drawn or hidden; each field shows at most one message, that of its first failing rule.
import { type FormikErrors, validateYupSchema, yupToFormErrors } from 'formik';
import * as yup from 'yup';

import type { Customer } from './customer';
import { MEMBER_FIELDS, type MemberField, type MemberRule } from '../../member/fields';

/**
 * Words of letters of any script and their combining marks (the vowel signs of Telugu or Hindi are
 * marks, not letters), joined by single blanks, hyphens, apostrophes (straight, or curly as the iOS
 * keyboard types them) and full stops: "K. Ravi", "D'Souza", "Jean-Luc", "Rao K.".
 */
export const NAME_PATTERN = /^\p{L}[\p{L}\p{M}]*(?:(?:[ '\u2019.-]|\. )\p{L}[\p{L}\p{M}]*)*\.?$/u;

/**
 * What names take, and digits, commas, slashes, "#" and round brackets ("12-3-45, MG Road",
 * "#4 (Near Bus Stand)"), with at least one letter or digit and no two blanks together.
 */
export const PLACE_PATTERN = /^(?!.* {2})(?=.*[\p{L}\p{Nd}])[\p{L}\p{M}\p{Nd} '\u2019.,\/#()-]+$/u;

export const EMAIL_PATTERN =
  /^(([^<>()\[\]\\.,;:\s@"]+(\.[^<>()\[\]\\.,;:\s@"]+)*)|(".+"))@((\[[0-9]{1,3}\.[0-9]{1,3}\.[0-9]{1,3}\.[0-9]{1,3}])|(([a-zA-Z\-0-9]+\.)+[a-zA-Z]{2,}))$/;

const INVALID_INPUT = 'Enter the Valid Input';

// Blanks before and after the text are dropped before the rule (and when the record is sent).
const typed = (pattern: RegExp) =>
  yup.string().trim().matches(pattern, { message: INVALID_INPUT, excludeEmptyString: true });
const name = () => typed(NAME_PATTERN);
const place = () => typed(PLACE_PATTERN);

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

/** The check of each kind of value; a field with a `required` message also fails empty. */
const RULES: Record<MemberRule, (() => yup.Schema) | undefined> = {
  name,
  place,
  email: () => yup.string().matches(EMAIL_PATTERN, { message: 'Enter Valid Email ID', excludeEmptyString: true }),
  phone,
  choice: () => yup.string(),
  any: undefined,
};

function schemaOf(field: MemberField): yup.Schema | undefined {
  const rule = RULES[field.rule]?.();
  return rule && field.required !== undefined ? rule.required(field.required) : rule;
}

export const validationSchema = yup.object(
  Object.fromEntries(
    MEMBER_FIELDS.flatMap((field) => {
      const schema = schemaOf(field);
      return schema ? [[field.name, schema]] : [];
    }),
  ),
);

/** The messages for a record, by field, exactly as the form computes them. */
export async function validateCustomer(values: Customer): Promise<FormikErrors<Customer>> {
  try {
    await validateYupSchema(values, validationSchema);
    return {};
  } catch (error) {
    return yupToFormErrors<Customer>(error);
  }
}
