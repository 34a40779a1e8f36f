/**
 * The import graph of the repository, read from the source text, and the two rules it must keep:
 * every import points down the layer table, and no module reaches itself again through its imports.
 */
import { existsSync, readdirSync, readFileSync } from 'node:fs';
import { dirname, join, posix, relative, sep } from 'node:path';
import { fileURLToPath } from 'node:url';
import ts from 'typescript';

/** Module path relative to the repository root, with forward slashes → the modules it imports. */
export type ImportGraph = ReadonlyMap<string, readonly string[]>;

/** A folder (or single file) of the repository and its place in the layer order of its package. */
export interface LayerRow {
  /** Repository-relative folder or file; the longest matching row holds. */
  readonly path: string;
  /** The package the folder belongs to. */
  readonly unit: string;
  /** Higher ranks may import lower and equal ranks of the same package, never higher ones. */
  readonly rank: number;
}

/** Which packages a package may import from. */
export interface UnitRule {
  readonly unit: string;
  readonly mayImport: readonly string[];
}

export interface LayerBreach {
  readonly from: string;
  readonly to: string;
  readonly why: string;
}

/**
 * Where the workspace package names lead: `@zyreth/shared/world/terrain/frame` is that module of the
 * package's source folder, and `@zyreth/shared/protocol` that folder's index.
 */
const PACKAGE_FOLDERS: Readonly<Record<string, string>> = {
  '@zyreth/shared': 'packages/shared/src',
  '@zyreth/page-build': 'packages/page-build/src',
};

const SOURCE_SUFFIXES = ['', '.ts', '.tsx', '/index.ts'];

/**
 * The module specifiers a source text names: static imports and re-exports (type-only ones too,
 * since they bind the layers just the same) and `import()` calls with a literal path.
 */
export function importSpecifiers(source: string): string[] {
  return ts.preProcessFile(source, true, true).importedFiles.map((file) => file.fileName);
}

/** The module path a workspace package specifier names, without its suffix; undefined for other specifiers. */
function packageModule(specifier: string): string | undefined {
  for (const [name, folder] of Object.entries(PACKAGE_FOLDERS)) {
    if (specifier.startsWith(name + '/')) return posix.join(folder, specifier.slice(name.length + 1));
  }
  return undefined;
}

/**
 * The module a specifier leads to from `from`, among `modules`; null for outside packages
 * (node built-ins, three, vitest…) and for paths that lead nowhere in the set.
 */
export function resolveSpecifier(from: string, specifier: string, modules: ReadonlySet<string>): string | null {
  const named = packageModule(specifier);
  if (named === undefined && !specifier.startsWith('./') && !specifier.startsWith('../')) return null;
  const base = named ?? posix.normalize(posix.join(posix.dirname(from), specifier));
  const stem = base.replace(/\.js$/, '');
  for (const suffix of SOURCE_SUFFIXES) {
    if (modules.has(base + suffix)) return base + suffix;
    if (modules.has(stem + suffix)) return stem + suffix;
  }
  return null;
}

/**
 * Relative imports that reach into a workspace package from outside it: other packages name its
 * modules by the package name (`@zyreth/shared/…`), never by a path into its folder.
 */
export function packageBypasses(modules: readonly string[], read: (module: string) => string): LayerBreach[] {
  const known = new Set(modules);
  const bypasses: LayerBreach[] = [];
  for (const from of modules) {
    for (const specifier of importSpecifiers(read(from))) {
      if (!specifier.startsWith('.')) continue;
      const to = resolveSpecifier(from, specifier, known);
      if (to === null) continue;
      for (const [name, folder] of Object.entries(PACKAGE_FOLDERS)) {
        const inside = (module: string): boolean => module.startsWith(folder + '/');
        if (inside(to) && !inside(from)) bypasses.push({ from, to, why: `${folder} only by its name ${name}` });
      }
    }
  }
  return bypasses;
}

/** Builds the graph from module paths and a reader of their text. */
export function graphOf(modules: readonly string[], read: (module: string) => string): ImportGraph {
  const known = new Set(modules);
  const graph = new Map<string, string[]>();
  for (const module of modules) {
    const targets = new Set<string>();
    for (const specifier of importSpecifiers(read(module))) {
      const target = resolveSpecifier(module, specifier, known);
      if (target !== null) targets.add(target);
    }
    graph.set(module, [...targets].sort());
  }
  return graph;
}

/** Every TypeScript module under the given repository folders, as repository-relative paths. */
export function listModules(root: string, folders: readonly string[]): string[] {
  const found: string[] = [];
  const walk = (dir: string): void => {
    for (const entry of readdirSync(dir, { withFileTypes: true })) {
      if (entry.name === 'node_modules' || entry.name.startsWith('.')) continue;
      const full = join(dir, entry.name);
      if (entry.isDirectory()) walk(full);
      else if (/\.tsx?$/.test(entry.name) && !entry.name.endsWith('.d.ts')) {
        found.push(relative(root, full).split(sep).join('/'));
      }
    }
  };
  for (const folder of folders) {
    if (existsSync(join(root, folder))) walk(join(root, folder));
  }
  return found.sort();
}

/** The repository's graph over the given folders. */
export function repositoryGraph(root: string, folders: readonly string[]): ImportGraph {
  return graphOf(listModules(root, folders), (module) => readFileSync(join(root, module), 'utf8'));
}

/** The row a module falls under: the longest row path that is the module or one of its folders. */
export function rowOf(module: string, rows: readonly LayerRow[]): LayerRow | null {
  let best: LayerRow | null = null;
  for (const row of rows) {
    const covers = module === row.path || module.startsWith(row.path + '/');
    if (covers && (best === null || row.path.length > best.path.length)) best = row;
  }
  return best;
}

/**
 * Imports that break the layer table: upward within a package, into a package the importer may not
 * use. Modules outside every row are reported too, so a new
 * folder gets its row before it gets imports.
 */
export function layerBreaches(
  graph: ImportGraph,
  rows: readonly LayerRow[],
  units: readonly UnitRule[],
): LayerBreach[] {
  const ruleOf = new Map(units.map((rule) => [rule.unit, rule]));
  const breaches: LayerBreach[] = [];
  for (const [from, targets] of graph) {
    const own = rowOf(from, rows);
    if (own === null) {
      breaches.push({ from, to: from, why: 'outside the layer table' });
      continue;
    }
    for (const to of targets) {
      const other = rowOf(to, rows);
      if (other === null) {
        breaches.push({ from, to, why: 'target outside the layer table' });
      } else if (other.unit === own.unit) {
        if (other.rank > own.rank) breaches.push({ from, to, why: `upward: ${own.path} → ${other.path}` });
      } else {
        const rule = ruleOf.get(own.unit);
        if (rule === undefined || !rule.mayImport.includes(other.unit)) {
          breaches.push({ from, to, why: `${own.unit} may not import ${other.unit}` });
        }
      }
    }
  }
  return breaches;
}

/**
 * The import cycles: each strongly connected set of two or more modules (or one module that
 * imports itself), its modules sorted. Tarjan's algorithm, iterative so deep chains do not overflow.
 */
export function importCycles(graph: ImportGraph): string[][] {
  const index = new Map<string, number>();
  const low = new Map<string, number>();
  const onStack = new Set<string>();
  const stack: string[] = [];
  const cycles: string[][] = [];
  let counter = 0;

  for (const start of graph.keys()) {
    if (index.has(start)) continue;
    const frames: { node: string; next: number }[] = [{ node: start, next: 0 }];
    index.set(start, counter);
    low.set(start, counter++);
    stack.push(start);
    onStack.add(start);
    while (frames.length > 0) {
      const frame = frames[frames.length - 1]!;
      const targets = graph.get(frame.node) ?? [];
      if (frame.next < targets.length) {
        const target = targets[frame.next++]!;
        if (!index.has(target)) {
          index.set(target, counter);
          low.set(target, counter++);
          stack.push(target);
          onStack.add(target);
          frames.push({ node: target, next: 0 });
        } else if (onStack.has(target)) {
          low.set(frame.node, Math.min(low.get(frame.node)!, index.get(target)!));
        }
        continue;
      }
      frames.pop();
      const parent = frames[frames.length - 1];
      if (parent !== undefined) low.set(parent.node, Math.min(low.get(parent.node)!, low.get(frame.node)!));
      if (low.get(frame.node) !== index.get(frame.node)) continue;
      const members: string[] = [];
      let member: string;
      do {
        member = stack.pop()!;
        onStack.delete(member);
        members.push(member);
      } while (member !== frame.node);
      if (members.length > 1 || targets.includes(frame.node)) cycles.push(members.sort());
    }
  }
  return cycles;
}

/** The repository root: this module lives in its `tests` folder. */
export const REPOSITORY_ROOT = dirname(dirname(fileURLToPath(import.meta.url)));
