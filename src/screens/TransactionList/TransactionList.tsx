// The transaction list: how many transactions the server holds, under a search field and an
// "Add Transaction" button. No entry is shown, and the search narrows nothing.
import { useState } from 'react';
import { StyleSheet, View } from 'react-native';

import { paymentList } from './requests';
import { COLORS, SearchHeading, spacing } from '../../components';
import { openRoute } from '../../navigation';
import { useSteadyInsets } from '../../platform';
import { useResource } from '../../state';

export default function TransactionList() {
  // Loaded once, when the screen is created; after a failed request it counts none.
  const transactions = useResource(paymentList, null).value ?? [];
  const [search, setSearch] = useState('');
  const insets = useSteadyInsets();

  return (
    <View style={[styles.screen, { paddingTop: insets.top }]}>
      <SearchHeading
        title={`Transaction List (${transactions.length})`}
        top={insets.top}
        query={search}
        onChangeQuery={setSearch}
        placeholder="Search..."
        searchLabel="Search transactions"
        buttonText="Add Transaction"
        onPress={() => openRoute('TransactionDetails')}
      />
    </View>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: COLORS.surface, paddingHorizontal: spacing.md },
});
