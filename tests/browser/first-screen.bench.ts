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
/** `ZYR_BENCH_OTHER=<dir>`: another built page, visited in turn with this one visit by visit */
const OTHER_DIR = process.env['ZYR_BENCH_OTHER'];
/** `ZYR_BENCH_WAYS=settled` (or `hasty`) measures only that way of entering */
const WAYS = process.env['ZYR_BENCH_WAYS'] ?? 'hasty,settled';
/**
 * `ZYR_BENCH_DRAWS=1`: the graphics are waited for after every draw of the first frames in play
 * (and, entering once the valley is drawn, of the last menu frames), and each draw's time is
 * reported (the frames run far slower so; only their shares tell)
 */
const DRAWS = process.env['ZYR_BENCH_DRAWS'] === '1';
/**
 * `ZYR_BENCH_PRESS_AT=5,8,12`: the visits entering early press "Войти в мир" no sooner than each of
 * these seconds after navigation (as a player who reads the screens does), a set of visits for each;
 * left out, they press as soon as the button is there
 */
const PRESS_AT = (process.env['ZYR_BENCH_PRESS_AT'] ?? '').split(',').filter((at) => at.trim() !== '').map((at) => Number(at) * 1000);
/**
 * `ZYR_BENCH_PROFILE=1`: the page's script is profiled from "Войти в мир" until the first frame in
 * play is drawn, and the functions with the most time of their own are reported
 */
const PROFILE = process.env['ZYR_BENCH_PROFILE'] === '1';
/** play frames the draw probe records */
const DRAW_PLAY_FRAMES = 3;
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
  /** navigation to "Войти в мир", ms */
  readonly pressedAt: number;
  /** the first render in play: navigation to its start, its time on the page's thread, the programs made in it */
  readonly firstPlay: { at: number; ms: number; programs: readonly string[] } | null;
  /** navigation to each of the engine's marked steps (`zyr:engine-…`), ms */
  readonly steps: Readonly<Record<string, number>>;
  /** the draw probe's frames (`ZYR_BENCH_DRAWS`), else none */
  readonly drawFrames: readonly ProbeFrame[];
  /** the profile's costliest functions by their own time (`ZYR_BENCH_PROFILE`), else none */
  readonly profile: readonly string[];
}

/** The parts of a script profile the report reads. */
interface ScriptProfile {
  readonly nodes: readonly { id: number; callFrame: { functionName: string; url: string; lineNumber: number } }[];
  readonly samples?: readonly number[];
  readonly timeDeltas?: readonly number[];
}

/** A profile's functions with the most time of their own, as `name (file:line) ms`. */
function profileLines(profile: ScriptProfile, count = 30): string[] {
  const names = new Map(profile.nodes.map((node) => {
    const { functionName, url, lineNumber } = node.callFrame;
    const file = url.slice(url.lastIndexOf('/') + 1);
    return [node.id, `${functionName || '(anonymous)'}${file ? ` (${file}:${lineNumber + 1})` : ''}`];
  }));
  const own = new Map<string, number>();
  const samples = profile.samples ?? [];
  const deltas = profile.timeDeltas ?? [];
  for (let n = 0; n < samples.length; n++) {
    const name = names.get(samples[n]!) ?? '?';
    // a sample's time is the delta to the next one
    own.set(name, (own.get(name) ?? 0) + (deltas[n + 1] ?? 0) / 1000);
  }
  return [...own.entries()].sort((a, b) => b[1] - a[1]).slice(0, count).map(([name, time]) => `${name} ${time.toFixed(0)} ms`);
}

/** One draw as the draw probe saw it: what was drawn, into what, and how long the graphics took. */
interface ProbeDraw {
  readonly what: string;
  /** the graphics' time for the draw, and for what went between it and the draw before, ms */
  readonly ms: number;
  readonly gapMs: number;
}

interface ProbeFrame {
  readonly mode: string;
  /** waiting for the frames before, ms */
  readonly waitMs: number;
  /** the whole render call with its waits, and the graphics' tail after the last draw, ms */
  readonly ms: number;
  readonly tailMs: number;
  readonly draws: ProbeDraw[];
  /** the renderer's geometries, textures and programs after the frame */
  readonly memory: string;
  /** the draws' time by what was drawn for the first time in them: a program, a geometry, the two together, or neither */
  readonly fresh: Readonly<Record<string, number>>;
  /** the programs the frame drew with, by id */
  readonly programs: Readonly<Record<string, string>>;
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
  zyrDrawRecord?: boolean;
  zyrDrawFrames?: ProbeFrame[];
  zyrCardAt?: number;
  zyrValleyAt?: number;
  zyrTasks?: ProbeTask[];
  zyrWelcome?: { at: number; ms: number };
  zyrShownAt?: number;
  /** the first render in play: its start, its own time on the page's thread, and the programs made in it */
  zyrFirstPlay?: { at: number; ms: number; programs: readonly string[] };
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
      const first = !fenced && game.mode === 'play';
      const programs = first ? (game.renderer.info.programs ?? []).length : 0;
      const from = performance.now();
      render(scene, camera);
      if (!first) return;
      fenced = true;
      const made = (game.renderer.info.programs ?? []).slice(programs);
      window.zyrFirstPlay = { at: from, ms: performance.now() - from, programs: made.map((p) => (p.name || '?') + ':' + p.cacheKey.slice(-36)) };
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

/**
 * The draw probe: while `zyrDrawRecord` holds, every render of the engine waits for the graphics
 * first and after each draw, and notes each draw's time with what it drew, until
 * `DRAW_PLAY_FRAMES` frames in play are noted.
 */
const DRAW_PROBE = `(() => {
  window.zyrDrawFrames = [];
  const hook = setInterval(() => {
    const game = window.zyrGame;
    if (!game) return;
    clearInterval(hook);
    const renderer = game.renderer;
    const gl = renderer.getContext();
    // finish() does not wait in Chromium; a pixel read does, for every command before it
    const probe = gl.createFramebuffer();
    const texel = gl.createTexture();
    const bound = gl.getParameter(gl.TEXTURE_BINDING_2D);
    gl.bindTexture(gl.TEXTURE_2D, texel);
    gl.texStorage2D(gl.TEXTURE_2D, 1, gl.RGBA8, 1, 1);
    gl.bindTexture(gl.TEXTURE_2D, bound);
    const pixel = new Uint8Array(4);
    let attached = false;
    const finish = () => {
      const read = gl.getParameter(gl.READ_FRAMEBUFFER_BINDING);
      gl.bindFramebuffer(gl.READ_FRAMEBUFFER, probe);
      if (!attached) {
        gl.framebufferTexture2D(gl.READ_FRAMEBUFFER, gl.COLOR_ATTACHMENT0, gl.TEXTURE_2D, texel, 0);
        attached = true;
      }
      gl.readPixels(0, 0, 1, 1, gl.RGBA, gl.UNSIGNED_BYTE, pixel);
      gl.bindFramebuffer(gl.READ_FRAMEBUFFER, read);
    };
    let frame = null;
    let last = 0;
    const direct = renderer.renderBufferDirect;
    // what has been drawn since the page opened: programs, geometries, and the two together
    const drawnPrograms = new Set();
    const drawnGeometries = new Set();
    const drawnPairs = new Set();
    const freshness = (geometry, material) => {
      const program = renderer.properties.get(material).currentProgram;
      const id = program ? program.id : -1;
      const pair = id + '|' + geometry.uuid;
      const fresh = !drawnPrograms.has(id) ? 'new program' : !drawnGeometries.has(geometry.uuid) ? 'new geometry' : !drawnPairs.has(pair) ? 'new pair' : 'drawn before';
      drawnPrograms.add(id);
      drawnGeometries.add(geometry.uuid);
      drawnPairs.add(pair);
      return fresh;
    };
    renderer.renderBufferDirect = function (camera, scene, geometry, material, object, group) {
      if (frame === null) {
        direct.call(this, camera, scene, geometry, material, object, group);
        freshness(geometry, material);
        return;
      }
      finish();
      const from = performance.now();
      direct.call(this, camera, scene, geometry, material, object, group);
      finish();
      const to = performance.now();
      const fresh = freshness(geometry, material);
      frame.fresh[fresh] = (frame.fresh[fresh] || 0) + to - from;
      const program = renderer.properties.get(material).currentProgram;
      if (program) frame.programs[program.id] = program.name || program.cacheKey.slice(0, 12);
      const target = renderer.getRenderTarget();
      const into = camera.isOrthographicCamera && target && target.depthTexture === null ? 'shadow' : (target ? target.texture.name || 'target' : 'screen');
      const owner = object.name || (object.parent && object.parent.name) || object.type;
      frame.draws.push({ what: into + ' ' + owner + ' ' + material.type + (material.name ? ':' + material.name : '') + (fresh === 'drawn before' ? '' : ' [' + fresh + ']'), ms: to - from, gapMs: from - last });
      last = to;
    };
    const render = game.post.render.bind(game.post);
    game.post.render = (scene, camera) => {
      const played = window.zyrDrawFrames.filter((f) => f.mode === 'play').length;
      if (!window.zyrDrawRecord || played >= ${DRAW_PLAY_FRAMES}) return render(scene, camera);
      const before = performance.now();
      finish();
      const start = performance.now();
      frame = { mode: game.mode, waitMs: start - before, ms: 0, tailMs: 0, draws: [], memory: '', fresh: {}, programs: {} };
      last = start;
      render(scene, camera);
      finish();
      const end = performance.now();
      frame.ms = end - start;
      frame.tailMs = end - last;
      const info = renderer.info;
      frame.memory = info.memory.geometries + ' geometries, ' + info.memory.textures + ' textures, ' + (info.programs ? info.programs.length : 0) + ' programs';
      window.zyrDrawFrames.push(frame);
      frame = null;
    };
  }, 20);
})();`;

/** The draw probe's frames as lines: each frame's totals, then its costliest draws. */
function drawLines(frames: readonly ProbeFrame[]): string[] {
  const lines: string[] = [];
  for (const frame of frames) {
    const sum = frame.draws.reduce((total, draw) => total + draw.ms, 0);
    const gaps = frame.draws.reduce((total, draw) => total + draw.gapMs, 0);
    lines.push(
      `    ${frame.mode} frame: ${frame.ms.toFixed(0)} ms (waited ${frame.waitMs.toFixed(0)} before), ${frame.draws.length} draws ${sum.toFixed(0)} ms, between draws ${gaps.toFixed(0)} ms, tail ${frame.tailMs.toFixed(0)} ms; ${frame.memory}, ${Object.keys(frame.programs).length} drawn with; by first use: ${Object.entries(frame.fresh).map(([fresh, time]) => `${fresh} ${time.toFixed(0)} ms`).join(', ')}`,
    );
    const byWhat = new Map<string, { ms: number; count: number }>();
    for (const draw of frame.draws) {
      const entry = byWhat.get(draw.what) ?? { ms: 0, count: 0 };
      entry.ms += draw.ms + draw.gapMs;
      entry.count += 1;
      byWhat.set(draw.what, entry);
    }
    const top = [...byWhat.entries()].sort((a, b) => b[1].ms - a[1].ms).slice(0, 24);
    lines.push(`      ${top.map(([what, entry]) => `${what} ×${entry.count} ${entry.ms.toFixed(0)}`).join('; ')}`);
  }
  return lines;
}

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
async function visit(browser: Browser, url: string, settled: boolean, pressAt = 0): Promise<Visit> {
  const context = await browser.newContext({ viewport: VIEWPORT });
  const page: Page = await context.newPage();
  await page.addInitScript(CARD_PROBE);
  if (process.env['ZYR_BENCH_CONSOLE'] === '1') page.on('console', (message) => console.info(`page ${message.type()}: ${message.text()}`));
  if (DRAWS) await page.addInitScript(DRAW_PROBE);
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
    if (DRAWS) {
      await page.evaluate(() => void ((window as ProbeWindow).zyrDrawRecord = true));
      await nextFrame(page);
    }
  }
  if (pressAt > 0) {
    const left = pressAt - (await page.evaluate(() => performance.now()));
    if (left > 0) await new Promise((resolve) => setTimeout(resolve, left));
  }
  if (DRAWS && !settled) await page.evaluate(() => void ((window as ProbeWindow).zyrDrawRecord = true));
  const profiler = PROFILE ? await context.newCDPSession(page) : null;
  if (profiler) {
    await profiler.send('Profiler.enable');
    await profiler.send('Profiler.setSamplingInterval', { interval: 500 });
    await profiler.send('Profiler.start');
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
  const drawFrames = DRAWS
    ? await (await page.waitForFunction(
        (count) => {
          const frames = (window as ProbeWindow).zyrDrawFrames ?? [];
          return frames.filter((frame) => frame.mode === 'play').length >= count && frames;
        },
        DRAW_PLAY_FRAMES,
        { timeout: WAIT_MS },
      )).jsonValue() as ProbeFrame[]
    : [];
  const shown = (await (await page.waitForFunction(() => (window as ProbeWindow).zyrShownAt, null, { timeout: WAIT_MS })).jsonValue()) as number;
  const profile = profiler ? profileLines(((await profiler.send('Profiler.stop')) as { profile: ScriptProfile }).profile) : [];
  const valley = await page.evaluate(() => (window as ProbeWindow).zyrValleyAt ?? performance.now());
  const entry = await page.evaluate((before) => {
    const probe = window as ProbeWindow;
    const ids = new Set(before.map((program) => program.id));
    const keys = new Set(before.map((program) => program.key));
    const made = (probe.zyrGame!.renderer.info.programs ?? []).filter((program) => !ids.has(program.id));
    return {
      welcome: probe.zyrWelcome ?? { at: Number.NaN, ms: Number.NaN },
      firstPlay: probe.zyrFirstPlay ?? null,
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
    pressedAt: pressed,
    firstPlay: entry.firstPlay,
    play: drawn - pressed,
    shown: shown - pressed,
    welcome: entry.welcome.at - pressed,
    welcomeMs: entry.welcome.ms,
    programs: entry.programs,
    again: entry.again,
    entryTasks,
    tasks,
    steps,
    drawFrames,
    profile,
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
    `    pressed at ${list((v) => v.pressedAt)}; the first render in play starts at ${list((v) => v.firstPlay?.at ?? null)}, takes the page's thread ${list((v) => v.firstPlay?.ms ?? null)} and makes ${visits.map((v) => v.firstPlay?.programs.length ?? '—').join(', ')} programs: ${[...new Set(visits.flatMap((v) => v.firstPlay?.programs ?? []))].join(', ') || 'none'}`,
    `    longest tasks on entry: ${visits.map((v) => v.entryTasks.map((t) => ms(t)).join(' ')).join(' | ')}`,
    `  engine steps: ${visits.map((v) => Object.entries(v.steps).map(([step, at]) => `${step} ${ms(at)}`).join(', ') || '—').join(' | ')}`,
    `  longest page tasks: ${visits.map((v) => v.tasks.map((t) => ms(t)).join(' ')).join(' | ')}`,
    ...visits.flatMap((v, n) => (v.drawFrames.length > 0 ? [`  draws of visit ${n + 1}:`, ...drawLines(v.drawFrames)] : [])),
    ...visits.flatMap((v, n) => (v.profile.length > 0 ? [`  script of visit ${n + 1}, own time from the press to the frame drawn: ${v.profile.join('; ')}`] : [])),
  ].join('\n');
}

describe.skipIf(SKIP_REASON !== null)('the start of the game page in Chromium', () => {
  let peer: DemoPeer | undefined;
  let built: PageServer | undefined;
  let dev: PageServer | undefined;
  let other: PageServer | undefined;
  let browser: Browser | undefined;
  let ran: Promise<void> | null = null;

  async function run(): Promise<void> {
    peer = await startDemoPeer();
    built = await serveGamePage(peer.service.url);
    dev = await servePages({ api: peer.service.url });
    other = OTHER_DIR ? await serveGamePage(peer.service.url, OTHER_DIR) : undefined;
    browser = await launchBrowser();
    // the early entries, by the time they press at (0: as soon as they can)
    const presses = PRESS_AT.length > 0 ? PRESS_AT : [0];
    const hasty = presses.map(() => [] as Visit[]);
    const otherHasty = presses.map(() => [] as Visit[]);
    const settled: Visit[] = [];
    const otherSettled: Visit[] = [];
    for (let n = 0; n < VISITS; n++) {
      if (!WAYS.includes('hasty')) break;
      for (const [index, pressAt] of presses.entries()) {
        hasty[index]!.push(await visit(browser, `${built.origin}/index.html`, false, pressAt));
        if (other) otherHasty[index]!.push(await visit(browser, `${other.origin}/index.html`, false, pressAt));
      }
    }
    for (let n = 0; n < VISITS; n++) {
      if (!WAYS.includes('settled')) break;
      settled.push(await visit(browser, `${built.origin}/index.html`, true));
      if (other) otherSettled.push(await visit(browser, `${other.origin}/index.html`, true));
    }
    const early = (pressAt: number): string => (pressAt > 0 ? `entering ${pressAt / 1000} s after navigation` : 'entering at once');
    // The first visit of the development server has it transform every module: that one is measured.
    const devVisits = DEV_VISIT ? [await visit(browser, `${dev.origin}/client/index.html`, false)] : [];
    const text = [
      ...presses.flatMap((pressAt, index) => [
        ...(hasty[index]!.length > 0 ? [row(`built page, signing in and ${early(pressAt)}`, hasty[index]!)] : []),
        ...(otherHasty[index]!.length > 0 ? [row(`${OTHER_DIR}, signing in and ${early(pressAt)}`, otherHasty[index]!)] : []),
      ]),
      ...(settled.length > 0 ? [row('built page, entering once the valley is drawn', settled)] : []),
      ...(otherSettled.length > 0 ? [row(`${OTHER_DIR}, entering once the valley is drawn`, otherSettled)] : []),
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
    await other?.close();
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
