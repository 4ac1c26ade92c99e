import { StyleSheet, Text, View } from 'react-native';
import { useRoute } from '@/navigation/kit';

// Stand-in until the screen is built. Keep the default export: src/navigation/screens.ts imports it.
export default function ServiceList() {
  const { routeName } = useRoute();
  return (
    <View style={styles.container}>
      <Text>{routeName}</Text>
    </View>
  );
}

const styles = StyleSheet.create({
  container: { flex: 1, alignItems: 'center', justifyContent: 'center' },
});
