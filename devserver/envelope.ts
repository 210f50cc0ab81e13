// The reply envelope of every endpoint and the server's result codes.

/** The envelope of a reply; `T` is the payload that a success carries. */
export interface Envelope<T = unknown> {
  responseCode: string;
  responseMsg: string;
  response?: T;
}

/**
 * Result codes. A code ending in "0000" is a success. Sign-in refusals (ZM1xxx) travel with
 * HTTP 200 so that the app can show their message; every other failure carries a 4xx/5xx status
 * whose number is echoed in the code.
 */
export const Code = {
  ok: 'ZM0000',
  numberInvalid: 'ZM1001',
  numberUnknown: 'ZM1002',
  sendTooSoon: 'ZM1003',
  sendTooOften: 'ZM1004',
  codeWrong: 'ZM1011',
  codeNotLive: 'ZM1012',
  tooManyAttempts: 'ZM1020',
  badRequest: 'ZM4000',
  signInNeeded: 'ZM4010',
  forbidden: 'ZM4030',
  notFound: 'ZM4040',
  timeout: 'ZM4080',
  conflict: 'ZM4090',
  changedMeanwhile: 'ZM4120',
  tooLarge: 'ZM4130',
  tooManyRequests: 'ZM4290',
  notJson: 'ZM4150',
  headersTooLarge: 'ZM4310',
  serverFault: 'ZM5000',
  busy: 'ZM5030',
} as const;

export type ResponseCode = (typeof Code)[keyof typeof Code];

export function ok<T = never>(responseMsg: string, response?: T): Envelope<T> {
  return response === undefined
    ? { responseCode: Code.ok, responseMsg }
    : { responseCode: Code.ok, responseMsg, response };
}

/** A refusal that the app shows to the member; sent with HTTP 200. */
export function refusal(responseCode: ResponseCode, responseMsg: string): Envelope<never> {
  return { responseCode, responseMsg };
}

/** A failure that ends the request with an HTTP error status; the error handler turns it into an envelope. */
export class ApiError extends Error {
  constructor(
    readonly statusCode: number,
    readonly responseCode: ResponseCode,
    message: string,
  ) {
    super(message);
  }
}

export const badRequest = (message: string) => new ApiError(400, Code.badRequest, message);
export const forbidden = (message: string) => new ApiError(403, Code.forbidden, message);
export const notFound = (message: string) => new ApiError(404, Code.notFound, message);

/** A profile the server will not keep: answered with HTTP 200 and a failure code, so the form shows why. */
export const profileRefused = (message: string) => new ApiError(200, Code.badRequest, message);
