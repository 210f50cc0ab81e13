/*
 * Holds the published OpenAPI file against the routes, the endpoint contract and the answers of a
 * running server. Some tests read the file alone, and others take a claim from it, such as a
 * needed token or a request limit, and send requests to see whether the server behaves that way.
 * The first test ties the file to the text generated from the routes, so the claims checked in the
 * file are also those of the current code.
 */
import assert from 'node:assert/strict';
import { readFileSync } from 'node:fs';
import { describe, test } from 'node:test';

import { loadSettings, serverAddress } from '../config';
import { list, startServer, post, record } from './helpers';
import { ENDPOINT_PATHS, ENDPOINTS } from '../../src/api/contract';
import { loadPictures } from '../domain/pictures';
import { OPENAPI_FILE, openApiText } from '../tools/write-openapi';

/**
 * Reads the file anew on every call, so each test works on an object of its own.
 */
const published = () => record(JSON.parse(readFileSync(OPENAPI_FILE, 'utf8')));

/** Every operation of the document: its path, method and description. */
function operations(document: Record<string, unknown>) {
  // A path with two methods gives two entries, so a picture path with get and head appears twice,
  // each time with its own operation.
  return Object.entries(record(document.paths)).flatMap(([path, item]) =>
    Object.entries(record(item)).map(([method, operation]) => ({ path, method, operation: record(operation) })),
  );
}

describe('the OpenAPI document', () => {
  test('devserver/openapi.json is the document that the routes give (else: npm run openapi)', async () => {
    // Compares the text and not the parsed content, so a difference in key order or layout also
    // fails.
    assert.equal(readFileSync(OPENAPI_FILE, 'utf8'), await openApiText());
  });

  test('lists every endpoint, and says which ones need the token in Authorization, as the server does', async (t) => {
    const server = startServer(t);
    await server.app.ready();
    const document = record(JSON.parse(readFileSync(OPENAPI_FILE, 'utf8')));
    assert.equal(document.openapi, '3.1.0');
    const paths = record(document.paths);
    // Copied because sort works in place and would otherwise reorder the shared list of endpoint
    // paths.
    const endpoints = [...ENDPOINT_PATHS];
    // Paths without a post operation are filtered out, since the picture routes are documented in
    // the same file but are not part of the endpoint list. Both sides are sorted, so order does
    // not count here.
    assert.deepEqual(
      Object.keys(paths)
        .filter((route) => 'post' in record(paths[route]))
        .sort(),
      endpoints.sort(),
    );
    const scheme = record(record(record(document.components).securitySchemes).signInToken);
    assert.deepEqual([scheme.in, scheme.name], ['header', 'Authorization']);
    for (const endpoint of endpoints) {
      const operation = record(record(paths[endpoint]).post);
      // Sends no token and an empty body. An endpoint that needs a token must answer 401 to this,
      // and an open one must answer anything else, such as a complaint about the body.
      const anonymous = await server.app.inject({ method: 'POST', url: endpoint, payload: {} });
      const documented = operation.security !== undefined;
      // Checks both directions at once: a 401 that is not documented fails, and so does a
      // documented token that the server does not ask for.
      assert.equal(anonymous.statusCode === 401, documented, `${endpoint}: ${anonymous.statusCode}`);
      assert.equal('401' in record(operation.responses), documented, endpoint);
    }
  });

  test('types the reply of every endpoint, with its payload under `response`', () => {
    const paths = record(published().paths);
    for (const endpoint of ENDPOINT_PATHS) {
      const success = record(record(record(record(paths[endpoint]).post).responses)[200]);
      const schema = record(record(record(success.content)['application/json']).schema);
      assert.deepEqual(schema.required, ['responseCode', 'responseMsg'], endpoint);
      const payload = record(schema.properties).response;
      // The contract decides whether an endpoint has a payload. Those without one must not have it
      // in the document either, and response is not among the required members in either case.
      const carries = 'response' in ENDPOINTS[endpoint].reply.properties;
      assert.equal(payload !== undefined, carries, endpoint);
      if (carries) assert.match(String(record(payload).type), /^(object|array)$/, endpoint);
    }
  });

  test('is served at /openapi.json to callers on this machine only', async (t) => {
    const server = startServer(t);
    const local = await server.app.inject({ method: 'GET', url: '/openapi.json' });
    assert.equal(local.statusCode, 200);
    assert.equal(record(local.json()).openapi, '3.1.0');
    const remote = await server.app.inject({ method: 'GET', url: '/openapi.json', remoteAddress: '192.168.1.5' });
    assert.equal(remote.statusCode, 404);
    assert.equal(record(remote.json()).responseCode, 'ZM4040');
  });

  test('gives every picture route with HEAD beside GET, and names its path parameter plainly', async (t) => {
    const server = startServer(t);
    // Without a stored photo the route for member photos would have nothing to answer with. The
    // route is asked for this address later, and the bytes are not looked at as a picture here.
    const photo = server.store.photos.put({ id: 'openApiPhoto0000000001', type: 'image/png', bytes: Buffer.from('x') });
    const ownPictures = [...loadPictures().keys()];
    const pictures = operations(published()).filter(({ method }) => method === 'get' || method === 'head');
    const paths = (method: string) => pictures.filter((picture) => picture.method === method).map(({ path }) => path);
    assert.equal(paths('get').length, 3);
    assert.deepEqual(paths('head'), paths('get'));
    for (const { path, method, operation } of pictures) {
      // Collects the names between braces in the path. Exactly one is expected, in lower-case
      // letters alone, so a pattern left over from the route's own syntax would fail.
      const names = [...path.matchAll(/\{([^}]*)\}/g)].map((match) => match[1]);
      assert.ok(names.length === 1 && /^[a-z]+$/.test(names[0]), `${method} ${path}`);
      const [parameter] = list(operation.parameters);
      assert.deepEqual([parameter.name, parameter.in, parameter.required], [names[0], 'path', true]);
      assert.match(String(parameter.description), /as a record gives it/);
      // The route answers the method under the documented path.
      const prefix = path.slice(0, path.indexOf('{'));
      // Picks a real address for the documented path: the part before the brace is the prefix, and
      // the first known picture that starts with it is requested.
      const url = [...ownPictures, photo].find((address) => address.startsWith(prefix));
      const served = await server.app.inject({ method: method === 'get' ? 'GET' : 'HEAD', url });
      assert.equal(served.statusCode, 200, `${method} ${url}`);
      // HEAD must come back without a body and GET with one, though both answer 200.
      assert.equal(served.body === '', method === 'head', `${method} ${url}`);
    }
  });

  test('says which endpoints have a limit per address, which answers ZM1020 whatever the body', async (t) => {
    const limited = operations(published()).filter(({ operation }) => /ZM1020/.test(String(operation.description)));
    assert.deepEqual(limited.map(({ path }) => path).sort(), ['/auth/adminLogin', '/auth/otpVerify']);
    for (const { path, operation } of limited) {
      // A new server for each endpoint starts with no requests counted, so the requests sent to
      // one cannot use up the limit of the other.
      const server = startServer(t);
      const description = String(operation.description);
      assert.match(description, /before the body is read or validated/);
      // The limit is read from the description, so the test follows the document. If the sentence
      // were not found, max would be NaN, the loop would not run, and the check after it would
      // fail on the 400.
      const max = Number(/At most (\d+) requests/.exec(description)?.[1]);
      // The bad body is answered with 400 as long as the limit is not reached. The request after
      // that is identical yet gets ZM1020, which shows that the limit is tested before the body.
      for (let n = 0; n < max; n += 1) assert.equal((await post(server, path, { bad: true })).status, 400);
      const over = await post(server, path, { bad: true });
      assert.deepEqual([path, over.status, over.code], [path, 200, 'ZM1020']);
    }
  });

  test('says that an update needs a userId', () => {
    const saveCustomer = operations(published()).find(({ path }) => path === '/admin/saveCustomer');
    const body = record(record(record(record(saveCustomer?.operation.requestBody).content)['application/json']).schema);
    const { userId, isModify } = record(body.properties) as Record<string, { description?: string }>;
    assert.match(String(userId.description), /needed when `isModify` is true/);
    assert.match(String(isModify.description), /update the member that `userId` names/);
  });

  test('gives as its server the address that the settings configure', async (t) => {
    // The published file carries the default address, whereas the document served by a running
    // server carries that server's configured one.
    assert.deepEqual(record(list(published().servers)[0]).url, 'http://127.0.0.1:7200');
    const settings = loadSettings({ ZEMORA_SERVER_PORT: '7311', ZEMORA_SERVER_HOST: '::1' });
    const server = startServer(t, { address: serverAddress(settings.host, settings.port) });
    const served = record((await server.app.inject({ method: 'GET', url: '/openapi.json' })).json());
    assert.equal(record(list(served.servers)[0]).url, 'http://[::1]:7311');
  });
});
