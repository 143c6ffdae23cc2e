#!/usr/bin/env node
// Run after the root's install: installs the demo service's packages
// (`npm ci --prefix server`) only when they are missing or server/package.json,
// server/package-lock.json or the Node version (better-sqlite3 is built for
// one) changed since the last install. A stamp of those lies in
// server/node_modules, so deleting that folder forces a fresh install.
// SERVER_INSTALL=always installs regardless.
const { spawnSync } = require('node:child_process');
const crypto = require('node:crypto');
const fs = require('node:fs');
const path = require('node:path');

const server = path.join(__dirname, '..', 'server');
const stampFile = path.join(server, 'node_modules', '.install-stamp');

function stamp() {
  const hash = crypto.createHash('sha256');
  for (const name of ['package.json', 'package-lock.json']) {
    hash.update(name).update('\0');
    hash.update(fs.readFileSync(path.join(server, name))).update('\0');
  }
  hash.update(`${process.versions.modules}\0${process.platform}\0${process.arch}`);
  return hash.digest('hex');
}

function readStamp() {
  try {
    return fs.readFileSync(stampFile, 'utf8').trim();
  } catch {
    return '';
  }
}

const wanted = stamp();
if (process.env.SERVER_INSTALL !== 'always' && readStamp() === wanted) {
  console.log('server/: packages up to date (its lockfile has not changed), not reinstalled');
  process.exit(0);
}

console.log('server/: installing the demo service packages (npm ci --prefix server)…');
const result = spawnSync('npm', ['ci', '--prefix', server, '--no-audit', '--no-fund'], {
  stdio: 'inherit',
  shell: process.platform === 'win32',
});
if (result.status !== 0) process.exit(result.status ?? 1);
fs.writeFileSync(stampFile, `${wanted}\n`);
