// The game's frame against a plain drawing of the same vale (plain-vale.ts), in one Chromium at
// 1280 × 720: 50 players walking round the own character at the valley's spawn in the town, at the
// `low` and the `medium` level. The plain page and the game take turns frame by frame so that the
// load of the machine falls on both alike; each frame is timed up to a pixel read back. The figures
// are the medians, their ratio, the game's JavaScript outside and inside the render call, and the
// draw calls and triangles of one frame by group, and the fragments one frame rasterises per pixel,
// counted with the stencil (fragment-count.ts), with the share of the screen each group owns: a
// figure that does not move with the load of the machine. Software rendering draws about a frame a second,
// so the runs are short. A shot of each level's view is kept beside the figures.
import type { Browser, Page } from 'playwright-core';
import { ShaderChunk } from 'three';
import { defaultAppearance } from '@zyreth/shared/rules/characters/appearance';
import { LOOK_RACES, type LookRaceId } from '@zyreth/shared/rules/characters/appearance-catalogue';
import { groundHeight } from '@zyreth/shared/rules/combat/ground-height';
import { ZONES } from '@zyreth/shared/world/zones/zones';
import { afterAll, bench, describe } from 'vitest';
import { FakeGameServer, type FakeConnection } from '../fake-game-server';
import { launchBrowser, saveArtifact, screenshot, servePages, SKIP_REASON, type PageServer } from './harness';
import { profileCpu, spentUnder } from './cpu-profile';
import { allocatedUnder, sampleAllocations } from './heap-profile';

const WIDTH = 1280;
const HEIGHT = 720;
/** players walking round the own character; `ZYR_BENCH_BODIES` sets another count to find the cost of each further body */
const BODIES = Number(process.env['ZYR_BENCH_BODIES'] ?? 50);
/** frames of each page per level, taken in turns */
const FRAMES = Number(process.env['ZYR_BENCH_FRAMES'] ?? 12);
/** frames after the bodies are ready and before the measured ones; more of them let the clips bake first */
const WARMUP = Number(process.env['ZYR_BENCH_WARMUP'] ?? 4);
/** with `ZYR_BENCH_MEET=0`, the bodies meet their clips as they play them, not all before the warm-up ends */
const MEET = process.env['ZYR_BENCH_MEET'] !== '0';
/**
 * After the warm-up, frames go on until this many in a row bake no clip (`ZYR_BENCH_QUIET`, 0 not to
 * wait), at most `ZYR_BENCH_SETTLE` more: a body bakes each clip on its first use, and a frame that
 * bakes allocates and runs far more than the crowd's steady frames.
 */
const QUIET = Number(process.env['ZYR_BENCH_QUIET'] ?? 20);
const SETTLE = Number(process.env['ZYR_BENCH_SETTLE'] ?? 240);
const LEVELS = (process.env['ZYR_BENCH_LEVELS'] ?? 'low,medium').split(',');
/** `ZYR_BENCH_AT=x,z` stands the character and the walkers there instead of at the valley's spawn */
const AT = process.env['ZYR_BENCH_AT']?.split(',').map(Number);
const SPAWN = AT ? { ...ZONES.vale.spawn, x: AT[0]!, z: AT[1]! } : ZONES.vale.spawn;
const SNAP_EVERY_MS = 100;
/** with `ZYR_BENCH_PROBE=1`, what each group's draws cost: frames without them against frames with */
const PROBE = process.env['ZYR_BENCH_PROBE'] === '1';
/** pairs of frames a group is probed with; `ZYR_BENCH_PROBE_PAIRS` sets more when the machine is loaded */
const PROBE_PAIRS = Number(process.env['ZYR_BENCH_PROBE_PAIRS'] ?? 3);
/** `ZYR_BENCH_PROBE_GROUPS=shadows,town` probes just those groups, whatever they draw */
const PROBE_GROUPS = process.env['ZYR_BENCH_PROBE_GROUPS']?.split(',') ?? null;
/**
 * With `ZYR_BENCH_GROUND=1`, what each part of the ground's colour costs: the ground drawn alone, its
 * program compiled again with one part left out (a text of the ground's shader replaced), against the
 * ground as built. A part whose text is no longer found is reported so.
 */
const GROUND = process.env['ZYR_BENCH_GROUND'] === '1' || process.env['ZYR_BENCH_GROUND'] === 'pairs';
/** with `ZYR_BENCH_GROUND=pairs`, each part's frames alternate with the built ground's, the figure the median of pair differences */
const GROUND_PAIRS = process.env['ZYR_BENCH_GROUND'] === 'pairs';
const GROUND_FRAMES = 7;
const GROUND_PARTS: ReadonlyArray<readonly [name: string, from: string, to: string]> = [
  ['the whole colour', 'vec2 p = vSurfWorld.xz;', 'diffuseColor.rgb *= vec3( 0.5 ); } if ( false ) { vec2 p = vSurfWorld.xz;'],
  ['meadow grass', 'vec3 grass = tGrass', 'vec3 grass = vec3( 0.3, 0.5, 0.2 ); //'],
  ['roads', 'float road0 = tRoad( p );', 'float road0 = 1e4;'],
  ['cliffs', 'float cliff = tCliffCover( vSurfWorld, ny, rag )', 'float cliff = 0.0'],
  ['ledges', 'float ledge = tLedge', 'float ledge = 0.0; //'],
  ['plaza', 'vec3 plaza = tPlaza', 'vec3 plaza = vec3( 0.5 ); //'],
  ['ford and suburbs', 'min( tFordGround( p ), tSuburbGround( p ) )', '1e4'],
  ['hush fade', 'col = tHushFade( col, zyrHushRadius( p ) );', ';'],
  ['lamp pools', ' uStreetPoolAmount > 0.0 ) {', ' false ) {'],
  ['cliff rock', 'col = mix( col, tCliffRock( vSurfWorld, normalize( vSurfNormal ), cliff, cliffPx ), cliff );', ';'],
  ['plinth', 'r >= T_HILL_TOP + 1.0 &&', 'false &&'],
  ['snow', ', snow );', ', 0.0 );'],
  ['wall apron', 'tWallApron( p ) + jit', '1e4 + jit'],
  ['tRock', 'rock = tRock( p, h, ny, rag );', 'rock = vec3( 0.5 );'],
  ['night', 'col = tNightDim( col, tNight );', ';'],
  ['paving seams', '* tSeams;', '* 0.0;'],
  ['paving wear', 'float wear = tNoiseOf( vSurfWorld, T_NZ_PLAZA );', 'float wear = 0.5;'],
  ['paving tiles', 'vec3 col = tPlazaAt( p, r, atan( p.y, p.x ), px, tileRnd )', 'tileRnd = 0.5; vec3 col = vec3( 0.8 )'],
  ['every noise', 'float tNoise( vec2 p ) {', 'float tNoise( vec2 p ) { return 0.5;'],
  // what every toon pixel pays after the colour: the lights, the cloud light, the rim, the grade, fog
  ['toon direct light', '#define RE_Direct RE_Direct_Toon', ''],
  ['cloud light', 'float toonCloudHere = toonCloudLight( toonFragmentWorld() );', 'float toonCloudHere = 1.0;'],
  ['rim', 'if ( toonLookRim > 0.0 ) {', 'if ( false ) {'],
  ['cliff normal', 'if ( tCliffK > 0.0 ) normal', 'if ( false ) normal'],
  ['grade', '#include <tonemapping_fragment>', ''],
  ['fog with the hush', '#include <fog_fragment>', ''],
  ['hush fog', '#include <fog_fragment>', ShaderChunk.fog_fragment],
];
/**
 * With `ZYR_BENCH_AB=name[,name]`, each switch of the page's variants (game-frames.ts) timed against
 * the frame without it, frame by frame in turns, `ZYR_BENCH_AB_PAIRS` pairs.
 */
const AB = process.env['ZYR_BENCH_AB']?.split(',').filter(Boolean) ?? [];
const AB_PAIRS = Number(process.env['ZYR_BENCH_AB_PAIRS'] ?? 8);
/**
 * With `ZYR_BENCH_STILL=name[,name]`, each switch timed in the render call alone, the frame standing
 * still (no clock moved, no body stepped) and drawn again with it off and on in turns,
 * `ZYR_BENCH_STILL_PAIRS` pairs: the script a change saves inside the render call, apart from what
 * moves between frames.
 */
const STILL = process.env['ZYR_BENCH_STILL']?.split(',').filter(Boolean) ?? [];
const STILL_PAIRS = Number(process.env['ZYR_BENCH_STILL_PAIRS'] ?? 40);
/** with `ZYR_BENCH_AB_ONLY=<group>`, the turns draw that group alone (`terrain`: the ground alone) */
const AB_ONLY = process.env['ZYR_BENCH_AB_ONLY'] ?? null;
/** frames whose allocations are sampled */
const SAMPLED = 10;
/**
 * with `ZYR_BENCH_CPU=1`, where the frame's JavaScript outside the render call spends its time, by
 * function; `ZYR_BENCH_CPU=render`, inside it (the profile kept as `frame-cpu-<level>.cpuprofile`)
 */
const CPU = process.env['ZYR_BENCH_CPU'] === '1' || process.env['ZYR_BENCH_CPU'] === 'render';
const CPU_RENDER = process.env['ZYR_BENCH_CPU'] === 'render';
/** with `ZYR_BENCH_GC=<seconds>`, the collections in that long a stretch of frames: each fall of the used heap between two frames counts one */
const GC_SECONDS = Number(process.env['ZYR_BENCH_GC'] ?? 0);
/**
 * With `ZYR_BENCH_STEP=<ms>` (16.7 for 60 frames a second), the game's clock moves on by that much a
 * frame instead of the real time, which on the software renderer is past the step cap every frame and
 * runs each body's cloth its six fixed steps where a 60-fps player's frame runs one. The bodies still
 * walk by the server's real clock, so their cloth may start again from the carried pose on a long frame.
 */
const STEP = Number(process.env['ZYR_BENCH_STEP'] ?? 0);
/** `ZYR_BENCH_JS_FLAGS='--no-turbo-inlining'` runs the page's script engine with those flags (e.g. to see allocations by the function that makes them) */
const JS_FLAGS = process.env['ZYR_BENCH_JS_FLAGS'] ?? '';
/** with `ZYR_BENCH_HEAP_DUMP=1`, the sampled allocation profile of each level is kept whole beside the figures (`frame-heap-<level>.json`) */
const HEAP_DUMP = process.env['ZYR_BENCH_HEAP_DUMP'] === '1';
/** with `ZYR_BENCH_LAYERS=1`, the bodies carry the game page's layers, routines and peoples' features (the page leaves them out otherwise) */
const LAYERS = process.env['ZYR_BENCH_LAYERS'] === '1';
/**
 * with `ZYR_BENCH_FRAGMENTS=paths`, the fragments are told by the path of each draw, not by group; with
 * `meshes`, by each mesh, its path followed by where its geometry's middle stands (x, z) and its id
 */
const FRAGMENTS_BY = ['paths', 'meshes'].find((by) => process.env['ZYR_BENCH_FRAGMENTS'] === by) ?? null;
/** with `ZYR_BENCH_OBJECTS=all`, every draw of the last frame is listed by its path, not the largest alone */
const ALL_OBJECTS = process.env['ZYR_BENCH_OBJECTS'] === 'all';

interface Drawn {
  readonly calls: number;
  readonly triangles: number;
}

interface GameStep {
  readonly ms: number;
  readonly jsMs: number;
  readonly renderMs: number;
  readonly calls: number;
  readonly triangles: number;
  readonly groups: Record<string, Drawn>;
  readonly objects: Record<string, Drawn>;
  /** the draws whose material is not the one of the draw before, by group */
  readonly switches: Record<string, Drawn>;
}

interface PlainStep {
  readonly ms: number;
  readonly calls: number;
  readonly triangles: number;
}

interface FramesHandle {
  enter(url: string): void;
  mode(): string;
  bodies(): { count: number; figured: number; baked: number };
  meetClips(): number;
  step(skip?: string | null, keep?: boolean): GameStep;
  groundVariant(name: string, from: string, to: string): boolean;
  variant(name: string, on: boolean): boolean;
  cameraView(): unknown;
  fragments(): Fragments;
}

interface Fragments {
  readonly mean: number;
  readonly p90: number;
  readonly p99: number;
  readonly most: number;
  readonly passing: number;
  readonly groups: Record<string, { rasterised: number; owned: number }>;
}

/** The fragments of a frame rasterised per pixel, and by group with the share of the screen each owns. */
function fragmentLines(f: Fragments): string[] {
  const rows = Object.entries(f.groups).sort((a, b) => b[1].rasterised - a[1].rasterised);
  return [
    `  fragments rasterised per pixel (stencil count): mean ${f.mean.toFixed(2)}, p90 ${f.p90}, p99 ${f.p99}, most ${f.most}; passing the depth test ${f.passing.toFixed(2)}`,
    '  by group, fragments per pixel and share of the screen owned:',
    ...rows.map(([name, row]) => `    ${name.padEnd(34)} ${row.rasterised.toFixed(2).padStart(5)}  ${(row.owned * 100).toFixed(1).padStart(5)} %`),
  ];
}

function median(values: readonly number[]): number {
  const sorted = [...values].sort((a, b) => a - b);
  const mid = sorted.length >> 1;
  return sorted.length % 2 ? sorted[mid]! : (sorted[mid - 1]! + sorted[mid]!) / 2;
}

const kilo = (n: number) => `${(n / 1000).toFixed(0)}k`;

/** Where body `k` walks at server time `t`: rings of 4 to 24 m round the spawn, some each way. */
function walkerAt(k: number, t: number): [number, number, number, number] {
  const ring = 4 + (k % 6) * 4;
  const way = k % 2 ? 1 : -1;
  const speed = 1.4 / ring;
  const angle = way * speed * (t / 1000) + (k * Math.PI * 2) / BODIES;
  const x = SPAWN.x + Math.cos(angle) * ring;
  const z = SPAWN.z + Math.sin(angle) * ring;
  const yaw = Math.atan2(-Math.sin(angle) * way, Math.cos(angle) * way);
  return [x, groundHeight(x, z), z, yaw];
}

function spawnBodies(connection: FakeConnection): () => void {
  const now = Date.now();
  connection.send({
    t: 'spawn',
    ents: Array.from({ length: BODIES }, (_, k) => {
      const [x, y, z, yaw] = walkerAt(k, now);
      const race: LookRaceId = LOOK_RACES[k % LOOK_RACES.length]!;
      return { id: 100 + k, kind: 'player', name: `Путник${k}`, x, y, z, yaw, appearance: defaultAppearance(race, k % 2 ? 'male' : 'female') };
    }),
  });
  const timer = setInterval(() => {
    const time = Date.now();
    const ents = Array.from({ length: BODIES }, (_, k) => [100 + k, ...walkerAt(k, time), 1, 0]);
    connection.send({ t: 'snap', time, ents });
  }, SNAP_EVERY_MS);
  return () => clearInterval(timer);
}

function table(title: string, rows: Record<string, Drawn>): string[] {
  const lines = [`  ${title}:`];
  for (const [name, row] of Object.entries(rows).sort((a, b) => b[1].triangles - a[1].triangles)) {
    lines.push(`    ${name.padEnd(34)} ${String(row.calls).padStart(4)} calls ${kilo(row.triangles).padStart(6)} triangles`);
  }
  return lines;
}

describe.skipIf(SKIP_REASON !== null)(`game frame against a plain vale at ${WIDTH} × ${HEIGHT} in Chromium`, () => {
  let server: PageServer | undefined;
  let browser: Browser | undefined;
  const games: FakeGameServer[] = [];
  const stops: (() => void)[] = [];
  let plain: Page;
  let opened: Promise<void> | null = null;

  const plainStep = () => plain.evaluate(() => (window as unknown as { zyrPlain: { step(): PlainStep } }).zyrPlain.step());

  async function measureLevel(level: string): Promise<string[]> {
    const game = await FakeGameServer.start({ welcome: { self: { name: 'Ива', x: SPAWN.x, y: groundHeight(SPAWN.x, SPAWN.z), z: SPAWN.z, yaw: SPAWN.yaw } } });
    games.push(game);
    const page = await browser!.newPage({ viewport: { width: WIDTH, height: HEIGHT } });
    page.on('pageerror', (error) => console.error(String(error)));
    page.on('console', (message) => {
      if (message.type() === 'error') console.error(message.text().slice(0, 2000));
    });
    const frames = () => page.evaluate(() => (window as unknown as { zyrFrames: FramesHandle }).zyrFrames.step());
    const status = () =>
      page.evaluate(() => {
        const h = (window as unknown as { zyrFrames: FramesHandle }).zyrFrames;
        return { mode: h.mode(), ...h.bodies() };
      });
    const ready = async () => {
      const s = await status();
      return s.mode === 'play' && s.figured >= BODIES;
    };
    const loadStart = Date.now();
    await page.goto(`${server!.origin}/tests/browser/pages/game-frames.html?quality=${level}${STEP > 0 ? `&step=${STEP}` : ''}${LAYERS ? '&layers=1' : ''}${ALL_OBJECTS ? '&objects=all' : ''}${FRAGMENTS_BY ? `&fragments=${FRAGMENTS_BY}` : ''}`, { timeout: 180_000 });
    await page.waitForSelector('body[data-ready="1"]', { timeout: 180_000 });
    await page.evaluate((url) => (window as unknown as { zyrFrames: FramesHandle }).zyrFrames.enter(url), game.url);
    const connection = await game.connection();
    const deadline = Date.now() + 120_000;
    while ((await status()).mode !== 'play') {
      if (Date.now() > deadline) throw new Error(`${level}: no play: ${JSON.stringify(await status())}`);
      await frames();
    }
    stops.push(spawnBodies(connection));
    while (!(await ready())) {
      if (Date.now() > deadline) throw new Error(`${level}: the bodies did not load: ${JSON.stringify(await status())}`);
      await frames();
    }
    const loadMs = Date.now() - loadStart;
    for (let k = 0; k < WARMUP; k++) await frames();
    const meet = () => page.evaluate(() => (window as unknown as { zyrFrames: FramesHandle }).zyrFrames.meetClips());
    // the clips of a body whose figure is still on its way are met once it is on
    for (let k = 0; MEET && (await meet()) > 0 && k < WARMUP; k++) await frames();
    const baked = async () => (await status()).baked;
    let settled = 0;
    let quiet = 0;
    for (let last = await baked(); QUIET > 0 && quiet < QUIET && settled < SETTLE; settled++) {
      await frames();
      const now = await baked();
      quiet = now === last ? quiet + 1 : 0;
      last = now;
    }
    const settling = `  clips: ${await baked()} baked before the measured frames${QUIET > 0 ? `, ${settled} frames after the warm-up to ${quiet >= QUIET ? `${QUIET} in a row without one` : 'the settling cap, still baking'}` : ''}`;
    await screenshot(page, `frame-ratio-${level}`);
    const view = await page.evaluate(() => (window as unknown as { zyrFrames: FramesHandle }).zyrFrames.cameraView());
    await plain.evaluate((v) => (window as unknown as { zyrPlain: { place(v: unknown): void } }).zyrPlain.place(v), view);
    for (let k = 0; k < 2; k++) await plainStep();

    const gameSteps: GameStep[] = [];
    const plainSteps: PlainStep[] = [];
    const bakedBefore = await baked();
    for (let k = 0; k < FRAMES; k++) {
      plainSteps.push(await plainStep());
      gameSteps.push(await frames());
    }
    const bakedMeasured = (await baked()) - bakedBefore;
    const fragments = fragmentLines(await page.evaluate(() => (window as unknown as { zyrFrames: FramesHandle }).zyrFrames.fragments()));
    // The same frames with the ground's colour made one constant, in turns with the plain page again:
    // what is left of the gap once the ground's own look is taken out. The first frame after each
    // switch makes the ground's program anew and is not counted.
    const [, oneColourFrom, oneColourTo] = GROUND_PARTS[0]!;
    const setGround = (name: string, from: string, to: string) =>
      page.evaluate(([n, f, t]) => (window as unknown as { zyrFrames: FramesHandle }).zyrFrames.groundVariant(n, f, t), [name, from, to] as const);
    const constantFound = await setGround('one colour', oneColourFrom, oneColourTo);
    await frames();
    const constantSteps: GameStep[] = [];
    const constantPlain: PlainStep[] = [];
    for (let k = 0; constantFound && k < FRAMES; k++) {
      constantPlain.push(await plainStep());
      constantSteps.push(await frames());
    }
    await setGround('built', '', '');
    await frames();
    // The same frames with every program of the scene bare (the vertex placed, the fragment one colour):
    // the floor that what is drawn sets, its triangles, pixels and draws, whatever their shading.
    const setBare = (on: boolean) => page.evaluate((o) => (window as unknown as { zyrFrames: FramesHandle }).zyrFrames.variant('all-bare', o), on);
    await setBare(false);
    await frames();
    const bareSteps: GameStep[] = [];
    const barePlain: PlainStep[] = [];
    for (let k = 0; k < FRAMES; k++) {
      barePlain.push(await plainStep());
      bareSteps.push(await frames());
    }
    await setBare(true);
    await frames();
    // What the frames allocate, collected garbage included: in all, and in the client's own modules.
    const cdp = await page.context().newCDPSession(page);
    const head = await sampleAllocations(cdp, async () => {
      for (let k = 0; k < SAMPLED; k++) await frames();
    });
    if (HEAP_DUMP) saveArtifact(`frame-heap-${level}.json`, JSON.stringify(head));
    const where = new Map<string, number>();
    const elsewhere = new Map<string, number>();
    const allocated = allocatedUnder(head, 'frame', where, false, elsewhere);
    // Bodies bake their clips on first sight: bytes that end once all are baked, told apart from the rest.
    const baking = allocatedUnder(head, 'bakeClip', new Map());
    const allocation = [
      `  allocated per frame (sampled): ${(allocated.all / SAMPLED / 1024).toFixed(1)} kB in all, ${(allocated.ours / SAMPLED / 1024).toFixed(1)} kB in client modules, of which baking clips ${(baking.all / SAMPLED / 1024).toFixed(1)} kB; the most:`,
      ...[...where].sort((a, b) => b[1] - a[1]).slice(0, 12).map(([name, bytes]) => `    ${name}: ${(bytes / SAMPLED).toFixed(0)} B/frame`),
      '  the most outside client modules:',
      ...[...elsewhere].sort((a, b) => b[1] - a[1]).slice(0, 6).map(([name, bytes]) => `    ${name}: ${(bytes / SAMPLED).toFixed(0)} B/frame`),
    ];

    const collections: string[] = [];
    if (GC_SECONDS > 0) {
      const heap = () => page.evaluate(() => (window as unknown as { zyrFrames: { heap(): number } }).zyrFrames.heap());
      const tick = () => page.evaluate(() => (window as unknown as { zyrFrames: { tick(): void } }).zyrFrames.tick());
      let falls = 0;
      let count = 0;
      let before = await heap();
      const end = Date.now() + GC_SECONDS * 1000;
      for (; Date.now() < end; count++) {
        await tick();
        const now = await heap();
        if (now < before) falls++;
        before = now;
      }
      collections.push(`  collections: ${falls} in ${GC_SECONDS} s of ${count} frames (${((falls * 60) / GC_SECONDS).toFixed(0)} a minute)`);
    }

    const cpu: string[] = [];
    if (CPU) {
      const profile = await profileCpu(cdp, async () => {
        for (let k = 0; k < SAMPLED; k++) await frames();
      });
      // kept whole beside the figures, for a look by line in the developer tools
      saveArtifact(`frame-cpu-${level}.cpuprofile`, JSON.stringify(profile));
      const spent = CPU_RENDER ? spentUnder(profile, 'render', [], true) : spentUnder(profile, 'frame', ['render']);
      const top = (rows: Map<string, number>) =>
        [...rows].sort((a, b) => b[1] - a[1]).slice(0, CPU_RENDER ? 48 : 24).map(([name, ms]) => `    ${(ms / SAMPLED).toFixed(2).padStart(6)} ms  ${name}`);
      cpu.push(
        `  JS ${CPU_RENDER ? 'inside' : 'outside'} the render call (profiled): ${(spent.total / SAMPLED).toFixed(1)} ms a frame; by function with what it calls:`,
        ...top(spent.inclusive),
        '  in the function itself:',
        ...top(spent.self),
      );
    }

    const probe: string[] = [];
    if (PROBE) {
      const last = gameSteps[gameSteps.length - 1]!;
      const skip = (group: string | null) => page.evaluate((g) => (window as unknown as { zyrFrames: FramesHandle }).zyrFrames.step(g), group);
      for (const [group, drawn] of Object.entries(last.groups).sort((a, b) => b[1].triangles - a[1].triangles)) {
        if (PROBE_GROUPS ? !PROBE_GROUPS.includes(group) : drawn.triangles < 5000 && group !== 'post') continue;
        const saved: number[] = [];
        for (let k = 0; k < PROBE_PAIRS; k++) saved.push((await skip(null)).ms - (await skip(group)).ms);
        probe.push(`    ${group.padEnd(34)} ${median(saved).toFixed(0).padStart(5)} ms`);
      }
    }
    const ab: string[] = [];
    for (const name of AB) {
      const set = (on: boolean) => page.evaluate(([n, o]) => (window as unknown as { zyrFrames: FramesHandle }).zyrFrames.variant(n, o), [name, on] as const);
      if (!(await set(true))) {
        ab.push(`  variant ${name}: not known to the page`);
        continue;
      }
      const on: GameStep[] = [];
      const off: GameStep[] = [];
      const frames = () => page.evaluate((g) => (window as unknown as { zyrFrames: FramesHandle }).zyrFrames.step(g, g !== null), AB_ONLY);
      const bakedBeforePairs = await baked();
      for (let k = 0; k < AB_PAIRS; k++) {
        // the first frame after a switch is not counted: it may compile or upload
        await set(false);
        await frames();
        off.push(await frames());
        await set(true);
        await frames();
        on.push(await frames());
      }
      const row = (steps: GameStep[]) => `${median(steps.map((s) => s.ms)).toFixed(0)} ms (JS ${median(steps.map((s) => s.jsMs)).toFixed(1)} ms, render call ${median(steps.map((s) => s.renderMs)).toFixed(1)} ms), ${median(steps.map((s) => s.calls))} calls, ${kilo(median(steps.map((s) => s.triangles)))} triangles`;
      const renderDiffs = on.map((s, k) => off[k]!.renderMs - s.renderMs);
      const diffs = on.map((s, k) => off[k]!.ms - s.ms);
      const jsAdded = median(on.map((s, k) => s.jsMs - off[k]!.jsMs));
      const bakedInPairs = (await baked()) - bakedBeforePairs;
      ab.push(`  variant ${name} (${AB_PAIRS} pairs${AB_ONLY === null ? '' : `, ${AB_ONLY} alone`}): without ${row(off)}; with ${row(on)}; saved a frame ${median(diffs).toFixed(0)} ms, of the render call ${median(renderDiffs).toFixed(2)} ms (medians of pairs)`);
      ab.push(`    JS added a frame ${jsAdded.toFixed(2)} ms (median of pairs)${name === 'bodies-past-50' && BODIES > 50 ? `, ${(jsAdded / (BODIES - 50)).toFixed(4)} ms each further body` : ''}; ${bakedInPairs === 0 ? 'no clip baked during the pairs' : `${bakedInPairs} clips baked during the pairs: discard the figure`}`);
      const groups = new Set([...Object.keys(on.at(-1)!.groups), ...Object.keys(off.at(-1)!.groups)]);
      for (const group of groups) {
        const a = off.at(-1)!.groups[group] ?? { calls: 0, triangles: 0 };
        const b = on.at(-1)!.groups[group] ?? { calls: 0, triangles: 0 };
        if (a.calls !== b.calls || a.triangles !== b.triangles) ab.push(`    ${group.padEnd(34)} ${a.calls} → ${b.calls} calls, ${kilo(a.triangles)} → ${kilo(b.triangles)} triangles`);
      }
    }
    for (const name of STILL) {
      const times = await page.evaluate(([n, p]) => (window as unknown as { zyrFrames: { stillRender(n: string, p: number): { off: number; on: number; saved: number } | null } }).zyrFrames.stillRender(n, p), [name, STILL_PAIRS] as const);
      ab.push(times ? `  still frame, render call, ${name} (${STILL_PAIRS} pairs): without ${times.off.toFixed(2)} ms, with ${times.on.toFixed(2)} ms, saved ${times.saved.toFixed(2)} ms (median of pairs)` : `  still frame ${name}: not known to the page`);
    }
    const ground: string[] = [];
    if (GROUND) {
      const alone = async (name: string, from: string, to: string) => {
        const found = await page.evaluate(([n, f, t]) => (window as unknown as { zyrFrames: FramesHandle }).zyrFrames.groundVariant(n, f, t), [name, from, to] as const);
        const ms: number[] = [];
        for (let k = 0; k < GROUND_FRAMES + 2; k++) {
          const s = await page.evaluate(() => (window as unknown as { zyrFrames: FramesHandle }).zyrFrames.step('terrain', true));
          if (k >= 2) ms.push(s.ms);
        }
        return { found, ms: median(ms) };
      };
      // One frame with a part, one as built, in turns; the first frame after each switch is not counted.
      // The text is looked for when the part's program is made, at its first switch.
      const paired = async (name: string, from: string, to: string) => {
        const frame = async (n: string, f: string, t: string) => {
          const found = await page.evaluate(([a, b, c]) => (window as unknown as { zyrFrames: FramesHandle }).zyrFrames.groundVariant(a, b, c), [n, f, t] as const);
          return { found, ms: (await page.evaluate(() => (window as unknown as { zyrFrames: FramesHandle }).zyrFrames.step('terrain', true))).ms };
        };
        const saved: number[] = [];
        let found = false;
        for (let k = 0; k < GROUND_FRAMES; k++) {
          const part = await frame(name, from, to);
          found ||= part.found;
          saved.push((await frame('built', '', '')).ms - part.ms);
        }
        return { found, saved: median(saved) };
      };
      const built = (await alone('built', '', '')).ms;
      if (GROUND_PAIRS) {
        ground.push(`  the ground drawn alone: ${built.toFixed(0)} ms; without each part of its colour shorter by (median of ${GROUND_FRAMES} alternated pairs):`);
        for (const [name, from, to] of GROUND_PARTS) {
          const part = await paired(name, from, to);
          ground.push(`    ${name.padEnd(34)} ${part.found ? `${part.saved.toFixed(0).padStart(5)} ms` : 'text not found'}`);
        }
      }
      if (!GROUND_PAIRS) ground.push(`  the ground drawn alone: ${built.toFixed(0)} ms; without each part of its colour shorter by (median of ${GROUND_FRAMES}, the built ground timed again after each):`);
      for (const [name, from, to] of GROUND_PAIRS ? [] : GROUND_PARTS) {
        const part = await alone(name, from, to);
        const again = (await alone('built', '', '')).ms;
        ground.push(`    ${name.padEnd(34)} ${part.found ? `${(again - part.ms).toFixed(0).padStart(5)} ms` : 'text not found'}`);
      }
    }
    await page.close();

    const gameMs = median(gameSteps.map((s) => s.ms));
    const plainMs = median(plainSteps.map((s) => s.ms));
    const last = gameSteps[gameSteps.length - 1]!;
    const plainLast = plainSteps[plainSteps.length - 1]!;
    return [
      `${level}, town at the spawn, ${BODIES} bodies, ${FRAMES} frames each (loaded and bodies ready in ${(loadMs / 1000).toFixed(0)} s)${STEP > 0 ? `, the game's clock ${STEP} ms a frame` : ''}:`,
      `  game frame ${gameMs.toFixed(0)} ms, plain page ${plainMs.toFixed(0)} ms, ratio ${(gameMs / plainMs).toFixed(2)}`,
      constantSteps.length > 0
        ? `  with the ground's colour made constant: game frame ${median(constantSteps.map((s) => s.ms)).toFixed(0)} ms, plain page ${median(constantPlain.map((s) => s.ms)).toFixed(0)} ms, ratio ${(median(constantSteps.map((s) => s.ms)) / median(constantPlain.map((s) => s.ms))).toFixed(2)}`
        : "  with the ground's colour made constant: the ground's shader text was not found",
      `  with every program bare (the floor of what is drawn): game frame ${median(bareSteps.map((s) => s.ms)).toFixed(0)} ms, plain page ${median(barePlain.map((s) => s.ms)).toFixed(0)} ms, ratio ${(median(bareSteps.map((s) => s.ms)) / median(barePlain.map((s) => s.ms))).toFixed(2)}`,
      ...fragments,
      `  game JS ${median(gameSteps.map((s) => s.jsMs)).toFixed(1)} ms outside the render call, render call ${median(gameSteps.map((s) => s.renderMs)).toFixed(0)} ms`,
      `  game ${median(gameSteps.map((s) => s.calls))} draw calls, ${kilo(median(gameSteps.map((s) => s.triangles)))} triangles; plain page ${plainLast.calls} draw calls, ${kilo(plainLast.triangles)} triangles`,
      settling,
      `  clips baked during the measured frames: ${bakedMeasured}${bakedMeasured > 0 ? ' (their frames are not the steady ones)' : ''}`,
      ...table('by group (last frame)', last.groups),
      `  material switches (last frame): ${Object.values(last.switches).reduce((sum, row) => sum + row.calls, 0)}; ${Object.entries(last.switches).sort((a, b) => b[1].calls - a[1].calls).map(([group, row]) => `${group} ${row.calls}`).join(', ')}`,
      ...table(ALL_OBJECTS ? 'every draw (last frame)' : 'largest draws (last frame)', last.objects),
      ...allocation,
      ...collections,
      ...cpu,
      ...(probe.length ? ['  the frame without each group is shorter by (median of pairs):', ...probe] : []),
      ...ab,
      ...ground,
    ];
  }

  async function open(): Promise<void> {
    server = await servePages();
    browser = await launchBrowser(['--enable-precise-memory-info', ...(JS_FLAGS ? [`--js-flags=${JS_FLAGS}`] : [])]);
    plain = await browser.newPage({ viewport: { width: WIDTH, height: HEIGHT } });
    await plain.goto(`${server.origin}/tests/browser/pages/plain-vale.html`, { timeout: 180_000 });
    await plain.waitForSelector('body[data-ready="1"]', { timeout: 180_000 });
    const lines: string[] = [];
    for (const level of LEVELS) lines.push(...(await measureLevel(level)));
    console.info(lines.join('\n'));
    saveArtifact('frame-ratio-bench.txt', `${lines.join('\n')}\n`);
  }

  afterAll(async () => {
    for (const stop of stops) stop();
    await browser?.close();
    await server?.close();
    for (const game of games) await game.stop();
  });

  bench(
    'a plain frame',
    async () => {
      await plainStep();
    },
    { iterations: 2, warmupIterations: 0, setup: async () => void (await (opened ??= open())) },
  );
});
