import type { RefreshButtonProps, RefreshButtonSeam } from './RefreshButton.types';

/** Phones refresh a list by pulling it down. */
export function RefreshButton(_props: RefreshButtonProps) {
  return null;
}

void ({ RefreshButton } satisfies RefreshButtonSeam);
