/*
 * Follows members' photos from the data URL that a form sends to the address in the record and the
 * bytes served from it. Most tests save a record through the server, then look at the stored
 * address or fetch the picture and decode it with sharp. They cover which files are refused, how
 * accepted ones are written anew, and when a stored photo may disappear. The pictures are
 * generated here, some real and some spoiled in one particular way, so that each refusal has one
 * known cause.
 */
import assert from 'node:assert/strict';
import { randomBytes } from 'node:crypto';
import { describe, test } from 'node:test';
import { crc32 } from 'node:zlib';
import sharp from 'sharp';

import {
  ADMIN,
  customerOf,
  formBody,
  list,
  startServer,
  newMemberBody,
  post,
  RAVI,
  record,
  SITA,
  type TestServer,
  tokenFor,
  userIdOf,
} from './helpers';
import { PICTURE_MAX_BYTES } from '../domain/memberPictures';

/** A real picture in one colour. */
const picture = (format: 'jpeg' | 'png' | 'webp', width = 8, height = 8, shade = 7): Promise<Buffer> =>
  sharp({ create: { width, height, channels: 3, background: { r: shade, g: 90, b: 200 } } })
    .toFormat(format)
    .toBuffer();
/** A JPEG-like file of `size` bytes that is no picture (only its first bytes are a JPEG's). */
const jpeg = (size: number, fill = 7) =>
  Buffer.concat([Buffer.from([0xff, 0xd8, 0xff, 0xe0]), Buffer.alloc(size - 4, fill)]);
/** A real 1 × 1 PNG whose header claims `width` × `height` pixels. */
async function claimedPng(width: number, height: number): Promise<Buffer> {
  // Buffer.from makes a copy before the header is changed. Width and height sit at bytes 16 and
  // 20, and the checksum at byte 29 is taken over bytes 12 to 28, so it has to be written last.
  // With a valid checksum the claimed size is what the server has to judge.
  const png = Buffer.from(await picture('png', 1, 1));
  png.writeUInt32BE(width, 16);
  png.writeUInt32BE(height, 20);
  png.writeUInt32BE(crc32(png.subarray(12, 29)), 29);
  return png;
}
const WEB_PAGE = Buffer.from('<html><script>alert(document.cookie)</script></html>');
/**
 * The type is just a label and defaults to JPEG, so most PNG and WebP pictures below are sent
 * under the wrong type on purpose.
 */
const dataUrl = (bytes: Buffer, type = 'image/jpeg') => `data:${type};base64,${bytes.toString('base64')}`;

/**
 * Loads the current record first, so the save changes nothing but the picture. It returns the
 * reply unchecked, because callers use it for refused saves as well. The token may be an
 * administrator's or the member's own.
 */
async function saveRavi(server: TestServer, token: string, imageUrl: string) {
  const body = formBody(await customerOf(server, token, userIdOf(server, RAVI)), { imageUrl });
  return post(server, '/admin/saveCustomer', body, token);
}

const getPicture = (server: TestServer, address: string) =>
  server.app.inject({ method: 'GET', url: new URL(address).pathname });

describe("members' photos", () => {
  test('a photo is kept apart and handed out by a short address, under the type its bytes show', async (t) => {
    const server = startServer(t);
    const token = await tokenFor(server, ADMIN);
    // The member form labels every chosen photo JPEG, whatever the file.
    const saved = await saveRavi(server, token, dataUrl(await picture('png', 12, 9)));
    assert.equal(saved.code, 'ZM0000', saved.msg);
    const address = String((await customerOf(server, token, userIdOf(server, RAVI))).imageUrl);
    // The id has 22 characters from the URL-safe alphabet. The ending is png although the data URL
    // said JPEG, so it comes from the bytes.
    assert.match(address, /^http:\/\/localhost:80\/member-pictures\/[A-Za-z0-9_-]{22}\.png$/);
    assert.ok(!server.store.members.byId(userIdOf(server, RAVI))?.imageUrl.startsWith('data:'));

    const served = await getPicture(server, address);
    assert.equal(served.statusCode, 200);
    assert.equal(served.headers['content-type'], 'image/png');
    // With this header a browser keeps to the stated type and does not guess another from the
    // content.
    assert.equal(served.headers['x-content-type-options'], 'nosniff');
    const kept = await sharp(served.rawPayload).metadata();
    assert.deepEqual([kept.format, kept.width, kept.height], ['png', 12, 9]);

    const listed = list((await post(server, '/admin/customerList', {}, token)).response);
    assert.equal(listed.find((member) => member.mobileNumber === Number(RAVI))?.imageUrl, address);
  });

  test('the record sent back as it was loaded keeps its photo, under any host it was loaded by', async (t) => {
    const server = startServer(t);
    const token = await tokenFor(server, ADMIN);
    // A photo of exactly the kept size: a real JPEG with bytes after its end.
    const photo = await picture('jpeg');
    // Fills the photo up with zero bytes to exactly the largest size allowed, which must still be
    // accepted. One byte more is the first refused case further down.
    const padded = Buffer.concat([photo, Buffer.alloc(PICTURE_MAX_BYTES - photo.length)]);
    assert.equal((await saveRavi(server, token, dataUrl(padded))).code, 'ZM0000');
    const kept = server.store.members.byId(userIdOf(server, RAVI))?.imageUrl;
    // Loading by another host gives the photo an address with that host, which then comes back in
    // the body. The server must recognise it as its own, so the stored address stays the same;
    // cityId changes each time to give the save something to store.
    for (const host of ['localhost:80', '192.168.1.20:7200']) {
      const loaded = record(
        (await post(server, '/admin/getCustomer', { userId: userIdOf(server, RAVI) }, token, { host })).response,
      );
      const body = formBody(loaded, { cityId: `City of ${host}` });
      const reply = await post(server, '/admin/saveCustomer', body, token, { host });
      assert.equal(reply.code, 'ZM0000', reply.msg);
      assert.equal(server.store.members.byId(userIdOf(server, RAVI))?.imageUrl, kept);
    }
    assert.equal((await getPicture(server, `http://localhost${String(kept)}`)).statusCode, 200);
  });

  // Rows give the title, the imageUrl sent, and the expected code and message. These refusals can
  // be told from the size, the first bytes or the address. Size problems have the code ZM4130 and
  // everything else ZM4000.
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
    test(`${name} is refused with a message the form shows, and the stored photo stays`, async (t) => {
      const server = startServer(t);
      const token = await tokenFor(server, ADMIN);
      // Remembered before the save, so the last check can show that a refused photo leaves the old
      // address in place.
      const before = server.store.members.byId(userIdOf(server, RAVI))?.imageUrl;
      const reply = await saveRavi(server, token, imageUrl);
      assert.deepEqual([reply.status, reply.code], [200, code], reply.msg);
      assert.match(reply.msg, message);
      assert.equal(server.store.members.byId(userIdOf(server, RAVI))?.imageUrl, before);
    });
  }

  // These files have the right first bytes, or are real pictures, so they have to be examined
  // further. The 4097-pixel cases are one over the bound on each side. The 16-colour noise needs 4
  // bits a pixel, about 720,000 bytes for 1200 × 1200, so it passes the size bound as sent but not
  // in full colour. The rows hold functions because making a picture is asynchronous.
  const undecodable: [string, () => Promise<Buffer>, string, RegExp][] = [
    [
      'a PNG whose header claims 15000 × 15000 pixels',
      () => claimedPng(15000, 15000),
      'ZM4130',
      /15000 × 15000 pixels.*at most 4096 pixels/,
    ],
    ['a PNG of 4097 × 1 pixels', () => picture('png', 4097, 1), 'ZM4130', /4097 × 1 pixels/],
    ['a WebP of 1 × 4097 pixels', () => picture('webp', 1, 4097), 'ZM4130', /1 × 4097 pixels/],
    [
      'a PNG of 16 colours that grows past 1 MB when written anew in full colour',
      () =>
        sharp(randomBytes(1200 * 1200 * 4), { raw: { width: 1200, height: 1200, channels: 4 } })
          .png({ palette: true, colours: 16, dither: 0, compressionLevel: 9 })
          .toBuffer(),
      'ZM4130',
      // The member is told the size they sent, and what it became.
      /too large to keep: it is 0\.\d MB, but 1\.\d MB once the server writes it anew/,
    ],
    [
      'the three bytes of a JPEG signature alone',
      async () => Buffer.from([0xff, 0xd8, 0xff]),
      'ZM4000',
      /JPEG, PNG or WebP/,
    ],
    ['a JPEG signature followed by a web page', async () => Buffer.concat([jpeg(4), WEB_PAGE]), 'ZM4000', /JPEG/],
    [
      'a PNG signature followed by a web page',
      async () => Buffer.concat([(await picture('png')).subarray(0, 8), WEB_PAGE]),
      'ZM4000',
      /JPEG/,
    ],
    [
      'a WebP signature followed by a web page',
      async () => Buffer.concat([Buffer.from('RIFF\x40\x00\x00\x00WEBP'), WEB_PAGE]),
      'ZM4000',
      /JPEG/,
    ],
    ['a JPEG cut off halfway', async () => (await picture('jpeg', 64, 64)).subarray(0, 150), 'ZM4000', /JPEG/],
  ];
  for (const [name, make, code, message] of undecodable) {
    test(`${name} is refused with the form's message, and the stored photo stays`, async (t) => {
      const server = startServer(t);
      const token = await tokenFor(server, ADMIN);
      const before = server.store.members.byId(userIdOf(server, RAVI))?.imageUrl;
      // The picture is made inside the test, so an error while making it is reported under that
      // test's name.
      const reply = await saveRavi(server, token, dataUrl(await make()));
      assert.deepEqual([reply.status, reply.code], [200, code], reply.msg);
      assert.match(reply.msg, message);
      assert.equal(server.store.members.byId(userIdOf(server, RAVI))?.imageUrl, before);
    });
  }

  test('a photo is kept as written anew: up to 4096 pixels a side, without what followed its picture', async (t) => {
    const server = startServer(t);
    const token = await tokenFor(server, ADMIN);
    // Each row gives the bytes sent and the format and size expected back. A side of 4096 pixels
    // is the largest that is kept, and all three are sent with the JPEG label although two are not
    // JPEGs.
    const cases: [Buffer, string, number, number][] = [
      [Buffer.concat([await picture('jpeg', 40, 30), WEB_PAGE]), 'jpeg', 40, 30],
      [await picture('png', 4096, 2), 'png', 4096, 2],
      [await picture('webp', 3, 4096), 'webp', 3, 4096],
    ];
    for (const [sent, format, width, height] of cases) {
      const reply = await saveRavi(server, token, dataUrl(sent));
      assert.equal(reply.code, 'ZM0000', reply.msg);
      const served = (
        await getPicture(server, String((await customerOf(server, token, userIdOf(server, RAVI))).imageUrl))
      ).rawPayload;
      const kept = await sharp(served).metadata();
      assert.deepEqual([kept.format, kept.width, kept.height], [format, width, height]);
      // Writing the picture anew carries over the image and not the bytes behind it, so the page
      // appended to the first picture must be gone from the served file.
      assert.ok(!served.includes('<html'), 'the web page after the picture is not kept');
    }
  });

  test('a PNG is written anew without loss: a photo of many colours keeps every pixel', async (t) => {
    const server = startServer(t);
    const token = await tokenFor(server, ADMIN);
    // Random bytes, 64 × 64 × 3 = 12,288 of them, give far more than 256 colours. A rewrite that
    // reduced the picture to a palette would therefore change pixels and fail the comparison.
    const pixels = randomBytes(64 * 64 * 3);
    const sent = await sharp(pixels, { raw: { width: 64, height: 64, channels: 3 } })
      .png()
      .toBuffer();
    const reply = await saveRavi(server, token, dataUrl(sent, 'image/png'));
    assert.equal(reply.code, 'ZM0000', reply.msg);
    const served = (
      await getPicture(server, String((await customerOf(server, token, userIdOf(server, RAVI))).imageUrl))
    ).rawPayload;
    // Decodes the served file and compares the pixels, since the compressed bytes of two PNG files
    // may differ for the same picture.
    const kept = await sharp(served).raw().toBuffer();
    assert.ok(kept.equals(pixels), 'the kept pixels differ from those sent');
  });

  test('a member cannot take over, nor delete, another member’s photo by naming it with another extension', async (t) => {
    const server = startServer(t);
    const admin = await tokenFor(server, ADMIN);
    const sita = userIdOf(server, SITA);
    // An administrator gives Sita a photo first, so that there is an address of another member for
    // Ravi to name.
    const sitaBody = formBody(await customerOf(server, admin, sita), { imageUrl: dataUrl(await picture('jpeg')) });
    assert.equal((await post(server, '/admin/saveCustomer', sitaBody, admin)).code, 'ZM0000');
    const sitaPhoto = String(server.store.members.byId(sita)?.imageUrl);
    assert.match(sitaPhoto, /\.jpg$/);
    const ravi = await tokenFor(server, RAVI);
    for (const extension of ['webp', 'png']) {
      // Keeps the id and swaps the extension, so the address names a stored photo under a form
      // that the server never gave out. It is refused like the address of another site.
      const reply = await saveRavi(server, ravi, `http://localhost:80${sitaPhoto.replace(/jpg$/, extension)}`);
      assert.deepEqual([reply.status, reply.code], [200, 'ZM4000'], reply.msg);
      assert.match(reply.msg, /another site/);
    }
    // This save comes after the attempts above, because it is the step that could remove a photo
    // if one of them had been linked to Ravi's record.
    assert.equal((await saveRavi(server, ravi, '')).code, 'ZM0000');
    assert.equal((await getPicture(server, `http://localhost${sitaPhoto}`)).statusCode, 200);
  });

  test('a replaced photo stays while any member’s address names its id, whatever the extension', async (t) => {
    const server = startServer(t);
    const token = await tokenFor(server, ADMIN);
    const shared = dataUrl(await picture('png'));
    assert.equal((await saveRavi(server, token, shared)).code, 'ZM0000');
    const path = String(server.store.members.byId(userIdOf(server, RAVI))?.imageUrl);
    // A row written before addresses were held to their photo's own extension.
    const sita = server.store.members.byId(userIdOf(server, SITA));
    assert.ok(sita);
    const { userId, ...profile } = sita;
    // Written straight to the store, since the save route refuses such an address. The userId is
    // split off because update takes it as a separate argument.
    server.store.members.update(userId, { ...profile, imageUrl: path.replace(/png$/, 'webp') });
    assert.equal((await saveRavi(server, token, '')).code, 'ZM0000');
    // Ravi no longer shows the photo, but Sita's row still names its id with the ending webp, so
    // the file must remain under its png address.
    assert.equal((await getPicture(server, `http://localhost${path}`)).statusCode, 200);
  });

  test('one copy is kept per photo, and a replaced photo goes once no member shows it', async (t) => {
    const server = startServer(t);
    const token = await tokenFor(server, ADMIN);
    // The two shades used in this test, 10 and 240, make two different photos of the same size and
    // format.
    const shared = dataUrl(await picture('jpeg', 8, 8, 10));
    assert.equal((await saveRavi(server, token, shared)).code, 'ZM0000');
    const sitaBody = formBody(await customerOf(server, token, userIdOf(server, SITA)), { imageUrl: shared });
    assert.equal((await post(server, '/admin/saveCustomer', sitaBody, token)).code, 'ZM0000');
    const address = String((await customerOf(server, token, userIdOf(server, RAVI))).imageUrl);
    // The same picture sent for two members gives one address, so the second save reused the
    // stored copy.
    assert.equal((await customerOf(server, token, userIdOf(server, SITA))).imageUrl, address);

    // Replacing Ravi's photo is the first time the shared one could be removed. It must stay as
    // long as Sita's record names it, and go with the save that takes it from hers.
    assert.equal((await saveRavi(server, token, dataUrl(await picture('jpeg', 8, 8, 240)))).code, 'ZM0000');
    assert.equal((await getPicture(server, address)).statusCode, 200, 'Sita still shows it');
    const sitaAgain = formBody(await customerOf(server, token, userIdOf(server, SITA)), { imageUrl: '' });
    assert.equal((await post(server, '/admin/saveCustomer', sitaAgain, token)).code, 'ZM0000');
    const gone = await getPicture(server, address);
    assert.equal(gone.statusCode, 404);
    assert.equal(JSON.parse(gone.body).responseCode, 'ZM4040');
  });

  test('a registration with the built-in picture, as the form sends it, lists a short address', async (t) => {
    const server = startServer(t);
    const token = await tokenFor(server, ADMIN);
    const reply = await post(server, '/admin/saveCustomer', newMemberBody(), token);
    assert.equal(reply.code, 'ZM0000', reply.msg);
    // A new member comes last in the list, so the last entry is the one just registered.
    const listed = list((await post(server, '/admin/customerList', {}, token)).response).at(-1);
    // The picture sent in the body is stored like a chosen photo: the list carries a short address
    // in place of the data, here with the ending of a WebP.
    assert.match(String(listed?.imageUrl), /^http:\/\/localhost:80\/member-pictures\/[A-Za-z0-9_-]{22}\.webp$/);
    assert.equal((await getPicture(server, String(listed?.imageUrl))).headers['content-type'], 'image/webp');
  });
});
