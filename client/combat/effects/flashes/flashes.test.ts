/*
 * Checks the timing, placement and reuse of the rise, hit and loot flashes by stepping them with
 * chosen times. The curve functions are compared with worked numbers at the edges of their ranges;
 * the pools built on them are then advanced so that some flashes end while others still play. The
 * last block drives RiseFx, where flashes, waiting gestures and ghosts run together. Frame steps
 * are in seconds, while the clock passed to the watch is in milliseconds.
 */
import { BufferGeometry, Float32BufferAttribute, Object3D, Scene, Texture, Vector3 } from 'three';
import { describe, expect, it } from 'vitest';
import { HIT_FLASH, HitFlashes, hitFlashCurve } from './hit-flashes';
import { LOOT_SPARK, LootSpark, lootSparkPulse } from './loot-spark';
import { RISE_FLASH_TOTAL, RiseFlashes, riseColumn, riseRing } from './rise-flash';
import { RiseFx } from './rise-fx';
import { RISE_WAIT_MS, RiseWatch, riseFlashPoint, type RisingBody } from './rise-watch';

describe('rise flash', () => {
  it('spreads each ring in its turn and stands the column briefly', () => {
    expect(riseRing(0, 0)).toEqual({ radius: 0.4, opacity: 1 });
    // Ring 2 waits 2 × 0.22 = 0.44 s, so at 0.4 s its progress is still negative; ring 0 reaches
    // progress 1 at 1.1 s, which already counts as over.
    expect(riseRing(0.4, 2)).toBeNull();
    expect(riseRing(1.1, 0)).toBeNull();
    // Halfway through ring 2: n = 0.5, so the eased spread is 1 - 0.5² = 0.75, and the opacity is
    // 0.25 times the 1 - 0.18 × 2 = 0.64 of the third ring.
    const late = riseRing(0.44 + 0.55, 2)!;
    expect(late.radius).toBeCloseTo(0.4 + 3.8 * 0.75, 9);
    expect(late.opacity).toBeCloseTo(0.25 * 0.64, 9);
    // The column climbs to full over its first 0.1 s while already falling linearly, hence the
    // factor 0.5 at 0.05 s.
    expect([riseColumn(-0.1), riseColumn(0.05), riseColumn(0.45), riseColumn(0.9)]).toEqual([0, 0.5 * (1 - 0.05 / 0.9), 0.5, 0]);
    expect(RISE_FLASH_TOTAL).toBeCloseTo(1.54, 9);
  });

  it('takes over the flash that has played longest for a fifth rise, and hides each at its end', () => {
    const scene = new Scene();
    const flashes = new RiseFlashes(scene);
    const played = [];
    for (let i = 0; i < 4; i++) {
      played.push(flashes.play(i, 0, 0));
      // Stepping between plays gives the four flashes ages of 0.4, 0.3, 0.2 and 0.1 s, so the
      // first is clearly the oldest.
      flashes.update(0.1);
    }
    expect(flashes.active).toBe(4);
    const fifth = flashes.play(9, 0, 0);
    // Identity matters here: the fifth rise restarts an existing object and adds no new one to the
    // scene.
    expect(fifth).toBe(played[0]);
    expect(fifth.group.position.x).toBe(9);
    expect(flashes.flashes).toHaveLength(4);
    // the others started .1, .2 and .3 s before the fifth: the oldest of them ends first
    flashes.update(RISE_FLASH_TOTAL - 0.25);
    // After 1.29 s the ages are 1.29, 1.59, 1.49 and 1.39 s; only the second has passed the total
    // of 1.54 s.
    expect(flashes.active).toBe(3);
    flashes.update(0.3);
    expect(flashes.active).toBe(0);
    flashes.dispose();
    expect(scene.children).toHaveLength(0);
  });
});

describe('RiseWatch', () => {
  function body(echo: boolean): RisingBody & { gestures: number; echo: boolean } {
    return { echo, gestures: 0, playGesture() { this.gestures++; } };
  }

  it('plays the chant gesture once the risen body is whole, and never for one still an echo after the wait', () => {
    const rising = body(true);
    const stuck = body(true);
    const bodies = new Map([[1, rising], [2, stuck]]);
    const watch = new RiseWatch();
    watch.expect(1, 0);
    watch.expect(2, 0);
    // Id 3 has no body in the map: it stays waiting like the others and is dropped only when the
    // wait runs out.
    watch.expect(3, 0);
    watch.step(100, (id) => bodies.get(id));
    expect(watch.size).toBe(3);
    rising.echo = false;
    watch.step(200, (id) => bodies.get(id));
    expect(rising.gestures).toBe(1);
    watch.step(RISE_WAIT_MS + 1, (id) => bodies.get(id));
    expect(watch.size).toBe(0);
    // Becoming whole after the wait must not bring the gesture back, since the entry is already
    // gone.
    stuck.echo = false;
    watch.step(RISE_WAIT_MS + 2, (id) => bodies.get(id));
    expect([rising.gestures, stuck.gestures]).toEqual([1, 0]);
  });

  it('gives no flash point for the own rise, and sounds 1 m above the others', () => {
    // The first argument is the viewer's own id, so equal ids mean the own rise.
    expect(riseFlashPoint(5, { id: 5, x: 1, y: 2, z: 3 })).toBeNull();
    expect(riseFlashPoint(5, { id: 6, x: 1, y: 2, z: 3 })).toEqual({ flash: { x: 1, y: 2, z: 3 }, sound: { x: 1, y: 3, z: 3 } });
  });
});

describe('hit flashes', () => {
  it('pops, swells and fades within the life of its kind', () => {
    expect(hitFlashCurve(0, false)).toEqual({ scale: 0.35, opacity: 0.4 });
    // 0.08 s is a quarter of the 0.32 s life, where the pop is complete: the swell has added 0.15
    // × 0.25 and the opacity peaks at 1.
    const peak = hitFlashCurve(0.08, false)!;
    expect(peak.scale).toBeCloseTo(0.35 + 0.75 + 0.15 * 0.25, 9);
    expect(peak.opacity).toBeCloseTo(1, 9);
    expect(hitFlashCurve(0.33, false)).toBeNull();
    // The same 0.33 s is past the life of a plain hit but within the 0.42 s of a song.
    expect(hitFlashCurve(0.33, true)).not.toBeNull();
    expect(hitFlashCurve(-0.01, true)).toBeNull();
  });

  function body(x: number, z: number): Object3D {
    const o = new Object3D();
    o.position.set(x, 0, z);
    return o;
  }

  it('pulls a flash toward the camera, but not one on a body at the camera', () => {
    const flashes = new HitFlashes(new Scene(), null);
    flashes.play(body(0, 0), 2, 'hit', new Vector3(0, 1.2, 10));
    // The flash stands at 0.6 × 2 = 1.2 m, level with the camera 10 m away, so the pull is the
    // full 0.6 m.
    expect(flashes.flashes[0]!.sprite.position.toArray()).toEqual([0, 1.2, 0.6]);
    flashes.play(body(0, 0), 2, 'hurt', new Vector3(0, 1.2, 0.5));
    // With the camera 0.5 m away the pull is half the distance, 0.25 m, so the flash cannot pass
    // the camera.
    expect(flashes.flashes[1]!.sprite.position.toArray()).toEqual([0, 1.2, 0.25]);
    flashes.play(body(3, 3), 0, 'song', new Vector3(3, 0, 3));
    // Distance 0 gives no direction to pull in, so the position must stay as it is and not turn
    // into NaN.
    expect(flashes.flashes[2]!.sprite.position.toArray()).toEqual([3, 0, 3]);
    expect(flashes.flashes[2]!.sprite.scale.x).toBeCloseTo(HIT_FLASH.sizeSong * 0.35, 9);
    expect(flashes.flashes[1]!.material.color.getHexString()).toBe('ff8a9c');
  });

  it('replaces the oldest with an eleventh flash, and hides each at its end', () => {
    const flashes = new HitFlashes(new Scene(), new Texture());
    const eye = new Vector3(0, 0, 50);
    for (let i = 0; i < 10; i++) {
      flashes.play(body(i, 0), 1, 'hit', eye);
      flashes.update(0.01);
    }
    expect(flashes.active).toBe(10);
    flashes.play(body(42, 0), 1, 'hit', eye);
    // The new flash sits in slot 0, the oldest. Rounding hides the small sideways pull toward the
    // camera at x = 0.
    expect(flashes.flashes.map((f) => Math.round(f.sprite.position.x))).toEqual([42, 1, 2, 3, 4, 5, 6, 7, 8, 9]);
    // The youngest of the first ten is now 0.01 + 0.315 = 0.325 s old and over; the replacement,
    // at 0.315 s, still shows.
    flashes.update(0.315);
    expect(flashes.active).toBe(1);
    flashes.clear();
    expect(flashes.active).toBe(0);
  });
});

describe('loot spark', () => {
  it('pulses with its period for any time, a broken time counting as 0', () => {
    const at = (t: number): number[] => {
      const { scale, opacity, lift } = lootSparkPulse(t);
      return [scale, opacity, lift].map((v) => Number(v.toFixed(9)));
    };
    expect(at(0)).toEqual([0.925, 0.825, 0]);
    expect(at(0.4)).toEqual([1.05, 1, 0.06]);
    // 16 s is ten whole periods of 1.6 s, and -1.2 s is three quarters of a period back, so both
    // land on the peak at 0.4 s.
    expect(at(0.4 + 16)).toEqual(at(0.4));
    expect(at(-1.2)).toEqual(at(0.4));
    expect(at(Number.NaN)).toEqual(at(0));
  });

  it('pulses apart on neighbouring bags, and leaves its parent when disposed', () => {
    const bags = [new Object3D(), new Object3D()];
    // The fixed random values start the sparks at 0 and 0.25 × 1.6 = 0.4 s, a quarter period
    // apart.
    const sparks = bags.map((bag, i) => new LootSpark(bag, () => [0, 0.25][i]!, null));
    for (const spark of sparks) spark.update(0.1);
    expect(sparks[0]!.sprite.scale.x).not.toBeCloseTo(sparks[1]!.sprite.scale.x, 3);
    expect(sparks[0]!.sprite.position.y).toBeCloseTo(LOOT_SPARK.height + 0.06 * Math.sin((2 * Math.PI * 0.1) / 1.6), 9);
    sparks[0]!.dispose();
    expect(bags[0]!.children).toHaveLength(0);
  });
});

describe('RiseFx', () => {
  it('flashes a rise, gestures the body once whole, leaves a ghost for an ended echo, and shrugs off a broken frame time', () => {
    const scene = new Scene();
    const body = { echo: true, gestures: 0, playGesture() { this.gestures++; } };
    const fx = new RiseFx(scene, (id) => (id === 4 ? body : null), () => 0.5, () => 0);
    fx.play(4, 1, 0, 1, 1000);
    fx.update(0.1, 1100);
    expect([fx.flashes.active, fx.watch.size, body.gestures]).toEqual([1, 1, 0]);
    body.echo = false;
    // A NaN step leaves the flash at 0.1 s, yet the watch still runs on the separate clock and
    // plays the gesture.
    fx.update(Number.NaN, 1200);
    expect([fx.flashes.flashes[0]!.t, body.gestures]).toEqual([0.1, 1]);
    const geometry = new BufferGeometry();
    // Nine zeros make three vertices, matching the vertex count and the result of bakePose in the
    // body below.
    geometry.setAttribute('position', new Float32BufferAttribute(new Float32Array(9), 3));
    fx.echoEnded(
      { fullMeshes: [{ geometry }], fullVertexCount: 3, bakePose: () => 3, echoPlace: new Vector3(), echoYaw: 0, height: 1.8 },
      new Vector3(0, 2, 5),
    );
    fx.update(0.1, 1300);
    expect([fx.scatter.active, fx.scatter.sparks.alive > 0]).toEqual([1, true]);
    fx.dispose();
    // Disposing must take the flashes as well as the ghosts and sparks out of the scene.
    expect(scene.children).toHaveLength(0);
  });
});
