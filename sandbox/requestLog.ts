// What the request log keeps of a request: everything but the credentials. Passwords, codes,
// tokens, bearers and the site's session cookies are replaced wherever they appear (body, query,
// headers, the image service's key in a picture path) by a mark made from a keyed hash, so a log
// still shows which requests carried the same secret without giving it away. The key is made
// afresh for every sandbox started, so a mark cannot be looked up in a list of digests.
import { createHmac, randomBytes } from 'node:crypto';

/** Turns a secret into its mark, "[secret 1a2b3c4d5e6f]". */
export type SecretMarker = (secret: string) => string;

export function secretMarker(key: Buffer = randomBytes(32)): SecretMarker {
  return (secret) =>
    `[secret ${createHmac('sha256', key).update(secret).digest('hex').slice(0, 12)}]`;
}

/**
 * Field, query and header names that hold a credential, compared in lower case without
 * separators: passwords and their confirmations, codes, every kind of token (push, Facebook,
 * session), Apple's authorisation code, keys and secrets.
 */
const SECRET_NAME =
  /^(pass|pwd)|password|passwd|token|secret|bearer|authcode|authorizationcode|authorization|apikey|accesskey|signature|cookie|osclass|^code$|^otp$|^key$/;

/** Cookies that carry nothing secret and are kept as they are. */
const PLAIN_COOKIES = new Set(['vorna_locale']);

/** Longer texts are cut in the log, which keeps a bounded amount of every request. */
const LOGGED_TEXT_LIMIT = 1000;
/** A body (or query) longer than this, once redacted, is logged as its size only. */
const LOGGED_VALUE_LIMIT = 64 * 1024;

const BEARER_TEXT = /^(Bearer|Basic|Token)(\s+)(\S.*)$/i;

/** The image service's processing address starts with its key: "/<key>/resize=…". */
const PICTURE_KEY = /^\/([A-Za-z0-9]+)(\/resize=)/;

function isSecretName(name: string): boolean {
  return SECRET_NAME.test(name.toLowerCase().replace(/[^a-z0-9]/g, ''));
}

function loggedText(value: string): string {
  return value.length > LOGGED_TEXT_LIMIT
    ? `${value.slice(0, LOGGED_TEXT_LIMIT)}… (${value.length} characters)`
    : value;
}

export interface Redactor {
  mark: SecretMarker;
  headers(headers: Record<string, unknown>): Record<string, unknown>;
  /** A body or a parsed query string, at any depth. */
  value(value: unknown): unknown;
  path(path: string): string;
}

export function redactor(mark: SecretMarker): Redactor {
  const markValue = (value: unknown): unknown => {
    if (value === undefined || value === null || value === '') return value;
    if (Array.isArray(value)) return value.map(markValue);
    return mark(typeof value === 'string' ? value : JSON.stringify(value));
  };

  const authorization = (value: string) => {
    const match = BEARER_TEXT.exec(value);
    return match ? `${match[1]}${match[2]}${mark(match[3])}` : mark(value);
  };

  const cookies = (value: string) =>
    value
      .split(';')
      .map((pair) => {
        const at = pair.indexOf('=');
        if (at < 0 || PLAIN_COOKIES.has(pair.slice(0, at).trim())) return pair;
        return `${pair.slice(0, at + 1)}${mark(pair.slice(at + 1).trim())}`;
      })
      .join(';');

  const redactValue = (value: unknown): unknown => {
    if (typeof value === 'string') {
      // A bearer sent as a value of any name.
      const bearer = BEARER_TEXT.exec(value);
      return bearer ? `${bearer[1]}${bearer[2]}${mark(bearer[3])}` : loggedText(value);
    }
    if (Array.isArray(value)) return value.map(redactValue);
    if (typeof value !== 'object' || value === null) return value;
    return Object.fromEntries(
      Object.entries(value).map(([key, item]) => [
        key,
        isSecretName(key) ? markValue(item) : redactValue(item),
      ]),
    );
  };

  return {
    mark,
    value(value) {
      const redacted = redactValue(value);
      const length = redacted === undefined ? 0 : (JSON.stringify(redacted)?.length ?? 0);
      return length > LOGGED_VALUE_LIMIT ? `[${length} characters, too long to log]` : redacted;
    },
    headers(headers) {
      return Object.fromEntries(
        Object.entries(headers).map(([name, value]) => {
          if (typeof value !== 'string')
            return [name, isSecretName(name) ? markValue(value) : value];
          if (name === 'cookie') return [name, cookies(value)];
          if (name === 'authorization' || name === 'proxy-authorization') {
            return [name, authorization(value)];
          }
          return [name, isSecretName(name) ? mark(value) : redactValue(value)];
        }),
      );
    },
    path(path) {
      return path.replace(
        PICTURE_KEY,
        (_whole, key: string, rest: string) => `/${mark(key)}${rest}`,
      );
    },
  };
}
