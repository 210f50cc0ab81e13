// The transaction list: how many transactions the server holds, under a search field and an
// "Add Transaction" button. No entry is shown, and the search narrows nothing.
import { useState } from 'react';
import { StyleSheet, View } from 'react-native';

import { paymentList } from './requests';
import { COLORS, Header, SearchRow } from '../../components';
import { openRoute } from '../../navigation';
import { SearchTop, useRoomAboveKeyboard, useRoomBelow, useSteadyInsets } from '../../platform';
import { useResource } from '../../state';

export default function TransactionList() {
  // Loaded once, when the screen is created; after a failed request it counts none.
  const transactions = useResource(paymentList, null).value ?? [];
  const [search, setSearch] = useState('');
  const insets = useSteadyInsets();
  const room = useRoomAboveKeyboard(insets.top);
  const { roomBelow, onField, onLast } = useRoomBelow(room);

  return (
    <View style={[styles.screen, { paddingTop: insets.top }]}>
      <SearchTop room={room} roomBelow={roomBelow}>
        <Header type="h1">{`Transaction List (${transactions.length})`}</Header>
        <SearchRow
          query={search}
          onChangeQuery={setSearch}
          placeholder="Search..."
          searchLabel="Search transactions"
          buttonText="Add Transaction"
          onFieldLayout={onField}
          onButtonLayout={onLast}
          onPress={() => openRoute('TransactionDetails')}
        />
      </SearchTop>
    </View>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: COLORS.white, paddingHorizontal: 16 },
});
