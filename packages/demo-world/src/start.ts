/**
 * `npm start`: the game page on http://127.0.0.1:5173 with `/api` passed to a web service. Without
 * ZYR_API_URL it first starts the local demo peer (web service and game server on free ports of
 * 127.0.0.1) over the demo world's file in the user's data folder, and prints the demo login; with
 * ZYR_API_URL=<address> it passes `/api` there and starts nothing else. `--fresh` (or
 * ZYR_DEMO_FRESH=1) sets the kept world aside and starts clean.
 */
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';
import { createServer } from 'vite';
import { apiProxy, serviceAddress } from './api-proxy';
import { startDemoPeer, type DemoPeer } from './demo-peer';
import { DEMO_ACCOUNT } from './demo-service';
import { dataFolder, DemoStore } from './store/world-file';

const PAGE_PORT = 5173;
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
    peer = await startDemoPeer({ store: new DemoStore({ folder: dataFolder(), fresh }) });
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

  const stop = async (): Promise<void> => {
    await vite.close();
    await peer?.stop();
    process.exit(0);
  };
  process.once('SIGINT', () => void stop());
  process.once('SIGTERM', () => void stop());
}

await main();
