module.exports = function (api) {
  api.cache(true);
  return {
    // The app has no worklets: the preset would add their plugin because npm installs the
    // package (as a peer of react-native-drawer-layout), see metro.config.js.
    presets: [['babel-preset-expo', { worklets: false, reanimated: false }]],
    env: { test: { plugins: ['./scripts/babel-dynamic-import-require.js'] } },
  };
};
