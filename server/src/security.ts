// Response headers that keep the service's pages to themselves: what the browser
// app page may load, who may frame any page (only the app itself), and no
// content sniffing anywhere. The "own" origin is the one the request came to
// (or PUBLIC_URL), the same origin the answer's addresses are built from. And the
// open CORS of the service: any origin may read any answer (an app served from
// another origin, a development server), and every preflight is answered.
import type { FastifyInstance, FastifyReply, FastifyRequest } from 'fastify';
import { FRAME_SCRIPT_SOURCE } from './routes/siteFrame.ts';

/** The origin of an address, or undefined when it is not an http(s) address. */
function originOf(url: string): string | undefined {
  try {
    const u = new URL(url);
    return u.protocol === 'http:' || u.protocol === 'https:' ? u.origin : undefined;
  } catch {
    return undefined;
  }
}

/** 'self' and, when it is an address of its own, the origin the service hands out in its replies. */
function selfAnd(publicUrl: string): string {
  const origin = originOf(publicUrl);
  return origin ? `'self' ${origin}` : `'self'`;
}

/**
 * The policy of the browser app page. The app runs its own bundle only (no inline
 * script); react-native-web writes its styles inline; pictures come from the
 * service (data: and blob: for picked review photos); the start video and the icon
 * fonts are the app's own files; frames show the shop's site pages and payment
 * forms; every request goes to this service.
 */
export function appPagePolicy(publicUrl: string): string {
  const own = selfAnd(publicUrl);
  return [
    "default-src 'self'",
    "script-src 'self'",
    "style-src 'self' 'unsafe-inline'",
    `img-src ${own} data: blob:`,
    "font-src 'self' data:",
    "media-src 'self' blob:",
    `connect-src ${own}`,
    `frame-src ${own}`,
    `form-action ${own}`,
    "object-src 'none'",
    "base-uri 'self'",
    `frame-ancestors ${own}`,
  ].join('; ');
}

/**
 * The policy of the shop's site pages (help pages, product pages, tracking, payment):
 * no script but the pages' own frame script (by its hash), inline styles of the
 * shop's own descriptions, pictures from the service, forms and the frame script's
 * requests only back to the service.
 */
export function sitePagePolicy(publicUrl: string): string {
  const own = selfAnd(publicUrl);
  return [
    "default-src 'none'",
    `script-src ${FRAME_SCRIPT_SOURCE}`,
    "style-src 'unsafe-inline'",
    `connect-src ${own}`,
    `img-src ${own} data:`,
    `form-action ${own}`,
    "base-uri 'none'",
    `frame-ancestors ${own}`,
  ].join('; ');
}

/** Policy for every other answer (API replies, pictures, plain texts): nothing to run, framing only by the app. */
export const BARE_POLICY = "default-src 'none'; frame-ancestors 'self'";

/** The two policies that name the public address, made once per address. */
let made: { publicUrl: string; app: string; site: string } | undefined;
function policiesOf(publicUrl: string): { app: string; site: string } {
  if (made?.publicUrl !== publicUrl)
    made = { publicUrl, app: appPagePolicy(publicUrl), site: sitePagePolicy(publicUrl) };
  return made;
}

/** The policy for an address: the site's pages, the service's data and pictures, or the app. */
export function policyFor(pathname: string, publicUrl: string): string {
  if (pathname === '/site' || pathname.startsWith('/site/')) return policiesOf(publicUrl).site;
  if (
    pathname === '/mobile_api' ||
    pathname.startsWith('/mobile_api/') ||
    pathname.startsWith('/media/') ||
    pathname.startsWith('/search/')
  )
    return BARE_POLICY;
  // The app page and its own files (the policy only binds the documents among them).
  return policiesOf(publicUrl).app;
}

/** Puts the headers on one answer. */
export function secureReply(reply: FastifyReply, url: string, publicUrl: string): void {
  reply.header('x-content-type-options', 'nosniff');
  reply.header('content-security-policy', policyFor(url.split('?')[0], publicUrl));
}

/** Methods a preflight is told the service takes. */
export const CORS_METHODS = 'GET, POST, OPTIONS';
/** How long a browser may keep a preflight's answer, s. */
export const CORS_MAX_AGE = 86400;

export function registerSecurityHeaders(
  app: FastifyInstance,
  originOf: (request: FastifyRequest) => string,
): void {
  // Set when the request comes, so every answer has them, including files streamed from disk
  // and revalidated pages (a 304 hands its headers to the browser's cached copy).
  // A callback hook: no promise made and awaited per request; one hook for both.
  app.addHook('onRequest', (request, reply, done) => {
    try {
      secureReply(reply, request.url, originOf(request));
      reply.header('access-control-allow-origin', '*');
    } catch (err) {
      return done(err as Error);
    }
    done();
  });
  // Every OPTIONS request is answered as a preflight, whatever it carries: the
  // headers it asks for are allowed (so the answer varies with them).
  app.options('*', (request, reply) => {
    const asked = request.headers['access-control-request-headers'];
    reply
      .code(204)
      .header('access-control-allow-methods', CORS_METHODS)
      .header('vary', 'Access-Control-Request-Headers')
      .header('access-control-max-age', String(CORS_MAX_AGE))
      .header('content-length', '0');
    if (asked !== undefined) reply.header('access-control-allow-headers', asked);
    return reply.send();
  });
}
