// The members list of the Members tab: every member the server knows, searchable, refreshed by a
// pull, each opening the member form for editing.
import { useCallback, useEffect, useMemo, useState } from 'react';
import { StyleSheet, View } from 'react-native';

import { typedSearch } from './members';
import { MembersList } from './MembersList';
import { PullArea } from './PullArea';
import { customerList } from './requests';
import { useListedMembers } from './useListedMembers';
import { COLORS, SearchHeading, spacing } from '../../components';
import { openRoute } from '../../navigation';
import { useSteadyInsets } from '../../platform';
import { useResourceReads } from '../../state';

/** A pull shows the indicator this long; then the list loads again and the indicator goes. */
export const REFRESH_DELAY_MS = 1000;

const NO_MEMBERS: readonly unknown[] = [];

export default function UserList() {
  // Loaded once, when the screen is created (or taken from the read its tab's press started), and
  // again after each pull. Each reply replaces the list as it arrives: of overlapping loads, the
  // last reply wins. After a failed request the list stays as the load left it, empty.
  const [reading, readAgain] = useResourceReads(customerList, null);
  const members = reading.value ?? NO_MEMBERS;
  const [query, setQuery] = useState('');
  const [refreshing, setRefreshing] = useState(false);
  const insets = useSteadyInsets();

  useEffect(() => {
    if (!refreshing) return;
    const timer = setTimeout(() => {
      setRefreshing(false);
      // Every load starts from an empty list (the first finds it empty): the heading reads 0 until the reply.
      readAgain('empty');
    }, REFRESH_DELAY_MS);
    return () => clearTimeout(timer);
  }, [refreshing, readAgain]);

  const onRefresh = useCallback(() => setRefreshing(true), []);
  // Each load is read once (its first rows ahead of the rest); each keystroke then sifts it, or only
  // the last result when the query grew.
  const listed = useListedMembers(members);
  const search = useMemo(() => typedSearch(listed), [listed]);
  const shown = useMemo(() => search(query), [search, query]);

  return (
    <View style={[styles.screen, { paddingTop: insets.top }]}>
      <SearchHeading
        title={`Members List (${members.length})`}
        top={insets.top}
        query={query}
        onChangeQuery={setQuery}
        placeholder="Search Name/MobNo..."
        searchLabel="Search members"
        buttonText="Add Member"
        onPress={() => openRoute('AddUser')}
      />
      <PullArea refreshing={refreshing} onPull={onRefresh}>
        <MembersList members={shown} refreshing={refreshing} onRefresh={onRefresh} />
      </PullArea>
    </View>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: COLORS.surface, paddingHorizontal: spacing.md },
});
