// The database in the server's life: photos that an older server kept unchecked are checked before
// the server takes requests, and the database closes with the server.
import fp from 'fastify-plugin';

import { checkOldPhotos } from '../domain/oldPhotos';
import type { Store } from '../repositories/store';

export const database = fp<{ store: Store }>(
  async (app, { store }) => {
    app.addHook('onReady', async () => {
      const dropped = await checkOldPhotos(store);
      if (dropped > 0) app.log.warn({ dropped }, 'photos kept by an older server failed the photo check');
    });
    app.addHook('onClose', async () => store.close());
  },
  { name: 'database' },
);
