// Builds the whole service: the mobile API under /mobile_api, the review photo
// upload, the search endpoint, the shop's web pages under /site, pictures under
// /media and the browser app at "/".
import fs from 'node:fs';
import http from 'node:http';
import path from 'node:path';
import Fastify, {
  type FastifyBodyParser,
  type FastifyInstance,
  type FastifyReply,
  type FastifyRequest,
} from 'fastify';
import multipart from '@fastify/multipart';
import fastifyStatic from '@fastify/static';
import { loadConfig, type Config } from './config.ts';
import {
  createGuardedServer,
  type ConnectionStats,
  type GuardedServer,
} from './connectionGuard.ts';
import { openDb, type Db } from './db/index.ts';
import { seedIfEmpty } from './db/seed.ts';
import { PasswordHasher } from './hashQueue.ts';
import { LoginGuard } from './loginGuard.ts';
import { makeDummyHash } from './passwords.ts';
import { RateLimiter } from './rateLimiter.ts';
import { requestLogFactory } from './requestLog.ts';
import { credentialsOf, identityOf, requireUser, sessionUser, type UserRow } from './tokens.ts';
import { MESSAGES, Refusal, refusal, success } from './reply.ts';
import type { Links } from './links.ts';
import { Origins } from './origin.ts';
import { BARE_POLICY, registerSecurityHeaders, secureReply } from './security.ts';
import { BuildCopies, registerCompression, sendJson } from './compression.ts';
import { appCacheControl } from './appFileCaching.ts';
import { ReplyCache, sendKept } from './keptReplies.ts';
import type { Body } from './validate.ts';
import { catalogueRoutes } from './routes/catalogue.ts';
import { basketRoutes } from './routes/basket.ts';
import { orderRoutes } from './routes/orders.ts';
import { accountRoutes } from './routes/account.ts';
import { registerUpload, removeStoredFile, UPLOAD_PATH } from './routes/upload.ts';
import { scheduleMaintenance } from './maintenance.ts';
import { rebuildSearchIndex, registerSearch, SearchIndex } from './routes/search.ts';
import { registerSite, shopIcon } from './routes/site.ts';
import type { ApiRoute, Ctx, Services, UserCtx } from './routes/types.ts';

export const API_PREFIX = '/mobile_api';

/** Every JSON operation of the mobile API. The photo upload is the one multipart path besides these. */
export const API_ROUTES: readonly ApiRoute[] = [
  ...catalogueRoutes,
  ...basketRoutes,
  ...orderRoutes,
  ...accountRoutes,
];
export const API_PATHS: readonly string[] = [...API_ROUTES.map((r) => r.path), UPLOAD_PATH];

export interface BuildOptions {
  /** Settings over those of the environment. */
  config?: Partial<Config>;
  /** Environment to read settings from (process.env by default). */
  env?: Record<string, string | undefined>;
  /** false turns logging off (tests). */
  logger?: boolean;
  /** Where log lines go instead of standard output (tests that read the log). */
  logStream?: { write(line: string): void };
}

declare module 'fastify' {
  interface FastifyInstance {
    shop: { db: Db; config: Config; links: Links; origins: Origins; services: Services };
    /** Requests cut for coming too slowly and connections refused per address. */
    connections: ConnectionStats;
  }
}

class BodyNotJson extends Error {
  readonly statusCode = 400;
  readonly code = 'BODY_NOT_JSON';
}

function isApi(url: string): boolean {
  return url === API_PREFIX || url.startsWith(API_PREFIX + '/');
}

/** Paths the service answers itself; everything else a browser asks for as a page is a path of the app. */
function isOwnPath(pathname: string): boolean {
  return (
    isApi(pathname) ||
    pathname === '/site' ||
    pathname.startsWith('/site/') ||
    pathname.startsWith('/search/') ||
    pathname.startsWith('/media/') ||
    pathname.startsWith('/_expo/')
  );
}

/** True when the request asks for a page (a browser's navigation), not for a script, picture or data. */
function wantsPage(accept: string | undefined): boolean {
  return (
    typeof accept === 'string' && /(^|,)\s*(text\/html|application\/xhtml\+xml)\b/i.test(accept)
  );
}

/** The refusal envelope as raw HTTP, for connections the HTTP parser gave up on before any route ran. */
function rawRefusal(status: number, msg: string): string {
  const body = JSON.stringify(refusal(msg, 400));
  const reason = http.STATUS_CODES[status] ?? 'Bad Request';
  return (
    `HTTP/1.1 ${status} ${reason}\r\nContent-Type: application/json; charset=utf-8\r\n` +
    `Content-Length: ${Buffer.byteLength(body)}\r\nX-Content-Type-Options: nosniff\r\nContent-Security-Policy: ${BARE_POLICY}\r\nConnection: close\r\n\r\n${body}`
  );
}

/** The address with secrets of the query (payment keys) masked, for the log. */
export function maskUrl(url: string): string {
  return url.replace(/([?&](?:key|token|password)=)[^&]*/gi, '$1***');
}

/**
 * A kept reply with the owner's numbers written in: each first `"name":0` of the
 * text (where the reply was built with 0) takes the owner's value. Names come as
 * JSON keys, never inside a text (quotes in texts are escaped).
 */
export function withOwnNumbers(json: string, values: Record<string, number>): string {
  let out = json;
  for (const [name, value] of Object.entries(values)) {
    if (value === 0) continue;
    const field = `${JSON.stringify(name)}:0`;
    const at = out.indexOf(field);
    if (at === -1) continue;
    out = `${out.slice(0, at)}${JSON.stringify(name)}:${value}${out.slice(at + field.length)}`;
  }
  return out;
}

function anyNonZero(values: Record<string, number>): boolean {
  for (const name in values) if (values[name] !== 0) return true;
  return false;
}

/** Runs an operation; one for logged-in buyers is handed the buyer, checked before. */
function invoke(route: ApiRoute, ctx: Ctx, user: UserRow | undefined): unknown {
  if (route.access === 'user') return route.handler({ ...ctx, user: user! } satisfies UserCtx);
  return route.handler(ctx);
}

export async function buildServer(opts: BuildOptions = {}): Promise<FastifyInstance> {
  const config = loadConfig(opts.env ?? process.env, opts.config ?? {});
  const origins = new Origins(config);
  fs.mkdirSync(config.mediaDir, { recursive: true });

  let guarded: GuardedServer | undefined;
  const app = Fastify({
    bodyLimit: config.bodyLimit,
    serverFactory: (handler) => {
      guarded = createGuardedServer(config, handler, (address, count) => {
        // A burst is logged at its first refusal and then every thousandth.
        if (count % 1000 === 1)
          app.log.warn({ address, refused: count }, 'too many connections from one address');
      });
      return guarded.server;
    },
    trustProxy: false,
    // A request line or header the HTTP parser refuses still gets the envelope.
    clientErrorHandler: (err, socket) => {
      if ((err as NodeJS.ErrnoException).code === 'ECONNRESET' || socket.destroyed) return;
      const code = (err as NodeJS.ErrnoException).code;
      if (code === 'ERR_HTTP_REQUEST_TIMEOUT' && guarded) {
        guarded.stats.timedOut++;
        if (guarded.stats.timedOut % 1000 === 1)
          app.log.warn({ cut: guarded.stats.timedOut }, 'request not received in time; cut');
      }
      const reply =
        code === 'HPE_HEADER_OVERFLOW'
          ? rawRefusal(431, MESSAGES.tooLarge)
          : code === 'ERR_HTTP_REQUEST_TIMEOUT'
            ? rawRefusal(408, MESSAGES.timeout)
            : rawRefusal(400, MESSAGES.badRequest);
      if (socket.writable) socket.end(reply);
      else socket.destroy();
    },
    // Addresses the router cannot decode (a broken %-escape) are refused in the envelope too.
    frameworkErrors: (err, request, rawReply) => {
      const reply = rawReply as FastifyReply;
      // The router gave up before any hook ran: the headers are put on here.
      secureReply(reply, request.url, origins.of(request));
      request.log.info({ code: err.code }, 'request refused');
      if (isApi(request.url)) return reply.code(400).send(refusal(MESSAGES.badRequest));
      return reply.code(400).type('text/plain; charset=utf-8').send(MESSAGES.badRequest);
    },
    // A request's logger is made when the request first logs (see requestLog.ts).
    ...(opts.logger === false ? {} : { childLoggerFactory: requestLogFactory }),
    logger:
      opts.logger === false
        ? false
        : {
            level: config.logLevel,
            ...(opts.logStream ? { stream: opts.logStream } : {}),
            // Bodies are never logged; these paths guard anything that might carry a secret all the same.
            redact: {
              paths: [
                'req.headers.authorization',
                'req.headers.cookie',
                '*.password',
                '*.confirm_password',
                '*.token',
                '*.push_token',
                '*.passport_number',
                '*.passport_issued',
                '*.passport_date',
                '*.inn',
              ],
              censor: '***',
            },
            serializers: {
              req: (req: FastifyRequest) => ({
                method: req.method,
                url: maskUrl(req.url),
                remoteAddress: req.ip,
              }),
            },
          },
  });

  const db = openDb(config.dataDir);
  app.addHook('onClose', async () => {
    db.close();
  });
  try {
    await seedIfEmpty(db, config, app.log);
  } catch (err) {
    db.close();
    throw err;
  }
  rebuildSearchIndex(db);
  scheduleMaintenance(app, db, config);

  const loginGuard = new LoginGuard(config);
  const services: Services = {
    authLimiter: loginGuard.addressFailures,
    loginGuard,
    registerEmailLimiter: new RateLimiter(config.registerEmailRateLimit),
    uploadLimiter: new RateLimiter(config.uploadRateLimit),
    uploadOwnerLimiter: new RateLimiter(config.reviewOwnerRateLimit),
    reviewLimiter: new RateLimiter(config.reviewRateLimit),
    reviewOwnerLimiter: new RateLimiter(config.reviewOwnerRateLimit),
    profileLimiter: new RateLimiter(config.profileRateLimit),
    searchLimiter: new RateLimiter(config.searchRateLimit),
    hasher: new PasswordHasher(config.scrypt, {
      concurrency: config.scryptConcurrency,
      openDepth: config.hashQueueDepth,
      // One check at a time per address: a flooding address never holds every thread.
      perClientRunning: 1,
    }),
    dummyHash: makeDummyHash(config.scrypt),
    removeFile: (fileId) => removeStoredFile(db, config.mediaDir, fileId),
  };
  // The dummy hash is awaited only by logins that name an unknown e-mail.
  services.dummyHash.catch(() => undefined);
  app.decorate('shop', {
    db,
    config,
    get links() {
      return origins.fallback();
    },
    origins,
    services,
  });
  app.decorate('connections', guarded!.stats);

  // Bodies: the app sends JSON without a content type of its own (a browser labels it
  // text/plain), so every body is read as JSON whatever it is labelled. An empty body is an
  // empty record. Site forms (the payment sandbox) are read as URL-encoded fields.
  app.removeAllContentTypeParsers();
  await app.register(multipart, { limits: { fileSize: config.uploadLimit } });
  const readBody: FastifyBodyParser<string> = (request, raw, done) => {
    const textBody = String(raw);
    if (!isApi(request.url)) {
      const type = String(request.headers['content-type'] ?? '');
      if (type.startsWith('application/x-www-form-urlencoded'))
        return done(null, Object.fromEntries(new URLSearchParams(textBody)));
      return done(null, textBody);
    }
    if (textBody.trim() === '') return done(null, {});
    let parsed: unknown;
    try {
      parsed = JSON.parse(textBody);
    } catch {
      // The parser's own message quotes the body, which may hold a password: it is not passed on.
      return done(new BodyNotJson(MESSAGES.notJson), undefined);
    }
    if (parsed === null || typeof parsed !== 'object' || Array.isArray(parsed))
      return done(new BodyNotJson(MESSAGES.notJson), undefined);
    done(null, parsed);
  };
  // The labels the app's bodies come with are named as well: Fastify remembers the
  // parser of a named type, and looks up afresh, on every request, a body it leaves
  // to the catch-all.
  app.addContentTypeParser(['text/plain', 'application/json'], { parseAs: 'string' }, readBody);
  app.addContentTypeParser('*', { parseAs: 'string' }, readBody);

  // The security headers and the open CORS (an app served from another origin, a dev
  // server, may call the service).
  registerSecurityHeaders(app, (request) => origins.of(request));

  app.setErrorHandler((err: Error & { statusCode?: number; code?: string }, request, reply) => {
    const status = err.statusCode ?? 500;
    if (status >= 500) request.log.error({ err }, 'request failed');
    else request.log.info({ code: err.code }, 'request refused');
    if (isApi(request.url)) {
      if (err instanceof BodyNotJson) return reply.code(400).send(refusal(MESSAGES.notJson));
      if (err.code === 'FST_ERR_CTP_BODY_TOO_LARGE')
        return reply.code(400).send(refusal(MESSAGES.tooLarge));
      if (status < 500) return reply.code(400).send(refusal(MESSAGES.badRequest));
      return reply.code(500).send(refusal(MESSAGES.internal, 500));
    }
    return reply
      .code(status < 500 ? status : 500)
      .type('text/plain; charset=utf-8')
      .send(status < 500 ? 'Некорректный запрос' : 'Внутренняя ошибка сервера');
  });

  const replies = new ReplyCache(db);

  // The answers the service builds (API, search, site pages) are compressed as they
  // go out; the build's files come compressed ahead (see below).
  await app.register(async (built) => {
    await registerCompression(built);
    registerAnswers(built);
  });

  function registerAnswers(app: FastifyInstance): void {
    for (const route of API_ROUTES) {
      // The operations compress their own answers (sendJson, sendKept): the plugin's
      // hooks would look at every answer, most of them small.
      app.post(API_PREFIX + route.path, { compress: false }, async (request, reply) => {
        // The multipart reader takes such a body whatever the path; here it is not JSON.
        if (request.isMultipart()) return reply.code(400).send(refusal(MESSAGES.notJson));
        const body = (request.body && typeof request.body === 'object' ? request.body : {}) as Body;
        try {
          // A kept reply's lookup finds the session's buyer in the same statement.
          const credentials = credentialsOf(body);
          const looked = route.cacheKey ? replies.lookupFor(credentials) : undefined;
          const identity = identityOf(
            credentials,
            looked ? looked.user : sessionUser(db, credentials),
          );
          const ctx: Ctx = {
            db,
            config,
            body,
            identity,
            links: origins.links(request),
            log: request.log,
            request,
            services,
          };
          // The one access check: operations for logged-in buyers are handed the buyer.
          const user = route.access === 'user' ? requireUser(identity) : undefined;
          if (route.cacheKey) {
            const { version, currency, ownVersion } = looked!;
            const owner = route.perOwner ? `${identity.owner ?? ''}\n${ownVersion}` : '';
            const key = `${route.path}\n${ctx.links.base}\n${currency}\n${owner}\n${route.cacheKey(ctx)}`;
            const kept =
              replies.get(key) ??
              replies.set(key, JSON.stringify(success(await invoke(route, ctx, user))), version);
            if (route.ownNumbers) {
              const own = route.ownNumbers(ctx, ownVersion);
              // The kept reply holds them as 0: sent as it is when they are.
              if (anyNonZero(own)) return sendJson(request, reply, withOwnNumbers(kept.json, own));
            }
            return sendKept(request, reply, kept);
          }
          const data = await invoke(route, ctx, user);
          return sendJson(request, reply, JSON.stringify(success(data)));
        } catch (err) {
          if (!(err instanceof Refusal)) throw err;
          const extra = { ...(route.refusalData?.({ db }, body) ?? {}), ...err.extra };
          return reply
            .code(err.code === 403 ? 403 : 400)
            .send(refusal(err.message, err.code, extra));
        }
      });
    }
    const linksFor = (request: FastifyRequest) => origins.links(request);
    registerUpload(app, { db, config, linksFor, services }, API_PREFIX);
    registerSearch(app, {
      db,
      config,
      linksFor,
      index: new SearchIndex(db),
      limiter: services.searchLimiter,
    });
    registerSite(app, { db, linksFor });
  }

  await app.register(fastifyStatic, {
    root: config.mediaDir,
    prefix: '/media/',
    decorateReply: false,
    maxAge: '1d',
    immutable: true,
  });

  const indexHtml = path.join(config.appDir, 'index.html');
  const haveApp = fs.existsSync(indexHtml);
  if (haveApp) {
    // The build's texts and scripts, compressed once before the service answers.
    const copies = new BuildCopies(config.appDir, app.log);
    await copies.makeAll();
    // A range is served of the file as it is, never of a compressed copy.
    app.addHook('onRequest', async (request) => {
      if (request.headers.range !== undefined) delete request.headers['accept-encoding'];
    });
    await app.register(fastifyStatic, {
      root: config.appDir,
      prefix: '/',
      wildcard: true,
      decorateReply: true,
      preCompressed: true,
      // A file changed since its copies were made is sent as it is until they are made again.
      allowedPath: (pathname) => {
        copies.check(path.join(config.appDir, pathname));
        return true;
      },
      // Content-hashed files are kept for a year; index.html and other unhashed files are revalidated.
      cacheControl: false,
      setHeaders: (reply, file) => {
        reply.header(
          'cache-control',
          appCacheControl(path.relative(config.appDir, file).replace(/\.(br|gz)$/, '')),
        );
      },
    });
  } else {
    app.log.warn(
      { appDir: config.appDir },
      'browser app not found: build it first; the API works without it',
    );
  }

  app.setNotFoundHandler((request, reply) => {
    if (isApi(request.url)) return reply.code(404).send(refusal(MESSAGES.unknownOperation, 404));
    const pathname = request.url.split('?')[0];
    // Browsers ask for an icon of every page; a build without one gets the shop's own.
    if (pathname === '/favicon.ico' && (request.method === 'GET' || request.method === 'HEAD'))
      return reply
        .type('image/png')
        .header('cache-control', 'public, max-age=86400')
        .send(shopIcon());
    // Every address of the app (/product/123, /basket, /search, ...) is answered with the app,
    // which opens the screen the address names.
    if (
      (request.method === 'GET' || request.method === 'HEAD') &&
      !isOwnPath(pathname) &&
      wantsPage(request.headers.accept)
    ) {
      if (haveApp) {
        // Not returned: Fastify waits on a returned reply as a thenable, and each such wait
        // leaves a listener on the response (past ten, Node warns of a leak).
        reply.type('text/html; charset=utf-8').sendFile('index.html', config.appDir);
        return;
      }
      return reply
        .code(200)
        .type('text/html; charset=utf-8')
        .send(
          `<!DOCTYPE html><html lang="ru"><head><meta charset="utf-8"><meta name="viewport" content="width=device-width, initial-scale=1"><title>Vernalo</title></head>` +
            `<body style="font-family:sans-serif;padding:20px"><h1>Приложение ещё не собрано</h1><p>Сервис магазина работает: API — ${API_PREFIX}, сайт — <a href="/site/">/site/</a>. ` +
            `Соберите браузерное приложение, чтобы открыть его здесь.</p></body></html>`,
        );
    }
    return reply.code(404).type('text/plain; charset=utf-8').send('Не найдено');
  });

  return app;
}

export interface Started {
  app: FastifyInstance;
  /** The address to open in a browser. */
  url: string;
  close: () => Promise<void>;
}

/** Builds the service and starts listening. Port 0 picks a free port (the public address follows it unless PUBLIC_URL is set). */
export async function start(opts: BuildOptions = {}): Promise<Started> {
  const app = await buildServer(opts);
  const { config } = app.shop;
  await app.listen({ port: config.port, host: config.host });
  const address = app.server.address();
  const port = typeof address === 'object' && address ? address.port : config.port;
  const env = opts.env ?? process.env;
  if (!opts.config?.publicUrl && !env.PUBLIC_URL) config.publicUrl = `http://localhost:${port}`;
  return { app, url: `${config.publicUrl}/`, close: () => app.close() };
}
