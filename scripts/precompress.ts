// Writes a gzip (.gz) and a brotli (.br) copy beside each text file of an exported web app, at
// the strongest settings, so that a static host sends the smaller copy that the browser accepts
// without compressing anything itself (see web-export.ts).
import { readdirSync, readFileSync, writeFileSync } from 'node:fs';
import path from 'node:path';
import { brotliCompressSync, constants, gzipSync } from 'node:zlib';

/** Files worth compressing: text and fonts; pictures are compressed already. */
const COMPRESSIBLE = new Set(['.js', '.html', '.css', '.json', '.svg', '.txt', '.ttf', '.otf', '.ico']);

const ENCODINGS = [
  { suffix: '.gz', compress: (data: Buffer) => gzipSync(data, { level: 9 }) },
  {
    suffix: '.br',
    compress: (data: Buffer) =>
      brotliCompressSync(data, {
        params: {
          [constants.BROTLI_PARAM_QUALITY]: constants.BROTLI_MAX_QUALITY,
          [constants.BROTLI_PARAM_SIZE_HINT]: data.length,
        },
      }),
  },
] as const;

/** Compresses every compressible file under `folder`; a copy no smaller than its file is not kept. */
export function precompress(folder: string): string[] {
  const written: string[] = [];
  const files = readdirSync(folder, { recursive: true, withFileTypes: true })
    .filter((entry) => entry.isFile() && COMPRESSIBLE.has(path.extname(entry.name)))
    .map((entry) => path.join(entry.parentPath, entry.name));
  for (const file of files) {
    const data = readFileSync(file);
    for (const { suffix, compress } of ENCODINGS) {
      const packed = compress(data);
      if (packed.length >= data.length) continue;
      writeFileSync(file + suffix, packed);
      written.push(file + suffix);
    }
  }
  return written;
}
