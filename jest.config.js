/** Unit, slice, screen and platform-layer tests. Web files (`*.web.ts`) are picked like the web build does. */
const { getWebPreset, getIOSPreset } = require('jest-expo/config/getPlatformPreset');

const ignored = ['/node_modules/', '<rootDir>/e2e/', '<rootDir>/server/', '<rootDir>/dist/', '<rootDir>/bench/'];

function reactNativeWebFirst({ '^react-native$': webAlias, ...rest }) {
  return webAlias ? { '^react-native$': webAlias, ...rest } : rest;
}

function project(makePreset, extra) {
  // Watch plugins belong to the top level only.
  const { watchPlugins: _watchPlugins, ...preset } = makePreset();
  return {
    ...preset,
    // The first matching entry wins, so the web alias must come before the generic react-native entry.
    moduleNameMapper: { ...reactNativeWebFirst(preset.moduleNameMapper), '^@/(.*)$': '<rootDir>/src/$1' },
    setupFiles: [...(preset.setupFiles ?? []), '<rootDir>/jest.setup.js'],
    setupFilesAfterEnv: [...(preset.setupFilesAfterEnv ?? []), '<rootDir>/jest.afterEnv.js'],
    // react-intl and its formatjs parts ship as ES modules only.
    transformIgnorePatterns: preset.transformIgnorePatterns.map((pattern, i) =>
      i === 0 ? pattern.replace('(?!(', '(?!(react-intl|@formatjs|intl-messageformat|@noble/hashes|react-redux|') : pattern,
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
    project(getIOSPreset, {
      displayName: 'native',
      testMatch: ['<rootDir>/src/**/*.native.test.{ts,tsx}'],
    }),
  ],
};
