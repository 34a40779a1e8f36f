/**
 * The game page (the shell's `renderer` folder, `npm start`'s page, the browser tests' page) is built
 * from the client's sources once and reused until those sources change: the build leaves a stamp, the
 * fingerprint of every file it was made from, and a start whose fingerprint matches the stamp skips
 * the build.
 */
import { createHash } from 'node:crypto';
import { existsSync, readdirSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import { join, relative, sep } from 'node:path';
import type { Plugin } from 'vite';

/** The stamp inside the built folder; the build empties the folder, so a failed build leaves none. */
export const RENDERER_STAMP = '.sources';

export interface RendererSources {
  /** The repository root; paths in the fingerprint are relative to it. */
  readonly root: string;
  /** Folders whose every file (outside `node_modules`) goes into the page. */
  readonly folders: readonly string[];
  /** Single files that decide the build too (the lock file: the libraries' versions). */
  readonly files: readonly string[];
  /** The client version the page is built for. */
  readonly version: string;
}

/** What the game page is built from, under the repository root: the client, the shared package, the models and pictures, the libraries' versions. */
export function gamePageSources(root: string, version: string): RendererSources {
  return Object.freeze({ root, folders: ['client', 'packages/shared/src', 'assets'], files: ['package-lock.json'], version });
}

function listFiles(folder: string, into: string[]): void {
  for (const entry of readdirSync(folder, { withFileTypes: true })) {
    if (entry.name === 'node_modules') continue;
    const path = join(folder, entry.name);
    if (entry.isDirectory()) listFiles(path, into);
    else if (entry.isFile()) into.push(path);
  }
}

/**
 * The fingerprint of the sources: a hash over each file's path and content, in a fixed order, and
 * the version. Null when a source folder is missing (an installed shell without the sources keeps
 * the page it came with).
 */
export function sourcesFingerprint(sources: RendererSources): string | null {
  const folders = sources.folders.map((folder) => join(sources.root, folder));
  if (folders.some((folder) => !existsSync(folder))) return null;
  const files: string[] = [];
  for (const folder of folders) listFiles(folder, files);
  for (const file of sources.files) {
    const path = join(sources.root, file);
    if (existsSync(path)) files.push(path);
  }
  const named = files.map((path) => ({ path, name: relative(sources.root, path).split(sep).join('/') }));
  named.sort((a, b) => (a.name < b.name ? -1 : a.name > b.name ? 1 : 0));
  const hash = createHash('sha256').update(`version ${sources.version}\n`);
  for (const { path, name } of named) {
    const content = readFileSync(path);
    hash.update(`${name}\n${content.length}\n`).update(content);
  }
  return hash.digest('hex');
}

export interface RendererBuild {
  /** The built page's folder. */
  readonly dir: string;
  /** The sources' fingerprint now, or null when there are no sources to build from. */
  readonly fingerprint: string | null;
  /** Builds the page into `dir`, emptying it first. */
  readonly build: () => Promise<void>;
}

function stampOf(dir: string): string | null {
  try {
    return readFileSync(join(dir, RENDERER_STAMP), 'utf8').trim();
  } catch {
    return null;
  }
}

/**
 * Makes sure the built page matches its sources: `reused` when the stamp matches (or there are no
 * sources and a page is there), else builds and stamps the page (`built`). A failed build rejects
 * and leaves no stamp, so the next start builds again.
 */
export async function ensureRenderer(renderer: RendererBuild): Promise<'built' | 'reused'> {
  const { dir, fingerprint } = renderer;
  const hasPage = existsSync(join(dir, 'index.html'));
  if (hasPage && (fingerprint === null || stampOf(dir) === fingerprint)) return 'reused';
  if (fingerprint === null) throw new Error(`no game page in ${dir} and no client sources to build it from`);
  rmSync(join(dir, RENDERER_STAMP), { force: true });
  await renderer.build();
  if (!existsSync(join(dir, 'index.html'))) throw new Error(`the build left no game page in ${dir}`);
  writeFileSync(join(dir, RENDERER_STAMP), `${fingerprint}\n`);
  return 'built';
}

export interface GamePageBuild {
  /** The client's folder (`client/` of the repository). */
  readonly clientDir: string;
  /** The folder the page goes to; the build empties it first. */
  readonly outDir: string;
  /** Compile-time constants over the page's code (the tests' page keeps the development flag on). */
  readonly define?: Readonly<Record<string, string>>;
  /** Told how far the build is now and then; without it the build is silent but for warnings. */
  readonly progress?: (text: string) => void;
}

/** Modules transformed between two progress lines. */
const PROGRESS_EVERY = 250;

/** A build step that tells the modules transformed so far, then the writing of the files and the end. */
function progressPlugin(progress: (text: string) => void): Plugin {
  let modules = 0;
  let started = 0;
  return {
    name: 'zyr-build-progress',
    buildStart() {
      started = Date.now();
      modules = 0;
    },
    transform() {
      modules++;
      if (modules % PROGRESS_EVERY === 0) progress(`модулей собрано: ${modules}`);
      return null;
    },
    renderStart() {
      progress(`модулей собрано: ${modules}; пишем файлы страницы…`);
    },
    closeBundle() {
      progress(`страница собрана за ${((Date.now() - started) / 1000).toFixed(1)} с`);
    },
  };
}

/** Builds the game page (`index.html` of the client) into `outDir` with Vite, loaded only when a build is due. */
export async function buildGamePage(page: GamePageBuild): Promise<void> {
  const { build } = await import('vite');
  await build({
    root: page.clientDir,
    configFile: false,
    logLevel: 'warn',
    ...(page.define ? { define: { ...page.define } } : {}),
    plugins: page.progress ? [progressPlugin(page.progress)] : [],
    build: { outDir: page.outDir, emptyOutDir: true, chunkSizeWarningLimit: 1 << 20, reportCompressedSize: false },
  });
}
