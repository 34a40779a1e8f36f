/**
 * `npm start`: the game page on http://127.0.0.1:5173 with `/api` passed to a web service. The page
 * is a production build, made on the first start (the terminal tells its progress) and reused
 * while the client's sources, the shared sources, the assets and the lock stay the same; its server
 * answers only the built files. `npm run dev` (`--dev`) serves the sources through the development
 * server with hot reload instead. Without ZYR_API_URL it first starts the local demo peer (web
 * service and game server on free ports of 127.0.0.1) over the demo world's file in the user's
 * data folder, and prints the demo login; with ZYR_API_URL=<address> it passes `/api` there and
 * starts nothing else. `--fresh` (or ZYR_DEMO_FRESH=1) sets the kept world aside and starts clean.
 * One run holds a data folder: a second start over it says which process holds the world and
 * stops. SIGINT or SIGTERM keeps the world, closes all three servers and ends the run within a few
 * seconds.
 */
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';
import { CLIENT_RELEASE } from '@zyreth/shared/base/desktop-client';
import { buildGamePage, ensureRenderer, gamePageSources, sourcesFingerprint } from '@zyreth/page-build/renderer-build';
import { apiProxy } from './api-proxy';
import { startPageServer } from './page-server';
import { printDemoLogin, runServiceOrExit } from './run-service';

const PAGE_HOST = '127.0.0.1';
const PAGE_PORT = 5173;
/** the page as the terminal names it, and as a browser may name the same loopback address */
const PAGE_ORIGINS = [`http://${PAGE_HOST}:${PAGE_PORT}`, `http://localhost:${PAGE_PORT}`];
/** ms the page server has to close before the run ends without it */
const PAGE_CLOSE_MS = 2000;
/** ms a stop may take in all before the run ends regardless */
const STOP_MS = 5000;
const REPO_ROOT = join(dirname(fileURLToPath(import.meta.url)), '../../..');
const CLIENT_ROOT = join(REPO_ROOT, 'client');
/** where `npm start` keeps its build of the page, outside the repository's tracked files */
const START_PAGE_DIR = join(REPO_ROOT, 'node_modules/.cache/zyr-start-page');

interface RunningPage {
  close(): Promise<void>;
}

/** The built page: built when its sources changed since the last start, then served as files. */
async function serveBuiltPage(target: string): Promise<RunningPage> {
  const started = Date.now();
  const made = await ensureRenderer({
    dir: START_PAGE_DIR,
    fingerprint: sourcesFingerprint(gamePageSources(REPO_ROOT, CLIENT_RELEASE)),
    build: () => {
      console.log('ZYRETH: собираем страницу игры (первый запуск или изменились исходники)…');
      return buildGamePage({ clientDir: CLIENT_ROOT, outDir: START_PAGE_DIR, progress: (text) => console.log(`ZYRETH: ${text}`) });
    },
  });
  if (made === 'reused') console.log(`ZYRETH: страница игры не менялась, собранная взята за ${Date.now() - started} мс`);
  return startPageServer({ dir: START_PAGE_DIR, api: target, host: PAGE_HOST, port: PAGE_PORT });
}

/** The development server over the sources, with hot reload. */
async function serveSources(target: string): Promise<RunningPage> {
  const { createServer } = await import('vite');
  const vite = await createServer({
    root: CLIENT_ROOT,
    configFile: false,
    server: { host: PAGE_HOST, port: PAGE_PORT, strictPort: true, proxy: { '/api': apiProxy(target) } },
  });
  await vite.listen();
  return vite;
}

async function main(): Promise<void> {
  const dev = process.argv.includes('--dev');
  const { target, peer } = await runServiceOrExit(process.env, process.argv, PAGE_ORIGINS);

  let page: RunningPage;
  try {
    page = dev ? await serveSources(target) : await serveBuiltPage(target);
  } catch (error) {
    console.error(`ZYRETH: страница игры не запущена: ${error instanceof Error ? error.message : String(error)}`);
    await peer?.stop();
    process.exit(1);
  }

  console.log(`ZYRETH: http://${PAGE_HOST}:${PAGE_PORT}/  (/api → ${target})${dev ? '  [разработка: исходники, горячая перезагрузка]' : ''}`);
  if (peer) printDemoLogin(peer);

  let stopping = false;
  const stop = async (): Promise<void> => {
    // a signal often arrives twice (from npm and from the runner between): the first one stops
    if (stopping) return;
    stopping = true;
    setTimeout(() => process.exit(1), STOP_MS).unref();
    // the world first: its last write matters more than the page server's goodbyes
    await peer?.stop();
    await Promise.race([page.close(), new Promise((resolve) => setTimeout(resolve, PAGE_CLOSE_MS).unref())]);
    process.exit(0);
  };
  for (const signal of ['SIGINT', 'SIGTERM', 'SIGHUP'] as const) process.on(signal, () => void stop());
}

await main();
