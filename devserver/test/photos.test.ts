import Database from 'better-sqlite3';
import assert from 'node:assert/strict';
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import path from 'node:path';
import { afterEach, describe, test } from 'node:test';

import { PICTURE_MAX_BYTES } from '../memberPictures';
import { openStore } from '../store';
import {
  ADMIN,
  customerOf,
  formBody,
  list,
  makeServer,
  newMemberBody,
  post,
  RAVI,
  record,
  SITA,
  type TestServer,
  tokenFor,
  userIdOf,
} from './helpers';

let server: TestServer;
afterEach(() => server?.app.close());

const PNG = Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a, 0, 0, 0, 13, 0x49, 0x48, 0x44, 0x52]);
/** A JPEG-like file of `size` bytes. */
const jpeg = (size: number, fill = 7) =>
  Buffer.concat([Buffer.from([0xff, 0xd8, 0xff, 0xe0]), Buffer.alloc(size - 4, fill)]);
const dataUrl = (bytes: Buffer, type = 'image/jpeg') => `data:${type};base64,${bytes.toString('base64')}`;

async function saveRavi(token: string, imageUrl: string) {
  const body = formBody(await customerOf(server, token, userIdOf(server, RAVI)), { imageUrl });
  return post(server, '/admin/saveCustomer', body, token);
}

const getPicture = (address: string) => server.app.inject({ method: 'GET', url: new URL(address).pathname });

describe("members' photos", () => {
  test('a photo is kept apart and handed out by a short address, under the type its bytes show', async () => {
    server = makeServer();
    const token = await tokenFor(server, ADMIN);
    // The member form labels every chosen photo JPEG, whatever the file.
    const saved = await saveRavi(token, dataUrl(PNG));
    assert.equal(saved.code, 'ZM0000', saved.msg);
    const address = String((await customerOf(server, token, userIdOf(server, RAVI))).imageUrl);
    assert.match(address, /^http:\/\/localhost:80\/member-pictures\/[A-Za-z0-9_-]{22}\.png$/);
    assert.ok(!server.store.memberById(userIdOf(server, RAVI))?.imageUrl.startsWith('data:'));

    const served = await getPicture(address);
    assert.equal(served.statusCode, 200);
    assert.equal(served.headers['content-type'], 'image/png');
    assert.equal(served.headers['x-content-type-options'], 'nosniff');
    assert.deepEqual(served.rawPayload, PNG);

    const listed = list((await post(server, '/admin/customerList', {}, token)).response);
    assert.equal(listed.find((member) => member.mobileNumber === Number(RAVI))?.imageUrl, address);
  });

  test('the record sent back as it was loaded keeps its photo, under any host it was loaded by', async () => {
    server = makeServer();
    const token = await tokenFor(server, ADMIN);
    assert.equal((await saveRavi(token, dataUrl(jpeg(PICTURE_MAX_BYTES)))).code, 'ZM0000');
    const kept = server.store.memberById(userIdOf(server, RAVI))?.imageUrl;
    for (const host of ['localhost:80', '192.168.1.20:7200']) {
      const loaded = record(
        (await post(server, '/admin/getCustomer', { userId: userIdOf(server, RAVI) }, token, { host })).response,
      );
      const body = formBody(loaded, { cityId: `City of ${host}` });
      const reply = await post(server, '/admin/saveCustomer', body, token, { host });
      assert.equal(reply.code, 'ZM0000', reply.msg);
      assert.equal(server.store.memberById(userIdOf(server, RAVI))?.imageUrl, kept);
    }
    assert.equal((await getPicture(`http://localhost${String(kept)}`)).rawPayload.length, PICTURE_MAX_BYTES);
  });

  const refused: [string, string, string, RegExp][] = [
    ['a photo over the bound', dataUrl(jpeg(PICTURE_MAX_BYTES + 1)), 'ZM4130', /too large.*\(1\.0 MB\).*under 1\.0 MB/],
    ['a GIF', dataUrl(Buffer.from('GIF89a\x01\x00\x01\x00'), 'image/gif'), 'ZM4000', /JPEG, PNG or WebP/],
    ['a web page labelled as a JPEG', dataUrl(Buffer.from('<html><script>x()</script>')), 'ZM4000', /JPEG/],
    ['a picture of another site', 'https://pictures.example.org/me.jpg', 'ZM4000', /another site/],
    ['a picture of another site by its bare address', '//pictures.example.org/me.jpg', 'ZM4000', /another site/],
    [
      'a member photo address that this server never gave',
      'http://localhost:80/member-pictures/AAAAAAAAAAAAAAAAAAAAAA.jpg',
      'ZM4000',
      /another site/,
    ],
    ['a path of this server that is no picture', 'http://localhost:80/admin/customerList', 'ZM4000', /another site/],
  ];
  for (const [name, imageUrl, code, message] of refused) {
    test(`${name} is refused with a message the form shows, and the stored photo stays`, async () => {
      server = makeServer();
      const token = await tokenFor(server, ADMIN);
      const before = server.store.memberById(userIdOf(server, RAVI))?.imageUrl;
      const reply = await saveRavi(token, imageUrl);
      assert.deepEqual([reply.status, reply.code], [200, code], reply.msg);
      assert.match(reply.msg, message);
      assert.equal(server.store.memberById(userIdOf(server, RAVI))?.imageUrl, before);
    });
  }

  test('one copy is kept per photo, and a replaced photo goes once no member shows it', async () => {
    server = makeServer();
    const token = await tokenFor(server, ADMIN);
    const shared = dataUrl(jpeg(2000, 1));
    assert.equal((await saveRavi(token, shared)).code, 'ZM0000');
    const sitaBody = formBody(await customerOf(server, token, userIdOf(server, SITA)), { imageUrl: shared });
    assert.equal((await post(server, '/admin/saveCustomer', sitaBody, token)).code, 'ZM0000');
    const address = String((await customerOf(server, token, userIdOf(server, RAVI))).imageUrl);
    assert.equal((await customerOf(server, token, userIdOf(server, SITA))).imageUrl, address);

    assert.equal((await saveRavi(token, dataUrl(jpeg(2000, 2)))).code, 'ZM0000');
    assert.equal((await getPicture(address)).statusCode, 200, 'Sita still shows it');
    const sitaAgain = formBody(await customerOf(server, token, userIdOf(server, SITA)), { imageUrl: '' });
    assert.equal((await post(server, '/admin/saveCustomer', sitaAgain, token)).code, 'ZM0000');
    const gone = await getPicture(address);
    assert.equal(gone.statusCode, 404);
    assert.equal(JSON.parse(gone.body).responseCode, 'ZM4040');
  });

  test('a registration with the built-in picture, as the form sends it, lists a short address', async () => {
    server = makeServer();
    const token = await tokenFor(server, ADMIN);
    const reply = await post(server, '/admin/saveCustomer', newMemberBody(), token);
    assert.equal(reply.code, 'ZM0000', reply.msg);
    const listed = list((await post(server, '/admin/customerList', {}, token)).response).at(-1);
    assert.match(String(listed?.imageUrl), /^http:\/\/localhost:80\/member-pictures\/[A-Za-z0-9_-]{22}\.webp$/);
    assert.equal((await getPicture(String(listed?.imageUrl))).headers['content-type'], 'image/webp');
  });

  test('photos that an older database holds in its member rows move out of them when it is opened', async () => {
    const dir = mkdtempSync(path.join(tmpdir(), 'zemora-photos-'));
    const file = path.join(dir, 'zemora.sqlite');
    try {
      openStore(file).close();
      const photo = jpeg(3 * PICTURE_MAX_BYTES);
      const old = new Database(file);
      old
        .prepare("INSERT INTO members (firstName, mobileNumber, roleId, imageUrl) VALUES ('Old', ?, 1, ?)")
        .run('9000000077', dataUrl(photo));
      old
        .prepare("INSERT INTO members (firstName, mobileNumber, roleId, imageUrl) VALUES ('Odd', ?, 1, ?)")
        .run('9000000078', 'data:image/jpeg;base64,PGh0bWw+');
      old.close();
      server = makeServer({ store: openStore(file) });
      const kept = server.store.memberByMobile('9000000077')?.imageUrl ?? '';
      assert.match(kept, /^\/member-pictures\/[A-Za-z0-9_-]{22}\.jpg$/);
      assert.deepEqual((await getPicture(`http://localhost${kept}`)).rawPayload, photo);
      assert.equal(server.store.memberByMobile('9000000078')?.imageUrl, '');
    } finally {
      await server?.app.close();
      rmSync(dir, { recursive: true, force: true });
    }
  });
});
