// The organisation's API, one entry per endpoint: its path, the schema of its body and the schema of
// its reply (HTTP 200). The development server declares its routes from it, so its OpenAPI document
// types every reply; the app's client takes its paths and bodies from it, as types only (the app
// reads every reply with its own tolerant readers); the tests walk the same list.
import { type Static, type TSchema, Type } from 'typebox';

import { memberBody, memberRecord } from './member';
import { ENDPOINT_PATHS, type EndpointPath } from './paths';
import { bareEnvelope, digitsSchema, envelopeOf, idSchema, replyObject } from './schemas';

const signInRecord = replyObject({
  mobileNumber: Type.String(),
  token: Type.String({ description: 'The sign-in token, to send as the whole Authorization header.' }),
  userId: Type.Integer(),
  roleId: Type.Integer({ description: '0: an administrator; 1: a member.' }),
  firstName: Type.String(),
  lastName: Type.String(),
  deviceKey: Type.String({
    description: 'The key that this device sends as X-Device-Key at its next sign-ins; never the token.',
  }),
});

const serviceItem = replyObject({
  serviceId: Type.Integer(),
  sgrpId: Type.Integer({
    description: 'The dashboard section: 1 events, 2 help lines, 3 services, 4 upcoming, 5 banners.',
  }),
  name: Type.String(),
  shortDescription: Type.String(),
  description: Type.String(),
  imageUrl: Type.String(),
  serviceBg: Type.String(),
  innerImageUrl: Type.String(),
  serviceImage: Type.Array(replyObject({ serviceImg: Type.String() })),
  mobileNumber: Type.Array(Type.String()),
  displayVolunteerOptions: Type.Boolean(),
});

const volunteerFlag = replyObject({ isVolunteer: Type.Boolean() });

const anyBody = Type.Object({});

export { ENDPOINT_PATHS, type EndpointPath };

/** What the contract says of one endpoint: the schema of its body and that of its reply with HTTP 200. */
export interface Endpoint {
  body: TSchema;
  reply: TSchema;
}

/** Every endpoint of the path list, and no other. */
export const ENDPOINTS = {
  '/auth/checkTokenAndMobileNumber': {
    body: Type.Object({ mobileNumber: digitsSchema }),
    reply: bareEnvelope,
  },
  '/auth/adminLogin': {
    body: Type.Object({
      mobileNumber: Type.String({ maxLength: 20 }),
      password: Type.Optional(Type.String({ maxLength: 200 })),
      loginKey: Type.String({ maxLength: 20 }),
    }),
    reply: bareEnvelope,
  },
  '/auth/otpVerify': {
    body: Type.Object({ otp: Type.String({ maxLength: 10 }), mobileNumber: Type.String({ maxLength: 20 }) }),
    reply: envelopeOf(signInRecord),
  },
  '/auth/getApkConfig': {
    body: anyBody,
    reply: envelopeOf(
      replyObject({
        buildNumber: Type.Integer({ description: 'The newest build in the stores.' }),
        version: Type.String(),
        details: Type.Array(replyObject({ title: Type.String(), data: Type.String() })),
      }),
    ),
  },
  '/services/servicesList': {
    // The app names its member; the catalogue is the same for every member.
    body: Type.Object({ userId: Type.Optional(idSchema) }),
    reply: envelopeOf(Type.Array(serviceItem)),
  },
  '/auth/logout': {
    body: Type.Object({ mobileNumber: Type.Optional(digitsSchema) }),
    reply: bareEnvelope,
  },
  '/admin/getCustomer': {
    body: Type.Object({ userId: idSchema }),
    reply: envelopeOf(memberRecord),
  },
  '/admin/saveCustomer': {
    body: memberBody,
    reply: envelopeOf(
      replyObject({
        userId: Type.Integer({ description: 'The member registered or updated.' }),
        version: Type.Integer({ minimum: 0, description: 'The version of the record as this save left it.' }),
      }),
    ),
  },
  '/admin/customerList': {
    body: anyBody,
    reply: envelopeOf(Type.Array(memberRecord)),
  },
  '/admin/volunteerCheck': {
    body: Type.Object({ serviceId: idSchema, userId: Type.Optional(idSchema) }),
    reply: envelopeOf(volunteerFlag),
  },
  '/admin/notification': {
    body: Type.Object({ userId: Type.Optional(idSchema), isVolunteer: Type.Boolean(), serviceId: idSchema }),
    reply: envelopeOf(volunteerFlag),
  },
  '/admin/volunteerGrid': {
    body: Type.Object({ serviceId: idSchema }),
    reply: envelopeOf(
      Type.Array(
        replyObject({
          id: Type.Integer(),
          firstName: Type.String(),
          mobileNumber: Type.String(),
          email: Type.String(),
        }),
      ),
    ),
  },
  '/payment/paymentList': {
    body: Type.Object({
      /** "all", or one status such as "paid" or "pending". */
      status: Type.String({ minLength: 1, maxLength: 20 }),
    }),
    reply: envelopeOf(
      Type.Array(
        replyObject({
          id: Type.Integer(),
          userId: Type.Integer(),
          amount: Type.Number(),
          currency: Type.String(),
          purpose: Type.String(),
          status: Type.String(),
          createdOn: Type.String({ description: 'The day, as YYYY-MM-DD.' }),
        }),
      ),
    ),
  },
} as const satisfies Record<EndpointPath, Endpoint>;

export type Endpoints = typeof ENDPOINTS;

/** The body that an endpoint takes. */
export type BodyOf<P extends EndpointPath> = Static<Endpoints[P]['body']>;
/** The reply that an endpoint gives with HTTP 200, as the server promises it. */
export type ReplyOf<P extends EndpointPath> = Static<Endpoints[P]['reply']>;

/** A route's schemas as the server declares them: the body, and the reply of HTTP 200. */
export function schemaOf<P extends EndpointPath>(
  path: P,
): { body: Endpoints[P]['body']; response: { 200: Endpoints[P]['reply'] } } {
  const { body, reply } = ENDPOINTS[path];
  return { body, response: { 200: reply } };
}
