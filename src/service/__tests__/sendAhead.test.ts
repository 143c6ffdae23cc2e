/*
 * Checks how a request sent before anyone asks for it is later handed to the caller that does ask.
 * The first group works on the bare protocol with a hand-driven clock; the others go through the
 * store, where the home and blog pages are sent ahead and then claimed by the ordinary operations.
 * A reply that waits unclaimed has no visible effect, and a refusal is judged only at the claim.
 * The last group covers the pictures picked from the home page data for early loading.
 */
import { firstHomePictures } from '../catalogueOps';
import { AHEAD_TTL_MS, ServiceProtocol } from '../protocol';
import { flush, json, makeRig, settle, FakeServer } from '@/testSupport/shopFakes';

function protocolWith(server: FakeServer) {
  // Time stands still at 1000 unless a test calls later, so the age of a waiting request is exact:
  // later(AHEAD_TTL_MS + 1) puts it one millisecond past the limit.
  let clock = 1_000;
  const protocol = new ServiceProtocol('https://shop.test/mobile_api', {
    fetch: server.fetch,
    now: () => clock,
  });
  return { protocol, later: (ms: number) => (clock += ms) };
}

describe('requests sent ahead', () => {
  it('are taken by the next identical request instead of sending again', async () => {
    const server = new FakeServer().answer(json({ type: 'success', data: { a: 1 } }));
    const { protocol } = protocolWith(server);
    protocol.sendAhead('/homePage/', { token: 'T', push_token: '' });
    // The repeat finds an identical request still waiting and sends nothing, hence the count of
    // one below.
    protocol.sendAhead('/homePage/', { token: 'T', push_token: '' });
    expect(server.sent).toHaveLength(1);
    const outcome = await protocol.request('/homePage/', { token: 'T', push_token: '' });
    expect(outcome).toEqual({ kind: 'success', reply: { type: 'success', data: { a: 1 } } });
    expect(server.sent).toHaveLength(1);
    // Taken once: the same request later goes to the service again.
    await protocol.request('/homePage/', { token: 'T', push_token: '' });
    expect(server.sent).toHaveLength(2);
  });

  // The last column is the wait before asking. It is 0 in the first two rows, so there only the
  // body or the path can cause the miss; in the third row only the age can.
  it.each([
    ['another body', '/homePage/', { token: 'T2', push_token: '' }, 0],
    ['another path', '/blog/', { token: 'T', push_token: '' }, 0],
    ['the same request too late', '/homePage/', { token: 'T', push_token: '' }, AHEAD_TTL_MS + 1],
  ])('are not taken by %s: that one is sent', async (_label, path, record, wait) => {
    const server = new FakeServer();
    const { protocol, later } = protocolWith(server);
    protocol.sendAhead('/homePage/', { token: 'T', push_token: '' });
    later(wait);
    await protocol.request(path, record);
    // Two are sent: the one ahead, which stays unclaimed, and the one request has to send itself.
    // The last one must carry the asked path and body.
    expect(server.sent).toHaveLength(2);
    expect(server.last.url).toBe(`https://shop.test/mobile_api${path}`);
    expect(server.last.body).toBe(JSON.stringify(record));
  });

  it('give a transport failure to the request that takes them', async () => {
    const server = new FakeServer().answer({ error: new Error('offline') });
    const { protocol } = protocolWith(server);
    protocol.sendAhead('/homePage/', {});
    const outcome = await protocol.request('/homePage/', {});
    // The early failure surfaces here as the outcome of the claiming request, and the count of one
    // shows that it is not retried.
    expect(outcome.kind).toBe('failed');
    expect(server.sent).toHaveLength(1);
  });
});

describe('sendHomeAhead', () => {
  it('sends exactly what the main screen sends, once', async () => {
    const ahead = makeRig();
    // This rig sends nothing ahead and serves as the reference for what the two operations send on
    // their own.
    const plain = makeRig();
    for (const { store } of [ahead, plain]) store.token = 'T1';
    ahead.store.sendHomeAhead();
    await flush();
    await Promise.all(
      [ahead, plain].flatMap(({ store }) => [store.getHomePage(), store.getBlog({ page: 1 })]),
    );
    // Sorting drops the order of sending, which may differ between the rigs; only address and body
    // must match.
    const sent = (rig: typeof ahead) => rig.server.sent.map((r) => [r.url, r.body]).sort();
    expect(sent(ahead)).toEqual(sent(plain));
    expect(ahead.server.sent).toHaveLength(2);
  });

  it('judges a refusal only when the main screen asks: then the notice and the log-out', async () => {
    const rig = makeRig();
    rig.store.token = 'T1';
    rig.server.answer(json({ type: 'error', code: 403, data: { msg: 'Сессия истекла' } }));
    rig.store.sendHomeAhead();
    await flush();
    // The refusal has arrived by now, yet there is no notice and the token stands until
    // getHomePage claims the reply.
    expect(rig.shell.calls).toEqual([]);
    expect(rig.store.token).toBe('T1');

    const [state] = await settle(rig.store.getHomePage());
    await flush();
    expect(state).toBe('rejected');
    expect(rig.shell.toasts).toEqual(['Сессия истекла']);
    expect(rig.store.token).toBe('');
  });
});

describe('what sendHomeAhead tells once both replies have come', () => {
  // Answers are used in the order of sending, home page first, so the refusal in second place
  // belongs to the blog page.
  it.each([
    [
      'both successes',
      [json({ type: 'success', data: {} }), json({ type: 'success', data: {} })],
      true,
    ],
    ['a refused home page', [json({ type: 'error', code: 403, data: { msg: 'x' } })], false],
    [
      'a refused blog page',
      [json({ type: 'success', data: {} }), json({ type: 'error', code: 400, data: {} })],
      false,
    ],
    ['no connection', [{ error: new Error('offline') }], false],
  ])('%s: %s, judging nothing', async (_label, answers, expected) => {
    const rig = makeRig();
    rig.store.token = 'T1';
    rig.server.answer(...answers);
    // Even without a connection the promise resolves, to false, instead of rejecting.
    await expect(rig.store.sendHomeAhead()).resolves.toBe(expected);
    expect(rig.shell.calls).toEqual([]);
    expect(rig.store.token).toBe('T1');
  });
});

describe('the first home pictures', () => {
  const pic = (picture: unknown) => ({ picture });

  // In the first row b1, p1 and a1 are the heads of new.banners, new.items and action.banners;
  // action.items and hit add nothing. In the last row a blank text, an object as picture and a
  // bare number are each skipped without an error.
  it.each([
    [
      'the first new banner, the first new product and the first sale banner',
      {
        new: { banners: [pic('b1'), pic('b2')], items: [pic('p1'), pic('p2')] },
        action: { banners: [pic('a1')], items: [pic('p3')] },
        hit: { banners: [pic('h1')] },
      },
      ['b1', 'p1', 'a1'],
    ],
    ['nothing from data that is no record', 'oops', []],
    ['nothing from sections without lists', { new: { banners: {} }, action: null }, []],
    [
      'no entry whose picture is no address',
      { new: { banners: [pic('  ')], items: [pic({ uri: 'x' })] }, action: { banners: [7] } },
      [],
    ],
  ])('are %s', (_what, data, expected) => {
    expect(firstHomePictures(data)).toEqual(expected);
  });

  it('start loading once the home page sent ahead has come, and not when it was refused', async () => {
    const asked: string[][] = [];
    const prefetchPictures = (addresses: readonly string[]) => asked.push([...addresses]);
    const ok = makeRig({ prefetchPictures });
    ok.store.token = 'T1';
    ok.server.answer(
      json({ type: 'success', data: { new: { banners: [pic('https://i/b.jpg')] } } }),
    );
    ok.store.sendHomeAhead();
    await flush();
    expect(asked).toEqual([['https://i/b.jpg']]);

    // Both rigs report into the same list, so the first rig's entry must go before the refused
    // case can be checked for emptiness.
    asked.length = 0;
    const refused = makeRig({ prefetchPictures });
    refused.store.token = 'T1';
    refused.server.answer(json({ type: 'error', code: 403, data: { msg: 'Нет' } }));
    refused.store.sendHomeAhead();
    await flush();
    expect(asked).toEqual([]);
  });
});
