import type { Browser, Page } from 'playwright-core';
import { afterAll, beforeAll, describe, expect, it, onTestFinished } from 'vitest';
import { LOCAL_NETWORK_FAILURE_TEXT } from '../../client/core/service/api-request';
import { startDemoPeer, type DemoPeer } from '../../packages/demo-world/src/demo-peer';
import { DEMO_ACCOUNT, DEMO_TEXTS } from '../../packages/demo-world/src/demo-service';
import type { WireMessage } from '../fake-game-server';
import { countPixelsUnlike, launchBrowser, screenshot, serveGamePage, SKIP_REASON, type PageServer } from './harness';

const VIEWPORT = { width: 1280, height: 800 };
const PAGE = '/index.html';

/**
 * The engine builds the valley before the first screen: on the software renderer, with the other
 * browser files drawing beside it, that has taken most of a minute.
 */
const FIRST_SCREEN_MS = 150_000;
/** Each case signs in and waits for several screens in turn, each bounded by its own wait. */
const CASE_MS = 600_000;
/**
 * A click or a fill waits for the page to answer. Once the engine draws the menu orbit behind the
 * screens, a software-rendered frame takes seconds, and many more with the other browser files
 * drawing beside it: actions get the first screen's bound, not the driver's 30 s.
 */
const ACTION_MS = FIRST_SCREEN_MS;
/**
 * Entering the world finishes the shader programs the warm-up behind the account screens had not
 * reached, which on the software renderer beside the other browser files can take minutes.
 */
const ENTRY_MS = 240_000;

interface GamePage {
  readonly page: Page;
  readonly errors: string[];
}

/**
 * Opens the game page in a fresh browser context. `before` runs in the page ahead of its own code:
 * the low graphics preset always (the software renderer is slow), and whatever the case needs.
 */
async function openGame(browser: Browser, origin: string, before = ''): Promise<GamePage> {
  const page = await browser.newPage({ viewport: VIEWPORT });
  page.setDefaultTimeout(ACTION_MS);
  // A failed case leaves no page drawing behind it to slow the next.
  onTestFinished(() => page.close());
  const errors: string[] = [];
  page.on('console', (msg) => {
    if (msg.type() === 'error') errors.push(msg.text());
  });
  page.on('pageerror', (err) => errors.push(String(err)));
  await page.addInitScript(`localStorage.setItem('zyr.quality', 'low'); ${before}`);
  // The valley is built on the page's thread; the screens are awaited, not the load event.
  await page.goto(`${origin}${PAGE}`, { waitUntil: 'commit' });
  return { page, errors };
}

async function signIn(page: Page, password: string = DEMO_ACCOUNT.password): Promise<void> {
  await page.waitForSelector('input[name="login"]', { timeout: FIRST_SCREEN_MS });
  // The engine loads once the sign-in form is up, and building it holds the page's thread for
  // seconds under a software renderer: the test signs in once it has arrived.
  await page.waitForFunction(() => performance.getEntriesByName('zyr:engine-compiled').length > 0, null, {
    timeout: FIRST_SCREEN_MS,
  });
  await page.fill('input[name="login"]', DEMO_ACCOUNT.username);
  await page.fill('input[name="password"]', password);
  await page.click('button[type="submit"]');
}

/** Signs in with the demo account, creates a character when the account has none, and waits for the list. */
async function toList(page: Page, name: string): Promise<void> {
  await signIn(page);
  const first = await page.waitForSelector('.char-card, input[name="name"]', { timeout: ACTION_MS });
  if ((await first.getAttribute('name')) !== 'name') {
    if ((await page.locator(`.char-card:has-text("${name}")`).count()) > 0) return;
    await page.click('button:has-text("Новый персонаж")');
  }
  await page.fill('input[name="name"]', name);
  // Showing the figure on the creation stage, and the engine's warm-up behind the account screens,
  // hold the page's thread for seconds at a time under a software renderer.
  await page.click('button:text-is("Пробудиться")', { timeout: ACTION_MS });
  await page.waitForSelector(`.char-card:has-text("${name}")`, { timeout: ACTION_MS });
}

const moves = (peer: DemoPeer): WireMessage[] => peer.game.connections.flatMap((c) => c.sent('move'));

describe.skipIf(SKIP_REASON !== null)('the game page against the demo peer', { timeout: CASE_MS }, () => {
  let peer: DemoPeer;
  let server: PageServer;
  let browser: Browser;

  beforeAll(async () => {
    peer = await startDemoPeer();
    server = await serveGamePage(peer.service.url);
    browser = await launchBrowser();
  });
  afterAll(async () => {
    await browser?.close();
    await server?.close();
    await peer?.stop();
  });

  it('refuses a wrong password with the service text', async () => {
    const { page, errors } = await openGame(browser, server.origin);
    await signIn(page, 'неверный');
    await page.waitForSelector('.form-msg.error');
    expect(await page.textContent('.form-msg.error')).toBe(DEMO_TEXTS.wrongLogin);
    expect(await page.textContent('.server-status.ok')).toContain('Сервер демо');
    // The menu orbit draws the valley behind the login form once the engine has loaded after it; the
    // page's own card is gone.
    await page.waitForSelector('#viewport canvas', { state: 'attached', timeout: FIRST_SCREEN_MS });
    expect(await page.locator('#viewport canvas').count()).toBe(1);
    expect(await page.locator('#boot-card').count()).toBe(0);
    await page.close();
    expect(errors.filter((e) => !e.includes('401'))).toEqual([]);
  });

  it('plays its first screen from the built files alone, in a few requests', async () => {
    const page = await browser.newPage({ viewport: VIEWPORT });
    onTestFinished(() => page.close());
    const errors: string[] = [];
    page.on('pageerror', (err) => errors.push(String(err)));
    page.on('console', (msg) => void (msg.type() === 'error' && errors.push(msg.text())));
    const asked: string[] = [];
    page.on('request', (request) => void asked.push(new URL(request.url()).pathname));
    await page.addInitScript("localStorage.setItem('zyr.quality', 'low');");
    await page.goto(`${server.origin}/`, { waitUntil: 'commit' });
    const login = await page.waitForSelector('input[name="login"]', { timeout: FIRST_SCREEN_MS });
    // the form as it first shows, before the engine's frames behind it make screenshots slow
    await screenshot(page, 'game-page-built-first-screen');
    const box = await login.evaluate((el) => ({ width: el.getBoundingClientRect().width, shown: getComputedStyle(el).visibility }));
    expect(box.width).toBeGreaterThan(100);
    expect(box.shown).toBe('visible');
    // the first screen's requests are all made once the engine behind it has compiled
    await page.waitForFunction(() => performance.getEntriesByName('zyr:engine-compiled').length > 0, null, { timeout: FIRST_SCREEN_MS });
    // the page, its hashed chunks and assets and the service: no module fetched on its own, no source
    expect(asked.filter((path) => !/^\/(assets\/[^/]+|api\/[^/].*)?$/.test(path))).toEqual([]);
    expect(asked.length).toBeLessThan(60);
    expect(errors).toEqual([]);
    // sources and the development server's paths are not served
    for (const path of ['/main.ts', '/client/main.ts', '/@fs/etc/hostname', '/@vite/client', '/boot/page-boot.ts']) {
      expect(await page.evaluate(async (url) => (await fetch(url)).status, path)).toBe(404);
    }
  });

  it('forgets a saved token the service refuses and asks for the password', async () => {
    const { page, errors } = await openGame(
      browser,
      server.origin,
      "localStorage.setItem('zyr.token', 'stale'); localStorage.setItem('zyr.username', 'demo');",
    );
    await page.waitForSelector('input[name="login"]', { timeout: FIRST_SCREEN_MS });
    expect(await page.inputValue('input[name="login"]')).toBe('demo');
    expect(await page.evaluate(() => localStorage.getItem('zyr.token'))).toBeNull();
    await page.close();
    expect(errors.filter((e) => !e.includes('401'))).toEqual([]);
  });

  it('shows its loading card before any of its code runs', async () => {
    const context = await browser.newContext({ viewport: VIEWPORT, javaScriptEnabled: false });
    const page = await context.newPage();
    await page.goto(`${server.origin}${PAGE}`);
    expect(await page.innerText('#boot-card .boot-title')).toBe('ZYRETH');
    expect(await page.innerText('#boot-card .boot-text')).toBe('Загружаем игру…');
    const card = await page.evaluate(() => {
      const el = document.querySelector('#boot-card .boot-panel')!;
      const { left, top, right, bottom } = el.getBoundingClientRect();
      return { left, top, right, bottom, background: getComputedStyle(el).backgroundColor };
    });
    expect(card.background).toBe('rgba(255, 250, 240, 0.94)');
    // centred in the window, wide enough to read
    expect(Math.abs((card.left + card.right) / 2 - VIEWPORT.width / 2)).toBeLessThan(2);
    expect(Math.abs((card.top + card.bottom) / 2 - VIEWPORT.height / 2)).toBeLessThan(2);
    expect(card.right - card.left).toBeGreaterThanOrEqual(320);
    const shot = await screenshot(page, 'game-page-card');
    // the cream card over the page's sky: cream pixels in its middle, a blue sky round it
    const at = (x: number, y: number) => Array.from(shot.data.subarray((y * shot.width + x) * 4, (y * shot.width + x) * 4 + 3));
    expect(at(Math.round(card.left + 8), Math.round((card.top + card.bottom) / 2))[0]).toBeGreaterThan(230);
    const [red, , blue] = at(20, 20);
    expect(blue! - red!).toBeGreaterThan(60);
    expect(countPixelsUnlike(shot, [250, 248, 240], 12)).toBeGreaterThan(20_000);
    await context.close();
  });

  it('shows the graphics card and no canvas without WebGL 2', async () => {
    const { page, errors } = await openGame(
      browser,
      server.origin,
      `const own = HTMLCanvasElement.prototype.getContext;
       HTMLCanvasElement.prototype.getContext = function (kind, ...rest) {
         return kind === 'webgl2' ? null : own.call(this, kind, ...rest);
       };`,
    );
    await page.waitForSelector('.loading-card');
    expect(await page.textContent('.loading-card')).toBe('Видеокарта не поддерживает WebGL 2Обновите драйверы видеокарты');
    expect(await page.locator('canvas').count()).toBe(0);
    const shot = await screenshot(page, 'game-page-no-webgl');
    // The cream card stands out of the empty page.
    expect(countPixelsUnlike(shot, [255, 255, 255], 30)).toBeGreaterThan(2000);
    await page.close();
    expect(errors).toEqual([]);
  });

  it('draws the valley whole behind the screens once it has drawn ahead what play draws first', async () => {
    const { page, errors } = await openGame(browser, server.origin);
    await toList(page, 'Милана');
    await page.waitForFunction(
      () => ['ahead-drawn', 'settled'].every((step) => performance.getEntriesByName(`zyr:engine-${step}`).length > 0),
      null,
      { timeout: ACTION_MS },
    );
    // two frames after the draws ahead, with the screens out of the way
    await page.addStyleTag({ content: '#ui { visibility: hidden; }' });
    for (let n = 0; n < 2; n++) {
      await page.waitForFunction((before) => (window as { zyrGame?: { lastFrameAt: number } }).zyrGame!.lastFrameAt !== before, await page.evaluate(() => (window as { zyrGame?: { lastFrameAt: number } }).zyrGame!.lastFrameAt), {
        timeout: ACTION_MS,
      });
    }
    const shot = await screenshot(page, 'game-page-behind');
    // The page's own sky behind the canvas, and a clear colour, are one colour a row: rows of the
    // valley hold many. A canvas left clear but for one pixel, or a world left hidden, fails.
    const { width, height, data } = shot;
    let drawnRows = 0;
    for (let y = 0; y < height; y++) {
      const colours = new Set<number>();
      for (let x = 0; x < width; x++) {
        const i = (y * width + x) * 4;
        colours.add((data[i]! >> 4) * 256 + (data[i + 1]! >> 4) * 16 + (data[i + 2]! >> 4));
      }
      if (colours.size >= 4) drawnRows++;
    }
    expect(drawnRows).toBeGreaterThan(height * 0.9);
    await page.close();
    expect(errors).toEqual([]);
  });

  it('sends a refused game-server token back to the login screen', async () => {
    const { page } = await openGame(browser, server.origin);
    await toList(page, 'Ирга');
    // The service forgets the page's token; the game server then refuses the hello.
    const token = await page.evaluate(() => localStorage.getItem('zyr.token'));
    await fetch(`${peer.service.url}/api/auth/logout`, { method: 'POST', headers: { authorization: `Bearer ${token}`, 'content-type': 'application/json' }, body: '{}' });
    await page.click('button:has-text("Войти в мир")');
    await page.waitForSelector('input[name="login"]', { timeout: ACTION_MS });
    expect(await page.evaluate(() => localStorage.getItem('zyr.token'))).toBeNull();
    expect(peer.game.hellos.at(-1)?.['token']).toBe(token);
    await page.close();
  });

  it('signs in, creates a character, walks in the valley, and waits out a lost server', async () => {
    const { page, errors } = await openGame(browser, server.origin);
    await toList(page, 'Лиэль');
    const list = await screenshot(page, 'game-page-list');
    expect(countPixelsUnlike(list, [0, 0, 0], 20)).toBeGreaterThan(list.width * list.height * 0.5);

    await page.click('button:has-text("Войти в мир")');
    // A development build hands the engine to the page's console.
    await page.waitForFunction(() => (window as { zyrGame?: { mode: string } }).zyrGame?.mode === 'play', null, { timeout: ENTRY_MS });
    expect(await page.locator('#ui .loading-card').count()).toBe(0);

    const before = moves(peer).length;
    await page.mouse.move(VIEWPORT.width / 2, VIEWPORT.height / 2);
    await page.keyboard.down('KeyW');
    // The first frames of a world entry compile the valley's shaders on the software renderer, so
    // the walk is held until the server has a few steps, not for a fixed time.
    for (let waited = 0; moves(peer).length - before < 4 && waited < 45_000; waited += 250) {
      await new Promise((resolve) => setTimeout(resolve, 250));
    }
    await page.keyboard.up('KeyW');
    const walked = moves(peer).slice(before);
    expect(walked.length).toBeGreaterThan(1);
    const xs = new Set(walked.map((m) => m['x']));
    const zs = new Set(walked.map((m) => m['z']));
    expect(xs.size + zs.size).toBeGreaterThan(2);
    const world = await screenshot(page, 'game-page-world');
    expect(countPixelsUnlike(world, [0, 0, 0], 20)).toBeGreaterThan(world.width * world.height * 0.5);

    // Each wait's line stands for its seconds only: the page keeps every line it shows, so a slow
    // machine that polls seldom still sees each one.
    // The give-up card, which stands for a few seconds before the character list, is kept the same
    // way: its title and line are read together, in the same task.
    await page.evaluate(() => {
      const seen: string[] = [];
      const gaveUp: string[] = [];
      Object.assign(window, { zyrWaits: seen, zyrGaveUp: gaveUp });
      new MutationObserver(() => {
        const text = document.querySelector('.loading-sub')?.textContent;
        if (text && text !== seen.at(-1)) seen.push(text);
        const card = document.querySelector('.loading-text')?.textContent === 'Сервер не отвечает' ? document.querySelector('.loading-card')?.textContent : null;
        if (card && card !== gaveUp.at(-1)) gaveUp.push(card);
      }).observe(document.body, { subtree: true, childList: true, characterData: true });
    });
    await peer.game.stop();
    const lines = [1, 2, 3, 4, 5].map((n) => `Переподключение через ${n} с…`);
    await page.waitForFunction(
      (all) => all.every((line) => (window as { zyrWaits?: string[] }).zyrWaits?.includes(line)),
      lines,
      { timeout: 90_000 },
    );
    const waits = await page.evaluate(() => (window as { zyrWaits?: string[] }).zyrWaits ?? []);
    expect(waits.filter((line) => lines.includes(line))).toEqual(lines);
    await page.waitForFunction(() => ((window as { zyrGaveUp?: string[] }).zyrGaveUp ?? []).length > 0, null, { timeout: 30_000 });
    expect(await page.evaluate(() => (window as { zyrGaveUp?: string[] }).zyrGaveUp)).toEqual(['Сервер не отвечаетПопробуйте позже']);
    await page.waitForSelector('.char-card', { timeout: 60_000 });
    await page.close();
    // The browser itself reports each refused reconnect; the page adds no error of its own.
    expect(errors.filter((e) => !/^WebSocket connection to .* failed/.test(e))).toEqual([]);
  });
});

describe.skipIf(SKIP_REASON !== null)('the game page with the service down', { timeout: CASE_MS }, () => {
  let server: PageServer;
  let browser: Browser;

  beforeAll(async () => {
    const peer = await startDemoPeer();
    const address = peer.service.url;
    await peer.stop();
    server = await serveGamePage(address);
    browser = await launchBrowser();
  });
  afterAll(async () => {
    await browser?.close();
    await server?.close();
  });

  it('reads the service as down and a sign-in as no connection', async () => {
    const { page } = await openGame(browser, server.origin);
    await page.waitForSelector('.server-status.bad', { timeout: FIRST_SCREEN_MS });
    expect(await page.textContent('.server-status')).toBe('Сервер недоступен');
    await signIn(page);
    await page.waitForSelector('.form-msg.error');
    expect(await page.textContent('.form-msg.error')).toBe(LOCAL_NETWORK_FAILURE_TEXT);
    await screenshot(page, 'game-page-service-down');
    await page.close();
  });
});
