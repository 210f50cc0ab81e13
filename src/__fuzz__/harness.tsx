// Runs one endpoint's screen against fuzzed replies, one render per run. Each run starts from a
// clean server, store and client; the fuzzed path gets the drawn reply, every other path a valid
// one. A run fails on a thrown error, a rejection nobody handled, an error line that is not the
// app's own debug log, any warning, a sign-in token in the log, or a screen state that the
// endpoint's check does not allow.
import { act } from '@testing-library/react-native';
import fc from 'fast-check';
import { Alert } from 'react-native';
import Toast from 'react-native-toast-message';
import { inspect } from 'util';

import type { EndpointPath } from '../api/paths';
import * as log from '../lib/log';
import { fetchAPI, setAuthToken } from '../server';
import { clearAllData, forgetResources } from '../state';
import { answer, envelope, type FakeReply, requestsTo, resetFakeServer, seenTokens } from '@jest-helpers/fakeServer';
import { anyReply, fuzzParameters } from '@jest-helpers/fuzz';
import { type ProcessProblem, watchProcess } from '@jest-helpers/processWatch';

export type ShownAlert = { title: string; message?: string; buttons: { text?: string; onPress?: () => void }[] };

/** What the app did during one run, beside what it draws. */
export type Seen = {
  alerts: ShownAlert[];
  toasts: unknown[];
  /** The arguments of each error line of the app's debug log. */
  errorLines: unknown[][];
};

export type Endpoint = {
  /** The path and the screen that sends it, as the test is named. */
  name: string;
  path: EndpointPath;
  /** The payloads that the replies of `path` carry. */
  payload: fc.Arbitrary<unknown>;
  /** Renders the screen and does what sends the request; `seen` fills while it runs. */
  open: (seen: Seen) => Promise<{ unmount: () => Promise<void> | void }>;
  /** Throws unless the screen is in a state that the reply allows. */
  check: (reply: FakeReply, seen: Seen) => void | Promise<void>;
};

/** One macrotask inside act: replies, store operations and the renders they cause all land. */
export const tick = () => act(() => new Promise<void>((resolve) => setTimeout(resolve, 0)));

/** Waits until `done` holds, a tick at a time; `what` names it when it never does. */
export async function until(done: () => boolean, what: string, ticks = 100): Promise<void> {
  for (let count = 0; count < ticks; count += 1) {
    if (done()) return;
    await tick();
  }
  throw new Error(`${what} did not happen`);
}

const SETTLE_TICKS = 4;

/** A path outside the contract, so that no screen's replies are disturbed by the probe. */
const PROBE = '/probe' as EndpointPath;

/** The next request's "Authorization" header shows which token the client holds. */
export async function heldToken(): Promise<string | undefined> {
  answer(PROBE, envelope('ZM0000'));
  await act(() => fetchAPI(PROBE, {} as never));
  return requestsTo(PROBE).at(-1)?.headers.Authorization;
}

const text = (parts: unknown[]) =>
  parts.map((part) => (typeof part === 'string' ? part : inspect(part, { depth: 8 }))).join(' ');

/** Watches what a run does beyond drawing: alerts, toasts, log lines and problems of the process. */
export type RunWatch = {
  seen: Seen;
  /** Forgets the last run. `allowWarnings`: the libraries' one-time notices may come now. */
  restart: (allowWarnings?: boolean) => void;
  /** Throws on a problem of the process, an error line that is not the app's, a warning, or a token in the log. */
  expectClean: () => void;
  stop: () => void;
};

export function watchRun(): RunWatch {
  const problems: ProcessProblem[] = [];
  const stopWatching = watchProcess((problem) => problems.push(problem));
  const seen: Seen = { alerts: [], toasts: [], errorLines: [] };
  const alert = jest.spyOn(Alert, 'alert').mockImplementation((title, message, buttons) => {
    seen.alerts.push({ title, message, buttons: buttons ?? [] });
  });
  const ownShow = Toast.show;
  const toast = jest.spyOn(Toast, 'show').mockImplementation((options) => {
    seen.toasts.push(options.text1);
    ownShow(options);
  });
  // The app's error lines are told apart from everything else that reaches console.error.
  const ownDebugError = log.debugError;
  let inOwnLine = false;
  const debugError = jest.spyOn(log, 'debugError').mockImplementation((...parts) => {
    seen.errorLines.push(parts);
    inOwnLine = true;
    try {
      ownDebugError(...parts);
    } finally {
      inOwnLine = false;
    }
  });
  let warningsAllowed = false;
  const written: string[] = [];
  const foreign: string[] = [];
  const consoleSpies = (['log', 'info', 'warn', 'error', 'debug'] as const).map((method) => {
    const original = console[method];
    return jest.spyOn(console, method).mockImplementation((...parts: unknown[]) => {
      written.push(text(parts));
      if ((method === 'warn' && !warningsAllowed) || (method === 'error' && !inOwnLine)) {
        foreign.push(`console.${method}: ${text(parts)}`);
      }
      original(...parts);
    });
  });
  const spies = [alert, toast, debugError, ...consoleSpies];

  return {
    seen,
    restart: (allowWarnings = false) => {
      seen.alerts = [];
      seen.toasts = [];
      seen.errorLines = [];
      written.length = 0;
      foreign.length = 0;
      problems.length = 0;
      warningsAllowed = allowWarnings;
    },
    expectClean: () => {
      if (problems.length > 0) {
        const [{ kind, reason }] = problems;
        throw new Error(`${kind}: ${inspect(reason)}`);
      }
      // React's and the libraries' errors and warnings are faults; the app's own error lines are not.
      if (foreign.length > 0) throw new Error(foreign[0]);
      const leaked = [...seenTokens].filter(
        (token) => token.length >= 6 && written.some((line) => line.includes(token)),
      );
      if (leaked.length > 0) throw new Error(`the log output holds ${leaked.length} sign-in token(s)`);
    },
    stop: () => {
      stopWatching();
      spies.forEach((spy) => spy.mockRestore());
    },
  };
}

/** A clean server (that still remembers the tokens it has seen, for the guard), store and client. */
export async function resetApp(): Promise<void> {
  const tokens = [...seenTokens];
  resetFakeServer();
  tokens.forEach((token) => seenTokens.add(token));
  setAuthToken('');
  forgetResources();
  await clearAllData();
}

/** The valid reply of every endpoint, so that only the fuzzed one misbehaves. */
type ValidReplies = Record<string, FakeReply>;

export function fuzzEndpoint(endpoint: Endpoint, valid: ValidReplies): Promise<void> {
  const watch = watchRun();

  /** `warmUp`: a first run with the valid reply, in which the libraries give their one-time notices. */
  async function run(reply: FakeReply, warmUp = false) {
    await resetApp();
    watch.restart(warmUp);
    for (const [path, validReply] of Object.entries(valid)) answer(path, validReply);
    answer(endpoint.path, reply);

    const view = await endpoint.open(watch.seen);
    try {
      await until(() => requestsTo(endpoint.path).length > 0, `a request to ${endpoint.path}`);
      for (let count = 0; count < SETTLE_TICKS; count += 1) await tick();
      watch.expectClean();
      await endpoint.check(reply, watch.seen);
    } finally {
      await view.unmount();
    }
    await tick();
    watch.expectClean();
  }

  return run(valid[endpoint.path], true)
    .then(() =>
      fc.assert(
        fc.asyncProperty(anyReply(endpoint.payload), (reply) => run(reply)),
        fuzzParameters,
      ),
    )
    .finally(() => watch.stop());
}
