/**
 * The forest's root fork: a stone shaft wrapped in roots on a plinth, crowned by a cup with three prongs
 * that hold a slowly breathing crystal.
 */
import {
  CatmullRomCurve3,
  CylinderGeometry,
  DoubleSide,
  Group,
  LatheGeometry,
  MeshBasicMaterial,
  SphereGeometry,
  TubeGeometry,
  Vector2,
  Vector3,
} from 'three';
import { cellHash } from '@zyreth/shared/base/numeric';
import { ROOT_FORK } from '@zyreth/shared/world/outskirts/forest';
import { heightAt } from '@zyreth/shared/world/terrain/terrain';
import { GLOW_MARKS, setGlowMark } from '../../render/post/glow-marks';
import { toonMaterial } from '../../render/toon/toon-material';
import { PropPieces, noOutline } from './zone-props-record';
import type { ZoneProps } from './zone-props-record';

/** The shaft's radius at a share t of its height: wide at the foot, flaring below 8 %. */
export function rootForkRadius(t: number): number {
  // At the foot this is 1.15 + 0.9 + 0.48 = 2.53, at t = 0.08 the flare is gone and 1.978 remains,
  // and the top measures 1.15. The roots also ask for a t slightly below 0, where the radius
  // simply keeps growing.
  return 1.15 + 0.9 * (1 - t) + 6 * Math.max(0, 0.08 - t);
}

/**
 * The shaft is sunk by the same 0.3 m, so this is where its top really ends. Change both together
 * or the cup parts from the shaft.
 */
const CROWN_Y = ROOT_FORK.height - 0.3;
const CRYSTAL_Y = CROWN_Y + 2.3;
/** s per breath of the crystal */
const BREATH = 5.5;

function rootForkMaterials() {
  return {
    body: toonMaterial({ color: '#e8dab6', rim: 0.25, rimColor: '#fff6dc', night: true }),
    plinth: toonMaterial({ color: '#b9ad94', rim: 0.1, night: true }),
    roots: toonMaterial({ color: '#7d5b3f', rim: 0.18, rimColor: '#d9b48c', night: true }),
    moss: toonMaterial({ color: '#5f9d58', rim: 0.1, night: true }),
    fork: toonMaterial({ color: '#6fae92', rim: 0.5, rimColor: '#e4ffe9', rimWidth: 0.4, side: DoubleSide, night: true }),
  };
}

/**
 * Parts are built around the origin in the inner group, and the outer group sets them on the
 * terrain. Meshes that take no outline must be marked before `finish`, because that call adds the
 * outlines.
 */
export function createForestKamerton(): ZoneProps {
  const materials = rootForkMaterials();
  const pieces = new PropPieces();
  const outer = new Group();
  outer.name = 'forest-kamerton';
  outer.position.set(ROOT_FORK.x, heightAt(ROOT_FORK.x, ROOT_FORK.z), ROOT_FORK.z);
  const inner = new Group();
  outer.add(inner);

  const plinth = pieces.mesh(inner, pieces.own(new CylinderGeometry(ROOT_FORK.plinth, 6.8, 0.5, 28)), materials.plinth);
  plinth.position.y = -0.12;
  noOutline(plinth);

  // 21 points put a ring at every 5 % of the height, so the flare below 8 % is shaped by the first
  // two or three rings.
  const profile = Array.from({ length: 21 }, (_, k) => new Vector2(rootForkRadius(k / 20), (ROOT_FORK.height * k) / 20));
  const shaft = pieces.mesh(inner, pieces.own(new LatheGeometry(profile, 14)), materials.body);
  shaft.position.y = -0.3;

  // The hashes take the root's index, so the nine roots differ from one another but come out the
  // same on each build.
  for (let j = 0; j < 9; j++) {
    const start = (2 * Math.PI * j) / 9 + 0.4 * cellHash(j, 3, 711);
    const climb = 4 + 6 * cellHash(j, 5, 711);
    const wind = 0.9 + 0.8 * cellHash(j, 7, 711);
    const points = Array.from({ length: 11 }, (_, k) => {
      const s = k / 10;
      const y = -0.4 + s * climb;
      // The root's middle line starts 2.78 m outside the shaft's radius and closes in with the
      // square of the remaining way: 0.83 m at half way, 0.18 m at the tip. That last gap is less
      // than the tube's radius, so the tip sinks into the stone.
      const distance = rootForkRadius(y / ROOT_FORK.height) + 0.18 + 2.6 * (1 - s) ** 2;
      const angle = start + s * wind;
      return new Vector3(Math.cos(angle) * distance, y, Math.sin(angle) * distance);
    });
    const radius = 0.32 + 0.22 * cellHash(j, 9, 711);
    pieces.mesh(inner, pieces.own(new TubeGeometry(new CatmullRomCurve3(points), 24, radius, 6)), materials.roots);
    const moss = pieces.mesh(inner, pieces.own(new SphereGeometry(1.6 * radius, 7, 5)), materials.moss);
    // The second of the 11 points, one tenth along the root, where it still lies well away from
    // the shaft.
    moss.position.copy(points[1]!).setY(points[1]!.y + radius / 2);
    moss.scale.set(1.4, 0.45, 1.4);
    noOutline(moss);
  }

  const cupProfile = [new Vector2(1.1, -0.6), new Vector2(1.35, 0), new Vector2(1.75, 0.8), new Vector2(1.6, 0.9)];
  const cup = pieces.mesh(inner, pieces.own(new LatheGeometry(cupProfile, 16)), materials.fork);
  cup.position.y = CROWN_Y;
  // One geometry serves all three prongs, so it is recorded once and disposed once.
  const prong = pieces.own(
    new TubeGeometry(new CatmullRomCurve3([new Vector3(1.5, 0.7, 0), new Vector3(1.75, 2.2, 0), new Vector3(1, 3.9, 0)]), 12, 0.15, 6),
  );
  for (let k = 0; k < 3; k++) {
    const mesh = pieces.mesh(inner, prong, materials.fork);
    mesh.position.y = CROWN_Y;
    mesh.rotation.y = (2 * Math.PI * k) / 3;
  }

  // `PropPieces` records geometries but no materials, so this one is released through the extra
  // callback given to `finish`.
  const crystalMaterial = new MeshBasicMaterial({ color: '#d9f27e' });
  setGlowMark(crystalMaterial, GLOW_MARKS.crystal);
  const gemProfile = [new Vector2(0, -1.3), new Vector2(0.75, -0.3), new Vector2(0.75, 0.4), new Vector2(0, 1.7)];
  const crystal = pieces.mesh(inner, pieces.own(new LatheGeometry(gemProfile, 6)), crystalMaterial, false, false);
  crystal.name = 'kamerton-crystal';
  crystal.position.y = CRYSTAL_Y;
  noOutline(crystal);

  const dispose = pieces.finish(outer, inner, () => crystalMaterial.dispose());
  return {
    object: outer,
    update(time: number): void {
      // Size and turn are set from the absolute time, not added up, so skipped frames cause no
      // drift. A quarter breath, 1.375 s, gives the peak of 1.05.
      crystal.scale.setScalar(1 + 0.05 * Math.sin((2 * Math.PI * time) / BREATH));
      crystal.rotation.y = 0.15 * time;
    },
    dispose,
  };
}
