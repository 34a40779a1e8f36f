/*
 * Reads every .ts source under this folder, tests included, and turns the relative imports into a
 * graph keyed by absolute path. The checks run on that one graph, built while the suite is
 * collected: folder placement, allowed import direction and loops. Nothing is compiled or
 * executed, so an import counts by its text alone.
 */
import { readdirSync, readFileSync } from 'node:fs';
import { dirname, join, relative, resolve } from 'node:path';
import { fileURLToPath } from 'node:url';
import { describe, expect, it } from 'vitest';

// What each top folder may import from: its own layer and those below it. Crash reports stand beside
// the world, on the base alone.
const MAY_IMPORT: Readonly<Record<string, readonly string[]>> = {
  base: ['base'],
  crash: ['base', 'crash'],
  world: ['base', 'world'],
  rules: ['base', 'world', 'rules'],
  society: ['base', 'world', 'rules', 'society'],
};

const SRC = dirname(fileURLToPath(import.meta.url));
/**
 * The lazy part may span lines but not a semicolon, so a multi-line import list matches as one
 * statement. Only specifiers starting with a dot are captured, which keeps packages out of the
 * graph.
 */
const IMPORT = /(?:^|\n)\s*(?:import|export)\s[^;]*?from\s+'(\.[^']+)'/g;

function modules(dir: string): string[] {
  return readdirSync(dir, { withFileTypes: true }).flatMap((entry) => {
    const path = join(dir, entry.name);
    if (entry.isDirectory()) return modules(path);
    return entry.name.endsWith('.ts') ? [path] : [];
  });
}

/** The module's top folder when it is one of the layers. */
function layerOf(path: string): string | undefined {
  // A file directly in the source folder gives its own name here, which is no key of the table, so
  // it has no layer.
  const top = relative(SRC, path).split(/[\\/]/)[0] ?? '';
  return top in MAY_IMPORT ? top : undefined;
}

/** Every module, relative to the package's source, with the modules it imports. */
function importGraph(): Map<string, string[]> {
  const graph = new Map<string, string[]>();
  for (const path of modules(SRC)) {
    // Specifiers carry no extension: './limits' in crash/log-ring.ts becomes the absolute path of
    // crash/limits.ts, the same form as the graph's keys.
    const targets = [...readFileSync(path, 'utf8').matchAll(IMPORT)].map((m) => resolve(dirname(path), `${m[1]}.ts`));
    graph.set(path, targets);
  }
  return graph;
}

/** The import loops, each as the list of its modules. */
function cycles(graph: ReadonlyMap<string, readonly string[]>): string[][] {
  const found: string[][] = [];
  const state = new Map<string, 'open' | 'done'>();
  const stack: string[] = [];
  const visit = (node: string): void => {
    state.set(node, 'open');
    stack.push(node);
    for (const next of graph.get(node) ?? []) {
      // An open target is still on the stack, so the path from it to the top is a loop: with a, b,
      // c stacked, c importing b records [b, c]. A finished target is neither walked again nor
      // reported.
      if (state.get(next) === 'open') found.push(stack.slice(stack.indexOf(next)));
      else if (!state.has(next)) visit(next);
    }
    stack.pop();
    state.set(node, 'done');
  };
  for (const node of graph.keys()) if (!state.has(node)) visit(node);
  return found.map((loop) => loop.map((path) => relative(SRC, path)));
}

describe('the import graph of the shared package', () => {
  const graph = importGraph();

  it('puts every module but the index in a layer folder', () => {
    const loose = [...graph.keys()].filter((path) => layerOf(path) === undefined).map((p) => relative(SRC, p));
    expect(loose.filter((path) => !path.endsWith('.test.ts'))).toEqual(['index.ts']);
  });

  it('imports only from the same or a lower layer, and only modules that exist', () => {
    const wrong: string[] = [];
    for (const [from, targets] of graph) {
      const own = layerOf(from);
      // Files outside the layers, such as the index, may import from anywhere.
      if (own === undefined) continue;
      for (const to of targets) {
        const theirs = layerOf(to);
        if (!graph.has(to) || theirs === undefined || !MAY_IMPORT[own]?.includes(theirs)) {
          wrong.push(`${relative(SRC, from)} -> ${relative(SRC, to)}`);
        }
      }
    }
    expect(wrong).toEqual([]);
  });

  it('has no import loops', () => {
    expect(cycles(graph)).toEqual([]);
  });
});
