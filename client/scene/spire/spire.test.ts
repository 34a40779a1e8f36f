/*
 * Covers the spire from its pure time functions, through textures, crystal geometry and ring
 * materials, to the assembled scene driven by `update`. The scene tests lean on world time 0, when
 * a strike falls and the pulse is exactly 1, so expected values can be worked out by hand. The
 * canvas factory and `postState.hdr` are module state shared with the code under test, hence the
 * setup and reset around each test.
 */
import { afterEach, beforeEach, describe, expect, test } from 'vitest';
import { DstColorFactor, Group, OneFactor, PointLight, Sprite, ZeroFactor } from 'three';
import type { ShaderMaterial, SpriteMaterial , Mesh} from 'three';
import { cellHash } from '@zyreth/shared/base/numeric';
import { heightAt } from '@zyreth/shared/world/terrain/terrain';
import { SPIRE_NOTES } from '@zyreth/shared/world/town/spire';
import { postState } from '../../render/post/glow-marks';
import { setCanvasFactory } from '../town-props/canvas-factory';
import { recordingCanvasFactory } from '../town-props/recording-canvas.fixture';
import { createSpire } from './spire';
import { crystalGeometry, shaftRadius } from './spire-body';
import { ringMaterial } from './spire-rings';
import { glintTexture, noteTexture, spireCanvas } from './spire-textures';
import { emptyNoteState, noteState, ringState, strikePulse } from './spire-timing';

let canvases = recordingCanvasFactory();
beforeEach(() => {
  canvases = recordingCanvasFactory();
  setCanvasFactory(canvases.factory);
});
afterEach(() => {
  setCanvasFactory(null);
  postState.hdr = false;
});

describe('spire clock', () => {
  test('at time 0 ring slots stand at progress 0, 2/3 and 1/3, the first still dark', () => {
    const states = [0, 1, 2].map((j) => ringState(0, j));
    // Slot 1 started one 2.6 s interval after time 0, which wraps to 5.2 s into a 7.8 s life: 2/3.
    // Slot 2 wraps to 2.6 s: 1/3.
    expect(states.map((s) => s.progress)).toEqual([0, expect.closeTo(2 / 3, 9), expect.closeTo(1 / 3, 9)]);
    expect(states[0]).toMatchObject({ radius: 1.8, width: 0.16, opacity: 0, lift: 0 });
    expect(states[1]!.opacity).toBeGreaterThan(0);
  });

  // Negative times matter because a plain remainder would keep their sign; −7.9 lies just past one
  // whole ring life before zero.
  test.each([-0.01, -7.9, -1e5, 3.3])('time %s still gives a ring age and a pulse age within their spans', (time) => {
    for (let j = 0; j < 3; j++) {
      const s = ringState(time, j);
      expect(s.progress).toBeGreaterThanOrEqual(0);
      expect(s.progress).toBeLessThan(1);
      expect(s.radius).toBeGreaterThanOrEqual(1.8);
      expect(s.radius).toBeLessThanOrEqual(18);
    }
    const k = strikePulse(time);
    expect(k).toBeLessThanOrEqual(1);
    // The age stays below 2.6 s, so the pulse stays above exp(−5.72), about 0.0033; the 1e-12
    // allows for rounding.
    expect(k).toBeGreaterThan(Math.exp(-2.2 * 2.6) - 1e-12);
  });

  test('the pulse is 1 at every strike and decays between them', () => {
    // The 1e-9 keeps rounding from landing just before the strike, where the age would be nearly
    // 2.6 s and the pulse near 0.0033 instead of 1.
    expect([strikePulse(0), strikePulse(2.6 * 7 + 1e-9), strikePulse(-2.6)].map((k) => k.toFixed(6))).toEqual(['1.000000', '1.000000', '1.000000']);
    expect(strikePulse(1)).toBeCloseTo(Math.exp(-2.2), 9);
  });

  test('a note slot whose first draw of a cycle is below .25 stays absent all that cycle', () => {
    let cycle = 0;
    // Slot 0 has no stagger, so its cycles start at exact multiples of 9 s and the search can use
    // the cycle number directly.
    while (cellHash(0, cycle, 7100) >= 0.25) cycle++;
    for (let a = 0; a < 9; a += 0.25) expect(noteState(cycle * 9 + a, 0).visible).toBe(false);
    let shown = 0;
    while (cellHash(0, shown, 7100) < 0.25) shown++;
    // 1.9 s is half the 3.8 s life: the fade-in has ended and the fade-out is just starting, so
    // opacity is exactly 1.
    const mid = noteState(shown * 9 + 1.9, 0);
    expect(mid).toMatchObject({ visible: true, opacity: 1 });
    // Halfway through, the orbit radius is at least 2.2 + 0.6 = 2.8 m, and the sway is at right
    // angles to it, so it can only add distance.
    expect(Math.hypot(mid.x, mid.z)).toBeGreaterThan(2);
    expect(noteState(shown * 9 + SPIRE_NOTES.life + 0.1, 0)).toMatchObject({ visible: false, opacity: 0, kind: 0, gold: false });
  });

  test('a note record reused across slots and cycles answers as a fresh one', () => {
    const reused = emptyNoteState();
    // At 30.2 and 30.3 slots 0 and 3 are both within their shown span, so each overwrites the
    // other's draws in the one record; a cache keyed on too little would return the wrong note.
    for (const time of [0.4, 1.1, 9.6, 30.2, 30.3, -4]) {
      for (let j = 0; j < 5; j++) {
        // The cache fields are left out of the comparison: a hidden note can leave older draws in
        // the reused record, while a fresh one still holds NaN keys.
        const { draws: _a, drawSlot: _b, drawCycle: _c, ...got } = noteState(time, j, reused);
        const { draws: _d, drawSlot: _e, drawCycle: _f, ...want } = noteState(time, j);
        expect(got).toEqual(want);
      }
    }
  });
});

describe('spire body and textures', () => {
  test('the shaft is 3 m thick at the foot and 1 m at the top', () => {
    expect([shaftRadius(0), shaftRadius(1)]).toEqual([3, 1]);
  });

  test('each crystal facet takes one shade', () => {
    const g = crystalGeometry();
    const c = g.getAttribute('color');
    // Without an index no vertices are shared, so every three in a row form one facet.
    expect(g.index).toBeNull();
    for (let v = 0; v < c.count; v += 3) {
      expect([c.getX(v + 1), c.getY(v + 2)]).toEqual([c.getX(v), c.getY(v)]);
    }
  });

  test('a canvas without a 2D context stops the build', () => {
    setCanvasFactory(recordingCanvasFactory(false).factory);
    expect(() => spireCanvas(128)).toThrow('kamerton: нет 2d-контекста');
    expect(() => createSpire(new Group())).toThrow('kamerton: нет 2d-контекста');
  });

  test('the glint paints eight fading rays, the notes one or two heads', () => {
    glintTexture();
    noteTexture(0);
    noteTexture(1);
    const [glint, single, pair] = canvases.made;
    expect(glint!.calls.filter((c) => c.name === 'fill')).toHaveLength(8);
    // Each ray makes two `lineTo` calls, to its tip and back to x = 0. The angle lives in the
    // context's rotation, so the recorded lengths are the same for all four rays of a set.
    expect(glint!.calls.filter((c) => c.name === 'lineTo').map((c) => c.args[0])).toEqual([62, 0, 62, 0, 62, 0, 62, 0, 34, 0, 34, 0, 34, 0, 34, 0]);
    expect(single!.calls.filter((c) => c.name === 'ellipse')).toHaveLength(1);
    expect(pair!.calls.filter((c) => c.name === 'ellipse').map((c) => c.args.slice(0, 2))).toEqual([
      [34, 96],
      [86, 86],
    ]);
  });

  test('the twin ring shares its ring uniforms and multiplies the colour behind', () => {
    const ring = ringMaterial();
    const twin = ringMaterial(ring.uniforms as never);
    expect(twin.uniforms).toBe(ring.uniforms);
    expect(twin.defines).toHaveProperty('RING_DST');
    // Colour becomes source × behind + behind: 0.2 over 0.5 gives 0.6. The zero and one alpha
    // factors leave the destination alpha as it was.
    expect([twin.blendSrc, twin.blendDst, twin.blendSrcAlpha, twin.blendDstAlpha]).toEqual([DstColorFactor, OneFactor, ZeroFactor, OneFactor]);
    expect(ring.defines).not.toHaveProperty('RING_DST');
  });
});

function spireParts() {
  const parent = new Group();
  const spire = createSpire(parent);
  const group = parent.children[0]!;
  // Only direct children are taken, in the order they were added. The halo has no name and is
  // found by being the first sprite.
  const sprites = group.children.filter((c): c is Sprite => c instanceof Sprite);
  const rings = group.getObjectByName('spire-rings')!.children as Mesh<never, ShaderMaterial>[];
  return {
    spire,
    group,
    light: group.children.find((c): c is PointLight => c instanceof PointLight)!,
    halo: sprites[0]!,
    crystal: group.getObjectByName('spire-crystal') as Mesh<never, SpriteMaterial>,
    rings,
    notes: sprites.filter((s) => s.name.startsWith('spire-note')),
  };
}

describe('createSpire', () => {
  test('stands at the town centre with its heart 42.4 m up', () => {
    const { spire, group } = spireParts();
    expect(group.position.y).toBe(heightAt(0, 0));
    expect(spire.top.toArray()).toEqual([0, heightAt(0, 0) + 42.4, 0]);
  });

  // The halo's opacity is 0.5 × 0.6 = 0.3 at glow 0, times 0.55 in the HDR target = 0.165; NaN is
  // treated as glow 0.
  test.each([
    ['at glow 0', 0, false, 0.3],
    ['at glow 0 in the HDR target', 0, true, 0.165],
    ['with a glow that is no number', Number.NaN, false, 0.3],
  ])('%s the light and rings go dark, the crystal loses its mark, the halo stays', (_, glow, hdr, halo) => {
    const parts = spireParts();
    postState.hdr = hdr;
    parts.spire.update(0.016, 0, glow);
    expect([parts.light.intensity, parts.light.distance]).toEqual([0, 0]);
    expect(parts.rings.map((r) => r.visible)).toEqual([false, false, false]);
    expect(parts.crystal.material.opacity).toBe(1);
    expect(parts.halo.material.opacity).toBeCloseTo(halo, 9);
    // The pulse is 1 at time 0, so the size is (13 + 1.5) × 0.75; the strike still swells the halo
    // without any glow.
    expect(parts.halo.scale.x).toBeCloseTo(9.75 + 1.125, 9);
  });

  test('at full glow a strike lights the heart and the two rings in flight; twins only in the HDR target', () => {
    const parts = spireParts();
    parts.spire.update(0.016, 0, 1);
    expect([parts.light.intensity, parts.light.distance]).toEqual([8, 30]);
    expect(parts.crystal.material.opacity).toBeCloseTo(1 + 0.55 * 1.6, 9);
    // Ring 0 has only just started and its opacity is 0, which is under the cutoff.
    expect(parts.rings.map((r) => r.visible)).toEqual([false, true, true]);
    expect(parts.rings.map((r) => r.children[0]!.visible)).toEqual([false, false, false]);
    const s = ringState(0, 1);
    expect(parts.rings[1]!.scale.x).toBeCloseTo(s.radius + 12 * s.width, 9);
    expect(parts.rings[1]!.material.uniforms['uOpacity']!.value).toBeCloseTo(s.opacity, 9);
    postState.hdr = true;
    parts.spire.update(0.016, 0, 1);
    // Twin flags follow the HDR state alone. Ring 0's twin is flagged too, but as a child of a
    // hidden mesh it is not drawn.
    expect(parts.rings.map((r) => r.children[0]!.visible)).toEqual([true, true, true]);
  });

  test('notes show exactly where their slot state is visible', () => {
    const parts = spireParts();
    for (const time of [0.5, 4, 13.7, 40.2]) {
      parts.spire.update(0.016, time, 1);
      parts.notes.forEach((sprite, j) => {
        const n = noteState(time, j);
        expect(sprite.visible).toBe(n.visible && n.opacity > 0.01);
        // `update` skips the placement of hidden sprites, so a position is current only while the
        // sprite shows. Notes ignore the crystal's bob, hence the fixed 42.4.
        if (sprite.visible) expect(sprite.position.y).toBeCloseTo(42.4 + n.y, 9);
      });
    }
  });
});
