// Members: a profile, its save (an update, or a registration by an administrator), and the members list.
import { Type } from 'typebox';

import { memberOf, requireAdmin, subjectOf } from '../access';
import { ok, profileRefused } from '../envelope';
import { membersList } from '../membersList';
import { publicBase } from '../pictures';
import { keepPicture, type PictureSources } from '../profilePhotos';
import {
  BLANK_PROFILE,
  checkMemberFields,
  checkProfile,
  profileChanges,
  profileOf,
  saveSchemaError,
  savedProfile,
} from '../profiles';
import { customerRecord } from '../records';
import { idSchema } from '../schemas';
import type { Api, RouteContext } from './context';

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

export function memberRoutes(app: Api, { store, ownPictures }: RouteContext): void {
  app.post('/admin/getCustomer', { schema: { body: Type.Object({ userId: idSchema }) } }, async (request) => {
    const member = subjectOf(memberOf(request), request.body.userId, store);
    return ok('Member details.', customerRecord(member, publicBase(request)));
  });

  const saveOptions = { schema: { body: profileChanges }, schemaErrorFormatter: saveSchemaError };
  app.post('/admin/saveCustomer', saveOptions, async (request) => {
    const caller = memberOf(request);
    const { body } = request;
    checkMemberFields(body);
    const pictures: PictureSources = { photos: store.photos, ownPictures, base: publicBase(request) };
    if (!body.isModify) {
      requireAdmin(caller);
      const saved = await savedProfile(caller, BLANK_PROFILE, body, pictures);
      const userId = store.transaction(() => {
        checkProfile(saved.profile, null, store.members);
        keepPicture(store.photos, saved.photo, '', saved.profile.imageUrl);
        return store.members.insert(saved.profile);
      });
      return ok('Member registered.', { userId });
    }
    if (body.userId === undefined || body.userId === '') throw profileRefused('userId is needed to update a member.');
    const target = subjectOf(caller, body.userId, store);
    const saved = await savedProfile(caller, profileOf(target), body, pictures);
    store.transaction(() => {
      checkProfile(saved.profile, target.userId, store.members);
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
}
