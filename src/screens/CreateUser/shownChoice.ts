// The choice that a choice field shows, on the phones and in the browser alike.
import { isEmptyValue, shownText } from './customer';
import type { FormField } from './fields';

/**
 * The value that the field shows, and its item's label (none when no item has that value). An empty
 * value shows the field's own default, or else the first item.
 */
export function shownChoice({ items = [], selectedValue }: FormField, value: unknown) {
  const shown = isEmptyValue(value) ? (selectedValue ?? items[0]?.value ?? null) : shownText(value);
  return { items, shown, label: items.find((item) => item.value === shown)?.label };
}
