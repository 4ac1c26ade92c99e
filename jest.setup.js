process.env.EXPO_PUBLIC_EDITION = process.env.EXPO_PUBLIC_EDITION || 'norwick';

// Icon fonts are bundled with the app; in tests they count as loaded, so icons draw at once.
jest.mock('expo-font', () => ({ ...jest.requireActual('expo-font'), isLoaded: () => true }));
