/**
 * The timed effects abilities leave on bodies in the demo world: buffs and debuffs with their
 * modifiers, shields, blocks and the openings they give, mutes, poisons and hiding. They are kept per
 * body id; each change goes out as the body's whole list to the player who bears them and to everyone
 * who sees the body, and a step ends those whose time is up.
 */
import { ABILITIES } from '@zyreth/shared/rules/abilities/abilities';
import type { AbilityId } from '@zyreth/shared/rules/abilities/ability-ids';
import { clampMod, type AuraModKey, type BoundedModKey } from '@zyreth/shared/rules/abilities/ability-model';
import type { AurasMessage, ServerAura } from '@zyreth/shared/protocol';
import type { DemoWorld } from '../../world/demo-world';
import type { BodyAura } from '../../world/state/body-aura';

const NONE: readonly BodyAura[] = Object.freeze([]);

/** The auras on a body, live or not yet stepped away. */
export function aurasOn(world: DemoWorld, id: number): readonly BodyAura[] {
  return world.state.auras.get(id) ?? NONE;
}

/** The body's aura of the ability by the caster, or null. */
export function findAura(world: DemoWorld, id: number, ability: AbilityId, src: number): BodyAura | null {
  for (const aura of aurasOn(world, id)) if (aura.ability === ability && aura.src === src) return aura;
  return null;
}

/** Puts a new aura on a body; the caller sends the list once it has filled it. */
export function addAura(world: DemoWorld, id: number, aura: BodyAura): void {
  const held = world.state.auras;
  const list = held.get(id);
  if (list) list.push(aura);
  else held.set(id, [aura]);
}

function serverAura(aura: BodyAura, now: number): ServerAura {
  return {
    ability: aura.ability,
    ms: Math.max(0, Math.round(aura.until - now)),
    src: aura.src,
    ...(aura.stacks > 1 ? { stacks: aura.stacks } : {}),
    ...(aura.absorb > 0
      ? { absorb: Math.round(aura.absorb), absorbPct: aura.hpMax > 0 ? Math.min(100, Math.round((aura.absorb / aura.hpMax) * 100)) : 0 }
      : {}),
  };
}

/** The body's live auras as the client reads them. */
export function serverAuras(world: DemoWorld, id: number): ServerAura[] {
  const now = world.clock();
  const live: ServerAura[] = [];
  for (const aura of aurasOn(world, id)) if (aura.until > now) live.push(serverAura(aura, now));
  return live;
}

/** The body's whole list as the client reads it. */
export function aurasMessage(world: DemoWorld, id: number): AurasMessage {
  return { t: 'auras', ents: [[id, serverAuras(world, id)]] };
}

/** Sends the body's list to the player who bears it and to every player who sees the body. */
export function sendAuras(world: DemoWorld, id: number): void {
  const message = aurasMessage(world, id);
  for (const player of world.players.values()) if (player.id === id || player.seen.has(id)) player.send(message);
}

/** Takes the body's aura of the ability by the caster away; true when there was one. */
export function dropAura(world: DemoWorld, id: number, ability: AbilityId, src: number): boolean {
  const list = world.state.auras.get(id);
  const index = list ? list.findIndex((aura) => aura.ability === ability && aura.src === src) : -1;
  if (!list || index < 0) return false;
  list.splice(index, 1);
  if (list.length === 0) world.state.auras.delete(id);
  sendAuras(world, id);
  return true;
}

/** Takes away the body's auras that `leaves` picks, the list sent once when any went; true when any did. */
function dropWhere(world: DemoWorld, id: number, leaves: (aura: BodyAura) => boolean): boolean {
  const list = world.state.auras.get(id);
  if (!list) return false;
  const before = list.length;
  // in place: a step running over the list sees the gone ones go
  for (let i = list.length - 1; i >= 0; i--) if (leaves(list[i]!)) list.splice(i, 1);
  if (list.length === before) return false;
  if (list.length === 0) world.state.auras.delete(id);
  sendAuras(world, id);
  return true;
}

/** A cleansing: every debuff leaves the body; true when there was one. */
export function dropDebuffs(world: DemoWorld, id: number): boolean {
  return dropWhere(world, id, (aura) => aura.harmful);
}

/** Every aura the caster laid on the body leaves it; true when there was one. */
export function dropAurasBy(world: DemoWorld, id: number, src: number): boolean {
  return dropWhere(world, id, (aura) => aura.src === src);
}

/**
 * A fight by its own rules (a duel, an arena match) is over: what its two sides laid on each other
 * ends with it, so that no poison of it ticks on and no mute or slow of it holds on.
 */
export function endAurasBetween(world: DemoWorld, a: number, b: number): void {
  dropAurasBy(world, a, b);
  dropAurasBy(world, b, a);
}

/** Every aura leaves the body (a fall, a death, leaving the world). */
export function clearAuras(world: DemoWorld, id: number): void {
  const list = world.state.auras.get(id);
  if (!list) return;
  // a step running over the list sees it end
  list.length = 0;
  world.state.auras.delete(id);
  sendAuras(world, id);
}

/** The sum of one modifier over the body's live auras, each stack counted. */
export function modSum(world: DemoWorld, id: number, key: AuraModKey): number {
  const now = world.clock();
  let sum = 0;
  for (const aura of aurasOn(world, id)) if (aura.until > now) sum += (aura.mods[key] ?? 0) * aura.stacks;
  return sum;
}

/** The factor 1 + the body's summed modifier, within its bounds. */
export function modFactor(world: DemoWorld, id: number, key: BoundedModKey): number {
  return clampMod(key, modSum(world, id, key));
}

/** Whether a live mute holds the body. */
export function isMuted(world: DemoWorld, id: number): boolean {
  const now = world.clock();
  for (const aura of aurasOn(world, id)) if (aura.mute && aura.until > now) return true;
  return false;
}

/** Whether the body holds a live aura of the ability. */
export function holdsAura(world: DemoWorld, id: number, ability: AbilityId): boolean {
  const now = world.clock();
  for (const aura of aurasOn(world, id)) if (aura.ability === ability && aura.until > now) return true;
  return false;
}

/** Whether the body lies feigning death: a live aura of its own of a feigning ability. */
export function isFeigning(world: DemoWorld, id: number): boolean {
  const now = world.clock();
  for (const aura of aurasOn(world, id)) if (aura.src === id && aura.until > now && ABILITIES[aura.ability].feign === true) return true;
  return false;
}

/** One tick of damage over time is due on a body. */
export type AuraTick = (world: DemoWorld, id: number, aura: BodyAura, amount: number) => void;

/**
 * Steps every body's auras: the ticks that are due land through `tick` (which may end the body and
 * with it its list), and the auras whose time or ticks are over leave, each changed list sent once.
 */
export function stepAuras(world: DemoWorld, now: number, tick: AuraTick): void {
  const held = world.state.auras;
  stepping.world = world;
  stepping.now = now;
  stepping.tick = tick;
  held.forEach(stepBody);
  stepping.world = null;
  stepping.tick = null;
}

/** What the step of every body's auras runs with, kept so that it allocates nothing. */
const stepping = { world: null as DemoWorld | null, now: 0, tick: null as AuraTick | null };

function stepBody(list: BodyAura[], id: number, held: Map<number, BodyAura[]>): void {
  const { world, now, tick } = stepping;
  if (world === null || tick === null) return;
  // a body that left the world (a summoned creature sent away) takes nothing with it to its id
  if (!world.creatures.has(id) && !world.players.has(id) && !world.wanderers.has(id)) {
    held.delete(id);
    return;
  }
  let changed = false;
  for (let i = list.length - 1; i >= 0 && i < list.length; i--) {
    const aura = list[i]!;
    while (aura.ticksLeft > 0 && now >= aura.nextTickAt && list[i] === aura) {
      aura.ticksLeft -= 1;
      aura.nextTickAt += aura.every;
      tick(world, id, aura, aura.tick * aura.stacks);
    }
    if (list[i] !== aura) continue;
    if (now >= aura.until || (aura.tick > 0 && aura.ticksLeft <= 0)) {
      list.splice(i, 1);
      changed = true;
    }
  }
  if (list.length === 0) held.delete(id);
  if (changed) sendAuras(world, id);
}
