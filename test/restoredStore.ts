// A store as the app starts it: created over the given storages and handed over once it has
// restored what they hold.
import { createAppStore } from '../src/store';

type AppStoreParts = ReturnType<typeof createAppStore>;

/** Resolves once the store has restored the stored state. */
export function whenRestored(persistor: AppStoreParts['persistor']): Promise<void> {
  return new Promise((resolve) => {
    const done = () => persistor.getState().bootstrapped;
    if (done()) return resolve();
    const unsubscribe = persistor.subscribe(() => {
      if (!done()) return;
      unsubscribe();
      resolve();
    });
  });
}

/** A new store over these storages, once restored. */
export async function restoredStore(
  storages: Parameters<typeof createAppStore>[0],
): Promise<AppStoreParts> {
  const app = createAppStore(storages);
  await whenRestored(app.persistor);
  return app;
}
