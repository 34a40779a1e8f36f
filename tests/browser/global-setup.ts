// Runs once before the browser files: the game page they load is built here, not per file, and
// only when its sources changed since the last build.
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';
import { ensureRenderer, gamePageSources, sourcesFingerprint } from '@zyreth/page-build/renderer-build';
import { buildGamePage, GAME_PAGE_DIR } from './game-page-build';
import { SKIP_REASON } from './chromium-path';

const REPO_ROOT = join(dirname(fileURLToPath(import.meta.url)), '../..');

/** The tests' page keeps the development flag on: its stamp differs from a shell page's of the same sources. */
const TEST_PAGE_TAG = 'test page, development flag on';

export default async function setup(): Promise<void> {
  if (SKIP_REASON !== null) return;
  await ensureRenderer({ dir: GAME_PAGE_DIR, fingerprint: sourcesFingerprint(gamePageSources(REPO_ROOT, TEST_PAGE_TAG)), build: buildGamePage });
}
