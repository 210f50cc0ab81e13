// Browsers: the members' rows in react-native-web's FlatList. FlashList measures its frame and
// every drawn row at once after each change, which holds up each keystroke of a search by a
// layout of the page; FlatList draws the rows near the top and measures them afterwards. The web
// app holds FlatList anyway (the member form's dropdown uses it), so FlashList stays out of it.
import { FlatList } from 'react-native';

import { renderMember, RowSeparator } from './MemberRow';
import type { MembersListProps, MembersListSeam } from './MembersList.types';

/**
 * Rows are drawn for three screens' height, the shown one and one on each side (FlatList's
 * default is 21): each keystroke of a search draws them all again.
 */
const WINDOW_SCREENS = 3;

/**
 * A row is known by its place in the list, not by its member: when a keystroke changes the members
 * shown, each drawn row takes the member now at its place and only its texts and picture change,
 * where rows known by member would be taken off the page and new ones built for the newcomers.
 */
const slotKey = (_item: unknown, index: number) => String(index);

export function MembersList({ members, refreshing, onRefresh }: MembersListProps) {
  return (
    <FlatList
      data={members}
      renderItem={renderMember}
      keyExtractor={slotKey}
      ItemSeparatorComponent={RowSeparator}
      windowSize={WINDOW_SCREENS}
      refreshing={refreshing}
      onRefresh={onRefresh}
      keyboardShouldPersistTaps="handled"
    />
  );
}

void ({ MembersList } satisfies MembersListSeam);
