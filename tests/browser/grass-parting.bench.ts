// What the grass lying down round small creatures costs a draw of the meadow: the rat view of the
// valley cover page drawn with no parting, with the rat's alone and with all eight slots taken.
import { benchInBrowser, saveArtifact, servePages, SKIP_REASON } from './harness';
import { describe } from 'vitest';

const FRAMES = 30;

describe.skipIf(SKIP_REASON !== null)('grass parting in Chromium', () => {
  benchInBrowser('meadow draw with parting slots', async (browser) => {
    const server = await servePages();
    try {
      const lines: string[] = [];
      for (const [name, query] of [['no parting', 'part=0'], ['one body', 'bodies=1'], ['eight bodies', 'bodies=8'], ['no parting, again', 'part=0']] as const) {
        const page = await browser.newPage({ viewport: { width: 600, height: 480 } });
        await page.goto(`${server.origin}/tests/browser/pages/valley-cover.html?view=rat&frames=${FRAMES}&${query}`);
        await page.waitForSelector('body[data-ready="1"]', { timeout: 120_000 });
        const ms = Number(await page.getAttribute('body', 'data-ms'));
        await page.close();
        lines.push(`${name}: ${ms.toFixed(2)} ms a draw (480 × 320, ${FRAMES} draws)`);
      }
      console.info(lines.join('\n'));
      saveArtifact('grass-parting-bench.txt', `${lines.join('\n')}\n`);
    } finally {
      await server.close();
    }
  });
});
