// The floor of our stack: an Expo web app that renders one text.
import { registerRootComponent } from 'expo';
import { Text } from 'react-native';

function App() {
  return <Text>Ready</Text>;
}

registerRootComponent(App);
