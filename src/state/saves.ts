// The one way a form's save reaches the server. The saves of one form go out one after another,
// in the order they were pressed: a press while one is on its way waits for that one's answer, so
// an older save can never land after a newer one. Each save carries a request key of its own; a
// save that went out without an answer and is pressed again unchanged carries the same key, so a
// server that honours keys answers it with its first answer instead of storing it twice.
import { useSyncExternalStore } from 'react';

import type { EndpointPath } from '../api/paths';
import { answerUnknown, type ExtraHeaders, type Result, saveAPI, type Sent } from '../server';

type Line = {
  /** The last save of the line; the next one starts when it has ended. */
  tail: Promise<unknown>;
  /** Saves pressed and not yet answered, the one on its way included. */
  waiting: number;
  /** The save that went out and got no answer: what it sent and its key. */
  unanswered?: { sent: string; key: string };
};

const lines = new Map<string, Line>();
const watchers = new Set<() => void>();

function lineOf(form: string): Line {
  let line = lines.get(form);
  if (line === undefined) {
    line = { tail: Promise.resolve(), waiting: 0 };
    lines.set(form, line);
  }
  return line;
}

function changeWaiting(line: Line, by: number): void {
  line.waiting += by;
  for (const watcher of watchers) watcher();
}

let made = 0;

/** A key that no other save of this run has, and that another device is most unlikely to make. */
function newRequestKey(): string {
  made += 1;
  return [Date.now().toString(36), made.toString(36), Math.random().toString(36).slice(2, 12)].join('-');
}

/** Sends the save of `form` once the form's earlier saves have been answered; throws as `saveAPI` does. */
export function saveInTurn<P extends EndpointPath, T>(
  form: string,
  path: P,
  body: Sent<P>,
  read: (payload: unknown) => T,
  extra?: ExtraHeaders,
): Promise<Result<T>> {
  const line = lineOf(form);
  changeWaiting(line, 1);
  const send = async () => {
    const sent = `${path} ${JSON.stringify(extra ?? {})} ${JSON.stringify(body)}`;
    const key = line.unanswered?.sent === sent ? line.unanswered.key : newRequestKey();
    try {
      const result = await saveAPI(path, body, key, read, extra);
      line.unanswered = undefined;
      return result;
    } catch (error) {
      line.unanswered = answerUnknown(error) ? { sent, key } : undefined;
      throw error;
    } finally {
      changeWaiting(line, -1);
    }
  };
  const result = line.tail.then(send, send);
  line.tail = result.catch(() => undefined);
  return result;
}

function watch(watcher: () => void): () => void {
  watchers.add(watcher);
  return () => watchers.delete(watcher);
}

/** How many saves of `form` are pressed and not yet answered; the screen shows that one is on its way. */
export function useSavesOnTheWay(form: string): number {
  return useSyncExternalStore(watch, () => lines.get(form)?.waiting ?? 0);
}
