/**
 * @jest-environment node
 */
import { existsSync, mkdirSync, mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { get } from 'node:http';
import { tmpdir } from 'node:os';
import path from 'node:path';
import { brotliDecompressSync, gunzipSync } from 'node:zlib';

import { precompress } from '../precompress';
import { serveStatic, type StaticSite } from '../static-site';

/**
 * Repetition makes both texts shrink well: 18 characters 200 times here, 11 characters 100 times
 * in the page.
 */
const SCRIPT = `console.log(${JSON.stringify('a line of the app '.repeat(200))});\n`;
const PAGE = `<!DOCTYPE html><html><body>${'<p>text</p>'.repeat(100)}</body></html>`;

let folder: string;
let site: StaticSite;

beforeAll(async () => {
  folder = mkdtempSync(path.join(tmpdir(), 'zemora-precompress-'));
  mkdirSync(path.join(folder, '_expo', 'static', 'js', 'web'), { recursive: true });
  writeFileSync(path.join(folder, 'index.html'), PAGE);
  writeFileSync(path.join(folder, '_expo', 'static', 'js', 'web', 'index-1.js'), SCRIPT);
  // A picture is compressed already, and a tiny file gains nothing.
  writeFileSync(path.join(folder, 'logo.png'), Buffer.alloc(2000, 7));
  // One byte cannot gain, since gzip's header and trailer alone take 18.
  writeFileSync(path.join(folder, 'tiny.txt'), 'a');
  // The copies are written before the server starts, so no request can come while they are
  // missing.
  precompress(folder);
  site = await serveStatic(folder);
});

afterAll(async () => {
  await site.close();
  rmSync(folder, { recursive: true, force: true });
});

/**
 * Uses node:http because it hands over the body as sent; fetch would decode it and hide which copy
 * was served. An error status still resolves, and only a failed request rejects.
 */
function fetchRaw(url: string, acceptEncoding?: string) {
  return new Promise<{ status: number; encoding?: string; vary?: string; type?: string; body: Buffer }>(
    (resolve, reject) => {
      // Undefined sends no header at all, a different case from asking for `identity`.
      const headers = acceptEncoding === undefined ? {} : { 'Accept-Encoding': acceptEncoding };
      get(url, { headers }, (response) => {
        const chunks: Buffer[] = [];
        response.on('data', (chunk: Buffer) => chunks.push(chunk));
        response.on('end', () =>
          resolve({
            status: response.statusCode ?? 0,
            encoding: response.headers['content-encoding'],
            vary: response.headers.vary,
            type: response.headers['content-type'],
            body: Buffer.concat(chunks),
          }),
        );
      }).on('error', reject);
    },
  );
}

/**
 * Keyed by the reply's Content-Encoding; `none` is this test's own word for a reply without that
 * header.
 */
const decode: Record<string, (body: Buffer) => Buffer> = {
  br: brotliDecompressSync,
  gzip: gunzipSync,
  none: (body) => body,
};

test('copies are written beside text files only, and only where they are smaller', () => {
  const at = (name: string) => existsSync(path.join(folder, name));
  expect([at('index.html.gz'), at('index.html.br')]).toEqual([true, true]);
  expect([at('_expo/static/js/web/index-1.js.gz'), at('_expo/static/js/web/index-1.js.br')]).toEqual([true, true]);
  // The picture is 2000 equal bytes, which would compress to almost nothing, so its missing copies
  // show that the kind of file counts and not the size alone.
  expect([at('logo.png.gz'), at('logo.png.br'), at('tiny.txt.gz'), at('tiny.txt.br')]).toEqual([
    false,
    false,
    false,
    false,
  ]);
});

test.each([
  ['gzip, deflate, br', 'br'],
  ['gzip', 'gzip'],
  ['identity', 'none'],
  [undefined, 'none'],
])('a script asked for with Accept-Encoding %p is sent as %s', async (accepted, encoding) => {
  const reply = await fetchRaw(`${site.url}/_expo/static/js/web/index-1.js`, accepted);
  expect(reply.status).toBe(200);
  expect(reply.encoding ?? 'none').toBe(encoding);
  // Expected on the uncompressed replies too: a cache that stored one without it could hand the
  // wrong form to the next client.
  expect(reply.vary).toBe('Accept-Encoding');
  expect(reply.type).toMatch(/javascript/);
  expect(decode[encoding](reply.body).toString()).toBe(SCRIPT);
});

test("a route of the app's own gets the page, compressed", async () => {
  // No such file exists in the folder, so the server must fall back to index.html with status 200
  // instead of 404.
  const reply = await fetchRaw(`${site.url}/some/route`, 'br');
  expect(reply.status).toBe(200);
  expect(reply.encoding).toBe('br');
  expect(reply.type).toMatch(/html/);
  expect(brotliDecompressSync(reply.body).toString()).toBe(PAGE);
});
