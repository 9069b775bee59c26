/*
 * Drives the bulk queue against a fake server whose requests stay open until the test answers
 * them, so the order of answers and the number under way are in the test's hands. Each run hands
 * over the fake's send function and reads back the items sent, the peak of requests under way and
 * the outcomes. The functions that work on a finished run are then checked on one fixed list of
 * results, without a server. A run in which something is sent must have its requests answered
 * before its finished promise is awaited, or the wait never ends.
 */
import {
  checkTimeOf,
  settleUnanswered,
  startBulkRun,
  tallyOf,
  type BulkOutcome,
  type BulkResult,
  type FailureJudgement,
} from './bulkRun';

/** A fake request per item, answered when the test says so. */
function fakeServer() {
  // Holds the open requests by item, so the items of one run must differ: a second request for the
  // same item would replace the first one's callbacks.
  const waiting = new Map<string, { resolve: () => void; reject: (e: unknown) => void }>();
  const sent: string[] = [];
  let underWay = 0;
  let mostAtOnce = 0;
  const send = (item: string) =>
    new Promise<void>((resolve, reject) => {
      // The promise body runs during the call to send, so the item is listed and counted before
      // the queue gets its promise back.
      sent.push(item);
      underWay += 1;
      mostAtOnce = Math.max(mostAtOnce, underWay);
      const end = () => {
        underWay -= 1;
      };
      waiting.set(item, {
        resolve: () => {
          // The count goes down before the promise settles; the lane's next send can then not be
          // counted on top of the request that just ended.
          end();
          resolve();
        },
        reject: (e) => {
          end();
          reject(e);
        },
      });
    });
  // A zero timeout fires after the pending promise callbacks, which gives a lane time to record
  // its outcome and send its next item.
  const flush = () => new Promise((resolve) => setTimeout(resolve, 0));
  return {
    send,
    sent,
    mostAtOnce: () => mostAtOnce,
    async answer(item: string, failure?: unknown) {
      const entry = waiting.get(item);
      if (!entry) throw new Error(`${item} was not sent`);
      // Removed before it is settled, so answering the same item twice throws instead of passing
      // unnoticed.
      waiting.delete(item);
      // An undefined failure means success, so a rejection needs some other value.
      if (failure === undefined) entry.resolve();
      else entry.reject(failure);
      await flush();
    },
    flush,
  };
}

const judge = (failure: unknown): FailureJudgement =>
  failure === 'timeout'
    ? { unanswered: true, message: 'The server did not answer in time' }
    : { unanswered: false, message: String(failure) };

let clock = 0;
const now = () => clock;

describe('startBulkRun', () => {
  // Five is cut to the limit of 2 and zero is raised to 1, since a run without a lane would send
  // nothing.
  test.each([
    [1, 1],
    [2, 2],
    [5, 2],
    [0, 1],
  ])('asked for %p at a time, it has at most %p under way', async (asked, most) => {
    const server = fakeServer();
    const items = ['a', 'b', 'c', 'd'];
    const run = startBulkRun({ items, send: server.send, judge, concurrency: asked, now });
    await server.flush();
    expect(server.sent).toHaveLength(most);
    // Answered in list order, because a later item is sent once an earlier answer has freed a
    // lane: with one lane, "b" goes out after "a" has ended.
    for (const item of items) {
      await server.flush();
      await server.answer(item);
    }
    await run.finished;
    expect(server.mostAtOnce()).toBe(most);
    expect(server.sent).toEqual(items);
  });

  test('each listing ends as its answer says: done, refused with the message, or unanswered', async () => {
    const server = fakeServer();
    // Set before the run starts, as the start mark is read when each item is sent; it comes back
    // as startedAt of the unanswered "c".
    clock = 100;
    const seen: [string, BulkOutcome['state'], number][] = [];
    const run = startBulkRun({
      items: ['a', 'b', 'c'],
      send: server.send,
      judge,
      now,
      onResult: (result, progress) =>
        seen.push([result.item, result.outcome.state, progress.ended]),
    });
    await server.flush();
    // "c" waits for a free lane, so one of the first two has to be answered before it. Answering
    // "b" first also sets the order of the callbacks apart from the order of the results.
    await server.answer('b', 'Listing is sold');
    await server.answer('a');
    await server.answer('c', 'timeout');
    expect(await run.finished).toEqual([
      { item: 'a', outcome: { state: 'done' } },
      { item: 'b', outcome: { state: 'failed', message: 'Listing is sold' } },
      {
        item: 'c',
        outcome: {
          state: 'unanswered',
          message: 'The server did not answer in time',
          startedAt: 100,
        },
      },
    ]);
    expect(seen).toEqual([
      ['b', 'failed', 1],
      ['a', 'done', 2],
      ['c', 'unanswered', 3],
    ]);
  });

  test('stop sends nothing more, and what was sent runs to its end', async () => {
    const server = fakeServer();
    const run = startBulkRun({ items: ['a', 'b', 'c', 'd'], send: server.send, judge, now });
    await server.flush();
    // Both lanes are already waiting on "a" and "b". They look at the stop flag when they come
    // round for another item, so "c" and "d" never get an outcome and are reported as notSent.
    run.stop();
    await server.answer('a');
    await server.answer('b', 'Refused');
    const results = await run.finished;
    expect(server.sent).toEqual(['a', 'b']);
    expect(results.map((r) => r.outcome.state)).toEqual(['done', 'failed', 'notSent', 'notSent']);
  });

  test('an empty run ends at once', async () => {
    const server = fakeServer();
    await expect(startBulkRun({ items: [], send: server.send, judge }).finished).resolves.toEqual(
      [],
    );
  });
});

const unanswered = (item: string, startedAt: number): BulkResult<string> => ({
  item,
  outcome: { state: 'unanswered', message: 'no answer', startedAt },
});

describe('the unanswered ones after the load', () => {
  const results: BulkResult<string>[] = [
    { item: 'a', outcome: { state: 'done' } },
    unanswered('b', 10),
    unanswered('c', 30),
    { item: 'd', outcome: { state: 'failed', message: 'Refused' } },
  ];

  // Just "b" and "c" are unanswered, so the first and last states stay the same in each row. A
  // null check stands for a failed load and leaves those two as they were.
  test.each([
    [
      'the load shows b landed',
      (item: string) => item === 'b',
      ['done', 'done', 'failed', 'failed'],
    ],
    ['the load shows neither', () => false, ['done', 'failed', 'failed', 'failed']],
    ['there is no load', null, ['done', 'unanswered', 'unanswered', 'failed']],
  ])('%s', (_, landed, states) => {
    const settled = settleUnanswered(results, landed);
    expect(settled.map((r) => r.outcome.state)).toEqual(states);
    // One that did not land may go again, with the no-answer text as its message.
    if (landed) expect(settled[2].outcome).toEqual({ state: 'failed', message: 'no answer' });
  });

  test('the check waits until twice the time limit after the last unanswered one was sent', () => {
    // The later mark counts: 30 + 2 * 1000 = 2030, not 2010 from "b".
    expect(checkTimeOf(results, 1000)).toBe(2030);
    expect(checkTimeOf([results[0], results[3]], 1000)).toBeUndefined();
  });

  test('the tally sorts the listings by outcome', () => {
    expect(
      tallyOf([...results, { item: 'e', outcome: { state: 'notSent' } as BulkOutcome }]),
    ).toEqual({
      done: ['a'],
      failed: [{ item: 'd', message: 'Refused' }],
      unanswered: ['b', 'c'],
      notSent: ['e'],
    });
  });
});
