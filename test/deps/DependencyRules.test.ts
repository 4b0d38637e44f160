import { mkdirSync, mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { dirname, join } from 'node:path';
import { afterAll, describe, expect, it } from 'vitest';
import { checkDependencies } from '../../tools/DependencyCheck.js';

// The project's import rules, run on a small tree written for each case: the clean tree passes,
// and each planted import breaks exactly the rules named for it.

/** A fixture tree: each module and the modules it imports. */
type Tree = Readonly<Record<string, readonly string[]>>;

/** One module of every layer and side, importing only what the rules allow. */
const CLEAN: Tree = {
  'src/engine/index.ts': ['./Node.js'],
  'src/engine/Node.ts': [],
  'src/platform/Json.ts': [],
  'src/platform/Reflection.ts': ['../engine/index.js'],
  'src/protocol/Codec.ts': ['../platform/Json.js'],
  'src/sdk/Zunta.ts': ['../engine/index.js', '../platform/Json.js'],
  // Two modules of one folder may import each other.
  'src/framework/base/Model.ts': ['../../engine/index.js', '../../protocol/Codec.js', '../../sdk/Zunta.js', './Store.js'],
  'src/framework/base/Store.ts': ['./Model.js'],
  'src/framework/view/View.ts': ['../base/Model.js'],
  'src/framework/view/Colors.ts': [],
  // Test code reaches up (the board) and out (a stand-in, test support) without making a folder cycle.
  'src/framework/view/View.test.ts': ['./View.js', '../../board/Pool.js', '../../../server/Stand.js', '../../../test/support/world.js'],
  'src/framework/view/testing/ViewFixture.ts': ['../../../board/Pool.js', '../../../../server/Stand.js'],
  'src/board/Pool.ts': ['../framework/view/View.js', '../engine/index.js'],
  'src/native/Bridge.ts': ['../board/Pool.js'],
  'src/hub/Hub.ts': ['../native/Bridge.js'],
  'src/fairyland/World.ts': ['../hub/Hub.js', '../board/Pool.js'],
  'src/mainscreen/Screen.ts': ['../fairyland/World.js', '../hub/Hub.js'],
  'src/startup/Start.ts': ['../mainscreen/Screen.js', '../fairyland/World.js', '../sdk/Zunta.js'],
  'src/web/main.ts': ['../startup/Start.js', '../engine/index.js'],
  'server/Stand.ts': ['../src/platform/Json.js', '../src/protocol/Codec.js'],
  'server/Stand.test.ts': ['./Stand.js', '../src/engine/index.js', '../src/framework/view/testing/ViewFixture.js'],
  'test/support/world.ts': ['../../src/startup/Start.js', '../../server/Stand.js'],
  'tools/run.ts': ['../src/startup/Start.js', '../server/Stand.js', '../test/support/world.js'],
  'bench/run.ts': ['../src/framework/view/testing/ViewFixture.js', '../tools/run.js'],
};

const roots: string[] = [];
afterAll(() => {
  for (const root of roots) rmSync(root, { recursive: true, force: true });
});

/** Writes the clean tree with the planted imports added (a planted module may be new), in a fresh folder. */
function plantedTree(planted: Tree): string {
  const root = mkdtempSync(join(tmpdir(), 'deps-'));
  roots.push(root);
  const modules = new Set([...Object.keys(CLEAN), ...Object.keys(planted)]);
  for (const path of modules) {
    const imports = [...(CLEAN[path] ?? []), ...(planted[path] ?? [])];
    mkdirSync(dirname(join(root, path)), { recursive: true });
    writeFileSync(join(root, path), `${imports.map((target) => `import '${target}';\n`).join('')}export {};\n`);
  }
  return root;
}

async function brokenRules(planted: Tree): Promise<string[]> {
  const violations = await checkDependencies(plantedTree(planted));
  return [...new Set(violations.map((violation) => violation.rule))].sort();
}

describe('the import rules', { timeout: 30_000 }, () => {
  it('pass a tree that keeps them', async () => {
    expect(await brokenRules({})).toEqual([]);
  });

  it.each<[string, Tree, string[]]>([
    // Upward imports; the lower layer is imported by the higher one, so a folder cycle comes too.
    ['the engine importing the framework', { 'src/engine/Node.ts': ['../framework/view/Colors.js'] }, ['layer-engine', 'no-folder-cycles']],
    ['the platform importing the protocol', { 'src/platform/Json.ts': ['../protocol/Codec.js'] }, ['layer-platform', 'no-folder-cycles']],
    ['the SDK importing the framework', { 'src/sdk/Zunta.ts': ['../framework/view/Colors.js'] }, ['layer-sdk', 'no-folder-cycles']],
    ['a feature importing a later feature', { 'src/hub/Hub.ts': ['../fairyland/World.js'] }, ['layer-hub', 'no-folder-cycles']],
    ['a feature importing the main screen', { 'src/fairyland/World.ts': ['../mainscreen/Screen.js'] }, ['layer-fairyland', 'no-folder-cycles']],
    ['start-up importing the page', { 'src/startup/Start.ts': ['../web/main.js'] }, ['layer-startup', 'no-folder-cycles']],
    ['a module in a folder that is no layer', { 'src/misc/Thing.ts': ['../engine/index.js'] }, ['src-folder-outside-layers']],
    // The wire code and the stand-ins.
    ['the protocol importing the engine', { 'src/protocol/Codec.ts': ['../engine/index.js'] }, ['layer-protocol', 'wire-code-without-engine']],
    ['a stand-in importing the engine', { 'server/Stand.ts': ['../src/engine/index.js'] }, ['server-to-platform-and-protocol', 'wire-code-without-engine']],
    ['a stand-in importing the framework', { 'server/Stand.ts': ['../src/framework/view/Colors.js'] }, ['server-to-platform-and-protocol']],
    ['a stand-in reaching the engine through a platform module', { 'server/Stand.ts': ['../src/platform/Reflection.js'] }, ['wire-code-without-engine']],
    // Game code reaching out of src.
    ['game code importing test support', { 'src/board/Pool.ts': ['../../test/support/world.js'] }, ['test-code-and-tools-are-leaves']],
    ['game code importing a testing fixture', { 'src/board/Pool.ts': ['../framework/view/testing/ViewFixture.js'] }, ['test-code-and-tools-are-leaves']],
    ['game code importing a test file', { 'src/board/Pool.ts': ['../framework/view/View.test.js'] }, ['test-code-and-tools-are-leaves']],
    ['game code importing a tool', { 'src/web/main.ts': ['../../tools/run.js'] }, ['test-code-and-tools-are-leaves']],
    ['game code importing a stand-in', { 'src/board/Pool.ts': ['../../server/Stand.js'] }, ['src-not-to-server']],
    // The engine's entry.
    ['game code importing an engine module past the entry', { 'src/board/Pool.ts': ['../engine/Node.js'] }, ['engine-through-entry']],
    ['a test importing an engine module past the entry', { 'src/framework/view/View.test.ts': ['../../engine/Node.js'] }, ['engine-through-entry']],
    // Folders, and imports that lead nowhere.
    ['two folders importing each other by different modules', { 'src/framework/base/Store.ts': ['../view/Colors.js'] }, ['no-folder-cycles']],
    ['an import that does not resolve', { 'src/board/Pool.ts': ['./Missing.js'] }, ['resolvable']],
  ])('catch %s', async (_name, planted, rules) => {
    expect(await brokenRules(planted)).toEqual(rules);
  });
});
