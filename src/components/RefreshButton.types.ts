// What the phone and browser refresh buttons both offer (RefreshButton.tsx, RefreshButton.web.tsx).
import type { ReactNode } from 'react';

export type RefreshButtonProps = { onPress: () => void };

export type RefreshButtonSeam = {
  /** A "Refresh" button where a list has no pull-to-refresh to offer (the browsers); nothing on phones. */
  RefreshButton(props: RefreshButtonProps): ReactNode;
};
