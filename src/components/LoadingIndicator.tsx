import { ActivityIndicator, StyleSheet, Text, View } from 'react-native';

/** The app's busy indicator. */
export function LoadingIndicator() {
  return (
    <View style={styles.container} accessibilityRole="progressbar" accessibilityLabel="Loading...">
      <ActivityIndicator size="large" color="#0000ff" />
      <Text>Loading...</Text>
    </View>
  );
}

const styles = StyleSheet.create({
  container: { flex: 1, alignItems: 'center', justifyContent: 'center' },
});
