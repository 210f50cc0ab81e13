// @ts-check
const { defineConfig } = require('eslint/config');
const expoConfig = require('eslint-config-expo/flat');
const prettier = require('eslint-config-prettier');
const path = require('path');

// Colours and font faces are written in the palette alone (src/lib/palette.ts); the app's
// other files name them. Tests keep the literal values they check.
const HEX_COLOUR = '/^#(?:[0-9a-fA-F]{3,4}|[0-9a-fA-F]{6}|[0-9a-fA-F]{8})$/';
const COLOUR_FUNCTION = '/\\b(?:rgba?|hsla?)\\(/';
const COLOUR_KEY = '/[cC]olou?r$/';
const WRITE_IT_IN_THE_PALETTE = 'in src/lib/palette.ts, and name it here (COLORS, FACES).';
const THEME_LITERALS = [
  { selector: `Literal[value=${HEX_COLOUR}]`, message: `Write a colour ${WRITE_IT_IN_THE_PALETTE}` },
  { selector: `Literal[value=${COLOUR_FUNCTION}]`, message: `Write a colour ${WRITE_IT_IN_THE_PALETTE}` },
  { selector: `TemplateElement[value.raw=${COLOUR_FUNCTION}]`, message: `Write a colour ${WRITE_IT_IN_THE_PALETTE}` },
  {
    selector: `Property[key.name=${COLOUR_KEY}] > Literal[value!='transparent']`,
    message: `Write a colour ${WRITE_IT_IN_THE_PALETTE}`,
  },
  {
    selector: `JSXAttribute[name.name=${COLOUR_KEY}] > Literal[value!='transparent']`,
    message: `Write a colour ${WRITE_IT_IN_THE_PALETTE}`,
  },
  { selector: 'Literal[value=/^Niramit/]', message: `Write a font face ${WRITE_IT_IN_THE_PALETTE}` },
  { selector: "Property[key.name='fontFamily'] > Literal", message: `Write a font face ${WRITE_IT_IN_THE_PALETTE}` },
];

// Spacing, type sizes and corner radii are written in src/lib/spacing.ts alone, as steps of its
// scales; a style names them. Zero is written as it is, and a size worked out from a layout or from
// a drawing's own measures (half a circle's width, the space left beside a card) is an expression.
const SIZE_KEY =
  '/^(?:fontSize|(?:padding|margin)(?:Top|Bottom|Left|Right|Horizontal|Vertical|Start|End)?|(?:gap|rowGap|columnGap)|border(?:TopLeft|TopRight|BottomLeft|BottomRight|TopStart|TopEnd|BottomStart|BottomEnd)?Radius)$/';
const WRITE_IT_IN_THE_SCALE = 'Write a size in src/lib/spacing.ts, and name it here (spacing, typeSize, radius).';
const SIZE_LITERALS = [
  { selector: `Property[key.name=${SIZE_KEY}] > Literal[raw=/^[0-9.]/][value!=0]`, message: WRITE_IT_IN_THE_SCALE },
  { selector: `Property[key.name=${SIZE_KEY}] > UnaryExpression > Literal[value!=0]`, message: WRITE_IT_IN_THE_SCALE },
];

module.exports = defineConfig([
  expoConfig,
  prettier,
  {
    ignores: [
      'node_modules/',
      'dist/',
      'e2e/.out/',
      'bench/.out/',
      'android/',
      'ios/',
      '.expo/',
      'test-results/',
      'playwright-report/',
    ],
  },
  {
    files: ['**/*.ts', '**/*.tsx'],
    rules: {
      '@typescript-eslint/no-explicit-any': 'error',
      'import/no-named-as-default-member': 'off',
      // Imports in two blocks, each sorted: packages (Node's own among them), then the app's own files.
      'import/order': [
        'error',
        {
          groups: [
            ['builtin', 'external'],
            ['internal', 'parent', 'sibling', 'index'],
          ],
          'newlines-between': 'always',
          alphabetize: { order: 'asc', caseInsensitive: true },
        },
      ],
      // A name used only as a type is imported as one, so the bundler drops it.
      '@typescript-eslint/consistent-type-imports': [
        'error',
        { fixStyle: 'inline-type-imports', disallowTypeAnnotations: false },
      ],
    },
  },
  {
    // A promise is awaited, returned, handled or marked `void`: one left floating loses its failure.
    files: ['**/*.ts', '**/*.tsx'],
    languageOptions: { parserOptions: { projectService: true, tsconfigRootDir: path.resolve('.') } },
    rules: {
      '@typescript-eslint/no-floating-promises': [
        'error',
        {
          // node:test's test and describe give promises that the runner itself awaits.
          allowForKnownSafeCalls: [{ from: 'package', package: 'node:test', name: ['test', 'describe', 'it'] }],
        },
      ],
    },
  },
  {
    files: ['src/**/*.ts', 'src/**/*.tsx'],
    ignores: ['src/lib/palette.ts', 'src/lib/spacing.ts', '**/__tests__/**', '**/__fixtures__/**', 'src/__fuzz__/**'],
    rules: { 'no-restricted-syntax': ['error', ...THEME_LITERALS, ...SIZE_LITERALS] },
  },
]);
