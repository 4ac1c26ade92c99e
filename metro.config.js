const { getDefaultConfig } = require('expo/metro-config');

const config = getDefaultConfig(__dirname);

// Each import runs where it is first used, not when the importing module loads: code that the
// first screen never calls (the HTTP client before the first request, the date library, the state
// drafts of the reducers) is then not run at start. Expo stays where it is imported: loading it
// installs the loader of split chunks, which the start needs before its first `import()`.
config.transformer.getTransformOptions = async () => ({
  transform: {
    experimentalImportSupport: true,
    inlineRequires: true,
    nonInlinedRequires: ['react', 'react/jsx-runtime', 'react-native', 'expo'],
  },
});

module.exports = config;
