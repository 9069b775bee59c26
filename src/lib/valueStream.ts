/** What `subscribe` hands back: ends the deliveries to that listener. */
export interface Subscription {
  unsubscribe(): void;
}

/**
 * A value that changes over time. A new subscriber receives the current value at once, then every
 * later value that differs (by identity) from the last one it was given.
 */
export interface ValueStream<T> {
  subscribe(listener: (value: T) => void): Subscription;
}

/** A stream whose value is set from outside with `next`. */
export interface ValueSubject<T> extends ValueStream<T> {
  readonly value: T;
  next(value: T): void;
}

const UNSET: unique symbol = Symbol('unset');

/** Where the error of a listener goes; the app hands it its error reporter. */
let reportListenerError: (error: unknown) => void = (error) => {
  console.error('A value stream listener failed', error);
};

/**
 * Sets where a listener's error is reported. A listener that throws never keeps the value from
 * the listeners after it, nor throws into whoever set the value (the store's dispatch above all).
 */
export function setListenerErrorReporter(report: (error: unknown) => void): void {
  reportListenerError = report;
}

function callListener<T>(listener: (value: T) => void, value: T): void {
  try {
    listener(value);
  } catch (error) {
    try {
      reportListenerError(error);
    } catch {
      // Reporting must never become a second failure.
    }
  }
}

interface Entry<T> {
  listener: (value: T) => void;
  active: boolean;
  last: T | typeof UNSET;
}

function deliver<T>(entry: Entry<T>, value: T): void {
  if (!entry.active || entry.last === value) return;
  entry.last = value;
  callListener(entry.listener, value);
}

/**
 * Listeners are called synchronously, in the order they subscribed, each on its own: one that
 * throws is reported and the others still get the value. One that subscribes while a
 * value is being delivered gets the current value at once and is not called again for it; one
 * that unsubscribes meanwhile is not called any more. When a listener sets a newer value, the
 * listeners after it get the newer value only, never the older one after it.
 */
export function createValueSubject<T>(initial: T): ValueSubject<T> {
  let current = initial;
  let version = 0;
  // Replaced, never changed in place, so that a delivery runs over the listeners of its start.
  let entries: readonly Entry<T>[] = [];

  return {
    get value() {
      return current;
    },
    next(value: T) {
      current = value;
      const delivery = ++version;
      for (const entry of entries) {
        if (version !== delivery) return;
        deliver(entry, value);
      }
    },
    subscribe(listener) {
      const entry: Entry<T> = { listener, active: true, last: UNSET };
      entries = [...entries, entry];
      deliver(entry, current);
      return {
        unsubscribe() {
          entry.active = false;
          entries = entries.filter((other) => other !== entry);
        },
      };
    },
  };
}

/** The stream of `project(value)` for every value of `source`, repeats of the result dropped. */
export function mapValues<T, U>(source: ValueStream<T>, project: (value: T) => U): ValueStream<U> {
  return {
    subscribe(listener) {
      let last: U | typeof UNSET = UNSET;
      return source.subscribe((value) => {
        const next = project(value);
        if (next === last) return;
        last = next;
        callListener(listener, next);
      });
    },
  };
}
