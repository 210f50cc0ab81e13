// Phones pull the list itself to refresh it (its RefreshControl): nothing to add around it.
import type { PullAreaProps, PullAreaSeam } from './PullArea.types';

export function PullArea({ children }: PullAreaProps) {
  return children;
}

void ({ PullArea } satisfies PullAreaSeam);
