// A service per test file: its own temporary database, a picture folder shared by
// all test files (pictures are deterministic, so they are painted once), a cheap
// scrypt cost, no logging. Requests go through fastify.inject, as the app sends
// them: a JSON text with a browser's text/plain label.
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import type { FastifyInstance } from 'fastify';
import { buildServer, API_PREFIX } from '../src/server.ts';
import type { Config } from '../src/config.ts';

export const SHARED_MEDIA = path.join(os.tmpdir(), 'vernalo-test-media');

export interface Envelope {
  type: string;
  code?: number;
  data: any;
}

export interface TestShop {
  app: FastifyInstance;
  dataDir: string;
  /** POSTs a record (sent as JSON text) or a raw text body to an API path. */
  post(pathname: string, body?: unknown, headers?: Record<string, string>): Promise<Envelope>;
  login(email?: string, password?: string, pushToken?: string): Promise<string>;
  register(email: string, pushToken?: string): Promise<string>;
  close(): Promise<void>;
}

export const DEMO = { email: 'demo@vernalo.ru', password: 'vernalo123' };

export async function makeShop(
  config: Partial<Config> = {},
  env: Record<string, string> = {},
  log?: string[],
): Promise<TestShop> {
  const dataDir = fs.mkdtempSync(path.join(os.tmpdir(), 'vernalo-test-'));
  const app = await buildServer({
    // With a list given, the log lines are collected there.
    logger: log !== undefined,
    logStream: log && { write: (line: string) => void log.push(line) },
    env: { SCRYPT_N: '1024', MEDIA_DIR: SHARED_MEDIA, ...env },
    config: {
      dataDir,
      // No browser build unless a test gives one: what a developer happens to
      // have in dist/ must not change what these tests see.
      appDir: path.join(dataDir, 'no-app-build'),
      mediaDir: SHARED_MEDIA,
      port: 8080,
      authRateLimit: { max: 1000, windowMs: 60_000 },
      accountRateLimit: { max: 1000, windowMs: 60_000 },
      profileRateLimit: { max: 1000, windowMs: 60_000 },
      searchRateLimit: { max: 100_000, windowMs: 60_000 },
      loginPairRateLimit: { max: 1000, windowMs: 60_000 },
      hashRateLimit: { max: 100_000, windowMs: 60_000 },
      accountHashRateLimit: { max: 100_000, windowMs: 60_000 },
      registerEmailRateLimit: { max: 1000, windowMs: 60_000 },
      reviewRateLimit: { max: 100_000, windowMs: 60_000 },
      reviewOwnerRateLimit: { max: 100_000, windowMs: 60_000 },
      uploadRateLimit: { max: 100_000, windowMs: 60_000 },
      maxUnpaidOrders: 1000,
      ...config,
    },
  });
  const post = async (
    pathname: string,
    body?: unknown,
    headers: Record<string, string> = {},
  ): Promise<Envelope> => {
    const payload =
      body === undefined ? undefined : typeof body === 'string' ? body : JSON.stringify(body);
    const res = await app.inject({
      method: 'POST',
      url: API_PREFIX + pathname,
      payload,
      headers: {
        // As a browser on this machine sends it to the service on port 8080.
        host: 'localhost:8080',
        ...(payload === undefined ? {} : { 'content-type': 'text/plain;charset=UTF-8' }),
        ...headers,
      },
    });
    return JSON.parse(res.body) as Envelope;
  };
  const login = async (email = DEMO.email, password = DEMO.password, pushToken = '') => {
    const r = await post('/auth/', { email, password, push_token: pushToken });
    if (r.type !== 'success') throw new Error(`login failed: ${JSON.stringify(r)}`);
    return r.data.token as string;
  };
  const register = async (email: string, pushToken = '') => {
    const r = await post('/register/', {
      fio: 'Тестов Тест',
      email,
      password: 'secret12',
      confirm_password: 'secret12',
      push_token: pushToken,
      phone: '+7 (900) 111-22-33',
      currency: 'Рубль',
    });
    if (r.type !== 'success') throw new Error(`registration failed: ${JSON.stringify(r)}`);
    return r.data.token as string;
  };
  return {
    app,
    dataDir,
    post,
    login,
    register,
    close: async () => {
      await app.close();
      fs.rmSync(dataDir, { recursive: true, force: true });
    },
  };
}

/** The shipping address fields of a valid order. */
export const ORDER_FIELDS = {
  delivery_id: 1,
  pay_system_id: 1,
  fio: 'Тестов Тест Тестович',
  email: 'test@example.com',
  phone: '+7 (900) 111-22-33',
  country: 'Россия',
  locality: 'Казань',
  work_zip: '420111',
  street: 'ул. Баумана',
  house: '5',
  flat: '12',
  full_address: '',
  comment: '',
  passport_number: null,
  passport_issued: null,
  passport_date: null,
  inn: null,
};

/** Products with at least `min` units in stock, dearest first. */
export function productsInStock(
  app: FastifyInstance,
  min = 20,
): { id: number; price: number; stock: number }[] {
  return app.shop.db
    .prepare('SELECT id, price, stock FROM products WHERE stock >= ? ORDER BY price DESC')
    .all(min) as {
    id: number;
    price: number;
    stock: number;
  }[];
}

/** The body a guest's request carries: no token, the device's push token, and the call's own fields. */
export const guestBody = (device: string, extra: Record<string, unknown> = {}) => ({
  token: '',
  push_token: device,
  ...extra,
});
