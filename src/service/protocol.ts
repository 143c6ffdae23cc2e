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

/** The part of `fetch` the protocol uses; tests pass their own. */
export type FetchLike = (
  url: string,
  init: { method: 'POST' | 'GET'; body?: string },
) => Promise<{ text(): Promise<string> }>;

/** What became of one request. */
export type RequestOutcome =
  /** The service carried out the operation. */
  | { kind: 'success'; reply: ServiceReply }
  /** The service refused it; `reply` holds its code and message. */
  | { kind: 'refused'; reply: ServiceReply }
  /** No usable reply: not sent, no answer, not JSON, or not an envelope. */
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

/** Reads a reply body as an envelope; anything but a JSON object is unusable. */
export function parseReply(text: string): ServiceReply {
  let parsed: unknown;
  try {
    parsed = JSON.parse(text);
  } catch {
    throw new UnusableReplyError('The reply is not JSON');
  }
  if (parsed === null || typeof parsed !== 'object' || Array.isArray(parsed)) {
    throw new UnusableReplyError('The reply is not a JSON object');
  }
  return parsed as ServiceReply;
}

/** The platform's `fetch`, looked up when a request is made. */
const platformFetch: FetchLike = (url, init) => fetch(url, init);

export class ServiceProtocol {
  private readonly fetchImpl: FetchLike;

  constructor(
    private readonly serverName: string,
    options: { fetch?: FetchLike } = {},
  ) {
    this.fetchImpl = options.fetch ?? platformFetch;
  }

  /**
   * Sends one request. With a record the POST carries its JSON text; without
   * one it carries no body at all. Never rejects: every failure is an outcome.
   */
  async request(path: string, record?: RequestRecord): Promise<RequestOutcome> {
    const init: { method: 'POST'; body?: string } = { method: 'POST' };
    if (record !== undefined) init.body = requestBody(record);
    let reply: ServiceReply;
    try {
      const response = await this.fetchImpl(this.serverName + path, init);
      reply = parseReply(await response.text());
    } catch (error) {
      return { kind: 'failed', error };
    }
    return reply.type === 'success' ? { kind: 'success', reply } : { kind: 'refused', reply };
  }
}
