// Browsers: the members' rows in react-native-web's FlatList. FlashList measures its frame and
// every drawn row at once after each change, which holds up each keystroke of a search by a
// layout of the page; FlatList draws the rows near the top and measures them afterwards. The
// browser has FlatList anyway, so FlashList stays out of the web app.
import { FlatList } from 'react-native';

import { memberKeyOf, renderMember, RowSeparator } from './MemberRow';
import type { MembersListProps } from './MembersList';

/** Rows are drawn for five screens' height: the shown one and two on each side (FlatList's default is 21). */
const WINDOW_SCREENS = 5;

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
