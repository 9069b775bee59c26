// The app's browser build as a production static host serves it: compressed with brotli or gzip
// when the client asks for it (each file compressed once, then kept), the files whose names carry
// a content hash cached for a year, everything else (index.html) checked again at every use.
import { createReadStream, existsSync, statSync } from 'node:fs';
import { readFile } from 'node:fs/promises';
import { extname, resolve, sep } from 'node:path';
import { promisify } from 'node:util';
import { brotliCompress, constants as zlib, gzip } from 'node:zlib';

import type { FastifyReply, FastifyRequest } from 'fastify';

const brotli = promisify(brotliCompress);
const gzipped = promisify(gzip);

/**
 * Keys are lower case because send() lowers the extension before the lookup. The formats marked
 * false are already compressed, so another pass would cost time for little gain.
 */
const TYPES: Record<string, { type: string; compress: boolean }> = {
  '.html': { type: 'text/html; charset=utf-8', compress: true },
  '.js': { type: 'text/javascript; charset=utf-8', compress: true },
  '.css': { type: 'text/css; charset=utf-8', compress: true },
  '.json': { type: 'application/json; charset=utf-8', compress: true },
  '.map': { type: 'application/json; charset=utf-8', compress: true },
  '.txt': { type: 'text/plain; charset=utf-8', compress: true },
  '.svg': { type: 'image/svg+xml', compress: true },
  '.ttf': { type: 'font/ttf', compress: true },
  '.otf': { type: 'font/otf', compress: true },
  '.ico': { type: 'image/x-icon', compress: true },
  '.wasm': { type: 'application/wasm', compress: true },
  '.woff': { type: 'font/woff', compress: false },
  '.woff2': { type: 'font/woff2', compress: false },
  '.png': { type: 'image/png', compress: false },
  '.jpg': { type: 'image/jpeg', compress: false },
  '.jpeg': { type: 'image/jpeg', compress: false },
  '.gif': { type: 'image/gif', compress: false },
  '.webp': { type: 'image/webp', compress: false },
};
const OTHER_TYPE = { type: 'application/octet-stream', compress: false };

export const IMMUTABLE = 'public, max-age=31536000, immutable';
/**
 * "no-cache" lets a browser keep its copy but makes it ask again before use, and the etag can then
 * answer with a 304.
 */
export const REVALIDATE = 'no-cache';
// The bundler's output folder names its files by content; assets carry a 32-digit hash.
const HASHED = /^\/_expo\/static\/|\.[0-9a-f]{20,}(@\d+(\.\d+)?x)?\.[A-Za-z0-9]+$/;

type Encoding = 'br' | 'gzip';

/** The encoding to send: brotli before gzip, and neither when the client refuses both. */
export function chosenEncoding(header: string | string[] | undefined): Encoding | undefined {
  const accepted = new Map<string, number>();
  for (const part of String(header ?? '').split(',')) {
    const [name, ...params] = part.trim().toLowerCase().split(';');
    if (!name) continue;
    // A missing or unreadable q counts as 1. For "gzip;q=0.5, *;q=0", gzip weighs 0.5 and br takes
    // the 0 of "*", so gzip is chosen.
    const q = params.map((p) => /^\s*q=([\d.]+)\s*$/.exec(p)?.[1]).find((v) => v !== undefined);
    accepted.set(name, q === undefined ? 1 : Number(q));
  }
  // A coding's own entry comes before "*", so "br;q=0, *" still refuses brotli. Weights only
  // decide whether a coding is allowed: "gzip, br;q=0.1" gives br.
  const weight = (name: Encoding) => accepted.get(name) ?? accepted.get('*') ?? 0;
  if (weight('br') > 0) return 'br';
  if (weight('gzip') > 0) return 'gzip';
  return undefined;
}

/**
 * Promises are kept instead of finished buffers, so requests arriving during a compression wait
 * for the same one.
 */
interface Compressed {
  version: string;
  br?: Promise<Buffer>;
  gzip?: Promise<Buffer>;
}

export interface StaticFiles {
  /** The file of the build at a request path ("/" is index.html); undefined when there is none. */
  find(path: string): string | undefined;
  send(request: FastifyRequest, reply: FastifyReply, file: string): Promise<FastifyReply>;
}

export function staticFiles(root: string): StaticFiles {
  const base = resolve(root);
  const compressed = new Map<string, Compressed>();

  function find(path: string): string | undefined {
    let decoded: string;
    try {
      // Decoding comes first, so the checks below see the real characters. A broken escape such as
      // "%zz" throws and counts as no file.
      decoded = decodeURIComponent(path);
    } catch {
      return undefined;
    }
    if (decoded.includes('\0')) return undefined;
    // Dot files (the build's stamps) are not part of the site.
    if (decoded.split('/').some((part) => part.startsWith('.'))) return undefined;
    // The leading dot makes the path relative to base; without it, resolve would take "/a.js" from
    // the root of the disk. "/docs/" becomes docs/index.html.
    const file = resolve(base, `.${decoded.endsWith('/') ? `${decoded}index.html` : decoded}`);
    // Comparing with the separator included keeps out a sibling folder whose name merely starts
    // like base, such as "dist-old" beside "dist".
    if (!file.startsWith(base + sep)) return undefined;
    try {
      return existsSync(file) && statSync(file).isFile() ? file : undefined;
    } catch {
      return undefined;
    }
  }

  function compressedBody(file: string, version: string, encoding: Encoding): Promise<Buffer> {
    let entry = compressed.get(file);
    // A changed file gets a fresh entry, which drops both encodings of the old version together.
    if (!entry || entry.version !== version) {
      entry = { version };
      compressed.set(file, entry);
    }
    let body = entry[encoding];
    if (!body) {
      const source = readFile(file);
      body =
        encoding === 'br'
          ? source.then((bytes) =>
              brotli(bytes, {
                params: {
                  [zlib.BROTLI_PARAM_QUALITY]: 9,
                  [zlib.BROTLI_PARAM_SIZE_HINT]: bytes.length,
                },
              }),
            )
          : source.then((bytes) => gzipped(bytes, { level: 9 }));
      const kept = entry;
      // A failure is not kept: the next request tries again.
      body.catch(() => {
        // The caller still gets the rejection, since this handler hangs on a separate branch. The
        // comparison removes just this failed promise, not a newer one stored in its place.
        if (kept[encoding] === body) delete kept[encoding];
      });
      entry[encoding] = body;
    }
    return body;
  }

  async function send(request: FastifyRequest, reply: FastifyReply, file: string) {
    const stat = statSync(file);
    const { type, compress } = TYPES[extname(file).toLowerCase()] ?? OTHER_TYPE;
    // HASHED expects forward slashes from the build's root, so the separators are changed. The
    // file must lie under base, as find() ensures.
    const path = file.slice(base.length).split(sep).join('/');
    // Size and modification time in hex: 255 bytes at 4096 ms gives "ff-1000". The encoding is
    // added to the etag because each encoding sends different bytes.
    const version = `${stat.size.toString(16)}-${Math.floor(stat.mtimeMs).toString(16)}`;
    const encoding = compress ? chosenEncoding(request.headers['accept-encoding']) : undefined;
    const etag = `"${version}${encoding ? `-${encoding}` : ''}"`;

    reply
      .type(type)
      .header('cache-control', HASHED.test(path) ? IMMUTABLE : REVALIDATE)
      .header('etag', etag)
      .header('last-modified', stat.mtime.toUTCString());
    if (compress) {
      // The server's hook has already set "Origin", so the value is extended to "Origin,
      // Accept-Encoding" instead of replaced. It is set even for an uncompressed answer, since
      // another client could get a different one.
      const vary = reply.getHeader('vary');
      reply.header('vary', vary ? `${String(vary)}, Accept-Encoding` : 'Accept-Encoding');
    }
    // The caching headers are set before this point, so the 304 carries them too, and no file is
    // read or compressed for it.
    if (request.headers['if-none-match'] === etag) return reply.code(304).send();

    if (!encoding) {
      reply.header('content-length', stat.size);
      return request.method === 'HEAD' ? reply.send() : reply.send(createReadStream(file));
    }
    // A HEAD request waits for the compression as well, because content-length must be the
    // compressed size.
    const body = await compressedBody(file, version, encoding);
    reply.header('content-encoding', encoding).header('content-length', body.length);
    return request.method === 'HEAD' ? reply.send() : reply.send(body);
  }

  return { find, send };
}
