// What the phone and browser pull areas both offer (PullArea.tsx, PullArea.web.tsx).
import type { ReactNode } from 'react';

export type PullAreaProps = {
  refreshing: boolean;
  onPull: () => void;
  children: ReactNode;
};

export type PullAreaSeam = { PullArea(props: PullAreaProps): ReactNode };
