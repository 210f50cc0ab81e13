// Pictures, loaded by address without a token: the server's own, and members' photos.
import type { FastifyReply, FastifyRequest } from 'fastify';

import type { RoutePlugin } from './context';
import { MEMBER_PICTURES_PATH, pictureIdOf } from '../domain/memberPictures';
import { inSlices, sharedPhotos } from '../domain/sharedPhotos';
import { notFound } from '../envelope';

export const pictureRoutes: RoutePlugin = async (app, { store, ownPictures }) => {
  const servePicture = async (request: FastifyRequest, reply: FastifyReply) => {
    // The query is cut off, so "/assets/a.png?v=2" looks up "/assets/a.png". The lookup is by
    // whole path in a map, so no request reaches the file system.
    const picture = ownPictures.get(request.url.split('?')[0]);
    if (picture === undefined) throw notFound('There is no such picture.');
    return reply.type('image/png').header('cache-control', 'public, max-age=3600').send(picture);
  };
  app.get('/assets/*', servePicture);
  app.get('/pictures/*', servePicture);

  // Members' photos: their addresses name their content, so they never change.
  const photo = sharedPhotos(store.photos);
  app.get<{ Params: { name: string } }>(`${MEMBER_PICTURES_PATH}:name`, async (request, reply) => {
    // A name that gives no id ends in the same reply as an id with no photo.
    const id = pictureIdOf(request.params.name);
    const picture = id === undefined ? undefined : photo(id);
    if (picture === undefined) throw notFound('There is no such picture.');
    // The length is taken from the whole photo, before inSlices divides it for sending. The year
    // of caching holds only while an address keeps naming the same content.
    return reply
      .type(picture.type)
      .header('content-length', picture.bytes.length)
      .header('cache-control', 'public, max-age=31536000, immutable')
      .header('x-content-type-options', 'nosniff')
      .send(inSlices(picture.bytes));
  });
};
