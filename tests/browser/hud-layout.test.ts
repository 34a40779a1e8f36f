import { describe, expect, it } from 'vitest';
import { insideView, openPage, screenshot, SKIP_REASON, useBrowserSession, type Box } from './harness';
import { overlaps, seenOf } from './layout-checks';

/** What stands on screen through a world session, the voice pill of a live voice chat included. */
const STANDING = ['.hud-frames', '.song-bar', '.chat', '.minimap', '.compass', '.voice-pill'] as const;
/** What nothing may cover: the name box and the button column, which the player needs at all times. */
const NEVER_COVERED = ['.hud-frames', 'buttons'] as const;
/** The cards that stack under the ability bar, the pills and the maps, and so must keep clear of all. */
const CARDS = new Set(['emotes', 'measure', 'command', 'mailBadge']);

describe.skipIf(SKIP_REASON !== null)('the HUD layout in the real browser', () => {
  const session = useBrowserSession();

  it.each([
    { width: 1280, height: 720 },
    { width: 1024, height: 640 },
  ])('opens every window and card inside a $width × $height view, clear of what it may not cover', async (viewport) => {
    const { page, errors } = await openPage(session.browser, `${session.server.origin}/tests/browser/pages/hud-layout.html`, viewport);
    await page.waitForSelector('body[data-ready="true"]', { timeout: 60_000 });
    const names = await page.evaluate(() => window.layout.pieces());
    expect(names.length).toBeGreaterThan(25);
    const faults: string[] = [];
    // the voice pill stands through the whole run, clear of the other standing pieces
    await page.evaluate(() => window.layout.open(['voice']));
    const { fixed: first } = await page.evaluate(([f]) => window.layout.show('emotes', f), [STANDING] as const);
    const pill = first['.voice-pill'] ?? null;
    expect(insideView(pill, viewport), 'the voice pill').toBe(true);
    for (const sel of STANDING) if (sel !== '.voice-pill' && first[sel] && overlaps(pill!, first[sel])) faults.push(`voice pill: lies with ${sel}`);
    for (const name of names.filter((n) => n !== 'voice')) {
      const { box, fixed, buttons } = await page.evaluate(([n, f]) => window.layout.show(n, f), [name, STANDING] as const);
      if (box === null) {
        faults.push(`${name}: not shown`);
        continue;
      }
      if (!insideView(box, viewport)) faults.push(`${name}: leaves the view ${JSON.stringify(box)}`);
      const standing: Record<string, Box | null> = { ...fixed };
      const covered = (sel: string): boolean =>
        sel === 'buttons' ? buttons.some((b) => overlaps(box, b)) : standing[sel] != null && overlaps(box, standing[sel]);
      for (const sel of NEVER_COVERED) if (covered(sel)) faults.push(`${name}: covers ${sel}`);
      if (CARDS.has(name)) for (const sel of STANDING) if (covered(sel)) faults.push(`${name}: lies with ${sel}`);
    }
    expect(faults).toEqual([]);

    // on the world map no place name lies over another
    await page.evaluate(() => window.layout.open(['map']));
    const places = await seenOf(page, '.world-map-place');
    expect(places.length).toBeGreaterThan(3);
    const crossing: string[] = [];
    places.forEach((a, i) =>
      places.forEach((b, j) => {
        if (j > i && a.box && b.box && overlaps(a.box, b.box)) crossing.push(`${a.text} × ${b.text}`);
      }),
    );
    expect(crossing).toEqual([]);
    await screenshot(page, `hud-layout-map-${viewport.width}x${viewport.height}`);
    await page.evaluate(() => window.layout.close(['map', 'emotes', 'scene', 'door']));
    await page.evaluate(() => window.layout.open(['emotes', 'scene', 'door']));
    await screenshot(page, `hud-layout-${viewport.width}x${viewport.height}`);
    expect(errors).toEqual([]);
  }, 120_000);
});
