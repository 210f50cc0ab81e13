// Browsers: the members' rows in react-native-web's FlatList. FlashList measures its frame and
// every drawn row at once after each change, which holds up each keystroke of a search by a
// layout of the page; FlatList draws the rows near the top and measures them afterwards. The web
// app holds FlatList anyway (the member form's dropdown uses it), so FlashList stays out of it.
import { useCallback, useDeferredValue, useState } from 'react';
import { FlatList, type LayoutChangeEvent, useWindowDimensions } from 'react-native';

import { MemberRow, RowSeparator } from './MemberRow';
import type { ListedMember } from './members';
import type { MembersListProps, MembersListSeam } from './MembersList.types';

/**
 * Rows are drawn for three screens' height, the shown one and one on each side (FlatList's
 * default is 21): each keystroke of a search hands each of them its new member.
 */
const WINDOW_SCREENS = 3;

/** No row is lower than its picture with the room above and below it. */
const LEAST_ROW_HEIGHT = 80;

/**
 * A row is known by its place in the list, not by its member: when a keystroke changes the members
 * shown, each drawn row takes the member now at its place and only its texts and picture change,
 * where rows known by member would be taken off the page and new ones built for the newcomers.
 */
const slotKey = (_item: unknown, index: number) => String(index);

/**
 * A row past the first screen takes its new member in a render of its own, right after the
 * keystroke's: the keystroke's frame draws the rows that the list shows at its top, and the rows
 * drawn ahead of the scrolling follow (as do the shown ones of a list scrolled further down).
 */
function LaterRow({ listed }: { listed: ListedMember }) {
  return <MemberRow listed={useDeferredValue(listed)} />;
}

export function MembersList({ members, refreshing, onRefresh }: MembersListProps) {
  // As many rows as the list could show at once; the window's height until the list has its own.
  const [height, setHeight] = useState<number>();
  const windowHeight = useWindowDimensions().height;
  const firstScreen = Math.ceil((height ?? windowHeight) / LEAST_ROW_HEIGHT);
  const onLayout = useCallback((event: LayoutChangeEvent) => setHeight(event.nativeEvent.layout.height), []);
  const renderMember = useCallback(
    ({ item, index }: { item: ListedMember; index: number }) =>
      index < firstScreen ? <MemberRow listed={item} /> : <LaterRow listed={item} />,
    [firstScreen],
  );
  return (
    <FlatList
      data={members}
      renderItem={renderMember}
      keyExtractor={slotKey}
      ItemSeparatorComponent={RowSeparator}
      windowSize={WINDOW_SCREENS}
      onLayout={onLayout}
      refreshing={refreshing}
      onRefresh={onRefresh}
      keyboardShouldPersistTaps="handled"
    />
  );
}

void ({ MembersList } satisfies MembersListSeam);
