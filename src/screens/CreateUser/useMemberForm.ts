// The member form's state: the values, which fields the member has left (touched), and the
// messages, which follow from the values by the member rules at every draw.
import { useCallback, useMemo, useState } from 'react';

import type { Customer, CustomerField } from './customer';
import { validateCustomer } from './validation';

export type MemberMessages = Partial<Record<CustomerField, string>>;

export type MemberForm = {
  values: Customer;
  touched: Partial<Record<CustomerField, boolean>>;
  errors: MemberMessages;
  /** Whether a value differs from those the form was last started from. */
  dirty: boolean;
  /** Whether a save handed to `onSubmit` is still under way. */
  isSubmitting: boolean;
  setFieldValue: (name: CustomerField, value: unknown) => void;
  setFieldTouched: (name: CustomerField) => void;
  /** Starts again from `values`: nothing touched. */
  resetForm: (values: Customer) => void;
  /**
   * Marks every field touched; with no message, hands the values to `onSubmit`. Gives the messages.
   */
  submit: () => MemberMessages;
};

const everyField = (values: Customer) =>
  Object.fromEntries(Object.keys(values).map((name) => [name, true])) as MemberForm['touched'];

export function useMemberForm(initialValues: Customer, onSubmit: (values: Customer) => unknown): MemberForm {
  const [values, setValues] = useState(initialValues);
  const [started, setStarted] = useState(initialValues);
  const [touched, setTouched] = useState<MemberForm['touched']>({});
  const [isSubmitting, setSubmitting] = useState(false);
  const errors = useMemo(() => validateCustomer(values) as MemberMessages, [values]);
  const dirty = useMemo(
    () => (Object.keys(values) as CustomerField[]).some((name) => values[name] !== started[name]),
    [values, started],
  );

  const setFieldValue = useCallback(
    (name: CustomerField, value: unknown) => setValues((before) => ({ ...before, [name]: value })),
    [],
  );
  const setFieldTouched = useCallback(
    (name: CustomerField) => setTouched((before) => (before[name] ? before : { ...before, [name]: true })),
    [],
  );
  const resetForm = useCallback((next: Customer) => {
    setValues(next);
    setStarted(next);
    setTouched({});
  }, []);

  const submit = () => {
    setTouched(everyField(values));
    if (Object.keys(errors).length === 0) {
      setSubmitting(true);
      void Promise.resolve(onSubmit(values)).finally(() => setSubmitting(false));
    }
    return errors;
  };

  return { values, touched, errors, dirty, isSubmitting, setFieldValue, setFieldTouched, resetForm, submit };
}
