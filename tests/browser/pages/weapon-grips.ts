// Every weapon look in the right (or, for the bow, the left) hand of a fingered figure, seen from its
// right side: a row each standing, standing with the hands of the middle detail tier, walking,
// running, guarding, casting, striking and riding. Each cell is drawn twice, the whole
// figure above and the weapon alone below, so the test can find the weapon's own pixels. The page
// reports, per cell, the screen points of the hand bone, of the grip and of the top of the weapon's
// head (carried by the skeleton on the CPU), and which way is ahead on screen.
import { defaultAppearance } from '@zyreth/shared/rules/characters/appearance';
import { ANIM_STATE } from '@zyreth/shared/rules/combat/anim-state';
import * as THREE from 'three';
import { loadClipGroup } from '../../../client/anim/clips/clip-registry';
import { installAvatarRoutines } from '../../../client/characters/avatar/avatar-routines';
import { Avatar } from '../../../client/characters/avatar/avatar';
import { installAvatarLayers } from '../../../client/characters/avatar/body-layers';
import { updateViewFrustum } from '../../../client/characters/avatar/view-state';
import { handFrame } from '../../../client/characters/hands/grip-frame';
import { weaponInHand } from '../../../client/characters/weapons/weapon-placement';
import { figuresLoaded, gearStage, rigidSkin } from './gear-cells';
import { GRIP_CELL, GRIP_ROWS, type GripCell, type GripRow } from './weapon-grip-cells';
import { WEAPON_LOOKS, weaponModel, type WeaponLookId } from '../../../client/characters/weapons/weapon-registry';


const ids = Object.keys(WEAPON_LOOKS) as WeaponLookId[];
// the figure faces −z; the camera stands on its right (+x) and looks across, 1.9 × 2.6 m a cell, the figure in its back third
const stage = gearStage(GRIP_CELL, 1.3);
const { camera, scene } = stage;
const screen = stage.screen;
stage.sun.position.set(4, 3, 1);

const cells: GripCell[] = [];

/** The model's highest vertex: the top of an axe's or hammer's head, a spear's point, a blade's tip. */
function headVertex(look: WeaponLookId): number {
  const p = weaponModel(WEAPON_LOOKS[look].model).position;
  let best = 1;
  for (let i = 1; i < p.length; i += 3) if (p[i]! > p[best]!) best = i;
  return (best - 1) / 3;
}

try {
  installAvatarLayers();
  installAvatarRoutines();
  await loadClipGroup('combat');
  const rows = GRIP_ROWS.map(() => ids.map((id) => new Avatar(defaultAppearance('human', 'male'), { seed: id, equip: { weapon: id } })));
  const all = rows.flat();
  for (const a of all) scene.add(a.root);
  await figuresLoaded(all);
  const of = (row: GripRow): Avatar[] => rows[GRIP_ROWS.indexOf(row)]!;
  of('walk').forEach((a) => a.setAnim(ANIM_STATE.Walk));
  of('run').forEach((a) => a.setAnim(ANIM_STATE.Run));
  of('block').forEach((a) => a.setGuard(5));
  of('cast').forEach((a) => a.beginCast(3));
  of('ride').forEach((a) => a.setMount('bay_ringhoof'));
  const speed: Partial<Record<GripRow, number>> = { walk: 1.6, run: 5 };
  // the view's eye near every row but one, which it sees from 40 m: that row's hands take the middle tier
  const near = new THREE.PerspectiveCamera(45, 1, 0.1, 200);
  near.position.set(5, 1.2, 0);
  near.lookAt(0, 1, 0);
  near.updateMatrixWorld(true);
  const far = near.clone();
  far.position.set(40, 1.2, 0);
  far.lookAt(0, 1, 0);
  far.updateMatrixWorld(true);
  for (let f = 0; f < 24; f++) {
    // the swing is caught a third of a second in, about its blow
    if (f === 14) of('strike').forEach((a) => a.strike({ x: 0, y: 0, z: -1.5, height: 1.8 }));
    rows.forEach((row, r) => {
      updateViewFrustum(GRIP_ROWS[r] === 'mid' ? far : near);
      row.forEach((a) => a.update(1 / 30, speed[GRIP_ROWS[r]!] ?? 0));
    });
  }
  const midTiers = of('mid').map((a) => a.tier);
  if (midTiers.some((tier) => tier !== 'mid')) throw new Error(`уровень рук вдали: ${midTiers.join(', ')}`);
  const band = GRIP_CELL.height * GRIP_ROWS.length;
  rows.forEach((row, r) => row.forEach((a, i) => {
    for (const b of all) b.root.visible = b === a;
    const look = ids[i]!;
    scene.updateMatrixWorld(true);
    const side = WEAPON_LOOKS[look].hand === 'left' ? 'L' : 'R';
    const bone = a.bones[`hand_${side}`]!;
    const hand = new THREE.Vector3().setFromMatrixPosition(bone.matrixWorld);
    // the view follows the hand up onto a mount
    camera.position.set(5, hand.y + 0.2, -0.45);
    camera.lookAt(0, hand.y + 0.2, -0.45);
    camera.updateMatrixWorld(true);
    const x = i * GRIP_CELL.width;
    const y = r * GRIP_CELL.height;
    stage.drawTwice(a, x, y, band);
    if (!a.gear.some((m) => m.name === 'weapon')) throw new Error(`${look}: оружия в руке нет`);
    const skin = rigidSkin(a, bone, weaponInHand(a.build, look, handFrame));
    const model = weaponModel(WEAPON_LOOKS[look].model).position;
    const v = headVertex(look);
    const tip = new THREE.Vector3(model[v * 3], model[v * 3 + 1], model[v * 3 + 2]).applyMatrix4(skin);
    const ahead = new THREE.Vector3(0, 0, -1).applyAxisAngle(new THREE.Vector3(0, 1, 0), a.facing).add(hand);
    cells.push({ look, row: GRIP_ROWS[r]!, x, y, hand: screen(hand, x, y), grip: screen(new THREE.Vector3().applyMatrix4(skin), x, y), tip: screen(tip, x, y), ahead: Math.sign(screen(ahead, x, y)[0] - screen(hand, x, y)[0]) });
  }));
  document.body.dataset['cells'] = JSON.stringify(cells);
  document.body.dataset['band'] = String(band);
} catch (error) {
  console.error(String(error));
}
document.body.dataset['ready'] = '1';
