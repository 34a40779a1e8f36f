import { mkdirSync, mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { ensureRenderer, sourcesFingerprint, type RendererSources } from './renderer-build';

describe('building the game page once', () => {
  let root: string;
  let sources: RendererSources;
  let builds: number;
  const dir = () => join(root, 'renderer');
  // The outer call chooses the outcome, the inner one is the build. It empties the folder first,
  // as ensureRenderer's contract asks, which also removes any stamp; with false it resolves but
  // leaves no index.html.
  const build = (leavesPage = true) => () => {
    builds++;
    rmSync(dir(), { recursive: true, force: true });
    mkdirSync(dir(), { recursive: true });
    if (leavesPage) writeFileSync(join(dir(), 'index.html'), '<!doctype html>');
    return Promise.resolve();
  };
  // The fingerprint is taken anew at each call, so a start sees whatever the test changed since
  // the last one.
  const start = (leavesPage = true) => ensureRenderer({ dir: dir(), fingerprint: sourcesFingerprint(sources), build: build(leavesPage) });

  beforeEach(() => {
    root = mkdtempSync(join(tmpdir(), 'zyr-renderer-'));
    mkdirSync(join(root, 'client/kit'), { recursive: true });
    mkdirSync(join(root, 'client/node_modules/lib'), { recursive: true });
    writeFileSync(join(root, 'client/kit/panel.ts'), 'export const a = 1;');
    writeFileSync(join(root, 'client/node_modules/lib/index.js'), 'cache');
    writeFileSync(join(root, 'lock.json'), '{}');
    sources = { root, folders: ['client'], files: ['lock.json'], version: '0.15.0' };
    builds = 0;
  });
  afterEach(() => rmSync(root, { recursive: true, force: true }));

  it('builds on the first start and reuses the page while nothing changed', async () => {
    expect(await start()).toBe('built');
    expect(await start()).toBe('reused');
    // files under node_modules are not the client's sources
    writeFileSync(join(root, 'client/node_modules/lib/index.js'), 'other cache');
    expect(await start()).toBe('reused');
    expect(builds).toBe(1);
  });

  it.each([
    ['a source changes', () => writeFileSync(join(root, 'client/kit/panel.ts'), 'export const a = 2;')],
    ['a source is added', () => writeFileSync(join(root, 'client/kit/list.ts'), '')],
    ['a source moves', () => {
      // The content stays the same and only the path differs, which is enough because each file's
      // relative name is hashed along with its content.
      rmSync(join(root, 'client/kit/panel.ts'));
      writeFileSync(join(root, 'client/panel.ts'), 'export const a = 1;');
    }],
    ['the lock changes', () => writeFileSync(join(root, 'lock.json'), '{"v":2}')],
    ['the version changes', () => (sources = { ...sources, version: '0.16.0' })],
    ['the built page is gone', () => rmSync(join(root, 'renderer/index.html'))],
  ])('builds again when %s', async (_case, change) => {
    await start();
    change();
    expect(await start()).toBe('built');
    expect(builds).toBe(2);
  });

  it('leaves no stamp after a failed build, so the next start builds again', async () => {
    await start();
    writeFileSync(join(root, 'client/kit/panel.ts'), 'broken');
    // This build rejects without touching the folder, so the old page stays, but its stamp was
    // removed before the build began.
    await expect(ensureRenderer({ dir: dir(), fingerprint: sourcesFingerprint(sources), build: () => Promise.reject(new Error('syntax')) })).rejects.toThrow('syntax');
    // A build that resolves without a page is refused before the stamp is written.
    await expect(start(false)).rejects.toThrow(/no game page/);
    expect(await start()).toBe('built');
    expect(await start()).toBe('reused');
  });

  it('keeps the page it has when there are no sources to build from, and says so when it has none', async () => {
    await start();
    rmSync(join(root, 'client'), { recursive: true });
    expect(sourcesFingerprint(sources)).toBeNull();
    // With a null fingerprint an existing page is enough, and the stamp is not consulted.
    expect(await start()).toBe('reused');
    rmSync(dir(), { recursive: true });
    await expect(start()).rejects.toThrow(/no client sources/);
    // The last start threw before calling the build, so only the first one counts.
    expect(builds).toBe(1);
  });
});
