module.exports = function (api) {
  api.cache(true);
  return {
    presets: ['babel-preset-expo'],
    // Jest runs CommonJS: screens fetched on first show (`import()`) become a `require` there.
    env: { test: { plugins: ['@babel/plugin-transform-dynamic-import'] } },
  };
};
