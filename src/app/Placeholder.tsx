import { StyleSheet, Text, View } from 'react-native';

/** Stands in for a screen that is not built yet: it shows the route's name. */
export function placeholder(name: string) {
  return function Placeholder() {
    return (
      <View style={styles.container}>
        <Text accessibilityRole="header">{name}</Text>
      </View>
    );
  };
}

const styles = StyleSheet.create({ container: { flex: 1, alignItems: 'center', justifyContent: 'center' } });
