/*
 * Checks the time helpers with tables of values, and the countdown itself on a clock moved by
 * hand, so no test waits for real time. Moving the clock fires the pending ticks once, which makes
 * late ticks easy to imitate.
 */
import {
  convertMilisecondsToSeconds,
  convertSecondsToTimerString,
  CountdownTimer,
  getTimeStampDiff,
} from './CountdownTimer';
import type { TimerClock } from './CountdownTimer';

// A negative number of seconds is shown as zero, not with a minus sign.
test.each([
  [120, '02:00'],
  [119, '01:59'],
  [61, '01:01'],
  [60, '01:00'],
  [59, '00:59'],
  [1, '00:01'],
  [0, '00:00'],
  [600, '10:00'],
  [-5, '00:00'],
])('convertSecondsToTimerString(%p) is %p', (seconds, text) => {
  expect(convertSecondsToTimerString(seconds)).toBe(text);
});

test.each([
  [1000, 4500, 3500],
  [4500, 1000, -3500],
  [7, 7, 0],
])('getTimeStampDiff(%p, %p) is %p', (earlier, later, diff) => {
  expect(getTimeStampDiff(earlier, later)).toBe(diff);
});

// Fractions are cut towards zero: -1500 ms is -1.5 s and gives -1, where rounding down would give
// -2.
test.each([
  [0, 0],
  [999, 0],
  [1000, 1],
  [1999, 1],
  [120000, 120],
  [-1500, -1],
])('convertMilisecondsToSeconds(%p) is %p', (ms, seconds) => {
  expect(convertMilisecondsToSeconds(ms)).toBe(seconds);
});

/** A clock that the test moves by hand; ticks run only when the test says so. */
function manualClock() {
  // The start value does not matter, as the timer uses only differences between two readings.
  let now = 1_000_000;
  const ticks = new Set<() => void>();
  const clock: TimerClock = {
    now: () => now,
    setInterval: (callback) => {
      ticks.add(callback);
      // The callback doubles as its own handle, so clearInterval can remove it from the set
      // directly. The requested interval is ignored.
      return callback;
    },
    clearInterval: (handle) => ticks.delete(handle as () => void),
  };
  return {
    clock,
    running: () => ticks.size,
    /** Moves the clock on; one tick fires at the end, however late. */
    advance(ms: number) {
      now += ms;
      // Loops over a copy, because a tick that ends the countdown removes itself from the set.
      [...ticks].forEach((tick) => tick());
    },
  };
}

describe('CountdownTimer', () => {
  test('counts whole seconds on the clock, so late ticks never slow it', () => {
    const { clock, advance } = manualClock();
    const timer = new CountdownTimer(120, clock);
    expect([timer.time, timer.isTimerRunning]).toEqual([120, false]);
    timer.startTimer();
    expect(timer.isTimerRunning).toBe(true);
    advance(1000);
    expect(timer.time).toBe(119);
    // A tick 3.7 s late still shows the real time left.
    advance(4700);
    // 1000 + 4700 ms is 5.7 s, so 5 whole seconds are gone and 115 remain; the next 300 ms
    // complete the sixth.
    expect(timer.time).toBe(115);
    advance(300);
    expect(timer.time).toBe(114);
  });

  test('stops by itself at 0, even when the last tick comes after the end', () => {
    const { clock, advance, running } = manualClock();
    const timer = new CountdownTimer(120, clock);
    timer.startTimer();
    advance(125_000);
    // 125 s have passed, which would leave -5; the timer stops at 0 and clears its interval.
    expect([timer.time, timer.isTimerRunning, running()]).toEqual([0, false, 0]);
  });

  test('stop sets 0; reset goes back to the start value; a new start counts from now', () => {
    const { clock, advance, running } = manualClock();
    const timer = new CountdownTimer(120, clock);
    timer.startTimer();
    advance(10_000);
    timer.stopTimer();
    expect([timer.time, timer.isTimerRunning, running()]).toEqual([0, false, 0]);
    timer.resetTimer();
    expect([timer.time, timer.isTimerRunning]).toEqual([120, false]);
    timer.startTimer();
    // Starting twice must replace the first interval, not add a second one.
    timer.startTimer();
    expect(running()).toBe(1);
    advance(2000);
    expect(timer.time).toBe(118);
  });

  test('tells its listeners of every change', () => {
    const { clock, advance } = manualClock();
    const timer = new CountdownTimer(3, clock);
    const seen: number[] = [];
    const stop = timer.subscribe(() => seen.push(timer.time));
    timer.startTimer();
    advance(1000);
    advance(1000);
    stop();
    advance(1000);
    // The 3 comes from the start itself, which also notifies. The listener is removed before the
    // last second, so it does not see 0.
    expect(seen).toEqual([3, 2, 1]);
  });
});
