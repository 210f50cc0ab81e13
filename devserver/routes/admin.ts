// Members and volunteering: profiles, registration, the members list, and who volunteers where.
import type { FastifyInstance } from 'fastify';

import { isAdmin, requireAdmin, requireMember, signedInFirst, subjectOf, toId } from '../access';
import { ApiError, Code, notFound, ok } from '../envelope';
import {
  MEMBER_PICTURES_PATH,
  type Picture,
  PICTURE_MAX_BYTES,
  pictureFromDataUrl,
  pictureIdOf,
  picturePath,
} from '../memberPictures';
import { membersList } from '../membersList';
import { checkedPhoto, PICTURE_MAX_SIDE } from '../photoCheck';
import { pictureUrl, publicBase } from '../pictures';
import { customerRecord } from '../records';
import { type Member, type MemberProfile, type Role, type Store, TEXT_FIELDS, type TextField } from '../store';
import { digitsSchema, idSchema, type RouteContext } from './context';

/**
 * Photos arrive as data URLs inside the body. Texts up to this length are read, so that a photo over
 * the kept size is answered with a message the member can act on rather than with a bare 413.
 */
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

/** A profile the server will not keep: answered with HTTP 200 and a failure code, so the form shows why. */
const profileRefused = (message: string) => new ApiError(200, Code.badRequest, message);

function roleOf(value: string | number): Role {
  if (value === 0 || value === '0') return 0;
  if (value === 1 || value === '1') return 1;
  throw profileRefused('Choose a role: Admin or User.');
}

const megabytes = (bytes: number) => `${(bytes / (1024 * 1024)).toFixed(1)} MB`;

interface PictureCheck {
  store: Store;
  /** The server's own pictures (the catalogue's), by path. */
  ownPictures: ReadonlyMap<string, unknown>;
  /** The address under which the records were given out. */
  base: string;
}

/** What a save keeps: the profile, and the photo to keep with it when it is new to the server. */
interface Saved {
  profile: MemberProfile;
  photo?: Picture;
}

type SentPicture = { path: string; photo?: Picture };

/** The photo id in a path "/member-pictures/<id>.<ext>", or undefined for any other path. */
const memberPictureId = (path: string | undefined): string | undefined =>
  path?.startsWith(MEMBER_PICTURES_PATH) ? pictureIdOf(path.slice(MEMBER_PICTURES_PATH.length)) : undefined;

const ADDRESS_PATH = /^(?:https?:\/\/[^/\s]+)?(\/\S*)$/;

/**
 * The picture that a saved record's `imageUrl` keeps. The addresses that the server gave out come
 * back in full and are kept as paths, so that a new host or port still finds them; an address of
 * any other site is refused, since the administrator's app would load it.
 */
async function sentPicture(url: string, stored: string, pictures: PictureCheck): Promise<SentPicture> {
  if (url === '') return { path: '' };
  if (url === stored || url === pictureUrl(pictures.base, stored)) return { path: stored };
  if (url.startsWith('data:')) {
    const photo = await sentPhoto(url);
    return { path: picturePath(photo), photo };
  }
  const path = ADDRESS_PATH.exec(url)?.[1];
  if (path !== undefined && pictures.ownPictures.has(path)) return { path };
  const id = memberPictureId(path);
  const type = id === undefined ? undefined : pictures.store.pictureType(id);
  // Only the very address that the server gave out: the extension too must be the photo's own.
  if (id !== undefined && type !== undefined && path === picturePath({ id, type })) return { path };
  throw profileRefused('A picture from another site cannot be kept. Choose a photo from the phone instead.');
}

const tooLarge = (bytes: number) =>
  new ApiError(
    200,
    Code.tooLarge,
    `This photo is too large to keep (${megabytes(bytes)}). Choose a smaller photo, or crop it, so that it is under ${megabytes(PICTURE_MAX_BYTES)}.`,
  );

const notAPhoto = () => profileRefused('This picture could not be read as a photo. Choose a JPEG, PNG or WebP photo.');

/** The photo of a data URL as the server keeps it; refused with a message the form shows. */
async function sentPhoto(url: string): Promise<Picture> {
  const found = pictureFromDataUrl(url);
  if (!found.ok && found.reason === 'tooLarge') throw tooLarge(found.bytes ?? 0);
  if (!found.ok) throw notAPhoto();
  const checked = await checkedPhoto(found.picture);
  if (checked.ok) return checked.picture;
  if (checked.reason === 'notPicture') throw notAPhoto();
  if (checked.reason === 'tooLarge') throw tooLarge(checked.bytes);
  throw new ApiError(
    200,
    Code.tooLarge,
    `This photo is too large to keep (${checked.width} × ${checked.height} pixels). Choose a photo of at most ${PICTURE_MAX_SIDE} pixels on each side, or crop it.`,
  );
}

async function withBody(profile: MemberProfile, body: CustomerBody, pictures: PictureCheck): Promise<Saved> {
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
  pictures: PictureCheck,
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
  const holder = store.memberByMobile(profile.mobileNumber);
  if (holder !== undefined && holder.userId !== userId) {
    // A refusal the member can act on: answered like a success status, so the app shows its message.
    throw new ApiError(200, Code.conflict, 'Another member already has this mobile number.');
  }
}

/** Keeps a new photo with the profile, and lets the one it replaces go once no member shows it. */
function keepPicture(store: Store, saved: Saved, before: string): void {
  if (saved.photo !== undefined) store.putPicture(saved.photo);
  const id = memberPictureId(before);
  if (id !== undefined && before !== saved.profile.imageUrl) store.dropUnusedPicture(id);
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

export function adminRoutes(app: FastifyInstance, { store, signIn, now, ownPictures }: RouteContext): void {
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
      const pictures: PictureCheck = { store, ownPictures, base: publicBase(request) };
      if (!body.isModify) {
        requireAdmin(caller);
        const saved = await savedProfile(caller, BLANK_PROFILE, body, pictures);
        const userId = store.transaction(() => {
          checkProfile(saved.profile, null, store);
          keepPicture(store, saved, '');
          return store.insertMember(saved.profile);
        });
        return ok('Member registered.', { userId });
      }
      if (body.userId === undefined || body.userId === '') throw profileRefused('userId is needed to update a member.');
      const target = subjectOf(caller, body.userId, store);
      const saved = await savedProfile(caller, profileOf(target), body, pictures);
      store.transaction(() => {
        checkProfile(saved.profile, target.userId, store);
        store.updateMember(target.userId, saved.profile);
        keepPicture(store, saved, target.imageUrl);
      });
      return ok('Member details updated.', { userId: target.userId });
    },
  );

  const members = membersList(store);
  app.post(
    '/admin/customerList',
    { onRequest: signedIn, schema: { body: { type: 'object' } } },
    async (request, reply) => {
      requireAdmin(requireMember(request, signIn));
      const base = publicBase(request);
      reply.type('application/json; charset=utf-8');
      if (!takesGzip(request.headers['accept-encoding'])) return reply.send(members.bytes(base));
      const vary = reply.getHeader('vary');
      return reply
        .header('content-encoding', 'gzip')
        .header('vary', vary === undefined ? 'Accept-Encoding' : `${String(vary)}, Accept-Encoding`)
        .send(await members.gzipped(base));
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
