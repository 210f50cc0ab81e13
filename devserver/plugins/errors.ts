// Every failure as an envelope: the error handler and the answer to an address that no route takes.
import type { FastifyError } from 'fastify';
import fp from 'fastify-plugin';

import { busyFailure } from './busy';
import { noSuchRoute } from './methods';
import { ApiError, Code, type Envelope, type ResponseCode } from '../envelope';
import { isBusy } from '../repositories/store';

interface Failure {
  status: number;
  code: ResponseCode;
  message: string;
}

const UNREADABLE: Record<string, string> = {
  FST_ERR_CTP_EMPTY_JSON_BODY: 'The request body is empty.',
  FST_ERR_CTP_INVALID_JSON_BODY: 'The request body is not valid JSON.',
  FST_ERR_CTP_INVALID_CONTENT_LENGTH: 'The request body does not match its Content-Length.',
};

function describeFailure(error: FastifyError): Failure {
  const known = isBusy(error) ? busyFailure() : error;
  if (known instanceof ApiError) return { status: known.statusCode, code: known.responseCode, message: known.message };
  if (error.validation) return { status: 400, code: Code.badRequest, message: `Invalid request: ${error.message}.` };
  switch (error.statusCode) {
    case 413:
      return { status: 413, code: Code.tooLarge, message: 'The request is too large.' };
    case 415:
      return { status: 415, code: Code.notJson, message: 'Send the request body as JSON.' };
    case 400:
      // The parser's own message quotes the body, so it is not passed on.
      return {
        status: 400,
        code: Code.badRequest,
        message: UNREADABLE[error.code] ?? 'The request could not be read.',
      };
    default:
      return error.statusCode !== undefined && error.statusCode >= 400 && error.statusCode < 500
        ? { status: error.statusCode, code: Code.badRequest, message: 'The request was refused.' }
        : { status: 500, code: Code.serverFault, message: 'Something went wrong on the server.' };
  }
}

/** Answers every failure of every route, and every address that no route takes, with an envelope. */
export const errors = fp(
  async (app) => {
    app.setErrorHandler((error: FastifyError, request, reply) => {
      const failure = describeFailure(error);
      if (failure.status >= 500) request.log.error({ err: error }, 'request failed');
      const envelope: Envelope = { responseCode: failure.code, responseMsg: failure.message };
      // Refused before its body has come (no sign-in, too large, too many requests): the connection is
      // closed after the reply, so that the server does not read the body only to throw it away.
      if (!request.raw.complete) reply.header('connection', 'close');
      return reply.status(failure.status).send(envelope);
    });

    app.setNotFoundHandler(async (request) => {
      throw noSuchRoute(request.method, request.url);
    });
  },
  { name: 'errors' },
);
