/**
 * The request protocol of the shop service: one POST of a JSON text to the
 * service's base address followed by the operation's path, answered with one
 * JSON reply in the `ServiceReply` envelope.
 *
 * The application sets no headers of its own (no content type, no
 * authorisation, no cookie): the login values travel inside the body and the
 * service reads the body as JSON whatever the HTTP client declares. The HTTP
 * status is not looked at; a reply is judged by its `type` alone.
 */
import type { ServiceReply } from './records';
import { readEnvelope } from './readers';

/** The part of `fetch` the protocol uses; tests pass their own. */
export type FetchLike = (
  url: string,
  init: { method: 'POST' | 'GET'; body?: string },
) => Promise<{ text(): Promise<string> }>;

/** What became of one request. */
export type RequestOutcome =
  /** The service carried out the operation. */
  | { kind: 'success'; reply: ServiceReply<unknown> }
  /** The service refused it (or answered with JSON that is no envelope). */
  | { kind: 'refused'; reply: ServiceReply<unknown> }
  /** No usable reply: not sent, no answer, or not JSON. */
  | { kind: 'failed'; error: unknown };

/** A body record: keys in the order they are to be sent. */
export type RequestRecord = Record<string, unknown>;

/** The reason of a failure that is not a transport error of the HTTP client. */
export class UnusableReplyError extends Error {
  constructor(message: string) {
    super(message);
    this.name = 'UnusableReplyError';
  }
}

/**
 * The JSON text of a request record. Keys keep the order in which the record
 * was built; a member left undefined is left out, null is sent as null,
 * numbers and texts go as they are, non-ASCII letters unescaped.
 */
export function requestBody(record: RequestRecord): string {
  return JSON.stringify(record);
}

/**
 * Reads a reply body as an envelope. A body that is not JSON is unusable;
 * JSON that is not an object reads as an envelope without `type`, that is
 * as a refusal without a code.
 */
export function parseReply(text: string): ServiceReply<unknown> {
  let parsed: unknown;
  try {
    parsed = JSON.parse(text);
  } catch {
    throw new UnusableReplyError('The reply is not JSON');
  }
  return readEnvelope(parsed);
}

/** The platform's `fetch`, looked up when a request is made. */
const platformFetch: FetchLike = (url, init) => fetch(url, init);

/** How long a request sent ahead waits to be taken; after that it is dropped and asked anew. */
export const AHEAD_TTL_MS = 20_000;

/** A request sent ahead of the operation that will make it. */
interface AheadRequest {
  outcome: Promise<RequestOutcome>;
  sentAt: number;
}

export class ServiceProtocol {
  private readonly fetchImpl: FetchLike;
  private readonly now: () => number;
  /** Requests sent ahead, by path and body text. */
  private readonly ahead = new Map<string, AheadRequest>();

  constructor(
    private readonly serverName: string,
    options: { fetch?: FetchLike; now?: () => number } = {},
  ) {
    this.fetchImpl = options.fetch ?? platformFetch;
    this.now = options.now ?? Date.now;
  }

  /**
   * Sends a request now that an operation is known to make soon (the main
   * screen's first requests while the start video plays). The next
   * `request` with the same path and the same body text, within
   * `AHEAD_TTL_MS`, takes its outcome instead of sending again; the reply is
   * judged only then, by that operation, so its notices and a log-out come
   * when they would have come anyway. A second call for the same request
   * while the first waits sends nothing. Resolves with the outcome (never
   * rejects), for a caller that prepares for the reply without judging it.
   */
  sendAhead(path: string, record?: RequestRecord): Promise<RequestOutcome> {
    const key = aheadKey(path, record);
    const waiting = this.ahead.get(key);
    if (waiting && this.now() - waiting.sentAt <= AHEAD_TTL_MS) return waiting.outcome;
    const outcome = this.send(path, record);
    this.ahead.set(key, { outcome, sentAt: this.now() });
    return outcome;
  }

  /**
   * Sends one request. With a record the POST carries its JSON text; without
   * one it carries no body at all. Never rejects: every failure is an outcome.
   */
  request(path: string, record?: RequestRecord): Promise<RequestOutcome> {
    if (this.ahead.size === 0) return this.send(path, record);
    const key = aheadKey(path, record);
    const waiting = this.ahead.get(key);
    if (waiting) {
      this.ahead.delete(key);
      if (this.now() - waiting.sentAt <= AHEAD_TTL_MS) return waiting.outcome;
    }
    return this.send(path, record);
  }

  private async send(path: string, record?: RequestRecord): Promise<RequestOutcome> {
    const init: { method: 'POST'; body?: string } = { method: 'POST' };
    if (record !== undefined) init.body = requestBody(record);
    let reply: ServiceReply<unknown>;
    try {
      const response = await this.fetchImpl(this.serverName + path, init);
      reply = parseReply(await response.text());
    } catch (error) {
      return { kind: 'failed', error };
    }
    return reply.type === 'success' ? { kind: 'success', reply } : { kind: 'refused', reply };
  }
}

function aheadKey(path: string, record?: RequestRecord): string {
  return record === undefined ? `${path}\n` : `${path}\n${requestBody(record)}`;
}
