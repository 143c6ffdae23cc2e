// Passes a request for one of the demo shop's own paths on to the running shop
// service, unchanged but for its Host (so the shop builds its addresses for the
// page's origin, the development server's), and hands the answer back.
/** Paths the shop service answers itself; everything else is the development server's. */
function isShopPath(url) {
  const pathname = String(url || '').split('?')[0];
  return (
    pathname === '/mobile_api' ||
    pathname.startsWith('/mobile_api/') ||
    pathname.startsWith('/search/') ||
    pathname === '/site' ||
    pathname.startsWith('/site/') ||
    pathname.startsWith('/media/')
  );
}

/** The notice a page gets when the shop service is not running. */
function unreachable(res, target, error) {
  if (res.headersSent) return res.destroy();
  const reason = `the demo shop at ${target} does not answer (${error.code || error.message}); start it with "npm start" or set DEMO_SHOP_URL`;
  res.writeHead(502, { 'content-type': 'application/json; charset=utf-8' });
  res.end(JSON.stringify({ type: 'error', code: 502, data: { msg: reason } }));
}

function forward(http, target, req, res) {
  const base = new URL(target);
  const upstream = http.request(
    {
      protocol: base.protocol,
      hostname: base.hostname,
      port: base.port,
      method: req.method,
      path: req.url,
      // The Host the page used: the shop's addresses then point back at this server.
      headers: { ...req.headers, host: req.headers.host || base.host },
    },
    (answer) => {
      res.writeHead(answer.statusCode || 502, answer.headers);
      answer.pipe(res);
    },
  );
  upstream.on('error', (error) => unreachable(res, target, error));
  req.pipe(upstream);
}

module.exports = { isShopPath, forward };
