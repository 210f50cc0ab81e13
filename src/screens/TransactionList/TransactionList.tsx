// The transaction list: how many transactions the server holds, under a search field and an
// "Add Transaction" button. No entry is shown, and the search narrows nothing.
import { useEffect, useState } from 'react';
import { StyleSheet, TextInput, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { openRoute } from '../../app/navigation';
import { debugError } from '../../app/log';
import { Button, Header } from '../../components';
import { fetchPaymentList, transactionsOf } from './requests';

export default function TransactionList() {
  const [transactions, setTransactions] = useState<unknown[]>([]);
  const [search, setSearch] = useState('');
  const insets = useSafeAreaInsets();

  useEffect(() => {
    const fetchTransactions = async () => {
      try {
        setTransactions(transactionsOf(await fetchPaymentList()));
      } catch (error) {
        debugError('Error fetching transactions:', error);
      }
    };
    void fetchTransactions();
  }, []);

  return (
    <View style={[styles.screen, { paddingTop: insets.top + 12 }]}>
      <Header type="h1">{`Transaction List (${transactions.length})`}</Header>
      <View style={styles.row}>
        <TextInput
          accessibilityLabel="Search transactions"
          style={styles.search}
          placeholder="Search..."
          value={search}
          onChangeText={setSearch}
        />
        <Button text="Add Transaction" onPress={() => openRoute('TransactionDetails')} buttonStyle={styles.addButton} />
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: '#FFFFFF', paddingHorizontal: 16 },
  row: { flexDirection: 'row', alignItems: 'center', gap: 12, marginVertical: 12 },
  search: {
    flex: 1,
    borderWidth: 1,
    borderColor: '#00000075',
    borderRadius: 10,
    paddingHorizontal: 12,
    paddingVertical: 10,
    fontFamily: 'Niramit-Regular',
  },
  addButton: { width: 'auto', marginTop: 0, fontFamily: 'Niramit-Regular' },
});
