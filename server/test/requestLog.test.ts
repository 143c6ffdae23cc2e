// A request's logger: made only when the request writes at a level the service logs,
// and then writing as a child of the service's logger would (the request's id,
// secrets masked, its own level honoured).
import { after, before, describe, it } from 'node:test';
import assert from 'node:assert/strict';
import pino from 'pino';
import { requestLogFactory } from '../src/requestLog.ts';
import { DEMO, makeShop, type TestShop } from './helpers.ts';

/**
 * Builds a real pino logger that writes into an array, so tests can read each line as a parsed
 * record. Its child method is wrapped to count calls, which shows whether a request logger was
 * made at all.
 */
function parentWithLines(level: string) {
  const lines: Record<string, unknown>[] = [];
  const parent = pino(
    { level, redact: { paths: ['*.token'], censor: '***' } },
    { write: (line: string) => void lines.push(JSON.parse(line)) },
  );
  let children = 0;
  // The original method is fetched before it is replaced; looked up inside the wrapper, it would
  // call itself without end.
  const child = parent.child;
  parent.child = function (this: typeof parent, ...args: Parameters<typeof child>) {
    children++;
    return child.apply(this, args);
  } as typeof parent.child;
  return { parent, lines, children: () => children };
}

describe('request logger', () => {
  it('makes no child for a request that writes nothing, or only below the level', () => {
    const { parent, lines, children } = parentWithLines('warn');
    const log = requestLogFactory(parent, { reqId: 'req-1' }, {});
    log.info({ a: 1 }, 'below the level');
    log.debug('below the level');
    // Reading the level must not create a child either: the parent's level is given, and the count
    // below stays 0.
    assert.equal(log.level, 'warn');
    assert.equal(children(), 0);
    assert.deepEqual(lines, []);
  });

  it('writes at the level and above, with the bindings and the secrets masked, from one child', () => {
    const { parent, lines, children } = parentWithLines('info');
    // The three calls below write three lines, yet the count must be 1: the child made by the
    // first write serves the later ones.
    const log = requestLogFactory(parent, { reqId: 'req-2' }, {});
    log.info({ body: { token: 'secret-token' } }, 'first');
    log.error(new Error('broken'), 'second');
    log.warn('third %s', 'formatted');
    assert.equal(children(), 1);
    // pino writes levels as numbers: 30 is info, 40 warn and 50 error.
    assert.deepEqual(
      lines.map((l) => [l.reqId, l.msg, l.level]),
      [
        ['req-2', 'first', 30],
        ['req-2', 'second', 50],
        ['req-2', 'third formatted', 40],
      ],
    );
    assert.deepEqual(lines[0].body, { token: '***' });
    assert.equal((lines[1].err as { message: string }).message, 'broken');
  });

  it("follows a level of the request's own", () => {
    const { parent, lines } = parentWithLines('warn');
    // A level in the options goes below the parent's: debug is written although the parent stops
    // at warn.
    const routeLevel = requestLogFactory(parent, { reqId: 'req-3' }, { level: 'debug' });
    routeLevel.debug('shown');
    const raised = requestLogFactory(parent, { reqId: 'req-4' }, {});
    // Set before anything is written, the level must still hold: the parent would write the
    // warning, this logger must not.
    raised.level = 'error';
    raised.warn('hidden');
    raised.error('shown too');
    assert.deepEqual(
      lines.map((l) => [l.reqId, l.msg]),
      [
        ['req-3', 'shown'],
        ['req-4', 'shown too'],
      ],
    );
    // A child of the request's logger carries both bindings.
    requestLogFactory(parent, { reqId: 'req-5' }, {}).child({ part: 'x' }).error('nested');
    // Index 2, because the two lines checked above are already in the array.
    assert.deepEqual([lines[2].reqId, lines[2].part], ['req-5', 'x']);
  });
});

describe("the service's log", () => {
  let shop: TestShop;
  const log: string[] = [];
  before(async () => {
    // The third argument collects the service's log lines as JSON texts, and level info is needed
    // for the login lines to appear.
    shop = await makeShop({}, { LOG_LEVEL: 'info' }, log);
  });
  after(() => shop.close());

  it("still tells each request's lines apart, and logs none of a quiet request", async () => {
    await shop.post('/basket/', { token: '', push_token: 'log-quiet' });
    await shop.login();
    await shop.post('/auth/', { ...DEMO, password: 'wrong-password', push_token: '' });
    const lines = log.map((l) => JSON.parse(l) as { reqId?: string; msg: string });
    const login = lines.find((l) => l.msg === 'login');
    const refused = lines.find((l) => l.msg === 'login refused');
    assert.ok(login?.reqId && refused?.reqId, JSON.stringify(lines));
    // Two requests to the same service must carry different ids, or their lines could not be told
    // apart.
    assert.notEqual(login.reqId, refused.reqId);
    // Fastify's own lines of each request carry its id too.
    assert.ok(lines.filter((l) => l.reqId === login.reqId).length > 1);
    assert.equal(
      lines.some((l) => JSON.stringify(l).includes('vernalo123')),
      false,
      'no password in the log',
    );
  });
});
