import { describe, expect, it } from 'vitest';
import { insideView, openPage, screenshot, SKIP_REASON, useBrowserSession, type Box } from './harness';
import { boxesOf, overlaps, seenOf } from './layout-checks';

/** What stands on screen through a world session, the voice pill of a live voice chat included. */
const STANDING = ['.hud-frames', '.song-bar', '.chat', '.minimap', '.compass', '.voice-pill', '.quest-tracker'] as const;
/** What nothing may cover: the name box and the button column, which the player needs at all times. */
const NEVER_COVERED = ['.hud-frames', 'buttons'] as const;
/** The cards that stack under the ability bar, the pills and the maps, and so must keep clear of all. */
const CARDS = new Set(['emotes', 'measure', 'command', 'mailBadge']);
/** The windows at the side, opened often while playing: the minimap, the followed quests and the bar stay in sight. */
const SIDE_WINDOWS = new Set(['friends', 'lfg', 'guild', 'arena', 'journal', 'travel', 'inspect']);
const KEPT_IN_SIGHT = ['.minimap', '.quest-tracker', '.song-bar'] as const;
/** Pieces a player reads together, which may not lie over each other. */
const TOGETHER = [
  ['friends', 'inspect'],
  ['lfg', 'inspect'],
  ['talk', 'scene'],
] as const;
/** The texts a player must read over the world, in daylight and at night. */
const READ = [
  '.quest-track-title',
  '.quest-track-line',
  '.hud-frames .level-badge',
  '.mail-badge',
  '.hud-stats',
  '.nameplate-hint',
  '.nameplate-hint .key-cap',
] as const;
const SKIES = { day: [188, 215, 239], night: [10, 14, 28] } as const;
/** What stands through play and must never lie over a window, nor show through one. */
const OVER_NO_WINDOW = ['.song-bar', '.minimap', '.quest-tracker', '.party-frames'] as const;
/** Windows a player has open at once. */
const OPEN_TOGETHER = [
  ['character', 'bag'],
  ['character', 'talents'],
  ['abilities', 'talents'],
  ['bag', 'loot'],
  ['talk', 'journal'],
  ['talk', 'vendor'],
  ['vendor', 'bag'],
  ['mail', 'bag'],
  ['bank', 'bag'],
  ['exchange', 'bag'],
  ['friends', 'inspect'],
  ['guild', 'inspect'],
  ['loot', 'journal'],
] as const;

describe.skipIf(SKIP_REASON !== null)('the HUD layout in the real browser', () => {
  const session = useBrowserSession();

  /** The layout page in a view of that size, with a party of three in its frames. */
  async function withParty(viewport: { width: number; height: number }) {
    const opened = await openPage(session.browser, `${session.server.origin}/tests/browser/pages/hud-layout.html`, viewport);
    await opened.page.waitForSelector('body[data-ready="true"]', { timeout: 60_000 });
    await opened.page.evaluate(() => window.layout.party(true));
    return opened;
  }

  it.each([
    { width: 1280, height: 720 },
    { width: 1024, height: 640 },
  ])('lays no window of the HUD under the bar, the minimap, the tracker or the party in a $width × $height view', async (viewport) => {
    const { page, errors } = await withParty(viewport);
    const standing = await boxesOf(page, OVER_NO_WINDOW);
    for (const sel of OVER_NO_WINDOW) expect(insideView(standing[sel] ?? null, viewport), sel).toBe(true);
    const names = await page.evaluate(() => window.layout.pieces());
    const faults: string[] = [];
    for (const name of names) faults.push(...(await page.evaluate(([n, s]) => window.layout.under([n], s), [name, OVER_NO_WINDOW] as const)));
    await page.evaluate(() => window.layout.open(['character', 'loot']));
    await screenshot(page, `hud-windows-over-${viewport.width}x${viewport.height}`);
    expect(faults).toEqual([]);
    expect(errors).toEqual([]);
  });

  it.each([
    { width: 1280, height: 720 },
    { width: 1024, height: 640 },
  ])('keeps the windows a player has open together, the invitation cards and the experience float clear in a $width × $height view', async (viewport) => {
    const { page, errors } = await withParty(viewport);
    const faults: string[] = [];
    for (const pair of OPEN_TOGETHER) {
      const found = await page.evaluate(([p, s]) => window.layout.under(p, s), [pair, OVER_NO_WINDOW] as const);
      faults.push(...found.map((fault) => `${pair.join(' + ')}: ${fault}`));
    }
    // invitations that come meanwhile: one card on show, over none of the open windows
    for (const open of [[], ['mail'], ['vendor'], ['character', 'bag'], ['talk', 'journal'], ['auction']] as const) {
      const { cards, windows } = await page.evaluate((names) => window.layout.asks(names), [...open]);
      if (cards.length !== 1) faults.push(`asks over ${open.join(' + ') || 'nothing'}: ${cards.length} cards on show`);
      for (const card of cards) {
        if (!insideView(card, viewport)) faults.push(`asks over ${open.join(' + ')}: a card leaves the view`);
        if (windows.some((w) => overlaps(card, w))) faults.push(`asks over ${open.join(' + ')}: a card lies over a window`);
      }
    }
    // the experience of a kill floats up inside the view
    const xp = await page.evaluate(() => window.layout.xp());
    if (!insideView(xp, viewport)) faults.push(`experience float: leaves the view ${JSON.stringify(xp)}`);
    expect(faults).toEqual([]);
    expect(errors).toEqual([]);
  });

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
      if (SIDE_WINDOWS.has(name)) for (const sel of KEPT_IN_SIGHT) if (covered(sel)) faults.push(`${name}: covers ${sel}`);
    }
    for (const pair of TOGETHER) {
      const [first, second] = await page.evaluate((names) => window.layout.boxes(names), [...pair]);
      if (!first || !second) faults.push(`${pair.join(' + ')}: not both shown`);
      else if (overlaps(first, second)) faults.push(`${pair.join(' + ')}: lie over each other`);
    }
    // the ability tooltip rises over the chat beside the bar
    await page.evaluate(() => window.layout.tip(true));
    const tipTop = await page.evaluate(() => window.layout.onTop('.song-tip', '.chat'));
    if (tipTop !== true) faults.push(`ability tooltip: covered by ${String(tipTop)}`);
    await screenshot(page, `hud-layout-tip-${viewport.width}x${viewport.height}`);
    await page.evaluate(() => window.layout.tip(false));
    // a dialog of the game menu stands over an invitation that comes meanwhile
    await page.evaluate(() => {
      const backdrop = document.createElement('div');
      backdrop.className = 'modal-backdrop layout-menu';
      document.body.append(backdrop);
    });
    await page.evaluate(() => window.layout.open(['invite']));
    if ((await page.evaluate(() => window.layout.onTop('.party-invite'))) === true) faults.push('invitation: over the game menu');
    await page.evaluate(() => {
      document.querySelector('.layout-menu')?.remove();
      return window.layout.close(['invite']);
    });
    // what a player must read keeps a contrast of 4.5 : 1 over a bright sky and a dark night
    await page.evaluate(() => window.layout.open(['mailBadge']));
    for (const [sky, color] of Object.entries(SKIES)) {
      const ratios = await page.evaluate(([sels, c]) => window.layout.contrast(sels, c), [READ, color] as const);
      for (const sel of READ) {
        const ratio = ratios[sel];
        if (ratio === null || ratio === undefined) faults.push(`${sel}: not shown`);
        else if (ratio < 4.5) faults.push(`${sel}: contrast ${ratio} by ${sky}`);
      }
      await screenshot(page, `hud-layout-${sky}-${viewport.width}x${viewport.height}`);
    }
    await page.evaluate(() => window.layout.close(['mailBadge']));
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
  });
});
