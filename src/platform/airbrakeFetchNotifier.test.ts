import { createFetchNotifier, parseBacktrace } from './airbrakeFetchNotifier';

const SETTINGS = { projectId: '42', projectKey: 'key/with+signs', environment: 'TEST' };

function recordingFetch(answer: () => Promise<Response> = async () => new Response('{}')) {
  const calls: { url: string; init: RequestInit; body: any }[] = [];
  const fetch = jest.fn(async (url: RequestInfo | URL, init?: RequestInit) => {
    calls.push({ url: String(url), init: init!, body: JSON.parse(String(init!.body)) });
    return answer();
  }) as unknown as typeof globalThis.fetch;
  return { fetch, calls };
}

/** A page whose error events the test fires by hand. */
function fakePage() {
  const listeners = new Map<string, (event: unknown) => void>();
  return {
    addEventListener: (type: string, listener: (event: unknown) => void) =>
      listeners.set(type, listener),
    fire: (type: string, event: unknown) => listeners.get(type)?.(event),
  };
}

describe('browser error notifier', () => {
  test.each([
    ['no project id', { projectId: '' }],
    ['no key', { projectKey: '' }],
    ['an id that is not a number', { projectId: 'abc' }],
    ['a zero id', { projectId: '0' }],
    ['a negative id', { projectId: '-3' }],
  ])('is not created with %s', (_, change) => {
    const { fetch } = recordingFetch();
    expect(createFetchNotifier({ ...SETTINGS, ...change }, { fetch })).toBeNull();
  });

  test('posts the error, its frames, the parameters and the environment to the project', async () => {
    const { fetch, calls } = recordingFetch();
    const notifier = createFetchNotifier(SETTINGS, {
      fetch,
      pageUrl: () => 'http://app.test/items',
      userAgent: 'Chromium',
    })!;
    const error = new TypeError('x is undefined');
    error.stack = 'TypeError: x is undefined\n    at draw (http://app.test/index.js:10:20)';
    await notifier.notify({ error, params: { componentStack: 'in Card' } });

    expect(calls).toHaveLength(1);
    expect(calls[0].url).toBe(
      'https://api.airbrake.io/api/v3/projects/42/notices?key=key%2Fwith%2Bsigns',
    );
    expect(calls[0].init.method).toBe('POST');
    expect(calls[0].body).toMatchObject({
      errors: [
        {
          type: 'TypeError',
          message: 'x is undefined',
          backtrace: [{ function: 'draw', file: 'http://app.test/index.js', line: 10, column: 20 }],
        },
      ],
      context: { environment: 'TEST', url: 'http://app.test/items', userAgent: 'Chromium' },
      params: { componentStack: 'in Card' },
    });
  });

  test.each([
    ['the network fails', () => Promise.reject(new TypeError('Failed to fetch'))],
    ['the service refuses', async () => new Response('{}', { status: 500 })],
  ])('resolves when %s', async (_, answer) => {
    const { fetch } = recordingFetch(answer);
    const notifier = createFetchNotifier(SETTINGS, { fetch })!;
    await expect(notifier.notify({ error: 'boom' })).resolves.toBeUndefined();
  });

  test("reports the page's uncaught errors and unhandled rejections", async () => {
    const { fetch, calls } = recordingFetch();
    const page = fakePage();
    createFetchNotifier(SETTINGS, { fetch, page });
    page.fire('error', { error: new Error('thrown'), message: 'Uncaught Error: thrown' });
    page.fire('error', { message: 'Script error.' });
    page.fire('unhandledrejection', { reason: 'refused' });
    await Promise.resolve();
    expect(calls.map((call) => call.body.errors[0].message)).toEqual([
      'thrown',
      'Script error.',
      'refused',
    ]);
  });
});

describe('backtrace', () => {
  test.each([
    [
      'a V8 frame with a name',
      '    at run (http://a/b.js:1:2)',
      { function: 'run', file: 'http://a/b.js', line: 1, column: 2 },
    ],
    [
      'a V8 frame without a name',
      '    at http://a/b.js:3:4',
      { function: '', file: 'http://a/b.js', line: 3, column: 4 },
    ],
    [
      'a Gecko frame',
      'run@http://a/b.js:5:6',
      { function: 'run', file: 'http://a/b.js', line: 5, column: 6 },
    ],
  ])('reads %s', (_, line, frame) => {
    expect(parseBacktrace(`Error: x\n${line}`)).toEqual([frame]);
  });

  test('is empty without a stack', () => {
    expect(parseBacktrace(undefined)).toEqual([]);
  });
});
