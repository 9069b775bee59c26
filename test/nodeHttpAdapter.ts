/*
 * Sends an axios request config through `http.request` and settles one promise with the outcome.
 * The answer is buffered whole before its status is judged, so a refused status still carries its
 * response inside the error. Connection failures, timeouts and refused statuses all reject as
 * `AxiosError`, which lets callers branch on `code`.
 */
import axios, { AxiosError, AxiosHeaders } from 'axios';
import type { AxiosAdapter, AxiosResponse, InternalAxiosRequestConfig } from 'axios';
import http from 'http';

/**
 * An axios transport over Node's own HTTP client. The React Native preset replaces every web
 * transport under Jest, so tests that talk to a real server on the loopback use this one.
 */
export const nodeHttpAdapter: AxiosAdapter = (config: InternalAxiosRequestConfig) =>
  new Promise<AxiosResponse>((resolve, reject) => {
    // `getUri` joins the base URL and the query parameters. The result must be absolute, since
    // `new URL` throws on a relative one, and a throw here rejects the promise.
    const url = new URL(axios.getUri(config));
    const headers = AxiosHeaders.from(config.headers).toJSON() as Record<string, string>;
    // Axios runs its request transforms before the adapter, so a plain object normally arrives
    // here as JSON text.
    const body = typeof config.data === 'string' ? config.data : undefined;
    // Counted in bytes, not characters: "é" has length 1 but takes 2 bytes, and too small a length
    // would cut the body short.
    if (body !== undefined) headers['Content-Length'] = String(Buffer.byteLength(body));

    const request = http.request(
      url,
      { method: (config.method ?? 'get').toUpperCase(), headers },
      (res) => {
        const chunks: Buffer[] = [];
        res.on('data', (chunk: Buffer) => chunks.push(chunk));
        res.on('error', (error) => reject(AxiosError.from(error, 'ERR_NETWORK', config, request)));
        res.on('end', () => {
          // `data` stays text here; axios applies its response transforms, JSON parsing among
          // them, after the adapter returns.
          const response: AxiosResponse = {
            data: Buffer.concat(chunks).toString('utf8'),
            status: res.statusCode ?? 0,
            statusText: res.statusMessage ?? '',
            headers: AxiosHeaders.from(res.headers as Record<string, string>),
            config,
            request,
          };
          // Without a `validateStatus` each status resolves. Otherwise a refused 404 gives
          // ERR_BAD_REQUEST and a refused 503 gives ERR_BAD_RESPONSE.
          const valid = config.validateStatus ? config.validateStatus(response.status) : true;
          if (valid) resolve(response);
          else
            reject(
              new AxiosError(
                `Request failed with status code ${response.status}`,
                response.status >= 500 ? 'ERR_BAD_RESPONSE' : 'ERR_BAD_REQUEST',
                config,
                request,
                response,
              ),
            );
        });
      },
    );
    // A timeout of 0 or none sets no limit. Destroying the request can also emit an error, but
    // that comes later, when the promise is already rejected with ECONNABORTED, so it changes
    // nothing.
    if (config.timeout) {
      request.setTimeout(config.timeout, () => {
        request.destroy();
        reject(
          new AxiosError(
            config.timeoutErrorMessage || `timeout of ${config.timeout}ms exceeded`,
            'ECONNABORTED',
            config,
            request,
          ),
        );
      });
    }
    request.on('error', (error) => reject(AxiosError.from(error, 'ERR_NETWORK', config, request)));
    request.end(body);
  });
