/**
 * `npm start`: the game page on http://127.0.0.1:5173 with `/api` passed to a web service. Without
 * ZYR_API_URL it first starts the local demo peer (web service and game server on free ports of
 * 127.0.0.1) over the demo world's file in the user's data folder, and prints the demo login; with
 * ZYR_API_URL=<address> it passes `/api` there and starts nothing else. `--fresh` (or
 * ZYR_DEMO_FRESH=1) sets the kept world aside and starts clean. One run holds a data folder: a
 * second start over it says which process holds the world and stops. SIGINT or SIGTERM keeps the
 * world, closes all three servers and ends the run within a few seconds.
 */
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';
import { createServer } from 'vite';
import { apiProxy } from './api-proxy';
import { printDemoLogin, runServiceOrExit } from './run-service';

const PAGE_PORT = 5173;
/** the page as the terminal names it, and as a browser may name the same loopback address */
const PAGE_ORIGINS = [`http://127.0.0.1:${PAGE_PORT}`, `http://localhost:${PAGE_PORT}`];
/** ms the page server has to close before the run ends without it */
const PAGE_CLOSE_MS = 2000;
/** ms a stop may take in all before the run ends regardless */
const STOP_MS = 5000;
const CLIENT_ROOT = join(dirname(fileURLToPath(import.meta.url)), '../../../client');

async function main(): Promise<void> {
  const { target, peer } = await runServiceOrExit(process.env, process.argv, PAGE_ORIGINS);

  const vite = await createServer({
    root: CLIENT_ROOT,
    configFile: false,
    server: { host: '127.0.0.1', port: PAGE_PORT, strictPort: true, proxy: { '/api': apiProxy(target) } },
  });
  await vite.listen();

  console.log(`ZYRETH: http://127.0.0.1:${PAGE_PORT}/  (/api → ${target})`);
  if (peer) printDemoLogin(peer);

  let stopping = false;
  const stop = async (): Promise<void> => {
    // a signal often arrives twice (from npm and from the runner between): the first one stops
    if (stopping) return;
    stopping = true;
    setTimeout(() => process.exit(1), STOP_MS).unref();
    // the world first: its last write matters more than the page server's goodbyes
    await peer?.stop();
    await Promise.race([vite.close(), new Promise((resolve) => setTimeout(resolve, PAGE_CLOSE_MS).unref())]);
    process.exit(0);
  };
  for (const signal of ['SIGINT', 'SIGTERM', 'SIGHUP'] as const) process.on(signal, () => void stop());
}

await main();
