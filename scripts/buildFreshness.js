// Whether the exported browser app in dist/ is newer than everything it is
// built from. Shared by the start script and the browser-test runner.
const fs = require('node:fs');
const path = require('node:path');

const root = path.resolve(__dirname, '..');
const dist = path.join(root, 'dist');
const sources = ['src', 'public', 'index.ts', 'app.json', 'package-lock.json', 'babel.config.js'];

function newestMtime(p) {
  if (!fs.existsSync(p)) return 0;
  const st = fs.statSync(p);
  if (!st.isDirectory()) return st.mtimeMs;
  let newest = st.mtimeMs;
  for (const name of fs.readdirSync(p)) {
    if (name === '__tests__' || name === 'node_modules') continue;
    newest = Math.max(newest, newestMtime(path.join(p, name)));
  }
  return newest;
}

function distIsFresh() {
  const index = path.join(dist, 'index.html');
  if (!fs.existsSync(index)) return false;
  const built = fs.statSync(index).mtimeMs;
  return !sources.some((s) => newestMtime(path.join(root, s)) > built);
}

module.exports = { root, dist, distIsFresh };
