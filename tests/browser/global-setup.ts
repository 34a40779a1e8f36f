// Runs once before the browser files: the game page they load is built here, not per file.
import { buildGamePage } from './game-page-build';
import { SKIP_REASON } from './chromium-path';

export default async function setup(): Promise<void> {
  if (SKIP_REASON === null) await buildGamePage();
}
