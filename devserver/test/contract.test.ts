// The server declares its endpoints from the contract that the app shares: each one under its own
// path, with the contract's body and reply schemas, and no endpoint that the contract lacks.
import assert from 'node:assert/strict';
import { test } from 'node:test';

import { makeServer } from './helpers';
import { ENDPOINT_PATHS, ENDPOINTS, type EndpointPath } from '../../src/api/contract';

test('every POST route is an endpoint of the contract, declared with its body and reply schemas', async (t) => {
  const server = makeServer();
  t.after(() => server.app.close());
  const declared = new Map<string, { body?: unknown; reply?: unknown }>();
  server.app.addHook('onRoute', (route) => {
    if (![route.method].flat().includes('POST')) return;
    const response = route.schema?.response as Record<number, unknown> | undefined;
    declared.set(route.url, { body: route.schema?.body, reply: response?.[200] });
  });
  await server.app.ready();
  assert.deepEqual([...declared.keys()].sort(), [...ENDPOINT_PATHS].sort());
  for (const [url, schemas] of declared) {
    const endpoint = ENDPOINTS[url as EndpointPath];
    assert.equal(schemas.body, endpoint.body, `${url}: body`);
    assert.equal(schemas.reply, endpoint.reply, `${url}: reply`);
  }
});
