// Layers run one way: app → screens → catalogue, components, state, server, platform → lib.
// A screen keeps what it alone owns; what two screens share lives below them. Tests may reach
// across, so the rules look at the app's own files only.
const TESTS = '(^|/)(__tests__|__fixtures__|__fuzz__)/';
const HOME_TABS = '^src/screens/(Dashboard|Pledge|UserList|CreateUser)/[^/]+[.]tsx$';

/** @type {import('dependency-cruiser').IConfiguration} */
module.exports = {
  forbidden: [
    {
      name: 'screen-to-other-screen',
      comment: 'A screen never imports another screen; what two screens share lives below them.',
      severity: 'error',
      from: { path: '^src/screens/([^/]+)/', pathNot: [TESTS, '^src/screens/Home/'] },
      to: { path: '^src/screens/', pathNot: '^src/screens/$1/' },
    },
    {
      name: 'home-to-its-tabs-only',
      comment: 'Home imports its tab screens, and nothing else of another screen.',
      severity: 'error',
      from: { path: '^src/screens/Home/', pathNot: TESTS },
      to: { path: '^src/screens/', pathNot: ['^src/screens/Home/', HOME_TABS] },
    },
    {
      name: 'lower-layer-to-app-or-screens',
      comment: 'The shared layers never reach up into the app shell or a screen.',
      severity: 'error',
      from: { path: '^src/(lib|server|state|platform|components|catalogue)/', pathNot: TESTS },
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
      name: 'bench-apart-from-browser-tests',
      comment: 'The bench and the browser tests share helpers through scripts/, not through each other.',
      severity: 'error',
      from: { path: '^(bench|e2e)/' },
      to: { path: '^(bench|e2e)/', pathNot: '^$1/' },
    },
  ],
  options: {
    doNotFollow: { path: 'node_modules' },
    exclude: { path: '(^|/)node_modules/' },
    tsConfig: { fileName: 'tsconfig.json' },
    tsPreCompilationDeps: true,
    enhancedResolveOptions: {
      extensions: ['.ts', '.tsx', '.js', '.jsx', '.json'],
    },
  },
};
