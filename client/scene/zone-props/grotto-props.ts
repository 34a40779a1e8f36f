/** The grotto's pillars, walls and parapets, its ledge block and the ramp down from it. */
import { CylinderGeometry, Group } from 'three';
import { cellHash } from '@zyreth/shared/base/numeric';
import { heightAt } from '@zyreth/shared/world/terrain/terrain';
import { grottoPlacement } from '@zyreth/shared/world/zones/grotto-layout';
import { UNIT_BOX } from '../../render/placement';
import { toonMaterial } from '../../render/toon/toon-material';
import { PropPieces } from './zone-props-record';
import type { CopyShift, ZoneProps } from './zone-props-record';

/** m the pillars reach below the ground */
const PILLAR_FOOT = 0.4;

function grottoMaterials() {
  return {
    stone: toonMaterial({ color: '#8f8579', rim: 0.18, rimColor: '#e6dccb', night: true }),
    dark: toonMaterial({ color: '#6c645b', rim: 0.12, night: true }),
    ramp: toonMaterial({ color: '#a39a8c', rim: 0.15, night: true }),
  };
}

/**
 * As in the arena, pieces keep the first copy's coordinates and the outer group moves them. Ground
 * heights are thus sampled at the first copy, whatever the shift.
 */
export function createGrottoProps(shift: CopyShift): ZoneProps {
  const materials = grottoMaterials();
  const layout = grottoPlacement();
  const pieces = new PropPieces();
  const outer = new Group();
  outer.name = 'grotto-props';
  outer.position.set(shift.dx, 0, shift.dz);
  const inner = new Group();
  outer.add(inner);

  layout.pillars.forEach((pillar, j) => {
    // The foot lengthens the cylinder downward only: a pillar from 2 to 7 is 5.4 tall and centred
    // at 4.3, so its top stays at 7.
    const h = pillar.top - pillar.y + PILLAR_FOOT;
    const geometry = pieces.own(new CylinderGeometry(0.55 * pillar.r, 1.05 * pillar.r, h, 9, 3));
    const mesh = pieces.mesh(inner, geometry, j % 2 === 1 ? materials.dark : materials.stone);
    mesh.position.set(pillar.x, pillar.y - PILLAR_FOOT + h / 2, pillar.z);
    // A turn fixed by the index keeps the nine-sided pillars from lining up, yet gives each copy
    // the same look.
    mesh.rotation.y = Math.PI * cellHash(j, 1, 1236);
  });
  for (const box of layout.boxes) pieces.box(inner, box, materials.stone);

  const { ledge } = layout;
  // The ledge block reaches down to the lowest box. The layout needs at least one box, as the
  // minimum of an empty list is Infinity.
  const floor = Math.min(...layout.boxes.map((box) => box.y));
  const block = pieces.mesh(inner, UNIT_BOX, materials.dark);
  block.scale.set(2 * ledge.hx, ledge.top - floor, 2 * ledge.hz);
  block.position.set(ledge.x, (floor + ledge.top) / 2, ledge.z);

  const { w, z0, z1 } = ledge.ramp;
  const run = z1 - z0;
  // The lowest of three ground samples across the ramp's far edge, so that no corner hangs in the
  // air on a side slope.
  const foot = Math.min(...[-1, 0, 1].map((o) => heightAt(ledge.x + (o * w) / 2, z1)));
  const rise = ledge.top - foot;
  const ramp = pieces.mesh(inner, UNIT_BOX, materials.ramp);
  // The box is as long as the slope, not its plan: a run of 4 and a rise of 3 give a length of 5.
  ramp.scale.set(w, 0.5, Math.hypot(run, rise));
  // A positive turn about x lowers the +z end, so the ramp falls from the ledge at z0 to the
  // ground at z1.
  ramp.rotation.x = Math.atan2(rise, run);
  // Sinking the centre by half the 0.5 thickness brings the upper face, not the middle, close to
  // the line from ledge to ground.
  ramp.position.set(ledge.x, (ledge.top + foot) / 2 - 0.25, (z0 + z1) / 2);

  return { object: outer, dispose: pieces.finish(outer, inner) };
}
