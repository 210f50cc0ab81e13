// The one routine through which screens reach the organisation's server.
import { BASE_URL } from '../lib/config';
import { debugError } from '../lib/log';

export { BASE_URL };

/** The reply envelope of every endpoint. */
export type ApiReply = {
  responseCode: string;
  responseMsg?: unknown;
  response?: unknown;
};

type Body = Record<string, unknown>;

type FetchOptions = {
  method: string;
  headers: Record<string, string>;
  body?: string;
  params?: Record<string, string | number>;
};

/** A request that has no reply after this long fails like a lost connection. */
export const REQUEST_TIME_LIMIT_MS = 30_000;

let heldToken = '';

/** Sets the token that every request carries; the empty text clears it. The session calls it. */
export function setAuthToken(token: string): void {
  heldToken = token;
}

/** A reply succeeded when its `responseCode` is a text whose last four characters are "0000". */
export function isSuccess(reply: unknown): boolean {
  const code = asReply(reply)?.responseCode;
  return code !== undefined && code.length >= 4 && code.endsWith('0000');
}

/** The envelope of a parsed reply, or undefined when it has no text `responseCode`. */
export function asReply(value: unknown): ApiReply | undefined {
  if (!value || typeof value !== 'object' || Array.isArray(value)) return undefined;
  const record = value as Record<string, unknown>;
  return typeof record.responseCode === 'string' ? (record as ApiReply) : undefined;
}

/** The reply's `responseMsg` when it is a text, else the empty text. */
export function messageOf(reply: ApiReply | undefined): string {
  return typeof reply?.responseMsg === 'string' ? reply.responseMsg : '';
}

export function generateUrl(path: string, params: Record<string, string | number> = {}): string {
  let url = BASE_URL + path;
  for (const [name, value] of Object.entries(params)) {
    url = url.replace(`:${name}`, encodeURIComponent(String(value)));
  }
  return url;
}

/** What came back for one request: its HTTP status and the body text. */
export type RawReply = { status: number; text: string };

/** Sends one request under the client's time limit and reads the whole reply. */
export async function sendRequest(url: string, init: RequestInit): Promise<RawReply> {
  const controller = new AbortController();
  const timer = setTimeout(() => controller.abort(new Error('Request timed out')), REQUEST_TIME_LIMIT_MS);
  try {
    const response = await fetch(url, { ...init, signal: controller.signal });
    return { status: response.status, text: await response.text() };
  } finally {
    clearTimeout(timer);
  }
}

export async function fetchData(path: string, options: FetchOptions): Promise<unknown> {
  try {
    const { params, ...init } = options;
    const reply = await sendRequest(generateUrl(path, params), init);
    if (reply.status < 200 || reply.status > 299) throw new Error(`HTTP error! Status: ${reply.status}`);
    return JSON.parse(reply.text) as unknown;
  } catch (error) {
    debugError('Error fetching data:', path, error);
    throw error;
  }
}

export function fetchAPI(path: string, body: Body): Promise<unknown> {
  const headers: Record<string, string> = { 'Content-Type': 'application/json' };
  if (heldToken) headers.Authorization = heldToken;
  return fetchData(path, { method: 'POST', headers, body: JSON.stringify(body) });
}
