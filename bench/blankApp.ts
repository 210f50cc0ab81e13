// The baseline: a blank Expo app with the app's navigation packages, written into a folder of its
// own and sharing the project's node_modules, so it builds with exactly the installed versions.
import { mkdirSync, readFileSync, symlinkSync, writeFileSync } from 'node:fs';
import path from 'node:path';

import { ROOT } from './paths';

/** The text that the blank app's only screen shows. */
export const BLANK_TEXT = 'Hello from a blank app';

/**
 * App.tsx imports four of these directly; react-native-screens is here because the native stack
 * needs it beside itself.
 */
const NAVIGATION_PACKAGES = [
  '@react-navigation/native',
  '@react-navigation/native-stack',
  '@react-navigation/bottom-tabs',
  'react-native-screens',
  'react-native-safe-area-context',
];
/**
 * The generated sources never name react-dom or react-native-web, but the web build of a React
 * Native app renders through them.
 */
const PLATFORM_PACKAGES = ['expo', 'react', 'react-dom', 'react-native', 'react-native-web', '@expo/metro-runtime'];

/**
 * The template is filled in when this module loads, so App.tsx holds the text itself and not a
 * reference to BLANK_TEXT. That text lands between JSX tags, so a brace or an angle bracket in it
 * would break the generated file. The tabs sit inside the stack so that both navigators are really
 * used and end up in the bundle.
 */
const APP_TSX = `import { Text, View } from 'react-native';
import { NavigationContainer } from '@react-navigation/native';
import { createBottomTabNavigator } from '@react-navigation/bottom-tabs';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { SafeAreaProvider } from 'react-native-safe-area-context';

const Stack = createNativeStackNavigator();
const Tabs = createBottomTabNavigator();

function Greeting() {
  return (
    <View style={{ flex: 1, alignItems: 'center', justifyContent: 'center' }}>
      <Text>${BLANK_TEXT}</Text>
    </View>
  );
}

function Home() {
  return (
    <Tabs.Navigator screenOptions={{ headerShown: false }}>
      <Tabs.Screen name="Start" component={Greeting} />
    </Tabs.Navigator>
  );
}

export default function App() {
  return (
    <SafeAreaProvider>
      <NavigationContainer>
        <Stack.Navigator screenOptions={{ headerShown: false }}>
          <Stack.Screen name="Root" component={Home} />
        </Stack.Navigator>
      </NavigationContainer>
    </SafeAreaProvider>
  );
}
`;

/**
 * Must be written under the name that "main" gives in the generated package.json, because the
 * build starts from there.
 */
const INDEX_TS = `import { registerRootComponent } from 'expo';

import App from './App';

registerRootComponent(App);
`;

/** The versions that the project pins, so the blank app asks for the same packages. */
function pinned(names: string[]): Record<string, string> {
  const parsed: unknown = JSON.parse(readFileSync(path.join(ROOT, 'package.json'), 'utf8'));
  // Reads "dependencies" alone: a package listed only under devDependencies counts as missing.
  const dependencies =
    typeof parsed === 'object' && parsed !== null ? (parsed as Record<string, unknown>).dependencies : undefined;
  // An absent table becomes an empty one, so the failure is the error below, naming the first
  // package asked for, and not a TypeError.
  const table =
    typeof dependencies === 'object' && dependencies !== null ? (dependencies as Record<string, unknown>) : {};
  return Object.fromEntries(
    names.map((name) => {
      const version = table[name];
      if (typeof version !== 'string') throw new Error(`package.json does not list ${name}`);
      return [name, version];
    }),
  );
}

/** Writes the blank app into `dir` (created) and gives `dir`. */
export function writeBlankApp(dir: string): string {
  // An existing folder is accepted, but it must not hold a node_modules entry yet: symlinkSync
  // throws when the link's path is taken.
  mkdirSync(dir, { recursive: true });
  // pinned() runs before the first file is written, so a missing package leaves no half-written
  // app behind.
  const packageJson = {
    name: 'blank',
    version: '1.0.0',
    private: true,
    main: 'index.ts',
    dependencies: pinned([...PLATFORM_PACKAGES, ...NAVIGATION_PACKAGES]),
  };
  const appJson = {
    expo: {
      name: 'Blank',
      slug: 'blank',
      version: '1.0.0',
      newArchEnabled: true,
      android: { package: 'org.example.blank' },
      web: { bundler: 'metro', output: 'single' },
    },
  };
  writeFileSync(path.join(dir, 'package.json'), `${JSON.stringify(packageJson, null, 2)}\n`);
  writeFileSync(path.join(dir, 'app.json'), `${JSON.stringify(appJson, null, 2)}\n`);
  writeFileSync(path.join(dir, 'index.ts'), INDEX_TS);
  writeFileSync(path.join(dir, 'App.tsx'), APP_TSX);
  // Nothing is installed: imports resolve through this link to the project's own packages. A
  // relative target would be read from the link's folder, so ROOT has to be an absolute path.
  symlinkSync(path.join(ROOT, 'node_modules'), path.join(dir, 'node_modules'), 'dir');
  return dir;
}
