/*
 * Drives MobBody with the real species, avatar and terrain code, using three.js objects but no
 * renderer. Records go through readSpawnRecord, the tests call the body's own methods, and the
 * results are read from bones, plate elements and the count of poses written. The view frustum and
 * the maker of loot sparks are module state shared by the tests, so both are reset after each one.
 */
import { ANIM_STATE } from '@zyreth/shared/rules/combat/anim-state';
import { normalAt } from '@zyreth/shared/world/terrain/terrain';
import type { Object3D} from 'three';
import { Group, PerspectiveCamera } from 'three';
import { afterEach, describe, expect, it } from 'vitest';
import { updateViewFrustum, VIEW } from '../../characters/avatar/view-state';
import { anchorPoint } from '../../combat/targeting/body-anchors';
import type { CombatBody } from '../../combat/controller/combat-deps';
import type { PlateView } from '../../combat/plates/plate-bars';
import { readSpawnRecord, type SpawnRecord } from '../../core/entities/spawn-record';
import type { WorldHost } from '../world/world-host';
import { worldRegistry } from '../world/world-bodies';
import { flinchCurve } from './mob-pose-offsets';
import { MOB_BODY_PLACES, MobBody } from './mob-body';

/**
 * The given fields are spread last and win over the defaults, so passing undefined blanks a
 * default such as hp or species.
 */
function spawn(fields: Record<string, unknown>): SpawnRecord {
  return readSpawnRecord({ id: 7, kind: 'mob', name: 'Волчонок', x: 0, y: 0, z: 0, species: 'yearling', level: 10, hp: 100, ...fields })!;
}

const status: PlateView = {
  hp: null, relation: 'hostile', isTarget: false, distance: 5, mob: true, party: false, engaged: false, allowed: true,
  fullFor: 0, debuffs: [], shield: 0, selfLevel: null,
};

afterEach(() => {
  // The test on posed frames installs a camera frustum, which would otherwise carry over and
  // decide which bodies later tests pose.
  VIEW.set = false;
  MOB_BODY_PLACES.spark = null;
});

describe('creature bodies', () => {
  it('fits the combat presentation and the world registry', () => {
    const body = new MobBody(spawn({}), new Group(), 0);
    // The annotations on these two constants are the real check, made by the type checker: MobBody
    // and the registry must keep matching the interfaces their users expect.
    const asCombat: CombatBody = body;
    const ents: WorldHost['ents'] = worldRegistry();
    expect(asCombat.avatar.stretch).not.toBeNull();
    expect(ents.mobs.size).toBe(0);
  });

  it('shows a creature spawned dead lying at once, a computed one in its death state', () => {
    // Zero hp wins over the sent Run state, and settle() jumps to the end of the death clip, so
    // lying is 1 before any update.
    const wolf = new MobBody(spawn({ hp: 0, anim: ANIM_STATE.Run }), new Group(), 0);
    expect(wolf.avatar.anim).toBe(ANIM_STATE.Death);
    expect(wolf.avatar.lying).toBe(1);
    expect(wolf.alive).toBe(false);
    // With neither species nor mob given, the body ends up as a hollow. Its figure is computed
    // without a clip player, so lying is null rather than 1.
    const hollow = new MobBody(spawn({ species: undefined, mob: undefined, name: 'Тень', hp: 0 }), new Group(), 0);
    expect([hollow.species, hollow.kind, hollow.avatar.lying, hollow.avatar.anim]).toEqual(['hollow', 'hollow', null, ANIM_STATE.Death]);
    // without hp a creature counts as alive and gets no health plate
    const bare = new MobBody(spawn({ hp: undefined }), new Group(), 0);
    bare.updateHealth(0.1, status);
    expect([bare.alive, bare.healthBar]).toEqual([true, null]);
  });

  it.each([
    [5, 'gray'],
    [7, 'green'],
    [10, 'yellow'],
    [13, 'orange'],
    [15, 'red'],
  ] as const)('a level %i creature against a level 10 player is %s', (level, colour) => {
    const body = new MobBody(spawn({ level }), new Group(), 0);
    // Until a player level is known the badge is yellow for each of these levels. With selfLevel
    // 10 the difference decides: 5 is five below and gray, 13 is three above and orange.
    expect(body.levelCon).toBe('yellow');
    body.updateHealth(0.1, { ...status, selfLevel: 10 });
    expect(body.levelCon).toBe(colour);
  });

  it('puts the badge after the name, or after the crest of a named creature, and drops it without a level', () => {
    const plain = new MobBody(spawn({}), new Group(), 0).nameplate.element;
    expect([...plain.childNodes].map((n) => n.textContent)).toEqual(['Волчонок', '10']);
    const boss = new MobBody(spawn({ species: 'old_bass', name: 'Басище', level: 20 }), new Group(), 0);
    expect([...boss.nameplate.element.childNodes].map((n) => n.textContent)).toEqual(['✸', '20', 'Басище']);
    // updateHealth reads the level from info on each call, so deleting the field there is enough
    // to take the badge away.
    delete boss.info['level'];
    boss.updateHealth(0.1, status);
    expect(boss.levelCon).toBeNull();
    expect(boss.nameplate.element.querySelector('.plate-level')).toBeNull();
  });

  it('drops the wind-up pose at once while the plate shows the broken sign', () => {
    const body = new MobBody(spawn({}), new Group(), 0);
    const bone = body.avatar.rootBone;
    const rest = bone.position.z;
    // The pose and the sign are set separately: avatar.setWindup moves the bones at the next
    // applyPose, while body.setWindup only changes the plate. No flinch is running, so the shift
    // in z comes from the wind-up alone.
    body.avatar.setWindup('dash', 1);
    body.setWindup({ progress: 1, hard: true, broken: false });
    body.avatar.applyPose(0);
    expect(bone.position.z - rest).toBeCloseTo(0.14);
    expect(body.windupMode).toBe('hard');
    body.avatar.setWindup(null);
    body.setWindup({ progress: 0.6, hard: true, broken: true });
    body.avatar.applyPose(0);
    expect(bone.position.z).toBeCloseTo(rest);
    expect(body.windupMode).toBe('broken');
    body.setWindup(null);
    expect([body.windupMode, body.nameplate.element.querySelector('.nameplate-windup')]).toEqual([null, null]);
  });

  it('flinches with a rise, an overshoot and a settle', () => {
    // The curve is 0 before the blow, rises linearly to 1 at 0.05 s (0.5 at 0.025 s) and is back
    // at 0 by 0.24 s.
    expect([-0.01, 0, 0.025, 0.05, 0.24, 1].map(flinchCurve)).toEqual([0, 0, 0.5, 1, 0, 0]);
    // The overshoot is negative: at 0.164 s the value is cos(0.75π) × 0.4, about -0.28, so the
    // body swings past its rest pose.
    expect(flinchCurve(0.05 + 0.6 * 0.19)).toBeCloseTo(Math.cos(0.75 * Math.PI) * 0.4);
  });

  it.each([
    ['near and in view', 10, 9],
    ['80 m away in view', 80, 3],
    ['behind the camera', -20, 0],
  ])('a creature %s is posed on %i of 9 frames', (_, z, posed) => {
    const camera = new PerspectiveCamera(50, 1, 0.1, 500);
    camera.position.set(0, 2, 0);
    camera.lookAt(0, 2, 100);
    updateViewFrustum(camera);
    const body = new MobBody(spawn({ z }), new Group(), 0);
    // The constructor already poses once, so only the difference counts. Avatars start at
    // different phases, but nine frames in a row hold three posed ones for a far creature whatever
    // its phase.
    const before = body.avatar.posed;
    for (let i = 0; i < 9; i++) body.update(1 / 60, 0);
    expect(body.avatar.posed - before).toBe(posed);
  });

  it('aims a long creature ahead of its root, along its heading', () => {
    // A yaw of π/2 turns the body's forward z axis onto world x, so the whole offset shows up in x
    // and none in z.
    const body = new MobBody(spawn({ yaw: Math.PI / 2 }), new Group(), 0);
    body.update(0, 0);
    const offset = body.avatar.stretch!.offset;
    expect(offset).not.toBe(0);
    const at = anchorPoint(body);
    expect(at.x).toBeCloseTo(offset);
    expect(at.z).toBeCloseTo(0);
  });

  it('rebinds to a new record, keeping only its fields, and turns the loot spark on and off once', () => {
    const sparks: string[] = [];
    MOB_BODY_PLACES.spark = (root: Object3D) => {
      sparks.push(`on ${root.type}`);
      return { update: () => undefined, dispose: () => void sparks.push('off') };
    };
    const scene = new Group();
    // Only the first record has tag, so rebind must delete it rather than just copy the new fields
    // over.
    const body = new MobBody(spawn({ tag: 3 }), scene, 0);
    body.rebind(spawn({ id: 8, hp: 40, x: 2 }), 50);
    expect([body.info.id, body.info['hp'], 'tag' in body.info]).toEqual([8, 40, false]);
    body.setLoot(true);
    // The repeated call returns early; otherwise the log would hold a second pair of entries.
    body.setLoot(true);
    expect(body.hasLootSpark).toBe(true);
    body.setLoot(false);
    expect(sparks).toEqual(['on Group', 'off']);
    body.dispose();
    expect(scene.children).toEqual([]);
    expect(body.nameplate.element.isConnected).toBe(false);
  });
  it('lays a dead creature on the ground slope and outlines a selected one', () => {
    // Walks a 25 m grid and stops at the first spot steeper than 0.15 rad. The y of a unit normal
    // is the cosine of the tilt, and Math.min keeps a rounding error above 1 from giving NaN.
    let at = { x: 0, z: 0, tilt: 0 };
    for (let x = -300; x <= 300 && at.tilt < 0.15; x += 25) {
      for (let z = -300; z <= 300 && at.tilt < 0.15; z += 25) at = { x, z, tilt: Math.acos(Math.min(1, normalAt(x, z)[1])) };
    }
    expect(at.tilt).toBeGreaterThan(0.15);
    const body = new MobBody(spawn({ hp: 0, x: at.x, z: at.z }), new Group(), 0);
    const turn = body.avatar.rootBone.quaternion;
    // fully lying: the root bone turns by the ground's tilt
    expect(2 * Math.acos(Math.min(1, Math.abs(turn.w)))).toBeCloseTo(at.tilt, 3);
    body.avatar.setHighlight('hostile');
    // The length check matters because every() passes on an empty list, which is what missing
    // hulls would give.
    const hulls = body.avatar.selection.hulls ?? [];
    expect(hulls.length).toBeGreaterThan(0);
    expect(hulls.every((hull) => hull.visible)).toBe(true);
    body.avatar.setHighlight(null);
    expect(hulls.some((hull) => hull.visible)).toBe(false);
  });
});
