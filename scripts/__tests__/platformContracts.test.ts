// Every module with a platform's own variant (.web, .ios, .android, .native) holds to one contract
// with its other variants: each declares `void ({ … } satisfies <Name>Seam)`, naming the same seam.
import { readdirSync, readFileSync } from 'fs';
import path from 'path';

const SRC = path.join(__dirname, '..', '..', 'src');
const VARIANT = /^(.+)\.(web|ios|android|native)\.(tsx?)$/;
const SEAM = /satisfies (\w+Seam)\)/;

const sources = readdirSync(SRC, { recursive: true, encoding: 'utf8' }).filter(
  (file) => /\.tsx?$/.test(file) && !/(^|\/)(__tests__|__fixtures__|__fuzz__)\//.test(file),
);

/** Each module that has variants, with every file of it (the common one first). */
const modules = [...new Set(sources.flatMap((file) => VARIANT.exec(file)?.[1] ?? []))].map((base) => [
  base,
  sources.filter((file) => file === `${base}.ts` || file === `${base}.tsx` || VARIANT.exec(file)?.[1] === base),
]);

test.each(modules)('%s: every variant satisfies one seam', (_base, files) => {
  const seams = (files as string[]).map((file) => [file, SEAM.exec(readFileSync(path.join(SRC, file), 'utf8'))?.[1]]);
  expect(seams.filter(([, seam]) => seam === undefined)).toEqual([]);
  expect(new Set(seams.map(([, seam]) => seam)).size).toBe(1);
});
