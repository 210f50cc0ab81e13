// What the phone and browser choice fields both offer (DropdownField.tsx, DropdownField.web.tsx).
import type { ReactNode } from 'react';

import type { FormField } from './fields';

export type DropdownFieldProps = {
  field: FormField;
  value: unknown;
  /** Called with the chosen item's value; choosing does not mark the field touched. */
  onSelect: (value: string) => void;
};

export type DropdownFieldSeam = { DropdownField(props: DropdownFieldProps): ReactNode };
