// Members and volunteering: profiles, registration, the members list, and who volunteers where.
import type { FastifyInstance } from 'fastify';
import { gzipSync } from 'node:zlib';

import { isAdmin, requireAdmin, requireMember, signedInFirst, subjectOf, toId } from '../access';
import { ApiError, badRequest, Code, notFound, ok } from '../envelope';
import { publicBase } from '../pictures';
import { customerRecord } from '../records';
import { type Member, type MemberProfile, type Role, type Store, TEXT_FIELDS, type TextField } from '../store';
import { digitsSchema, idSchema, type RouteContext } from './context';

/** Photos arrive as data URLs inside the body. */
export const IMAGE_MAX_LENGTH = 6 * 1024 * 1024;

type NumberField = 'mobileNumber' | 'emergencyContact' | 'zipcode';

type CustomerBody = Partial<Record<Exclude<TextField, NumberField>, string>> &
  Partial<Record<NumberField, string | number>> & {
    userId?: string | number;
    roleId?: string | number;
    isModify: boolean;
    eldercare?: boolean;
  };

const textSchema = { type: 'string', maxLength: 200 } as const;

const customerSchema = {
  type: 'object',
  required: ['isModify'],
  properties: {
    ...Object.fromEntries(TEXT_FIELDS.map((field) => [field, textSchema])),
    mobileNumber: digitsSchema,
    emergencyContact: digitsSchema,
    zipcode: digitsSchema,
    imageUrl: {
      type: 'string',
      maxLength: IMAGE_MAX_LENGTH,
      pattern: '^(|data:image/[a-z0-9.+-]+;base64,[A-Za-z0-9+/=]*|https?://\\S+)$',
    },
    userId: { type: ['integer', 'string'], pattern: '^[0-9]*$', minimum: 1 },
    roleId: { type: ['integer', 'string'], maxLength: 5 },
    isModify: { type: 'boolean' },
    eldercare: { type: 'boolean' },
  },
} as const;

const BLANK_PROFILE = {
  ...Object.fromEntries(TEXT_FIELDS.map((field) => [field, ''])),
  roleId: 1,
  eldercare: false,
} as MemberProfile;

function profileOf(member: Member): MemberProfile {
  const { userId: _userId, ...profile } = member;
  return profile;
}

function withBody(profile: MemberProfile, body: CustomerBody): MemberProfile {
  const next: MemberProfile = { ...profile };
  for (const field of TEXT_FIELDS) {
    const value = body[field];
    if (value !== undefined) next[field] = String(value);
  }
  if (body.eldercare !== undefined) next.eldercare = body.eldercare;
  next.imageUrl = storedPicture(next.imageUrl);
  return next;
}

/** A profile the server will not keep: answered with HTTP 200 and a failure code, so the form shows why. */
const profileRefused = (message: string) => new ApiError(200, Code.badRequest, message);

function roleOf(value: string | number): Role {
  if (value === 0 || value === '0') return 0;
  if (value === 1 || value === '1') return 1;
  throw profileRefused('Choose a role: Admin or User.');
}

/** Our own pictures come back as full addresses; they are kept as paths, so a new host or port still finds them. */
function storedPicture(url: string): string {
  const own = /^https?:\/\/[^/\s]+(\/pictures\/[A-Za-z0-9._-]+\.png)$/.exec(url);
  return own ? own[1] : url;
}

/** The record as an administrator sends it, or as a member sends their own with the protected fields kept. */
function savedProfile(caller: Member, stored: MemberProfile, body: CustomerBody): MemberProfile {
  const merged = withBody(stored, body);
  if (!isAdmin(caller)) {
    // Only an administrator changes these; nobody raises their own role.
    const { mobileNumber, desgnId, isBoardMember, status, roleId } = stored;
    return { ...merged, mobileNumber, desgnId, isBoardMember, status, roleId };
  }
  return body.roleId === undefined ? merged : { ...merged, roleId: roleOf(body.roleId) };
}

function checkProfile(profile: MemberProfile, userId: number | null, store: Store): void {
  if (profile.firstName === '') throw profileRefused('firstName is required.');
  if (!/^\d{10}$/.test(profile.mobileNumber)) throw profileRefused('mobileNumber must have 10 digits.');
  const holder = store.memberByMobile(profile.mobileNumber);
  if (holder !== undefined && holder.userId !== userId) {
    // A refusal the member can act on: answered like a success status, so the app shows its message.
    throw new ApiError(200, Code.conflict, 'Another member already has this mobile number.');
  }
}

/** Whether an Accept-Encoding header lets the reply come gzipped ("gzip", but not "gzip;q=0"). */
export function takesGzip(header: string | string[] | undefined): boolean {
  return String(header ?? '')
    .split(',')
    .some((entry) => {
      const [coding, ...params] = entry.split(';').map((part) => part.trim().toLowerCase());
      const q = params.find((param) => param.startsWith('q='));
      return coding === 'gzip' && (q === undefined || Number(q.slice(2)) > 0);
    });
}

function serviceOf(store: Store, serviceId: number | string) {
  const service = store.serviceById(toId(serviceId));
  if (service === undefined) throw notFound('There is no service with this serviceId.');
  return service;
}

export function adminRoutes(app: FastifyInstance, { store, signIn, now }: RouteContext): void {
  const signedIn = signedInFirst(signIn);
  app.post<{ Body: { userId: number | string } }>(
    '/admin/getCustomer',
    {
      onRequest: signedIn,
      schema: { body: { type: 'object', required: ['userId'], properties: { userId: idSchema } } },
    },
    async (request) => {
      const member = subjectOf(requireMember(request, signIn), request.body.userId, store);
      return ok('Member details.', customerRecord(member, publicBase(request)));
    },
  );

  app.post<{ Body: CustomerBody }>(
    '/admin/saveCustomer',
    { onRequest: signedIn, schema: { body: customerSchema } },
    async (request) => {
      const caller = requireMember(request, signIn);
      const { body } = request;
      if (!body.isModify) {
        requireAdmin(caller);
        const profile = savedProfile(caller, BLANK_PROFILE, body);
        const userId = store.transaction(() => {
          checkProfile(profile, null, store);
          return store.insertMember(profile);
        });
        return ok('Member registered.', { userId });
      }
      if (body.userId === undefined || body.userId === '') throw badRequest('userId is needed to update a member.');
      const target = subjectOf(caller, body.userId, store);
      const profile = savedProfile(caller, profileOf(target), body);
      store.transaction(() => {
        checkProfile(profile, target.userId, store);
        store.updateMember(target.userId, profile);
      });
      return ok('Member details updated.', { userId: target.userId });
    },
  );

  // The members list is by far the largest reply (megabytes for thousands of members), and reading
  // and writing it costs far more than sending it: its text, and the text compressed for clients
  // that take gzip, are kept until the members change or it is asked for under another address
  // (its pictures' addresses hold the one it was asked by).
  let listed: { mark: string; base: string; text: string; gzipped?: Buffer } | undefined;
  app.post(
    '/admin/customerList',
    { onRequest: signedIn, schema: { body: { type: 'object' } } },
    async (request, reply) => {
      requireAdmin(requireMember(request, signIn));
      const base = publicBase(request);
      const mark = store.membersMark();
      if (listed?.mark !== mark || listed.base !== base) {
        const members = store.allMembers().map((member) => customerRecord(member, base));
        listed = { mark, base, text: JSON.stringify(ok('Members.', members)) };
      }
      reply.type('application/json; charset=utf-8');
      if (!takesGzip(request.headers['accept-encoding'])) return reply.send(listed.text);
      listed.gzipped ??= gzipSync(listed.text, { level: 3 });
      const vary = reply.getHeader('vary');
      return reply
        .header('content-encoding', 'gzip')
        .header('vary', vary === undefined ? 'Accept-Encoding' : `${String(vary)}, Accept-Encoding`)
        .send(listed.gzipped);
    },
  );

  app.post<{ Body: { serviceId: number | string; userId?: number | string } }>(
    '/admin/volunteerCheck',
    {
      onRequest: signedIn,
      schema: {
        body: { type: 'object', required: ['serviceId'], properties: { serviceId: idSchema, userId: idSchema } },
      },
    },
    async (request) => {
      const member = subjectOf(requireMember(request, signIn), request.body.userId, store);
      const service = serviceOf(store, request.body.serviceId);
      return ok('Volunteer status.', { isVolunteer: store.isVolunteer(service.serviceId, member.userId) });
    },
  );

  app.post<{ Body: { userId?: number | string; isVolunteer: boolean; serviceId: number | string } }>(
    '/admin/notification',
    {
      onRequest: signedIn,
      schema: {
        body: {
          type: 'object',
          required: ['isVolunteer', 'serviceId'],
          properties: { userId: idSchema, isVolunteer: { type: 'boolean' }, serviceId: idSchema },
        },
      },
    },
    async (request) => {
      const caller = requireMember(request, signIn);
      const member = subjectOf(caller, request.body.userId, store);
      const service = serviceOf(store, request.body.serviceId);
      const who = member.userId === caller.userId ? 'You are' : `${member.firstName} is`;
      if (!service.displayVolunteerOptions) {
        throw new ApiError(200, Code.conflict, 'This service does not take volunteers.');
      }
      if (request.body.isVolunteer) {
        store.addVolunteer(service.serviceId, member.userId, now());
        return ok(`${who} now a volunteer for ${service.name}.`, { isVolunteer: true });
      }
      store.removeVolunteer(service.serviceId, member.userId);
      return ok(`${who} no longer a volunteer for ${service.name}.`, { isVolunteer: false });
    },
  );

  app.post<{ Body: { serviceId: number | string } }>(
    '/admin/volunteerGrid',
    {
      onRequest: signedIn,
      schema: { body: { type: 'object', required: ['serviceId'], properties: { serviceId: idSchema } } },
    },
    async (request) => {
      requireMember(request, signIn);
      const service = serviceOf(store, request.body.serviceId);
      return ok('Volunteers.', store.volunteersOf(service.serviceId));
    },
  );
}
