// Weapons put away on a standing fingered figure: the knife, a sword, the axe and the hammer at the
// left hip, the spear, the staff and the bow on the back, and a sword put away because a lantern
// fills the hand. A column a look, seen from the figure's left side and from behind; each cell drawn
// twice, the whole figure above and the gear alone below, so the test can find the weapon's own
// pixels. The page reports, per cell, the world and screen points of the carried weapon (carried by
// the skeleton on the CPU) and the body's joints and axes they are judged against.
import { defaultAppearance } from '@zyreth/shared/rules/characters/appearance';
import * as THREE from 'three';
import { installAvatarRoutines } from '../../../client/characters/avatar/avatar-routines';
import { Avatar } from '../../../client/characters/avatar/avatar';
import { installAvatarLayers } from '../../../client/characters/avatar/body-layers';
import { handFrame } from '../../../client/characters/hands/grip-frame';
import { gripPoseOf, weaponBone, weaponScaleForHand, weaponSheathed } from '../../../client/characters/weapons/weapon-placement';
import { WEAPON_LOOKS, weaponModel, type WeaponLookId } from '../../../client/characters/weapons/weapon-registry';
import { CARRY_CELL, CARRY_LOOKS, CARRY_VIEWS, type CarryCell, type Point3 } from './weapon-carry-cells';
import { figuresLoaded, gearStage, rigidSkin } from './gear-cells';

// 1.74 × 2.4 m a cell, from a little under the feet to above the head
const stage = gearStage(CARRY_CELL, 1.2);
const { camera, scene, sun } = stage;

const cells: CarryCell[] = [];
const triple = (v: THREE.Vector3): Point3 => [v.x, v.y, v.z];

/** The model points of least and greatest height: a blade's tip and pommel, a head's top, a pole's ends. */
function ends(look: WeaponLookId): [THREE.Vector3, THREE.Vector3] {
  const p = weaponModel(WEAPON_LOOKS[look].model).position;
  let low = 1;
  let high = 1;
  for (let i = 1; i < p.length; i += 3) {
    if (p[i]! < p[low]!) low = i;
    if (p[i]! > p[high]!) high = i;
  }
  return [new THREE.Vector3(p[high - 1], p[high], p[high + 1]), new THREE.Vector3(p[low - 1], p[low], p[low + 1])];
}

try {
  installAvatarLayers();
  installAvatarRoutines();
  const figures = CARRY_LOOKS.map(({ look }, i) => new Avatar(defaultAppearance('human', 'male'), { seed: `${look}-${i}`, equip: { weapon: look } }));
  for (const a of figures) scene.add(a.root);
  await figuresLoaded(figures);
  figures.forEach((a, i) => (CARRY_LOOKS[i]!.lantern ? a.setProp('lantern') : a.sheathe(true)));
  for (let f = 0; f < 24; f++) for (const a of figures) a.update(1 / 30, 0);
  const band = CARRY_CELL.height * CARRY_VIEWS.length;
  CARRY_VIEWS.forEach((view, r) => figures.forEach((a, i) => {
    const { look, lantern } = CARRY_LOOKS[i]!;
    for (const b of figures) b.root.visible = b === a;
    scene.updateMatrixWorld(true);
    const joint = (name: string) => new THREE.Vector3().setFromMatrixPosition(a.bones[name]!.matrixWorld);
    const hips = joint('hips');
    const left = joint('thigh_L').sub(joint('thigh_R')).normalize();
    const ahead = new THREE.Vector3(0, 0, -1).applyAxisAngle(new THREE.Vector3(0, 1, 0), a.facing);
    // from the left side, or from behind; lit from over the camera's shoulder
    const eye = view === 'side' ? left : ahead.clone().negate();
    camera.position.set(hips.x, 1, hips.z).addScaledVector(eye, 5);
    camera.lookAt(hips.x, 1, hips.z);
    camera.updateMatrixWorld(true);
    sun.position.copy(camera.position).add(new THREE.Vector3(0, 3, 0));
    const x = i * CARRY_CELL.width;
    const y = r * CARRY_CELL.height;
    stage.drawTwice(a, x, y, band);
    const skin = rigidSkin(a, a.bones[weaponBone(look, 'sheath')]!, weaponSheathed(a.build, look, handFrame));
    const [high, low] = ends(look);
    const axisLow = new THREE.Vector3(0, low.y, 0).applyMatrix4(skin);
    const axisHigh = new THREE.Vector3(0, high.y, 0).applyMatrix4(skin);
    const grip = new THREE.Vector3().applyMatrix4(skin);
    const topPoint = high.applyMatrix4(skin);
    const bottomPoint = low.applyMatrix4(skin);
    cells.push({
      look,
      lantern,
      view,
      x,
      y,
      gear: a.gear.map((m) => m.name),
      scale: weaponScaleForHand(handFrame(a.build, 'R', gripPoseOf(look)).size) * (WEAPON_LOOKS[look].scale ?? 1),
      grip: triple(grip),
      top: triple(topPoint),
      bottom: triple(bottomPoint),
      axisLow: triple(axisLow),
      axisHigh: triple(axisHigh),
      hips: triple(hips),
      chest: triple(joint('chest')),
      left: triple(left),
      ahead: triple(ahead),
      gripAt: stage.screen(grip, x, y),
      topAt: stage.screen(topPoint, x, y),
      bottomAt: stage.screen(bottomPoint, x, y),
      middleAt: stage.screen(axisLow.clone().lerp(axisHigh, 0.5), x, y),
    });
  }));
  document.body.dataset['cells'] = JSON.stringify(cells);
  document.body.dataset['band'] = String(band);
} catch (error) {
  console.error(String(error));
}
document.body.dataset['ready'] = '1';
