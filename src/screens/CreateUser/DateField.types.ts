// What the phone and browser date boxes both offer (DateField.tsx, DateField.ios.tsx, DateField.web.tsx).
import type { ReactNode } from 'react';

export type DateFieldProps = {
  label: string;
  /** The date text shown in the box; empty shows an empty box. */
  text: string;
  /** Called with the chosen date as DD/MM/YYYY; not called when the picker is dismissed. */
  onDate: (text: string) => void;
};

export type DateFieldSeam = { DateField(props: DateFieldProps): ReactNode };
