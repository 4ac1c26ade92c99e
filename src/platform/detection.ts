import { Platform } from 'react-native';

/** The few platform flags the app needs; everything else goes through a platform layer. */
export const isWeb = Platform.OS === 'web';
export const isIOS = Platform.OS === 'ios';
export const isAndroid = Platform.OS === 'android';
