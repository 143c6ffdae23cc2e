// Response headers that keep the service's pages to themselves: what the browser
// app page may load, who may frame any page (only the app itself), and no
// content sniffing anywhere.
import type { FastifyInstance } from 'fastify';

/** The origin of an address, or undefined when it is not an http(s) address. */
function originOf(url: string): string | undefined {
  try {
    const u = new URL(url);
    return u.protocol === 'http:' || u.protocol === 'https:' ? u.origin : undefined;
  } catch {
    return undefined;
  }
}

/** 'self' and, when it is an address of its own, the public origin the service hands out in its replies. */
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
    "frame-ancestors 'self'",
  ].join('; ');
}

/**
 * The policy of the shop's site pages (help pages, product pages, tracking, payment):
 * no script at all, inline styles of the shop's own descriptions, pictures from the
 * service, forms only back to the service.
 */
export function sitePagePolicy(publicUrl: string): string {
  const own = selfAnd(publicUrl);
  return [
    "default-src 'none'",
    "style-src 'unsafe-inline'",
    `img-src ${own} data:`,
    `form-action ${own}`,
    "base-uri 'none'",
    "frame-ancestors 'self'",
  ].join('; ');
}

/** Policy for every other answer (API replies, pictures, plain texts): nothing to run, framing only by the app. */
export const BARE_POLICY = "default-src 'none'; frame-ancestors 'self'";

function isHtml(type: unknown): boolean {
  return typeof type === 'string' && type.toLowerCase().startsWith('text/html');
}

export function registerSecurityHeaders(app: FastifyInstance, publicUrl: () => string): void {
  app.addHook('onSend', async (request, reply, payload) => {
    reply.header('x-content-type-options', 'nosniff');
    if (!reply.hasHeader('content-security-policy')) {
      const pathname = request.url.split('?')[0];
      const site = pathname === '/site' || pathname.startsWith('/site/');
      if (!isHtml(reply.getHeader('content-type')))
        reply.header('content-security-policy', BARE_POLICY);
      else if (site) reply.header('content-security-policy', sitePagePolicy(publicUrl()));
      else reply.header('content-security-policy', appPagePolicy(publicUrl()));
    }
    return payload;
  });
}
