/**
 * The game page as the browser tests load it: built once before the browser files run, then served
 * as static files. Loading the page through the dev server transforms some 1,400 modules per file,
 * which on a machine busy with the other browser files outlasted the tests' waits.
 */
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';
import { buildGamePage as buildPage } from '@zyreth/page-build/renderer-build';

const HERE = dirname(fileURLToPath(import.meta.url));

/** Where the built page lies; outside the repository's tracked files. */
export const GAME_PAGE_DIR = join(HERE, '../../node_modules/.cache/zyr-game-page');

/**
 * Builds `client/index.html` into `GAME_PAGE_DIR`. The build keeps the development flag on, so the
 * page hands its engine to `window.zyrGame` as a development server's page does.
 */
export async function buildGamePage(): Promise<void> {
  await buildPage({ clientDir: join(HERE, '../../client'), outDir: GAME_PAGE_DIR, define: { 'import.meta.env.DEV': 'true' } });
}
