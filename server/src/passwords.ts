// Passwords: scrypt (N = 2^17, r = 8, p = 1 by default), 16 random bytes of salt,
// stored as "scrypt$N$r$p$salt$hash" (base64), compared in constant time.
import crypto from 'node:crypto';
import { promisify } from 'node:util';
import type { ScryptConfig } from './config.ts';

const scryptAsync = promisify(crypto.scrypt) as (
  password: crypto.BinaryLike,
  salt: crypto.BinaryLike,
  keylen: number,
  options: crypto.ScryptOptions,
) => Promise<Buffer>;

const KEY_LENGTH = 32;

function scryptOptions(p: ScryptConfig): crypto.ScryptOptions {
  // scrypt needs 128 * N * r bytes; allow twice that so Node never refuses the default cost.
  return { N: p.N, r: p.r, p: p.p, maxmem: 128 * p.N * p.r * 2 };
}

export async function hashPassword(password: string, params: ScryptConfig): Promise<string> {
  const salt = crypto.randomBytes(16);
  const hash = await scryptAsync(
    password.normalize('NFC'),
    salt,
    KEY_LENGTH,
    scryptOptions(params),
  );
  return [
    'scrypt',
    params.N,
    params.r,
    params.p,
    salt.toString('base64'),
    hash.toString('base64'),
  ].join('$');
}

export async function verifyPassword(password: string, stored: string): Promise<boolean> {
  const parts = stored.split('$');
  if (parts.length !== 6 || parts[0] !== 'scrypt') return false;
  const [N, r, p] = [Number(parts[1]), Number(parts[2]), Number(parts[3])];
  const salt = Buffer.from(parts[4], 'base64');
  const expected = Buffer.from(parts[5], 'base64');
  const actual = await scryptAsync(
    password.normalize('NFC'),
    salt,
    expected.length,
    scryptOptions({ N, r, p }),
  );
  return actual.length === expected.length && crypto.timingSafeEqual(actual, expected);
}

/** A hash of a random password with the given cost: checked against when the e-mail is unknown, so timing tells nothing. */
export async function makeDummyHash(params: ScryptConfig): Promise<string> {
  return hashPassword(crypto.randomBytes(16).toString('hex'), params);
}
