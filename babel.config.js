// Expo's preset, as the app uses by default. Under jest, `import()` becomes a require so that the lazily loaded
// backend adapters load in tests too; Metro keeps it, and splits each adapter into its own web bundle.
module.exports = function babelConfig(api) {
  const underJest = api.caller((caller) => Boolean(caller && (caller.bundler === 'jest' || caller.name === 'babel-jest')));
  return {
    presets: ['babel-preset-expo'],
    plugins: underJest ? ['@babel/plugin-transform-dynamic-import'] : [],
  };
};
