// Metro: Expo's defaults, with requires inlined so modules run when first used rather than all at start.
const { getDefaultConfig } = require('expo/metro-config');
const { createHash } = require('node:crypto');
const os = require('node:os');
const path = require('node:path');

const config = getDefaultConfig(__dirname);

// The bundler's cache. Expo keeps it in one folder of the system's temporary directory for every
// project on the machine, and its key names a file by its path in the project, its content and the
// build's options. A production build inlines each EXPO_PUBLIC_* setting into the module that reads
// it (babel-preset-expo/build/plugins/inline-env-vars.js), which the key does not see: a build
// with other settings, or from another checkout, got back the modules of the first build, and so
// its settings. Here each checkout has a cache of its own, and the settings are part of the key.
const digest = (text) => createHash('sha256').update(text).digest('hex').slice(0, 16);
const publicSettings = Object.keys(process.env)
  .filter((name) => name.startsWith('EXPO_PUBLIC_'))
  .sort()
  .map((name) => `${name}=${process.env[name]}`)
  .join('\n');
// The same kind of store as Expo's own, in a folder named after this checkout.
const ExpoCacheStore = config.cacheStores[0].constructor;
config.cacheStores = [new ExpoCacheStore({ root: path.join(os.tmpdir(), `metro-cache-zemora-${digest(__dirname)}`) })];
config.cacheVersion = `${config.cacheVersion}-${digest(publicSettings)}`;

const expoTransformOptions = config.transformer.getTransformOptions;
config.transformer.getTransformOptions = async (...args) => {
  const options = await expoTransformOptions(...args);
  return { ...options, transform: { ...options.transform, inlineRequires: true } };
};

// Expo's CLI puts the WHATWG streams polyfill (ReadableStream, WritableStream, TransformStream)
// before every phone bundle (getPolyfills in @expo/cli/build/src/start/server/metro/
// withMetroMultiPlatform.js); the app leaves it out. The only code in the bundle that names those
// globals is expo's fetch (expo/src/winter/fetch), and it builds a stream only when something reads
// `Response.body`, clones a response or sends a stream as a body. The app's one request routine
// (src/server) sends a text body or none and reads the reply with `text()`, which goes straight to
// the native response. The TextDecoderStream and TextEncoderStream globals that expo's winter
// runtime defines (they extend TransformStream) are getters that nothing in the app reads.
const STREAMS_POLYFILL = /[\\/]expo[\\/]virtual[\\/]streams\.js$/;
const expoModuleFilter = config.serializer.processModuleFilter;
config.serializer.processModuleFilter = (module) => !STREAMS_POLYFILL.test(module.path) && expoModuleFilter(module);

// Reanimated checks that the installed react-native-worklets suits it only in a development build
// (`if (__DEV__)` around assertWorkletsVersion in react-native-reanimated/src/ReanimatedModule/
// NativeReanimated.ts and js-reanimated/JSReanimated.ts, the only callers); the check's script
// and the semver package that it needs are left out of a production bundle.
const DEVELOPMENT_ONLY = new Set(['react-native-reanimated/scripts/validate-worklets-version']);
// Reanimated's layout animations for browsers (src/layoutReanimation/web, 25 modules) reach a phone
// bundle through one importer, src/createAnimatedComponent/AnimatedComponent.tsx, which calls them
// only under `IS_WEB` (`Platform.OS === 'web'`, common/constants/platform.ts); a phone bundle
// leaves them out.
const BROWSER_ONLY_IMPORTER =
  /[\\/]react-native-reanimated[\\/]src[\\/]createAnimatedComponent[\\/]AnimatedComponent\.tsx$/;
const browserOnly = (context, moduleName, platform) =>
  platform !== 'web' &&
  moduleName.startsWith('../layoutReanimation/web') &&
  BROWSER_ONLY_IMPORTER.test(context.originModulePath);
config.resolver.resolveRequest = (context, moduleName, platform) =>
  (!context.dev && DEVELOPMENT_ONLY.has(moduleName)) || browserOnly(context, moduleName, platform)
    ? { type: 'empty' }
    : context.resolveRequest(context, moduleName, platform);

module.exports = config;
