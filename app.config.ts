// The build configuration: app.json, plus what depends on the server address the app is built for.
// Expo evaluates this file itself (Node, no bundler), so it imports nothing of the app's own code.
import type { ConfigContext, ExpoConfig } from 'expo/config';
import {
  AndroidConfig,
  type IOSConfig,
  withAndroidManifest,
  withDangerousMod,
  withInfoPlist,
  type ConfigPlugin,
} from 'expo/config-plugins';
import { mkdirSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';

/** The app's own default when EXPO_PUBLIC_BASE_URL is unset, as src/lib/config.ts has it. */
const DEFAULT_BASE_URL = 'http://127.0.0.1:7200';

const NETWORK_SECURITY_CONFIG = 'network_security_config';

type PlistDictionary = Extract<IOSConfig.InfoPlist[string], Record<string, unknown>>;

/** The server address the app is built for, as the app itself reads it. */
function serverAddress(env: NodeJS.ProcessEnv): URL {
  const text = env.EXPO_PUBLIC_BASE_URL?.trim() || DEFAULT_BASE_URL;
  try {
    return new URL(text);
  } catch {
    throw new Error(`EXPO_PUBLIC_BASE_URL is not an address: "${text}"`);
  }
}

/** The host that needs clear text (an http:// server), or undefined for https://. */
function clearTextHost(server: URL): string | undefined {
  if (server.protocol !== 'http:') return undefined;
  const host = server.hostname.replace(/^\[|\]$/g, '');
  // The host is written into XML and a property list: only the characters of a name or an address.
  if (!/^[\w.:-]+$/.test(host)) throw new Error(`EXPO_PUBLIC_BASE_URL has an unusual host: "${host}"`);
  return host;
}

function networkSecurityConfig(body: string): string {
  return `<?xml version="1.0" encoding="utf-8"?>\n<network-security-config>\n${body}</network-security-config>\n`;
}

function isIpAddress(host: string): boolean {
  return /^[\d.]+$/.test(host) || host.includes(':');
}

/**
 * Release builds of Android refuse clear text (the template allows it in its debug manifest only), so an
 * http:// server is allowed by a network security config for its host alone. That config also rules
 * debug builds, where the development server (Metro) talks plain HTTP to any address of the computer:
 * the debug source sets get their own copy that keeps clear text allowed, as the template had it.
 */
const withServerClearText: ConfigPlugin<string> = (config, host) => {
  config = withAndroidManifest(config, (mod) => {
    const application = AndroidConfig.Manifest.getMainApplicationOrThrow(mod.modResults);
    application.$['android:networkSecurityConfig'] = `@xml/${NETWORK_SECURITY_CONFIG}`;
    return mod;
  });
  config = withDangerousMod(config, [
    'android',
    (mod) => {
      const write = (sourceSet: string, body: string) => {
        const folder = join(mod.modRequest.platformProjectRoot, 'app', 'src', sourceSet, 'res', 'xml');
        mkdirSync(folder, { recursive: true });
        writeFileSync(join(folder, `${NETWORK_SECURITY_CONFIG}.xml`), networkSecurityConfig(body));
      };
      write(
        'main',
        `  <base-config cleartextTrafficPermitted="false" />\n` +
          `  <domain-config cleartextTrafficPermitted="true">\n` +
          `    <domain includeSubdomains="false">${host}</domain>\n` +
          `  </domain-config>\n`,
      );
      for (const debugSet of ['debug', 'debugOptimized']) {
        write(debugSet, `  <base-config cleartextTrafficPermitted="true" />\n`);
      }
      return mod;
    },
  ]);
  // App Transport Security takes exceptions by domain name only; an IP address on the local network is
  // already let through by the template's NSAllowsLocalNetworking.
  if (!isIpAddress(host)) {
    config = withInfoPlist(config, (mod) => {
      const transport = (mod.modResults.NSAppTransportSecurity ?? {}) as PlistDictionary;
      const exceptions = (transport.NSExceptionDomains ?? {}) as PlistDictionary;
      mod.modResults.NSAppTransportSecurity = {
        ...transport,
        NSExceptionDomains: { ...exceptions, [host]: { NSExceptionAllowsInsecureHTTPLoads: true } },
      };
      return mod;
    });
  }
  return config;
};

export default ({ config }: ConfigContext): ExpoConfig => {
  const server = serverAddress(process.env);
  // EAS sets the profile's name both where it reads this file and on its build machines.
  if (process.env.EAS_BUILD_PROFILE === 'production' && server.protocol !== 'https:') {
    throw new Error(`A production build needs an https:// server in EXPO_PUBLIC_BASE_URL, not "${server.href}"`);
  }
  const host = clearTextHost(server);
  const base = config as ExpoConfig;
  return host ? withServerClearText(base, host) : base;
};
