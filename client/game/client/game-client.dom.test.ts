/*
 * Drives the whole game client through its public calls, with the renderer, socket, timer, clock
 * and window replaced by the doubles that `makeClient` supplies. `run` is the motor of most tests:
 * it moves the clock and the timer together and calls `frame()` by hand, so time passes at a
 * chosen rate. Session tests must call `enterWorld` before feeding `onNet`, since messages are
 * dropped while no callbacks are kept, and `WELCOME` is what then starts play. Results are read
 * from the client's own fields and from module-wide state such as the grass and toon light
 * uniforms, which outlives a single client.
 */
import { normalizeAppearance } from '@zyreth/shared/rules/characters/appearance';
import { sanitizeLooks } from '@zyreth/shared/rules/items/looks';
import { ZONES } from '@zyreth/shared/world/zones/zones';
import { afterAll, beforeAll, describe, expect, it, vi } from 'vitest';
import { AVATAR_SHARED } from '../../characters/avatar/avatar-state';
import { restoreFigures } from '../../characters/avatar/avatar.fixture';
import { FakeFigures } from '../../characters/avatar/part.fixture';
import { toonLightUniforms } from '../../render/toon/toon-light-uniforms';
import { GRASS_UNIFORMS } from '../../scene/grass/grass-uniforms';
import type { GameCallbacks } from '../../features/game-callbacks';
import { FRAME_TIMINGS, MENU_ORBIT } from './frame-timings';
import { makeClient, SilentSocket, sizedWindow, type ClientRig } from './game-client.fixture';
import type { NetMessage } from '../../core/net/net-client';
import { STALL_RUN } from '../quality/quality-probe';

// bare figures: nothing is fetched from a server
beforeAll(() => {
  // An empty map gives the avatars no figures to load. The object is module state, not part of a
  // rig, which is why `afterAll` has to undo the change.
  AVATAR_SHARED.figures = new FakeFigures(new Map());
});
afterAll(() => restoreFigures());

/**
 * Runs `frames` frames of `step` seconds each. The timer takes seconds and the clock milliseconds,
 * so both have to move before `frame()`: the timer feeds game time, the clock the real-time
 * measurements. A `NaN` step leaves `rig.now` at `NaN` for good, so nothing timed can follow it on
 * the same rig.
 */
function run(rig: ClientRig, frames: number, step: number): void {
  rig.timer.step = step;
  for (let i = 0; i < frames; i++) {
    rig.now += step * 1000;
    rig.client.frame();
  }
}

function recordingCallbacks() {
  const seen: string[] = [];
  // Holds just these five callbacks, and the cast hides the rest from the type checker. A test
  // whose messages reach another callback has to add it here.
  const callbacks = {
    onWelcome: () => seen.push('welcome'),
    onChat: () => seen.push('chat'),
    onZone: () => seen.push('zone'),
    onError: () => seen.push('error'),
    onDisconnect: () => seen.push('disconnect'),
  } as unknown as GameCallbacks;
  return { seen, callbacks };
}

/**
 * The smallest welcome the tests need. The position matters: x 12 comes back as the world's focus,
 * and the creatures of later tests are placed within a few metres of it.
 */
const WELCOME = {
  t: 'welcome' as const,
  selfId: 7,
  self: { name: 'Ива', x: 12, y: 0, z: -4, yaw: 0, appearance: { race: 'human' } },
  zoneTitle: 'Долина',
};

describe('building the game client', () => {
  it('puts the canvas, the label layer and the hit numbers into the container and sets up the renderer', () => {
    const { client, renderer } = makeClient();
    const children = [...client.container.children];
    // The canvas has to come first because the label and number layers are appended after it and
    // lie above it.
    expect(children[0]).toBe(renderer.domElement);
    expect(client.labels.domElement.classList.contains('labels-layer')).toBe(true);
    expect(children).toContain(client.hitNumbers.element);
    expect(renderer.shadowMap.enabled).toBe(true);
    expect(renderer.info.autoReset).toBe(false);
    expect(renderer.outputColorSpace).toBe('srgb');
    expect(client.mode).toBe('menu');
    expect(client.camera.fov).toBe(60);
    expect([client.camera.near, client.camera.far]).toEqual([0.1, 4000]);
  });

  it('starts its loop at once, and never once disposed', () => {
    const plain = makeClient();
    plain.client.start();
    expect(plain.renderer.loop).not.toBeNull();
    const gone = makeClient();
    gone.client.dispose();
    // `dispose` sets `disposed`, and `start` must respect it: a page closed while its loop still
    // waits to start would otherwise draw with a freed renderer.
    gone.client.start();
    expect(gone.renderer.loop).toBeNull();
  });

  it('has resized once before the first frame; a 0 × 0 container takes the window size', () => {
    // The test DOM does no layout, so the container reports 0 × 0 and `resize` falls back to the
    // window.
    const { client, renderer } = makeClient({}, sizedWindow(1280, 720));
    expect([renderer.width, renderer.height]).toEqual([1280, 720]);
    expect([client.viewW, client.viewH]).toEqual([1280, 720]);
    expect(client.camera.aspect).toBeCloseTo(1280 / 720);
  });

  it('keeps the camera aspect when the window reports no size either', () => {
    const win = sizedWindow(1000, 500);
    const { client } = makeClient({}, win);
    win.innerWidth = 0;
    win.innerHeight = 0;
    client.resize();
    // 1000 / 500 = 2 from the first resize is still in place. Dividing the new sizes would give 0
    // / 0, a `NaN` aspect that spoils the projection matrix, so `resize` skips that step while
    // still storing the zero width.
    expect(client.camera.aspect).toBeCloseTo(2);
    expect(client.viewW).toBe(0);
  });
});

describe('the frame clock and statistics', () => {
  it('advances game time by at most 0.1 s, also after a 2 s pause', () => {
    const rig = makeClient();
    run(rig, 1, 2);
    expect(rig.client.time).toBeCloseTo(FRAME_TIMINGS.maxStep);
    // Neither a step backwards nor one that is not a number may change game time, so it stays at
    // the 0.1 s of the first frame. The `NaN` run comes last because it ruins the rig's clock.
    run(rig, 1, -1);
    run(rig, 1, Number.NaN);
    expect(rig.client.time).toBeCloseTo(FRAME_TIMINGS.maxStep);
  });

  it('publishes the statistics only once half a second has gathered', () => {
    const rig = makeClient();
    // 7 × 0.0625 = 0.4375 s stays under the 0.5 s interval; the eighth frame reaches exactly 0.5 s
    // and gives 8 / 0.5 = 16 fps. A sixteenth is exact in binary, so the sum meets the limit
    // without a rounding error.
    run(rig, 7, 0.0625);
    expect(rig.client.stats).toEqual({ fps: 0, ping: 0, online: 0, x: 0, z: 0 });
    run(rig, 1, 0.0625);
    expect(rig.client.stats.fps).toBe(16);
  });

  it.each([
    // frames apart in real time, frames run, the readout: slow frames are counted as they came,
    // though the simulation step stays capped at 0.1 s
    [0.25, 2, 4],
    [1.25, 1, 0.8],
    [3, 1, 0.3],
  ])('counts frames %s s apart against the real time that passed', (step, frames, fps) => {
    const rig = makeClient();
    run(rig, frames, step);
    // Frames over real seconds, to one decimal: 2 / 0.5 = 4, 1 / 1.25 = 0.8 and 1 / 3 = 0.3.
    // Dividing by the capped game time instead would report 10 fps in all three cases.
    expect(rig.client.stats.fps).toBe(fps);
    expect(rig.client.time).toBeCloseTo(frames * Math.min(step, FRAME_TIMINGS.maxStep));
  });

  it('resets the renderer statistics right before the render and samples what that render drew', () => {
    const rig = makeClient();
    const samples: Array<{ calls: number; triangles: number; frameMs: number }> = [];
    rig.client.tap.sample = (s) => samples.push({ calls: s.calls, triangles: s.triangles, frameMs: s.frameMs });
    const gpu: string[] = [];
    rig.client.tap.gpu = { begin: () => gpu.push('begin'), end: () => gpu.push('end') };
    run(rig, 2, 0.02);
    // The constructor turns `autoReset` off, so the counts gather until someone resets them. A
    // reset before the render limits the sample to that render; one after it would wipe the counts
    // before they are read.
    expect(rig.renderer.log.slice(-2)).toEqual(['reset', 'render']);
    expect(samples).toEqual([
      { calls: 3, triangles: 120, frameMs: 20 },
      { calls: 3, triangles: 120, frameMs: 20 },
    ]);
    expect(gpu).toEqual(['begin', 'end', 'begin', 'end']);
  });
});

describe('the menu orbit', () => {
  it('circles the origin at 78 m, looking at a point above it, and updates the world around the origin', () => {
    const rig = makeClient();
    run(rig, 10, 0.1);
    const eye = rig.client.camera.position;
    expect(Math.hypot(eye.x, eye.z)).toBeCloseTo(MENU_ORBIT.radius);
    const angle = rig.client.time * MENU_ORBIT.speed + MENU_ORBIT.phase;
    // Ten steps of 0.1 s give time 1 and an angle of 0.04 + 0.8 = 0.84 rad. `atan2` wraps at π,
    // which the orbit reaches after about 58 s, so a much longer run could not be compared this
    // way.
    expect(Math.atan2(eye.z, eye.x)).toBeCloseTo(angle);
    const last = rig.world.updates.at(-1)!;
    expect([last.focus.x, last.focus.z]).toEqual([0, 0]);
    expect(last.eye.distanceTo(eye)).toBe(0);
    // `eye` is the camera's live vector, moved in place by later frames, so the earlier place must
    // be cloned. One more second turns the orbit by 0.04 rad, about 3 m at radius 78.
    const positions = [eye.clone()];
    run(rig, 10, 0.1);
    expect(rig.client.camera.position.distanceTo(positions[0]!)).toBeGreaterThan(0.1);
  });
});

describe('a world session', () => {
  it('enters play at the welcome, follows the own avatar, and returns to the menu on leaving while offline', () => {
    const rig = makeClient();
    const { seen, callbacks } = recordingCallbacks();
    rig.client.enterWorld('ws://127.0.0.1:1/game', 'token', 3, '1.0.0', callbacks);
    // `enterWorld` merely stores the callbacks and connects; the mode changes with the welcome.
    expect(rig.client.mode).toBe('menu');
    expect(SilentSocket.made.at(-1)!.url).toBe('ws://127.0.0.1:1/game');

    rig.client.onNet(WELCOME);
    expect(rig.client.mode).toBe('play');
    expect(seen).toContain('welcome');
    const own = rig.client.own!;
    expect(own.root.parent).toBe(rig.client.scene);
    run(rig, 30, 0.05);
    const eye = rig.client.camera.position;
    expect(eye.distanceTo(own.root.position)).toBeLessThan(40);
    // With 0 digits the check asks for a gap of at least 0.5 m from the orbit's radius. The player
    // stands about 13 m from the origin, so a camera within 40 m of him cannot reach 78.
    expect(Math.hypot(eye.x, eye.z)).not.toBeCloseTo(MENU_ORBIT.radius, 0);
    expect(rig.world.updates.at(-1)!.focus.x).toBeCloseTo(12);

    rig.client.leaveWorld();
    expect(rig.client.mode).toBe('menu');
    expect(rig.client.callbacks).toBeNull();
    expect(rig.client.ents.self).toBeNull();
    expect(own.root.parent).toBeNull();
    expect(rig.world.kindled.at(-1)!.size).toBe(0);
    // Leaving is the player's own act, so it must not be reported as a lost connection.
    expect(seen).not.toContain('disconnect');
    // One frame is enough, since the orbit is computed from game time alone and does not ease over
    // from the follow camera.
    run(rig, 1, 0.05);
    expect(Math.hypot(rig.client.camera.position.x, rig.client.camera.position.z)).toBeCloseTo(MENU_ORBIT.radius);
  });

  it('keeps the old world when entering again, until the next welcome, and closes the old socket silently', () => {
    const rig = makeClient();
    const { seen, callbacks } = recordingCallbacks();
    rig.client.enterWorld('ws://127.0.0.1:1/a', 't', 3, '1', callbacks);
    rig.client.onNet(WELCOME);
    const first = SilentSocket.made.at(-1)!;
    const own = rig.client.own;
    rig.client.enterWorld('ws://127.0.0.1:1/b', 't', 3, '1', callbacks);
    expect(first.closed).toBe(true);
    expect(seen).not.toContain('disconnect');
    expect(rig.client.mode).toBe('play');
    // The old avatar stays the same object until the second welcome, which has to build a new one
    // and take the old one out of the scene.
    expect(rig.client.own).toBe(own);
    rig.client.onNet(WELCOME);
    expect(rig.client.own).not.toBe(own);
    expect(own!.root.parent).toBeNull();
  });

  it('routes a server error to the session and ignores message types nobody takes', () => {
    const rig = makeClient();
    const errors: string[][] = [];
    const { callbacks } = recordingCallbacks();
    (callbacks as { onError: (code: string, text: string) => void }).onError = (code, text) => errors.push([code, text]);
    rig.client.enterWorld('ws://127.0.0.1:1/a', 't', 3, '1', callbacks);
    rig.client.onNet({ t: 'error', code: 'full', message: 'Мир переполнен' });
    // `constructor` is a name plain objects inherit, so a handler table looked up without an
    // own-key check would find a function here and call it.
    rig.client.onNet({ t: 'constructor' } as unknown as NetMessage);
    // A code that is not a string and a missing message both arrive as empty strings; the callback
    // still runs.
    rig.client.onNet({ t: 'error', code: 7 });
    expect(errors).toEqual([
      ['full', 'Мир переполнен'],
      ['', ''],
    ]);
  });

  /** A client in play since the welcome, with the bodies spawned. */
  function withBodies(ents: readonly Record<string, unknown>[]): ClientRig {
    const rig = makeClient();
    const { callbacks } = recordingCallbacks();
    rig.client.enterWorld('ws://127.0.0.1:1/a', 't', 3, '1', callbacks);
    rig.client.onNet(WELCOME);
    rig.client.onNet({ t: 'spawn', ents });
    return rig;
  }

  it('builds, steps and clears the bodies of every kind through a session', () => {
    const rig = withBodies([
      { id: 20, kind: 'player', name: 'Лада', x: 14, y: 0, z: -4, appearance: { race: 'maer' } },
      { id: 21, kind: 'npc', name: 'Мирон', x: 10, y: 0, z: -6, work: 'sweep' },
      { id: 22, kind: 'mob', name: 'Волчонок', x: 16, y: 0, z: -2, species: 'yearling', level: 3, hp: 40 },
    ]);
    // Players and townsfolk share one map while creatures have their own, so a lookup by id has to
    // pick the right one.
    expect([...rig.client.ents.remotes.keys()]).toEqual([20, 21]);
    expect([...rig.client.ents.mobs.keys()]).toEqual([22]);
    rig.client.onNet({ t: 'snap', time: 1000, ents: [[22, 18, 0, -2, 0, 1, 0]] });
    run(rig, 20, 0.05);
    expect(rig.client.mode).toBe('play');
    // The root is fetched before leaving, because the registry is empty afterwards and could no
    // longer show that the body left the scene.
    const wolf = rig.client.ents.mobs.get(22)!.avatar.root;
    rig.client.leaveWorld();
    expect(rig.client.ents.remotes.size + rig.client.ents.mobs.size).toBe(0);
    expect(wolf.parent).toBeNull();
  });

  it('turns the camera behind the player the way a new zone sets him facing', () => {
    const rig = withBodies([]);
    run(rig, 2, 0.05);
    // A yaw unlike the arrival's, so the final check cannot pass on a value left from before.
    rig.client.follow.yaw = 2;
    // Just the timeouts are faked, as the zone change is applied from one during the fade.
    // `finally` restores them, or a failing check would leave later tests with frozen timeouts.
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
    try {
      rig.client.onNet({ t: 'zone', zone: 'arena', gates: [], title: 'Звонница', x: 3978, y: 4, z: 5998.7, yaw: -Math.PI / 2 });
      // through the fade's cover, when the arrival is applied
      vi.advanceTimersByTime(5000);
    } finally {
      vi.useRealTimers();
    }
    run(rig, 2, 0.05);
    expect(rig.client.ents.state.x).toBe(3978);
    expect(rig.client.follow.yaw).toBeCloseTo(-Math.PI / 2);
    // the camera stands west of the player, looking east
    expect(rig.client.camera.position.x).toBeLessThan(3978 - 3);
  });

  it('lays the grass down round the small creatures about it, not round the large ones', () => {
    const rig = withBodies([
      { id: 22, kind: 'mob', name: 'Чуткая лань', x: 16, y: 0, z: -2, species: 'quiet_doe', level: 4, hp: 40 },
      { id: 23, kind: 'mob', name: 'Норушка', x: 12, y: 0, z: -3, species: 'barn_rat', level: 1, hp: 0 },
    ]);
    run(rig, 3, 0.05);
    const slots = GRASS_UNIFORMS.gParts.value;
    // Four numbers make a slot: x at 0, z at 2 and a strength at 3. The small creature at (12, -3)
    // fills the first slot; index 7 is the second slot's strength, and its 0 shows that the doe
    // got none.
    expect([slots[0], slots[2], slots[3]! > 0, slots[7]]).toEqual([12, -3, true, 0]);
    rig.client.leaveWorld();
    run(rig, 2, 0.05);
    // `slots` is the array fetched before leaving, so this also relies on the frame writing into
    // the same array and not replacing it.
    expect(slots[3]).toBe(0);
  });

  it('is in combat by the own vitals, and refuses a journey and a beacon then', () => {
    const rig = makeClient();
    const { callbacks } = recordingCallbacks();
    rig.client.enterWorld('ws://127.0.0.1:1/a', 't', 3, '1', callbacks);
    rig.client.onNet(WELCOME);
    expect(rig.client.inCombat()).toBe(false);
    const vitals = { t: 'vitals' as const, level: 3, hp: 30, hpMax: 80, lad: 20, ladMax: 40, xp: 0, xpNext: 100 };
    rig.client.onNet({ ...vitals, combat: true });
    expect(rig.client.inCombat()).toBe(true);
    const away = rig.client.travel.view().rows.filter((row) => !row.here);
    // Without this check an empty list would pass the next comparison, as both sides would be
    // empty.
    expect(away.length).toBeGreaterThan(0);
    expect(away.map((row) => row.refused)).toEqual(away.map(() => 'В бою перемещаться нельзя'));
    // Only a real `true` counts as combat; a truthy string must not lock the player out of
    // travelling.
    rig.client.onNet({ ...vitals, combat: 'yes' });
    expect(rig.client.inCombat()).toBe(false);
    rig.client.onNet({ ...vitals, combat: false });
    expect(rig.client.travel.view().rows.some((row) => row.refused === 'В бою перемещаться нельзя')).toBe(false);
  });

  it('hands the gate labels to the label layer, which lays them out', () => {
    const rig = makeClient();
    const { callbacks } = recordingCallbacks();
    rig.client.enterWorld('ws://127.0.0.1:1/a', 't', 3, '1', callbacks);
    rig.client.onNet({ ...WELCOME, gates: ['vale_glade', 'vale_forest'] });
    run(rig, 2, 0.05);
    const layer = rig.client.labels.domElement;
    expect([...layer.querySelectorAll('.zone-gate-label')].map((el) => el.textContent)).toEqual([ZONES.glade.title, ZONES.forest.title]);
    expect(layer.hidden).toBe(false);
    // the login screen again over the world left behind: none of its labels stay drawn
    rig.client.setMenuMode();
    // `setMenuMode` changes the mode and clears the preview but leaves the world's bodies and
    // gates alone, so the layer is hidden by the next frame and not by the call.
    run(rig, 1, 0.05);
    expect(layer.hidden).toBe(true);
  });

  it('drops world messages while no session listens', () => {
    const rig = makeClient();
    // No `enterWorld` came before, so `callbacks` is still null and even a welcome must not start
    // play.
    rig.client.onNet(WELCOME);
    expect(rig.client.mode).toBe('menu');
    expect(rig.client.ents.self).toBeNull();
  });
});

describe('the preview stage', () => {
  it('places the camera by its figure, in clear weather and the preview light, without thunder', () => {
    const rig = makeClient();
    rig.client.weather.localForce = 'storm';
    const thunder = vi.spyOn(rig.client.audio, 'thunder');
    rig.client.showPreview(normalizeAppearance({ race: 'human' }), 'Ива', sanitizeLooks({}));
    // The second call finds the stage already occupied, as when a player changes the look of a
    // character; clearing must still leave no avatar behind.
    rig.client.showPreview(normalizeAppearance({ race: 'human' }), 'Ива', sanitizeLooks({}));
    expect(rig.client.mode).toBe('preview');
    run(rig, 40, 0.1);
    expect(Math.hypot(rig.client.camera.position.x, rig.client.camera.position.z)).not.toBeCloseTo(MENU_ORBIT.radius, 0);
    // The forced storm must not reach the stage: four seconds of frames go by and the world still
    // gets zeros.
    expect(rig.world.weather.at(-1)).toEqual([0, 0]);
    expect(toonLightUniforms.toonRimBoost.value).toBe(1.6);
    expect(thunder).not.toHaveBeenCalled();

    rig.client.setMenuMode();
    run(rig, 1, 0.1);
    expect(rig.client.preview.avatar).toBeNull();
    expect(Math.hypot(rig.client.camera.position.x, rig.client.camera.position.z)).toBeCloseTo(MENU_ORBIT.radius);
    // The rim boost is a uniform shared beyond the preview, so it has to return to 1 or the menu's
    // figures would keep the stage light.
    expect(toonLightUniforms.toonRimBoost.value).toBe(1);
  });
});

describe('weather in the frame', () => {
  it('plays no thunder on the first weather update, even in a forced storm', () => {
    const rig = makeClient();
    rig.client.weather.localForce = 'storm';
    const thunder = vi.spyOn(rig.client.audio, 'thunder');
    run(rig, 1, 0.02);
    expect(thunder).not.toHaveBeenCalled();
    // The storm is already in force on this very frame, so the silence comes from the first update
    // being skipped and not from calm weather.
    expect(rig.world.weather.at(-1)![0]).toBeGreaterThan(0.5);
  });
});

describe('graphics quality under auto', () => {
  it.each([
    [30, 'low'],
    [20, 'medium'],
  ])('with %i ms frames the level settles at %s after about 7 s', (ms, level) => {
    const rig = makeClient();
    expect(rig.client.qualityActive).toBe('medium');
    // At 30 ms this is 230 frames or 6.9 s, at 20 ms 345 frames and also 6.9 s: just short of a
    // verdict. The second run adds 7 or 10 frames and passes 7 s.
    run(rig, Math.floor(6900 / ms), ms / 1000);
    expect(rig.client.qualityActive).toBe('medium');
    run(rig, Math.ceil(200 / ms), ms / 1000);
    expect(rig.client.qualityActive).toBe(level);
    // In the 20 ms case the level never changes, so the ended probe is what proves that a decision
    // was made.
    expect(rig.client.qualityCtl.autoProbe).toBeNull();
  });

  it('settles a machine of a frame every few seconds at low within a few frames', () => {
    const rig = makeClient();
    // The frame count is imported from the probe, so the test follows when that limit is changed.
    run(rig, STALL_RUN, 2.5);
    expect(rig.client.qualityActive).toBe('low');
  });

  it('applies the stored choice at once and lowers the effects with it', () => {
    const rig = makeClient({ 'zyr.quality': 'low' });
    expect(rig.client.quality).toBe('low');
    expect(rig.client.qualityActive).toBe('low');
    expect(rig.client.effectsLevel).toBe('simple');
    rig.client.setQuality('high');
    expect(rig.client.effectsLevel).toBe('full');
    // One preset for the stored choice and one for `setQuality`: building must not apply a default
    // level first, which would make it three.
    expect(rig.world.presets).toBe(2);
  });
});
