// What the phone and browser refresh buttons both offer (RefreshButton.tsx, RefreshButton.web.tsx).
import type { ReactNode } from 'react';

export type RefreshButtonProps = {
  onPress: () => void;
  /** The list's request is out: the button says so and takes no press meanwhile. */
  busy?: boolean;
};

export type RefreshButtonSeam = {
  /** A "Refresh" button where a list has no pull-to-refresh to offer (the browsers); nothing on phones. */
  RefreshButton(props: RefreshButtonProps): ReactNode;
};
