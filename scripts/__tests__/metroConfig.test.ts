/**
 * @jest-environment node
 */
import { copyFileSync, mkdirSync, mkdtempSync, readdirSync, rmSync, symlinkSync } from 'node:fs';
import os, { tmpdir } from 'node:os';
import path from 'node:path';

// The project's own bundler settings, as Expo's CLI loads them.
// eslint-disable-next-line @typescript-eslint/no-require-imports
const config = require('../../metro.config') as {
  /**
   * Metro asks this filter about each module of a bundle, and a false answer leaves that module
   * out.
   */
  serializer: { processModuleFilter: (module: { path: string }) => boolean };
  resolver: { resolveRequest: (context: Context, moduleName: string, platform: string) => unknown };
};

/**
 * Only the parts of Metro's resolution context that these tests fill in. `resolveRequest` is the
 * default resolver, to which the project's own one hands the requests it does not answer itself.
 */
type Context = {
  dev: boolean;
  originModulePath?: string;
  resolveRequest: (context: Context, moduleName: string, platform: string) => unknown;
};

const inPackages = (file: string) => path.join(__dirname, '..', '..', 'node_modules', file);

test('the bundles leave out the streams polyfill that Expo puts before a phone bundle', () => {
  expect(config.serializer.processModuleFilter({ path: inPackages('expo/virtual/streams.js') })).toBe(false);
});

// Guards against a filter that is too wide. The first two files lie in the same package as the
// streams polyfill, and env.js even in the same `virtual` folder, so a filter on the folder alone
// would fail here.
test.each([
  ["expo's polyfill of process.env", inPackages('expo/virtual/env.js')],
  ["expo's fetch", inPackages('expo/src/winter/fetch/fetch.ts')],
  ["the app's request routine", path.join(__dirname, '..', '..', 'src', 'server', 'index.ts')],
])('the bundles keep %s', (_what, file) => {
  expect(config.serializer.processModuleFilter({ path: file })).toBe(true);
});

const WORKLETS_CHECK = 'react-native-reanimated/scripts/validate-worklets-version';
/**
 * The answer of the mocked default resolver. Getting it back shows that a request was passed on,
 * while `{ type: 'empty' }` tells Metro to put an empty module in that place.
 */
const resolved = { type: 'sourceFile', filePath: '/somewhere.js' };

// The rule needs both the exact module name and a production build. The second row changes only
// `dev`, and the last two change only the name, one of them to the package that contains the
// script.
test.each([
  ['a production bundle leaves out', WORKLETS_CHECK, false, { type: 'empty' }],
  ['a development bundle keeps', WORKLETS_CHECK, true, resolved],
  ['a production bundle keeps', 'semver/functions/satisfies', false, resolved],
  ['a production bundle keeps', 'react-native-reanimated', false, resolved],
])('%s %s', (_what, moduleName, dev, expected) => {
  const context: Context = { dev, resolveRequest: jest.fn(() => resolved) };
  expect(config.resolver.resolveRequest(context, moduleName, 'android')).toEqual(expected);
});

const ANIMATED_COMPONENT = inPackages('react-native-reanimated/src/createAnimatedComponent/AnimatedComponent.tsx');
const WEB_LAYOUT = '../layoutReanimation/web';

// Three things must hold together: the web layout import (also a path below it, such as
// `/domUtils`), this one importer, and a phone platform. Each row that keeps the module breaks
// exactly one of them: the platform, then the name, then the importer.
test.each([
  ['an Android bundle leaves out', WEB_LAYOUT, ANIMATED_COMPONENT, 'android', { type: 'empty' }],
  ['an iOS bundle leaves out', `${WEB_LAYOUT}/domUtils`, ANIMATED_COMPONENT, 'ios', { type: 'empty' }],
  ['a browser bundle keeps', WEB_LAYOUT, ANIMATED_COMPONENT, 'web', resolved],
  ['a phone bundle keeps', '../layoutReanimation/SharedTransition', ANIMATED_COMPONENT, 'android', resolved],
  [
    'a phone bundle keeps, for another importer,',
    WEB_LAYOUT,
    inPackages('react-native-reanimated/src/createAnimatedComponent/other.tsx'),
    'android',
    resolved,
  ],
])("%s Reanimated's %s", (_what, moduleName, originModulePath, platform, expected) => {
  const context: Context = { dev: false, originModulePath, resolveRequest: jest.fn(() => resolved) };
  expect(config.resolver.resolveRequest(context, moduleName, platform)).toEqual(expected);
});

describe("the bundler's cache", () => {
  type Store = { get(key: Buffer): Promise<unknown>; set(key: Buffer, value: unknown): Promise<void> };
  type Cache = { cacheStores: Store[] };
  const root = path.join(__dirname, '..', '..');
  let scratch: string;
  let other: string;
  let cacheFolder: string;

  beforeAll(() => {
    scratch = mkdtempSync(path.join(tmpdir(), 'zemora-checkouts-'));
    // The caches of this test go in its own temporary folder, removed with it.
    cacheFolder = path.join(scratch, 'tmp');
    mkdirSync(cacheFolder);
    // Comes after `scratch` was made in the real temporary folder and before the first `load`, so
    // that a cache path worked out while the settings load falls inside `cacheFolder`.
    jest.spyOn(os, 'tmpdir').mockReturnValue(cacheFolder);
    // A second checkout of the project on the same machine, sharing its packages.
    other = path.join(scratch, 'checkout');
    mkdirSync(other);
    // Copied rather than linked, because a linked settings file would resolve to its real path in
    // the first checkout.
    for (const file of ['metro.config.js', 'package.json', 'app.json']) {
      copyFileSync(path.join(root, file), path.join(other, file));
    }
    symlinkSync(path.join(root, 'node_modules'), path.join(other, 'node_modules'));
  });
  afterAll(() => {
    jest.restoreAllMocks();
    // Removing the folder takes away the link to node_modules, not the packages behind it.
    rmSync(scratch, { recursive: true, force: true });
  });

  // Evaluates the checkout's settings afresh on every call, since `isolateModules` gives each its
  // own module registry. It runs its callback synchronously, so `loaded` is set before the return.
  const load = (checkout: string): Cache => {
    let loaded: Cache | undefined;
    jest.isolateModules(() => {
      // eslint-disable-next-line @typescript-eslint/no-require-imports
      loaded = require(path.join(checkout, 'metro.config.js')) as Cache;
    });
    return loaded!;
  };

  test('keeps what one checkout built out of the other checkouts', async () => {
    const key = Buffer.from('a module that one checkout transformed, and its options');
    await load(other).cacheStores[0].set(key, { output: 'built in the other checkout' });
    // This load makes new store objects, so the value can only come from what the first load wrote
    // to disk.
    expect(await load(other).cacheStores[0].get(key)).toEqual({ output: 'built in the other checkout' });
    // The same key misses here, so what separates the checkouts is the store's folder and not the
    // key.
    expect(await load(root).cacheStores[0].get(key)).toBeNull();
    // Only the checkout that stored anything has a cache folder, in the system's temporary folder.
    expect(readdirSync(cacheFolder)).toEqual([expect.stringMatching(/^metro-cache-zemora-[0-9a-f]{16}$/)]);
  });
});
