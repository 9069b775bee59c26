import type { KeyValueStorage } from '../platform/keyValueStorage.types';

/**
 * The persisted slices in the key-value storage: one entry, a JSON record of each slice's own JSON
 * text (the form earlier versions of the app wrote, so an update keeps what the phone holds).
 * Each slice is read on its own: one that is not JSON, or not of a shape the app knows, starts
 * from its defaults and nothing else is lost.
 */
export const STORAGE_KEY = 'persist:root';

/** What the persistence layer is told of the store it keeps. */
export interface PersistedStore<S> {
  getState(): S;
  subscribe(listener: () => void): () => void;
  dispatch(action: RestoreAction): unknown;
}

export const RESTORE = 'persistence/RESTORE';
export const WRITE_NOW = 'persistence/WRITE_NOW';

/** Puts the slices read from the storage in place of the defaults. */
export interface RestoreAction {
  type: typeof RESTORE;
  slices: Record<string, unknown>;
}

/** Per persisted slice: the form written, and what a stored form gives back (null: nothing usable). */
export interface SliceKeeping {
  stored?: (slice: unknown) => unknown;
  restored: (stored: unknown) => unknown;
}

export interface PersistenceOptions<S> {
  store: PersistedStore<S>;
  storage: KeyValueStorage;
  slices: Record<string, SliceKeeping>;
}

/** The handle the root waits on before it draws, and with which the state is written at once. */
export interface Persistor {
  getState(): { bootstrapped: boolean };
  subscribe(listener: () => void): () => void;
  /** Resolves once the state as it is now has been written (or the write has failed). */
  flush(): Promise<void>;
  /** Writes nothing more (what a process that ends looks like to the storage). */
  pause(): void;
}

/** Old versions of the app also kept the persistence layer's own version record. */
const VERSION_RECORD = JSON.stringify({ version: -1, rehydrated: true });

function parse(text: unknown): unknown {
  if (typeof text !== 'string') return undefined;
  try {
    return JSON.parse(text);
  } catch {
    return undefined;
  }
}

/** The slices of the stored text, each read on its own; the unusable ones are left out. */
export function readStoredSlices(
  serialized: string | null | undefined,
  slices: Record<string, SliceKeeping>,
): Record<string, unknown> {
  const outer = parse(serialized);
  const restored: Record<string, unknown> = {};
  if (typeof outer !== 'object' || outer === null || Array.isArray(outer)) return restored;
  for (const [name, keeping] of Object.entries(slices)) {
    const stored = parse((outer as Record<string, unknown>)[name]);
    if (stored === undefined) continue;
    try {
      const slice = keeping.restored(stored);
      if (slice !== null && slice !== undefined) restored[name] = slice;
    } catch {
      // A slice that cannot be read starts from its defaults.
    }
  }
  return restored;
}

/**
 * Restores the persisted slices once, then writes them whenever one of them changes. One write
 * runs at a time and the next one writes the state as it is then, so the storage always ends
 * with the newest state (a sign-out never lands before an older signed-in state).
 */
export function persistStore<S extends object>({
  store,
  storage,
  slices,
}: PersistenceOptions<S>): Persistor {
  const listeners = new Set<() => void>();
  let bootstrapped = false;
  let paused = false;
  let written: Partial<Record<string, unknown>> = {};
  let writing: Promise<void> | null = null;
  let wanted = false;

  const persistedOf = (state: S) => {
    const picked: Record<string, unknown> = {};
    for (const name of Object.keys(slices)) picked[name] = (state as Record<string, unknown>)[name];
    return picked;
  };
  const changed = (state: S) => {
    const now = persistedOf(state);
    return Object.keys(now).some((name) => now[name] !== written[name]);
  };

  function serialize(picked: Record<string, unknown>): string {
    const outer: Record<string, string> = {};
    for (const [name, keeping] of Object.entries(slices)) {
      const slice = picked[name];
      outer[name] = JSON.stringify(keeping.stored ? keeping.stored(slice) : slice);
    }
    outer._persist = VERSION_RECORD;
    return JSON.stringify(outer);
  }

  async function writeLoop(): Promise<void> {
    while (wanted && !paused) {
      // Dispatches of the same turn (a sign-out sets several keys) go in one write.
      await null;
      wanted = false;
      const picked = persistedOf(store.getState());
      written = picked;
      try {
        await storage.setItem(STORAGE_KEY, serialize(picked));
      } catch {
        // Kept in memory; the next change writes it all again.
        written = {};
      }
    }
  }

  function write(): Promise<void> {
    wanted = true;
    writing ??= writeLoop().finally(() => {
      writing = null;
    });
    return writing;
  }

  async function restore() {
    let serialized: string | null = null;
    try {
      serialized = await storage.getItem(STORAGE_KEY);
    } catch {
      // A storage that cannot be read starts the app from its defaults.
    }
    store.dispatch({ type: RESTORE, slices: readStoredSlices(serialized, slices) });
    written = persistedOf(store.getState());
    bootstrapped = true;
    store.subscribe(() => {
      if (!paused && changed(store.getState())) void write();
    });
    listeners.forEach((listener) => listener());
    // Written once in this version's form: what an older version kept that this one does not
    // keep (or keeps elsewhere) goes at once, not at the next change.
    void write();
  }

  const restoring = restore();

  return {
    getState: () => ({ bootstrapped }),
    subscribe(listener) {
      listeners.add(listener);
      return () => listeners.delete(listener);
    },
    async flush() {
      await restoring;
      if (paused) return;
      if (changed(store.getState()) || writing) await write();
    },
    pause() {
      paused = true;
    },
  };
}

/**
 * Puts each restored slice in place of the default one, whole, unless it changed while the
 * storage was read (that change is kept).
 */
export function withRestoredSlices<S extends object>(
  state: S,
  action: RestoreAction,
  initial: S,
): S {
  const next = { ...state } as Record<string, unknown>;
  for (const [name, slice] of Object.entries(action.slices)) {
    if ((state as Record<string, unknown>)[name] !== (initial as Record<string, unknown>)[name])
      continue;
    next[name] = slice;
  }
  return next as S;
}
