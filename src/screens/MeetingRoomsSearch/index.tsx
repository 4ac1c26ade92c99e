import { StyleSheet, Text, View } from 'react-native';

// Stand-in until the screen is built. Keep the default export: src/navigation/screens.ts imports it.
export default function MeetingRoomsSearch() {
  return (
    <View style={styles.container}>
      <Text>MeetingRoomsSearch</Text>
    </View>
  );
}

const styles = StyleSheet.create({
  container: { flex: 1, alignItems: 'center', justifyContent: 'center' },
});
