/**
 * Unit, slice, screen and platform-layer tests. Web files (`*.web.ts`) are picked like the web build
 * does; `*.native.test.*` files run on the iOS and Android presets as well.
 */
const { getAndroidPreset, getIOSPreset, getWebPreset } = require('jest-expo/config/getPlatformPreset');

const ignored = ['/node_modules/', '<rootDir>/e2e/', '<rootDir>/server/', '<rootDir>/dist/', '<rootDir>/bench/'];

// Packages that ship ES modules only, or whose native build does (the store's packages there).
const esModulesOnly = [
  'react-intl',
  '@formatjs',
  'intl-messageformat',
  '@noble/hashes',
  'react-redux',
  'redux',
  '@reduxjs/toolkit',
  'immer',
  'reselect',
  'redux-thunk',
];

function reactNativeWebFirst({ '^react-native$': webAlias, ...rest }) {
  return webAlias ? { '^react-native$': webAlias, ...rest } : rest;
}

/** A project on a preset; `setupFiles` and `moduleNameMapper` in `extra` are added to the preset's own. */
function project(makePreset, { setupFiles = [], moduleNameMapper = {}, ...extra }) {
  // Watch plugins belong to the top level only.
  const { watchPlugins: _watchPlugins, ...preset } = makePreset();
  return {
    ...preset,
    // The first matching entry wins, so the web alias must come before the generic react-native entry
    // (and a project's own entries before both).
    moduleNameMapper: {
      ...moduleNameMapper,
      ...reactNativeWebFirst(preset.moduleNameMapper),
      '^@/(.*)$': '<rootDir>/src/$1',
    },
    setupFiles: [...(preset.setupFiles ?? []), '<rootDir>/jest.setup.js', ...setupFiles],
    setupFilesAfterEnv: [...(preset.setupFilesAfterEnv ?? []), '<rootDir>/jest.afterEnv.js'],
    transformIgnorePatterns: preset.transformIgnorePatterns.map((pattern, i) =>
      i === 0 ? pattern.replace('(?!(', `(?!(${esModulesOnly.join('|')}|`) : pattern,
    ),
    testPathIgnorePatterns: ignored,
    ...extra,
  };
}

module.exports = {
  projects: [
    project(getWebPreset, {
      displayName: 'web',
      testMatch: ['<rootDir>/src/**/*.test.{ts,tsx}'],
      testPathIgnorePatterns: [...ignored, '\\.native\\.test\\.tsx?$'],
    }),
    // The phone builds: native files picked, Intl cut to what the phone's engine has.
    ...[
      ['ios', getIOSPreset],
      ['android', getAndroidPreset],
    ].map(([name, makePreset]) =>
      project(makePreset, {
        displayName: name,
        testMatch: ['<rootDir>/src/**/*.native.test.{ts,tsx}'],
        setupFiles: ['<rootDir>/jest.native.js'],
        // The phone's networking is native code Jest does not have: requests go out through Node's
        // HTTP instead, to the same loopback servers the web tests use.
        moduleNameMapper: { '^axios$': '<rootDir>/node_modules/axios/dist/node/axios.cjs' },
      }),
    ),
  ],
};
