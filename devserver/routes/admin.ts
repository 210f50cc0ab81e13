// Members and volunteering: profiles, registration, the members list, and who volunteers where.
import type { FastifyInstance } from 'fastify';

import { isAdmin, requireAdmin, memberOf, subjectOf, toId } from '../access';
import { ApiError, Code, notFound, ok, profileRefused } from '../envelope';
import type { Picture } from '../memberPictures';
import { membersList } from '../membersList';
import { publicBase } from '../pictures';
import { IMAGE_MAX_LENGTH, keepPicture, type PictureSources, sentPicture } from '../profilePhotos';
import { customerRecord } from '../records';
import { type Member, type MemberProfile, type Role, TEXT_FIELDS, type TextField } from '../repositories/members';
import type { Store } from '../store';
import { digitsSchema, idSchema, type RouteContext } from './context';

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
      pattern: '^(|data:image/[a-z0-9.+-]+;base64,[A-Za-z0-9+/=]*|https?://\\S+|/\\S*)$',
      description:
        'The empty text; a JPEG, PNG or WebP photo of at most 1 MB and 4096 pixels a side as a data URL; or the address of a picture of this server, exactly as a record gave it.',
    },
    userId: {
      type: ['integer', 'string'],
      pattern: '^[0-9]*$',
      minimum: 1,
      description:
        'The member to update: needed when `isModify` is true (an update without it is refused with HTTP 200 ZM4000); the empty text in a registration.',
    },
    roleId: { type: ['integer', 'string'], maxLength: 5 },
    isModify: {
      type: 'boolean',
      description:
        'true to update the member that `userId` names; false to register a new member (administrators only).',
    },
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

function roleOf(value: string | number): Role {
  if (value === 0 || value === '0') return 0;
  if (value === 1 || value === '1') return 1;
  throw profileRefused('Choose a role: Admin or User.');
}

/** What a save keeps: the profile, and the photo to keep with it when it is new to the server. */
interface Saved {
  profile: MemberProfile;
  photo?: Picture;
}

async function withBody(profile: MemberProfile, body: CustomerBody, pictures: PictureSources): Promise<Saved> {
  const next: MemberProfile = { ...profile };
  for (const field of TEXT_FIELDS) {
    const value = body[field];
    if (value !== undefined && field !== 'imageUrl') next[field] = String(value);
  }
  if (body.eldercare !== undefined) next.eldercare = body.eldercare;
  if (body.imageUrl === undefined) return { profile: next };
  const { path, photo } = await sentPicture(body.imageUrl, profile.imageUrl, pictures);
  return { profile: { ...next, imageUrl: path }, photo };
}

/** The record as an administrator sends it, or as a member sends their own with the protected fields kept. */
async function savedProfile(
  caller: Member,
  stored: MemberProfile,
  body: CustomerBody,
  pictures: PictureSources,
): Promise<Saved> {
  const saved = await withBody(stored, body, pictures);
  if (!isAdmin(caller)) {
    // Only an administrator changes these; nobody raises their own role.
    const { mobileNumber, desgnId, isBoardMember, status, roleId } = stored;
    return { ...saved, profile: { ...saved.profile, mobileNumber, desgnId, isBoardMember, status, roleId } };
  }
  return body.roleId === undefined ? saved : { ...saved, profile: { ...saved.profile, roleId: roleOf(body.roleId) } };
}

function checkProfile(profile: MemberProfile, userId: number | null, store: Store): void {
  if (profile.firstName === '') throw profileRefused('firstName is required.');
  if (!/^\d{10}$/.test(profile.mobileNumber)) throw profileRefused('mobileNumber must have 10 digits.');
  const holder = store.members.byMobile(profile.mobileNumber);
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
  const service = store.services.byId(toId(serviceId));
  if (service === undefined) throw notFound('There is no service with this serviceId.');
  return service;
}

export function adminRoutes(app: FastifyInstance, { store, now, ownPictures }: RouteContext): void {
  app.post<{ Body: { userId: number | string } }>(
    '/admin/getCustomer',
    {
      schema: { body: { type: 'object', required: ['userId'], properties: { userId: idSchema } } },
    },
    async (request) => {
      const member = subjectOf(memberOf(request), request.body.userId, store);
      return ok('Member details.', customerRecord(member, publicBase(request)));
    },
  );

  app.post<{ Body: CustomerBody }>('/admin/saveCustomer', { schema: { body: customerSchema } }, async (request) => {
    const caller = memberOf(request);
    const { body } = request;
    const pictures: PictureSources = { photos: store.photos, ownPictures, base: publicBase(request) };
    if (!body.isModify) {
      requireAdmin(caller);
      const saved = await savedProfile(caller, BLANK_PROFILE, body, pictures);
      const userId = store.transaction(() => {
        checkProfile(saved.profile, null, store);
        keepPicture(store.photos, saved.photo, '', saved.profile.imageUrl);
        return store.members.insert(saved.profile);
      });
      return ok('Member registered.', { userId });
    }
    if (body.userId === undefined || body.userId === '') throw profileRefused('userId is needed to update a member.');
    const target = subjectOf(caller, body.userId, store);
    const saved = await savedProfile(caller, profileOf(target), body, pictures);
    store.transaction(() => {
      checkProfile(saved.profile, target.userId, store);
      store.members.update(target.userId, saved.profile);
      keepPicture(store.photos, saved.photo, target.imageUrl, saved.profile.imageUrl);
    });
    return ok('Member details updated.', { userId: target.userId });
  });

  const members = membersList(store);
  app.post('/admin/customerList', { schema: { body: { type: 'object' } } }, async (request, reply) => {
    requireAdmin(memberOf(request));
    const base = publicBase(request);
    reply.type('application/json; charset=utf-8');
    if (!takesGzip(request.headers['accept-encoding'])) return reply.send(members.bytes(base));
    const vary = reply.getHeader('vary');
    return reply
      .header('content-encoding', 'gzip')
      .header('vary', vary === undefined ? 'Accept-Encoding' : `${String(vary)}, Accept-Encoding`)
      .send(await members.gzipped(base));
  });

  app.post<{ Body: { serviceId: number | string; userId?: number | string } }>(
    '/admin/volunteerCheck',
    {
      schema: {
        body: { type: 'object', required: ['serviceId'], properties: { serviceId: idSchema, userId: idSchema } },
      },
    },
    async (request) => {
      const member = subjectOf(memberOf(request), request.body.userId, store);
      const service = serviceOf(store, request.body.serviceId);
      return ok('Volunteer status.', { isVolunteer: store.volunteers.has(service.serviceId, member.userId) });
    },
  );

  app.post<{ Body: { userId?: number | string; isVolunteer: boolean; serviceId: number | string } }>(
    '/admin/notification',
    {
      schema: {
        body: {
          type: 'object',
          required: ['isVolunteer', 'serviceId'],
          properties: { userId: idSchema, isVolunteer: { type: 'boolean' }, serviceId: idSchema },
        },
      },
    },
    async (request) => {
      const caller = memberOf(request);
      const member = subjectOf(caller, request.body.userId, store);
      const service = serviceOf(store, request.body.serviceId);
      const who = member.userId === caller.userId ? 'You are' : `${member.firstName} is`;
      if (!service.displayVolunteerOptions) {
        throw new ApiError(200, Code.conflict, 'This service does not take volunteers.');
      }
      if (request.body.isVolunteer) {
        store.volunteers.add(service.serviceId, member.userId, now());
        return ok(`${who} now a volunteer for ${service.name}.`, { isVolunteer: true });
      }
      store.volunteers.remove(service.serviceId, member.userId);
      return ok(`${who} no longer a volunteer for ${service.name}.`, { isVolunteer: false });
    },
  );

  app.post<{ Body: { serviceId: number | string } }>(
    '/admin/volunteerGrid',
    {
      schema: { body: { type: 'object', required: ['serviceId'], properties: { serviceId: idSchema } } },
    },
    async (request) => {
      const service = serviceOf(store, request.body.serviceId);
      return ok('Volunteers.', store.volunteers.of(service.serviceId));
    },
  );
}
