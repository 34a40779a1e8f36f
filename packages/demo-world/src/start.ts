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
import { apiProxy, serviceAddress } from './api-proxy';
import { startDemoPeer, type DemoPeer } from './demo-peer';
import { DEMO_ACCOUNT } from './demo-service';
import { FolderHeld } from './store/folder-lock';
import { dataFolder, DemoStore } from './store/world-file';

const PAGE_PORT = 5173;
/** ms the page server has to close before the run ends without it */
const PAGE_CLOSE_MS = 2000;
/** ms a stop may take in all before the run ends regardless */
const STOP_MS = 5000;
const CLIENT_ROOT = join(dirname(fileURLToPath(import.meta.url)), '../../../client');

async function main(): Promise<void> {
  const given = process.env['ZYR_API_URL']?.trim() ?? '';
  let target: string;
  let peer: DemoPeer | null = null;
  if (given !== '') {
    const address = serviceAddress(given);
    if (address === null) {
      console.error(`ZYR_API_URL must be an http or https address without a query, got: ${given}`);
      process.exit(2);
    }
    target = address;
  } else {
    const fresh = process.argv.includes('--fresh') || process.env['ZYR_DEMO_FRESH'] === '1';
    try {
      peer = await startDemoPeer({ store: new DemoStore({ folder: dataFolder(), fresh }), pages: [`http://127.0.0.1:${PAGE_PORT}`] });
    } catch (error) {
      if (!(error instanceof FolderHeld)) throw error;
      console.error(error.message);
      process.exit(1);
    }
    target = peer.service.url;
  }

  const vite = await createServer({
    root: CLIENT_ROOT,
    configFile: false,
    server: { host: '127.0.0.1', port: PAGE_PORT, strictPort: true, proxy: { '/api': apiProxy(target) } },
  });
  await vite.listen();

  console.log(`ZYRETH: http://127.0.0.1:${PAGE_PORT}/  (/api → ${target})`);
  if (peer) {
    console.log(`demo game server: ${peer.game.url}`);
    console.log(`demo login: ${DEMO_ACCOUNT.username}  password: ${DEMO_ACCOUNT.password}`);
  }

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
