/**
 * How a creature behaves between two steps of the world, by its species' tuning: it idles and
 * wanders round its place, notices a living player within its aggro, chases and strikes, turns back
 * past its leash (healed on the way home), and lies dead until its respawn, when the world lets it
 * return. The brain only moves and decides; the world resolves strikes and deaths.
 */
import { ANIM_STATE } from '@zyreth/shared/rules/combat/anim-state';
import { groundHeight } from '@zyreth/shared/rules/combat/ground-height';
import type { Creature } from './bodies';

/** What the brain may ask of the world. */
export interface CreaturePace {
  readonly speed: number;
  readonly haste: number;
}

/** A creature's pace with nothing on it. */
export const PLAIN_PACE: CreaturePace = Object.freeze({ speed: 1, haste: 1 });

export interface CreatureSurroundings {
  /** a living, visible player within the distance of a point, nearest first */
  nearestFoe(x: number, z: number, within: number): { readonly id: number; readonly x: number; readonly z: number } | null;
  /** whether the dead creature may come back now that its time is up */
  mayReturn(creature: Creature): boolean;
  /** the place of a living player, or null */
  foe(id: number): { readonly x: number; readonly z: number } | null;
  /** a strike of the creature on its target */
  strike(creature: Creature, target: number): void;
  /** begins a skill on the target when one is due; true when it did */
  skill(creature: Creature, target: number, distance: number, now: number): boolean;
  /** a wound-up skill lands */
  skillLanded(creature: Creature): void;
  /** the creature changed whom it fights (null: none) */
  retarget(creature: Creature): void;
  /** the creature came back after death */
  respawned(creature: Creature): void;
  /** the factors on the creature's running speed and on its swing rate */
  pace(creature: Creature): CreaturePace;
  random(): number;
}

function moveToward(c: Creature, x: number, z: number, speed: number, dt: number, stopAt: number): boolean {
  const dx = x - c.x;
  const dz = z - c.z;
  const d = Math.hypot(dx, dz);
  if (d <= stopAt) return true;
  const step = Math.min(d - stopAt, speed * dt);
  c.x += (dx / d) * step;
  c.z += (dz / d) * step;
  c.y = groundHeight(c.x, c.z);
  c.yaw = Math.atan2(dx, dz);
  return d - step <= stopAt + 1e-6;
}

function between(range: readonly [number, number], roll: number): number {
  return range[0] + (range[1] - range[0]) * roll;
}

function drop(c: Creature, around: CreatureSurroundings, now: number): void {
  c.target = null;
  c.windup = null;
  c.mode = 'return';
  c.nextAt = now;
  around.retarget(c);
}

/** Advances one creature by `dt` seconds at world time `now` (ms). */
export function stepCreature(c: Creature, around: CreatureSurroundings, now: number, dt: number): void {
  const t = c.tuning;
  switch (c.mode) {
    case 'dead':
      // it comes back once its time is up and its body has left, so no loot lying on it is lost
      if (now >= c.nextAt && c.goneAt === 0 && around.mayReturn(c)) {
        c.hp = c.hpMax;
        c.x = c.home.x;
        c.z = c.home.z;
        c.y = groundHeight(c.x, c.z);
        c.mode = 'idle';
        c.anim = ANIM_STATE.Idle;
        c.tag = 0;
        c.loot = null;
        c.nextAt = now + between(t.idle, around.random()) * 1000;
        around.respawned(c);
      }
      return;
    case 'idle':
    case 'wander': {
      const foe = around.nearestFoe(c.x, c.z, t.aggro);
      if (foe) {
        c.mode = 'chase';
        c.target = foe.id;
        c.nextAt = now;
        around.retarget(c);
        return;
      }
      if (c.mode === 'idle') {
        c.anim = ANIM_STATE.Idle;
        if (now < c.nextAt || t.wander <= 0 || t.walkSpeed <= 0) return;
        const angle = around.random() * Math.PI * 2;
        const r = around.random() * t.wander;
        c.goal = { x: c.home.x + Math.cos(angle) * r, z: c.home.z + Math.sin(angle) * r };
        c.mode = 'wander';
        return;
      }
      c.anim = ANIM_STATE.Walk;
      const goal = c.goal ?? c.home;
      if (moveToward(c, goal.x, goal.z, t.walkSpeed, dt, 0.2)) {
        c.mode = 'idle';
        c.goal = null;
        c.nextAt = now + between(t.idle, around.random()) * 1000;
      }
      return;
    }
    case 'chase': {
      const foe = c.target === null ? null : around.foe(c.target);
      if (!foe || Math.hypot(c.x - c.home.x, c.z - c.home.z) > t.leash) {
        drop(c, around, now);
        return;
      }
      if (c.windup) {
        c.anim = ANIM_STATE.Idle;
        if (now >= c.windup.at) {
          around.skillLanded(c);
          c.windup = null;
          c.nextAt = now + (t.swingEvery * 1000) / around.pace(c).haste;
        }
        return;
      }
      if (c.target !== null && around.skill(c, c.target, Math.hypot(foe.x - c.x, foe.z - c.z), now)) return;
      const reach = t.attackRange;
      const pace = around.pace(c);
      const close = moveToward(c, foe.x, foe.z, t.chaseSpeed * pace.speed, dt, reach * 0.8);
      c.anim = close ? ANIM_STATE.Idle : ANIM_STATE.Run;
      if (close) c.yaw = Math.atan2(foe.x - c.x, foe.z - c.z);
      if (close && now >= c.nextAt && c.target !== null) {
        around.strike(c, c.target);
        c.nextAt = now + (t.swingEvery * 1000) / pace.haste;
      }
      return;
    }
    case 'return': {
      c.anim = ANIM_STATE.Run;
      c.hp = c.hpMax;
      if (moveToward(c, c.home.x, c.home.z, t.returnSpeed, dt, 0.2)) {
        c.mode = 'idle';
        c.anim = ANIM_STATE.Idle;
        c.tag = 0;
        c.nextAt = now + between(t.idle, around.random()) * 1000;
      }
      return;
    }
  }
}
