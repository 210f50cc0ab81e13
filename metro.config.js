// Metro: Expo's defaults, with requires inlined so modules run when first used rather than all at start.
const { getDefaultConfig } = require('expo/metro-config');

const config = getDefaultConfig(__dirname);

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
config.resolver.resolveRequest = (context, moduleName, platform) =>
  !context.dev && DEVELOPMENT_ONLY.has(moduleName)
    ? { type: 'empty' }
    : context.resolveRequest(context, moduleName, platform);

module.exports = config;
