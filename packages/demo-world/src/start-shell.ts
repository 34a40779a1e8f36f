/**
 * `npm run shell`: the desktop shell over a web service. Without ZYR_API_URL it first starts the
 * local demo peer as `npm start` does, prints the demo login and hands the shell the demo
 * service's address (the service answers the shell's page across origins); with ZYR_API_URL the
 * shell talks to that service. The shell runs as a child process; when it ends, the demo peer
 * stops and the run ends with the shell's status. Other arguments (`--dev`) go to the shell.
 */
import { spawn } from 'node:child_process';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';
import { printDemoLogin, runServiceOrExit } from './run-service';

const SHELL_ENTRY = join(dirname(fileURLToPath(import.meta.url)), '../../../shell/src/start.ts');

async function main(): Promise<void> {
  const { target, peer } = await runServiceOrExit(process.env, process.argv);
  if (peer) printDemoLogin(peer);
  const env = peer ? { ...process.env, ZYR_API_URL: target, ZYR_SITE_URL: process.env['ZYR_SITE_URL'] || target } : process.env;
  const args = process.argv.slice(2).filter((arg) => arg !== '--fresh');
  // The same node with the same loader flags this run got (tsx's), so the shell's TypeScript loads.
  const shell = spawn(process.execPath, [...process.execArgv, SHELL_ENTRY, ...args], { stdio: 'inherit', env });
  const pass = (signal: NodeJS.Signals) => () => void shell.kill(signal);
  process.on('SIGINT', pass('SIGINT'));
  process.on('SIGTERM', pass('SIGTERM'));
  shell.once('exit', (code, signal) => {
    void (peer?.stop() ?? Promise.resolve()).finally(() => process.exit(code ?? (signal ? 1 : 0)));
  });
}

await main();
