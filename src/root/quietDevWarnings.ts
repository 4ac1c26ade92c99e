import { LogBox } from 'react-native';

// Runs before anything else: no in-app warning banner, and timers of the update and identity
// services are long on purpose.
LogBox.ignoreAllLogs(true);
LogBox.ignoreLogs(['Setting a timer for a long period of time']);
