/**
 * Real-browser test harness: serves the repository's pages on 127.0.0.1 and drives Debian's Chromium
 * through playwright-core. WebGL 2 runs on the CPU through ANGLE's SwiftShader back end.
 */
import { mkdirSync, writeFileSync } from 'node:fs';
import { createServer as createNetServer } from 'node:net';
import { dirname, join, resolve } from 'node:path';
import { fileURLToPath } from 'node:url';
import { chromium, type Browser, type Page } from 'playwright-core';
import { createServer, type ViteDevServer } from 'vite';
import { apiProxy } from '../../packages/demo-world/src/api-proxy';
import { startDemoPeer, type DemoPeer } from '../../packages/demo-world/src/demo-peer';
import { startPageServer } from '../../packages/demo-world/src/page-server';
import { afterAll, beforeAll, bench } from 'vitest';
import { CHROMIUM, CHROMIUM_SWITCHES, SKIP_REASON } from './chromium-path';
import { GAME_PAGE_DIR } from './game-page-build';
import { decodePng, type DecodedImage } from './png';

export const REPO_ROOT = resolve(dirname(fileURLToPath(import.meta.url)), '../..');
const ARTIFACTS = join(REPO_ROOT, 'test-results', 'browser');

export { CHROMIUM, findChromium, SKIP_REASON } from './chromium-path';

async function freePort(): Promise<number> {
  return new Promise((ok, fail) => {
    const server = createNetServer();
    server.once('error', fail);
    server.listen(0, '127.0.0.1', () => {
      const address = server.address();
      const port = typeof address === 'object' && address ? address.port : 0;
      server.close(() => ok(port));
    });
  });
}

function portTaken(error: unknown): boolean {
  const text = error instanceof Error ? `${(error as NodeJS.ErrnoException).code ?? ''} ${error.message}` : String(error);
  return /EADDRINUSE|already in use/.test(text);
}

/**
 * Starts a server on a port found free. Test files run side by side and another may take the port
 * between the probe and the start: the start is tried again on a fresh port.
 */
async function onFreePort<T>(start: (port: number) => Promise<T>): Promise<{ port: number; value: T }> {
  for (let attempt = 1; ; attempt++) {
    const port = await freePort();
    try {
      return { port, value: await start(port) };
    } catch (error) {
      if (attempt >= 5 || !portTaken(error)) throw error;
    }
  }
}

export interface PageServer {
  readonly origin: string;
  close(): Promise<void>;
}

export interface PageServerOptions {
  /** A web service to pass `/api` to, as the page's development server does. */
  readonly api?: string;
}

/** A Vite dev server over the repository root, so both the game page and the test pages are served. */
export async function servePages(options: PageServerOptions = {}): Promise<PageServer> {
  const proxy = options.api === undefined ? {} : { proxy: { '/api': apiProxy(options.api) } };
  const { port, value: vite } = await onFreePort(async (port): Promise<ViteDevServer> => {
    const server = await createServer({
      root: REPO_ROOT,
      configFile: false,
      // A service taken down on purpose makes the proxy report every request it could not pass on.
      logLevel: options.api === undefined ? 'error' : 'silent',
      server: { host: '127.0.0.1', port, strictPort: true, hmr: false, ...proxy },
      optimizeDeps: { noDiscovery: true, include: [] },
    });
    try {
      await server.listen();
    } catch (error) {
      await server.close();
      throw error;
    }
    return server;
  });
  return {
    origin: `http://127.0.0.1:${port}`,
    close: () => vite.close(),
  };
}

/**
 * The built game page (see `game-page-build.ts`) at the origin's root, served by the page server of
 * `npm start` with `/api` passed to the given web service; `dir` serves another built page instead
 * (a benchmark's other side).
 */
export async function serveGamePage(api: string, dir: string = GAME_PAGE_DIR): Promise<PageServer> {
  return startPageServer({ dir, api, host: '127.0.0.1', port: 0 });
}

/** Chromium with WebGL on SwiftShader; `extraArgs` adds switches a test needs (such as an autoplay policy). */
export async function launchBrowser(extraArgs: readonly string[] = []): Promise<Browser> {
  if (!CHROMIUM) throw new Error(SKIP_REASON ?? 'no Chromium');
  return chromium.launch({
    executablePath: CHROMIUM,
    headless: true,
    args: [...CHROMIUM_SWITCHES, ...extraArgs],
  });
}

export interface OpenedPage {
  readonly page: Page;
  /** console errors and uncaught page errors, in arrival order */
  readonly errors: string[];
}

/**
 * How long a page's first load may take: the first visit of a page has the dev server transform
 * every module it imports, which on a loaded machine (every browser file has a server of its own)
 * can take minutes; the test's own time limit still holds.
 */
export const PAGE_LOAD_MS = 240_000;

/** Opens a page of the server and collects its console errors from the first line on. */
export async function openPage(
  browser: Browser,
  url: string,
  viewport = { width: 640, height: 400 },
): Promise<OpenedPage> {
  const page = await browser.newPage({ viewport });
  const errors: string[] = [];
  page.on('console', (msg) => {
    if (msg.type() === 'error') errors.push(msg.text());
  });
  page.on('pageerror', (err) => errors.push(String(err)));
  await page.goto(url, { timeout: PAGE_LOAD_MS });
  return { page, errors };
}

/** Saves a screenshot under test-results/browser/ and returns its decoded pixels. */
export async function screenshot(page: Page, name: string): Promise<DecodedImage> {
  mkdirSync(ARTIFACTS, { recursive: true });
  const png = await page.screenshot();
  writeFileSync(join(ARTIFACTS, `${name}.png`), png);
  return decodePng(png);
}

/** How many pixels differ from the given colour by more than the tolerance in any channel. */
export function countPixelsUnlike(image: DecodedImage, rgb: readonly [number, number, number], tolerance = 8): number {
  let count = 0;
  const { data } = image;
  for (let i = 0; i < data.length; i += 4) {
    if (
      Math.abs(data[i]! - rgb[0]) > tolerance ||
      Math.abs(data[i + 1]! - rgb[1]) > tolerance ||
      Math.abs(data[i + 2]! - rgb[2]) > tolerance
    ) {
      count++;
    }
  }
  return count;
}

export function saveArtifact(name: string, text: string | Uint8Array): void {
  mkdirSync(ARTIFACTS, { recursive: true });
  writeFileSync(join(ARTIFACTS, name), text);
}

/** The page server and browser of a test file: started before its tests, closed after them. */
export interface BrowserSession {
  server: PageServer;
  browser: Browser;
}

/** Registers the start and close of a page server and a browser around the calling file's tests. */
export function useBrowserSession(): BrowserSession {
  const session = {} as BrowserSession;
  beforeAll(async () => {
    session.server = await servePages();
    session.browser = await launchBrowser();
  });
  afterAll(async () => {
    await session.browser?.close();
    await session.server?.close();
  });
  return session;
}

/** A browser session whose pages pass `/api` to a demo service, with the demo game server beside it. */
export interface DemoBrowserSession extends BrowserSession {
  peer: DemoPeer;
}

/** `built`: the built game page at the root (`serveGamePage`) in place of the development server. */
export function useDemoBrowserSession(options: { readonly built?: boolean } = {}): DemoBrowserSession {
  const session = {} as DemoBrowserSession;
  beforeAll(async () => {
    session.peer = await startDemoPeer();
    const api = session.peer.service.url;
    session.server = options.built === true ? await serveGamePage(api) : await servePages({ api });
    session.browser = await launchBrowser();
  });
  afterAll(async () => {
    await session.browser?.close();
    await session.server?.close();
    await session.peer?.stop();
  });
  return session;
}

/**
 * A browser session over the built game page, whose `/api` goes to a demo peer; `arrange` sets up
 * the peer's world before the first page opens.
 */
export function useDemoGamePage(arrange: (peer: DemoPeer) => void = () => undefined): DemoBrowserSession {
  const session = {} as DemoBrowserSession;
  beforeAll(async () => {
    session.peer = await startDemoPeer();
    arrange(session.peer);
    session.server = await serveGamePage(session.peer.service.url);
    session.browser = await launchBrowser();
  });
  afterAll(async () => {
    await session.browser?.close();
    await session.server?.close();
    await session.peer?.stop();
  });
  return session;
}

export interface Box {
  readonly left: number;
  readonly top: number;
  readonly right: number;
  readonly bottom: number;
}

/** The page box of the first element matching `selector`, or null when there is none. */
export function boxOf(page: Page, selector: string): Promise<Box | null> {
  return page.evaluate((sel) => {
    const el = document.querySelector(sel);
    if (!el) return null;
    const { left, top, right, bottom } = el.getBoundingClientRect();
    return { left, top, right, bottom };
  }, selector);
}

/** Whether the box lies wholly within a viewport of that size. */
export function insideView(box: Box | null, view: { readonly width: number; readonly height: number }): boolean {
  return box !== null && box.left >= 0 && box.top >= 0 && box.right <= view.width && box.bottom <= view.height;
}

/**
 * A benchmark that measures once in its own Chromium, however often the runner calls it: `measure`
 * takes the browser and prints its own figures. The browser closes after the file's benchmarks.
 */
export function benchInBrowser(name: string, measure: (browser: Browser) => Promise<void>): void {
  let browser: Browser | undefined;
  let done: Promise<void> | null = null;
  afterAll(async () => {
    await browser?.close();
  });
  bench(
    name,
    async () => {
      await (done ??= launchBrowser().then((launched) => measure((browser = launched))));
    },
    { iterations: 1, warmupIterations: 0 },
  );
}
