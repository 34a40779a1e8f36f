/**
 * The casts that take their time: the player stands and sings the cast time out, and only then does
 * the ability land. A chant is told to the singer and to whoever sees him, rides in his spawn record
 * while it runs, and breaks when he moves more than the tolerated step (unless the ability is sung on
 * the move), takes a hit of a share of his health (when the ability may be broken so, and no shield
 * or chord whose caster's talents steady it holds him), falls, falls silent, comes into a fight with
 * an ability only for calm, leaves, or casts something else. A broken chant spends nothing but the
 * shared cooldown it began; the cast's reply tells the singer why.
 */
import { type AbilityId } from '@zyreth/shared/rules/abilities/ability-ids';
import { COMBAT_TIMING } from '@zyreth/shared/rules/combat/combat-timing';
import type { ChantState, ServerMessage } from '@zyreth/shared/protocol';
import { chantBegin, chantEnd } from '../../wire/combat-wire';
import type { DemoWorld } from '../../world/demo-world';
import type { Chant, PlayerSession } from '../../world/player-session';
import { heroTalents } from '../paths/hero-abilities';
import { aurasOn, isMuted } from './body-auras';
import { castAnswer } from './sign-casts';
import { endEcho, singEcho } from './echo-offers';

/** Why a chant broke, as the client words it; `gone` when the singer left the world. */
export type ChantBreak = 'moved' | 'struck' | 'recast' | 'fallen' | 'muted' | 'in_combat' | 'gone';

export function chantOf(player: PlayerSession): Chant | null {
  return player.state.chant;
}

/** Sends a message about the player to him and to everyone who sees him. */
function toWatchers(world: DemoWorld, player: PlayerSession, message: ServerMessage): void {
  player.send(message);
  for (const other of world.players.values()) if (other !== player && other.seen.has(player.id)) other.send(message);
}

/** Begins the chant the caller has judged allowed; an echo's song begins over the fallen player with it. */
export function beginChant(world: DemoWorld, player: PlayerSession, chant: Chant): void {
  player.state.chant = chant;
  const ms = chant.endsAt - world.clock();
  toWatchers(world, player, chantBegin(player.id, chant.song, chant.aim, ms));
  if (chant.echo) singEcho(chant.echo, { id: player.id, name: player.character.name }, ms, world.clock(), true);
}

/** Ends the player's chant, sung out (`done`) or broken (its reason); gives the chant that ended, or null. */
export function endChant(world: DemoWorld, player: PlayerSession, end: string): Chant | null {
  const chant = player.state.chant;
  if (!chant) return null;
  player.state.chant = null;
  toWatchers(world, player, chantEnd(player.id, end));
  return chant;
}

/**
 * Breaks the player's chant, if one runs: the end for those who see it, the refusal for the singer.
 * The reason is a `ChantBreak`, or the refusal of a target no longer fit when the chant ended.
 */
export function breakChant(world: DemoWorld, player: PlayerSession, reason: string): void {
  const chant = endChant(world, player, reason);
  if (!chant) return;
  if (reason !== 'gone') player.send(castAnswer(player, { ok: false, song: chant.song, reason }, world.clock()));
  if (chant.echo) endEcho(chant.echo, player.id);
}

/** The aura a healer's chord lays on his party, under which his talent may keep a chant from a hit. */
const CHORD: AbilityId = 'shoulder_chord';

/**
 * Whether an aura on the singer keeps a hit from breaking his chant by the talents of the one who
 * laid it: a shield that still holds, or the chord.
 */
function steadied(world: DemoWorld, player: PlayerSession): boolean {
  const now = world.clock();
  for (const aura of aurasOn(world, player.id)) {
    const shield = aura.absorb > 0;
    if (aura.until <= now || (!shield && aura.ability !== CHORD)) continue;
    const caster = world.players.get(aura.src);
    if (caster !== undefined && heroTalents(caster).rule(shield ? 'steadyShield' : 'steadyChord') > 0) return true;
  }
  return false;
}

/**
 * A hit on the player: one of the breaking share of his full health breaks a chant that a hit may
 * break, unless a shield or the chord holds it by its caster's talents.
 */
export function chantHurt(world: DemoWorld, player: PlayerSession, amount: number, hpMax: number): void {
  const chant = player.state.chant;
  if (chant?.spec.interruptible !== true || !(amount > 0) || amount < COMBAT_TIMING.chantBreakHit * hpMax) return;
  if (!steadied(world, player)) breakChant(world, player, 'struck');
}

/** What breaks the chant as it stands now, or null while it may go on. */
export function chantBreakNow(world: DemoWorld, player: PlayerSession, chant: Chant, now: number): ChantBreak | null {
  const { x, z } = player.place;
  if (chant.spec.mobile !== true && Math.hypot(x - chant.x, z - chant.z) > COMBAT_TIMING.chantMoveSlack) return 'moved';
  if (chant.spec.calm === true && player.inCombat(now)) return 'in_combat';
  if (isMuted(world, player.id)) return 'muted';
  return null;
}

/** The chant a player's spawn record carries while it runs, with what is left of it. */
export function chantState(world: DemoWorld, player: PlayerSession): ChantState | null {
  const chant = player.state.chant;
  return chant ? { song: chant.song, target: chant.aim, ms: Math.max(0, chant.endsAt - world.clock()) } : null;
}
