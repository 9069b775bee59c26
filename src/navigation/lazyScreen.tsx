import { lazy, Suspense, useState } from 'react';
import type { ComponentProps, ComponentType } from 'react';

/** The stand-ins of the screens of one module, and a way to fetch that module ahead of use. */
export interface LazyScreens<M> {
  <C extends ComponentType<any>>(pick: (module: M) => C): C;
  /**
   * Fetches (and evaluates) the module now, so that the first screen drawn from it draws at once
   * instead of waiting for it. A fetch that fails here is forgotten: the first screen drawn asks
   * again, and fails in its place if it fails again.
   */
  preload(): void;
}

/**
 * Screens kept in one module that is fetched the first time one of them is drawn (the browser
 * build puts such a module in a bundle of its own, loaded on demand), or before, through
 * `preload`. `screen(pick)` makes the stand-in of one of them: until the module has arrived it
 * draws nothing; once it is there, every screen drawn from then on is drawn at once, as if it had
 * come with the app. A module that cannot be fetched fails like a screen that throws.
 */
export function lazyScreens<M>(load: () => Promise<M>): LazyScreens<M> {
  let loaded: M | undefined;
  let pending: Promise<M> | undefined;
  const picks: ((module: M) => unknown)[] = [];
  const fetchModule = () =>
    (pending ??= load().then(
      (module) => {
        loaded = module;
        return module;
      },
      (error: unknown) => {
        pending = undefined;
        throw error;
      },
    ));

  function screen<C extends ComponentType<any>>(pick: (module: M) => C): C {
    picks.push(pick);
    const Deferred = lazy(async () => ({ default: pick(await fetchModule()) }));
    function LazyScreen(props: ComponentProps<C>) {
      // Decided once per showing, so that a screen never changes its tree (and loses its state)
      // when the module arrives while it is shown.
      const [ready] = useState(() => loaded);
      if (ready) {
        const Screen = pick(ready);
        return <Screen {...props} />;
      }
      return (
        <Suspense fallback={null}>
          <Deferred {...props} />
        </Suspense>
      );
    }
    return LazyScreen as unknown as C;
  }

  screen.preload = () => {
    fetchModule().then(
      (module) => {
        // The browser build runs a module's code when one of its exports is first read
        // (metro.config.js): reading every screen now runs their code ahead too, so that the
        // first one drawn does not wait for it. A screen whose code throws throws again when drawn.
        for (const pick of picks) {
          try {
            pick(module);
          } catch {}
        }
      },
      () => {
        // Left to the first screen drawn from the module, which fetches it again.
      },
    );
  };
  return screen;
}
