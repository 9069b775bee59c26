import { nodeFetch } from './nodeFetch';

/**
 * The `fetch` of every HTTP client under Jest, the registry's own included (test/setup.ts makes
 * it the global `fetch` before any app module is loaded). It sends each request to the loopback
 * server a test has pointed it at, whatever host the client was created with, and fails every
 * request at once while no server is set, so that no test reaches a real host by mistake.
 */
let target: string | null = null;

/** The app's requests that have not been answered yet. */
const unanswered = new Set<Promise<unknown>>();

/** Sends the app's requests to `origin` (e.g. "http://127.0.0.1:51234"); null stops them. */
export function setTestServer(origin: string | null): void {
  target = origin;
}

export function testServer(): string | null {
  return target;
}

export const testTransport: typeof fetch = (input, init) => {
  if (!target)
    return Promise.reject(
      new TypeError('fetch failed', { cause: new Error('No test server is running') }),
    );
  const url = new URL(String(input instanceof Request ? input.url : input));
  const answer = nodeFetch(`${target}${url.pathname}${url.search}`, init);
  unanswered.add(answer);
  const forget = () => void unanswered.delete(answer);
  answer.then(forget, forget);
  return answer;
};

/** How many of the app's requests are still on their way. */
export function requestsUnanswered(): number {
  return unanswered.size;
}

/** Resolves once every request sent so far has its answer or its failure. */
export async function allAnswered(): Promise<void> {
  await Promise.allSettled([...unanswered]);
}
