/*
 * Drives the sound director through a recording platform and checks which sources it starts, when,
 * and what its calls return. A typical test builds a director, places the listener with an update,
 * triggers a cue and looks at the sources started since a mark. Two clocks are moved by hand: the
 * graph's current time, which spaces cues and voices, and the page clock, which governs the quiet
 * window after the welcome. Randomness is seeded and storage is kept in memory, so runs repeat
 * exactly. The ground rules and duck levels are also tested directly, without a director.
 */
import { type NpcVoiceLine } from '@zyreth/shared/society/voice/voice-frames';
import { roadDistance } from '@zyreth/shared/world/outskirts/roads';
import { riverPointAtArc } from '@zyreth/shared/world/terrain/river';
import { describe, expect, it } from 'vitest';
import type { KeyValueStorage } from '../../core/service/local-store';
import type { AudioFrame, WindSource } from '../audio-frame';
import type { RecordingBuffer} from '../recording-graph.fixture';
import { type RecordingSource } from '../recording-graph.fixture';
import { RecordingPlatform, settle } from '../recording-platform.fixture';
import { duckLevels, plazaSlate, surfaceAt } from './director-rules';
import { SoundDirector } from './sound-director';

const WIND: WindSource = { windTime: { value: 0 }, windParams: { value: { x: 1, y: 0, z: 0.35 } } };
const SIGN = { x: 30, y: 2.6, z: -20 };
/**
 * These two spots lie on the same axis as rows of the surface table below: 40 m out is stone
 * between the outer rings, 12 m out is a ring of slate.
 */
const STONE = { x: 40, y: 0, z: 0 };
const SLATE = { x: 12, y: 0, z: 0 };

/** A spot on a road outside the plaza. */
function roadSpot(): { x: number; y: number; z: number } {
  // At 90 m a step of 0.005 rad moves about 0.45 m, fine enough not to jump over a road.
  for (let a = 0; a < 2 * Math.PI; a += 0.005) {
    const x = 90 * Math.cos(a);
    const z = 90 * Math.sin(a);
    // Asking for less than −1 instead of 0 keeps the spot clear of the road's border, where the
    // surface could go either way.
    if (roadDistance(x, z) < -1) return { x, y: 0, z };
  }
  // Failing here names the cause, rather than letting a surface test fail on an undefined spot.
  throw new Error('no road at 90 m');
}

function memoryStorage(): KeyValueStorage & { data: Map<string, string> } {
  const data = new Map<string, string>();
  // The map is handed out with the storage so a test can read what was written. A missing key
  // gives null, as the browser's storage does.
  return { data, getItem: (k) => data.get(k) ?? null, setItem: (k, v) => void data.set(k, v), removeItem: (k) => void data.delete(k) };
}

async function director(): Promise<{ d: SoundDirector; platform: RecordingPlatform; storage: ReturnType<typeof memoryStorage>; page: { ms: number } }> {
  const platform = new RecordingPlatform();
  const storage = memoryStorage();
  const page = { ms: 0 };
  let seed = 1;
  // A multiplicative generator modulo the prime 2147483647: from seed 1 the state never becomes 0,
  // so results lie strictly between 0 and 1. The product stays below 2^53 and is exact in a
  // double.
  const random = (): number => ((seed = (seed * 16807) % 2147483647) / 2147483647);
  // The page clock reads a mutable object, so a test moves it by setting page.ms; the graph's time
  // is moved separately.
  const d = new SoundDirector({ towerTop: { x: 0, y: 45, z: 0 }, signPos: SIGN, wind: WIND, storage: () => storage, platform, random, clock: () => page.ms });
  // The graph is built on the first gesture, and asynchronously, so a test that got the director
  // without settling would find no bank.
  platform.fire('keydown');
  await settle();
  return { d, platform, storage, page };
}

function frame(at = { x: 0, y: 0, z: 20 }): AudioFrame {
  return { time: 0, dayPhase: 0.3, focus: at, ear: at, rain: 0, hush: 0 };
}

const UP = { x: 0, y: 1, z: 0 };
const FORWARD = { x: 0, y: 0, z: -1 };

/**
 * Sources are only ever appended, so the count taken before an action marks where its own sources
 * begin.
 */
function played(platform: RecordingPlatform, from = 0): RecordingSource[] {
  return platform.graph.started.slice(from);
}

describe('surfaces', () => {
  // The third row lies 20 m out like the second but turned by 15 degrees, so only the angle
  // separates slate from stone. The fifth stays at x = 20 and moves 1.2 m sideways, which is
  // already off the slate.
  it.each([
    ['a ring of slate', 12, 0, true],
    ['a spoke on +x', 20, 0, true],
    ['between two spokes', 20 * Math.cos(Math.PI / 12), 20 * Math.sin(Math.PI / 12), false],
    ['the spoke to the south', 0, 22, true],
    ['stone inside the spoke band near a spoke edge', 20, 1.2, false],
    ['stone between the outer rings', 40, 0, false],
  ])('reads %s', (_name, x, z, slate) => {
    expect(plazaSlate(x, z)).toBe(slate);
  });

  it('finds water in the river, path on a road and slate or stone on the plaza', () => {
    // The spot comes from the river's own course and the road is searched for, so neither depends
    // on coordinates written here.
    const river = riverPointAtArc(600);
    expect(surfaceAt(river.x, river.z)).toBe('water');
    const road = roadSpot();
    expect(surfaceAt(road.x, road.z)).toBe('path');
    expect(surfaceAt(STONE.x, STONE.z)).toBe('stone');
    expect(surfaceAt(SLATE.x, SLATE.z)).toBe('slate');
  });
});

describe('sound director', () => {
  it('stays silent before the first gesture', () => {
    // With neither platform nor storage no graph can exist, and the calls must answer with a plain
    // refusal instead of throwing.
    const d = new SoundDirector({ towerTop: { x: 0, y: 45, z: 0 }, signPos: SIGN, wind: WIND, storage: () => null, platform: null });
    expect(d.lootInView({ x: 0, y: 0, z: 0 })).toBe(false);
    expect(d.ferrySong({ x: 0, y: 0, z: 0 })).toBeNull();
    expect(d.debug().state).toBe('none');
  });

  it('never uses the same step variant twice in a row, whoever steps', async () => {
    const { d, platform } = await director();
    // Puts the listener at the stone spot, so the steps of other bodies below, at most 2 m away,
    // are within hearing.
    d.update(0.016, frame(STONE), FORWARD, UP, []);
    const steps = d.engine.bank!.steps.stone;
    const variants: number[] = [];
    for (let i = 0; i < 60; i++) {
      platform.graph.currentTime = i;
      const before = platform.graph.started.length;
      // Place, race and whose body it is change in different rhythms, so a repeat would show up
      // even if the last variant were remembered per walker.
      d.foot('step', { x: 40 + (i % 3), y: 0, z: 0 }, i % 2 ? 'human' : 'maer', i % 3 === 0);
      // The step itself is the first source started; a hobnail clink would follow it. A buffer
      // that is no stone step gives −1, and two of those in a row would fail the comparison too.
      variants.push(steps.indexOf(played(platform, before)[0]!.buffer as RecordingBuffer));
    }
    for (let i = 1; i < variants.length; i++) expect(variants[i]).not.toBe(variants[i - 1]);
  });

  it('lands with two steps 50 ms apart and clinks hobnails for a talvar on stone and path, not on slate', async () => {
    const { d, platform } = await director();
    const bank = d.engine.bank!;
    const g = platform.graph;
    g.currentTime = 3;
    let from = g.started.length;
    d.foot('land', STONE, 'human', true);
    const land = played(platform, from);
    // Comparing the whole list also proves that a human's landing starts nothing besides the two
    // steps.
    expect(land.map((s) => s.startedAt)).toEqual([3, 3.05]);
    from = g.started.length;
    d.foot('step', STONE, 'talvar', true);
    // The clink is a source of its own beside the step, so the test looks for its buffer among
    // everything started.
    expect(played(platform, from).some((s) => s.buffer === bank.hobnail)).toBe(true);
    from = g.started.length;
    d.foot('step', roadSpot(), 'talvar', true);
    expect(played(platform, from).some((s) => s.buffer === bank.hobnail)).toBe(true);
    from = g.started.length;
    d.foot('step', SLATE, 'talvar', true);
    expect(played(platform, from).some((s) => s.buffer === bank.hobnail)).toBe(false);
  });

  it('plays another body only within 28 m, and no horseshoe ring on water', async () => {
    const { d, platform } = await director();
    d.update(0.016, frame({ x: 0, y: 0, z: 0 }), FORWARD, UP, []);
    let from = platform.graph.started.length;
    // The listener stands at the origin, so this body is one metre beyond the 28 m limit.
    d.foot('step', { x: 0, y: 0, z: 29 }, 'human', false);
    expect(played(platform, from)).toHaveLength(0);
    const river = riverPointAtArc(600);
    from = platform.graph.started.length;
    d.hoof({ fore: true, gallop: false }, { x: river.x, y: 0, z: river.z }, true);
    const hoof = played(platform, from);
    // A ring would be a second source, so a single one that isn't the horseshoe shows the beat
    // played without it. The beat is still counted, with no ring.
    expect(hoof).toHaveLength(1);
    expect(hoof[0]!.buffer).not.toBe(d.engine.bank!.horseshoe);
    expect(d.hoofBeats).toMatchObject({ self: 1, rings: 0, surface: 'water' });
  });

  it('refuses a second loot chime within 8 s even for another bag, and one 31 m away', async () => {
    const { d, platform } = await director();
    d.update(0.016, frame({ x: 0, y: 0, z: 0 }), FORWARD, UP, []);
    // The refusal for distance must not start the 8 s wait, or the chime on the next line, at the
    // same moment, would be refused too.
    expect(d.lootInView({ x: 31, y: 0, z: 0 })).toBe(false);
    expect(d.lootInView({ x: 5, y: 0, z: 0 })).toBe(true);
    platform.graph.currentTime = 7.9;
    // A different place stands for another bag: the wait is shared by all bags, so 7.9 s is too
    // early and 8.1 s is enough.
    expect(d.lootInView({ x: -5, y: 0, z: 3 })).toBe(false);
    platform.graph.currentTime = 8.1;
    expect(d.lootInView({ x: -5, y: 0, z: 3 })).toBe(true);
  });

  it('keeps the same creature patch .25 s apart but lets different patches sound together', async () => {
    const { d, platform } = await director();
    d.update(0.016, frame({ x: 0, y: 0, z: 0 }), FORWARD, UP, []);
    const at = { x: 10, y: 0, z: 0 };
    expect(d.mobWindup('pounce', at)).toBe(true);
    // The clock hasn't moved since the first pounce, so this one falls inside the 0.25 s; the
    // lunge after it passes because the spacing is kept per patch.
    expect(d.mobWindup('pounce', at)).toBe(false);
    expect(d.mobWindup('lunge', at)).toBe(true);
    // Plain objects inherit a property of this name, so a lookup without an own-key check would
    // find something that is no patch.
    expect(d.mobWindup('constructor', at)).toBe(false);
    expect(d.mobWindup('pounce', { x: 41, y: 0, z: 0 })).toBe(false);
    platform.graph.currentTime = 0.3;
    expect(d.mobWindup('pounce', at)).toBe(true);
    // One buffer each for pounce and lunge: the repeated pounce reuses its own, and the unknown
    // name leaves no entry.
    expect(d.cueBufs.size).toBe(2);
  });

  it('plays the fifth string for a player appearing after the quiet window, once in 45 s', async () => {
    const { d, platform, page } = await director();
    d.welcomed();
    // Three seconds after the welcome is still inside the quiet window, ten seconds is past it.
    // This part runs on the page clock, while the 45 s between cues below run on the graph's.
    page.ms = 3000;
    expect(d.entitySpawned(1, 'player', 0, 0, { x: 0, z: 0 })).toBe(false);
    page.ms = 10000;
    // A creature and a missing position of one's own are refused without using up the 45 s, since
    // the next player is still announced.
    expect(d.entitySpawned(2, 'mob', 0, 0, { x: 0, z: 0 })).toBe(false);
    expect(d.entitySpawned(3, 'player', 0, 0, null)).toBe(false);
    const from = platform.graph.started.length;
    // The straight distance here is about 168 m, yet it counts, while 120 m along one axis is
    // refused below: the reach is taken per axis and ends short of 120.
    expect(d.entitySpawned(4, 'player', 119, -119, { x: 0, z: 0 })).toBe(true);
    expect(played(platform, from)).toHaveLength(2);
    platform.graph.currentTime = 30;
    expect(d.entitySpawned(5, 'player', 0, 0, { x: 0, z: 0 })).toBe(false);
    platform.graph.currentTime = 46;
    expect(d.entitySpawned(6, 'player', 120, 0, { x: 0, z: 0 })).toBe(false);
    // The refusal for distance just before didn't restart the wait, so the same player coming
    // closer is announced at once.
    expect(d.entitySpawned(6, 'player', 10, 0, { x: 0, z: 0 })).toBe(true);
  });

  it('cuts a reply with a new one, never plays last or silent frames and counts undecodable ones', async () => {
    const { d, platform } = await director();
    // Builds a mono 16-bit WAV at 16 kHz: a 44-byte header, then two bytes per sample, so 16000
    // samples last one second. The size at byte 4 leaves out the first 8 bytes, which makes 44 +
    // 2n − 8 = 36 + 2n.
    const wav = (samples: number): Uint8Array => {
      const b = new Uint8Array(44 + 2 * samples);
      const v = new DataView(b.buffer);
      b.set([82, 73, 70, 70], 0);
      v.setUint32(4, 36 + 2 * samples, true);
      b.set([87, 65, 86, 69, 102, 109, 116, 32], 8);
      v.setUint32(16, 16, true);
      v.setUint16(20, 1, true);
      v.setUint16(22, 1, true);
      v.setUint32(24, 16000, true);
      v.setUint32(28, 32000, true);
      v.setUint16(32, 2, true);
      v.setUint16(34, 16, true);
      b.set([100, 97, 116, 97], 36);
      v.setUint32(40, 2 * samples, true);
      for (let i = 0; i < samples; i++) v.setInt16(44 + 2 * i, 16384, true);
      return b;
    };
    // Overrides are spread last, so a test names only the fields that differ from an ordinary
    // spoken frame.
    const line = (reply: number, idx: number, audio: Uint8Array, more: Partial<NpcVoiceLine> = {}): NpcVoiceLine => ({
      npc: 7,
      reply,
      idx,
      last: false,
      silent: false,
      filler: false,
      part: false,
      audioMs: 0,
      audio,
      ...more,
    });
    const at = { x: 2, y: 1.6, z: 0 };
    // The three frames are handed over without waiting in between, so their order in playback must
    // be kept by the director and not by the test.
    const first = d.voiceFrame(line(1, 0, wav(16000)), at);
    const bad = d.voiceFrame(line(1, 1, new Uint8Array([9, 9, 9])), at);
    const later = d.voiceFrame(line(1, 2, wav(1600)), at);
    expect(await first).toBeCloseTo(60, 6);
    expect(await bad).toBeNull();
    // The first frame starts at 60 ms and lasts 1000, so this one follows at 1060. The undecodable
    // frame between them takes no time and doesn't hold up the queue.
    expect(await later).toBeCloseTo(1060, 6);
    expect(d.voiceDecodeFails).toBe(1);
    const src = platform.graph.started.at(-1)!;
    // The sample 16384 becomes 16384 / 32768 = 0.5, which shows that the source holds this WAV's
    // decoded audio.
    expect((src.buffer as RecordingBuffer).channels[0]![0]).toBe(0.5);
    // Both frames carry decodable audio, so it's the flags that keep them from being played.
    // Neither ends the voice that is already speaking.
    expect(await d.voiceFrame(line(1, 3, wav(100), { last: true }), at)).toBeNull();
    expect(await d.voiceFrame(line(1, 4, wav(100), { silent: true }), at)).toBeNull();
    expect(d.voiceActive(7)).toBe(true);
    // The new reply number alone cuts the old reply: the frame has no audio to put in its place,
    // so the voice ends and its source is stopped.
    await d.voiceFrame(line(2, 0, new Uint8Array(0)), at);
    expect(d.voiceActive(7)).toBe(false);
    expect(src.stoppedAt).not.toBeNull();
    // Three frames of the first reply, the last one, the silent one and the new reply make six:
    // frames are logged whether or not they play.
    expect(d.voiceLog).toHaveLength(6);
  });

  it('ducks music to .3 and ambience to .75 in a conversation, and music by half again under near speech', async () => {
    expect(duckLevels(true, 0)).toEqual({ music: 0.3, ambient: 0.75 });
    const { d } = await director();
    d.setTalking(true);
    d.update(0.016, frame({ x: 0, y: 0, z: 0 }), FORWARD, UP, []);
    expect(d.engine.duckOf('music')).toBe(0.3);
    expect(d.engine.duckOf('ambient')).toBe(0.75);
    await d.engine.queueVoice(3, new Float32Array(8000), { x: 5, y: 0, z: 0 });
    d.update(0.016, frame({ x: 0, y: 0, z: 0 }), FORWARD, UP, []);
    // Near speech multiplies the conversation levels: music 0.3 × 0.5 = 0.15, ambience 0.75 × 0.6
    // = 0.45.
    expect(d.engine.duckOf('music')).toBe(0.15);
    expect(d.engine.duckOf('ambient')).toBe(0.45);
  });

  it('reports mouth levels while a voice speaks and once more with none when it ends', async () => {
    const { d, platform } = await director();
    await d.engine.queueVoice(3, new Float32Array(800), { x: 1, y: 0, z: 0 });
    const slot = d.engine.voices.get(3)!;
    // The recording analyser has a level the test can set, which the graph's own type doesn't
    // know, hence the cast. A modest 0.2 must already open the mouth almost fully.
    (slot.analyser as unknown as { level: number }).level = 0.2;
    const open = d.lipLevels(0.1);
    expect(open).toHaveLength(1);
    expect(open[0]![1]).toBeGreaterThan(0.9);
    platform.graph.currentTime = 5;
    // Five seconds is past the end of the short voice. The null tells the caller to close the
    // mouth; simply leaving the speaker out would freeze it at its last level.
    expect(d.lipLevels(0.1)).toEqual([[3, null]]);
    expect(d.lipLevelOf(3)).toBe(0);
  });

  it('merges, stores and applies new settings', async () => {
    const { d, storage } = await director();
    d.setSettings({ music: 0.5, ui: 7 });
    // The out-of-range 7 is clamped to 1, and the master level, which wasn't given, keeps its
    // earlier value.
    expect(d.settings).toMatchObject({ music: 0.5, ui: 1, master: 0.8 });
    expect(JSON.parse(storage.data.get('zyr.audio')!)).toMatchObject({ music: 0.5 });
    expect(d.voiceAudible()).toBe(true);
    d.setSettings({ muted: true });
    expect(d.voiceAudible()).toBe(false);
  });

  it('builds the soundscape once the graph exists and reports it in the diagnostic record', async () => {
    const { d } = await director();
    expect(d.scape).not.toBeNull();
    // The listener stands at (0, 20), on the slate spoke to the south, which is why the record
    // below reads slate.
    d.update(0.2, frame(), FORWARD, UP, [{ id: 1, x: 0, y: 0, z: 21 }]);
    const snapshot = d.debug();
    expect(snapshot).toMatchObject({ state: 'running', surface: 'slate', motif: 'plaza' });
    // Web Audio parameters throw on values that aren't finite, so a frame with a broken position
    // must be caught before it reaches them. The thunder afterwards shows the director still
    // works.
    expect(() => d.update(0.016, frame({ x: NaN, y: 0, z: 0 }), FORWARD, UP, [])).not.toThrow();
    expect(d.thunder(1000, 2, 1)).toBe(true);
  });
});
