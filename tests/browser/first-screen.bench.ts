// The start of the game page in Chromium against the demo peer: from navigation to the page's own
// loading card, to a sign-in form that answers (on the page and the page's thread free again), and
// from "Войти в мир" to the first frame drawn in play, entered at once or once the valley and the
// chosen character are drawn behind the screens and the engine has settled there; with the
// engine's marked steps, the page thread's longest tasks, and of the entry the wait for the
// welcome, the welcome's own handling, the shader programs made for the first frame, and when the
// graphics have finished drawing that frame (a fence after its draws passes). Each visit
// is a fresh browser context, so nothing is cached between them. The built page is measured, and
// the development server's page once after it (`ZYR_BENCH_DEV=0` leaves it out). Figures only:
// nothing here fails on a time.
import type { Browser, Page } from 'playwright-core';
import { afterAll, bench, describe } from 'vitest';
import { startDemoPeer, type DemoPeer } from '../../packages/demo-world/src/demo-peer';
import { DEMO_ACCOUNT } from '../../packages/demo-world/src/demo-service';
import { launchBrowser, saveArtifact, serveGamePage, servePages, SKIP_REASON, type PageServer } from './harness';

const VIEWPORT = { width: 1280, height: 720 };
/** visits of the built page in each way; `ZYR_BENCH_VISITS` sets another count */
const VISITS = Number(process.env['ZYR_BENCH_VISITS'] ?? 3);
/** `ZYR_BENCH_DEV=0` leaves out the development server's visit */
const DEV_VISIT = process.env['ZYR_BENCH_DEV'] !== '0';
const WAIT_MS = 180_000;
const NAME = 'Веста';

interface Visit {
  /** navigation to the loading card on screen, ms; null when the page has none */
  readonly card: number | null;
  /** navigation to a sign-in form that takes typing, ms */
  readonly form: number;
  /** navigation to the engine's first frame behind the screens (the valley on show), ms */
  readonly valley: number;
  /** "Войти в мир" to the first frame drawn in play, ms */
  readonly play: number;
  /** "Войти в мир" to the graphics done with the first frame in play (on screen), ms */
  readonly shown: number;
  /** "Войти в мир" to the server's welcome, and the welcome's own handling, ms */
  readonly welcome: number;
  readonly welcomeMs: number;
  /** the shader programs made from "Войти в мир" to the first frame in play, by name */
  readonly programs: readonly string[];
  /** how many of them had been made before entry and let go */
  readonly again: number;
  /** the page thread's longest tasks from "Войти в мир" to play, ms, longest first */
  readonly entryTasks: readonly number[];
  /** the page thread's longest tasks from navigation to play, ms, longest first */
  readonly tasks: readonly number[];
  /** navigation to each of the engine's marked steps (`zyr:engine-…`), ms */
  readonly steps: Readonly<Record<string, number>>;
}

interface ProbeTask {
  readonly start: number;
  readonly duration: number;
}

interface ProbeProgram {
  readonly id: number;
  readonly name: string;
  readonly cacheKey: string;
}

interface ProbeWindow {
  zyrCardAt?: number;
  zyrValleyAt?: number;
  zyrTasks?: ProbeTask[];
  zyrWelcome?: { at: number; ms: number };
  zyrShownAt?: number;
  zyrGame?: {
    mode: string;
    lastFrameAt: number;
    renderer: { info: { programs: readonly ProbeProgram[] | null } };
    onNet(message: { readonly t: string }): void;
    preview: { avatar: { bozoNow: unknown } | null };
  };
}

/**
 * Notes when the loading card is first drawn: checked on every animation frame from before the
 * page's own markup is parsed, so the note lands with the first frame that shows it.
 */
const CARD_PROBE = `(() => {
  const look = () => {
    const card = document.getElementById('boot-card');
    if (card && card.getBoundingClientRect().width > 0) { window.zyrCardAt = performance.now(); return; }
    requestAnimationFrame(look);
  };
  requestAnimationFrame(look);
  const valley = () => {
    if (window.zyrGame && window.zyrGame.lastFrameAt > 0) { window.zyrValleyAt = performance.now(); return; }
    requestAnimationFrame(valley);
  };
  requestAnimationFrame(valley);
  // The welcome's arrival and the time its handling takes, from the engine's own message entry.
  const hook = setInterval(() => {
    const game = window.zyrGame;
    if (!game) return;
    clearInterval(hook);
    const onNet = game.onNet.bind(game);
    game.onNet = (message) => {
      const at = performance.now();
      onNet(message);
      if (message.t === 'welcome') window.zyrWelcome = { at, ms: performance.now() - at };
    };
    // A fence after the first render in play passes once the graphics have drawn that frame.
    const render = game.post.render.bind(game.post);
    let fenced = false;
    game.post.render = (scene, camera) => {
      render(scene, camera);
      if (fenced || game.mode !== 'play') return;
      fenced = true;
      const gl = game.renderer.getContext();
      const fence = gl.fenceSync(gl.SYNC_GPU_COMMANDS_COMPLETE, 0);
      gl.flush();
      const poll = setInterval(() => {
        if (gl.getSyncParameter(fence, gl.SYNC_STATUS) !== gl.SIGNALED) return;
        clearInterval(poll);
        gl.deleteSync(fence);
        window.zyrShownAt = performance.now();
      }, 5);
    };
  }, 20);
  window.zyrTasks = [];
  new PerformanceObserver((list) => {
    for (const entry of list.getEntries()) window.zyrTasks.push({ start: entry.startTime, duration: entry.duration });
  }).observe({ type: 'longtask', buffered: true });
  localStorage.setItem('zyr.quality', 'low');
})();`;

/** Settles with the page's clock once the engine has drawn a frame after the present one. */
function nextFrame(page: Page): Promise<number> {
  return page.evaluate(
    () =>
      new Promise<number>((resolve) => {
        const game = (window as ProbeWindow).zyrGame!;
        const before = game.lastFrameAt;
        const check = (): void => {
          if (game.lastFrameAt !== before) resolve(performance.now());
          else requestAnimationFrame(check);
        };
        requestAnimationFrame(check);
      }),
  );
}

/**
 * `settled`: the player signs in and enters only once the valley and the chosen character are drawn
 * behind the screens and the engine has settled there.
 */
async function visit(browser: Browser, url: string, settled: boolean): Promise<Visit> {
  const context = await browser.newContext({ viewport: VIEWPORT });
  const page: Page = await context.newPage();
  await page.addInitScript(CARD_PROBE);
  await page.goto(url, { waitUntil: 'commit' });
  await page.waitForSelector('input[name="login"]', { timeout: WAIT_MS });
  // The form takes typing once the page's thread runs this evaluation: it waits behind any long task.
  await page.fill('input[name="login"]', DEMO_ACCOUNT.username);
  const form = await page.evaluate(() => performance.now());
  const card = await page.evaluate(() => (window as ProbeWindow).zyrCardAt ?? null);
  await page.fill('input[name="password"]', DEMO_ACCOUNT.password);
  await page.click('button[type="submit"]');
  const first = await page.waitForSelector('.char-card, input[name="name"]', { timeout: WAIT_MS });
  if ((await first.getAttribute('name')) === 'name') {
    await page.fill('input[name="name"]', NAME);
    await page.click('button:text-is("Пробудиться")');
    await page.waitForSelector('.char-card', { timeout: WAIT_MS });
  }
  await page.waitForSelector('button:has-text("Войти в мир")', { timeout: WAIT_MS });
  if (settled) {
    await page.waitForFunction(
      () => (window as ProbeWindow).zyrGame?.preview.avatar?.bozoNow && performance.getEntriesByName('zyr:engine-settled').length > 0,
      null,
      { timeout: WAIT_MS },
    );
    // the figure joins the scene in the next frame and is drawn in it: two frames settle it
    for (let n = 0; n < 2; n++) await nextFrame(page);
  }
  // Before the engine has arrived every program it makes is made on entry.
  const programsBefore = await page.evaluate(() =>
    ((window as ProbeWindow).zyrGame?.renderer.info.programs ?? []).map((program) => ({ id: program.id, key: program.cacheKey })),
  );
  const pressed = await page.evaluate(() => {
    const button = [...document.querySelectorAll('button')].find((b) => b.textContent?.includes('Войти в мир'));
    const at = performance.now();
    button?.click();
    return at;
  });
  await page.waitForFunction(() => (window as ProbeWindow).zyrGame?.mode === 'play', null, { timeout: WAIT_MS, polling: 'raf' });
  const drawn = await nextFrame(page);
  const shown = (await (await page.waitForFunction(() => (window as ProbeWindow).zyrShownAt, null, { timeout: WAIT_MS })).jsonValue()) as number;
  const valley = await page.evaluate(() => (window as ProbeWindow).zyrValleyAt ?? performance.now());
  const entry = await page.evaluate((before) => {
    const probe = window as ProbeWindow;
    const ids = new Set(before.map((program) => program.id));
    const keys = new Set(before.map((program) => program.key));
    const made = (probe.zyrGame!.renderer.info.programs ?? []).filter((program) => !ids.has(program.id));
    return {
      welcome: probe.zyrWelcome ?? { at: Number.NaN, ms: Number.NaN },
      programs: made.map((program) => `${program.name || '?'}:${program.cacheKey.slice(-36)}`),
      again: made.filter((program) => keys.has(program.cacheKey)).length,
    };
  }, programsBefore);
  const allTasks = await page.evaluate(() => (window as ProbeWindow).zyrTasks ?? []);
  const longest = (list: readonly ProbeTask[]) => list.map((task) => task.duration).sort((a, b) => b - a).slice(0, 4);
  const tasks = longest(allTasks);
  const entryTasks = longest(allTasks.filter((task) => task.start >= pressed));
  const steps = await page.evaluate(() =>
    Object.fromEntries(
      performance
        .getEntriesByType('mark')
        .filter((m) => m.name.startsWith('zyr:engine-'))
        .map((m) => [m.name.slice('zyr:engine-'.length), m.startTime]),
    ),
  );
  await context.close();
  return {
    card,
    form,
    valley,
    play: drawn - pressed,
    shown: shown - pressed,
    welcome: entry.welcome.at - pressed,
    welcomeMs: entry.welcome.ms,
    programs: entry.programs,
    again: entry.again,
    entryTasks,
    tasks,
    steps,
  };
}

/** Seconds, or a dash where the figure was not taken (no card, or a welcome handled before the probe was in). */
const ms = (value: number | null): string => (value === null || !Number.isFinite(value) ? '—' : `${(value / 1000).toFixed(2)} s`);

function median(values: readonly number[]): number {
  const sorted = [...values].sort((a, b) => a - b);
  return sorted[Math.floor(sorted.length / 2)]!;
}

function row(name: string, visits: readonly Visit[]): string {
  const cards = visits.map((v) => v.card).filter((v): v is number => v !== null);
  const list = (pick: (v: Visit) => number | null) => visits.map((v) => ms(pick(v))).join(', ');
  return [
    `${name}, ${visits.length} visit(s):`,
    `  navigation → loading card: median ${ms(cards.length > 0 ? median(cards) : null)} (${list((v) => v.card)})`,
    `  navigation → sign-in form: median ${ms(median(visits.map((v) => v.form)))} (${list((v) => v.form)})`,
    `  navigation → valley drawn behind the screens: median ${ms(median(visits.map((v) => v.valley)))} (${list((v) => v.valley)})`,
    `  «Войти в мир» → first frame in play: median ${ms(median(visits.map((v) => v.play)))} (${list((v) => v.play)})`,
    `  «Войти в мир» → first frame in play drawn by the graphics: median ${ms(median(visits.map((v) => v.shown)))} (${list((v) => v.shown)})`,
    `    of it: to the welcome ${list((v) => v.welcome)}; the welcome's handling ${list((v) => v.welcomeMs)}`,
    `    programs made on entry (made again): ${visits.map((v) => `${v.programs.length} (${v.again})`).join(', ')}; ${[...new Set(visits.flatMap((v) => v.programs))].join(', ')}`,
    `    longest tasks on entry: ${visits.map((v) => v.entryTasks.map((t) => ms(t)).join(' ')).join(' | ')}`,
    `  engine steps: ${visits.map((v) => Object.entries(v.steps).map(([step, at]) => `${step} ${ms(at)}`).join(', ') || '—').join(' | ')}`,
    `  longest page tasks: ${visits.map((v) => v.tasks.map((t) => ms(t)).join(' ')).join(' | ')}`,
  ].join('\n');
}

describe.skipIf(SKIP_REASON !== null)('the start of the game page in Chromium', () => {
  let peer: DemoPeer | undefined;
  let built: PageServer | undefined;
  let dev: PageServer | undefined;
  let browser: Browser | undefined;
  let ran: Promise<void> | null = null;

  async function run(): Promise<void> {
    peer = await startDemoPeer();
    built = await serveGamePage(peer.service.url);
    dev = await servePages({ api: peer.service.url });
    browser = await launchBrowser();
    const hasty: Visit[] = [];
    const settled: Visit[] = [];
    for (let n = 0; n < VISITS; n++) hasty.push(await visit(browser, `${built.origin}/index.html`, false));
    for (let n = 0; n < VISITS; n++) settled.push(await visit(browser, `${built.origin}/index.html`, true));
    // The first visit of the development server has it transform every module: that one is measured.
    const devVisits = DEV_VISIT ? [await visit(browser, `${dev.origin}/client/index.html`, false)] : [];
    const text = [
      row('built page, signing in and entering at once', hasty),
      row('built page, entering once the valley is drawn', settled),
      ...(DEV_VISIT ? [row('development server, entering at once', devVisits)] : []),
      '',
    ].join('\n');
    console.info(text);
    saveArtifact('first-screen-bench.txt', text);
  }

  afterAll(async () => {
    await browser?.close();
    await built?.close();
    await dev?.close();
    await peer?.stop();
  });

  bench(
    'the page from navigation to play',
    async () => {
      await (ran ??= run());
    },
    { iterations: 1, warmupIterations: 0, time: 0, warmupTime: 0 },
  );
});
