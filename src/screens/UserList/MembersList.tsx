// Phones: the members' rows in a FlashList, which recycles its row views as the list scrolls.
import { FlashList } from '@shopify/flash-list';

import type { ListedMember } from './members';
import { memberKeyOf, renderMember, RowSeparator } from './MemberRow';

export type MembersListProps = {
  members: ListedMember[];
  refreshing: boolean;
  onRefresh: () => void;
};

export function MembersList({ members, refreshing, onRefresh }: MembersListProps) {
  return (
    <FlashList
      data={members}
      renderItem={renderMember}
      keyExtractor={memberKeyOf}
      ItemSeparatorComponent={RowSeparator}
      refreshing={refreshing}
      onRefresh={onRefresh}
      keyboardShouldPersistTaps="handled"
    />
  );
}
