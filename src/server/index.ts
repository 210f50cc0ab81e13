// The one routine through which screens reach the organisation's server.
import { type Outgoing, type RawReply, sendRequest, sendWatched } from './transfer';
import type { BodyOf } from '../api/contract';
import type { EndpointPath } from '../api/paths';
import { BASE_URL } from '../lib/config';
import { debugError } from '../lib/log';
import { asRecord } from '../lib/values';

export { answerUnknown, couldNotReach, IDLE_TIME_LIMIT_MS, sendRequest } from './transfer';
export type { RawReply } from './transfer';

export { BASE_URL };

/** The reply envelope of every endpoint. */
export type ApiReply = {
  responseCode: string;
  responseMsg?: unknown;
  response?: unknown;
};

/**
 * The body of a request to `P` as the app sends it: the members that the endpoint's contract names,
 * of their types, each undefined where the app has no value (JSON leaves it out, and the server
 * answers a missing member as it answers any body it refuses).
 */
export type Sent<P extends EndpointPath> = { [K in keyof BodyOf<P>]: BodyOf<P>[K] | undefined };

type FetchOptions = {
  method: string;
  headers: Record<string, string>;
  body?: string;
  params?: Record<string, string | number>;
};

let heldToken = '';

/** Sets the token that every request carries; the empty text clears it. The session calls it. */
export function setAuthToken(token: string): void {
  heldToken = token;
}

let heldDeviceKey = '';

/**
 * Sets the key that the server gave this device at its last sign-in, which the sign-in requests
 * carry; the empty text for a device that has never signed in. The session calls it.
 */
export function setDeviceKey(key: string): void {
  heldDeviceKey = key;
}

/** The headers of the sign-in requests: the device key, while one is held. */
export const deviceKeyHeaders = (): Record<string, string> =>
  heldDeviceKey === '' ? {} : { 'X-Device-Key': heldDeviceKey };

/** A reply succeeded when its `responseCode` is a text whose last four characters are "0000". */
function isSuccess({ responseCode }: ApiReply): boolean {
  return responseCode.length >= 4 && responseCode.endsWith('0000');
}

/** The envelope of a parsed reply, or undefined when it has no text `responseCode`. */
function asReply(value: unknown): ApiReply | undefined {
  const record = asRecord(value);
  return typeof record?.responseCode === 'string' ? (record as ApiReply) : undefined;
}

/** The reply's `responseMsg` when it is a text, else the empty text. */
function messageOf(reply: ApiReply | undefined): string {
  return typeof reply?.responseMsg === 'string' ? reply.responseMsg : '';
}

export function generateUrl(path: string, params: Record<string, string | number> = {}): string {
  let url = BASE_URL + path;
  for (const [name, value] of Object.entries(params)) {
    url = url.replace(`:${name}`, encodeURIComponent(String(value)));
  }
  return url;
}

/** A reply outside the 2xx statuses. */
export class HttpError extends Error {
  constructor(readonly status: number) {
    super(`HTTP error! Status: ${status}`);
  }
}

/** Whether the server refused the request for the size of its body (HTTP 413). */
export const refusedForSize = (error: unknown): boolean => error instanceof HttpError && error.status === 413;

/** How a request is carried: `sendWatched` for one whose body may be large. */
type Send = (url: string, init: Outgoing) => Promise<RawReply>;

export async function fetchData(path: string, options: FetchOptions, send: Send = sendRequest): Promise<unknown> {
  try {
    const { params, ...init } = options;
    const reply = await send(generateUrl(path, params), init);
    if (reply.status < 200 || reply.status > 299) throw new HttpError(reply.status);
    return JSON.parse(reply.text) as unknown;
  } catch (error) {
    debugError('Error fetching data:', path, error);
    throw error;
  }
}

/** Headers that one endpoint's caller adds to a request, after the client's own. */
export type ExtraHeaders = Record<string, string>;

/**
 * A POST of `body` as JSON, carrying `token` as the whole `Authorization` value unless it is
 * empty, and then any `extra` headers.
 */
export function jsonPost<P extends EndpointPath>(body: Sent<P>, token: string, extra: ExtraHeaders = {}): FetchOptions {
  const headers: Record<string, string> = { 'Content-Type': 'application/json' };
  if (token) headers.Authorization = token;
  return { method: 'POST', headers: { ...headers, ...extra }, body: JSON.stringify(body) };
}

export function fetchAPI<P extends EndpointPath>(path: P, body: Sent<P>, extra?: ExtraHeaders): Promise<unknown> {
  return fetchData(path, jsonPost(body, heldToken, extra));
}

/** The header that names one save, so that a server may answer it again without doing it twice. */
export const REQUEST_KEY_HEADER = 'Idempotency-Key';

/**
 * Sends one save under its request key, watching its upload; it throws only when the request
 * fails. Saves go through the save line (`saveInTurn` in the state), which makes the keys.
 */
export async function saveAPI<P extends EndpointPath, T>(
  path: P,
  body: Sent<P>,
  requestKey: string,
  read: (payload: unknown) => T,
  extra?: ExtraHeaders,
): Promise<Result<T>> {
  const options = jsonPost(body, heldToken, { ...extra, [REQUEST_KEY_HEADER]: requestKey });
  return resultOf(await fetchData(path, options, sendWatched), read);
}

/**
 * What a screen gets for one request: a success with the payload as its endpoint reads it, or a
 * failure with the envelope when there is one. A body without a text `responseCode` is a failure
 * without an envelope. Either way `reply` is the whole envelope as it came.
 */
export type Result<T> =
  | { ok: true; value: T; message: string; reply: ApiReply }
  | { ok: false; message: string; reply: ApiReply | undefined };

/** The result of a parsed body, its payload read by `read` on success. */
export function resultOf<T>(body: unknown, read: (payload: unknown) => T): Result<T> {
  const reply = asReply(body);
  const message = messageOf(reply);
  if (reply !== undefined && isSuccess(reply)) return { ok: true, value: read(reply.response), message, reply };
  return { ok: false, message, reply };
}

/** For endpoints whose payload nobody reads. */
export const noPayload = (): undefined => undefined;

/** Sends one request and checks its reply; it throws only when the request fails. */
export async function callAPI<P extends EndpointPath, T>(
  path: P,
  body: Sent<P>,
  read: (payload: unknown) => T,
  extra?: ExtraHeaders,
): Promise<Result<T>> {
  return resultOf(await fetchAPI(path, body, extra), read);
}

/**
 * Sends one request whose payload is read whatever the reply's code: the `response` of any record
 * that comes back, read by `read`. It throws only when the request fails.
 */
export async function fetchPayload<P extends EndpointPath, T>(
  path: P,
  body: Sent<P>,
  read: (payload: unknown) => T,
): Promise<T> {
  return read(asRecord(await fetchAPI(path, body))?.response);
}
