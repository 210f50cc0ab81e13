// Members: a profile, its save (an update, or a registration by an administrator), and the members list.
import type { RoutePlugin } from './context';
import { schemaOf } from '../../src/api/contract';
import { membersList } from '../domain/membersList';
import { publicBase } from '../domain/pictures';
import { keepPicture, type PictureSources } from '../domain/profilePhotos';
import {
  BLANK_PROFILE,
  changedMeanwhile,
  checkMemberFields,
  checkProfile,
  profileOf,
  saveHeaders,
  saveSchemaError,
  savedProfile,
  sentPictureOf,
  versionOf,
} from '../domain/profiles';
import { customerRecord } from '../domain/records';
import { requireAdmin, subjectOf } from '../domain/rights';
import { ok, profileRefused } from '../envelope';
import { callerNow, memberOf } from '../plugins/access';
import { BODY_LIMIT } from '../plugins/bodies';
import { memberSaves } from '../plugins/requestLimits';

/** Whether an Accept-Encoding header lets the reply come gzipped ("gzip", but not "gzip;q=0"). */
export function takesGzip(header: string | string[] | undefined): boolean {
  // A missing header becomes an empty text, whose one entry has an empty coding, so the reply
  // stays plain. Several header values are joined with commas by String and split the same way.
  return String(header ?? '')
    .split(',')
    .some((entry) => {
      // "gzip; q=0.5" gives the coding "gzip" and the params ["q=0.5"]. Trimming and lower-casing
      // let " GZIP ;Q=0" be read as well.
      const [coding, ...params] = entry.split(';').map((part) => part.trim().toLowerCase());
      // No q means full acceptance. A q that is not a number gives NaN, which is not above 0, so
      // that entry does not count.
      const q = params.find((param) => param.startsWith('q='));
      return coding === 'gzip' && (q === undefined || Number(q.slice(2)) > 0);
    });
}

export const memberRoutes: RoutePlugin = async (app, { store, signIn, ownPictures, requestLimits }) => {
  app.post('/admin/getCustomer', { schema: schemaOf('/admin/getCustomer') }, async (request) => {
    const member = subjectOf(memberOf(request), request.body.userId, store);
    return ok('Member details.', customerRecord(member, publicBase(request)));
  });

  // The caller's rights and the member's stored fields are read again inside the write's own
  // transaction: a body (and its photo's check) takes time, and neither may be taken from a copy
  // read before it.
  app.post(
    '/admin/saveCustomer',
    {
      bodyLimit: BODY_LIMIT,
      config: memberSaves(requestLimits.savesPerMinute),
      schema: { ...schemaOf('/admin/saveCustomer'), headers: saveHeaders },
      schemaErrorFormatter: saveSchemaError,
    },
    async (request) => {
      const { body } = request;
      checkMemberFields(body);
      const pictures: PictureSources = { photos: store.photos, ownPictures, base: publicBase(request) };
      if (!body.isModify) {
        // Refuses before any work on the picture; the check inside the transaction decides, on the
        // rights as they are then.
        requireAdmin(memberOf(request));
        // Awaited before the transaction, whose callback is synchronous and cannot wait.
        const picture = await sentPictureOf(body, '', pictures);
        const userId = store.transaction(() => {
          const caller = callerNow(request, signIn);
          requireAdmin(caller);
          const saved = savedProfile(caller, BLANK_PROFILE, body, picture, '');
          checkProfile(saved.profile, null, store.members);
          keepPicture(store.photos, saved.photo, '', saved.profile.imageUrl);
          return store.members.insert(saved.profile);
        });
        return ok('Member registered.', { userId, version: 1 });
      }
      // Registration sends no userId, so its presence is checked here, for updates alone.
      if (body.userId === undefined || body.userId === '') throw profileRefused('userId is needed to update a member.');
      // Gives the picture address that the sent picture is compared with, and refuses a caller
      // without rights before the photo is handled.
      const loaded = subjectOf(memberOf(request), body.userId, store);
      // Without an If-Match version, expected is undefined and the save goes ahead whatever the
      // stored version.
      const expected = versionOf(request.headers['if-match']);
      const picture = await sentPictureOf(body, loaded.imageUrl, pictures);
      const version = store.transaction(() => {
        const caller = callerNow(request, signIn);
        const target = subjectOf(caller, loaded.userId, store);
        // Compared inside the transaction, so no other save can slip in before the update. A
        // client that read version 4 is refused once another save has made it 5.
        if (expected !== undefined && target.version !== expected) throw changedMeanwhile();
        // The other fields start from the fresh target, but the picture was worked out against
        // loaded.imageUrl, so that same address goes with it.
        const saved = savedProfile(caller, profileOf(target), body, picture, loaded.imageUrl);
        checkProfile(saved.profile, target.userId, store.members);
        store.members.update(target.userId, saved.profile);
        keepPicture(store.photos, saved.photo, target.imageUrl, saved.profile.imageUrl);
        // The target was read before the update, so its version is one behind: 4 is answered as 5.
        return target.version + 1;
      });
      return ok('Member details updated.', { userId: loaded.userId, version });
    },
  );

  // Made once when the routes are registered, so all requests share one list.
  const members = membersList(store);
  // The reply is sent as the JSON text that the list keeps, of the records that the contract declares.
  app.post<{ Reply: Buffer }>(
    '/admin/customerList',
    { schema: schemaOf('/admin/customerList') },
    async (request, reply) => {
      requireAdmin(memberOf(request));
      const base = publicBase(request);
      // Set by hand, since Fastify would label a Buffer as plain binary data.
      reply.type('application/json; charset=utf-8');
      if (!takesGzip(request.headers['accept-encoding'])) return reply.send(members.bytes(base));
      // Keeps what is already in Vary: "Origin" becomes "Origin, Accept-Encoding".
      const vary = reply.getHeader('vary');
      return reply
        .header('content-encoding', 'gzip')
        .header('vary', vary === undefined ? 'Accept-Encoding' : `${String(vary)}, Accept-Encoding`)
        .send(await members.gzipped(base));
    },
  );
};
