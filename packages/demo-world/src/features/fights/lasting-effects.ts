/**
 * How a cast lays its lasting effects on their bearer in the demo world: an aura with its stacks,
 * damage over time, a shield, a block and a mute, each refreshed by a recast; and how a hit on a
 * bearer is softened by what it holds (the damage it takes, its block, its shield), a hit taken on a
 * block opening the ability the block names (`guard-answers.ts`).
 */
import type { AbilityId } from '@zyreth/shared/rules/abilities/ability-ids';
import { amountAt, type AuraEffect, type BlockEffect, type MuteEffect, type PeriodicEffect, type ShieldEffect } from '@zyreth/shared/rules/abilities/ability-model';
import { skillEndMessage } from '../../wire/combat-wire';
import type { Creature } from '../../world/bodies';
import type { DemoWorld } from '../../world/demo-world';
import type { PlayerSession } from '../../world/player-session';
import { heroAbility } from '../paths/hero-abilities';
import { addAura, aurasOn, findAura, isMuted, modFactor, sendAuras } from './body-auras';
import { blockTaken } from './guard-answers';
import { BodyAura } from '../../world/state/body-aura';

export type LastingEffect = AuraEffect | PeriodicEffect | ShieldEffect | BlockEffect | MuteEffect;

/** Who bears a lasting effect: its id, where it stands, its greatest health, and the creature when it is one. */
export interface Bearer {
  readonly id: number;
  readonly place: { readonly x: number; readonly z: number };
  readonly hpMax: number;
  readonly creature: Creature | null;
}

/**
 * The stacks a shoulder aura holds: one, and one for each other member of the caster's party (the
 * caster among them) near the bearer.
 */
function shoulderStacks(world: DemoWorld, caster: PlayerSession, effect: AuraEffect, radius: number, bearer: Bearer): number {
  let near = bearer.id !== caster.id && world.distance(caster.place, bearer.place) <= radius ? 1 : 0;
  for (const id of caster.party) {
    const mate = id === bearer.id ? undefined : world.wanderers.get(id);
    if (mate && world.distance(mate, bearer.place) <= radius) near += 1;
  }
  return Math.max(effect.minStacks ?? 1, 1 + near);
}

/** The bearer's aura of the song by the caster, refreshed to `ms` from now, or a new one. */
function freshAura(world: DemoWorld, bearer: Bearer, song: AbilityId, src: number, until: number): { aura: BodyAura; recast: boolean } {
  const held = findAura(world, bearer.id, song, src);
  if (held) {
    held.until = until;
    return { aura: held, recast: true };
  }
  const aura = new BodyAura(song, src, until);
  addAura(world, bearer.id, aura);
  return { aura, recast: false };
}

/** Lays one lasting effect of the caster's song on its bearer and sends the bearer's list; the aura it holds in. */
export function layEffect(world: DemoWorld, caster: PlayerSession, song: AbilityId, effect: LastingEffect, bearer: Bearer, now: number): BodyAura {
  const level = caster.hero.level;
  const ms = effect.kind === 'periodic' ? effect.every * effect.ticks : effect.ms;
  const { aura, recast } = freshAura(world, bearer, song, caster.id, now + ms);
  switch (effect.kind) {
    case 'aura': {
      const radius = heroAbility(caster.hero, song).radius ?? 0;
      aura.mods = effect.mods;
      aura.harmful ||= effect.debuff;
      aura.stacks = Math.min(
        effect.maxStacks,
        effect.shoulder ? shoulderStacks(world, caster, effect, radius, bearer) : recast ? aura.stacks + 1 : Math.max(1, effect.minStacks ?? 1),
      );
      break;
    }
    case 'periodic':
      // a recast adds a stack up to the most and starts the ticks over
      aura.stacks = recast ? Math.min(effect.maxStacks ?? 1, aura.stacks + 1) : 1;
      // healing ticks run with the caster's heals: the aura only shows them
      if (effect.tick === 'heal') break;
      aura.harmful = true;
      aura.tick = amountAt(effect.amount, level) * (effect.mult ?? 1) * modFactor(world, caster.id, 'damage');
      aura.every = effect.every;
      aura.ticksLeft = effect.ticks;
      aura.nextTickAt = now + effect.every;
      break;
    case 'shield':
      aura.absorb = amountAt(effect.amount, level) * (effect.mult ?? 1);
      aura.hpMax = bearer.hpMax;
      break;
    case 'block':
      aura.reduce = effect.reduce;
      aura.opens = effect.opens ?? null;
      break;
    case 'mute':
      aura.mute = true;
      aura.harmful = true;
      breakWindup(world, bearer.creature);
      break;
  }
  sendAuras(world, bearer.id);
  return aura;
}

/** A muted creature's wound-up skill breaks off. */
function breakWindup(world: DemoWorld, creature: Creature | null): void {
  if (!creature?.windup) return;
  world.near(creature, skillEndMessage(creature.id, creature.windup.skill, 'broken'));
  creature.windup = null;
}

/** What is left of a hit on a bearer, and whether a block took it. */
export interface SoftenedHit {
  amount: number;
  blocked: boolean;
}

const softened: SoftenedHit = { amount: 0, blocked: false };

/**
 * A hit of `amount` on the bearer as its auras leave it: the damage it takes as its modifiers say,
 * the strongest live block's share off, then its shields soak what they can. A hit taken on a block
 * opens the ability the block names on a player bearer, with what the talents for it give back
 * (`guard-answers.ts`). The record returned is reused.
 */
export function softenHit(world: DemoWorld, bearer: PlayerSession | Creature, amount: number): SoftenedHit {
  const now = world.clock();
  const id = bearer.id;
  let left = amount > 0 ? amount * modFactor(world, id, 'damageTaken') : 0;
  let block: BodyAura | null = null;
  for (const aura of aurasOn(world, id)) if (aura.until > now && aura.reduce > (block?.reduce ?? 0)) block = aura;
  if (block && left > 0) left *= 1 - block.reduce;
  let soaked = false;
  for (const aura of aurasOn(world, id)) {
    if (left <= 0) break;
    if (aura.absorb <= 0 || aura.until <= now) continue;
    const taken = Math.min(aura.absorb, left);
    aura.absorb -= taken;
    left -= taken;
    // a spent shield stays in the list until the step takes it away
    if (aura.absorb <= 0) aura.until = now;
    soaked = true;
  }
  softened.amount = Math.round(left);
  softened.blocked = block !== null && amount > 0;
  const opened = softened.blocked && 'hero' in bearer && blockTaken(world, bearer, block!.opens, now);
  if (opened || soaked) sendAuras(world, id);
  return softened;
}

/**
 * Binds the creatures' hooks to their auras: a muted creature neither swings nor begins or lands a
 * skill, and the auras' haste and speed change its pace on top of what it already runs at. Bound after
 * the fights and the skills, whose hooks it wraps.
 */
export function bindCreatureAuras(world: DemoWorld): void {
  const strike = world.creatureStrike;
  const skill = world.creatureSkill;
  const landed = world.creatureSkillLanded;
  const pace = world.creaturePace;
  world.creatureStrike = (creature, target) => {
    if (!isMuted(world, creature.id)) strike(creature, target);
  };
  world.creatureSkill = (creature, target, distance, now) => !isMuted(world, creature.id) && skill(creature, target, distance, now);
  world.creatureSkillLanded = (creature) => {
    if (isMuted(world, creature.id)) breakWindup(world, creature);
    else landed(creature);
  };
  world.creaturePace = (creature) => {
    const base = pace(creature);
    if (aurasOn(world, creature.id).length === 0) return base;
    const own = (creature.auraPace ??= { speed: 1, haste: 1 });
    own.speed = base.speed * modFactor(world, creature.id, 'speed');
    own.haste = base.haste * modFactor(world, creature.id, 'haste');
    return own;
  };
}
