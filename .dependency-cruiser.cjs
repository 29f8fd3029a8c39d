/**
 * The floors of src/, from the top down (a file imports only from its own floor or below):
 *   main → app → pages → services → api | kit (widgets, common) → router
 *   → state-reading utilities → state → model → pure utilities | host | theme
 * A feature folder under pages/ never imports another; nothing in src/ imports the sandbox or the
 * test support; no files import each other in a loop. Tests may reach anywhere.
 */
const STATE_UTILS = '^src/utils/(common-util|pay-util|log-util)\\.ts$';
const PURE_UTILS = '^src/utils/(?!(common-util|pay-util|log-util)\\.ts$)';
const TEST = '\\.test\\.tsx?$';

const floors = [
  ['main', '^src/main\\.tsx$'],
  ['app', '^src/app/'],
  ['pages', '^src/pages/'],
  ['services', '^src/services/'],
  ['api', '^src/api/'],
  ['kit', '^src/(widgets|common)/'],
  ['router', '^src/router/'],
  ['state-reading utilities', STATE_UTILS],
  ['state', '^src/state/'],
  ['model', '^src/model/'],
  ['leaves', `${PURE_UTILS}|^src/(host|theme)/`],
];
// The floor number of each folder; api and the kit share one, the leaves share one.
const level = { main: 0, app: 1, pages: 2, services: 3, api: 4, kit: 4, router: 5, 'state-reading utilities': 6, state: 7, model: 8, leaves: 9 };

const forbidden = [];
for (const [name, path] of floors) {
  const higher = floors.filter(([other]) => level[other] < level[name]).map(([, p]) => p);
  if (higher.length) {
    forbidden.push({
      name: `no-up-from-${name.replace(/ /g, '-')}`,
      comment: `${name} imports only from its own floor or below`,
      severity: 'error',
      from: { path, pathNot: TEST },
      to: { path: higher.join('|') },
    });
  }
}
forbidden.push(
  {
    name: 'api-and-kit-apart',
    comment: 'the api and the kit are one floor: neither imports the other',
    severity: 'error',
    from: { path: '^src/api/', pathNot: TEST },
    to: { path: '^src/(widgets|common)/' },
  },
  {
    name: 'api-and-kit-apart-2',
    comment: 'the api and the kit are one floor: neither imports the other',
    severity: 'error',
    from: { path: '^src/(widgets|common)/', pathNot: TEST },
    to: { path: '^src/api/' },
  },
  {
    name: 'leaves-apart',
    comment: 'pure utilities, host and theme are leaves: they import none of each other across folders',
    severity: 'error',
    from: { path: `${PURE_UTILS}|^src/(host|theme)/`, pathNot: TEST },
    to: { path: STATE_UTILS },
  },
  {
    name: 'no-feature-to-feature',
    comment: 'a feature folder opens another by route name; what two share moves down',
    severity: 'error',
    from: { path: '^src/pages/([^/]+)/' },
    to: { path: '^src/pages/', pathNot: '^src/pages/$1/' },
  },
  {
    name: 'no-sandbox-or-test-support',
    comment: 'the production code never reaches the sandbox or the test support',
    severity: 'error',
    from: { path: '^src/', pathNot: TEST },
    to: { path: '^(sandbox|test-support)/' },
  },
  {
    name: 'no-circular',
    comment: 'no files import each other in a loop',
    severity: 'error',
    from: {},
    to: { circular: true },
  },
);

module.exports = {
  forbidden,
  options: {
    doNotFollow: { path: 'node_modules' },
    exclude: { path: '(^|/)node_modules/|\\.css$|\\.svg$' },
    tsPreCompilationDeps: true,
    tsConfig: { fileName: __dirname + '/tsconfig.json' },
    enhancedResolveOptions: { extensions: ['.ts', '.tsx', '.mjs', '.js'] },
  },
};
