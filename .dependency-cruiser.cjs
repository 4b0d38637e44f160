/**
 * The import rules of the project, checked in `npm test` (`npm run depcheck`).
 *
 * Imports point downward only. Each folder of src is a layer that may import itself and the
 * layers listed for it; test files and `testing/` fixtures are test code, free to reach anything
 * (the stand-ins, test support), but nothing else imports them. The stand-in servers share only
 * the platform wrappers and the protocol modules with the client.
 *
 * This file alone checks the production code (test code is left unfollowed, so the leaves that
 * tests are make no false folder cycles); `tools/DependencyCheck.ts` adds the module rules over
 * the test code as well.
 */

/** Test files and test fixture folders, wherever they sit, and the cross-module tests. */
const TEST_CODE = ['\\.test\\.ts$', '(^|/)testing/', '^test/'];
/** What may reach into test code and the tools: test code, the tools and the bench themselves. */
const TEST_SIDE = [...TEST_CODE, '^(tools|bench)/'];

/** The folders of src that build on nothing of the game, each with what it may import. */
const FOUNDATION = [
  ['engine', []],
  ['platform', ['engine']],
  ['protocol', ['platform']],
  ['sdk', ['engine', 'platform']],
];
/** Above the foundation each folder may import the whole foundation and every folder before it. */
const STACK = ['framework', 'board', 'native', 'hub', 'cashout', 'tasks', 'friends', 'expedition', 'fairyland', 'mainscreen', 'startup', 'web'];

const LAYERS = [
  ...FOUNDATION,
  ...STACK.map((name, i) => [name, [...FOUNDATION.map(([below]) => below), ...STACK.slice(0, i)]]),
];

const folders = (names) => `^src/(${names.join('|')})/`;

/** One rule per layer: its production modules import nothing of src outside the layer and those below it. */
const layerRules = LAYERS.map(([name, below]) => ({
  name: `layer-${name}`,
  comment: below.length === 0 ? `src/${name} imports nothing of the project outside itself` : `src/${name} may import only ${below.map((b) => `src/${b}`).join(', ')}`,
  severity: 'error',
  from: { path: folders([name]), pathNot: TEST_CODE },
  to: { path: '^src/', pathNot: folders([name, ...below]) },
}));

/**
 * Each collaborator is reached one way: a layer below its implementation reaches it through the
 * seam declared down there, a layer at or above it imports the implementation. So no module at or
 * above the implementation's layer imports the seam's declaration for more than its types, but
 * the one that installs the implementation. Each row: the declaration, the layer of the
 * implementation, the installer.
 */
const SEAMS_FOR_BELOW = [
  ['src/framework/services/PersonalModelService.ts', 'cashout', 'src/cashout/CashoutModels.ts'],
  ['src/framework/services/AdManagerService.ts', 'native', 'src/native/NativeAdModels.ts'],
  ['src/framework/services/AuthService.ts', 'native', 'src/native/NativeAdModels.ts'],
  ['src/framework/services/ShareService.ts', 'native', 'src/native/NativeAdModels.ts'],
  ['src/framework/gamedata/CoinModel.ts', 'board', 'src/board/BoardModels.ts'],
  ['src/framework/view/DrawModelService.ts', 'board', 'src/board/BoardModels.ts'],
  ['src/framework/view/GameDataService.ts', 'startup', 'src/startup/GameContext.ts'],
  ['src/framework/view/FiveBlessService.ts', 'tasks', 'src/tasks/TasksModels.ts'],
  ['src/board/PopQueueService.ts', 'hub', 'src/hub/pops/QueuePopManager.ts'],
  ['src/board/DailyTaskService.ts', 'tasks', 'src/tasks/TasksModels.ts'],
  ['src/native/PackageUpdateService.ts', 'startup', 'src/startup/GameContext.ts'],
  ['src/cashout/personal/ResourceVersionService.ts', 'startup', 'src/startup/GameContext.ts'],
  ['src/hub/GuideViewService.ts', 'startup', 'src/startup/guide/Tutorials.ts'],
  ['src/board/view/PreSwallowGuideService.ts', 'startup', 'src/startup/guide/Tutorials.ts'],
  ['src/native/HighPriceService.ts', 'cashout', 'src/cashout/CashoutModels.ts'],
  ['src/hub/HundredCashService.ts', 'tasks', 'src/tasks/TasksModels.ts'],
  ['src/framework/services/HubModelService.ts', 'hub', 'src/hub/HubModels.ts'],
  ['src/framework/view/ads/NativeAdService.ts', 'native', 'src/native/NativeAdModels.ts'],
  ['src/framework/view/ads/CustomRenderAdService.ts', 'native', 'src/native/NativeAdModels.ts'],
  ['src/board/view/unlock/SensitiveService.ts', 'native', 'src/native/NativeAdModels.ts'],
  ['src/board/VideoCheckService.ts', 'native', 'src/native/NativeAdModels.ts'],
];

const exactly = (file) => `^${file.replace(/[.]/g, '\\.')}$`;
const layersFrom = (name) => STACK.slice(STACK.indexOf(name));

/** One rule per seam of the table above. */
const seamRules = SEAMS_FOR_BELOW.map(([declaration, implementation, installer]) => ({
  name: `seam-only-from-below-${implementation}`,
  comment: `${declaration} is for layers below src/${implementation}; from there up the implementation is imported`,
  severity: 'error',
  from: { path: folders(layersFrom(implementation)), pathNot: [exactly(installer), ...TEST_CODE] },
  to: { path: exactly(declaration), dependencyTypesNot: ['type-only'] },
}));

/** @type {import('dependency-cruiser').IConfiguration} */
module.exports = {
  forbidden: [
    ...layerRules,
    ...seamRules,
    {
      name: 'src-folder-outside-layers',
      comment: 'every folder of src is one of the layers above, so that no module escapes their rules',
      severity: 'error',
      from: { path: '^src/[^/]+/', pathNot: [folders(LAYERS.map(([name]) => name)), ...TEST_CODE] },
      to: {},
    },
    {
      name: 'engine-through-entry',
      comment: 'outside src/engine, the engine is reached only through src/engine/index.ts',
      severity: 'error',
      from: { pathNot: '^src/engine/' },
      to: { path: '^src/engine/', pathNot: '^src/engine/index\\.ts$' },
    },
    {
      name: 'src-not-to-server',
      comment: 'the game does not import the stand-in servers; only its tests start them',
      severity: 'error',
      from: { path: '^src/', pathNot: TEST_CODE },
      to: { path: '^server/' },
    },
    {
      name: 'server-to-platform-and-protocol',
      comment: 'the stand-ins share with the client only the platform wrappers and the protocol modules',
      severity: 'error',
      from: { path: '^server/', pathNot: TEST_CODE },
      to: { path: '^src/', pathNot: folders(['platform', 'protocol']) },
    },
    {
      name: 'wire-code-without-engine',
      comment: 'the stand-ins and the protocol modules never pull in the engine, not even through another module',
      severity: 'error',
      from: { path: '^(server|src/protocol)/', pathNot: TEST_CODE },
      // Reaching the entry is reaching the engine (anything past it is caught at the import); one line per module that does.
      to: { path: '^src/engine/index\\.ts$', reachable: true },
    },
    {
      name: 'test-code-and-tools-are-leaves',
      comment: 'production code never imports a test file, a testing/ fixture, test/, tools/ or bench/',
      severity: 'error',
      from: { pathNot: TEST_SIDE },
      to: { path: TEST_SIDE },
    },
    {
      name: 'resolvable',
      comment: 'every import resolves, so that no dependency slips past the rules unseen',
      severity: 'error',
      from: {},
      to: { couldNotResolve: true },
    },
    {
      name: 'no-folder-cycles',
      comment: 'folders form no cycle (modules inside one folder may); a lower folder reaches a higher one through a registration point',
      severity: 'error',
      scope: 'folder',
      from: {},
      to: { circular: true },
    },
  ],
  options: {
    doNotFollow: { path: ['node_modules', ...TEST_CODE] },
    tsPreCompilationDeps: true,
    // Packages are found by their "exports" the way TypeScript and Node find them.
    enhancedResolveOptions: { exportsFields: ['exports'], conditionNames: ['types', 'import', 'node', 'default'] },
    metrics: true,
    // Only what the rules ask for is worked out (no module-level cycles, for one).
    skipAnalysisNotInRules: true,
  },
};
