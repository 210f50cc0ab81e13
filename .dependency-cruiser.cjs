// Layers run one way, down the README's layout: app → screens → catalogue, components, … → lib.
// A screen keeps what it alone owns; what two screens share lives below them. Tests may reach
// across, so most rules look at the app's own files only.
// The development server runs the same way, by kind: main → app → its plugins and routes → the
// domain's rules → the repositories (the store, and one per area: the only modules that hold SQL).
const fs = require('fs');

/**
 * Matches a whole folder name at any depth: `src/lib/__tests__/x.ts` matches, a folder called
 * `my__tests__` does not. The rules use it in the `pathNot` of their `from` side, so it exempts
 * the importing file alone; app code that imports something from a test folder gets no exemption
 * by it. The rules of `layerOrder` leave it out on purpose, as they bind tests as well.
 */
const TESTS = '(^|/)(__tests__|__fixtures__|__fuzz__)/';
// The server's data layer: the store, and the repositories that it composes.
const SERVER_DATA = '^devserver/repositories/';
/**
 * `[^/]+[.]tsx$` admits only the `.tsx` files directly inside the four folders:
 * `src/screens/Pledge/index.tsx` would pass, while `src/screens/Pledge/parts/Row.tsx` or a plain
 * `.ts` file there would not, unless HOME_READS names it. A new tab needs its folder added to this
 * list, or `home-to-its-tabs-only` reports Home's import of it as an error.
 */
const HOME_TABS = '^src/screens/(Dashboard|Pledge|UserList|CreateUser)/[^/]+[.]tsx$';
/** The reads of the tabs, which a press in Home starts before the tab's own script has come. */
const HOME_READS = '^src/screens/(Pledge|UserList)/requests[.]ts$';

/**
 * The app's layers below the screens, top first, as the README's layout lists the folders of `src/`:
 * each imports none of the folders listed above it, and this holds for its tests too (the rules
 * on the app shell and the screens are written out below, and let tests through).
 */
function layerOrder() {
  // `require.resolve` finds the README beside this configuration, whatever folder the command is
  // run from, and throws if it is not there. The file is read while `module.exports` is being
  // built, so an edit to the README's layout changes the rules on the next run.
  const readme = fs.readFileSync(require.resolve('./README.md'), 'utf8');
  // Takes the text after the heading, then what lies between its first pair of code fences. The
  // heading must stand alone on its line, spelled exactly so and with plain `\n` line ends. If the
  // heading or the fence is missing, the result is an empty string rather than a TypeError here,
  // and the count check below reports it in clear words.
  const layout = readme.split('\n## Layout\n')[1]?.split('```')[1] ?? '';
  // With the `m` flag a folder counts only where `src/` starts a line, so indented lines are
  // passed over, and the order of the lines becomes the order of the layers. `\w+` takes no
  // hyphen: a folder such as `src/my-part/` would get no rule. List each folder on one line only,
  // since a second line starting with `src/lib/` would put lib above itself and forbid its own
  // inner imports.
  const layers = [...layout.matchAll(/^src\/(\w+)\//gm)]
    .map(([, name]) => name)
    .filter((name) => !['app', 'screens', '__fuzz__'].includes(name));
  // Without this check a reworded heading or a reshaped layout would leave an empty list, no layer
  // rules at all, and a run that still passes. The count is taken after the filter, so `app`,
  // `screens` and `__fuzz__` do not help to reach eight. Merging folders until fewer than eight
  // remain means lowering the number too.
  if (layers.length < 8) throw new Error('README.md: its layout lists too few folders of src/');
  // The top layer has nothing above it, so it gets no rule of its own and appears only in the
  // rules of the others: ten layers give nine rules. `index` counts from the shortened list and is
  // therefore one less than the layer's place in `layers`.
  return layers.slice(1).map((layer, index) => {
    // The `+ 1` makes up for that shift. With `layers` as catalogue, components, lib, the rule for
    // lib has index 1 and `slice(0, 2)` gives catalogue and components. The layer itself is never
    // in its own slice, so imports within a folder stay allowed, as do imports of the folders
    // listed below it.
    const above = layers.slice(0, index + 1);
    // For lib in that example the target becomes `^src/(catalogue|components)/`. The names go into
    // the patterns unescaped, which works because `\w+` lets through only letters, digits and
    // underscores. The slash after each name keeps a longer folder name with the same beginning
    // from matching.
    return {
      name: `layer-order-${layer}`,
      comment: `src/${layer}/ imports none of the folders listed above it in the README's layout (${above.join(', ')}).`,
      severity: 'error',
      from: { path: `^src/${layer}/` },
      to: { path: `^src/(${above.join('|')})/` },
    };
  });
}

/** @type {import('dependency-cruiser').IConfiguration} */
module.exports = {
  forbidden: [
    ...layerOrder(),
    {
      name: 'screen-to-other-screen',
      comment: 'A screen never imports another screen; what two screens share lives below them.',
      severity: 'error',
      from: { path: '^src/screens/([^/]+)/', pathNot: [TESTS, '^src/screens/Home/'] },
      to: { path: '^src/screens/', pathNot: '^src/screens/$1/' },
    },
    {
      name: 'home-to-its-tabs-only',
      comment: 'Home imports its tab screens and the reads that its presses start, and nothing else of another screen.',
      severity: 'error',
      from: { path: '^src/screens/Home/', pathNot: TESTS },
      to: { path: '^src/screens/', pathNot: ['^src/screens/Home/', HOME_TABS, HOME_READS] },
    },
    {
      name: 'screen-to-app',
      comment:
        'A screen never imports the app shell: routes, navigation and the busy indicator live below the screens.',
      severity: 'error',
      from: { path: '^src/screens/', pathNot: TESTS },
      to: { path: '^src/app/' },
    },
    {
      name: 'lower-layer-to-app-or-screens',
      comment: 'The shared layers never reach up into the app shell or a screen.',
      severity: 'error',
      from: {
        path: '^src/(lib|server|state|platform|components|catalogue|navigation|member|api|i18n)/',
        pathNot: TESTS,
      },
      to: { path: '^src/(app|screens)/' },
    },
    {
      name: 'lib-is-the-bottom',
      comment: 'Config, the debug log and the value helpers depend on nothing else of the app.',
      severity: 'error',
      from: { path: '^src/lib/', pathNot: TESTS },
      to: { path: '^src/', pathNot: '^src/lib/' },
    },
    {
      name: 'contract-on-the-field-table-only',
      comment:
        "The endpoints' contract is plain schemas, built on the member-field table alone, so the server shares it.",
      severity: 'error',
      from: { path: '^src/api/' },
      to: { path: '^src/', pathNot: '^src/(api|member)/' },
    },
    {
      name: 'app-takes-types-from-the-contract',
      comment:
        'The app takes only types from the contract: its schemas (and the schema library) stay out of the bundles, and the app reads replies with its own tolerant readers.',
      severity: 'error',
      from: { path: '^src/', pathNot: ['^src/api/', TESTS] },
      to: { path: '^src/api/', dependencyTypesNot: ['type-only'] },
    },
    {
      name: 'schema-library-in-the-contract-only',
      comment: 'Of the app, only the contract builds schemas.',
      severity: 'error',
      from: { path: '^src/', pathNot: '^src/api/' },
      to: { path: '(^|/)node_modules/typebox/' },
    },
    {
      name: 'palette-stands-alone',
      comment: 'The palette imports nothing, so the picture drawing reads the same colours outside React Native.',
      severity: 'error',
      from: { path: '^src/lib/palette[.]ts$' },
      to: {},
    },
    {
      name: 'bench-apart-from-browser-tests',
      comment: 'The bench and the browser tests share helpers through scripts/, not through each other.',
      severity: 'error',
      from: { path: '^(bench|e2e)/' },
      to: { path: '^(bench|e2e)/', pathNot: '^$1/' },
    },
    {
      name: 'no-circular',
      comment: 'No module reaches itself through its imports, in the app, the server or their tools.',
      severity: 'error',
      from: {},
      to: { circular: true },
    },
    {
      name: 'app-apart-from-devserver',
      comment: 'The app talks to a server only over HTTP; it never imports the development server.',
      severity: 'error',
      from: { path: '^src/' },
      to: { path: '^devserver/' },
    },
    {
      name: 'app-apart-from-test-helpers',
      comment:
        "The Jest helpers (jest/: the fake server, the render helpers) are the tests' own; the app never imports them.",
      severity: 'error',
      from: { path: '^src/', pathNot: TESTS },
      to: { path: '^jest/' },
    },
    {
      name: 'devserver-without-react-native',
      comment: 'The server may share plain tables with the app, never a module that needs React Native or Expo.',
      severity: 'error',
      from: { path: '^devserver/' },
      to: {
        path: '(^|/)node_modules/(react|react-native|expo|@expo|@react-native|@react-navigation)/',
        reachable: true,
      },
    },
    {
      name: 'devserver-app-is-the-top',
      comment: 'Only the start command, the tools and the tests build the server; nothing inside it imports app.ts.',
      severity: 'error',
      from: { path: '^devserver/', pathNot: '^devserver/(main[.]ts|tools/|test/)' },
      to: { path: '^devserver/(app|main)[.]ts$' },
    },
    {
      name: 'devserver-routes-from-app-only',
      comment: 'Only app.ts (and the tests) import a route: no plugin or rule depends on one.',
      severity: 'error',
      from: { path: '^devserver/', pathNot: '^devserver/(app[.]ts|routes/|test/)' },
      to: { path: '^devserver/routes/' },
    },
    {
      name: 'devserver-routes-not-to-the-database',
      comment:
        "A route reaches the data through the store that its context hands it and through the domain's rules, never a repository of its own.",
      severity: 'error',
      from: { path: '^devserver/routes/' },
      to: { path: '^devserver/repositories/', pathNot: '^devserver/repositories/store[.]ts$' },
    },
    {
      name: 'devserver-domain-knows-no-requests',
      comment:
        "The domain's rules know members, photos and sign-ins, not how a request travels: they import no plugin and no route.",
      severity: 'error',
      from: { path: '^devserver/domain/' },
      to: { path: '^devserver/(plugins/|routes/|app[.]ts$|main[.]ts$)' },
    },
    {
      name: 'devserver-store-opens-the-database',
      comment: 'Only the store opens the database; only the repositories (handed it) run statements on it.',
      severity: 'error',
      from: { path: '^devserver/', pathNot: ['^devserver/(repositories/|test/)'] },
      to: { path: '(^|/)node_modules/(@types/)?better-sqlite3/' },
    },
    {
      name: 'devserver-repositories-at-the-bottom',
      comment:
        'A repository knows its tables and the rows of the areas it joins: it imports no other module of the server than another repository and the photo format.',
      severity: 'error',
      from: { path: '^devserver/repositories/' },
      to: { path: '^devserver/', pathNot: '^devserver/(repositories/|domain/memberPictures[.]ts$)' },
    },
    {
      name: 'devserver-data-knows-no-requests',
      comment: 'The store and its repositories reach neither a route nor Fastify: they know rows, not requests.',
      severity: 'error',
      from: { path: SERVER_DATA },
      to: {
        path: ['^devserver/(plugins/|routes/|app[.]ts$|main[.]ts$)', '(^|/)node_modules/(fastify|@fastify)/'],
        reachable: true,
      },
    },
  ],
  options: {
    doNotFollow: { path: 'node_modules' },
    tsConfig: { fileName: 'tsconfig.json' },
    tsPreCompilationDeps: true,
    enhancedResolveOptions: {
      extensions: ['.ts', '.tsx', '.js', '.jsx', '.json'],
    },
  },
};
