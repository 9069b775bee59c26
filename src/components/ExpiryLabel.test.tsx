/*
 * Tests the expiry wording directly with a fixed time, and then the label that reads it again
 * every second under fake timers. The dates are built as offsets from one fixed moment, so results
 * depend neither on the day of the run nor on real waiting. The label tests also count the pending
 * timers, which shows that its interval ends on expiry and on unmount.
 */
import { act, render, screen } from '@testing-library/react-native';

import { ExpiryLabel } from './ExpiryLabel';
import { evaluateExpiry } from './expiryText';

const HOUR = 60 * 60 * 1000;
const DAY = 24 * HOUR;
/**
 * Months count from zero, so 11 is December: 24.12.2026, 09:00 local time. Using local time keeps
 * the expected calendar dates the same in any time zone.
 */
const now = new Date(2026, 11, 24, 9, 0).getTime();
const at = (ms: number) => new Date(now + ms);

describe('expiry text', () => {
  // Only whole days count, rounded down: 3 days 2 hours reads as 3 days, and one second short of a
  // day is already "Expired", as are 20 hours. The date shown is that of the expiry itself: 24.12.
  // 09:00 plus 1 day 5 hours is 25.12. 14:00.
  test.each([
    ['3 days 2 hours, with the date', 3 * DAY + 2 * HOUR, true, 'Expires in 3 days, on 27.12.2026'],
    ['1 day 5 hours, with the date', DAY + 5 * HOUR, true, 'Expires in 1 day, on 25.12.2026'],
    ['exactly one day', DAY, false, 'Expires in 1 day'],
    ['one day less a second', DAY - 1000, false, 'Expired'],
    ['20 hours', 20 * HOUR, true, 'Expired'],
    ['two days, no date asked', 2 * DAY + HOUR, false, 'Expires in 2 days'],
    ['already past', -3 * DAY, true, 'Expired'],
  ])('%s', (_case, left, showDate, text) => {
    expect(evaluateExpiry(at(left), now, showDate).text).toBe(text);
  });

  // The server text lies exactly six days after now when read as local time. A missing value means
  // now, so no whole day is left, and an unreadable one gives the same text.
  test.each([
    ['a server date text', '2026-12-30 09:00:00', 'Expires in 6 days'],
    ['nothing (now)', undefined, 'Expired'],
    ['an unreadable text', 'soon', 'Expired'],
  ])('reads %s', (_case, value, text) => {
    expect(evaluateExpiry(value, now).text).toBe(text);
  });
});

describe('expiry label', () => {
  beforeEach(() => {
    // The fake clock also starts at now, because the label measures against Date.now(), which
    // moves on together with the timers.
    jest.useFakeTimers({ now });
  });
  afterEach(() => {
    jest.useRealTimers();
  });

  test('shows a busy indicator for the first second, then the days left each second', () => {
    const onChangeStatus = jest.fn();
    const onExpire = jest.fn();
    render(
      <ExpiryLabel
        expirationDate={at(2 * DAY + 1500)}
        showDate
        onChangeStatus={onChangeStatus}
        onExpire={onExpire}
      />,
    );
    expect(screen.getByLabelText('Loading')).toBeTruthy();
    expect(onChangeStatus).not.toHaveBeenCalled();

    // At the first tick 2 days and 500 ms are left, so the text says 2 days. The extra 1500 ms in
    // the date keeps this tick clear of the day boundary.
    act(() => jest.advanceTimersByTime(1000));
    expect(screen.getByText('Expires in 2 days, on 26.12.2026')).toBeTruthy();
    expect(onChangeStatus).toHaveBeenLastCalledWith('available');

    // One second later a whole second has passed: still two days and a bit.
    act(() => jest.advanceTimersByTime(1000));
    expect(onChangeStatus).toHaveBeenCalledTimes(2);
    expect(onExpire).not.toHaveBeenCalled();
  });

  test('reads "Expired" once the last whole day is gone, and then stops', () => {
    const onChangeStatus = jest.fn();
    const onExpire = jest.fn();
    // The boundary falls between two ticks: one second in, a day and 500 ms are left, which is 1
    // day; two seconds in, 500 ms are missing from the day, which is expired.
    render(
      <ExpiryLabel
        expirationDate={at(DAY + 1500)}
        onChangeStatus={onChangeStatus}
        onExpire={onExpire}
      />,
    );
    act(() => jest.advanceTimersByTime(1000));
    expect(screen.getByText('Expires in 1 day')).toBeTruthy();

    act(() => jest.advanceTimersByTime(1000));
    expect(screen.getByText('Expired')).toBeTruthy();
    expect(onExpire).toHaveBeenCalledTimes(1);
    expect(onChangeStatus).toHaveBeenLastCalledWith('expired');

    // Ten more seconds would bring ten more calls if the interval were still running. The two
    // status calls are one "available" and one "expired".
    act(() => jest.advanceTimersByTime(10_000));
    expect(onExpire).toHaveBeenCalledTimes(1);
    expect(onChangeStatus).toHaveBeenCalledTimes(2);
    expect(jest.getTimerCount()).toBe(0);
  });

  test('a new date starts afresh; an equal date given anew does not; closing stops the timer', () => {
    // The first reading comes a second after mounting, when 5 days have become 4 days 23:59:59,
    // hence 4.
    const view = render(<ExpiryLabel expirationDate={at(5 * DAY)} />);
    act(() => jest.advanceTimersByTime(1000));
    expect(screen.getByText('Expires in 4 days')).toBeTruthy();

    // at() builds a new Date object here with an equal time. The text must stay without any timer
    // running on, which fails if the label compares objects instead of time values.
    view.rerender(<ExpiryLabel expirationDate={at(5 * DAY)} />);
    expect(screen.getByText('Expires in 4 days')).toBeTruthy();

    view.rerender(<ExpiryLabel expirationDate={at(9 * DAY)} />);
    expect(screen.getByLabelText('Loading')).toBeTruthy();
    act(() => jest.advanceTimersByTime(1000));
    expect(screen.getByText('Expires in 8 days')).toBeTruthy();
    // Exactly one timer shows that the interval for the earlier date was cleared when the new one
    // started.
    expect(jest.getTimerCount()).toBe(1);

    view.unmount();
    expect(jest.getTimerCount()).toBe(0);
  });
});
