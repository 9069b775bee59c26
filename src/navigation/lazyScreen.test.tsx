import { act, render, screen } from '@testing-library/react-native';
import { Text } from 'react-native';

import { lazyScreens } from './lazyScreen';

function First({ name }: { name: string }) {
  return <Text>first {name}</Text>;
}
function Second() {
  return <Text>second</Text>;
}

/** A module of two screens whose fetch the test finishes by hand. */
function deferredModule() {
  // Assigned only when load runs, because the Promise executor sets it, so a test must draw a
  // screen or preload before calling arrive.
  let arrive!: () => void;
  const load = jest.fn(
    () =>
      new Promise<{ First: typeof First; Second: typeof Second }>((resolve) => {
        arrive = () => resolve({ First, Second });
      }),
  );
  // The async act lets the promise callbacks and the resulting React update finish before the next
  // expectation.
  return { load, arrive: () => act(async () => arrive()) };
}

describe('screens fetched on first use', () => {
  test('nothing is drawn until the module arrives, then the screen with its props', async () => {
    const module = deferredModule();
    const screenOf = lazyScreens(module.load);
    const LazyFirst = screenOf((m) => m.First);
    expect(module.load).not.toHaveBeenCalled();

    render(<LazyFirst name="Mara" />);
    expect(screen.queryByText(/first/)).toBeNull();
    await module.arrive();
    expect(screen.getByText('first Mara')).toBeOnTheScreen();
  });

  test('once the module is there, every other screen of it draws at once, fetched once', async () => {
    const module = deferredModule();
    const screenOf = lazyScreens(module.load);
    const LazyFirst = screenOf((m) => m.First);
    const LazySecond = screenOf((m) => m.Second);
    render(<LazyFirst name="Mara" />);
    await module.arrive();

    // LazySecond mounts after arrival, so it picks its component directly and needs no Suspense
    // pass.
    render(<LazySecond />);
    expect(screen.getByText('second')).toBeOnTheScreen();
    expect(module.load).toHaveBeenCalledTimes(1);
  });
});

describe('screens fetched ahead of use', () => {
  test('a module fetched ahead draws its first screen at once, and is not fetched again', async () => {
    const module = deferredModule();
    const screenOf = lazyScreens(module.load);
    const LazyFirst = screenOf((m) => m.First);
    screenOf.preload();
    expect(module.load).toHaveBeenCalledTimes(1);
    await module.arrive();

    render(<LazyFirst name="Mara" />);
    expect(screen.getByText('first Mara')).toBeOnTheScreen();
    expect(module.load).toHaveBeenCalledTimes(1);
  });

  test("a module fetched ahead has every screen's code run before any is drawn", async () => {
    const read: string[] = [];
    // The getters record each read, standing for modules whose code runs when an export is first
    // read.
    const module = {
      get First() {
        read.push('First');
        return First;
      },
      get Second() {
        read.push('Second');
        return Second;
      },
    };
    const screenOf = lazyScreens(async () => module);
    screenOf((m) => m.First);
    screenOf((m) => m.Second);
    expect(read).toEqual([]);
    screenOf.preload();
    // An empty async act gives preload's promise callbacks time to run.
    await act(async () => {});
    expect(read).toEqual(['First', 'Second']);
  });

  test('a fetch ahead that fails is asked again by the first screen drawn', async () => {
    const load = jest
      .fn<Promise<{ First: typeof First }>, []>()
      .mockRejectedValueOnce(new Error('offline'))
      .mockResolvedValue({ First });
    const screenOf = lazyScreens(load);
    const LazyFirst = screenOf((m) => m.First);
    screenOf.preload();
    await act(async () => {});

    render(<LazyFirst name="Mara" />);
    // The rejected fetch cleared the pending promise, so drawing starts a second one. It resolves
    // by itself, hence the waiting findByText.
    expect(await screen.findByText('first Mara')).toBeOnTheScreen();
    expect(load).toHaveBeenCalledTimes(2);
  });
});
