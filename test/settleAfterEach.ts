/**
 * How a test ends, for every test file (it runs after test/setup.ts). The app's requests are
 * answered and their answers drawn, then the app is taken down at once, which stops its timers
 * (a tab's transition, a list's batched drawing, an animation). Without it, an answer or a timer
 * that comes after the last step (a reload the test started, the unread count of a sign-in)
 * updates a screen that is still mounted outside `act` while the later hooks run, or reaches the
 * next test. The hook is registered before the Testing Library's own clean-up (which then finds
 * nothing left), hence the pure entry point, which registers none.
 */
import { act, cleanupAsync } from '@testing-library/react-native/pure';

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
  if (requestsUnanswered() > 0) await act(answersDrawn);
  await cleanupAsync();
});
