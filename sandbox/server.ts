// Assembles the sandbox marketplace: body parsing, CORS, the request log, fault injection, the
// API routes, the web pages, pictures and the browser build of the app.
import { existsSync } from 'node:fs';
import { resolve } from 'node:path';
import { parse as parseQuery } from 'node:querystring';
import type { Socket } from 'node:net';

import Fastify, { type FastifyInstance, type FastifyReply, type FastifyRequest } from 'fastify';

import { FaultTable, type Fault } from './faults';
import { refuse } from './http';
import { accountRoutes } from './routes/account';
import { catalogueRoutes } from './routes/catalogue';
import { CONTROL_PREFIX, controlRoutes } from './routes/controls';
import { listingRoutes } from './routes/listings';
import { messageRoutes } from './routes/messages';
import { escapeHtml, pageRoutes } from './routes/pages';
import { redactor } from './requestLog';
import { PictureStore, pictureRoutes } from './routes/pictures';
import { SandboxState, type LoggedRequest } from './state';
import { staticFiles } from './staticFiles';

/** The request headers the app's development server may send (a browser asks before it does). */
const ALLOWED_REQUEST_HEADERS = 'Authorization, Content-Type, Cache-Control, Pragma, Expires';

export interface ServerOptions {
  /** Turns on the test controls under /__sandbox/. */
  controls?: boolean;
  /** Folder of the app's browser build, served at "/" with the single-page fallback. */
  webRoot?: string;
  /**
   * Origins of the app other than the sandbox's own (the development server's): the only other
   * pages that may call the API from a browser and frame the marketplace's pages.
   */
  appOrigins?: string[];
  /** Clock of the marketplace (expiry dates, seed dates); defaults to the real one. */
  now?: () => number;
}

export interface Sandbox {
  app: FastifyInstance;
  /** The mark the request log puts in place of a secret (its key is made at each start). */
  secretMark: (secret: string) => string;
  state: SandboxState;
  faults: FaultTable;
}

const REQUEST_LOG_LIMIT = 2000;
/**
 * Unknown paths under these prefixes get a JSON 404 even for GET, where other paths may get the
 * app's index page.
 */
const API_PATH = /^\/(api|new\/api|Base|__sandbox)\//;
/**
 * Cut off in the middle of a value, so that any JSON parser fails on it.
 */
const MALFORMED_JSON = '{"data": {"status": tru';

const sleep = (ms: number) => new Promise((done) => setTimeout(done, ms));

export function buildServer(options: ServerOptions = {}): Sandbox {
  const state = new SandboxState(options.now);
  const faults = new FaultTable();
  const pictures = new PictureStore(state);
  const held = new Set<Socket>();
  const logged = new WeakMap<FastifyRequest, LoggedRequest>();
  const redact = redactor(state.secretMark);

  const app = Fastify({
    logger: false,
    forceCloseConnections: true,
    bodyLimit: 1_048_576,
    routerOptions: { ignoreTrailingSlash: true },
  });

  app.removeContentTypeParser('application/json');
  app.addContentTypeParser('application/json', { parseAs: 'string' }, (_request, text, done) => {
    const source = String(text);
    if (!source.trim()) return done(null, undefined);
    try {
      done(null, JSON.parse(source));
    } catch {
      done(Object.assign(new Error('The body is not valid JSON'), { statusCode: 400 }), undefined);
    }
  });
  app.addContentTypeParser(
    'application/x-www-form-urlencoded',
    { parseAs: 'string' },
    (_request, text, done) => done(null, parseQuery(String(text))),
  );

  app.setErrorHandler((error: Error & { statusCode?: number }, _request, reply) => {
    const status = error.statusCode && error.statusCode >= 400 ? error.statusCode : 500;
    return reply.code(status).send({ message: error.message || 'Internal error' });
  });

  const appOrigins = new Set(options.appOrigins ?? []);
  const frameAncestors = ["'self'", ...appOrigins].join(' ');

  app.addHook('onRequest', async (request, reply) => {
    // Only the app may frame what the sandbox serves, and nothing it serves is read as another
    // type than it says.
    reply.header('content-security-policy', `frame-ancestors ${frameAncestors}`);
    reply.header('x-content-type-options', 'nosniff');
    reply.header('vary', 'Origin');
    // The app's own origin needs no leave; another page of the browser is let in only when it is
    // the app's (the development server).
    const origin = request.headers.origin;
    const allowed = origin !== undefined && appOrigins.has(origin);
    if (allowed) {
      reply.header('access-control-allow-origin', origin);
      reply.header('access-control-expose-headers', 'content-type, content-length');
    }
    if (request.method === 'OPTIONS') {
      if (!allowed) return reply.code(204).send();
      return (
        reply
          .code(204)
          .header('access-control-allow-methods', 'GET, POST, PUT, PATCH, DELETE, OPTIONS')
          // The API's headers, and the no-cache headers of the app's reachability probe.
          .header('access-control-allow-headers', ALLOWED_REQUEST_HEADERS)
          .header('access-control-max-age', '600')
          .send()
      );
    }
    // The controls are not logged; who may use them is their own check.
    if (request.url.startsWith(CONTROL_PREFIX)) return;
    const entry: LoggedRequest = {
      time: new Date(state.time()).toISOString(),
      method: request.method,
      path: redact.path(request.url.split('?')[0]),
      query: redact.value({ ...(request.query as Record<string, unknown>) }) as Record<
        string,
        unknown
      >,
      headers: redact.headers(request.headers),
      body: undefined,
    };
    logged.set(request, entry);
    state.requests.push(entry);
    if (state.requests.length > REQUEST_LOG_LIMIT)
      state.requests.splice(0, state.requests.length - REQUEST_LOG_LIMIT);
  });

  app.addHook('preHandler', async (request, reply) => {
    const entry = logged.get(request);
    if (!entry) return;
    entry.body = redact.value(request.body);
    const fault = faults.take(request.method, request.url.split('?')[0]);
    if (fault) return injectFault(fault, request, reply);
  });

  async function injectFault(fault: Fault, request: FastifyRequest, reply: FastifyReply) {
    switch (fault.kind) {
      case 'delay':
        await sleep(fault.delayMs ?? 1000);
        return undefined;
      case 'hang':
        reply.hijack();
        held.add(request.raw.socket);
        request.raw.socket.once('close', () => held.delete(request.raw.socket));
        return reply;
      case 'drop':
        reply.hijack();
        request.raw.socket.destroy();
        return reply;
      case 'malformed':
        return reply
          .code(fault.status ?? 200)
          .type('application/json')
          .send(MALFORMED_JSON);
      case 'status': {
        const payload = 'body' in fault ? fault.body : { message: 'Injected failure' };
        reply.code(fault.status ?? 500);
        return typeof payload === 'string'
          ? reply.type('text/plain; charset=utf-8').send(payload)
          : reply.type('application/json').send(JSON.stringify(payload ?? null));
      }
    }
  }

  app.addHook('onClose', async () => {
    for (const socket of held) socket.destroy();
    held.clear();
  });

  accountRoutes(app, state);
  catalogueRoutes(app, state);
  listingRoutes(app, state);
  messageRoutes(app, state);
  pageRoutes(app, state, { frameAncestors });
  pictureRoutes(app, pictures);
  if (options.controls) controlRoutes(app, state, faults);

  const webRoot = options.webRoot ? resolve(options.webRoot) : undefined;
  const build =
    webRoot !== undefined && existsSync(resolve(webRoot, 'index.html'))
      ? staticFiles(webRoot)
      : undefined;
  const elsewhere = options.appOrigins?.[0] && escapeHtml(options.appOrigins[0]);

  app.setNotFoundHandler(async (request, reply) => {
    const path = request.url.split('?')[0];
    if (request.method === 'GET' || request.method === 'HEAD') {
      const picture = pictures.sendProcessed(reply, request.url);
      if (picture) return picture;
      if (!API_PATH.test(path)) {
        const file = build?.find(path);
        if (file) return build!.send(request, reply, file);
      }
      if (!API_PATH.test(path) && !/\.[A-Za-z0-9]+$/.test(path)) {
        if (build) return build.send(request, reply, build.find('/index.html')!);
        const where = elsewhere
          ? `The app is served by the development server at <a href="${elsewhere}/">${elsewhere}/</a>; this is the marketplace it talks to.`
          : 'The browser build of the app is missing. Run <code>npm start</code>, which builds it first.';
        // Beside the development server, this page is the marketplace's home page, which the
        // app's reachability probe asks for: it answers as a home page does. Without a build and
        // with no development server, the sandbox cannot serve what it was started for.
        return reply
          .code(elsewhere ? 200 : 503)
          .type('text/html; charset=utf-8')
          .send(`<!doctype html><title>VORNA sandbox</title><p>${where}</p>`);
      }
    }
    return refuse(reply, 404, `Not found: ${request.method} ${path}`);
  });

  return { app, state, faults, secretMark: state.secretMark };
}
