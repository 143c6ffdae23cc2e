// Clients that hold connections: a body that stalls is cut, and one address may hold
// only so many connections at once.
import { after, before, describe, it } from 'node:test';
import assert from 'node:assert/strict';
import net from 'node:net';
import { makeShop, type TestShop } from './helpers.ts';

let shop: TestShop;
let port: number;
before(async () => {
  // The limits are short to keep the tests quick: with a check every 100 ms, a stalled request is
  // cut roughly 400 to 500 ms after it starts. The cap of 3 matches the connections held in the
  // last test.
  shop = await makeShop({
    requestTimeoutMs: 400,
    headersTimeoutMs: 400,
    timeoutCheckMs: 100,
    connectionsPerAddress: 3,
  });
  // These tests need real sockets, which inject does not open. Port 0 lets the system choose a
  // free port, read back on the next line.
  await shop.app.listen({ port: 0, host: '127.0.0.1' });
  port = (shop.app.server.address() as net.AddressInfo).port;
});
after(() => shop.close());

/** A raw connection and everything the service sent on it until it closed. */
function connect(): { socket: net.Socket; closed: Promise<string> } {
  const socket = net.connect(port, '127.0.0.1');
  let received = '';
  socket.on('data', (chunk) => (received += chunk.toString('utf8')));
  const closed = new Promise<string>((resolve) => {
    // The promise resolves on close and never rejects, so a connection that is reset still yields
    // whatever arrived before it ended.
    socket.on('close', () => resolve(received));
    // An error event without a listener would be thrown and end the run; close follows it and
    // settles the promise.
    socket.on('error', () => undefined);
  });
  return { socket, closed };
}

describe('a stalled request', () => {
  it('is cut with 408 in the envelope when its body stops coming, and counted', async () => {
    const before = shop.app.connections.timedOut;
    const { socket, closed } = connect();
    // Announces 500 bytes and sends 9, so the server is left waiting for the other 491.
    socket.write(
      'POST /mobile_api/auth/ HTTP/1.1\r\nHost: x\r\nContent-Type: text/plain\r\nContent-Length: 500\r\n\r\n{"email":',
    );
    const started = Date.now();
    // Settles only once the server has closed the connection, so it proves the cut as well as the
    // answer.
    const answer = await closed;
    assert.ok(Date.now() - started < 5000, 'cut within the timeout and one check');
    assert.match(answer, /^HTTP\/1\.1 408 /);
    // Skips the four bytes of the blank line that ends the headers; everything after it must parse
    // as one JSON text.
    const body = JSON.parse(answer.slice(answer.indexOf('\r\n\r\n') + 4));
    assert.equal(body.type, 'error');
    assert.equal(typeof body.data.msg, 'string');
    assert.equal(shop.app.connections.timedOut, before + 1);
  });

  it('whose headers never end is cut as well', async () => {
    const { socket, closed } = connect();
    // The last header line has no line end, so the header block is never complete and the body is
    // never reached.
    socket.write('GET /mobile_api/ HTTP/1.1\r\nHost: x\r\nX-Slow: ');
    assert.match(await closed, /^HTTP\/1\.1 408 /);
  });
});

describe('connections of one address', () => {
  it('past the cap are closed at once, and the address is served again once they end', async () => {
    // Exactly as many as the cap allows, so the next connection is the first one over it.
    const held = [connect(), connect(), connect()];
    await Promise.all(held.map(({ socket }) => new Promise((r) => socket.once('connect', r))));
    // Give the server the moment it needs to count the three.
    await new Promise((r) => setTimeout(r, 50));
    const refusedBefore = shop.app.connections.refused;
    const extra = connect();
    // An empty string means the connection was closed without any HTTP answer, unlike the 408 of a
    // stalled request.
    assert.equal(await extra.closed, '');
    assert.equal(shop.app.connections.refused, refusedBefore + 1);
    for (const { socket } of held) socket.destroy();
    await Promise.all(held.map(({ closed }) => closed));
    // The client side has closed, but the server needs a moment to notice before it gives the
    // places back.
    await new Promise((r) => setTimeout(r, 50));
    // This request needs a connection of its own, so it succeeds only if the ended ones no longer
    // count towards the cap.
    const res = await fetch(`http://127.0.0.1:${port}/mobile_api/currencies/`, {
      method: 'POST',
      body: '{}',
    });
    assert.equal(((await res.json()) as { type: string }).type, 'success');
  });
});
