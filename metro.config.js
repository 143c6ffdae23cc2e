// Metro as Expo sets it up, plus one thing for `npm run web`: Expo's development
// server passes the shop's own paths (the API, search, site pages, pictures) on to
// the demo shop service, so the app it serves talks to the shop as the built app
// does on the service itself. The service's address is DEMO_SHOP_URL (default
// http://127.0.0.1:8080, what `npm start` listens on).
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

module.exports = config;
