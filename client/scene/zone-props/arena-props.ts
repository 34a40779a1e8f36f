/** The arena's stone ring and cover walls, its pillars with team bands, the bell and the start discs. */
import { CylinderGeometry, Group, LatheGeometry, Vector2 } from 'three';
import { arenaStart, arenaVariant } from '@zyreth/shared/rules/combat/arena';
import { heightAt } from '@zyreth/shared/world/terrain/terrain';
import { arenaPlacement } from '@zyreth/shared/world/zones/arena-layout';
import { ARENA_AREA } from '@zyreth/shared/world/zones/zones';
import { toonMaterial } from '../../render/toon/toon-material';
import { PropPieces } from './zone-props-record';
import type { CopyShift, ZoneProps } from './zone-props-record';

/** Shared by every arena copy: a team band and a start disc. */
const BAND = new CylinderGeometry(1, 1, 0.35, 12);
/**
 * 0.12 m thick, so its centre must sit 0.06 m above the height wanted for its underside.
 */
const DISC = new CylinderGeometry(0.7, 0.8, 0.12, 14);
/**
 * Metres a pillar reaches below its base, so that no gap shows on uneven ground.
 */
const PILLAR_FOOT = 0.4;
const TEAM_SIZE = 3;

/**
 * Radius and height pairs from the crown on the axis down to the lip, turned around y by the
 * lathe.
 */
const BELL_PROFILE = [
  [0, 2.1],
  [0.55, 2.05],
  [0.95, 1.7],
  [1.05, 1.1],
  [1.25, 0.45],
  [1.6, 0.05],
  [1.5, 0],
] as const;

function arenaMaterials() {
  return {
    ringA: toonMaterial({ color: '#9a8f86', rim: 0.18, rimColor: '#efe4d2' }),
    ringB: toonMaterial({ color: '#8a7f78', rim: 0.15, rimColor: '#efe4d2' }),
    pillar: toonMaterial({ color: '#b0a596', rim: 0.2, rimColor: '#fff2dc' }),
    wall: toonMaterial({ color: '#7d746c', rim: 0.14 }),
    copper: toonMaterial({ color: '#c8794a', rim: 0.3, rimColor: '#ffd2a8' }),
    silver: toonMaterial({ color: '#b9c3cf', rim: 0.3, rimColor: '#ffffff' }),
  };
}

/**
 * Everything is placed at the first copy's coordinates, and the outer group alone carries the
 * shift. The east and west test and the ground heights below therefore hold for a shifted copy
 * too.
 */
export function createArenaProps(shift: CopyShift): ZoneProps {
  const materials = arenaMaterials();
  const layout = arenaPlacement();
  const pieces = new PropPieces();
  const outer = new Group();
  outer.name = 'arena-props';
  outer.position.set(shift.dx, 0, shift.dz);
  const inner = new Group();
  outer.add(inner);

  layout.boxes.forEach((box, j) => {
    // The stone shade hangs on the box's index, so reordering the layout's boxes recolours the
    // ring.
    const material = box.ring ? (arenaVariant(j) > 0.5 ? materials.ringB : materials.ringA) : materials.wall;
    pieces.box(inner, box, material);
  });
  for (const pillar of layout.pillars) {
    const h = pillar.top - pillar.y + PILLAR_FOOT;
    const mesh = pieces.mesh(inner, pieces.own(new CylinderGeometry(0.7 * pillar.r, pillar.r, h, 10, 2)), materials.pillar);
    mesh.position.set(pillar.x, pillar.y - PILLAR_FOOT + h / 2, pillar.z);
    // Pillars within 1 m of the arena's middle line belong to neither team and get no band.
    const west = pillar.x < ARENA_AREA.x - 1;
    const east = pillar.x > ARENA_AREA.x + 1;
    if (!west && !east) continue;
    const band = pieces.mesh(inner, BAND, west ? materials.copper : materials.silver);
    // The pillar narrows from r to 0.7 r, so at 0.62 of its height it measures roughly 0.81 r. The
    // band at 0.86 r + 0.06 stands just clear of the stone.
    const width = 0.86 * pillar.r + 0.06;
    band.scale.set(width, 1, width);
    band.position.set(pillar.x, pillar.y + 0.62 * (pillar.top - pillar.y), pillar.z);
  }
  // The bell hangs on the first pillar in the layout, so that entry has to stay the central one.
  const central = layout.pillars[0];
  if (central) {
    const profile = BELL_PROFILE.map(([r, y]) => new Vector2(r, y));
    const bell = pieces.mesh(inner, pieces.own(new LatheGeometry(profile, 18)), materials.copper);
    bell.name = 'arena-bell';
    bell.position.set(central.x, central.top + 0.15, central.z);
  }
  for (const team of [0, 1] as const) {
    for (let member = 0; member < TEAM_SIZE; member++) {
      const start = arenaStart(team, member, TEAM_SIZE);
      const disc = pieces.mesh(inner, DISC, team === 0 ? materials.copper : materials.silver, false, true);
      // 0.06 is half the disc's thickness and 0.03 the gap that keeps its underside from
      // flickering against the ground.
      disc.position.set(start.x, heightAt(start.x, start.z) + 0.03 + 0.06, start.z);
    }
  }
  return { object: outer, dispose: pieces.finish(outer, inner) };
}
