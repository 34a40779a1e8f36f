/*
 * Tests the import checker on small made-up sources first, then turns the same functions on the
 * real repository. LAYERS and UNITS feed both halves, so changing a rank or a permission can alter
 * the expected breaches of the samples as well as the verdict on the real code. The samples are
 * maps from path to source text, handed over with a lookup function, while the repository half
 * reads files from disk under FOLDERS. An empty list from a checker means that nothing broke its
 * rule.
 */
import { readFileSync } from 'node:fs';
import { join, posix } from 'node:path';
import { describe, expect, it } from 'vitest';
import {
  REPOSITORY_ROOT,
  graphOf,
  importCycles,
  importSpecifiers,
  layerBreaches,
  listModules,
  packageBypasses,
  repositoryGraph,
  resolveSpecifier,
  type LayerRow,
  type UnitRule,
} from './import-graph';

/**
 * The layers, lowest first within each package. A folder may import its own rank and the ranks
 * below; a row for a folder not built yet costs nothing and keeps its place ready.
 */
const LAYERS: readonly LayerRow[] = [
  { path: 'packages/shared/src/base', unit: 'shared', rank: 0 },
  { path: 'packages/shared/src/crash', unit: 'shared', rank: 1 },
  { path: 'packages/shared/src/world', unit: 'shared', rank: 1 },
  { path: 'packages/shared/src/rules', unit: 'shared', rank: 2 },
  { path: 'packages/shared/src/society', unit: 'shared', rank: 3 },
  { path: 'packages/shared/src/protocol', unit: 'shared', rank: 4 },

  { path: 'client/core', unit: 'client', rank: 0 },
  { path: 'client/render', unit: 'client', rank: 1 },
  { path: 'client/scene', unit: 'client', rank: 2 },
  { path: 'client/anim', unit: 'client', rank: 3 },
  { path: 'client/characters', unit: 'client', rank: 4 },
  { path: 'client/audio', unit: 'client', rank: 5 },
  { path: 'client/combat', unit: 'client', rank: 6 },
  // the pure models the kit, the features and the game read: abilities, bag, character, server values
  { path: 'client/models', unit: 'client', rank: 6 },
  // the widgets the features' windows are made of
  { path: 'client/kit', unit: 'client', rank: 7 },
  // one folder a feature, and the list the client's records are joined from
  { path: 'client/features', unit: 'client', rank: 8 },
  { path: 'client/game', unit: 'client', rank: 9 },
  // the HUD root and its own pieces assemble the features' windows
  { path: 'client/hud', unit: 'client', rank: 9 },
  { path: 'client/boot', unit: 'client', rank: 10 },
  { path: 'client/main.ts', unit: 'client', rank: 10 },

  { path: 'packages/page-build/src', unit: 'page-build', rank: 0 },
  { path: 'shell', unit: 'shell', rank: 0 },
  { path: 'packages/demo-world/src', unit: 'demo-world', rank: 0 },
  { path: 'tests', unit: 'tests', rank: 0 },
  { path: 'scripts', unit: 'scripts', rank: 0 },
];

/** The game page and the desktop shell meet only in the shared package, named by its package name. */
const UNITS: readonly UnitRule[] = [
  { unit: 'shared', mayImport: [] },
  { unit: 'client', mayImport: ['shared'] },
  // the build of the game page and the reader of its files, below the two that serve the page
  { unit: 'page-build', mayImport: [] },
  { unit: 'shell', mayImport: ['shared', 'page-build'] },
  // both peers speak only the shared package: the demo world never imports the client, nor the client
  // it; `npm start` builds and serves the game page as the shell does, and never imports the shell
  { unit: 'demo-world', mayImport: ['shared', 'page-build'] },
  { unit: 'tests', mayImport: ['shared', 'page-build', 'client', 'shell', 'scripts', 'demo-world'] },
  { unit: 'scripts', mayImport: ['shared', 'client'] },
];

/**
 * Roots of the search for modules, relative to the repository root. Each module found under them
 * needs a row in LAYERS that covers its path: a new folder such as client/stray, with no row of
 * its own, is reported as outside the table.
 */
const FOLDERS = ['client', 'shell', 'tests', 'scripts', 'packages/shared/src', 'packages/page-build/src', 'packages/demo-world/src'];

describe('reading imports', () => {
  it('finds static imports, re-exports, type-only imports and import() calls, not comments', () => {
    // The last two lines are decoys: an import inside a comment and one inside a string literal. A
    // plain text search would pick up ./f and ./g, and the exact comparison below would then fail.
    const source = [
      "import { a } from './a';",
      "import type { B } from '../b';",
      "import './side-effect';",
      "export { c } from './c';",
      "export type * from './d';",
      "const e = await import('./e');",
      "// import { f } from './f';",
      "const text = 'import g from \"./g\"';",
    ].join('\n');
    expect(importSpecifiers(source).sort()).toEqual(['../b', './a', './c', './d', './e', './side-effect']);
  });

  // Each row gives the importing module, the specifier and the expected path. The rows cover a
  // missing extension, a .js ending that stands for a .ts source, a climb through parent folders,
  // a folder that leads to its index.ts, and package names that map into a package's src folder.
  // Null covers outside packages, Node's own modules and paths that match no known module.
  it.each([
    ['client/core/a.ts', './b', 'client/core/b.ts'],
    ['client/core/a.ts', './b.js', 'client/core/b.ts'],
    ['client/models/x/y.ts', '../../core/b', 'client/core/b.ts'],
    ['client/core/a.ts', './dir', 'client/core/dir/index.ts'],
    ['shell/src/a.ts', '@zyreth/shared/world/frame', 'packages/shared/src/world/frame.ts'],
    ['client/core/a.ts', '@zyreth/shared/protocol', 'packages/shared/src/protocol/index.ts'],
    ['shell/src/a.ts', '@zyreth/page-build/page-files', 'packages/page-build/src/page-files.ts'],
    ['client/core/a.ts', 'three', null],
    ['client/core/a.ts', 'node:fs', null],
    ['client/core/a.ts', './missing', null],
  ])('from %s, %s leads to %s', (from, specifier, expected) => {
    // Resolution is judged against this set of paths. The first three rows all end at
    // client/core/b.ts, and ./missing gives null because the set has no client/core/missing.ts.
    const modules = new Set([
      'client/core/b.ts',
      'client/core/dir/index.ts',
      'packages/shared/src/world/frame.ts',
      'packages/shared/src/protocol/index.ts',
      'packages/page-build/src/page-files.ts',
    ]);
    expect(resolveSpecifier(from, specifier, modules)).toBe(expected);
  });
});

describe('the checker', () => {
  // Each entry plants a case: net.ts and rows.ts import each other, as do rows.ts and peer.ts,
  // lost.ts sits in a folder without a row, and the shell reaches into the client. panel.ts is the
  // innocent one, importing from rank 7 down to rank 6 and from the shared package.
  const texts: Record<string, string> = {
    'client/core/net.ts': "import type { Row } from '../models/rows';",
    'client/models/rows.ts': "import { net } from '../core/net';\nimport { peer } from './peer';",
    'client/models/peer.ts': "import { rows } from './rows';",
    'client/kit/panel.ts': "import { rows } from '../models/rows';\nimport { x } from '@zyreth/shared/base/finite';",
    'client/stray/lost.ts': '',
    'shell/src/main.ts': "import { net } from '../../client/core/net';",
  };
  // The `!` holds because the module names handed over are the keys of `texts`. The cycle test
  // below uses this graph too.
  const graph = graphOf(Object.keys(texts), (module) => texts[module]!);

  it('reports an upward import, a crossing between packages and a module outside the table', () => {
    // client/core has rank 0 and client/models rank 6, so net.ts importing rows.ts goes upward,
    // while the way back is allowed. rows.ts and peer.ts share a rank, which is allowed too. A
    // module without a row has no import to blame, so it appears as both `from` and `to`.
    expect(layerBreaches(graph, LAYERS, UNITS)).toEqual([
      { from: 'client/core/net.ts', to: 'client/models/rows.ts', why: 'upward: client/core → client/models' },
      { from: 'client/stray/lost.ts', to: 'client/stray/lost.ts', why: 'outside the layer table' },
      { from: 'shell/src/main.ts', to: 'client/core/net.ts', why: 'shell may not import client' },
    ]);
  });

  it('reports the demo world reaching into the client or the shell, and the page build reaching up', () => {
    // These names shadow the outer sample. The two empty modules are there so that the imports
    // have targets in the graph. Of the four imports, only the one from start.ts to page-files.ts
    // is permitted, since demo-world may import page-build.
    const texts: Record<string, string> = {
      'packages/demo-world/src/server.ts': "import { net } from '../../../client/core/net';",
      'packages/demo-world/src/start.ts':
        "import { main } from '../../../shell/src/main';\nimport { readPageFile } from '@zyreth/page-build/page-files';",
      'packages/page-build/src/page-files.ts': "import { main } from '../../../shell/src/main';",
      'client/core/net.ts': '',
      'shell/src/main.ts': '',
    };
    const graph = graphOf(Object.keys(texts), (module) => texts[module]!);
    expect(layerBreaches(graph, LAYERS, UNITS)).toEqual([
      { from: 'packages/demo-world/src/server.ts', to: 'client/core/net.ts', why: 'demo-world may not import client' },
      { from: 'packages/demo-world/src/start.ts', to: 'shell/src/main.ts', why: 'demo-world may not import shell' },
      { from: 'packages/page-build/src/page-files.ts', to: 'shell/src/main.ts', why: 'page-build may not import shell' },
    ]);
  });

  it('reports a workspace package reached by a path into its folder', () => {
    const texts: Record<string, string> = {
      'client/core/a.ts': "import { heightAt } from '../../packages/shared/src/world/terrain';",
      'client/core/b.ts': "import { heightAt } from '@zyreth/shared/world/terrain';",
      'packages/shared/src/world/terrain.ts': "import { clamp } from '../base/numeric';",
      'packages/shared/src/base/numeric.ts': '',
      'shell/src/host.ts': "import { readPageFile } from '../../packages/page-build/src/page-files';",
      'packages/page-build/src/page-files.ts': '',
    };
    // a.ts and host.ts are reported, in that order. b.ts uses the package name, and terrain.ts
    // stays inside its own package, where a relative path is fine. The function takes source texts
    // rather than a graph because both spellings resolve to the same module, and a graph no longer
    // shows which was written.
    expect(packageBypasses(Object.keys(texts), (module) => texts[module]!).map((breach) => breach.why)).toEqual([
      'packages/shared/src only by its name @zyreth/shared',
      'packages/page-build/src only by its name @zyreth/page-build',
    ]);
  });

  it('reports each cycle once, with every module on it', () => {
    // Two loops, net.ts with rows.ts and rows.ts with peer.ts, share rows.ts, so they come back as
    // one group of three, sorted by path. The import in net.ts is type-only and still closes a
    // loop.
    expect(importCycles(graph)).toEqual([
      ['client/core/net.ts', 'client/models/peer.ts', 'client/models/rows.ts'],
    ]);
    // A module that imports itself counts as a cycle of one; a one-way import, as in the next
    // line, doesn't.
    expect(importCycles(new Map([['a.ts', ['a.ts']]]))).toEqual([['a.ts']]);
    expect(importCycles(new Map([['a.ts', ['b.ts']], ['b.ts', []]]))).toEqual([]);
  });
});

describe('the repository', () => {
  // Built while the tests are being collected, not inside a test, and shared by the tests below.
  const graph = repositoryGraph(REPOSITORY_ROOT, FOLDERS);

  // Guards the checks that follow: they expect empty lists, which a graph with no modules would
  // also give.
  it('reads every module of the shared package, the page build, the client, the shell and the tests', () => {
    expect([...graph.keys()]).toContain('packages/shared/src/base/finite.ts');
    expect([...graph.keys()]).toContain('packages/page-build/src/page-files.ts');
    expect([...graph.keys()]).toContain('client/main.ts');
    expect([...graph.keys()]).toContain('tests/import-graph.test.ts');
  });

  it('imports only downward, and the workspace packages only by their names', () => {
    expect(layerBreaches(graph, LAYERS, UNITS)).toEqual([]);
    const modules = listModules(REPOSITORY_ROOT, FOLDERS);
    // The sources are read again here because this check needs the specifiers as written. Module
    // paths are relative, hence the join with the root.
    expect(packageBypasses(modules, (module) => readFileSync(join(REPOSITORY_ROOT, module), 'utf8'))).toEqual([]);
  });

  it('names no two client modules alike, so a file name finds one module', () => {
    const byName = new Map<string, string[]>();
    for (const module of graph.keys()) {
      // Only client modules must have distinct file names, and index.ts is no exception: two of
      // them in different client folders would fail.
      if (!module.startsWith('client/')) continue;
      const name = posix.basename(module);
      byName.set(name, [...(byName.get(name) ?? []), module]);
    }
    // Comparing the clashing groups with an empty list, rather than counting them, makes a failure
    // print the paths involved.
    expect([...byName.values()].filter((modules) => modules.length > 1)).toEqual([]);
  });

  it('has no import cycles', () => {
    expect(importCycles(graph)).toEqual([]);
  });

});
