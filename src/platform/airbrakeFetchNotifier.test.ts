/*
 * Drives the fetch notifier with a recording `fetch` and, where page events matter, a hand-fired
 * page, then checks what was posted. The report limits run on a faked system clock, which the
 * notifier reads through `Date.now` because no `now` option is passed. Each test creates its own
 * notifier, so no limit or pause carries over to the next. The stack parser is also tested
 * directly, one frame format at a time.
 */
import { createFetchNotifier, parseBacktrace } from './airbrakeFetchNotifier';

const SETTINGS = { projectId: '42', projectKey: 'key/with+signs', environment: 'TEST' };

/**
 * Each call is recorded before `answer` runs, so a send that then fails or is refused still counts
 * as an attempt.
 */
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
  // Holds one listener per event type, which is enough because the notifier registers one for
  // `error` and one for `unhandledrejection`.
  const listeners = new Map<string, (event: unknown) => void>();
  return {
    addEventListener: (type: string, listener: (event: unknown) => void) =>
      listeners.set(type, listener),
    fire: (type: string, event: unknown) => listeners.get(type)?.(event),
  };
}

describe('browser error notifier', () => {
  // The id must convert to a whole number above zero: "abc" becomes NaN and fails the integer
  // check, while "0" and "-3" are integers but fail the range check.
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
    // A hand-written stack gives known frames. Its first line matches neither frame pattern, so
    // only the `draw` line becomes a frame.
    error.stack = 'TypeError: x is undefined\n    at draw (http://app.test/index.js:10:20)';
    await notifier.notify({ error, params: { componentStack: 'in Card' } });

    expect(calls).toHaveLength(1);
    // The key is percent-encoded, "/" as %2F and "+" as %2B; a bare "+" in a query is commonly
    // read as a space.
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

  // A rejected fetch is swallowed by the notifier's catch, whereas a 500 is an ordinary answer
  // that it ignores, since only 429 has an effect.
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
    // When an event carries both an error and a message, the error wins: "thrown" is reported, not
    // "Uncaught Error: thrown". The second event has only its message to report.
    page.fire('error', { error: new Error('thrown'), message: 'Uncaught Error: thrown' });
    page.fire('error', { message: 'Script error.' });
    page.fire('unhandledrejection', { reason: 'refused' });
    // The page listeners do not return the promise of `notify`, so there is nothing to await. The
    // posts are already recorded by now, because `notify` reaches `fetch` before its first await.
    await Promise.resolve();
    expect(calls.map((call) => call.body.errors[0].message)).toEqual([
      'thrown',
      'Script error.',
      'refused',
    ]);
  });
});

describe('report limits', () => {
  // 12:00:00 of a day: the clock minutes start at whole minutes from here.
  const MINUTE_START = Date.UTC(2026, 11, 24, 12, 0, 0);
  // Starting on a whole minute makes the offsets below exact: adding 59,999 ms stays in the same
  // clock minute and 60,000 ms opens the next.
  beforeEach(() => jest.useFakeTimers({ now: MINUTE_START }));
  afterEach(() => jest.useRealTimers());

  // Only the top frame varies with `place`. Reports count as the same when message and top frame
  // agree, so the shared `run` frame below it must not matter.
  const thrownAt = (message: string, place: string) => {
    const error = new Error(message);
    error.stack = `Error: ${message}\n    at ${place} (http://app.test/index.js:1:1)\n    at run (http://app.test/index.js:9:9)`;
    return error;
  };
  const sentMessages = (calls: { body: any }[]) => calls.map((c) => c.body.errors[0].message);
  const settle = () => Promise.resolve().then(() => Promise.resolve());

  test('a burst of 300 identical errors and 200 rejections sends 10 reports in its minute', async () => {
    const { fetch, calls } = recordingFetch();
    const page = fakePage();
    createFetchNotifier(SETTINGS, { fetch, page });
    // The 300 repeats use up one of the ten places, which leaves nine for the rejections: "refused
    // 0" to "refused 8". Those are plain strings without frames, so their differing messages alone
    // keep them apart.
    for (let i = 0; i < 300; i += 1) page.fire('error', { error: thrownAt('loop', 'draw') });
    for (let i = 0; i < 200; i += 1) page.fire('unhandledrejection', { reason: `refused ${i}` });
    await settle();
    expect(sentMessages(calls)).toEqual([
      'loop',
      ...Array.from({ length: 9 }, (_, i) => `refused ${i}`),
    ]);

    // The next minute, the same error goes out once more.
    jest.setSystemTime(MINUTE_START + 60_000);
    // One more report on top of the ten gives 11.
    for (let i = 0; i < 300; i += 1) page.fire('error', { error: thrownAt('loop', 'draw') });
    await settle();
    expect(calls).toHaveLength(11);
  });

  test('the same message and first stack line go out once a minute; another place is another report', async () => {
    const { fetch, calls } = recordingFetch();
    const notifier = createFetchNotifier(SETTINGS, { fetch })!;
    // Of these four, the second repeats the first and is dropped. The third differs by place and
    // the fourth by message, so three are sent.
    await notifier.notify({ error: thrownAt('x is undefined', 'draw') });
    await notifier.notify({ error: thrownAt('x is undefined', 'draw') });
    await notifier.notify({ error: thrownAt('x is undefined', 'layout') });
    await notifier.notify({ error: thrownAt('y is undefined', 'draw') });
    expect(calls).toHaveLength(3);

    jest.setSystemTime(MINUTE_START + 59_999);
    await notifier.notify({ error: thrownAt('x is undefined', 'draw') });
    expect(calls).toHaveLength(3);
    jest.setSystemTime(MINUTE_START + 60_000);
    await notifier.notify({ error: thrownAt('x is undefined', 'draw') });
    expect(calls).toHaveLength(4);
  });

  test('the limit of 10 counts the minutes of the clock', async () => {
    const { fetch, calls } = recordingFetch();
    const notifier = createFetchNotifier(SETTINGS, { fetch })!;
    jest.setSystemTime(MINUTE_START + 50_000);
    // Every message is distinct, so the repeat rule stays out of the way and the limit alone drops
    // the last two of twelve.
    for (let i = 0; i < 12; i += 1) await notifier.notify({ error: `late ${i}` });
    expect(calls).toHaveLength(10);
    // Ten seconds later a new minute has begun.
    jest.setSystemTime(MINUTE_START + 60_000);
    // Only ten seconds have passed, so a sliding 60-second window would still be full; ten more
    // get through because the count restarts with the clock minute.
    for (let i = 0; i < 12; i += 1) await notifier.notify({ error: `early ${i}` });
    expect(calls).toHaveLength(20);
  });

  // The date form is measured against the faked clock: 12:05:00 is 300 seconds after noon, hence
  // 300,000 ms. A missing or unreadable header falls back to one minute.
  test.each([
    ['"Retry-After: 120"', { 'Retry-After': '120' }, 120_000],
    ['no Retry-After', {}, 60_000],
    ['an unreadable Retry-After', { 'Retry-After': 'soon' }, 60_000],
    ['a Retry-After date', { 'Retry-After': 'Thu, 24 Dec 2026 12:05:00 GMT' }, 300_000],
  ])('a 429 answer with %s pauses every report for its time', async (_, headers, pauseMs) => {
    // Read at each call, so the first report gets the 429 and later ones succeed.
    let refuse = true;
    const { fetch, calls } = recordingFetch(async () =>
      refuse ? new Response('{}', { status: 429, headers }) : new Response('{}'),
    );
    const notifier = createFetchNotifier(SETTINGS, { fetch })!;
    await notifier.notify({ error: 'first' });
    refuse = false;
    expect(calls).toHaveLength(1);

    // The pause holds until its last millisecond and ends exactly at `pauseMs`. A report made
    // meanwhile is dropped rather than queued, so "during the pause" never appears among the sent
    // messages.
    jest.setSystemTime(MINUTE_START + pauseMs - 1);
    await notifier.notify({ error: 'during the pause' });
    expect(calls).toHaveLength(1);
    jest.setSystemTime(MINUTE_START + pauseMs);
    await notifier.notify({ error: 'after the pause' });
    expect(sentMessages(calls)).toEqual(['first', 'after the pause']);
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
    // The leading "Error: x" line yields no frame, so exactly one is expected.
    expect(parseBacktrace(`Error: x\n${line}`)).toEqual([frame]);
  });

  test('is empty without a stack', () => {
    expect(parseBacktrace(undefined)).toEqual([]);
  });
});
