import { ActivityIndicator, StyleSheet, Text, View } from 'react-native';

/** The least a start-up screen can be: one spinner and one word, nothing else loaded. */
export function FloorApp() {
  return (
    <View style={styles.page}>
      <ActivityIndicator size="large" accessibilityLabel="Loading" />
      <View style={styles.gap} />
      <Text>Loading</Text>
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, alignItems: 'center', justifyContent: 'center', backgroundColor: '#ffffff' },
  gap: { height: 16 },
});
