// What the request log keeps of a request: everything but the secrets. Passwords, bearer tokens
// and the site's session cookies are replaced by a mark made from their hash, so a log still shows
// which requests carried the same secret without giving it away.
import { createHash } from 'node:crypto';

// The web pages' form token signs a form in, as a password would.
const SECRET_FIELD = /pass(word|wd)?$|^form_token$/i;
const SECRET_COOKIES = new Set(['BEARER', 'osclass']);

/** The mark that stands for a secret in the request log: "[secret 1a2b3c4d]". */
export function secretMark(secret: string): string {
  return `[secret ${createHash('sha256').update(secret).digest('hex').slice(0, 8)}]`;
}

function redactedAuthorization(value: string): string {
  const match = /^(\S+)(\s+)(\S.*)$/.exec(value);
  return match ? `${match[1]}${match[2]}${secretMark(match[3])}` : secretMark(value);
}

function redactedCookies(value: string): string {
  return value
    .split(';')
    .map((pair) => {
      const at = pair.indexOf('=');
      if (at < 0 || !SECRET_COOKIES.has(pair.slice(0, at).trim())) return pair;
      return `${pair.slice(0, at + 1)}${secretMark(pair.slice(at + 1).trim())}`;
    })
    .join(';');
}

export function redactedHeaders(headers: Record<string, unknown>): Record<string, unknown> {
  const copy = { ...headers };
  if (typeof copy.authorization === 'string') {
    copy.authorization = redactedAuthorization(copy.authorization);
  }
  if (typeof copy.cookie === 'string') copy.cookie = redactedCookies(copy.cookie);
  return copy;
}

/** A copy of a request body with every password field (at any depth) replaced by its mark. */
export function redactedBody(body: unknown): unknown {
  if (Array.isArray(body)) return body.map(redactedBody);
  if (typeof body !== 'object' || body === null) return body;
  return Object.fromEntries(
    Object.entries(body).map(([key, value]) => [
      key,
      SECRET_FIELD.test(key) && typeof value === 'string' ? secretMark(value) : redactedBody(value),
    ]),
  );
}
