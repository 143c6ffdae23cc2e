#!/usr/bin/env node
// Builds the browser app when it is missing or older than its sources, then
// starts the demo shop service, which serves the app at "/" and the shop API
// under "/mobile_api". Ctrl-C stops both cleanly.
const { spawn, spawnSync } = require('node:child_process');

const { root, dist, distIsFresh } = require('./buildFreshness');

if (!distIsFresh()) {
  console.log('Building the browser app…');
  const r = spawnSync('npm', ['run', 'build:web'], { cwd: root, stdio: 'inherit' });
  if (r.status !== 0) process.exit(r.status ?? 1);
}

const child = spawn('npm', ['--prefix', 'server', 'start'], {
  cwd: root,
  stdio: 'inherit',
  env: { ...process.env, APP_DIR: process.env.APP_DIR || dist },
});
for (const sig of ['SIGINT', 'SIGTERM']) {
  process.on(sig, () => child.kill(sig));
}
child.on('exit', (code, signal) => process.exit(code ?? (signal ? 0 : 1)));
