// The origin a request came to, which every absolute address in its answer is built
// from: the same running service then works when it is opened as localhost, as
// 127.0.0.1 and at the machine's network address (a phone on the same network),
// each page getting pictures, site pages and payment links it can reach. A set
// PUBLIC_URL (a deployment behind a proxy) fixes the origin for every request.
import net from 'node:net';
import type { FastifyRequest } from 'fastify';
import type { Config } from './config.ts';
import { Links } from './links.ts';

const LABEL = '[a-z0-9](?:[a-z0-9-]{0,61}[a-z0-9])?';
const HOST_RE = new RegExp(
  `^(?:(${LABEL}(?:\\.${LABEL})*)|\\[([0-9a-f:.]+)\\])(?::(\\d{1,5}))?$`,
  'i',
);

/**
 * The http origin named by a Host header, or undefined when the header is not a
 * plain host name, IPv4 address or bracketed IPv6 address with an optional port.
 * Anything else (paths, user parts, blanks, quotes, a number that is no address)
 * is never put into an answer.
 */
export function originOfHost(host: string | undefined): string | undefined {
  if (typeof host !== 'string' || host.length > 260) return undefined;
  const m = HOST_RE.exec(host);
  if (!m) return undefined;
  const [, name, ipv6, port] = m;
  if (port !== undefined && (Number(port) < 1 || Number(port) > 65535)) return undefined;
  if (name !== undefined && name.length > 253) return undefined;
  // All-numeric names must be a real IPv4 address ("999.1.1.1" and "1.2.3" are not).
  if (name !== undefined && /^[\d.]+$/.test(name) && !net.isIPv4(name)) return undefined;
  if (ipv6 !== undefined && !net.isIPv6(ipv6)) return undefined;
  try {
    // Normalised as a browser sees it: lower case, no default port.
    return new URL(`http://${host}`).origin;
  } catch {
    return undefined;
  }
}

/** Most Host headers and origins whose judgement and link builders are kept; a stream of made-up Host names cannot grow them further. */
const KEPT_ORIGINS = 64;

export class Origins {
  private readonly kept = new Map<string, Links>();
  /** Host headers already judged, and the origin each names (null: not a plain host). */
  private readonly hosts = new Map<string, string | null>();
  private configured: Links;
  constructor(private readonly config: Config) {
    this.configured = new Links(config.publicUrl);
  }

  /** The origin to build a request's addresses from: the configured one, or the one the request came to. */
  of(request: Pick<FastifyRequest, 'headers'>): string {
    if (this.config.publicUrlFixed) return this.config.publicUrl;
    const host = request.headers.host;
    if (host === undefined) return this.config.publicUrl;
    let origin = this.hosts.get(host);
    if (origin === undefined) {
      origin = originOfHost(host) ?? null;
      if (this.hosts.size >= KEPT_ORIGINS) this.hosts.clear();
      this.hosts.set(host, origin);
    }
    return origin ?? this.config.publicUrl;
  }

  /** Address builders for the request's origin. */
  links(request: Pick<FastifyRequest, 'headers'>): Links {
    const origin = this.of(request);
    if (origin === this.config.publicUrl) return this.fallback();
    let links = this.kept.get(origin);
    if (!links) {
      if (this.kept.size >= KEPT_ORIGINS) this.kept.clear();
      links = new Links(origin);
      this.kept.set(origin, links);
    }
    return links;
  }

  /** Address builders for the configured public address (answers given outside any request). */
  fallback(): Links {
    // The configured address may be settled after start (a port picked by the system).
    if (this.configured.base !== this.config.publicUrl)
      this.configured = new Links(this.config.publicUrl);
    return this.configured;
  }
}

type Interfaces = NodeJS.Dict<{ address: string; family: string | number; internal: boolean }[]>;

/** An address as a browser's address bar wants it: IPv6 in brackets. */
function hostPart(address: string): string {
  return address.includes(':') ? `[${address}]` : address;
}

/**
 * Where a person can open the service listening on `host`:`port`: the address on
 * this machine, and, when it listens on every interface, each network address of
 * the machine (what a phone on the same network types in). Link-local IPv6
 * addresses are left out: a browser cannot open them without a zone.
 */
export function addressesToOpen(
  host: string,
  port: number,
  interfaces: Interfaces,
): { local: string; network: string[] } {
  const everywhere = host === '0.0.0.0' || host === '::' || host === '';
  const loopback = /^(localhost|127(\.\d{1,3}){3}|::1)$/i.test(host);
  const local = `http://${everywhere || loopback ? 'localhost' : hostPart(host)}:${port}/`;
  if (!everywhere) return { local, network: [] };
  const network: string[] = [];
  for (const list of Object.values(interfaces)) {
    for (const a of list ?? []) {
      const v4 = a.family === 'IPv4' || a.family === 4;
      if (a.internal) continue;
      // On 0.0.0.0 only IPv4 is listened on; '::' takes both.
      if (!v4 && (host !== '::' || /^fe80:/i.test(a.address))) continue;
      const url = `http://${hostPart(a.address)}:${port}/`;
      if (!network.includes(url)) network.push(url);
    }
  }
  return { local, network };
}
