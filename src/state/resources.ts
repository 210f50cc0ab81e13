// The one data layer of the screens' server reads. A resource is one read (the catalogue, the
// member's own record): a loader, a key per argument, and optionally a copy kept on the device.
// - Each screen that uses a resource loads it once, when it is created: `useResource` takes the
//   load that `prefetch` started for the same key (at start, while the sign-in is checked) or
//   starts its own. Nothing is tried again, but for one read when the connection returns.
// - A kept copy is shown at once, with the time it was fetched, until the fresh reply replaces it;
//   each successful reply is kept anew. A failure keeps what is shown.
// - Sign-out forgets everything: the loads in flight are ignored when they end, and the kept
//   copies are removed with the rest of the store.
import { startTransition, useEffect, useState } from 'react';

import { getUserData, removeKeptCopies, saveUserData } from './store';
import { answerUnknown, couldNotReach } from '../server';

/** What a loader brings: a value, or a failure that tells whether the server could not be reached. */
export type Loaded<T> = { ok: true; value: T } | { ok: false; unreachable: boolean };

/** What a screen shows of a resource. */
export type Reading<T> = {
  /** The fresh value, or the kept copy until it comes; undefined while there is neither. */
  value?: T;
  /** When `value` came from the server, in ms since 1970; set for a kept copy only. */
  keptFrom?: number;
  /** Where `value` came from: nothing yet, the device's kept copy, or this run's reply. */
  source: 'none' | 'kept' | 'fresh';
  /** The last load could not reach the server. */
  offline: boolean;
};

/** Whether a failed request never reached the server or got no answer from it. */
export const unreachable = (error: unknown): boolean => couldNotReach(error) || answerUnknown(error);

type Kept<T> = {
  /** The part of a value that is kept, and the value a kept part stands for; undefined when unreadable. */
  save: (value: T) => unknown;
  restore: (kept: unknown) => T | undefined;
};

export type ResourceOptions<A, T> = {
  name: string;
  /** The text that tells the arguments apart (the member's id). */
  keyOf: (arg: A) => string;
  load: (arg: A) => Promise<Loaded<T>>;
  kept?: Kept<T>;
};

type Entry<T> = {
  reading: Reading<T>;
  /** The load on its way or done; undefined once a screen has taken it. */
  load?: Promise<void>;
  watchers: Set<() => void>;
};

const KEPT_PREFIX = 'kept:';
/** Bumped by sign-out: whatever a load of an earlier sign-in brings is dropped. */
let generation = 0;
const forgetters = new Set<() => void>();
/** The reads that failed for want of a connection, each to be made once more when it returns. */
const waitingForConnection = new Set<() => void>();

/**
 * Forgets every resource's values; with `kept`, their copies on the device too (a refused
 * sign-in; sign-out clears the whole store itself).
 */
export function forgetResources({ kept = false } = {}): void {
  generation += 1;
  waitingForConnection.clear();
  for (const forget of forgetters) forget();
  if (kept) void removeKeptCopies(KEPT_PREFIX);
}

/** Makes once more each read that failed for want of a connection (once each: no loop). */
export function readAgainOnce(): void {
  const reads = [...waitingForConnection];
  waitingForConnection.clear();
  for (const read of reads) read();
}

export type Resource<A, T> = {
  /** Starts the load for `arg` (and reads its kept copy) ahead of the screen that shows it. */
  prefetch(arg: A): Promise<void>;
  /** The kept copy of `arg`, read from the device; undefined when there is none. */
  keptCopy(arg: A): Promise<Reading<T> | undefined>;
  /** The load for a screen: the prefetched one for `arg` when no screen has taken it, else a new one. */
  take(arg: A): Entry<T>;
};

export function resource<A, T>(options: ResourceOptions<A, T>): Resource<A, T> {
  const entries = new Map<string, Entry<T>>();
  const storeKey = (arg: A) => `${KEPT_PREFIX}${options.name}:${options.keyOf(arg)}`;
  forgetters.add(() => {
    entries.clear();
  });

  const publish = (entry: Entry<T>, reading: Reading<T>) => {
    entry.reading = reading;
    for (const watcher of entry.watchers) watcher();
  };

  async function keptCopy(arg: A): Promise<Reading<T> | undefined> {
    if (options.kept === undefined) return undefined;
    try {
      const text = await getUserData(storeKey(arg));
      if (text === undefined) return undefined;
      const { fetchedAt, value } = JSON.parse(text) as { fetchedAt?: unknown; value?: unknown };
      const restored = options.kept.restore(value);
      if (restored === undefined || typeof fetchedAt !== 'number') return undefined;
      return { value: restored, keptFrom: fetchedAt, source: 'kept', offline: false };
    } catch {
      return undefined;
    }
  }

  function run(arg: A, entry: Entry<T>): Promise<void> {
    const started = generation;
    const kept = keptCopy(arg).then((copy) => {
      if (copy !== undefined && started === generation && entry.reading.source === 'none') publish(entry, copy);
    });
    const fresh = options
      .load(arg)
      .catch((error: unknown): Loaded<T> => ({ ok: false, unreachable: unreachable(error) }));
    return Promise.all([fresh, kept]).then(([loaded]) => {
      if (started !== generation) return;
      if (loaded.ok) {
        publish(entry, { value: loaded.value, source: 'fresh', offline: false });
        if (options.kept !== undefined) {
          void saveUserData(storeKey(arg), { fetchedAt: Date.now(), value: options.kept.save(loaded.value) });
        }
        return;
      }
      publish(entry, { ...entry.reading, offline: loaded.unreachable });
      // Only a screen that shows a kept copy reads again when the connection returns.
      if (loaded.unreachable && options.kept !== undefined) waitingForConnection.add(() => void run(arg, entry));
    });
  }

  function fresh(arg: A): Entry<T> {
    const entry: Entry<T> = { reading: { source: 'none', offline: false }, watchers: new Set() };
    entry.load = run(arg, entry);
    entries.set(options.keyOf(arg), entry);
    return entry;
  }

  return {
    prefetch(arg) {
      const waiting = entries.get(options.keyOf(arg));
      return waiting?.load ?? (fresh(arg).load as Promise<void>);
    },
    take(arg) {
      const key = options.keyOf(arg);
      const waiting = entries.get(key);
      const entry = waiting?.load !== undefined ? waiting : fresh(arg);
      entry.load = undefined;
      return entry;
    },
    keptCopy,
  };
}

/**
 * The resource for `arg` as this screen shows it: taken once, when the screen is created (a
 * prefetched load is taken as it stands, whatever it has brought so far).
 */
export function useResource<A, T>(res: Resource<A, T>, arg: A): Reading<T> {
  const [entry] = useState(() => res.take(arg));
  const [reading, setReading] = useState(entry.reading);
  useEffect(() => {
    // A screen redrawn with what came is drawn in short slices, so that the page answers meanwhile.
    const watcher = () => startTransition(() => setReading(entry.reading));
    entry.watchers.add(watcher);
    watcher();
    return () => {
      entry.watchers.delete(watcher);
    };
  }, [entry]);
  return reading;
}

/**
 * Loads `arg` for a screen that loads again whenever what it shows changes (the member form):
 * `show` gets the kept copy first, when there is one, then the fresh reading.
 */
export function loadResource<A, T>(res: Resource<A, T>, arg: A, show: (reading: Reading<T>) => void): void {
  const entry = res.take(arg);
  const watcher = () => show(entry.reading);
  entry.watchers.add(watcher);
  if (entry.reading.source !== 'none') watcher();
}
