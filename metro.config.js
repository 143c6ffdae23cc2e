// Metro as Expo sets it up, plus three things (the third, the browser scripts'
// compile hint, is at the end).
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

// For the browser: each script the page loads opens with V8's compile hint, which has the
// browser compile all of the script's functions while it streams the file in, on a thread
// of its own, instead of one at a time on the page's only thread as each is first called.
// The start bundle runs nearly all of its modules at once and the piece of screens its
// first screens within the start video; the piece's other screens are compiled ahead too,
// ready when they are opened, for some memory (about 0.5 MB of the page's heap). The line
// is put before the code, so the source maps move one line down with it.
const COMPILE_HINT = '//# allFunctionsCalledOnLoad';

function withCompileHint(artifacts) {
  const hinted = new Set();
  for (const artifact of artifacts) {
    if (artifact.type === 'js' && !artifact.source.startsWith(COMPILE_HINT)) {
      artifact.source = `${COMPILE_HINT}\n${artifact.source}`;
      hinted.add(artifact.filename);
    }
  }
  for (const artifact of artifacts) {
    if (artifact.type !== 'map' || !hinted.has(artifact.filename.replace(/\.map$/, ''))) continue;
    const map = JSON.parse(artifact.source);
    map.mappings = `;${map.mappings}`;
    artifact.source = JSON.stringify(map);
  }
}

const expoSerializer = config.serializer.customSerializer;
config.serializer.customSerializer = Object.assign(
  async (entryPoint, preModules, graph, options) => {
    const output = await expoSerializer(entryPoint, preModules, graph, options);
    if (graph.transformOptions?.platform !== 'web') return output;
    // An export hands the files over as they are; the development server as their text.
    if (output && Array.isArray(output.artifacts)) {
      withCompileHint(output.artifacts);
      return output;
    }
    if (typeof output === 'string' && output.startsWith('{')) {
      const files = JSON.parse(output);
      if (!Array.isArray(files.artifacts)) return output;
      withCompileHint(files.artifacts);
      return JSON.stringify(files);
    }
    return output;
  },
  // Expo tells its own serializer by the marks on it, and so must still tell this one.
  expoSerializer,
);

module.exports = config;
