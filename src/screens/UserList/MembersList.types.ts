// What the phone and browser members lists both offer (MembersList.tsx, MembersList.web.tsx).
import type { ReactNode } from 'react';

import type { ListedMember } from './members';

export type MembersListProps = {
  members: ListedMember[];
  refreshing: boolean;
  onRefresh: () => void;
};

export type MembersListSeam = { MembersList(props: MembersListProps): ReactNode };
