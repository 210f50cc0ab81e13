/**
 * @jest-environment node
 */
import path from 'node:path';

// The project's own bundler settings, as Expo's CLI loads them.
// eslint-disable-next-line @typescript-eslint/no-require-imports
const config = require('../../metro.config') as {
  serializer: { processModuleFilter: (module: { path: string }) => boolean };
  resolver: { resolveRequest: (context: Context, moduleName: string, platform: string) => unknown };
};

type Context = { dev: boolean; resolveRequest: (context: Context, moduleName: string, platform: string) => unknown };

/**
 * Joins with the platform's own separator, which the filter's pattern allows for by accepting a
 * slash or a backslash.
 */
const inPackages = (file: string) => path.join(__dirname, '..', '..', 'node_modules', file);

test('the bundles leave out the streams polyfill that Expo puts before a phone bundle', () => {
  expect(config.serializer.processModuleFilter({ path: inPackages('expo/virtual/streams.js') })).toBe(false);
});

// The first row lies in the same virtual folder as the streams polyfill, so it shows that the
// file's name decides and not its folder. These paths must also pass Expo's own filter, which is
// asked second.
test.each([
  ["expo's polyfill of process.env", inPackages('expo/virtual/env.js')],
  ["expo's fetch", inPackages('expo/src/winter/fetch/fetch.ts')],
  ["the app's request routine", path.join(__dirname, '..', '..', 'src', 'server', 'index.ts')],
])('the bundles keep %s', (_what, file) => {
  expect(config.serializer.processModuleFilter({ path: file })).toBe(true);
});

const WORKLETS_CHECK = 'react-native-reanimated/scripts/validate-worklets-version';
const resolved = { type: 'sourceFile', filePath: '/somewhere.js' };

// The last row is a prefix of the left-out name: the lookup takes whole module names, so the
// package itself still resolves.
test.each([
  ['a production bundle leaves out', WORKLETS_CHECK, false, { type: 'empty' }],
  ['a development bundle keeps', WORKLETS_CHECK, true, resolved],
  ['a production bundle keeps', 'semver/functions/satisfies', false, resolved],
  ['a production bundle keeps', 'react-native-reanimated', false, resolved],
])('%s %s', (_what, moduleName, dev, expected) => {
  const context: Context = { dev, resolveRequest: jest.fn(() => resolved) };
  expect(config.resolver.resolveRequest(context, moduleName, 'android')).toEqual(expected);
});
