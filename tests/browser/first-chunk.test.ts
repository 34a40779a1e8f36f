// What the page loads before its sign-in form can show: the entry chunk the built page's
// index.html names. It holds the sign-in and character screens; the HUD's features, their tables
// and the item and ability pictures come with the engine or when first shown.
import { readFileSync } from 'node:fs';
import { join } from 'node:path';
import { gzipSync } from 'node:zlib';
import { describe, expect, it } from 'vitest';
import { AUCTION_TEXTS } from '../../client/features/auction/auction-window';
import { SKIP_REASON } from './chromium-path';
import { GAME_PAGE_DIR } from './game-page-build';

/** gzip bytes the entry chunk may take */
const ENTRY_GZIP_LIMIT = 400 * 1024;

function entryChunk(): string {
  const html = readFileSync(join(GAME_PAGE_DIR, 'index.html'), 'utf8');
  const src = /<script type="module"[^>]*src="\/([^"]+)"/.exec(html)?.[1];
  if (!src) throw new Error('the built page names no entry script');
  return readFileSync(join(GAME_PAGE_DIR, src), 'utf8');
}

describe.skipIf(SKIP_REASON !== null)('the built page’s first chunk', () => {
  it('stays under its gzip bound and leaves the HUD’s windows and the pictures out', () => {
    const code = entryChunk();
    expect(gzipSync(code).length).toBeLessThan(ENTRY_GZIP_LIMIT);
    // pictures inlined as data addresses would load every icon before the sign-in
    expect(code).not.toContain('data:image/png;base64');
    // the HUD's windows belong to the engine's side
    expect(code).not.toContain(AUCTION_TEXTS.greeting);
  });
});
