/*
 * Measures the shapes of the weapons, quarry models, creatures and figure parts as the client's
 * own loaders return them. Most checks pass positions and indices to meshParts, which splits a
 * mesh into parts and reports open edges, flipped neighbours and volume. The rest read vertices
 * directly for size, skin weights, paint and openings at the joints. Figure parts can be decoded
 * only once the mesh decoder is ready, so that block waits for it first.
 */
import { beforeAll, describe, expect, it } from 'vitest';
import { readFileSync } from 'node:fs';
import { bodyBuild } from '../../client/anim/rig/body-build';
import { BONE_INDEX, FINGER_BONES } from '../../client/anim/rig/bones';
import { restPose } from '../../client/anim/rig/rest-pose';
import { decodePart } from '../../client/characters/parts/decode-part';
import { meshDecoder } from '../../client/characters/parts/mesh-decoder';
import { partNames } from '../../client/characters/parts/part-files';
import { quarryModels } from '../../client/scene/quarry/quarry-models';
import { mobAsset } from '../../client/characters/creatures/mob-assets';
import { CREATURE_ASSETS, MOB_BODY_SIZES, MOB_LOOKS, type CreatureAssetName } from '../../client/characters/creatures/creature-looks';
import { MOUNT_LOOKS } from '../../client/characters/mounts/saddle-point';
import { BAKED_SWORD_KEYS, PALETTE_MODEL_KEYS } from '../../client/characters/weapons/weapon-glb';
import { weaponModel } from '../../client/characters/weapons/weapon-registry';
import { hollowModel, RAG } from '../../client/characters/creatures/hollow-model';
import { meshParts } from './closed-parts';

const HOLLOW_TEST_COLOURS = { skin: '#888888', hands: '#777777', face: '#999999', rag: '#555555', ragHem: '#444444', ragEdge: '#333333' };

/** Every closed part of a mesh that is wound inside out, by triangle count and volume. */
function insideOut(positions: ArrayLike<number>, indices: ArrayLike<number>): string[] {
  // A negative volume marks a closed part wound inside out; open shells are left out here, as
  // their volume proves nothing about their winding.
  return meshParts(positions, indices)
    .filter((p) => p.closed && p.volume < 0)
    .map((p) => `${p.triangles} triangles, ${p.volume.toExponential(2)} m³`);
}

/** What is wrong with a mesh that should be solid: parts with holes, faces turned the wrong way, parts inside out. */
function unsound(positions: ArrayLike<number>, indices: ArrayLike<number>): string[] {
  // One part may give several messages. Tests compare the list with an empty one, so a failure
  // prints what is wrong instead of a bare false.
  return meshParts(positions, indices).flatMap((p) => [
    ...(p.open > 0 ? [`${p.triangles} triangles: ${p.open} open edges`] : []),
    ...(p.flipped > 0 ? [`${p.triangles} triangles: ${p.flipped} edges between faces turned apart`] : []),
    ...(p.closed && p.volume < 0 ? [`${p.triangles} triangles inside out`] : []),
  ]);
}

describe('the weapon models', () => {
  it('are solid: every part closed and facing out, and the shield board faces out', () => {
    for (const key of [...PALETTE_MODEL_KEYS, ...BAKED_SWORD_KEYS]) {
      const model = weaponModel(key);
      expect(unsound(model.position, model.index), key).toEqual([]);
    }
    const shield = weaponModel('shield_a');
    // Takes the largest closed part for the board. A full disc of the size given below holds about
    // π × 0.3² × 0.035 = 0.0099 m³, so the limit leaves some room, while a board wound inside out
    // would have a negative volume and drop out.
    const board = Math.max(...meshParts(shield.position, shield.index).filter((p) => p.closed).map((p) => p.volume));
    // a board .6 m across and 35 mm thick
    expect(board).toBeGreaterThan(0.008);
  });

  it('give the named swords makes of their own: length, blade width and bend', () => {
    const measures = BAKED_SWORD_KEYS.map((key) => {
      const { position } = weaponModel(key);
      let top = -Infinity;
      let bottom = Infinity;
      let tipX = 0;
      // the blade's widest span across, from its steel above the guard
      let bladeLo = Infinity;
      let bladeHi = -Infinity;
      for (let i = 0; i < position.length; i += 3) {
        const [x, y] = [position[i]!, position[i + 1]!];
        // The tip is the highest vertex, and its x becomes the bend: how far the point stands off
        // the line x = 0. The strict comparison keeps the first of several equally high vertices.
        if (y > top) [top, tipX] = [y, x];
        bottom = Math.min(bottom, y);
        // Vertices at or below 0.15 are skipped so that a broad guard does not count as blade
        // width.
        if (y > 0.15) [bladeLo, bladeHi] = [Math.min(bladeLo, x), Math.max(bladeHi, x)];
      }
      return { key, length: top - bottom, width: bladeHi - bladeLo, bend: Math.abs(tipX) };
    });
    for (let a = 0; a < measures.length; a++) {
      // Starting at a + 1 compares each pair once and never a sword with itself.
      for (let b = a + 1; b < measures.length; b++) {
        const [p, q] = [measures[a]!, measures[b]!];
        // One clear difference is enough. Two swords with equal length and bend and widths of
        // 0.050 and 0.060 would fail, since 0.010 is not above 0.012.
        const apart = Math.abs(p.length - q.length) > 0.05 || Math.abs(p.width - q.width) > 0.012 || Math.abs(p.bend - q.bend) > 0.03;
        expect(apart, `${p.key} / ${q.key}`).toBe(true);
      }
    }
    // A sword missing from BAKED_SWORD_KEYS makes the lookups below throw instead of passing
    // unnoticed.
    const by = Object.fromEntries(measures.map((m) => [m.key, m]));
    expect(by['sword_rolling_current_sabre_sword']!.bend).toBeGreaterThan(0.08);
    expect(by['sword_road_call_estoc_sword']!.width).toBeLessThan(by['sword_valley_first_measure_sword']!.width);
    expect(by['sword_river_quay_falchion_sword']!.width).toBeGreaterThan(by['sword_valley_first_measure_sword']!.width * 1.4);
    expect(Math.max(...measures.map((m) => m.length))).toBe(by['sword_long_consonance_sword']!.length);
  });
});

describe('the quarry models', () => {
  it('are solid: every part closed and facing out', () => {
    const models = quarryModels();
    // Without this, an empty map would skip the loop and the test would pass having checked
    // nothing.
    expect(models.size).toBeGreaterThan(0);
    for (const [name, geometry] of models) {
      const position = geometry.getAttribute('position').array;
      // A geometry without an index is drawn corner by corner in order, so 0, 1, 2 and so on
      // stands in for its index list.
      const index = geometry.index?.array ?? Array.from({ length: position.length / 3 }, (_, i) => i);
      expect(unsound(position, index), name).toEqual([]);
    }
  });
});

describe('the creature bodies', () => {
  // Loaded once during collection and shared by the tests below, which only read from it.
  const assets = CREATURE_ASSETS.map((name) => mobAsset(name));

  it('are solid: every part closed and facing out (the frog\'s folded hind legs among them)', () => {
    for (const asset of assets) expect(unsound(asset.position, asset.index), asset.name).toEqual([]);
  });

  it('close the hollow\'s robe at the collar, leaving it open only at its ragged hem', () => {
    const { geometry } = hollowModel(HOLLOW_TEST_COLOURS);
    const position = geometry.getAttribute('position').array;
    const index = geometry.index?.array ?? Array.from({ length: position.length / 3 }, (_, i) => i);
    const parts = meshParts(position, index);
    expect(parts.filter((p) => p.flipped > 0)).toEqual([]);
    const open = parts.filter((p) => !p.closed);
    // Exactly one part may be open, so a second hole elsewhere in the figure fails here, before
    // the hem is measured.
    expect(open).toHaveLength(1);
    // the hem: one edge per segment of the robe, all below the knees
    expect(open[0]!.open).toBe(RAG.segments);
    // A gap left at the collar would lift the highest open point towards RAG.top and break this
    // limit, even if the number of open edges happened to match.
    expect(open[0]!.openTop).toBeLessThan(RAG.top - RAG.length + RAG.slit + 0.01);
  });

  it('stand within their body measures, as turned by their mesh turn, and fill their height and front', () => {
    for (const asset of assets) {
      const size = MOB_BODY_SIZES[asset.name as keyof typeof MOB_BODY_SIZES];
      // A creature without a turn gets 0, so c = 1 and s = 0 and its points stay where they are.
      const [c, s] = [Math.cos(size.turn ?? 0), Math.sin(size.turn ?? 0)];
      let [low, top, front, back, width] = [Infinity, -Infinity, Infinity, -Infinity, 0];
      for (let i = 0; i < asset.position.length; i += 3) {
        const [x, y, z] = [asset.position[i]!, asset.position[i + 1]!, asset.position[i + 2]!];
        // Rotates the point about the vertical axis before it is measured. With a turn of a
        // quarter circle, c = 0 and s = 1, so a point at x = 1, z = 0 goes to wx = 0, wz = -1.
        const [wx, wz] = [x * c + z * s, -x * s + z * c];
        // The front is the least wz and the back the greatest. The width is the largest distance
        // from the middle to either side, so size.width is a half measure.
        [low, top, front, back, width] = [Math.min(low, y), Math.max(top, y), Math.min(front, wz), Math.max(back, wz), Math.max(width, Math.abs(wx))];
      }
      const tag = `${asset.name}: ${[low, top, front, back, width].map((v) => v.toFixed(3)).join(' ')}`;
      // Feet may dip up to a centimetre below the ground at y = 0.
      expect(low, tag).toBeGreaterThan(-0.01);
      expect(top, tag).toBeLessThanOrEqual(size.height + 1e-3);
      // as tall as their measures give, within 5 %
      expect(top, tag).toBeGreaterThan(size.height * 0.95);
      expect(front, tag).toBeGreaterThanOrEqual(size.front - 1e-3);
      // Front measures are negative, so this asks for enough reach: with size.front at -1, the
      // foremost vertex must lie between -1.001 and -0.8. The back and the width have only an
      // outer limit.
      expect(front, tag).toBeLessThan(size.front * 0.8);
      expect(back, tag).toBeLessThanOrEqual(size.back + 1e-3);
      expect(width, tag).toBeLessThanOrEqual(size.width + 1e-3);
    }
  });

  it('have skeletons of their own anatomy, every vertex skinned to its own bones', () => {
    const names = (name: CreatureAssetName) => mobAsset(name).bones.map((b) => b.name);
    // Turns each skeleton into a string of bone names, parents and offsets rounded to hundredths.
    // Two creatures sharing one skeleton would give equal strings and make the set smaller than
    // the list.
    const shapes = assets.map((a) => JSON.stringify(a.bones.map((b) => [b.name, b.parent, ...b.t.map((v) => Math.round(v * 100))])));
    expect(new Set(shapes).size).toBe(assets.length);
    // Counts the bones whose names begin with "leg", so a further bone in the same limb must be
    // named otherwise or the counts below change.
    const legs = (name: CreatureAssetName) => names(name).filter((n) => /^leg/.test(n)).length;
    expect(legs('wolf')).toBe(4);
    expect(legs('spider')).toBe(8);
    expect(legs('snake')).toBe(0);
    expect(names('snake').filter((n) => /^(spine|tail)/.test(n)).length).toBeGreaterThan(8);
    expect(names('wasp').filter((n) => /^wing/.test(n))).toHaveLength(4);
    expect(names('frog')).toEqual(expect.arrayContaining(['thighL', 'shinL', 'footL', 'thighR', 'shinR', 'footR']));
    expect(names('horse')).toContain('neck2');
    expect(names('rat').filter((n) => /^tail/.test(n)).length).toBeGreaterThan(names('wolf').filter((n) => /^tail/.test(n)).length);
    for (const asset of assets) {
      const used = new Set<number>();
      for (let v = 0; v < asset.skinBones.length / 4; v++) {
        // Each vertex has four bone slots whose weights must add up to 1; otherwise skinning would
        // shrink or stretch it.
        let sum = 0;
        for (let k = 0; k < 4; k++) {
          const w = asset.skinWeights[v * 4 + k]!;
          sum += w;
          // Slots of zero weight do not move the vertex, so the bone numbers in them are not
          // counted as used.
          if (w > 0) used.add(asset.skinBones[v * 4 + k]!);
        }
        expect(Math.abs(sum - 1), asset.name).toBeLessThan(1e-3);
      }
      // Bone numbers start at 0, so the highest one in use must stay below the number of bones.
      expect(Math.max(...used), asset.name).toBeLessThan(asset.bones.length);
      // the skin moves with most of the skeleton, not one box per bone
      expect(used.size, asset.name).toBeGreaterThan(asset.bones.length * 0.6);
    }
  });

  it('carry the paint their looks read: tones in range and the ear, tail and leg fades where a look fades them', () => {
    const looks = [...Object.values(MOB_LOOKS), ...Object.values(MOUNT_LOOKS)];
    for (const asset of assets) {
      // Creature and mount looks may share an asset, so its paint has to suit both kinds.
      const own = looks.filter((l) => l.asset === asset.name);
      let [tone, ear, tail, leg] = [0, 0, 0, 0];
      for (let v = 0; v < asset.paint.length; v += 4) {
        // Paint holds four values per vertex, in the order tone, ear, tail and leg; only the
        // greatest of each is kept.
        [tone, ear, tail, leg] = [Math.max(tone, asset.paint[v]!), Math.max(ear, asset.paint[v + 1]!), Math.max(tail, asset.paint[v + 2]!), Math.max(leg, asset.paint[v + 3]!)];
      }
      // Tones index each look's tone list, so the shortest list sets the limit: with lists of 3
      // and 5 tones, only 0 to 2 may occur.
      expect(tone, asset.name).toBeLessThan(Math.min(...own.map((l) => l.tones.length)));
      // A fade is demanded only if at least one look of this asset uses it; an asset whose looks
      // leave it at 0 may have no such paint.
      if (own.some((l) => l.ear > 0)) expect(ear, asset.name).toBeGreaterThan(230);
      if (own.some((l) => l.tail > 0)) expect(tail, asset.name).toBeGreaterThan(230);
      if (own.some((l) => l.legTo > 0)) expect(leg, asset.name).toBeGreaterThan(230);
    }
  });
});

describe('the figure parts', () => {
  // decodePart refuses compressed files until the decoder is ready, so the helpers below may be
  // called only inside tests, after this hook.
  beforeAll(() => meshDecoder.whenReady());
  const decoded = (name: string) => decodePart(new Uint8Array(readFileSync(new URL(`../../assets/parts/${name}.glb`, import.meta.url))));
  const arrays = (name: string) => {
    const part = decoded(name);
    const g = part.geometry;
    return { part, position: g.getAttribute('position').array, index: g.index!.array, bones: g.getAttribute('skinIndex').array, weights: g.getAttribute('skinWeight').array };
  };

  it('have no face turned the wrong way and no closed part inside out; the body with its head is closed', () => {
    for (const name of partNames()) {
      const { position, index } = arrays(name);
      expect(insideOut(position, index), name).toEqual([]);
      // clothes and hair are shells, open at cuffs and hems, but wound one way throughout
      expect(meshParts(position, index).filter((p) => p.flipped > 0).length, name).toBe(0);
    }
    const body = arrays('body');
    const head = arrays('head');
    // The head's indices count from its own first vertex. Once its positions follow the body's,
    // they must move up by the body's vertex count: after 100 body vertices, head vertex 0 becomes
    // 100.
    const offset = body.position.length / 3;
    const position = [...Array.from(body.position), ...Array.from(head.position)];
    const index = [...Array.from(body.index), ...Array.from(head.index, (i) => i + offset)];
    // Body and head are judged as one mesh here, which asks more than the loop above: no open
    // edges may remain.
    expect(unsound(position, index)).toEqual([]);
  });

  it('give the body hands whose fingers ride their own joints', () => {
    const { part, position, index, bones, weights } = arrays('body');
    const zone = part.zones.find((z) => z.name === 'hands')!;
    const rest = restPose(bodyBuild('human'));
    // A zone is a run in the index list, not in the vertices. The set keeps a vertex shared by
    // several triangles from being counted more than once.
    const inHands = new Set(Array.from(index.slice(zone.start, zone.start + zone.count)));
    const ridden = new Map<number, number>();
    for (const v of inHands) {
      // A vertex is counted for a bone that holds more than half of its weight, so one blended
      // evenly between two joints counts for neither.
      for (let k = 0; k < 4; k++) if (weights[v * 4 + k]! > 0.5) ridden.set(bones[v * 4 + k]!, (ridden.get(bones[v * 4 + k]!) ?? 0) + 1);
    }
    // Every finger bone needs at least 7 vertices of its own; a bone that none follows counts as 0
    // and fails.
    for (const finger of FINGER_BONES) expect(ridden.get(BONE_INDEX[finger]!) ?? 0, finger).toBeGreaterThan(6);
    // a fingertip reaches past the knuckles, beyond where the old stump ended
    for (const s of ['L', 'R']) {
      const tip = rest[`middle_${s}2`]!.tail;
      // Distance from the end of the middle finger's bone to the closest hand vertex; the skin
      // must come within 12 mm of it.
      const nearest = Math.min(...[...inHands].map((v) => Math.hypot(position[v * 3]! - tip.x, position[v * 3 + 1]! - tip.y, position[v * 3 + 2]! - tip.z)));
      expect(nearest, s).toBeLessThan(0.012);
    }
    // the hands are closed pieces facing out: a palm and five fingers each
    const handParts = meshParts(position, Array.from(index.slice(zone.start, zone.start + zone.count)));
    expect(handParts.every((p) => p.closed && p.volume > 0)).toBe(true);
    // Two hands of six pieces make 12. More are allowed, but fingers fused to the palm would bring
    // the number below that.
    expect(handParts.length).toBeGreaterThanOrEqual(2 * 6);
  });

  it('close the body at the wrists, ankles, shoulders and collar', () => {
    const { position, index } = arrays('body');
    const rest = restPose(bodyBuild('human'));
    // The openings are looked for around points of the human rest pose: the far ends of forearm
    // and shin, and the near end of the upper arm.
    const joints = Object.fromEntries(['L', 'R'].flatMap((s) => [[`wrist_${s}`, rest[`forearm_${s}`]!.tail], [`ankle_${s}`, rest[`shin_${s}`]!.tail], [`shoulder_${s}`, rest[`upperArm_${s}`]!.head]]));
    joints['collar'] = rest['chest']!.tail;
    // edges that only one triangle uses, by welded corner
    const key = (v: number) => [0, 1, 2].map((c) => Math.round(position[v * 3 + c]! * 1e4)).join(',');
    const uses = new Map<string, { n: number; at: number }>();
    for (let t = 0; t < index.length; t += 3) {
      for (let k = 0; k < 3; k++) {
        const [a, b] = [key(index[t + k]!), key(index[t + ((k + 1) % 3)]!)];
        const edge = a < b ? `${a}|${b}` : `${b}|${a}`;
        // The stored corner is overwritten at each use, which does no harm: only edges with n = 1
        // are read later, and those were written once.
        uses.set(edge, { n: (uses.get(edge)?.n ?? 0) + 1, at: index[t + k]! });
      }
    }
    const open = [...uses.values()].filter((u) => u.n === 1).map((u) => u.at);
    // an open ring about a joint, out to the width of the limb (the collar: the shoulders' line beyond the neck)
    for (const [name, p] of Object.entries(joints)) {
      const near = open.filter((v) => {
        const d = Math.hypot(position[v * 3]! - p.x, position[v * 3 + 1]! - p.y, position[v * 3 + 2]! - p.z);
        // The collar is searched as a flat band, 7 to 20 cm from the joint and within 1 cm of its
        // height, so the neck's own opening closer in is not counted. The other joints use a ball
        // of 6.5 cm.
        return name === 'collar' ? d > 0.07 && d < 0.2 && Math.abs(position[v * 3 + 1]! - p.y) < 0.01 : d < 0.065;
      });
      expect(near.length, name).toBe(0);
    }
  });
});
