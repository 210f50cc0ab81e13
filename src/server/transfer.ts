// Moving one request and its reply over the network, cut only when the link has gone quiet: a
// request is given up when no byte has moved in either direction for IDLE_TIME_LIMIT_MS, as a
// phone's own HTTP stack does, not after a fixed time in all. A slow uplink that keeps sending a
// large photo therefore keeps its request alive.

/** A request that has moved no byte either way for this long is cut. */
export const IDLE_TIME_LIMIT_MS = 30_000;

/** What came back for one request: its HTTP status and the body text. */
export type RawReply = { status: number; text: string };

/** What a request carries. */
export type Outgoing = { method: string; headers: Record<string, string>; body?: string };

/** Requests that provably never left the device: no connection was made, no byte of them went out. */
const neverLeft = new WeakSet<object>();
/** Requests that went out (in part or whole) and got no reply: the server may have acted on them. */
const unanswered = new WeakSet<object>();

const marked = (set: WeakSet<object>, error: unknown) => typeof error === 'object' && error !== null && set.has(error);

/** Whether a request failed before any byte of it left: nothing reached the server. */
export const couldNotReach = (error: unknown): boolean => marked(neverLeft, error);

/** Whether a request was cut or lost after it started to go out: the server may have carried it out. */
export const answerUnknown = (error: unknown): boolean => marked(unanswered, error);

function mark<T extends object>(set: WeakSet<object>, error: T): T {
  set.add(error);
  return error;
}

/** A timer that cuts the request when it has not been touched for the idle limit. */
function idleWatch(cut: () => void) {
  let timer: ReturnType<typeof setTimeout> | undefined;
  return {
    touch() {
      clearTimeout(timer);
      timer = setTimeout(cut, IDLE_TIME_LIMIT_MS);
    },
    stop() {
      clearTimeout(timer);
    },
  };
}

/**
 * Sends a small request with `fetch`; the idle clock starts again when the reply's head arrives
 * and with each piece of its body where the platform streams bodies. A request that `fetch` could
 * not send counts as never left; one cut for idleness as unanswered.
 */
export async function sendRequest(url: string, init: Outgoing): Promise<RawReply> {
  const controller = new AbortController();
  let cutForIdleness = false;
  const watch = idleWatch(() => {
    cutForIdleness = true;
    controller.abort(new Error('No data moved for too long'));
  });
  const failure = (error: unknown) => {
    if (typeof error !== 'object' || error === null) return error;
    return mark(cutForIdleness ? unanswered : neverLeft, error);
  };
  watch.touch();
  try {
    const response = await fetch(url, { ...init, signal: controller.signal });
    watch.touch();
    return { status: response.status, text: await readBody(response, watch.touch) };
  } catch (error) {
    throw failure(error);
  } finally {
    watch.stop();
  }
}

async function readBody(response: Response, touch: () => void): Promise<string> {
  const reader = response.body?.getReader();
  if (reader === undefined) return response.text();
  const decoder = new TextDecoder();
  let text = '';
  for (;;) {
    const { done, value } = await reader.read();
    if (done) return text + decoder.decode();
    touch();
    text += decoder.decode(value, { stream: true });
  }
}

/**
 * Sends a request whose body may be large (a save with a photo) with XMLHttpRequest, whose upload
 * progress tells the bytes that leave: each progress event, up or down, starts the idle clock
 * again. A failure before any byte went out counts as never left; one after, as unanswered.
 */
export function sendWatched(url: string, init: Outgoing): Promise<RawReply> {
  return new Promise((resolve, reject) => {
    const request = new XMLHttpRequest();
    let left = false;
    let settled = false;
    const watch = idleWatch(() => request.abort());
    const settle = (outcome: () => void) => {
      if (settled) return;
      settled = true;
      watch.stop();
      outcome();
    };
    const fail = (what: string) => () =>
      settle(() => reject(mark(left ? unanswered : neverLeft, new TypeError(`Network request ${what}`))));
    request.upload.addEventListener('progress', (event) => {
      if (event.loaded > 0) left = true;
      watch.touch();
    });
    request.upload.addEventListener('load', () => {
      left = true;
      watch.touch();
    });
    request.addEventListener('readystatechange', () => {
      // A status is known once the reply's head has come; a failure leaves it 0.
      if (request.status > 0) left = true;
      watch.touch();
    });
    request.addEventListener('progress', () => watch.touch());
    request.addEventListener('load', () =>
      settle(() => resolve({ status: request.status, text: String(request.responseText) })),
    );
    request.addEventListener('error', fail('failed'));
    request.addEventListener('timeout', fail('timed out'));
    request.addEventListener('abort', fail('was cut: no data moved for too long'));
    request.open(init.method, url);
    for (const [name, value] of Object.entries(init.headers)) request.setRequestHeader(name, value);
    watch.touch();
    request.send(init.body ?? null);
  });
}
