// The one data layer of the screens' server reads. A resource is one read (the catalogue, the
// member's own record): a loader, a key per argument, and optionally a copy kept on the device.
// - Each screen that uses a resource loads it once, when it is created: `useResource` takes the
//   load that `prefetch` started for the same key (at start while the sign-in is checked, or at
//   the press that opens the screen) or starts its own. While a screen shows a key, `prefetch`
//   leaves it alone: a tab pressed again loads nothing. Nothing is tried again by itself, but for
//   one read when the connection returns; a screen reads again only when the member asks
//   (`useResourceReads`: a pull, a list opened again), and each reply is shown as it arrives.
// - A kept copy is shown at once, with the time it was fetched, until the fresh reply replaces it;
//   each successful reply is kept anew. A failure keeps what is shown.
// - Sign-out forgets everything: the loads in flight are ignored when they end, and the kept
//   copies are removed with the rest of the store.
import { startTransition, useCallback, useEffect, useState } from 'react';

import { getUserData, removeKeptCopies, saveUserData } from './store';
import { debugError } from '../lib/log';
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
  /** A read of it is on its way. */
  busy: boolean;
};

/** What a reading is, apart from whether a read is on its way (which the resource counts itself). */
type Shown<T> = Omit<Reading<T>, 'busy'>;

const NOTHING_YET = { source: 'none', offline: false } as const;

/** Whether a failed request never reached the server or got no answer from it. */
export const unreachable = (error: unknown): boolean => couldNotReach(error) || answerUnknown(error);

/**
 * A loader for a read that brings its value or throws: a failed request goes to the debug log
 * after `message`, and counts as not reaching the server when it did not.
 */
export function loggedLoad<A, T>(message: string, read: (arg: A) => Promise<T>): (arg: A) => Promise<Loaded<T>> {
  return async (arg) => {
    try {
      return { ok: true, value: await read(arg) };
    } catch (error) {
      debugError(message, error);
      return { ok: false, unreachable: unreachable(error) };
    }
  };
}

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
  /** The first load, on its way or done; undefined for a read that waits for a press. */
  load?: Promise<void>;
  watchers: Set<() => void>;
  /** The reads of it on their way. */
  out: number;
  /** How many screens show it now. */
  shown: number;
  /**
   * A screen has shown it and gone (or took it for good): the next screen reads anew. Until then
   * it waits for its screen, which takes it even when React draws the screen more than once
   * before showing it (a drawing put aside while a script or a picture is awaited).
   */
  done: boolean;
};

/** How a screen reads again: from an empty reading (the members list) or keeping what it shows. */
export type ReadAgain = (from?: 'empty' | 'shown') => void;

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
  /**
   * The load for a screen: the one for `arg` that waits for its screen (a prefetched one), else a
   * new one, started at once unless `start` is false (a read that waits for the member's press).
   */
  take(arg: A, start?: boolean): Entry<T>;
  /** Reads `arg` once more for the screen that holds `entry`. */
  readAgain(arg: A, entry: Entry<T>, from: 'empty' | 'shown'): void;
  /** A screen shows `entry`: `watcher` is called at each change, until the returned function is called. */
  show(entry: Entry<T>, watcher: () => void): () => void;
};

export function resource<A, T>(options: ResourceOptions<A, T>): Resource<A, T> {
  const entries = new Map<string, Entry<T>>();
  const storeKey = (arg: A) => `${KEPT_PREFIX}${options.name}:${options.keyOf(arg)}`;
  forgetters.add(() => {
    entries.clear();
  });

  const publish = (entry: Entry<T>, reading: Shown<T>) => {
    entry.reading = { ...reading, busy: entry.out > 0 };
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
      return { value: restored, keptFrom: fetchedAt, source: 'kept', offline: false, busy: false };
    } catch {
      return undefined;
    }
  }

  function run(arg: A, entry: Entry<T>, from: Shown<T> = entry.reading): Promise<void> {
    const started = generation;
    entry.out += 1;
    publish(entry, from);
    const kept = keptCopy(arg).then((copy) => {
      if (copy !== undefined && started === generation && entry.reading.source === 'none') publish(entry, copy);
    });
    const fresh = options
      .load(arg)
      .catch((error: unknown): Loaded<T> => ({ ok: false, unreachable: unreachable(error) }));
    return Promise.all([fresh, kept]).then(([loaded]) => {
      entry.out -= 1;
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

  /** The entry of `arg` that no screen has shown yet, or shows now. */
  const live = (arg: A) => {
    const entry = entries.get(options.keyOf(arg));
    return entry !== undefined && (!entry.done || entry.shown > 0) ? entry : undefined;
  };

  function fresh(arg: A, start: boolean): Entry<T> {
    const entry: Entry<T> = {
      reading: { ...NOTHING_YET, busy: false },
      watchers: new Set(),
      out: 0,
      shown: 0,
      done: false,
    };
    if (start) entry.load = run(arg, entry);
    entries.set(options.keyOf(arg), entry);
    return entry;
  }

  return {
    prefetch(arg) {
      const held = live(arg);
      if (held !== undefined) return held.load ?? Promise.resolve();
      return fresh(arg, true).load as Promise<void>;
    },
    take(arg, start = true) {
      const waiting = live(arg);
      return waiting !== undefined && waiting.shown === 0 ? waiting : fresh(arg, start);
    },
    readAgain(arg, entry, from) {
      void run(arg, entry, from === 'empty' ? NOTHING_YET : entry.reading);
    },
    show(entry, watcher) {
      entry.watchers.add(watcher);
      entry.shown += 1;
      watcher();
      return () => {
        entry.watchers.delete(watcher);
        entry.shown -= 1;
        entry.done = true;
      };
    },
    keptCopy,
  };
}

/**
 * The resource for `arg` as this screen shows it, and a way to read it again: taken once, when the
 * screen is created (a prefetched load is taken as it stands, whatever it has brought so far).
 * With `first: 'on demand'` nothing is read until the screen calls the second value.
 */
export function useResourceReads<A, T>(
  res: Resource<A, T>,
  arg: A,
  { first = 'now' }: { first?: 'now' | 'on demand' } = {},
): [Reading<T>, ReadAgain] {
  const [held] = useState(() => ({ arg, entry: res.take(arg, first === 'now') }));
  const { entry } = held;
  const [reading, setReading] = useState(entry.reading);
  // A screen redrawn with what came is drawn in short slices, so that the page answers meanwhile.
  useEffect(() => res.show(entry, () => startTransition(() => setReading(entry.reading))), [res, entry]);
  const readAgain = useCallback<ReadAgain>(
    (from = 'shown') => res.readAgain(held.arg, entry, from),
    [res, held, entry],
  );
  return [reading, readAgain];
}

/** The resource for `arg` as this screen shows it, read once, when the screen is created. */
export function useResource<A, T>(res: Resource<A, T>, arg: A): Reading<T> {
  return useResourceReads(res, arg)[0];
}

/**
 * Loads `arg` for a screen that loads again whenever what it shows changes (the member form):
 * `show` gets the kept copy first, when there is one, then the fresh reading.
 */
export function loadResource<A, T>(res: Resource<A, T>, arg: A, show: (reading: Reading<T>) => void): void {
  const entry = res.take(arg);
  // Taken for good: the next load of `arg` is a load of its own.
  entry.done = true;
  const watcher = () => show(entry.reading);
  entry.watchers.add(watcher);
  if (entry.reading.source !== 'none') watcher();
}
