// The floor the service's paths are compared with: a bare Fastify app whose only
// routes answer with a stored JSON reply of the byte size named in the address,
// nothing read from disk or database. Started by bench.ts as a child process.
//   PORT=... node --import tsx bench/bare.ts
import Fastify from 'fastify';

const port = Number(process.env.PORT ?? 0);
const replies = new Map<number, string>();

/** A JSON text of exactly `size` bytes (at least the 12 of an empty pad). */
function replyOfSize(size: number): string {
  let reply = replies.get(size);
  if (reply === undefined) {
    reply = `{"pad":"${'x'.repeat(Math.max(0, size - 10))}"}`;
    replies.set(size, reply);
  }
  return reply;
}

const app = Fastify({ logger: false });
// The shop reads every body as JSON whatever its label; so does the floor.
app.removeAllContentTypeParsers();
app.addContentTypeParser('*', { parseAs: 'string' }, (_request, raw, done) => {
  const text = String(raw);
  try {
    done(null, text.trim() === '' ? {} : JSON.parse(text));
  } catch (err) {
    done(err as Error, undefined);
  }
});
const answer = async (request: { params: unknown }, reply: import('fastify').FastifyReply) => {
  const size = Number((request.params as { size: string }).size);
  if (!Number.isInteger(size) || size < 0 || size > 50_000_000) return reply.code(400).send();
  return reply.type('application/json; charset=utf-8').send(replyOfSize(size));
};
app.get('/bare/:size', answer);
app.post('/bare/:size', answer);

await app.listen({ port, host: '127.0.0.1' });
const address = app.server.address();
console.log(`bare ${typeof address === 'object' && address ? address.port : port}`);
