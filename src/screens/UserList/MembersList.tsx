// Phones: the members' rows in a FlashList, which recycles its row views as the list scrolls.
import { FlashList } from '@shopify/flash-list';

import { memberKeyOf, renderMember, RowSeparator } from './MemberRow';
import type { MembersListProps, MembersListSeam } from './MembersList.types';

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

void ({ MembersList } satisfies MembersListSeam);
