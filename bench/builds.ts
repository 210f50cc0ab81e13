// The exports that the bench measures: the app's as it is published, beside the blank app's, built
// at the same time into the run's folder. A build that fails says why, and only the rows that need
// it show "n/a".
import { mkdirSync } from 'node:fs';
import path from 'node:path';

import { type Platform, runExport } from './exports';
import { ROOT } from './paths';
import { reasonOf } from './rows';
import { precompress } from '../scripts/precompress';
import { finishWebExport } from '../scripts/web-export';

export type Built = { ok: true; dir: string } | { ok: false; reason: string };

/** The app's export and the blank app's, for one platform. */
export interface Exports {
  app: Built;
  blank: Built;
}

/** Where the builds go, the blank app's project, and the address that the app's exports call. */
export interface BuildPlace {
  work: string;
  blankDir: string;
  baseUrl: string;
}

/** The folder of a build that succeeded; otherwise fails with its reason. */
export function built(build: Built): string {
  if (!build.ok) throw new Error(build.reason);
  return build.dir;
}

export async function exportBoth({ work, blankDir, baseUrl }: BuildPlace, platform: Platform): Promise<Exports> {
  const cacheDir = path.join(work, 'metro-tmp');
  mkdirSync(cacheDir, { recursive: true });
  const one = async (name: 'app' | 'blank', projectDir: string, env?: Record<string, string>): Promise<Built> => {
    const outDir = path.join(work, `${name}-${platform}`);
    try {
      await runExport({ projectDir, platform, outDir, cacheDir, env });
      // Finished as it is published; the blank app's export is only compressed.
      if (platform === 'web') {
        if (name === 'app') finishWebExport(outDir, baseUrl);
        else precompress(outDir);
      }
      return { ok: true, dir: outDir };
    } catch (error) {
      return { ok: false, reason: `${name} export: ${reasonOf(error)}` };
    }
  };
  const [app, blank] = await Promise.all([
    // The app's exports as they are published (its .env.production included); the blank app keeps Expo's defaults.
    one('app', ROOT, { EXPO_PUBLIC_BASE_URL: baseUrl }),
    one('blank', blankDir),
  ]);
  return { app, blank };
}

/** The app's export with its source map, from which the modules are read (the map changes the bytecode's size). */
export async function exportMapped({ work, baseUrl }: BuildPlace, platform: Platform): Promise<Built> {
  const outDir = path.join(work, `app-${platform}-mapped`);
  const cacheDir = path.join(work, 'metro-tmp-mapped');
  mkdirSync(cacheDir, { recursive: true });
  try {
    const env = { EXPO_PUBLIC_BASE_URL: baseUrl };
    await runExport({ projectDir: ROOT, platform, outDir, cacheDir, env, sourceMaps: true });
    return { ok: true, dir: outDir };
  } catch (error) {
    return { ok: false, reason: `app export with source maps: ${reasonOf(error)}` };
  }
}
