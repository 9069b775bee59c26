// Request helpers shared by the route modules: answer envelopes, the bearer check and the
// session found from a request's header or cookies.
import type { FastifyReply, FastifyRequest, preHandlerAsyncHookHandler } from 'fastify';

import type { SandboxState, Session } from './state';

/** The answer shape of a refusal, which differs between the generations of endpoints. */
export type ErrorShape = 'account' | 'data' | 'list';

export function refuse(
  reply: FastifyReply,
  code: number,
  message: string,
  shape: ErrorShape = 'data',
) {
  if (shape === 'account') return reply.code(code).send({ status: false, message, data: {} });
  if (shape === 'list') return reply.code(code).send([{ message }]);
  return reply.code(code).send({ message });
}

export function bearerOf(request: FastifyRequest): string | undefined {
  const header = request.headers.authorization;
  const match = header ? /^Bearer\s+(\S+)\s*$/i.exec(header) : null;
  return match?.[1];
}

export function cookiesOf(request: FastifyRequest): Record<string, string> {
  const cookies: Record<string, string> = {};
  for (const pair of (request.headers.cookie ?? '').split(';')) {
    const at = pair.indexOf('=');
    if (at > 0) cookies[pair.slice(0, at).trim()] = pair.slice(at + 1).trim();
  }
  return cookies;
}

const sessions = new WeakMap<FastifyRequest, Session>();

/** The session of a request that passed `requireBearer`. */
export function sessionOf(request: FastifyRequest): Session {
  const session = sessions.get(request);
  if (!session) throw new Error(`${request.url} is served without a session check`);
  return session;
}

/** A pre-handler that answers 401 unless the request carries a live bearer token. */
export function requireBearer(
  state: SandboxState,
  shape: ErrorShape = 'data',
): preHandlerAsyncHookHandler {
  return async (request, reply) => {
    const session = state.sessionByBearer(bearerOf(request));
    if (!session) {
      return refuse(
        reply,
        401,
        'Authorization required: sign in and send "Authorization: Bearer <token>"',
        shape,
      );
    }
    sessions.set(request, session);
  };
}

/** The session of a web page request: the bearer header, or the site's cookies. */
export function pageSession(state: SandboxState, request: FastifyRequest): Session | undefined {
  const cookies = cookiesOf(request);
  return (
    state.sessionByBearer(bearerOf(request)) ??
    state.sessionByBearer(cookies.BEARER) ??
    state.sessionByToken(cookies.osclass)
  );
}

export function body(request: FastifyRequest): Record<string, unknown> {
  const value = request.body;
  return typeof value === 'object' && value !== null && !Array.isArray(value)
    ? (value as Record<string, unknown>)
    : {};
}

export function originOf(request: FastifyRequest): string {
  return `${request.protocol}://${request.host}`;
}

export function positiveInteger(value: unknown): number | undefined {
  const text = typeof value === 'number' ? String(value) : value;
  if (typeof text !== 'string' || !/^\d+$/.test(text)) return undefined;
  const number = Number(text);
  return number >= 1 && Number.isSafeInteger(number) ? number : undefined;
}
