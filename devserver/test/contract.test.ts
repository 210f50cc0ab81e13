// The server declares its endpoints from the contract that the app shares: each one under its own
// path, with the contract's body and reply schemas, and no endpoint that the contract lacks; and a
// reply schema keeps what it does not name.
import Fastify from 'fastify';
import assert from 'node:assert/strict';
import { test } from 'node:test';

import { startServer } from './helpers';
import { ENDPOINT_PATHS, ENDPOINTS, type EndpointPath, schemaOf } from '../../src/api/contract';

test('every POST route is an endpoint of the contract, declared with its body and reply schemas', async (t) => {
  const server = startServer(t);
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

test('a reply member that the contract does not name yet still goes out, after those it names', async (t) => {
  const app = Fastify();
  t.after(() => app.close());
  app.post('/admin/volunteerCheck', { schema: schemaOf('/admin/volunteerCheck') }, async () => ({
    later: 'a member added by a route',
    responseMsg: 'Volunteer status.',
    responseCode: 'ZM0000',
    response: { since: '2025-06-01', isVolunteer: true },
  }));
  const reply = await app.inject({ method: 'POST', url: '/admin/volunteerCheck', payload: { serviceId: 1 } });
  assert.equal(
    reply.body,
    '{"responseCode":"ZM0000","responseMsg":"Volunteer status.","response":{"isVolunteer":true,"since":"2025-06-01"},"later":"a member added by a route"}',
  );
});
