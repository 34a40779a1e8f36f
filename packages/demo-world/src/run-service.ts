/**
 * The web service a run of the game (`npm start`, `npm run shell`) talks to: the address in
 * ZYR_API_URL, or else the local demo peer, started here over the demo world's file in the user's
 * data folder. `--fresh` (or ZYR_DEMO_FRESH=1) sets the kept world aside and starts clean.
 */
import { serviceAddress } from './api-proxy';
import { startDemoPeer, type DemoPeer } from './demo-peer';
import { DEMO_ACCOUNT } from './demo-service';
import { dataFolder, DemoStore } from './store/world-file';

export interface RunService {
  /** The service's address, without a trailing slash. */
  readonly target: string;
  /** The demo peer started for the run, or null when the environment named a service. */
  readonly peer: DemoPeer | null;
}

/**
 * The service of the run; rejects with the reason when ZYR_API_URL is not a usable address or
 * another run holds the data folder. `pages` are the origins of the pages that may open the game
 * socket beside the shell's (none given: any page on this machine's loopback address).
 */
export async function runService(env: NodeJS.ProcessEnv, argv: readonly string[], pages?: readonly string[]): Promise<RunService> {
  const given = env['ZYR_API_URL']?.trim() ?? '';
  if (given !== '') {
    const address = serviceAddress(given);
    if (address === null) throw new Error(`ZYR_API_URL must be an http or https address without a query, got: ${given}`);
    return { target: address, peer: null };
  }
  const fresh = argv.includes('--fresh') || env['ZYR_DEMO_FRESH'] === '1';
  const peer = await startDemoPeer({ store: new DemoStore({ folder: dataFolder(), fresh }), ...(pages ? { pages } : {}) });
  return { target: peer.service.url, peer };
}

/** Prints where the demo peer listens and the demo login. */
export function printDemoLogin(peer: DemoPeer): void {
  console.log(`demo game server: ${peer.game.url}`);
  console.log(`demo login: ${DEMO_ACCOUNT.username}  password: ${DEMO_ACCOUNT.password}`);
}

/** The service of the run, or the process ends with the reason (status 2). */
export async function runServiceOrExit(env: NodeJS.ProcessEnv, argv: readonly string[], pages?: readonly string[]): Promise<RunService> {
  try {
    return await runService(env, argv, pages);
  } catch (error) {
    console.error(error instanceof Error ? error.message : String(error));
    process.exit(2);
  }
}
