/**
 * Runs after the setup of test/setup.ts, before each test file. Its hook is registered before the
 * Testing Library's own clean-up, so it runs first: a test ends with the app's requests answered
 * and their answers drawn, and only then is the app taken down. Without it an answer that
 * arrives after the last step (a reload the test started, the unread count of a sign-in) updates
 * a screen that is still mounted outside `act`, or reaches the next test.
 */
import { act } from 'react';

import { allAnswered, requestsUnanswered } from './testTransport';

// The real timers, whatever fake ones a test has installed by the time the hook runs.
const realSetImmediate = setImmediate;
const realSetTimeout = setTimeout;
const realClearTimeout = clearTimeout;

/** How long a test's end waits for answers: a request the sandbox holds on purpose has none. */
const LONGEST_WAIT_MS = 2000;

async function answersDrawn(): Promise<void> {
  let timedOut = false;
  let stopWaiting = () => {};
  const deadline = new Promise<void>((resolve) => (stopWaiting = resolve));
  const timer = realSetTimeout(() => {
    timedOut = true;
    stopWaiting();
  }, LONGEST_WAIT_MS);
  try {
    while (requestsUnanswered() > 0 && !timedOut) {
      await Promise.race([allAnswered(), deadline]);
      // One turn of the event loop: the answers' handlers run, and may send the next request.
      await new Promise((resolve) => realSetImmediate(resolve));
    }
  } finally {
    realClearTimeout(timer);
  }
}

afterEach(async () => {
  if (requestsUnanswered() === 0) return;
  const actEnvironment = (globalThis as { IS_REACT_ACT_ENVIRONMENT?: boolean })
    .IS_REACT_ACT_ENVIRONMENT;
  if (actEnvironment) await act(answersDrawn);
  else await answersDrawn();
});
