// Draws every committed picture as SVG, rasterises it with sharp and writes it.
// Run from the project root: npm run pictures
import { mkdirSync, writeFileSync } from 'node:fs';
import { dirname, join } from 'node:path';

import { appPictures } from './app';
import { appIcons } from './app-icons';
import { memberPicture } from './member';
import { serverPictures } from './server';

const ROOT = join(__dirname, '..', '..');

async function main() {
  const all: Record<string, () => Promise<Buffer>> = {
    ...appPictures,
    ...appIcons,
    ...memberPicture,
    ...serverPictures,
  };
  for (const [name, draw] of Object.entries(all)) {
    const file = join(ROOT, name);
    mkdirSync(dirname(file), { recursive: true });
    writeFileSync(file, await draw());
    console.log(`wrote ${name}`);
  }
}

void main();
