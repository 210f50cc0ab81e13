// A fake of the organisation's server at the network boundary: tests answer the real
// client's `fetch` and `XMLHttpRequest` calls by path and read back exactly what was sent. A reply
// may come late, after a body that takes long to go out, or not at all when the connection drops.

export type SentRequest = {
  url: string;
  path: string;
  method: string;
  headers: Record<string, string>;
  /** The raw body text, so tests can check member order. */
  body: string | undefined;
};

/** How the link carries a request: the times are on the test's clock (fake timers or real). */
export type Link = {
  /** The request's body takes this long to go out, reported in steps of UPLOAD_STEP_MS. */
  uploadMs?: number;
  /** The reply comes this long after the body has gone out. */
  latencyMs?: number;
};

/** The upload progress of a slow body is reported this often. */
export const UPLOAD_STEP_MS = 1_000;

export type FakeReply = Link &
  (
    | { status?: number; json: unknown }
    | { status?: number; text: string }
    /** No connection: nothing of the request leaves the device. */
    | { networkError: string }
    /** The connection drops once the request has gone out: the server may have it, no reply comes. */
    | { dropped: true }
    /** Never answers (until the request's signal aborts it). */
    | { hang: true }
  );

type Answer = FakeReply | ((request: SentRequest) => FakeReply | Promise<FakeReply>);

const answers = new Map<string, Answer[]>();
export const sentRequests: SentRequest[] = [];
/** Every token that crossed the fake network, for the log guard. */
export const seenTokens = new Set<string>();

function noteTokens(value: unknown): void {
  if (Array.isArray(value)) {
    value.forEach(noteTokens);
  } else if (value && typeof value === 'object') {
    for (const [key, member] of Object.entries(value)) {
      if (key === 'token' && typeof member === 'string') seenTokens.add(member);
      noteTokens(member);
    }
  }
}

/** Answers requests to `path`; several answers are used in turn, the last one repeats. */
export function answer(path: string, ...replies: Answer[]): void {
  answers.set(path, replies);
}

/** The envelope every endpoint answers with. */
export function envelope(responseCode: string, responseMsg = '', response?: unknown) {
  return { json: response === undefined ? { responseCode, responseMsg } : { responseCode, responseMsg, response } };
}

export function requestsTo(path: string): SentRequest[] {
  return sentRequests.filter((request) => request.path === path);
}

export function resetFakeServer(): void {
  answers.clear();
  sentRequests.length = 0;
  seenTokens.clear();
}

function headerRecord(headers: HeadersInit | undefined): Record<string, string> {
  if (!headers) return {};
  if (headers instanceof Headers) return Object.fromEntries(headers.entries());
  if (Array.isArray(headers)) return Object.fromEntries(headers);
  return { ...headers };
}

const wait = (ms: number | undefined) =>
  ms ? new Promise<void>((resolve) => setTimeout(resolve, ms)) : Promise.resolve();

function bodyOf(reply: Extract<FakeReply, { json: unknown } | { text: string }>): { status: number; text: string } {
  if ('json' in reply) noteTokens(reply.json);
  return {
    status: reply.status ?? 200,
    text: 'json' in reply ? JSON.stringify(reply.json) : 'text' in reply ? reply.text : '',
  };
}

async function replyFor(reply: FakeReply, signal: AbortSignal | null | undefined): Promise<Response> {
  if ('networkError' in reply) throw new TypeError(reply.networkError);
  const aborted = new Promise<never>((_resolve, reject) => {
    if (signal?.aborted) reject(signal.reason ?? new Error('Aborted'));
    signal?.addEventListener('abort', () => reject(signal.reason ?? new Error('Aborted')));
  });
  aborted.catch(() => undefined);
  // `fetch` shows nothing of the upload: a slow body is only a later reply.
  await Promise.race([wait((reply.uploadMs ?? 0) + (reply.latencyMs ?? 0)), aborted]);
  if ('dropped' in reply) throw new TypeError('Network request failed');
  if ('hang' in reply) return aborted;
  const { status, text } = bodyOf(reply);
  return responseOf(status, text);
}

/** A minimal response: unlike `new Response`, it takes any status the fuzzer draws. */
function responseOf(status: number, text: string): Response {
  const response = {
    status,
    ok: status >= 200 && status <= 299,
    headers: new Headers(),
    text: async () => text,
    json: async () => JSON.parse(text) as unknown,
  };
  return response as unknown as Response;
}

/** Notes what was sent and finds its answer. */
async function receive(url: string, method: string, headers: Record<string, string>, body: unknown) {
  const request: SentRequest = {
    url,
    path: new URL(url).pathname,
    method,
    headers,
    body: typeof body === 'string' ? body : undefined,
  };
  sentRequests.push(request);
  if (headers.Authorization) seenTokens.add(headers.Authorization);
  const queue = answers.get(request.path);
  if (!queue || queue.length === 0) return { networkError: `no answer for ${request.path}` };
  const next = queue.length > 1 ? queue.shift()! : queue[0];
  return typeof next === 'function' ? await next(request) : next;
}

export async function fakeFetch(input: RequestInfo | URL, init?: RequestInit): Promise<Response> {
  const url = typeof input === 'string' ? input : input instanceof URL ? input.href : input.url;
  const reply = await receive(url, init?.method ?? 'GET', headerRecord(init?.headers), init?.body);
  return replyFor(reply, init?.signal);
}

type Listener = (event: { type: string; loaded?: number; total?: number }) => void;

class Events {
  private listeners = new Map<string, Listener[]>();

  addEventListener(type: string, listener: Listener): void {
    this.listeners.set(type, [...(this.listeners.get(type) ?? []), listener]);
  }

  fire(type: string, progress: { loaded?: number; total?: number } = {}): void {
    for (const listener of this.listeners.get(type) ?? []) listener({ type, ...progress });
  }
}

/**
 * The same fake server behind `XMLHttpRequest`, which reports the upload's progress: a slow body
 * reports bytes sent every UPLOAD_STEP_MS, a dropped connection fails after them.
 */
export class FakeXMLHttpRequest extends Events {
  readonly HEADERS_RECEIVED = 2;
  readonly DONE = 4;
  readonly upload = new Events();
  readyState = 0;
  status = 0;
  responseText = '';
  private method = 'GET';
  private url = '';
  private headers: Record<string, string> = {};
  private ended = false;

  open(method: string, url: string): void {
    this.method = method;
    this.url = url;
    this.moveTo(1);
  }

  setRequestHeader(name: string, value: string): void {
    this.headers[name] = value;
  }

  send(body: unknown): void {
    void this.carry(body);
  }

  abort(): void {
    if (this.ended) return;
    this.end('abort');
  }

  private moveTo(state: number): void {
    this.readyState = state;
    this.fire('readystatechange');
  }

  private end(type: 'load' | 'error' | 'abort'): void {
    this.ended = true;
    this.moveTo(this.DONE);
    this.fire(type);
    this.fire('loadend');
  }

  private async carry(body: unknown): Promise<void> {
    const reply = await receive(this.url, this.method, { ...this.headers }, body);
    if (this.ended) return;
    if ('networkError' in reply) return this.end('error');
    const total = typeof body === 'string' ? body.length : 0;
    const uploadMs = reply.uploadMs ?? 0;
    for (let sentMs = 0; sentMs < uploadMs;) {
      const step = Math.min(UPLOAD_STEP_MS, uploadMs - sentMs);
      await wait(step);
      if (this.ended) return;
      sentMs += step;
      this.upload.fire('progress', { loaded: Math.floor((total * sentMs) / uploadMs), total });
    }
    if (uploadMs === 0) this.upload.fire('progress', { loaded: total, total });
    this.upload.fire('load', { loaded: total, total });
    if ('dropped' in reply) return this.end('error');
    if ('hang' in reply) return;
    await wait(reply.latencyMs);
    if (this.ended) return;
    const { status, text } = bodyOf(reply);
    this.status = status;
    this.moveTo(this.HEADERS_RECEIVED);
    this.responseText = text;
    this.end('load');
  }
}
