/**
 * Hiding in the demo world: an ability of stealth hides the player for its time, creatures then
 * notice them only within the share of their noticing radius that his talents leave, and a strike
 * given or taken ends it. With the talent for it «Тихий шаг» may be taken in a fight as well, as many
 * times a fight as the talent says: the creatures on him lose him.
 * A hidden player who stays within a creature's own noticing radius, unnoticed, for the trial's hold
 * time has passed it unseen: a feat of the rogue's path trial, once per creature and hiding.
 */
import { type AbilityId } from '@zyreth/shared/rules/abilities/ability-ids';
import { PATH_TRIAL_RULES } from '@zyreth/shared/society/quests/path-trials';
import type { DemoWorld, WorldFeature } from '../../world/demo-world';
import type { PlayerSession } from '../../world/player-session';
import { heroTalents } from '../paths/hero-abilities';
import { questDeed } from '../paths/quest-desk';
import { addAura, dropAura, findAura, sendAuras } from './body-auras';
import { letGo } from './let-go';
import { BodyAura } from '../../world/state/body-aura';
import type { Hiding } from '../../world/state/fight-state';

/** The stealth that the talent for it lets a player take in a fight. */
const VANISH_SONG: AbilityId = 'quiet_step';

/** Whether the player may take the ability in the fight he is in: «Тихий шаг» while his talent leaves him a time. */
export function mayVanish(player: PlayerSession, ability: AbilityId): boolean {
  return ability === VANISH_SONG && heroTalents(player).rule('vanish') > (player.state.vanished ?? 0);
}

/** Whether the player is hidden now. */
export function isHidden(world: DemoWorld, player: PlayerSession): boolean {
  return (player.state.hiding?.until ?? 0) > world.clock();
}

/** The share of its noticing radius at which a creature notices the player. */
export function noticeShare(world: DemoWorld, player: PlayerSession): number {
  return isHidden(world, player) ? (player.state.hiding?.share ?? 1) : 1;
}

/** The player hides for `ms` with the ability. */
export function hide(world: DemoWorld, player: PlayerSession, ability: AbilityId, ms: number): void {
  const now = world.clock();
  const talents = heroTalents(player);
  const share = ability === 'hide' ? talents.hideShare : talents.aggroShare;
  // hiding in a fight is a vanishing, which the creatures on him lose him by
  if (player.inCombat(now) && !isHidden(world, player)) {
    player.state.vanished = (player.state.vanished ?? 0) + 1;
    letGo(world, player);
  }
  const hiding: Hiding = { ability, until: now + ms, share, near: new Map(), passed: new Set() };
  const was = player.state.hiding;
  if (was && was.ability !== ability) dropAura(world, player.id, was.ability, player.id);
  player.state.hiding = hiding;
  // the hiding shows among the player's other auras
  const aura = findAura(world, player.id, ability, player.id);
  if (aura) aura.until = hiding.until;
  else addAura(world, player.id, new BodyAura(ability, player.id, hiding.until));
  sendAuras(world, player.id);
}

/** The player is seen again: by a strike given or taken, or when the time runs out. */
export function reveal(world: DemoWorld, player: PlayerSession): void {
  const hiding = player.state.hiding;
  if (!hiding) return;
  player.state.hiding = null;
  dropAura(world, player.id, hiding.ability, player.id);
}

function stepHiding(world: DemoWorld, player: PlayerSession, now: number, dt: number): void {
  // a fight over, the next one counts its vanishings anew
  if (!player.inCombat(now)) player.state.vanished = null;
  const hiding = player.state.hiding;
  if (!hiding) return;
  if (now >= hiding.until || player.fallen) return reveal(world, player);
  for (const creature of world.creatures.values()) {
    if (hiding.passed.has(creature.id)) continue;
    const unnoticed = creature.mode === 'idle' || creature.mode === 'wander';
    const within = world.distance(creature, player.place) <= creature.tuning.aggro;
    if (!unnoticed || !within || creature.level < player.hero.level) {
      hiding.near.delete(creature.id);
      continue;
    }
    const held = (hiding.near.get(creature.id) ?? 0) + dt * 1000;
    hiding.near.set(creature.id, held);
    if (held >= PATH_TRIAL_RULES.unseen.holdMs) {
      hiding.passed.add(creature.id);
      hiding.near.delete(creature.id);
      questDeed(world, player, { kind: 'feat', feat: 'unseen' });
    }
  }
}

export const STEALTH: WorldFeature = {
  requests: [],
  receive() {},
  step: stepHiding,
  left(world, player) {
    player.state.hiding = null;
    player.state.vanished = null;
  },
};
