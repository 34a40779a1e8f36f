/*
 * Checks the models built per species and the geometry of the hollow and its robe. Models are
 * compared by buffer identity where sharing matters and by value where only the paint matters. The
 * hollow's vertices are found by their position in the rest pose, so the height and depth limits
 * in these tests depend on the body's proportions.
 */
import { SPECIES } from '@zyreth/shared/rules/creatures/species';
import { Color } from 'three';
import { describe, expect, it } from 'vitest';
import { HOLLOW_COLOURS, HOLLOW_LOOKS } from './creature-looks';
import { createBones } from './creature-model';
import { RAG, hemDrop, hollowModel, ragGeometry } from './hollow-model';
import { HOLLOW_POSE_BONES } from './hollow-pose';
import { mobModel } from './mob-model';

describe('species models', () => {
  it('scales an asset species but keeps its bounds unscaled, and shares one model per species', () => {
    const yearling = mobModel('yearling');
    const wolf = mobModel('edge_wolf');
    expect(SPECIES.yearling.scale).toBe(0.85);
    expect(yearling.scale).toBe(0.85);
    // Height already includes the scale, 1.12 × 0.85 = 0.952, whereas the bounds radius below
    // stays that of the full-size wolf.
    expect(yearling.height).toBeCloseTo(1.12 * 0.85);
    expect(yearling.bounds.radius).toBeCloseTo(wolf.bounds.radius);
    // Both species hold the same position buffer, so editing it for one would reshape the other;
    // colours are separate because each species is painted its own way.
    expect(yearling.geometry.getAttribute('position')).toBe(wolf.geometry.getAttribute('position'));
    expect(yearling.geometry.getAttribute('color')).not.toBe(wolf.geometry.getAttribute('color'));
    expect(mobModel('yearling')).toBe(yearling);
    expect(yearling.kind).toBe(SPECIES.yearling.kind);
  });

  it('paints a hollow without its own colours in the common hollow colours', () => {
    const plain = mobModel('hollow');
    const scout = mobModel('hollow_scout');
    expect(HOLLOW_LOOKS['hollow']).toBeUndefined();
    expect(plain.kind).toBe('hollow');
    expect(Array.from(plain.geometry.getAttribute('color').array)).toEqual(Array.from(hollowModel(HOLLOW_COLOURS).geometry.getAttribute('color').array));
    expect(Array.from(scout.geometry.getAttribute('color').array)).not.toEqual(Array.from(plain.geometry.getAttribute('color').array));
    expect([plain.height, plain.bounds.radius, plain.scale]).toEqual([1.78, 1.3, undefined]);
  });

  it('binds every hollow vertex wholly to one of its eight bones, and hangs the bones from their rest points', () => {
    const model = hollowModel(HOLLOW_COLOURS);
    const index = model.geometry.getAttribute('skinIndex');
    const weight = model.geometry.getAttribute('skinWeight');
    const used = new Set<number>();
    for (let i = 0; i < index.count; i++) {
      used.add(index.getX(i));
      expect([weight.getX(i), weight.getY(i)]).toEqual([1, 0]);
    }
    // Bone 0, the root, moves the whole body and has no vertices of its own.
    expect([...used].sort()).toEqual([1, 2, 3, 4, 5, 6, 7]);
    const bones = createBones(model);
    // the computed hollow pose addresses the model's bones by these names, in this order
    expect(bones.map((b) => b.name)).toEqual([...HOLLOW_POSE_BONES]);
    expect(bones[3]!.parent).toBe(bones[2]);
    // Positions are relative to the parent, so the head sits 0.34 above the chest's rest point;
    // rounding removes float noise.
    expect(bones[3]!.position.toArray().map((x) => +x.toFixed(4))).toEqual([0, 0.34, -0.04]);
  });

  it('paints a hollow face toward its face colour and the hands in the hand colour', () => {
    // Pure red and green make a channel difference measure how close a vertex is to the paint.
    const colours = { ...HOLLOW_COLOURS, face: '#ff0000', hands: '#00ff00' };
    const model = hollowModel(colours);
    const position = model.geometry.getAttribute('position');
    const colour = model.geometry.getAttribute('color');
    let faceRed = 0;
    let handGreen = 0;
    for (let i = 0; i < position.count; i++) {
      const c = new Color(colour.getX(i), colour.getY(i), colour.getZ(i));
      // The face looks along -Z, so its vertices lie in front near height 1.62. One strongly red
      // vertex is enough, as the maximum is kept.
      if (position.getZ(i) < -0.17 && Math.abs(position.getY(i) - 1.62) < 0.03) faceRed = Math.max(faceRed, c.r - c.b);
      if (Math.abs(position.getY(i) - 0.76) < 0.02 && Math.abs(position.getX(i)) > 0.24) handGreen = Math.max(handGreen, c.g - c.r);
    }
    expect(faceRed).toBeGreaterThan(0.5);
    expect(handGreen).toBeGreaterThan(0.9);
  });
});

describe('hollow robe', () => {
  it('cuts segments 5 and 19 .27 up from the hem line, the rest by tips and notches', () => {
    // Segments repeat every 28, so 33 is segment 5 again.
    expect([hemDrop(5), hemDrop(19), hemDrop(33)]).toEqual([RAG.slit, RAG.slit, RAG.slit]);
    for (let p = 0; p < 28; p++) {
      if (p === 5 || p === 19) continue;
      // Odd segments are notches and even ones tips, each with its own range.
      const [a, b] = p % 2 ? RAG.notch : RAG.tip;
      expect(hemDrop(p)).toBeGreaterThanOrEqual(a);
      expect(hemDrop(p)).toBeLessThanOrEqual(b);
    }
    const { geometry, rows } = ragGeometry();
    const position = geometry.getAttribute('position');
    const hemY = new Map<number, number>();
    for (let i = 0; i < position.count; i++) {
      if (rows[i] !== 1) continue;
      // The angle around Y is shifted from -π … π into 0 … 2π and rounded to one of 28 segments:
      // π/2 gives 7. The last remainder folds a rounded 28 back to 0.
      const p = Math.round((((Math.atan2(position.getX(i), position.getZ(i)) + 2 * Math.PI) % (2 * Math.PI)) / (2 * Math.PI)) * 28) % 28;
      hemY.set(p, position.getY(i));
    }
    expect(hemY.size).toBe(28);
    // The robe is centred on its origin, so the hem line is at minus half its length.
    expect(hemY.get(5)! - -RAG.length / 2).toBeCloseTo(0.27, 5);
    // Segment 4 may itself rise up to 0.08, so the slit must stand at least 0.19 above it, less a
    // float tolerance.
    expect(hemY.get(19)! - hemY.get(4)!).toBeGreaterThan(0.27 - 0.08 - 1e-6);
  });
});
