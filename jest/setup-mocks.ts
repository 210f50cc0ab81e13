// Module mocks shared by every test file.
/* eslint-disable @typescript-eslint/no-require-imports */

jest.mock('@react-native-async-storage/async-storage', () =>
  require('@react-native-async-storage/async-storage/jest/async-storage-mock'),
);

// Every screen meets a phone with a notch (or a Dynamic Island) and a home indicator, unless a test
// sets other insets; the library's own mock gives none.
// The phone's network report: connected, until a test calls the listener the app gave it.
jest.mock('@react-native-community/netinfo', () => require('@react-native-community/netinfo/jest/netinfo-mock.js'));

jest.mock('react-native-safe-area-context', () => {
  const { useContext } = require('react') as typeof import('react');
  const library = require('react-native-safe-area-context/jest/mock').default;
  const { NOTCHED } = require('./notch') as typeof import('./notch');
  const metrics = { frame: library.initialWindowMetrics.frame, insets: NOTCHED };
  return {
    ...library,
    initialWindowMetrics: metrics,
    useSafeAreaInsets: jest.fn(() => useContext(library.SafeAreaInsetsContext) ?? NOTCHED),
    SafeAreaProvider: ({ children, initialMetrics = metrics }: { children: unknown; initialMetrics?: object }) =>
      library.SafeAreaProvider({ children, initialMetrics }),
  };
});

// The automatic mock of the secure store keeps nothing; this one keeps values for the test.
jest.mock('expo-secure-store', () => {
  const values = new Map<string, string>();
  return {
    __values: values,
    getItemAsync: jest.fn(async (key: string) => values.get(key) ?? null),
    setItemAsync: jest.fn(async (key: string, value: string) => {
      values.set(key, value);
    }),
    deleteItemAsync: jest.fn(async (key: string) => {
      values.delete(key);
    }),
  };
});

require('react-native-gesture-handler/jestSetup');
// The browsers' build draws nothing with reanimated, and its web code needs a real browser.
if (process.env.EXPO_OS !== 'web') require('react-native-reanimated').setUpTests();

// Android's date and time pickers are dialogs that the library opens through its native modules:
// here they answer "dismissed" unless a test sets what the member picks.
for (const name of [
  'NativeModuleDatePicker',
  'NativeModuleTimePicker',
  'NativeModuleMaterialDatePicker',
  'NativeModuleMaterialTimePicker',
]) {
  jest.mock(`@react-native-community/datetimepicker/src/specs/${name}`, () => ({
    __esModule: true,
    default: {
      open: jest.fn(async () => ({ action: 'dismissedAction' })),
      dismiss: jest.fn(async () => true),
    },
  }));
}

// The image manipulator scales and encodes in native code. This fake records what was asked and
// "encodes" the scaling and quality it was asked for, so that a test can tell the picture sent is the encoder's.
jest.mock('expo-image-manipulator', () => ({
  SaveFormat: { JPEG: 'jpeg', PNG: 'png', WEBP: 'webp' },
  manipulateAsync: jest.fn(
    async (uri: string, actions: object[], options: { format?: string; compress?: number; base64?: boolean }) => ({
      uri: `${uri}.manipulated`,
      width: 0,
      height: 0,
      base64: options.base64
        ? Buffer.from(`${options.format} ${JSON.stringify(actions)} ${options.compress}`).toString('base64')
        : undefined,
    }),
  ),
}));

// The keyboard controller's own stand-ins: its views are native, and keyboard geometry needs a phone.
jest.mock('react-native-keyboard-controller', () => require('react-native-keyboard-controller/jest'));

// Phones filter a text field's input by its `maxLength` before the app sees it; the test renderer's
// TextInput hands `onChangeText` whatever a test types. Here it applies the phone's rule.
if (process.env.EXPO_OS !== 'web') require('./textLimit').applyPhoneLimit(require('react-native').TextInput);

// jsdom lays nothing out: its elements measure 0 × 0, and its ranges cannot be measured at all.
// Browsers measure both; here a range measures as its elements do.
if (process.env.EXPO_OS === 'web' && typeof Range !== 'undefined') {
  const range: { getBoundingClientRect?: () => DOMRect } = Range.prototype;
  range.getBoundingClientRect ??= () => document.createElement('div').getBoundingClientRect();
}
