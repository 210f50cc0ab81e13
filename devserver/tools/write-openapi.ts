// Writes the server's OpenAPI document to devserver/openapi.json: `npm run openapi`.
import { writeFileSync } from 'node:fs';
import path from 'node:path';

import { buildServer } from '../app';
import { openStore } from '../repositories/store';

export const OPENAPI_FILE = path.join(__dirname, '..', 'openapi.json');

/** The document as the file holds it, made from a server on an empty in-memory database. */
export async function openApiText(): Promise<string> {
  const app = buildServer({ store: openStore(':memory:'), apkBuild: 1 });
  try {
    await app.ready();
    return `${JSON.stringify(app.swagger(), null, 2)}\n`;
  } finally {
    await app.close();
  }
}

if (require.main === module) {
  openApiText()
    .then((text) => {
      writeFileSync(OPENAPI_FILE, text);
      console.log(`wrote ${path.relative(process.cwd(), OPENAPI_FILE)}`);
    })
    .catch((error: unknown) => {
      console.error(error);
      process.exit(1);
    });
}
