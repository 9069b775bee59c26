import { useEffect, useMemo, useSyncExternalStore } from 'react';

/** Seconds as "mm:ss": 120 is "02:00", 61 is "01:01". */
export function convertSecondsToTimerString(seconds: number): string {
  const whole = Math.max(0, Math.floor(Number(seconds) || 0));
  const two = (value: number) => String(value).padStart(2, '0');
  return `${two(Math.floor(whole / 60))}:${two(whole % 60)}`;
}

/** The later time stamp minus the earlier one. */
export function getTimeStampDiff(earlier: number, later: number): number {
  return later - earlier;
}

/** Whole seconds in a number of milliseconds; fractions are dropped. */
export function convertMilisecondsToSeconds(milliseconds: number): number {
  return Math.trunc(milliseconds / 1000);
}

export interface TimerClock {
  now(): number;
  setInterval(callback: () => void, ms: number): unknown;
  clearInterval(handle: unknown): void;
}

const systemClock: TimerClock = {
  now: () => Date.now(),
  setInterval: (callback, ms) => setInterval(callback, ms),
  clearInterval: (handle) => clearInterval(handle as ReturnType<typeof setInterval>),
};

// Several ticks a second: an interval may fire a little before its second is up on the clock
// (the event loop measures it from the time its last turn began), and a tick once a second
// would then show the old second for nearly one second more.
const TICK_MS = 100;

/**
 * Counts down from a number of seconds. Each tick reads the clock, so a tick that comes late
 * never slows the countdown, and one that comes early is followed shortly by the next; it stops
 * by itself at 0.
 */
export class CountdownTimer {
  time: number;
  isTimerRunning = false;
  private startedAt = 0;
  private tick: unknown = null;
  private readonly listeners = new Set<() => void>();

  constructor(
    readonly initialValue: number,
    private readonly clock: TimerClock = systemClock,
  ) {
    this.time = initialValue;
  }

  startTimer = (): void => {
    if (this.tick !== null) this.clock.clearInterval(this.tick);
    this.startedAt = this.clock.now();
    this.tick = this.clock.setInterval(this.update, TICK_MS);
    this.isTimerRunning = true;
    this.notify();
  };

  stopTimer = (): void => {
    if (this.tick !== null) this.clock.clearInterval(this.tick);
    this.tick = null;
    this.time = 0;
    this.isTimerRunning = false;
    this.notify();
  };

  resetTimer = (): void => {
    this.stopTimer();
    this.time = this.initialValue;
    this.notify();
  };

  /** Calls the listener on every change; returns the operation that stops it. */
  subscribe = (listener: () => void): (() => void) => {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  };

  private update = (): void => {
    const elapsed = convertMilisecondsToSeconds(getTimeStampDiff(this.startedAt, this.clock.now()));
    const time = this.initialValue - elapsed;
    if (time <= 0) {
      this.stopTimer();
      return;
    }
    if (time === this.time) return;
    this.time = time;
    this.notify();
  };

  private notify() {
    this.listeners.forEach((listener) => listener());
  }
}

/** A countdown for a screen: its values redraw the screen; it stops when the screen goes. */
export function useCountdownTimer(initialValue: number) {
  const timer = useMemo(() => new CountdownTimer(initialValue), [initialValue]);
  const time = useSyncExternalStore(timer.subscribe, () => timer.time);
  const isTimerRunning = useSyncExternalStore(timer.subscribe, () => timer.isTimerRunning);
  useEffect(() => () => timer.stopTimer(), [timer]);
  return {
    time,
    isTimerRunning,
    startTimer: timer.startTimer,
    stopTimer: timer.stopTimer,
    resetTimer: timer.resetTimer,
    timer,
  };
}
