// Metro's settings: Expo's defaults, with reanimated and its worklets runtime
// kept out of every bundle. Nothing of the app uses them; npm still installs
// them as a peer of react-native-drawer-layout (whose browser drawer needs
// neither), and react-native-gesture-handler requires reanimated whenever it
// can be found. Resolved as empty modules, they are found nowhere, and
// gesture-handler goes on without them, as it is built to.
const { getDefaultConfig } = require('expo/metro-config');

const config = getDefaultConfig(__dirname);

const NOT_BUNDLED = new Set(['react-native-reanimated', 'react-native-worklets']);

function packageOf(moduleName) {
  const parts = moduleName.split('/');
  return moduleName.startsWith('@') ? parts.slice(0, 2).join('/') : parts[0];
}

const resolveDefault = config.resolver.resolveRequest;
config.resolver.resolveRequest = (context, moduleName, platform) => {
  if (NOT_BUNDLED.has(packageOf(moduleName))) return { type: 'empty' };
  return (resolveDefault ?? context.resolveRequest)(context, moduleName, platform);
};

module.exports = config;
