/*
 * Drives debounce on Jest's fake clock to show that a burst of calls gives one run, that cancel
 * clears only what is waiting, and that separate wrappers do not share a timer.
 */
import { debounce } from './debounce';

beforeEach(() => jest.useFakeTimers());
afterEach(() => jest.useRealTimers());

test('runs once calls pause, with the arguments of the last call', () => {
  const run = jest.fn();
  const later = debounce(run, 300);
  later('a');
  jest.advanceTimersByTime(200);
  // This call at 200 ms restarts the wait, moving the run from 300 to 500 ms; 299 more reach only
  // 499.
  later('ab');
  jest.advanceTimersByTime(299);
  expect(run).not.toHaveBeenCalled();
  jest.advanceTimersByTime(1);
  expect(run.mock.calls).toEqual([['ab']]);
  jest.advanceTimersByTime(1000);
  expect(run).toHaveBeenCalledTimes(1);
});

test('runs again for calls after the last run', () => {
  const run = jest.fn();
  const later = debounce(run, 100);
  later(1);
  jest.advanceTimersByTime(100);
  later(2);
  jest.advanceTimersByTime(100);
  expect(run.mock.calls).toEqual([[1], [2]]);
});

test('cancel drops the waiting call only', () => {
  const run = jest.fn();
  const later = debounce(run, 100);
  later('dropped');
  later.cancel();
  jest.advanceTimersByTime(500);
  expect(run).not.toHaveBeenCalled();
  // With nothing waiting, cancel does nothing, and later calls still run.
  later.cancel();
  later('kept');
  jest.advanceTimersByTime(100);
  expect(run.mock.calls).toEqual([['kept']]);
});

test('each debounced function waits on its own', () => {
  const run = jest.fn();
  const first = debounce(run, 100);
  const second = debounce(run, 100);
  first('first');
  jest.advanceTimersByTime(50);
  // Due at 150 ms; a shared timer would have dropped 'first', due at 100.
  second('second');
  jest.advanceTimersByTime(50);
  expect(run.mock.calls).toEqual([['first']]);
  jest.advanceTimersByTime(50);
  expect(run.mock.calls).toEqual([['first'], ['second']]);
});
