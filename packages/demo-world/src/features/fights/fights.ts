/**
 * Fights in the demo world, by the combat rules of the shared package: the target and auto-attack
 * requests, abilities with their Lad costs, global and own cooldowns and reach, the strike formulas
 * for every swing, creature strikes on players, death of creatures with experience and loot, the
 * player's fall and revival at the nearest tuning fork, and health and Lad coming back out of combat.
 * A creature's zone the player stands in slows (or quickens) the swings by its haste.
 * A hostile ability may also be cast on a character the player fights by a fight's own rules — a duel
 * rival, an arena foe — which that fight hands in as a `CharacterFoe` and whose blows it takes.
 * An ability with a cast time is sung first (`chants.ts`) and lands when its chant is sung out;
 * «Отклик» sung over a fallen player offers to raise him (`echo-offers.ts`). Casts past the rules'
 * number a second are refused.
 */
import { isAbilityId } from '@zyreth/shared/rules/abilities/abilities';
import { canUseAbility, isBow } from '@zyreth/shared/rules/abilities/ability-checks';
import { type AbilityId } from '@zyreth/shared/rules/abilities/ability-ids';
import { amountAt, shieldRefusal, stealthRefusal, type AbilitySpec } from '@zyreth/shared/rules/abilities/ability-model';
import { offhandShield, type GearSlot } from '@zyreth/shared/society/social/shields';
import { scaleSpecEffects } from '@zyreth/shared/rules/abilities/spec-scaling';
import { killXp, percentOf, REGEN, swingInterval } from '@zyreth/shared/rules/characters/levels';
import { COMBAT_TIMING, HIT_OUTCOME, HIT_SOURCE } from '@zyreth/shared/rules/combat/combat-timing';
import { groundHeight } from '@zyreth/shared/rules/combat/ground-height';
import { reachCheck } from '@zyreth/shared/rules/combat/reach-check';
import { nearestFork } from '@zyreth/shared/rules/combat/revive-forks';
import { accuracyOf, evasionOf } from '@zyreth/shared/rules/combat/strike-formulas';
import { rollStrike, type StrikeOutcome } from '@zyreth/shared/rules/combat/strike-roll';
import { creatureStats } from '@zyreth/shared/rules/creatures/creature-stats';
import { MOB_RANKS, SPECIES_RANKS } from '@zyreth/shared/rules/creatures/species';
import type { HitSource } from '@zyreth/shared/protocol';
import type { WireMessage } from '../../game-socket';
import {
  attackReply,
  castReply,
  creatureTargetsMessage,
  fallMessage,
  healthMessage,
  hitsMessage,
  riseMessage,
  tagMessage,
  targetRefused,
  type HitEntry,
} from '../../wire/combat-wire';
import { correctMessage } from '../../wire/world-wire';
import { RateWindow } from '../../world/rate-window';
import { idOf } from '../../world/request-values';
import type { Creature } from '../../world/bodies';
import { characterBlow, levelFighter, playerFighter, strikeRolls } from '../../world/character-blows';
import type { DemoWorld, WorldFeature } from '../../world/demo-world';
import { wornTemplate } from '../../world/character/hero';
import { grantXp } from '../../world/level-gain';
import type { Chant, PlayerSession } from '../../world/player-session';
import { basicTier, heroBasics } from '../paths/basic-steps';
import { heroAbility } from '../paths/hero-abilities';
import { zoneHaste } from './creature-skills';
import { fillCorpse } from './corpses';
import { fightWon, noteHealed, noteHurt } from './fight-feats';
import { heroKnows } from '../paths/mentor-path';
import { questDeed } from '../paths/quest-desk';
import { hide, isHidden, mayVanish, reveal } from './stealth';
import { letGo } from './let-go';
import { wearGear } from '../goods/smithy';
import { breakCrafting } from '../goods/craft-bench';
import { breakJourney } from '../goods/fork-travel';
import { breakGathering } from '../goods/gathering-nodes';
import { dismount } from '../goods/mounts';
import { bandagingRefusal, startBandaging } from './bandaging';
import { hushLadPace, hushPower } from './hush-play';
import { clearAuras, dropAura, dropDebuffs, holdsAura, isFeigning, isMuted, modFactor, modSum, stepAuras } from './body-auras';
import { layEffect, softenHit, type Bearer } from './lasting-effects';
import { endWeakness } from './weakness';
import type { CharacterFoe } from '../../world/character-foe';
import { beginChant, breakChant, chantBreakNow, chantHurt, chantOf, endChant } from './chants';
import { offerEcho, raisedFresh, riseAt } from './echo-offers';
import { seriesCast, seriesLanded } from './beat-series';
import { blowDodged, spendOpening } from './guard-answers';
import { weaponLanded } from './venom-blows';
import { AUTO_RISE_S } from './fall-clock';
import { barHolds, castAnswer, dropSigns, speakSigns, spokenSong } from './sign-casts';
import { settleAsks } from '../../world/wanderers/wanderer-ask-quiet';
import type { BodyAura } from '../../world/state/body-aura';

export type { CharacterFoe } from '../../world/character-foe';
export { AUTO_RISE_S } from './fall-clock';
/** Share of health and Lad a player rises with. */
const RISE_SHARE = 0.5;
/** Seconds a body with loot left on it stays, at most. */
export const LOOT_HOLD_S = 60;

/** The casts a player may ask for in a second. */
const casts = new RateWindow({ max: COMBAT_TIMING.maxPerSecond, windowMs: 1000 });

/** What a hostile ability is cast on; `friendly` for a character no fight allows striking now. */
type CastTarget = Creature | CharacterFoe | 'friendly' | null;

function isCharacter(target: CastTarget): target is CharacterFoe {
  return typeof target === 'object' && target !== null && 'struck' in target;
}

function aliveCreature(world: DemoWorld, id: unknown): Creature | null {
  const key = idOf(id);
  const creature = key === null ? undefined : world.creatures.get(key);
  return creature && world.present(creature) ? creature : null;
}

/** Sends the creature's health to everyone who sees it. */
function sendHealth(world: DemoWorld, creature: Creature): void {
  const message = healthMessage([[creature.id, percentOf(creature.hp, creature.hpMax), creature.level]]);
  for (const player of world.players.values()) if (player.seen.has(creature.id)) player.send(message);
}

function sendHit(world: DemoWorld, at: { readonly x: number; readonly z: number }, hit: HitEntry): void {
  world.near(at, hitsMessage([hit]));
}

export function enterCombat(world: DemoWorld, player: PlayerSession): void {
  const now = world.clock();
  const was = player.inCombat(now);
  player.combatUntil = now + COMBAT_TIMING.combatMs;
  if (!was) world.sendVitals(player);
}

/** A creature turns on a player who struck it (or angered it): the fight, the tag and its chase. */
function engageCreature(world: DemoWorld, player: PlayerSession, creature: Creature): void {
  enterCombat(world, player);
  if (creature.tag === 0) {
    creature.tag = player.id;
    world.near(creature, tagMessage([[creature.id, player.id]]));
  }
  if (creature.mode !== 'chase' && creature.mode !== 'dead') {
    creature.mode = 'chase';
    creature.target = player.id;
    creature.nextAt = world.clock() + creature.tuning.swingTime * 1000;
    world.near(creature, creatureTargetsMessage([[creature.id, player.id]]));
  }
}

/** A creature took damage from a player, as its auras let it through: the fight, the tag, and its death. */
function damageCreature(world: DemoWorld, player: PlayerSession, creature: Creature, dealt: number, source: HitSource, outcome: StrikeOutcome): void {
  engageCreature(world, player, creature);
  const amount = softenHit(world, creature, dealt).amount;
  creature.hp = Math.max(0, creature.hp - amount);
  const killed = creature.hp <= 0;
  sendHit(world, creature, [creature.id, player.id, amount, source, killed ? 1 : 0, outcome]);
  sendHealth(world, creature);
  if (killed) creatureDied(world, player, creature);
}

function creatureDied(world: DemoWorld, player: PlayerSession, creature: Creature): void {
  const now = world.clock();
  creature.mode = 'dead';
  // its poisons and every other aura end with it
  clearAuras(world, creature.id);
  creature.target = null;
  creature.nextAt = now + creature.tuning.respawn * 1000;
  creature.goneAt = now + creature.tuning.corpse * 1000;
  for (const other of world.players.values()) {
    if (other.autoAttack === creature.id) other.autoAttack = null;
  }
  const gain = killXp(player.hero.level, creature.level, MOB_RANKS[SPECIES_RANKS[creature.species]].xp);
  if (gain > 0) grantXp(world, player, gain, creature.species);
  world.sendVitals(player);
  if (fillCorpse(world, player, creature)) creature.goneAt = now + Math.max(creature.tuning.corpse, LOOT_HOLD_S) * 1000;
  questDeed(world, player, { kind: 'kill', species: creature.species, level: creature.level, x: creature.x, z: creature.z });
  fightWon(world, player, creature);
  wearGear(world, player, 'kill');
  world.changed();
}

/** The player's strike with the weapon, or the damage of an ability. */
function strike(world: DemoWorld, player: PlayerSession, creature: Creature, damage: number, kind: 'weapon' | 'ability', source: HitSource, sure = false): void {
  // a blow given shows where the player is
  reveal(world, player);
  const numbers = world.numbers(player);
  const foe = creatureStats(creature.species, creature.level);
  const result = rollStrike(
    {
      damage: damage * modFactor(world, player.id, 'damage'),
      kind,
      accuracy: accuracyOf(player.hero.level, numbers.bonus),
      evasion: foe.evasion,
      luck: numbers.bonus.luck,
      guard: 0,
      dodgeable: false,
      sure,
    },
    strikeRolls(world),
  );
  damageCreature(world, player, creature, result.amount, source, result.outcome);
  if (kind === 'weapon' && result.amount > 0 && creature.mode !== 'dead') weaponLanded(world, player, creature, world.clock());
}

/** An ability's blow on a character, by the same strike formulas as the weapon's; the fight takes what lands. */
function strikeCharacter(world: DemoWorld, player: PlayerSession, foe: CharacterFoe, damage: number, sure: boolean): void {
  reveal(world, player);
  enterCombat(world, player);
  const blow = characterBlow(playerFighter(world, player), foe.fighter, strikeRolls(world), { damage: damage * modFactor(world, player.id, 'damage'), sure });
  foe.struck(blow.amount, blow.outcome);
}

/** The player falls: his fights stop and the creatures on him go home. */
export function fall(world: DemoWorld, player: PlayerSession): void {
  const now = world.clock();
  player.fallen = true;
  player.fallenAt = now;
  player.autoAttack = null;
  player.target = null;
  player.heals.length = 0;
  player.hero.hp = 0;
  breakChant(world, player, 'fallen');
  clearAuras(world, player.id);
  dropSigns(player);
  dismount(world, player, 'fallen');
  letGo(world, player);
  player.send(fallMessage(true, AUTO_RISE_S));
  wearGear(world, player, 'fall');
  world.sendVitals(player);
}

/**
 * Raises a fallen player: at the nearest tuning fork with half his health and Lad, or, raised by an
 * echo, where he lies with the echo's shares, told who raised him.
 */
export function rise(world: DemoWorld, player: PlayerSession, here?: { readonly hp: number; readonly lad: number; readonly by: number }): void {
  const fork = nearestFork(player.place.x, player.place.z);
  const numbers = world.numbers(player);
  player.fallen = false;
  player.combatUntil = 0;
  settleAsks(player, world.clock());
  player.detunedUntil = here !== undefined && raisedFresh(world, here.by) ? 0 : world.clock() + heroBasics(player.hero).detunedMs;
  player.hero.hp = Math.max(1, Math.round(numbers.hpMax * (here?.hp ?? RISE_SHARE)));
  player.hero.lad = Math.max(player.hero.lad, Math.round(numbers.ladMax * (here?.lad ?? RISE_SHARE)));
  const x = here ? player.place.x : fork.rise.x;
  const z = here ? player.place.z : fork.rise.z;
  const y = groundHeight(x, z);
  player.placeAt(x, y, z);
  player.send(fallMessage(false, 0, here?.by));
  player.send(correctMessage(x, y, z));
  world.near(player.place, riseMessage(player.id, x, y, z));
  world.sendVitals(player);
  world.changed();
}

/** A creature's strike lands on a player, or misses, by the strike formulas. */
export function creatureStrike(world: DemoWorld, creature: Creature, target: number, power = 1): void {
  const player = world.players.get(target);
  if (!player || player.fallen) return;
  const stats = creatureStats(creature.species, creature.level);
  const numbers = world.numbers(player);
  const result = rollStrike(
    {
      damage: stats.strike * power * modFactor(world, creature.id, 'damage'),
      kind: 'weapon',
      accuracy: stats.accuracy,
      evasion: evasionOf(player.hero.level, numbers.bonus),
      luck: 0,
      guard: numbers.bonus.luck,
      dodgeable: true,
    },
    strikeRolls(world),
  );
  if (result.outcome === HIT_OUTCOME.Dodge) blowDodged(world, player, world.clock());
  const hit = softenHit(world, player, Math.max(0, result.amount - numbers.bonus.armor - modSum(world, player.id, 'armor')));
  const amount = hit.amount;
  enterCombat(world, player);
  noteHurt(world, player, amount);
  reveal(world, player);
  player.hero.hp = Math.max(0, player.hero.hp - amount);
  const killed = player.hero.hp <= 0;
  sendHit(world, player.place, [player.id, creature.id, amount, hit.blocked ? HIT_SOURCE.Block : HIT_SOURCE.Auto, killed ? 1 : 0, result.outcome]);
  world.sendVitals(player);
  if (killed) fall(world, player);
  else chantHurt(world, player, amount, numbers.hpMax);
}

function onTarget(world: DemoWorld, player: PlayerSession, message: WireMessage): void {
  if (message['id'] === null) {
    player.target = null;
    return;
  }
  const id = idOf(message['id']);
  if (id === null || !player.seen.has(id)) {
    player.send(targetRefused(id ?? 0, 'no_target'));
    return;
  }
  player.target = id;
}

function onAttack(world: DemoWorld, player: PlayerSession, message: WireMessage): void {
  if (player.fallen) return player.send(attackReply(null, 'fallen'));
  const id = message['id'];
  const creature = aliveCreature(world, id);
  if (!creature) {
    const key = idOf(id);
    const friendly = key !== null && (world.townsfolk.has(key) || world.wanderers.has(key) || world.players.has(key));
    return player.send(attackReply(null, friendly ? 'friendly' : 'no_target'));
  }
  if (creature.mode === 'dead') return player.send(attackReply(null, 'dead'));
  player.target = creature.id;
  player.autoAttack = creature.id;
  player.send(attackReply(creature.id));
}

/** The shield the character holds in the off hand, as the shield rules count one. */
function heldShield(hero: PlayerSession['hero']): string | null {
  const gear: GearSlot[] = [];
  for (const slot of ['weapon', 'offhand'] as const) {
    const template = wornTemplate(hero, slot);
    if (template !== null) gear.push({ slot, template });
  }
  return offhandShield(gear);
}

/** Why a cast is refused, or null; checked in the order the client checks its own. */
function castRefusal(world: DemoWorld, player: PlayerSession, song: AbilityId, spec: AbilitySpec, target: CastTarget, echo: PlayerSession | null, aim: number | null): string | null {
  const now = world.clock();
  const hero = player.hero;
  if (player.fallen) return 'fallen';
  if (isMuted(world, player.id)) return 'muted';
  // the bandaging has doors of its own beside the bar: the quick bar's button and the sheet's
  if (!heroKnows(hero, song) || (!spec.bandage && !barHolds(hero.bar, song))) return 'not_on_bar';
  if (!canUseAbility(song, hero.level, basicTier(hero))) return 'level';
  if (spec.gcd && now < player.gcdUntil - COMBAT_TIMING.gcdSlackMs) return 'gcd';
  if ((player.cooldowns.get(song) ?? 0) > now) return 'cooldown';
  // an opening ability waits for a hit taken on the block that opens it
  if (spec.opening !== undefined && !holdsAura(world, player.id, song)) return 'no_block';
  if (hero.lad < spec.cost) return 'lad';
  if (spec.calm && player.inCombat(now)) return 'in_combat';
  const stealth = stealthRefusal(spec, { hidden: isHidden(world, player), combat: player.inCombat(now) && !mayVanish(player, song), bow: isBow(wornTemplate(hero, 'weapon')) });
  if (stealth !== null) return stealth;
  const shield = shieldRefusal(spec, heldShield(hero) !== null);
  if (shield !== null) return shield;
  return aimRefusal(world, player, spec, target, echo, aim);
}

/**
 * Why the cast's aim is refused, or null: the enemy it strikes must be there and in reach, and the
 * one an echo calls a fallen player other than the caster, in reach. Judged again when a chant ends.
 */
function aimRefusal(world: DemoWorld, player: PlayerSession, spec: AbilitySpec, target: CastTarget, echo: PlayerSession | null, aim: number | null): string | null {
  const from = { x: player.place.x, y: player.place.y + 1, z: player.place.z };
  if (spec.target === 'enemy') {
    if (!target) return 'no_target';
    if (target === 'friendly') return 'friendly';
    if (!isCharacter(target) && target.mode === 'dead') return 'dead';
    const at = isCharacter(target) ? target.at : target;
    return reachCheck(from, { x: at.x, y: at.y + 0.6, z: at.z }, spec.range);
  }
  if (spec.target !== 'echo') return null;
  // a simulated player never falls
  if (!echo || echo === player) return aim !== null && world.wanderers.has(aim) ? 'not_fallen' : 'no_target';
  if (!echo.fallen) return 'not_fallen';
  return reachCheck(from, { x: echo.place.x, y: echo.place.y + 0.6, z: echo.place.z }, spec.range);
}

/** The id a cast is aimed at: the one it names, else the player's target. */
export function castAimOf(player: PlayerSession, message: WireMessage): number | null {
  return message['id'] === undefined || message['id'] === null ? player.target : idOf(message['id']);
}

/** The other player an echo is aimed at, when the id is one in the world. */
function echoAimOf(world: DemoWorld, aim: number | null): PlayerSession | null {
  return aim === null ? null : (world.players.get(aim) ?? null);
}

/**
 * A cast request; `foe` is the character a fight hands in when the cast is aimed at one of its
 * fighters, else the cast is aimed at a creature.
 */
export function castAt(world: DemoWorld, player: PlayerSession, message: WireMessage, foe?: CharacterFoe | 'friendly'): void {
  const asked = message['song'];
  // a song the rules do not know is no request to answer
  if (!isAbilityId(asked)) return;
  const now = world.clock();
  if (!casts.admit(player, now)) return player.send(castReply({ ok: false, song: asked, reason: 'rate' }));
  // a chant all but sung out lands before what comes after it, as the shared cooldown's slack lets it
  const running = chantOf(player);
  if (running !== null && now >= running.endsAt - COMBAT_TIMING.gcdSlackMs) landChant(world, player, running);
  // the incant casts the spell its signs spell
  const song = spokenSong(player, asked, now);
  const spec = seriesCast(player, heroAbility(player.hero, song), now);
  // a feigned death allows one cast, its own, which rises from it
  if (isFeigning(world, player.id)) {
    if (spec.feign !== true) return player.send(castReply({ ok: false, song, reason: 'feigning' }));
    dropAura(world, player.id, song, player.id);
    // rising starts no shared cooldown, and the feigning's own runs on
    return player.send(castReply({ ok: true, song, gcd: 0, cd: Math.max(0, (player.cooldowns.get(song) ?? 0) - now) }));
  }
  const aim = castAimOf(player, message);
  const target: CastTarget = spec.target !== 'enemy' ? null : (foe ?? aliveCreature(world, aim));
  const echo = spec.target === 'echo' ? echoAimOf(world, aim) : null;
  let reason = castRefusal(world, player, song, spec, target, echo, aim);
  if (reason === null && spec.bandage) {
    const refusal = bandagingRefusal(world, player, now, spec.calm === true);
    if (refusal !== null) reason = refusal === 'combat' ? 'in_combat' : refusal;
  }
  if (reason === 'gcd' && player.state.heldPress === null && player.gcdUntil - now <= COMBAT_TIMING.queueMs + COMBAT_TIMING.queueSlackMs) {
    player.state.heldPress = { message, foe };
    return;
  }
  if (reason !== null) return player.send(castAnswer(player, { ok: false, song, reason }, now));
  if (speakSigns(world, player, song, now)) return;
  // another cast breaks off the chant under way
  breakChant(world, player, 'recast');
  if (spec.gcd) player.gcdUntil = now + COMBAT_TIMING.gcdMs;
  // an ability breaks off a gathering, a making and a journey, and takes the player off a mount
  breakGathering(player, 'chanting');
  breakCrafting(player, 'chanting');
  breakJourney(world, player, 'cast');
  dismount(world, player, 'cast');
  if (spec.castMs <= 0) return carryOut(world, player, song, spec, target, now);
  const aimed = spec.target === 'enemy' && target !== null && target !== 'friendly' ? target.id : echo !== null ? echo.id : null;
  beginChant(world, player, { song, spec, aim: aimed, foe, echo, endsAt: now + spec.castMs, x: player.place.x, z: player.place.z });
}

/** The chant is sung out: it lands on its target as it is now, or ends refused when the target is no longer fit. */
function landChant(world: DemoWorld, player: PlayerSession, chant: Chant): void {
  const { song, spec } = chant;
  const target: CastTarget = spec.target !== 'enemy' ? null : (chant.foe ?? aliveCreature(world, chant.aim));
  const echo = spec.target === 'echo' ? echoAimOf(world, chant.aim) : null;
  const reason = player.hero.lad < spec.cost ? 'lad' : aimRefusal(world, player, spec, target, echo, chant.aim);
  if (reason !== null) return breakChant(world, player, reason);
  endChant(world, player, 'done');
  carryOut(world, player, song, spec, target, world.clock());
  if (echo) offerEcho(echo, { id: player.id, name: player.character.name }, world.clock());
}

/** What an allowed cast does once it lands: its Lad and cooldown, the reply, and its effects. */
function carryOut(world: DemoWorld, player: PlayerSession, song: AbilityId, spec: AbilitySpec, target: CastTarget, now: number): void {
  const beat = seriesLanded(player, spec);
  player.hero.lad -= spec.cost;
  if (spec.cooldownMs > 0) player.cooldowns.set(song, now + spec.cooldownMs);
  player.send(castAnswer(player, { ok: true, song, gcd: spec.gcd ? COMBAT_TIMING.gcdMs : 0, cd: spec.cooldownMs, ...beat.reply }, now));
  // the opening is spent by its strike
  if (spec.opening !== undefined) spendOpening(world, player, song);
  // the hush the caster hears weakens what the song does
  applyEffects(world, player, song, scaleSpecEffects(spec, hushPower(player)), target, now, beat.power);
  if (spec.bandage) startBandaging(world, player, spec.calm === true);
  if (spec.feign) {
    // the beasts lose interest in one who lies as if fallen
    player.autoAttack = null;
    letGo(world, player);
  }
  if (spec.autoAttack && isCharacter(target)) {
    player.target = target.id;
    target.engage();
  } else if (spec.autoAttack && target && target !== 'friendly') {
    player.target = target.id;
    if (player.autoAttack !== target.id) {
      player.autoAttack = target.id;
      player.send(attackReply(target.id));
    }
  }
  world.sendVitals(player);
}

/** `power` multiplies the whole of each blow, the weapon's share with it (the beat series' step). */
function applyEffects(world: DemoWorld, player: PlayerSession, song: AbilityId, spec: AbilitySpec, target: CastTarget, now: number, power: number): void {
  const hero = player.hero;
  const numbers = world.numbers(player);
  const bearers = bearersOf(world, player, spec, target, numbers.hpMax);
  if (spec.target !== 'enemy') mendBearers(world, spec, bearers);
  for (const effect of spec.effects) {
    if (effect.kind === 'damage' && target && target !== 'friendly') {
      const extra = effect.bonus === 'auto' ? numbers.auto : 0;
      const damage = (amountAt(effect.amount, hero.level) * (effect.mult ?? 1) + extra) * power;
      if (isCharacter(target)) strikeCharacter(world, player, target, damage, spec.sure === true);
      else strike(world, player, target, damage, 'ability', HIT_SOURCE.Song, spec.sure === true);
    } else if (effect.kind === 'damage' && spec.target === 'area') {
      strikeAround(world, player, spec, amountAt(effect.amount, hero.level) * (effect.mult ?? 1));
    } else if (effect.kind === 'heal') {
      const amount = Math.round(amountAt(effect.amount, hero.level) * (effect.mult ?? 1) * modFactor(world, player.id, 'healTaken'));
      noteHealed(world, player, Math.min(amount, numbers.hpMax - hero.hp));
      hero.hp = Math.min(numbers.hpMax, hero.hp + amount);
      world.near(player.place, hitsMessage([[player.id, player.id, amount, HIT_SOURCE.Heal, 0, 0]]));
    } else if (effect.kind === 'stealth') {
      hide(world, player, song, effect.ms);
    } else if (effect.kind === 'aura' || effect.kind === 'periodic' || effect.kind === 'shield' || effect.kind === 'block' || effect.kind === 'mute') {
      // healing over time runs with the caster's heals; its aura shows it running
      if (effect.kind === 'periodic' && effect.tick === 'heal') {
        player.heals.push({ source: 'periodic', amount: amountAt(effect.amount, hero.level) * (effect.mult ?? 1), every: effect.every, left: effect.ticks, nextAt: now + effect.every });
      }
      for (const bearer of bearers) {
        // the cast's blow may have ended the bearer or the fight with it
        if (bearer.creature?.mode === 'dead' || (isCharacter(target) && bearer.id === target.id && !target.fought())) continue;
        const aura = layEffect(world, player, song, effect, bearer, now);
        if (isCharacter(target) && bearer.id === target.id) aura.foe = target;
      }
    } else if (effect.kind === 'threat' && target && !isCharacter(target) && target !== 'friendly') {
      // without a table of threat the anger of a creature goes to the one who angers it
      engageCreature(world, player, target);
    } else if (effect.kind === 'knockback' && target && !isCharacter(target) && target !== 'friendly') {
      knockBack(world, player, target, effect.distance);
    }
  }
}

/** An area's blow strikes every living creature within its radius of the caster. */
function strikeAround(world: DemoWorld, player: PlayerSession, spec: AbilitySpec, damage: number): void {
  const radius = spec.radius ?? 0;
  for (const creature of world.creatures.values()) {
    if (creature.mode !== 'dead' && world.present(creature) && world.distance(creature, player.place) <= radius) {
      strike(world, player, creature, damage, 'ability', HIT_SOURCE.Song, spec.sure === true);
    }
  }
}

const NO_BEARERS: readonly Bearer[] = Object.freeze([]);

/**
 * Who bears the lasting effects of the song: the enemy it is cast on; the caster of one cast on
 * themselves or their own; and with a party's, each member of the caster's party within its radius
 * of the caster as well. The world lays none of an area's or an echo's.
 */
function bearersOf(world: DemoWorld, player: PlayerSession, spec: AbilitySpec, target: CastTarget, hpMax: number): readonly Bearer[] {
  if (spec.target === 'enemy') {
    if (!target || target === 'friendly') return NO_BEARERS;
    if (isCharacter(target)) return [{ id: target.id, place: target.at, hpMax: target.fighter.numbers.hpMax, creature: null }];
    return [{ id: target.id, place: target, hpMax: target.hpMax, creature: target }];
  }
  if (spec.target !== 'self' && spec.target !== 'ally' && spec.target !== 'party') return NO_BEARERS;
  const bearers: Bearer[] = [{ id: player.id, place: player.place, hpMax, creature: null }];
  if (spec.target !== 'party') return bearers;
  const radius = spec.radius ?? 0;
  for (const id of player.party) {
    const mate = world.wanderers.get(id);
    if (mate && world.distance(mate, player.place) <= radius) bearers.push({ id, place: mate, hpMax: levelFighter(mate.level).numbers.hpMax, creature: null });
  }
  return bearers;
}

/** What a cast does for its own beside its effects: its cleansing takes their debuffs off, its freshening the weakness after rising. */
function mendBearers(world: DemoWorld, spec: AbilitySpec, bearers: readonly Bearer[]): void {
  if (spec.cleanse !== true && spec.fresh !== true) return;
  for (const bearer of bearers) {
    if (spec.cleanse === true) dropDebuffs(world, bearer.id);
    const player = spec.fresh === true ? world.players.get(bearer.id) : undefined;
    // the caster's vitals go out with the cast
    if (player) endWeakness(player);
  }
}

/** The creature is thrown back from the caster along the line between them. */
function knockBack(world: DemoWorld, player: PlayerSession, creature: Creature, distance: number): void {
  if (creature.mode === 'dead' || !(distance > 0)) return;
  const dx = creature.x - player.place.x;
  const dz = creature.z - player.place.z;
  const d = Math.hypot(dx, dz) || 1;
  creature.x += (dx / d) * distance;
  creature.z += (dz / d) * distance;
  creature.y = groundHeight(creature.x, creature.z);
}

/** A tick of damage over time: on a creature as the caster's blow, on a character foe by its fight. */
function auraTick(world: DemoWorld, id: number, aura: BodyAura, amount: number): void {
  const dealt = Math.round(amount);
  const foe = aura.foe;
  if (foe) return foe.struck(dealt, 0);
  const creature = world.creatures.get(id);
  const caster = world.players.get(aura.src);
  if (!creature || creature.mode === 'dead') return clearAuras(world, id);
  if (caster) damageCreature(world, caster, creature, dealt, HIT_SOURCE.Song, 0);
}

/** A chant under way breaks, or lands once sung out. */
function stepChant(world: DemoWorld, player: PlayerSession, chant: Chant, now: number): void {
  const broken = chantBreakNow(world, player, chant, now);
  if (broken !== null) breakChant(world, player, broken);
  else if (now >= chant.endsAt) landChant(world, player, chant);
}

/** The chant, the auto-attack's swing, the timed heals and the regeneration of one player. */
function stepPlayer(world: DemoWorld, player: PlayerSession, now: number, dt: number): void {
  if (player.fallen) {
    // what was pressed before the fall is not carried out after the rise
    player.state.heldPress = null;
    if (now >= riseAt(player)) rise(world, player);
    return;
  }
  const chant = chantOf(player);
  if (chant !== null) stepChant(world, player, chant, now);
  const held = player.state.heldPress;
  if (held !== null && now >= player.gcdUntil - COMBAT_TIMING.gcdSlackMs) {
    player.state.heldPress = null;
    castAt(world, player, held.message, held.foe);
  }
  const numbers = world.numbers(player);
  const hero = player.hero;
  // the weapon waits while the player sings
  if (player.autoAttack !== null && now >= player.nextSwingAt && chantOf(player) === null && !isMuted(world, player.id)) {
    const creature = aliveCreature(world, player.autoAttack);
    if (!creature || creature.mode === 'dead') player.autoAttack = null;
    else if (reachCheck(player.place, creature, numbers.reach) === null) {
      player.nextSwingAt = now + swingInterval(numbers.swingMs, zoneHaste(world, player.place), modSum(world, player.id, 'haste'));
      strike(world, player, creature, numbers.auto, 'weapon', HIT_SOURCE.Auto);
    }
  }
  let changed = false;
  for (let i = player.heals.length - 1; i >= 0; i--) {
    const heal = player.heals[i]!;
    if (now < heal.nextAt) continue;
    const amount = Math.round(heal.amount * modFactor(world, player.id, 'healTaken'));
    noteHealed(world, player, Math.min(amount, numbers.hpMax - hero.hp));
    hero.hp = Math.min(numbers.hpMax, hero.hp + amount);
    world.near(player.place, hitsMessage([[player.id, player.id, amount, HIT_SOURCE.Heal, 0, 0]]));
    heal.left -= 1;
    heal.nextAt += heal.every;
    changed = true;
    if (heal.left <= 0) player.heals.splice(i, 1);
  }
  const wasInCombat = player.combatUntil > 0;
  if (!player.inCombat(now)) {
    if (wasInCombat) {
      player.combatUntil = 0;
      changed = true;
    }
    const before = [hero.hp, hero.lad];
    // the basic step «Привал» quickens it, the weakness after rising halves it
    const pace = heroBasics(hero).rest * (now < player.detunedUntil ? 1 - REGEN.detunedCut : 1);
    hero.hp = Math.min(numbers.hpMax, hero.hp + REGEN.perSecond * pace * dt);
    // the hush is read only while Лад has room to come back
    const ladPace = hero.lad < numbers.ladMax ? pace * hushLadPace(player) : pace;
    hero.lad = Math.min(numbers.ladMax, hero.lad + (REGEN.perSecond + numbers.bonus.ladRegen) * ladPace * dt);
    if (Math.round(before[0]!) !== Math.round(hero.hp) || Math.round(before[1]!) !== Math.round(hero.lad)) changed = true;
  }
  if (changed) world.sendVitals(player);
}

export const FIGHTS: WorldFeature = {
  requests: ['target', 'attack', 'cast', 'bandage', 'rise'],
  receive(world, player, message) {
    switch (message.t) {
      case 'target':
        return onTarget(world, player, message);
      case 'attack':
        return onAttack(world, player, message);
      case 'cast':
        return castAt(world, player, message);
      case 'bandage':
        // the sheet's bandaging is the bar's ability by another door (`bandaging.ts`)
        return castAt(world, player, { t: 'cast', song: 'bandage' });
      case 'rise':
        if (player.fallen && world.clock() - player.fallenAt >= COMBAT_TIMING.fallenMs) rise(world, player);
        return;
    }
  },
  step: stepPlayer,
  stepWorld(world, now) {
    stepAuras(world, now, auraTick);
  },
  left(world, player) {
    breakChant(world, player, 'gone');
    clearAuras(world, player.id);
  },
};

/** Binds the world's creature hooks to the fights. */
export function bindCreatureFights(world: DemoWorld): void {
  world.creatureStrike = (creature, target) => creatureStrike(world, creature, target);
  world.creatureRetargeted = (creature) => world.near(creature, creatureTargetsMessage([[creature.id, creature.target]]));
  world.creatureRespawned = (creature) => world.respawnFor(creature.id);
}
