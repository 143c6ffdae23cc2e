// Metro as Expo sets it up, plus two things.
//
// For `npm run web`: Expo's development server passes the shop's own paths (the
// API, search, site pages, pictures) on to the demo shop service, so the app it
// serves talks to the shop as the built app does on the service itself. The
// service's address is DEMO_SHOP_URL (default http://127.0.0.1:8080, what
// `npm start` listens on).
//
// For every bundle: reanimated and its worklets runtime are kept out. Nothing of
// the app uses them; npm still installs them as a peer of
// react-native-drawer-layout (whose browser drawer needs neither), and
// react-native-gesture-handler requires reanimated whenever it can be found.
// Resolved as empty modules, they are found nowhere, and gesture-handler goes on
// without them, as it is built to.
const http = require('node:http');
const { getDefaultConfig } = require('expo/metro-config');
const { isShopPath, forward } = require('./scripts/shopProxy');

const config = getDefaultConfig(__dirname);
const target = process.env.DEMO_SHOP_URL || 'http://127.0.0.1:8080';

const enhanced = config.server.enhanceMiddleware;
config.server = {
  ...config.server,
  enhanceMiddleware: (metroMiddleware, server) => {
    const inner = enhanced ? enhanced(metroMiddleware, server) : metroMiddleware;
    return (req, res, next) =>
      isShopPath(req.url) ? forward(http, target, req, res) : inner(req, res, next);
  },
};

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
