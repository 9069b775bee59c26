/*
 * Checks the value streams by writing down each delivery as text and comparing the whole list, so
 * order, repeats and omissions all count. A subject is driven through `next`, and because delivery
 * is synchronous the expectations can follow at once without waiting. The cases go from plain
 * deliveries to listeners that change the subject during a delivery, then to mapped streams and to
 * listeners that throw. The last group also relies on the error reporter, which is shared by the
 * whole module.
 */
import { createValueSubject, mapValues, setListenerErrorReporter } from './valueStream';
import type { Subscription, ValueSubject } from './valueStream';

const a = { name: 'a' };
const b = { name: 'b' };

/** Listeners that write down what they get, as "listener:value". */
function recorder() {
  const seen: string[] = [];
  // A value without a `name` falls back to `String(value)`, so null is written as "1:null" and a
  // mapped flag as "after:false".
  const listener =
    (name: string) =>
    (value: unknown): void => {
      seen.push(`${name}:${(value as { name?: string } | null)?.name ?? String(value)}`);
    };
  return { seen, listener };
}

describe('a subject', () => {
  test.each<[string, unknown[], string[]]>([
    ['only the current value', [], ['1:null']],
    ['every change', [a, b, null], ['1:null', '1:a', '1:b', '1:null']],
    ['the same record twice once', [a, a, b, b], ['1:null', '1:a', '1:b']],
    ['null while null not at all', [null, null], ['1:null']],
    // Identity decides, not content: an equal record is a new value.
    ['an equal but new record again', [a, { name: 'a' }], ['1:null', '1:a', '1:a']],
  ])('delivers %s', (_name, values, expected) => {
    const { seen, listener } = recorder();
    const subject = createValueSubject<unknown>(null);
    subject.subscribe(listener('1'));
    values.forEach((value) => subject.next(value));
    expect(seen).toEqual(expected);
    // `value` follows the last `next` even when that delivery was dropped as a repeat; with no
    // values it is still the initial null.
    expect(subject.value).toBe(values.length ? values[values.length - 1] : null);
  });

  test('a late subscriber gets the current value at once, then only changes', () => {
    const { seen, listener } = recorder();
    const subject = createValueSubject<unknown>(null);
    // Set before anyone subscribes, so "late:null" must not appear; the second `next(a)` is then
    // dropped as a repeat.
    subject.next(a);
    subject.subscribe(listener('late'));
    subject.next(a);
    subject.next(b);
    expect(seen).toEqual(['late:a', 'late:b']);
  });

  test('listeners are called in the order they subscribed; an ended one no more', () => {
    const { seen, listener } = recorder();
    const subject = createValueSubject<unknown>(null);
    const first = subject.subscribe(listener('1'));
    subject.subscribe(listener('2'));
    subject.next(a);
    first.unsubscribe();
    // Ending a subscription twice must leave the other listener in place.
    first.unsubscribe();
    subject.next(b);
    expect(seen).toEqual(['1:null', '2:null', '1:a', '2:a', '2:b']);
  });

  type During = (subject: ValueSubject<unknown>, seen: string[]) => (value: unknown) => void;
  // Looked up when a listener runs, not when it is built: the first listener may need the second
  // subscription, which does not exist yet when the first subscribes.
  const subscriptions: Record<string, Subscription> = {};

  test.each<[string, During, string[]]>([
    [
      'a listener that ends a later one: the later one is not called',
      () => (value) => value === a && subscriptions.second.unsubscribe(),
      ['2:null'],
    ],
    [
      'a listener that ends itself: it gets nothing more',
      () => (value) => value === a && subscriptions.first.unsubscribe(),
      ['2:null', '2:a', '2:b'],
    ],
    [
      'a listener that subscribes another: the new one gets the value once',
      (subject, seen) => (value) =>
        value === a &&
        subject.subscribe((inner) => seen.push(`new:${(inner as { name: string }).name}`)),
      ['2:null', 'new:a', '2:a', '2:b', 'new:b'],
    ],
    [
      'a listener that sets a newer value: the later ones get only the newer one',
      (subject) => (value) => value === a && subject.next(b),
      ['2:null', '2:b'],
    ],
  ])('during a delivery, %s', (_name, during, expected) => {
    const { seen, listener } = recorder();
    const subject = createValueSubject<unknown>(null);
    // Subscribing delivers null before this assignment is done, which is why the listeners act
    // only on `a`.
    subscriptions.first = subject.subscribe(during(subject, seen));
    subscriptions.second = subject.subscribe(listener('2'));
    // In the newer-value row, the nested `next(b)` reaches both listeners first; the outer
    // delivery of `a` then sees a newer version and stops, so "2:a" is never written.
    subject.next(a);
    if (subject.value !== b) subject.next(b);
    expect(seen).toEqual(expected);
  });
});

describe('a mapped stream', () => {
  test('delivers the current result at once and drops repeated results', () => {
    const subject = createValueSubject<{ name: string } | null>(null);
    subject.next(a);
    const flags: boolean[] = [];
    const subscription = mapValues(subject, Boolean).subscribe((flag) => flags.push(flag));
    // After the initial true, `b` maps to true again and is dropped, null gives false, the second
    // null adds nothing, `a` gives true and the last `b` is dropped.
    [b, null, null, a, b].forEach((value) => subject.next(value));
    subscription.unsubscribe();
    subject.next(null);
    expect(flags).toEqual([true, false, true]);
  });

  test('each subscriber has its own last result', () => {
    const subject = createValueSubject(1);
    const parity = mapValues(subject, (value) => value % 2);
    const early: number[] = [];
    const late: number[] = [];
    parity.subscribe((value) => early.push(value));
    // The results for 1, 2, 4, 5 are 1, 0, 0, 1. The late subscriber starts at 2, so its first
    // result is 0, and 4 is a repeat for both.
    subject.next(2);
    parity.subscribe((value) => late.push(value));
    subject.next(4);
    subject.next(5);
    expect(early).toEqual([1, 0, 1]);
    expect(late).toEqual([0, 1]);
  });
});

describe('a listener that throws', () => {
  const reported: unknown[] = [];
  // The reporter outlives a test, so it is set anew each time; otherwise one test's reporter would
  // serve the next.
  beforeEach(() => {
    reported.length = 0;
    setListenerErrorReporter((error) => reported.push(error));
  });

  test.each([
    ['the first', 0],
    ['the middle', 1],
    ['the last', 2],
  ])(
    '%s of three: the others still get every value, the error is reported, next() does not throw',
    (_name, failing) => {
      const { seen, listener } = recorder();
      const subject = createValueSubject<unknown>(null);
      const boom = new Error('listener failed');
      ['1', '2', '3'].forEach((name, index) =>
        subject.subscribe((value) => {
          // Recorded before the throw, so the failing listener's own deliveries are in the list
          // too. It throws for `a` only, hence exactly one reported error.
          listener(name)(value);
          if (index === failing && value !== null) throw boom;
        }),
      );
      expect(() => subject.next(a)).not.toThrow();
      expect(() => subject.next(null)).not.toThrow();
      expect(seen).toEqual([
        '1:null',
        '2:null',
        '3:null',
        '1:a',
        '2:a',
        '3:a',
        '1:null',
        '2:null',
        '3:null',
      ]);
      expect(reported).toEqual([boom]);
    },
  );

  test('a mapped stream: a failing listener is reported and the next one still gets the change', () => {
    const { seen, listener } = recorder();
    const subject = createValueSubject<unknown>(null);
    const flags = mapValues(subject, Boolean);
    flags.subscribe((flag) => {
      if (flag) throw new Error('mapped listener failed');
    });
    flags.subscribe(listener('after'));
    expect(() => subject.next(a)).not.toThrow();
    expect(seen).toEqual(['after:false', 'after:true']);
    expect(reported).toHaveLength(1);
  });

  test('a reporter that fails itself changes nothing', () => {
    setListenerErrorReporter(() => {
      throw new Error('reporter down');
    });
    const { seen, listener } = recorder();
    const subject = createValueSubject<unknown>(null);
    // This throws already on the null delivered while subscribing, so `subscribe` must contain the
    // failure as well as `next`.
    subject.subscribe(() => {
      throw new Error('listener failed');
    });
    subject.subscribe(listener('after'));
    expect(() => subject.next(a)).not.toThrow();
    expect(seen).toEqual(['after:null', 'after:a']);
  });
});
