// The transaction list: how many transactions the server holds, under a search field and an
// "Add Transaction" button. No entry is shown, and the search narrows nothing.
import { useEffect, useState } from 'react';
import { StyleSheet, View } from 'react-native';

import { fetchPaymentList } from './requests';
import { COLORS, Header, SearchRow } from '../../components';
import { debugError } from '../../lib/log';
import { openRoute } from '../../navigation';
import { useSteadyInsets } from '../../platform';

export default function TransactionList() {
  const [transactions, setTransactions] = useState<readonly unknown[]>([]);
  const [search, setSearch] = useState('');
  const insets = useSteadyInsets();

  useEffect(() => {
    const fetchTransactions = async () => {
      try {
        setTransactions(await fetchPaymentList());
      } catch (error) {
        debugError('Error fetching transactions:', error);
      }
    };
    void fetchTransactions();
  }, []);

  return (
    <View style={[styles.screen, { paddingTop: insets.top + 12 }]}>
      <Header type="h1">{`Transaction List (${transactions.length})`}</Header>
      <SearchRow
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
  screen: { flex: 1, backgroundColor: COLORS.white, paddingHorizontal: 16 },
});
