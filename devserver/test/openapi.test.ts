import assert from 'node:assert/strict';
import { readFileSync } from 'node:fs';
import { afterEach, describe, test } from 'node:test';

import { OPENAPI_FILE, openApiText } from '../tools/write-openapi';
import { makeServer, record, type TestServer } from './helpers';

let server: TestServer;
afterEach(() => server?.app.close());

describe('the OpenAPI document', () => {
  test('devserver/openapi.json is the document that the routes give (else: npm run openapi)', async () => {
    assert.equal(readFileSync(OPENAPI_FILE, 'utf8'), await openApiText());
  });

  test('lists every endpoint, and says which ones need the token in Authorization, as the server does', async () => {
    server = makeServer();
    await server.app.ready();
    const document = record(JSON.parse(readFileSync(OPENAPI_FILE, 'utf8')));
    assert.equal(document.openapi, '3.1.0');
    const paths = record(document.paths);
    const endpoints = [...server.app.printRoutes({ commonPrefix: false }).matchAll(/(\/\S+) \(POST\)/g)].map(
      (match) => match[1],
    );
    assert.ok(endpoints.length > 10, server.app.printRoutes({ commonPrefix: false }));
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
      const anonymous = await server.app.inject({ method: 'POST', url: endpoint, payload: {} });
      const documented = operation.security !== undefined;
      assert.equal(anonymous.statusCode === 401, documented, `${endpoint}: ${anonymous.statusCode}`);
      assert.equal('401' in record(operation.responses), documented, endpoint);
    }
  });

  test('is served at /openapi.json to callers on this machine only', async () => {
    server = makeServer();
    const local = await server.app.inject({ method: 'GET', url: '/openapi.json' });
    assert.equal(local.statusCode, 200);
    assert.equal(record(local.json()).openapi, '3.1.0');
    const remote = await server.app.inject({ method: 'GET', url: '/openapi.json', remoteAddress: '192.168.1.5' });
    assert.equal(remote.statusCode, 404);
    assert.equal(record(remote.json()).responseCode, 'ZM4040');
  });
});
