// Phones pull the list itself to refresh it (its RefreshControl): nothing to add around it.
import type { ReactNode } from 'react';

export type PullAreaProps = {
  refreshing: boolean;
  onPull: () => void;
  children: ReactNode;
};

export function PullArea({ children }: PullAreaProps) {
  return children;
}
