// Browsers: the members' rows in react-native-web's FlatList. FlashList measures its frame and
// every drawn row at once after each change, which holds up each keystroke of a search by a
// layout of the page; FlatList draws the rows near the top and measures them afterwards. The web
// app holds FlatList anyway (the member form's dropdown uses it), so FlashList stays out of it.
import { FlatList } from 'react-native';

import { memberKeyOf, renderMember, RowSeparator } from './MemberRow';
import type { MembersListProps, MembersListSeam } from './MembersList.types';

/**
 * Rows are drawn for three screens' height, the shown one and one on each side (FlatList's
 * default is 21): each keystroke of a search draws them all again.
 */
const WINDOW_SCREENS = 3;

export function MembersList({ members, refreshing, onRefresh }: MembersListProps) {
  return (
    <FlatList
      data={members}
      renderItem={renderMember}
      keyExtractor={memberKeyOf}
      ItemSeparatorComponent={RowSeparator}
      windowSize={WINDOW_SCREENS}
      refreshing={refreshing}
      onRefresh={onRefresh}
      keyboardShouldPersistTaps="handled"
    />
  );
}

void ({ MembersList } satisfies MembersListSeam);
