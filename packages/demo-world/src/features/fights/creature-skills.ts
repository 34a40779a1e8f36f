/**
 * The special skills of the demo world's creatures: a boss weighs its phase's skills, any other
 * creature its kind's. A chosen skill is wound up where everyone near sees it (aimed zones with their
 * point and radius), and when the wind-up ends it lands by its kind: a leap or a chanted strike is a
 * blow by the strike rules on the target still within reach, a zone lies on the ground and strikes
 * whoever stands in it at each pulse, a call brings idle creatures of the answering species into the
 * fight, a rally reaches the creature's mates, and a summons brings creatures of its species beside
 * the summoner, some levels below it, into the fight: they stay for the summons' life and never
 * come back once gone.
 */
import { bossFor, type BossPhase } from '@zyreth/shared/rules/creatures/bosses';
import { creatureSkills } from '@zyreth/shared/rules/creatures/kind-skills';
import { MOB_SKILLS, type SummonSkill } from '@zyreth/shared/rules/creatures/mob-skills';
import { bossPhaseAt, chooseMobSkill, skillPower } from '@zyreth/shared/rules/creatures/skill-choice';
import { SPECIES } from '@zyreth/shared/rules/creatures/species';
import { clampMod } from '@zyreth/shared/rules/abilities/ability-model';
import { groundHeight } from '@zyreth/shared/rules/combat/ground-height';
import type { MobZoneMessage } from '@zyreth/shared/protocol';
import { creatureTargetsMessage, phaseMessage, skillEndMessage, skillStartMessage } from '../../wire/combat-wire';
import type { Creature } from '../../world/bodies';
import { PLAIN_PACE } from '../../world/creature-brain';
import type { DemoWorld, WorldFeature } from '../../world/demo-world';
import type { CreatureBlow, GroundZone } from '../../world/state/fight-state';

/** Metres from the summoner at which the summoned appear. */
const SUMMON_SPREAD = 2.5;

/** A boss's phase by its health, told to those near when it moves on. */
function bossPhase(world: DemoWorld, creature: Creature): BossPhase | null {
  const boss = bossFor(creature.species);
  if (!boss) return null;
  const phase = bossPhaseAt(boss, creature.hp / creature.hpMax);
  if (phase !== creature.phase) {
    creature.phase = phase;
    world.near(creature, phaseMessage(creature.id, phase));
  }
  return boss.phases[phase] ?? null;
}

/** Begins one of the creature's skills on its target when one is due; true when it did. */
function beginSkill(world: DemoWorld, creature: Creature, target: number, distance: number, now: number): boolean {
  const skills = bossPhase(world, creature)?.skills ?? creatureSkills(creature.species);
  if (skills.length === 0) return false;
  const moment = { distance, hpShare: creature.hp / creature.hpMax, now, readyAt: creature.skillReady };
  const skill = chooseMobSkill(skills, moment, world.random);
  if (skill === null) {
    // a skill weighed and passed over is weighed again only after half its cooldown
    for (const id of skills) if ((creature.skillReady.get(id) ?? 0) <= now) creature.skillReady.set(id, now + MOB_SKILLS[id].cooldownMs / 2);
    return false;
  }
  const spec = MOB_SKILLS[skill];
  creature.skillReady.set(skill, now + spec.cooldownMs);
  creature.windup = { skill, target, at: now + spec.windupMs };
  const foe = world.players.get(target)?.place ?? creature;
  const aim = spec.kind === 'zone' ? ('self' in spec && spec.self ? { x: creature.x, z: creature.z } : { x: foe.x, z: foe.z }) : null;
  creature.aim = aim;
  world.near(creature, skillStartMessage(creature.id, skill, spec.windupMs, target, aim && spec.kind === 'zone' ? { ...aim, r: spec.radius } : undefined));
  return true;
}

function zoneMessage(zone: GroundZone, ms: number, now: number): MobZoneMessage {
  const fresh = now <= zone.armAt - zone.spec.armMs;
  return {
    t: 'mzone',
    zone: zone.id,
    skill: zone.skill,
    src: zone.src,
    x: zone.x,
    z: zone.z,
    r: zone.spec.radius,
    ms,
    arm: zone.spec.armMs,
    ...(fresh ? {} : { age: now - (zone.armAt - zone.spec.armMs) }),
  };
}

/** Idle creatures within reach that are not fighting. */
function freeNear(world: DemoWorld, creature: Creature, radius: number, take: (other: Creature) => boolean): Creature[] {
  const found: Creature[] = [];
  for (const other of world.creatures.values()) {
    if (other === creature || (other.mode !== 'idle' && other.mode !== 'wander')) continue;
    if (world.distance(other, creature) <= radius && take(other)) found.push(other);
  }
  return found;
}

/** A wound-up skill lands by its kind. */
function landSkill(world: DemoWorld, creature: Creature, blow: CreatureBlow): void {
  const windup = creature.windup;
  if (!windup) return;
  const spec = MOB_SKILLS[windup.skill];
  const now = world.clock();
  const player = world.players.get(windup.target);
  switch (spec.kind) {
    case 'dash':
    case 'chant': {
      world.near(creature, skillEndMessage(creature.id, windup.skill, 'done'));
      if (!player || player.fallen) return;
      const reach = spec.range[1] + (spec.kind === 'dash' ? spec.hitRadius : 0);
      if (world.distance(creature, player.place) > reach) return;
      if (spec.kind === 'dash') leapBeside(creature, player.place);
      blow(creature, player.id, skillPower(windup.skill));
      return;
    }
    case 'zone': {
      world.near(creature, skillEndMessage(creature.id, windup.skill, 'done'));
      const aim = creature.aim ?? creature;
      creature.aim = null;
      const ground = world.state.groundZones;
      const zone: GroundZone = {
        id: ground.nextId++,
        skill: windup.skill,
        spec,
        src: creature.id,
        x: aim.x,
        z: aim.z,
        armAt: now + spec.armMs,
        endAt: now + spec.armMs + spec.lastMs,
        nextPulse: now + spec.armMs,
      };
      ground.zones.push(zone);
      world.near(zone, zoneMessage(zone, spec.armMs + spec.lastMs, now));
      return;
    }
    case 'call': {
      const answers = new Set<string>(spec.species);
      const come = freeNear(world, creature, spec.radius, (other) => answers.has(other.species)).slice(0, spec.max);
      for (const other of come) {
        other.mode = 'chase';
        other.target = windup.target;
        other.nextAt = now;
        world.near(other, creatureTargetsMessage([[other.id, windup.target]]));
      }
      world.near(creature, skillEndMessage(creature.id, windup.skill, 'done', come.map((other) => other.id)));
      return;
    }
    case 'rally': {
      // the rally lifts the creature, and with `mates` its living mates of its kind near it
      const kind = SPECIES[creature.species].kind;
      const mates =
        spec.mates === 1
          ? [...world.creatures.values()].filter((other) => other !== creature && other.mode !== 'dead' && SPECIES[other.species].kind === kind && world.distance(other, creature) <= spec.radius)
          : [];
      const pace = Object.freeze({ speed: clampMod('speed', spec.mods.speed ?? 0), haste: clampMod('haste', spec.mods.haste ?? 0) });
      for (const lifted of [creature, ...mates]) lifted.rally = { until: now + spec.ms, damage: spec.mods.damage ?? 0, pace };
      world.near(creature, skillEndMessage(creature.id, windup.skill, 'done', [creature.id, ...mates.map((other) => other.id)]));
      return;
    }
    case 'summon': {
      const come = summon(world, creature, spec, windup.target, now);
      world.near(creature, skillEndMessage(creature.id, windup.skill, 'done', come.map((other) => other.id)));
      // the summoned are seen at once, not at the next look around
      for (const seer of world.players.values()) world.refreshSight(seer);
      return;
    }
  }
}

/** The summons' creatures, as many as its count allows beside those of this summoner still alive, sent at the target. */
function summon(world: DemoWorld, creature: Creature, spec: SummonSkill, target: number, now: number): Creature[] {
  let alive = 0;
  for (const other of world.creatures.values()) {
    if (other.mode !== 'dead' && other.summon?.by === creature) alive += 1;
  }
  const come: Creature[] = [];
  for (let i = 0; i < Math.min(spec.count, spec.maxAlive - alive); i++) {
    const turn = world.random() * Math.PI * 2;
    const x = creature.x + Math.sin(turn) * SUMMON_SPREAD;
    const z = creature.z + Math.cos(turn) * SUMMON_SPREAD;
    const other = world.addCreature(world.summonedId(), spec.species, Math.max(1, creature.level - spec.levelDrop), x, z, now);
    other.summon = { by: creature, until: now + spec.lifeMs };
    other.mode = 'chase';
    other.target = target;
    other.nextAt = now;
    come.push(other);
  }
  return come;
}

/** A summoned creature leaves the world for good. */
function dismiss(world: DemoWorld, creature: Creature): void {
  world.bodyGone(creature);
  world.creatures.delete(creature.id);
  for (const player of world.players.values()) {
    if (player.autoAttack === creature.id) player.autoAttack = null;
    if (player.target === creature.id) player.target = null;
  }
}

/** The summoned whose time is up leave while alive; a dead one stays while its body lies with loot. */
function stepSummoned(world: DemoWorld, now: number): void {
  for (const creature of world.creatures.values()) {
    const held = creature.summon;
    if (held && now >= held.until && creature.mode !== 'dead') dismiss(world, creature);
  }
}

/** A leap ends at the target's side. */
function leapBeside(creature: Creature, at: { readonly x: number; readonly z: number }): void {
  const dx = creature.x - at.x;
  const dz = creature.z - at.z;
  const d = Math.hypot(dx, dz) || 1;
  const stop = Math.min(d, creature.tuning.attackRange * 0.8);
  creature.x = at.x + (dx / d) * stop;
  creature.z = at.z + (dz / d) * stop;
  creature.y = groundHeight(creature.x, creature.z);
}

/** The zones on the ground: their pulses on whoever stands in them, and their end. */
function stepZones(world: DemoWorld, now: number, blow: CreatureBlow): void {
  const list = world.state.groundZones.zones;
  for (let i = list.length - 1; i >= 0; i--) {
    const zone = list[i]!;
    const source = world.creatures.get(zone.src);
    while (now >= zone.nextPulse && zone.nextPulse < zone.endAt) {
      zone.nextPulse += zone.spec.everyMs;
      for (const player of world.players.values()) {
        if (player.fallen || world.distance(player.place, zone) > zone.spec.radius) continue;
        if (zone.spec.ladDrain > 0) {
          player.hero.lad = Math.max(0, player.hero.lad - world.numbers(player).ladMax * zone.spec.ladDrain);
          world.sendVitals(player);
        }
        if (zone.spec.power > 0 && source && source.mode !== 'dead') blow(source, player.id, zone.spec.power);
      }
    }
    if (now >= zone.endAt) {
      list.splice(i, 1);
      world.near(zone, zoneMessage(zone, 0, now));
    }
  }
}

/** The haste the acting zones a place lies in put on a player's swings; a zone that slows gives less than 0. */
export function zoneHaste(world: DemoWorld, at: { readonly x: number; readonly z: number }): number {
  const now = world.clock();
  let haste = 0;
  for (const zone of world.state.groundZones.zones) {
    if (now >= zone.armAt && now < zone.endAt && world.distance(at, zone) <= zone.spec.radius) haste += zone.spec.mods.haste ?? 0;
  }
  return haste;
}

/** The rally running on the creature, dropped once it is over. */
function runningRally(world: DemoWorld, creature: Creature) {
  const rally = creature.rally;
  if (!rally || world.clock() < rally.until) return rally;
  creature.rally = null;
  return null;
}

/** The factor a running rally puts on the creature's blows. */
function rallied(world: DemoWorld, creature: Creature): number {
  return 1 + (runningRally(world, creature)?.damage ?? 0);
}

/**
 * Binds the world's skill hooks to these rules, landing blows with the fights' strike; every blow of
 * a creature, plain or of a skill, is as strong as its rally makes it.
 */
export function bindCreatureSkills(world: DemoWorld, strike: CreatureBlow): void {
  const blow: CreatureBlow = (creature, target, power) => strike(creature, target, power * rallied(world, creature));
  world.creatureStrike = (creature, target) => blow(creature, target, 1);
  world.state.creatureBlow = blow;
  world.creatureSkill = (creature, target, distance, now) => beginSkill(world, creature, target, distance, now);
  world.creatureSkillLanded = (creature) => landSkill(world, creature, blow);
  world.creaturePace = (creature) => runningRally(world, creature)?.pace ?? PLAIN_PACE;
  // a summoned creature does not come back: where another would rise again, it leaves
  const respawned = world.creatureRespawned;
  world.creatureRespawned = (creature) => (creature.summon !== null ? dismiss(world, creature) : respawned(creature));
  // so it leaves at its time even with the player by it
  const mayReturn = world.creatureMayReturn;
  world.creatureMayReturn = (creature) => creature.summon !== null || mayReturn(creature);
}

/** The zones on the ground, stepped with the world. */
export const CREATURE_SKILLS: WorldFeature = {
  requests: [],
  receive() {},
  stepWorld(world, now) {
    const blow = world.state.creatureBlow;
    if (blow) stepZones(world, now, blow);
    stepSummoned(world, now);
  },
};
