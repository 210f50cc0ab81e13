// A fake of the organisation's server at the network boundary: tests answer the real
// client's `fetch` calls by path and read back exactly what was sent.

export type SentRequest = {
  url: string;
  path: string;
  method: string;
  headers: Record<string, string>;
  /** The raw body text, so tests can check member order. */
  body: string | undefined;
};

export type FakeReply =
  | { status?: number; json: unknown }
  | { status?: number; text: string }
  | { networkError: string }
  /** Never answers (until the request's signal aborts it). */
  | { hang: true };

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

function replyFor(reply: FakeReply, signal: AbortSignal | null | undefined): Promise<Response> {
  if ('networkError' in reply) return Promise.reject(new TypeError(reply.networkError));
  if ('hang' in reply) {
    return new Promise((_resolve, reject) => {
      signal?.addEventListener('abort', () => reject(signal.reason ?? new Error('Aborted')));
    });
  }
  const status = reply.status ?? 200;
  const text = 'json' in reply ? JSON.stringify(reply.json) : reply.text;
  if ('json' in reply) noteTokens(reply.json);
  return Promise.resolve(responseOf(status, text));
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

export async function fakeFetch(input: RequestInfo | URL, init?: RequestInit): Promise<Response> {
  const url = typeof input === 'string' ? input : input instanceof URL ? input.href : input.url;
  const path = new URL(url).pathname;
  const headers = headerRecord(init?.headers);
  const request: SentRequest = {
    url,
    path,
    method: init?.method ?? 'GET',
    headers,
    body: typeof init?.body === 'string' ? init.body : undefined,
  };
  sentRequests.push(request);
  if (headers.Authorization) seenTokens.add(headers.Authorization);
  const queue = answers.get(path);
  if (!queue || queue.length === 0) return replyFor({ networkError: `no answer for ${path}` }, init?.signal);
  const next = queue.length > 1 ? queue.shift()! : queue[0];
  const reply = typeof next === 'function' ? await next(request) : next;
  return replyFor(reply, init?.signal);
}
