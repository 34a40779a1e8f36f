/**
 * The game page as the browser tests load it: built once before the browser files run, then served
 * as static files. Loading the page through the dev server transforms some 1,400 modules per file,
 * which on a machine busy with the other browser files outlasted the tests' waits.
 */
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';
import { build } from 'vite';

const HERE = dirname(fileURLToPath(import.meta.url));

/** Where the built page lies; outside the repository's tracked files. */
export const GAME_PAGE_DIR = join(HERE, '../../node_modules/.cache/zyr-game-page');

/**
 * Builds `client/index.html` into `GAME_PAGE_DIR`. The build keeps the development flag on, so the
 * page hands its engine to `window.zyrGame` as a development server's page does.
 */
export async function buildGamePage(): Promise<void> {
  await build({
    root: join(HERE, '../../client'),
    configFile: false,
    logLevel: 'warn',
    define: { 'import.meta.env.DEV': 'true' },
    build: { outDir: GAME_PAGE_DIR, emptyOutDir: true, chunkSizeWarningLimit: 1 << 20, reportCompressedSize: false },
  });
}
