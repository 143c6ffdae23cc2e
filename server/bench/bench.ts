// Load figures of the main paths: starts the service on a free loopback port with
// a temporary database, drives it with autocannon and prints requests per second
// and p99 latency. Bounded in time; it stops the service when done.
//   npm run bench            (BENCH_SECONDS=10 BENCH_CONNECTIONS=20 to change the load)
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import autocannon from 'autocannon';
import { start } from '../src/server.ts';

const seconds = Number(process.env.BENCH_SECONDS ?? 8);
const connections = Number(process.env.BENCH_CONNECTIONS ?? 20);

async function main(): Promise<void> {
  const dataDir = fs.mkdtempSync(path.join(os.tmpdir(), 'vernalo-bench-'));
  const shop = await start({
    logger: false,
    env: { ...process.env, SCRYPT_N: '1024' },
    config: {
      dataDir,
      port: 0,
      host: '127.0.0.1',
      authRateLimit: { max: 1_000_000, windowMs: 60_000 },
    },
  });
  const base = shop.url.replace(/\/$/, '');
  try {
    const product = shop.app.shop.db
      .prepare('SELECT id FROM products WHERE stock >= 50 LIMIT 1')
      .get() as { id: number };
    const cases: { name: string; path: string; body: unknown }[] = [
      {
        name: 'home page       /homePage/',
        path: '/mobile_api/homePage/',
        body: { token: '', push_token: 'bench-device' },
      },
      {
        name: 'product list    /category/',
        path: '/mobile_api/category/',
        body: { id: 1, token: '', push_token: 'bench-device', page: 1, limit: 30 },
      },
      {
        name: 'basket add      /addBasket/',
        path: '/mobile_api/addBasket/',
        body: {
          token: '',
          push_token: 'bench-device',
          product_id: product.id,
          count: 2,
          wishList: 0,
        },
      },
    ];
    console.log(
      `Vernalo demo shop bench: ${connections} connections, ${seconds} s per path, ${base}\n`,
    );
    console.log('path                          req/s      p99 ms   errors');
    for (const c of cases) {
      const result = await autocannon({
        url: base + c.path,
        method: 'POST',
        body: JSON.stringify(c.body),
        headers: { 'content-type': 'text/plain;charset=UTF-8' },
        connections,
        duration: seconds,
      });
      const bad = result.errors + result.non2xx;
      console.log(
        `${c.name.padEnd(28)} ${result.requests.average.toFixed(0).padStart(7)}   ${String(result.latency.p99).padStart(8)}   ${bad}`,
      );
    }
  } finally {
    await shop.close();
    fs.rmSync(dataDir, { recursive: true, force: true });
  }
}

main().catch((err: unknown) => {
  console.error(err);
  process.exit(1);
});
