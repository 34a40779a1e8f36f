// The game client's frames at 1280 × 720 in Chromium through its `sample` hook: the menu orbit and
// play in the vale, each the medians of the CPU time of a frame, the post-processed render call, the
// draw calls and triangles of that render, and the JavaScript heap's growth per frame. The software
// renderer of the test machine draws about a frame a second, so the runs are short.
import type { Browser, Page } from 'playwright-core';
import { groundHeight } from '@zyreth/shared/rules/combat/ground-height';
import { afterAll, bench, describe } from 'vitest';
import { FakeGameServer } from '../fake-game-server';
import { launchBrowser, saveArtifact, servePages, SKIP_REASON, type PageServer } from './harness';

const WIDTH = 1280;
const HEIGHT = 720;
const FRAMES = 40;
const SELF = { name: 'Ива', x: -200, z: 100, yaw: 0, appearance: { race: 'human' } };

interface Figures {
  readonly cpuMs: number;
  readonly renderMs: number;
  readonly calls: number;
  readonly triangles: number;
  readonly heapPerFrame: number;
}

interface Handle {
  enter(url: string): void;
  state(): { mode: string };
  measure(frames: number): Promise<Figures>;
}

function line(name: string, f: Figures): string {
  return `${name}: cpu ${f.cpuMs.toFixed(2)} ms, render call ${f.renderMs.toFixed(2)} ms, ${f.calls} draw calls, ${f.triangles} triangles, heap ${f.heapPerFrame.toFixed(0)} B/frame`;
}

describe.skipIf(SKIP_REASON !== null)(`game client frames at ${WIDTH} × ${HEIGHT} in Chromium`, () => {
  let server: PageServer | undefined;
  let browser: Browser | undefined;
  let game: FakeGameServer | undefined;
  let page: Page;
  let opened: Promise<void> | null = null;

  const measure = (frames: number) => page.evaluate((n) => (window as unknown as { zyrTest: Handle }).zyrTest.measure(n), frames);

  async function open(): Promise<void> {
    game = await FakeGameServer.start({ welcome: { self: { ...SELF, y: groundHeight(SELF.x, SELF.z) } } });
    server = await servePages();
    browser = await launchBrowser(['--enable-precise-memory-info']);
    page = await browser.newPage({ viewport: { width: WIDTH, height: HEIGHT } });
    await page.goto(`${server.origin}/tests/browser/pages/game-client.html?quality=medium`, { timeout: 120_000 });
    await page.waitForSelector('body[data-ready="1"]', { timeout: 120_000 });
    const lines: string[] = [];
    await measure(5);
    lines.push(line(`menu orbit, ${FRAMES} frames`, await measure(FRAMES)));
    await page.evaluate((url) => (window as unknown as { zyrTest: Handle }).zyrTest.enter(url), game.url);
    await page.waitForFunction(() => (window as unknown as { zyrTest: Handle }).zyrTest.state().mode === 'play', undefined, {
      timeout: 120_000,
    });
    await measure(5);
    lines.push(line(`play in the vale, ${FRAMES} frames`, await measure(FRAMES)));
    console.info(lines.join('\n'));
    saveArtifact('game-client-bench.txt', `${lines.join('\n')}\n`);
  }

  afterAll(async () => {
    await browser?.close();
    await server?.close();
    await game?.stop();
  });

  bench(
    'one frame in play',
    async () => {
      await measure(1);
    },
    { iterations: 3, warmupIterations: 0, setup: async () => void (await (opened ??= open())) },
  );
});
