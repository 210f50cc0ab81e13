// Generates the native projects (expo prebuild) in temporary copies of the project, once per kind of
// server address, and checks what a release build would ask of the phone: permissions, clear text,
// the light look, the launcher icons. A test of Node's own runner, not Jest's, run by
// scripts/check-native.sh (`npm run test:bundles`):
//   node --import tsx --test scripts/check-native-config.test.ts
import plist, { type PlistObject } from '@expo/plist';
import { XML } from 'expo/config-plugins';
import assert from 'node:assert/strict';
import { spawnSync } from 'node:child_process';
import { cpSync, existsSync, mkdtempSync, readdirSync, readFileSync, rmSync, symlinkSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join, relative } from 'node:path';
import { after, before, describe, test } from 'node:test';

const root = join(__dirname, '..');
const scratch = mkdtempSync(join(tmpdir(), 'native-config-'));
after(() => rmSync(scratch, { recursive: true, force: true }));

/**
 * The permissions the app needs on Android: the internet, and the network's state (NetInfo tells
 * the app when the connection returns; both are granted at install, without asking). The photo
 * picker and the crop screen need none.
 */
const ANDROID_PERMISSIONS = ['android.permission.ACCESS_NETWORK_STATE', 'android.permission.INTERNET'];
/** The photo library, for the member's photo; nothing else (no camera, microphone, Face ID). */
const IOS_USAGE_TEXTS = ['NSPhotoLibraryUsageDescription'];
const SKIPPED = new Set(['node_modules', '.git', 'android', 'ios', '.expo', 'dist']);

function run(command: string, args: string[], cwd: string, env: Record<string, string>) {
  return spawnSync(command, args, {
    cwd,
    encoding: 'utf8',
    env: { ...process.env, EXPO_OFFLINE: '1', CI: '1', EXPO_NO_TELEMETRY: '1', ...env },
  });
}

/** A copy of the project (sharing node_modules) with its native projects generated for this server. */
function prebuild(name: string, baseUrl: string): string {
  const copy = join(scratch, name);
  cpSync(root, copy, {
    recursive: true,
    filter: (source) => {
      const path = relative(root, source);
      return !SKIPPED.has(path.split('/')[0]) && !/^(e2e|bench)\/\.out|^devserver\/data/.test(path);
    },
  });
  symlinkSync(join(root, 'node_modules'), join(copy, 'node_modules'));
  const result = run('npx', ['expo', 'prebuild', '--no-install', '--clean'], copy, { EXPO_PUBLIC_BASE_URL: baseUrl });
  assert.equal(result.status, 0, `prebuild for ${baseUrl} failed:\n${result.stdout}\n${result.stderr}`);
  return copy;
}

type Element = { $?: Record<string, string> } & Record<string, unknown>;

async function readXml(path: string): Promise<Record<string, Element[] | Element>> {
  return (await XML.readXMLAsync({ path })) as unknown as Record<string, Element[] | Element>;
}

function children(element: Element, name: string): Element[] {
  return (element[name] as Element[] | undefined) ?? [];
}

async function manifest(project: string, sourceSet: string) {
  const xml = await readXml(join(project, 'android', 'app', 'src', sourceSet, 'AndroidManifest.xml'));
  const top = xml.manifest as Element;
  const permissions = children(top, 'uses-permission').map((p) => p.$ ?? {});
  return {
    application: children(top, 'application')[0]?.$ ?? {},
    asked: permissions.filter((p) => p['tools:node'] !== 'remove').map((p) => p['android:name']),
    blocked: permissions.filter((p) => p['tools:node'] === 'remove').map((p) => p['android:name']),
  };
}

function infoPlist(project: string): PlistObject {
  const parsed = plist.parse(readFileSync(join(project, 'ios', 'ZEMORA', 'Info.plist'), 'utf8')) as PlistObject;
  // The parser makes objects without a prototype; plain ones compare with plain expectations.
  return JSON.parse(JSON.stringify(parsed)) as PlistObject;
}

/** Every permission that an installed native library's own manifest brings into the merged manifest. */
function libraryPermissions(): Map<string, string> {
  const found = new Map<string, string>();
  const modules = join(root, 'node_modules');
  const packages = readdirSync(modules).flatMap((name) =>
    name.startsWith('@') ? readdirSync(join(modules, name)).map((sub) => `${name}/${sub}`) : [name],
  );
  for (const name of packages) {
    const path = join(modules, name, 'android', 'src', 'main', 'AndroidManifest.xml');
    if (!existsSync(path)) continue;
    for (const match of readFileSync(path, 'utf8').matchAll(/<uses-permission[^>]*android:name="([^"]+)"/g)) {
      found.set(match[1], name);
    }
  }
  return found;
}

let https: string;
let named: string;
let ip: string;

before(() => {
  https = prebuild('https', 'https://members.example.org');
  named = prebuild('named', 'http://members.example.org:7200');
  ip = prebuild('ip', 'http://192.168.1.20:7200');
});

describe('permissions', () => {
  test('a release build asks Android for the internet and the network state alone, and blocks what libraries would add', async () => {
    const main = await manifest(https, 'main');
    assert.deepEqual(main.asked.sort(), ANDROID_PERMISSIONS);
    for (const [name, library] of libraryPermissions()) {
      if (!ANDROID_PERMISSIONS.includes(name)) assert.ok(main.blocked.includes(name), `${name} (from ${library})`);
    }
    // Debug builds keep the template's own debug manifest; a release source set must add nothing.
    const release = join(https, 'android', 'app', 'src', 'release', 'AndroidManifest.xml');
    if (existsSync(release)) assert.deepEqual((await manifest(https, 'release')).asked, []);
  });

  test('iOS has a usage text for the photo library alone, saying why', () => {
    const info = infoPlist(https);
    assert.deepEqual(
      Object.keys(info).filter((key) => key.endsWith('UsageDescription')),
      IOS_USAGE_TEXTS,
    );
    const text = String(info.NSPhotoLibraryUsageDescription);
    assert.match(text, /photo/);
    assert.match(text, /member/);
  });
});

describe('clear text', () => {
  test('an https:// server needs no exception on either platform', async () => {
    const { application } = await manifest(https, 'main');
    assert.equal(application['android:networkSecurityConfig'], undefined);
    assert.notEqual(application['android:usesCleartextTraffic'], 'true');
    assert.equal(existsSync(join(https, 'android/app/src/main/res/xml/network_security_config.xml')), false);
    const transport = infoPlist(https).NSAppTransportSecurity as PlistObject;
    assert.equal(transport.NSAllowsArbitraryLoads, false);
    assert.equal(transport.NSExceptionDomains, undefined);
  });

  for (const [label, project, host] of [
    ['a named', () => named, 'members.example.org'],
    ['an IP', () => ip, '192.168.1.20'],
  ] as const) {
    test(`${label} http:// server: release builds allow clear text for that host alone`, async () => {
      const { application } = await manifest(project(), 'main');
      assert.notEqual(application['android:usesCleartextTraffic'], 'true');
      assert.equal(application['android:networkSecurityConfig'], '@xml/network_security_config');
      const config = (await readXml(join(project(), 'android/app/src/main/res/xml/network_security_config.xml')))[
        'network-security-config'
      ] as Element;
      assert.deepEqual(
        children(config, 'base-config').map((c) => c.$?.cleartextTrafficPermitted),
        ['false'],
      );
      const allowed = children(config, 'domain-config');
      assert.equal(allowed.length, 1);
      assert.equal(allowed[0].$?.cleartextTrafficPermitted, 'true');
      assert.deepEqual(
        children(allowed[0], 'domain').map((d) => [(d as unknown as { _: string })._, d.$?.includeSubdomains]),
        [[host, 'false']],
      );
      const transport = infoPlist(project()).NSAppTransportSecurity as PlistObject;
      assert.equal(transport.NSAllowsArbitraryLoads, false);
      if (label === 'a named') {
        assert.deepEqual(transport.NSExceptionDomains, { [host]: { NSExceptionAllowsInsecureHTTPLoads: true } });
      } else {
        // ATS takes no IP address as an exception; local addresses pass through NSAllowsLocalNetworking.
        assert.equal(transport.NSExceptionDomains, undefined);
        assert.equal(transport.NSAllowsLocalNetworking, true);
      }
    });
  }
});

describe('the light look', () => {
  test('iOS and Android keep the light style whatever the phone is set to', async () => {
    assert.equal(infoPlist(https).UIUserInterfaceStyle, 'Light');
    // expo-system-ui reads this string when the activity starts and sets AppCompat's night mode from
    // it (SystemUIReactActivityLifecycleListener); without the module Android follows the phone.
    const strings = (await readXml(join(https, 'android/app/src/main/res/values/strings.xml'))).resources as Element;
    const style = children(strings, 'string').find((s) => s.$?.name === 'expo_system_ui_user_interface_style');
    assert.equal((style as unknown as { _: string } | undefined)?._, 'light');
  });
});

describe('the status bar at a cold start', () => {
  // Until the app's first frame sets the bar, the phone draws it as the native projects say, over
  // the white splash screen and the white first screens: dark icons.
  test('Android starts with dark icons (a light status bar)', async () => {
    const styles = (await readXml(join(https, 'android/app/src/main/res/values/styles.xml'))).resources as Element;
    const theme = children(styles, 'style').find((style) => style.$?.name === 'AppTheme');
    const light = children(theme ?? {}, 'item').find((item) => item.$?.name === 'android:windowLightStatusBar');
    assert.equal((light as unknown as { _: string } | undefined)?._, 'true');
  });

  test('iOS starts with dark content, and lets the app set the bar (no per-screen appearance)', () => {
    const info = infoPlist(https);
    assert.equal(info.UIStatusBarStyle, 'UIStatusBarStyleDarkContent');
    // React Native's StatusBar sets the bar application-wide (RCTStatusBarManager), which iOS
    // honours only without view-controller-based appearance.
    assert.equal(info.UIViewControllerBasedStatusBarAppearance, false);
  });
});

describe('launcher icons', () => {
  function png(path: string) {
    const bytes = readFileSync(join(root, path));
    // IHDR: width and height at 16 and 20, colour type at 25 (2: RGB, 6: RGB with alpha).
    return { width: bytes.readUInt32BE(16), height: bytes.readUInt32BE(20), alpha: [4, 6].includes(bytes[25]) };
  }

  test('the public config names an opaque 1024 icon and an adaptive one on the brand colour', () => {
    const result = run('npx', ['expo', 'config', '--type', 'public', '--json'], root, {});
    assert.equal(result.status, 0, result.stderr);
    const config = JSON.parse(result.stdout) as {
      icon: string;
      ios: { icon?: string };
      android: { adaptiveIcon?: { foregroundImage?: string; backgroundColor?: string } };
    };
    for (const icon of [config.icon, config.ios.icon ?? config.icon]) {
      assert.deepEqual(png(icon), { width: 1024, height: 1024, alpha: false });
    }
    const adaptive = config.android.adaptiveIcon;
    assert.equal(adaptive?.backgroundColor, '#FF6107');
    assert.deepEqual(png(adaptive?.foregroundImage ?? ''), { width: 1024, height: 1024, alpha: true });
    assert.ok(existsSync(join(https, 'android/app/src/main/res/mipmap-anydpi-v26/ic_launcher.xml')));
  });
});

describe('build profiles', () => {
  const profiles = (
    JSON.parse(readFileSync(join(root, 'eas.json'), 'utf8')) as {
      build: Record<string, { env?: Record<string, string> }>;
    }
  ).build;
  const config = (env: Record<string, string>) => run('npx', ['expo', 'config', '--type', 'public'], root, env);

  test('each profile names its server and builds; the production one is https://', () => {
    for (const name of ['development', 'preview', 'production']) {
      const env = profiles[name]?.env ?? {};
      assert.ok(env.EXPO_PUBLIC_BASE_URL, `the ${name} profile names no server`);
      const result = config({ ...env, EAS_BUILD_PROFILE: name });
      assert.equal(result.status, 0, `${name}: ${result.stderr}`);
    }
    assert.match(profiles.production.env?.EXPO_PUBLIC_BASE_URL ?? '', /^https:\/\//);
  });

  test('a production build refuses an http:// server', () => {
    const result = config({ EAS_BUILD_PROFILE: 'production', EXPO_PUBLIC_BASE_URL: 'http://members.example.org:7200' });
    assert.notEqual(result.status, 0);
    assert.match(result.stdout + result.stderr, /production build needs an https:\/\/ server/);
  });
});
