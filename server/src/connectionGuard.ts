// The HTTP server under the service, with the timeouts that free connections a
// client holds without finishing its request, and a cap on the connections one
// address may hold open at once.
import http from 'node:http';
import type { Socket } from 'node:net';
import type { Config } from './config.ts';

type GuardConfig = Pick<
  Config,
  | 'requestTimeoutMs'
  | 'headersTimeoutMs'
  | 'keepAliveTimeoutMs'
  | 'timeoutCheckMs'
  | 'connectionsPerAddress'
>;

/** What the guard has done since the start, for the log and the tests. */
export interface ConnectionStats {
  /** Requests cut because their headers or body did not come in time. */
  timedOut: number;
  /** Connections closed at once because their address already held its allowance. */
  refused: number;
}

export interface GuardedServer {
  server: http.Server;
  stats: ConnectionStats;
}

export function createGuardedServer(
  config: GuardConfig,
  handler: http.RequestListener,
  onRefused: (address: string, count: number) => void = () => undefined,
): GuardedServer {
  const stats: ConnectionStats = { timedOut: 0, refused: 0 };
  const server = http.createServer(
    {
      // The whole request (headers and body) must have come within this time; the
      // server answers 408 through the client error handler and closes the connection.
      requestTimeout: config.requestTimeoutMs,
      headersTimeout: Math.min(config.headersTimeoutMs, config.requestTimeoutMs),
      keepAliveTimeout: config.keepAliveTimeoutMs,
      connectionsCheckingInterval: config.timeoutCheckMs,
    },
    handler,
  );
  const open = new Map<string, number>();
  server.on('connection', (socket: Socket) => {
    const address = socket.remoteAddress ?? '';
    const count = (open.get(address) ?? 0) + 1;
    if (count > config.connectionsPerAddress) {
      stats.refused++;
      onRefused(address, stats.refused);
      socket.destroy();
      return;
    }
    open.set(address, count);
    socket.once('close', () => {
      const left = (open.get(address) ?? 1) - 1;
      if (left > 0) open.set(address, left);
      else open.delete(address);
    });
  });
  return { server, stats };
}
