/**
 * A mage's signs in the world: each sign cast adds its element to the set the player holds (as far
 * as the spells he knows by level, lessons and talents begin with it), the set lapses `holdMs` after
 * its last sign, and «Заклинание» casts the known spell whose recipe the live set spells. An incant
 * that spells none fizzles: the set is lost and the backlash strikes the mage. A recipe spell the
 * client sends by itself is cast as the incant would cast it. The replies to these casts carry the
 * signs now held, which the client's set takes over.
 */
import { ABILITIES, INCANT_ID } from '@zyreth/shared/rules/abilities/abilities';
import { canUseAbility } from '@zyreth/shared/rules/abilities/ability-checks';
import type { AbilityId } from '@zyreth/shared/rules/abilities/ability-ids';
import type { BarLayout } from '@zyreth/shared/rules/abilities/action-bar';
import { knownSpellForRecipe, liveSigns, NO_SIGNS, pushSign, type SpellKnown } from '@zyreth/shared/rules/abilities/sign-set';
import type { SignElement } from '@zyreth/shared/rules/abilities/sign-elements';
import { HIT_SOURCE } from '@zyreth/shared/rules/combat/combat-timing';
import type { CastMessage } from '@zyreth/shared/protocol';
import { castReply, hitsMessage, type CastReply } from '../../wire/combat-wire';
import type { HeroRecord } from '../../world/character/hero';
import type { DemoWorld } from '../../world/demo-world';
import type { PlayerSession } from '../../world/player-session';
import { basicTier } from '../paths/basic-steps';
import { heroKit } from '../paths/hero-abilities';
import { heroKnows } from '../paths/mentor-path';


/** The spells the character may call: known by class, lesson or tree, and open at his level. */
function heroSpells(hero: HeroRecord): SpellKnown {
  return (id) => heroKnows(hero, id) && canUseAbility(id, hero.level, basicTier(hero));
}

/** The signs the player holds now; empty once the set has lapsed. */
export function heldSigns(player: PlayerSession, now: number): readonly SignElement[] {
  return liveSigns(player.state.signs ?? NO_SIGNS, now);
}

/** The player's signs are gone: spoken, or lost in a fall. */
export function dropSigns(player: PlayerSession): void {
  player.state.signs = null;
}

function isSign(song: AbilityId): boolean {
  return ABILITIES[song].sign !== undefined;
}

function isRecipeSpell(song: AbilityId): boolean {
  return ABILITIES[song].recipe !== undefined;
}

/** What a cast of the song carries out: the incant casts the known spell its live signs spell, else itself. */
export function spokenSong(player: PlayerSession, song: AbilityId, now: number): AbilityId {
  if (song !== INCANT_ID) return song;
  return knownSpellForRecipe(heldSigns(player, now), heroSpells(player.hero)) ?? INCANT_ID;
}

/** Whether the bar lets the song be cast: it stands there, or it is a recipe spell and the incant that calls it does. */
export function barHolds(bar: BarLayout, song: AbilityId): boolean {
  return bar.abilities.includes(song) || (isRecipeSpell(song) && bar.abilities.includes(INCANT_ID));
}

/** The reply to a cast, with the signs now held when the song is a sign or speaks them. */
export function castAnswer(player: PlayerSession, reply: CastReply, now: number): CastMessage {
  const song = reply.song;
  if (!isSign(song) && song !== INCANT_ID && !isRecipeSpell(song)) return castReply(reply);
  return castReply({ ...reply, signs: heldSigns(player, now) });
}

/**
 * An allowed cast meets the signs: a sign joins the set, a recipe spell clears it, and an incant left
 * calling no spell is refused without signs or fizzles. True when that ends the cast.
 */
export function speakSigns(world: DemoWorld, player: PlayerSession, song: AbilityId, now: number): boolean {
  const sign = ABILITIES[song].sign;
  if (sign !== undefined) {
    player.state.signs = pushSign(player.state.signs ?? NO_SIGNS, sign, now, heroSpells(player.hero));
    return false;
  }
  if (isRecipeSpell(song)) {
    dropSigns(player);
    return false;
  }
  if (song !== INCANT_ID) return false;
  if (heldSigns(player, now).length === 0) {
    player.send(castAnswer(player, { ok: false, song, reason: 'no_signs' }, now));
    return true;
  }
  dropSigns(player);
  backlash(world, player);
  player.send(castAnswer(player, { ok: false, song, reason: 'signs' }, now));
  return true;
}

/**
 * The fizzle's wound: the talents' share of the mage's full health, none while a steady hand keeps
 * him under half health. A fizzle wounds, it never fells: the mage keeps at least one point.
 */
export function backlashAmount(hp: number, hpMax: number, share: number, safe: boolean): number {
  if (!(hpMax > 0) || !(hp > 1) || (safe && hp < hpMax / 2)) return 0;
  return Math.min(Math.round(share * hpMax), Math.floor(hp) - 1);
}

function backlash(world: DemoWorld, player: PlayerSession): void {
  const kit = heroKit(player.hero);
  const hpMax = world.numbers(player).hpMax;
  const amount = backlashAmount(player.hero.hp, hpMax, kit.backlash, kit.rule('safeBacklash') > 0);
  if (amount <= 0) return;
  player.hero.hp -= amount;
  world.near(player.place, hitsMessage([[player.id, player.id, amount, HIT_SOURCE.Backlash, 0, 0]]));
  world.sendVitals(player);
}
