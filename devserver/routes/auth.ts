// Sign-in: asking for a code, checking it, confirming a stored sign-in, signing out, the published build.
import { normalizeIP } from '@fastify/rate-limit';
import type { FastifyRequest } from 'fastify';
import { isIPv4 } from 'node:net';
import { type Static, Type } from 'typebox';

import { ApiError, Code, type Envelope, ok, refusal } from '../envelope';
import type { RoutePlugin } from './context';
import { schemaOf } from '../../src/api/contract';
import { signInRecord } from '../domain/records';
import type { Client } from '../domain/signin';
import { memberOf, tokenOf } from '../plugins/access';
import { clientAddress } from '../plugins/connections';
import { openRoute } from '../plugins/requestLimits';

const CODE_MISSING = 'The code is missing. Please enter the four digits sent to your mobile number.';

/**
 * The singular is used for exactly 1, so zero takes the plural: 1 gives "1 try", 0 gives "0
 * tries".
 */
const plural = (n: number, one: string, many: string) => `${n} ${n === 1 ? one : many}`;

const MINUTE = 60_000;

const attemptsMessage = (waitMinutes: number) =>
  `Too many attempts; try again in ${plural(waitMinutes, 'minute', 'minutes')}.`;

/** The refusal of every limit on attempts; HTTP 200, so that the sign-in screens show it. */
const tooManyAttempts = (waitMinutes: number): Envelope<never> =>
  refusal(Code.tooManyAttempts, attemptsMessage(waitMinutes));

/**
 * Used both for ordinary replies and for those over the limit, so neither tells the client its
 * remaining count or reset time through these headers.
 */
const NO_HEADERS = {
  'x-ratelimit-limit': false,
  'x-ratelimit-remaining': false,
  'x-ratelimit-reset': false,
  'retry-after': false,
};

/**
 * The wider network by which sends are counted: an IPv6 /48, the block that one site is given, so
 * that the 65,536 /64 networks in it share one count. IPv4 addresses count by themselves.
 */
const clientNetwork = (ip: string): string => normalizeIP(ip, 48);

/**
 * The network whose unknown devices share one part of the server-wide budget of wrong codes: an
 * IPv4 /24 or an IPv6 /48, so that spending the budget takes many unrelated networks.
 */
export function networkShare(ip: string): string {
  const address = normalizeIP(ip, 48);
  return isIPv4(address) ? `${address.split('.').slice(0, 3).join('.')}.0/24` : `${address}/48`;
}

/** The headers of the sign-in steps: the key that the app keeps on a device that signed in before. */
const signInHeaders = Type.Object({
  'x-device-key': Type.Optional(
    Type.String({
      maxLength: 100,
      description:
        'The `deviceKey` of an earlier "/auth/otpVerify" on this device. Its checks for a number it signed in to do not wait for the server-wide budget of wrong codes; any other value counts as no key.',
    }),
  ),
});

function clientOf(request: FastifyRequest<{ Headers: Static<typeof signInHeaders> }>): Client {
  return {
    address: clientAddress(request.ip),
    network: clientNetwork(request.ip),
    share: networkShare(request.ip),
    deviceKey: request.headers['x-device-key'],
  };
}

/**
 * The config of an open endpoint with a limit on the requests of one client (by `key`), counted as
 * they arrive.
 */
function openPerAddress(max: number, timeWindow: number, key: (ip: string) => string) {
  return {
    open: true,
    rateLimit: {
      max,
      timeWindow,
      // The count depends on the address alone, not on the mobile number in the body, so one
      // client working through many numbers spends a single allowance.
      keyGenerator: (request: FastifyRequest) => key(request.ip),
      addHeaders: NO_HEADERS,
      addHeadersOnExceeding: NO_HEADERS,
      // The remaining time is in milliseconds and is rounded up, so that the user is not told to
      // come back too early: 61,000 ms gives 2 minutes. The lower bound of 1 keeps a window that
      // is just ending from reading "0 minutes".
      errorResponseBuilder: (_request: FastifyRequest, context: { ttl: number }) =>
        new ApiError(200, Code.tooManyAttempts, attemptsMessage(Math.max(1, Math.ceil(context.ttl / MINUTE)))),
    },
  };
}

export const authRoutes: RoutePlugin = async (app, { store, signIn, policy, apkBuild, requestLimits }) => {
  app.post(
    '/auth/adminLogin',
    {
      config: openPerAddress(policy.addressCodeRequests, policy.addressWindowMs, clientNetwork),
      schema: { ...schemaOf('/auth/adminLogin'), headers: signInHeaders },
    },
    async (request) => {
      const { mobileNumber } = request.body;
      if (!/^\d{10}$/.test(mobileNumber)) return refusal(Code.numberInvalid, 'Enter your 10-digit mobile number.');
      const outcome = await signIn.requestCode(mobileNumber, clientOf(request));
      switch (outcome.kind) {
        case 'sent':
          return ok('OTP sent to your mobile number.');
        case 'unknownNumber':
          return refusal(Code.numberUnknown, 'This mobile number is not registered with the organisation.');
        case 'tooSoon':
          return refusal(
            Code.sendTooSoon,
            `Please wait ${plural(outcome.waitSeconds, 'second', 'seconds')} before asking for a new code.`,
          );
        case 'tooOften':
          return refusal(
            Code.sendTooOften,
            `Too many codes were sent to this number. Try again in ${plural(outcome.waitMinutes, 'minute', 'minutes')}.`,
          );
        case 'locked':
          return tooManyAttempts(outcome.waitMinutes);
      }
    },
  );

  app.post(
    '/auth/otpVerify',
    {
      config: openPerAddress(policy.addressCodeChecks, policy.addressWindowMs, clientAddress),
      schema: { ...schemaOf('/auth/otpVerify'), headers: signInHeaders },
    },
    async (request) => {
      // No code at all is no try: the member is told what is missing.
      if (request.body.otp.trim() === '') return refusal(Code.codeWrong, CODE_MISSING);
      const outcome = signIn.verifyCode(request.body.mobileNumber, request.body.otp, clientOf(request));
      switch (outcome.kind) {
        case 'signedIn':
          return ok('Signed in.', signInRecord(outcome.member, outcome.token, outcome.deviceKey));
        case 'noLiveCode':
          return refusal(Code.codeNotLive, 'This code is no longer valid. Please ask for a new code.');
        case 'wrongCode':
          return outcome.triesLeft > 0
            ? refusal(Code.codeWrong, `The code is not correct. ${plural(outcome.triesLeft, 'try', 'tries')} left.`)
            : refusal(
                Code.codeNotLive,
                'The code is not correct and can no longer be used. Please ask for a new code.',
              );
        case 'locked':
          return tooManyAttempts(outcome.waitMinutes);
      }
    },
  );

  app.post(
    '/auth/checkTokenAndMobileNumber',
    {
      schema: schemaOf('/auth/checkTokenAndMobileNumber'),
    },
    async (request) => {
      const member = memberOf(request);
      if (String(request.body.mobileNumber) !== member.mobileNumber) {
        throw new ApiError(401, Code.signInNeeded, 'This sign-in belongs to another number. Please sign in again.');
      }
      return ok('Signed in.');
    },
  );

  app.post('/auth/logout', { schema: schemaOf('/auth/logout') }, async (request) => {
    signIn.endSession(tokenOf(request));
    return ok('Signed out.');
  });

  app.post(
    '/auth/getApkConfig',
    { config: openRoute(requestLimits.openPerMinute), schema: schemaOf('/auth/getApkConfig') },
    async () => {
      const release = store.releases.get() ?? { version: '', details: [] };
      return ok('Latest build.', { buildNumber: apkBuild, version: release.version, details: release.details });
    },
  );
};
