/**
 * @jest-environment node
 */
// The lint keeps every size in the scales of spacing.ts: a style of the app that writes a padding,
// margin, gap, font size or corner radius as a number other than zero fails `npm run lint`.
import { spawnSync } from 'child_process';
import path from 'path';

const ROOT = path.resolve(__dirname, '../../..');

/** A style member, and whether the lint refuses it. */
const CASES: [string, boolean][] = [
  ['fontSize: 14', true],
  ['padding: 20', true],
  ['paddingHorizontal: 12', true],
  ['marginVertical: 12', true],
  ['marginTop: -12', true],
  ['gap: 6', true],
  ['columnGap: 8', true],
  ['borderRadius: 10', true],
  ['borderTopLeftRadius: 16', true],
  ['fontSize: 13.5', true],
  ['padding: 0', false],
  ['margin: -0', false],
  ["marginTop: 'auto'", false],
  ['paddingTop: spacing.xl', false],
  ['marginRight: -spacing.sm', false],
  ['fontSize: typeSize.xs', false],
  ['borderRadius: SIZE / 2', false],
  ['paddingBottom: spacing.md + SIZE', false],
  ['borderWidth: 2', false],
];

const FIRST_CASE_LINE = 5;
const SOURCE = [
  "import { StyleSheet } from 'react-native';",
  "import { spacing, typeSize } from '../lib/spacing';",
  'const SIZE = 40;',
  'export const styles = StyleSheet.create({',
  ...CASES.map(([member], index) => `  case${index}: { ${member} },`),
  '});',
  '',
].join('\n');

type LintReport = { messages: { line: number; message: string; fatal?: boolean }[] }[];

/** The lines of SOURCE, as the file at `filePath`, that the lint refuses for a size. */
function refusedLines(filePath: string): number[] {
  const run = spawnSync(
    process.execPath,
    [path.join(ROOT, 'node_modules/eslint/bin/eslint.js'), '--stdin', '--stdin-filename', filePath, '-f', 'json'],
    { cwd: ROOT, input: SOURCE, encoding: 'utf8', timeout: 60_000 },
  );
  const messages = (JSON.parse(run.stdout) as LintReport).flatMap((file) => file.messages);
  // The source was read: a parse failure would hide every refusal.
  expect(messages.filter(({ fatal }) => fatal)).toEqual([]);
  return messages
    .filter(({ message }) => message.startsWith('Write a size in src/lib/spacing.ts'))
    .map(({ line }) => line);
}

test('a style of the app names its sizes: only a raw number other than zero is refused', () => {
  const refused = refusedLines('src/components/Button.tsx').map((line) => CASES[line - FIRST_CASE_LINE][0]);
  expect(refused).toEqual(CASES.filter(([, isRefused]) => isRefused).map(([member]) => member));
}, 60_000);

test('a test keeps the literal sizes it checks', () => {
  expect(refusedLines('src/components/__tests__/Button.test.tsx')).toEqual([]);
}, 60_000);
