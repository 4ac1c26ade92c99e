// Native projects (iOS and Android presets): the device's own modules the presets leave out, and
// Intl as the phone's engine (Hermes) has it, then what the native entry loads to fill it.

// The device storage has no native side in Jest; its own in-memory stand-in takes its place.
jest.mock('@react-native-async-storage/async-storage', () =>
  require('@react-native-async-storage/async-storage/jest/async-storage-mock'),
);

// Hermes offers Intl.Collator, NumberFormat, DateTimeFormat and getCanonicalLocales only.
const HERMES_LACKS = [
  'PluralRules',
  'Locale',
  'RelativeTimeFormat',
  'ListFormat',
  'DisplayNames',
  'Segmenter',
  'DurationFormat',
  'supportedValuesOf',
];
for (const name of HERMES_LACKS) delete Intl[name];
require('@/platform/intl');

// Requests through Node's HTTP (see jest.config.js): the phone's own transport is native code.
require('axios').defaults.adapter = 'http';
