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
import { apiProxy } from './api-proxy';
import { printDemoLogin, runServiceOrExit } from './run-service';

const PAGE_PORT = 5173;
const CLIENT_ROOT = join(dirname(fileURLToPath(import.meta.url)), '../../../client');

async function main(): Promise<void> {
  const { target, peer } = await runServiceOrExit(process.env, process.argv);

  const vite = await createServer({
    root: CLIENT_ROOT,
    configFile: false,
    server: { host: '127.0.0.1', port: PAGE_PORT, strictPort: true, proxy: { '/api': apiProxy(target) } },
  });
  await vite.listen();

  console.log(`ZYRETH: http://127.0.0.1:${PAGE_PORT}/  (/api → ${target})`);
  if (peer) printDemoLogin(peer);

  const stop = async (): Promise<void> => {
    await vite.close();
    await peer?.stop();
    process.exit(0);
  };
  process.once('SIGINT', () => void stop());
  process.once('SIGTERM', () => void stop());
}

await main();
