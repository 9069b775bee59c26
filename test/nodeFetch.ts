import http from 'http';

/** An error like the one a platform's `fetch` fails with when a request is given up. */
function abortError(signal: AbortSignal): unknown {
  return signal.reason ?? new DOMException('The operation was aborted.', 'AbortError');
}

/**
 * A `fetch` over Node's own HTTP client (the Expo preset replaces the platform's `fetch` under
 * Jest), so that tests talk real HTTP to a server on the loopback. It takes what the app sends:
 * a method, headers as a record, a text body and an abort signal. Redirects are not followed; a
 * broken connection fails as Node words it ("socket hang up", ECONNRESET).
 */
export const nodeFetch: typeof fetch = (input, init = {}) =>
  new Promise<Response>((resolve, reject) => {
    const url = new URL(String(input instanceof Request ? input.url : input));
    const headers = { ...(init.headers as Record<string, string> | undefined) };
    const body = typeof init.body === 'string' ? init.body : undefined;
    if (body !== undefined) headers['Content-Length'] = String(Buffer.byteLength(body));
    const signal = init.signal ?? undefined;
    if (signal?.aborted) {
      reject(abortError(signal));
      return;
    }

    const request = http.request(url, { method: init.method ?? 'GET', headers }, (res) => {
      const chunks: Buffer[] = [];
      res.on('data', (chunk: Buffer) => chunks.push(chunk));
      res.on('error', (error) => reject(new TypeError('fetch failed', { cause: error })));
      res.on('end', () => {
        const status = res.statusCode ?? 0;
        const answerHeaders = new Headers();
        for (const [name, value] of Object.entries(res.headers)) {
          for (const line of Array.isArray(value) ? value : [value ?? ''])
            answerHeaders.append(name, line);
        }
        const text = Buffer.concat(chunks).toString('utf8');
        // A Response of these statuses may not have a body, not even an empty one.
        const bodiless = status === 204 || status === 205 || status === 304;
        resolve(
          new Response(bodiless ? null : text, {
            status,
            statusText: res.statusMessage ?? '',
            headers: answerHeaders,
          }),
        );
      });
    });
    const onAbort = () => {
      request.destroy();
      reject(abortError(signal!));
    };
    signal?.addEventListener('abort', onAbort, { once: true });
    request.on('close', () => signal?.removeEventListener('abort', onAbort));
    request.on('error', (error) => reject(new TypeError('fetch failed', { cause: error })));
    request.end(body);
  });
