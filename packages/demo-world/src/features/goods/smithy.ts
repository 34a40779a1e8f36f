/**
 * Wear and the forge: worn weapons and clothes wear a little with every kill and much with a fall,
 * and a worn-out thing gives nothing until it is mended. The smith tells what is worn, in the bag
 * too, when a talk with him opens, and mends it all for its cost in tones.
 */
import { FALLEN_TEXT } from '@zyreth/shared/base/refusal-texts';
import { itemById } from '@zyreth/shared/rules/items/item-lookup';
import { BANK_REFUSALS } from '@zyreth/shared/society/services/bank';
import { DURABILITY, isBroken, repairCost, REPAIR_REFUSALS, wearsOut } from '@zyreth/shared/society/services/durability';
import { craftMentor } from '@zyreth/shared/society/services/recipes';
import { lookKey } from '@zyreth/shared/rules/items/looks';
import type { Townsperson } from '../../world/bodies';
import type { DemoWorld, WorldFeature } from '../../world/demo-world';
import { wornLooks, type HeroRecord } from '../../world/character/hero';
import type { PlayerSession } from '../../world/player-session';
import { idOf } from '../../world/request-values';
import { repairMessage, wearMessage } from '../../wire/item-wire';
import { CRAFT_BENCH } from './craft-bench';
import { gearChanged } from './gear-rack';

/** What wears the worn gear: a kill, or the wearer's fall. */
export type WearCause = 'kill' | 'fall';

function wearOf(cause: WearCause, pos: number): number {
  if (cause === 'fall') return DURABILITY.fall;
  return pos === 0 ? DURABILITY.kill.weapon : pos === 1 ? DURABILITY.kill.offhand : DURABILITY.kill.other;
}

/** Wears what the player has on; the client is told the new wear, and the gear when a thing wore out. */
export function wearGear(world: DemoWorld, player: PlayerSession, cause: WearCause): void {
  const hero = player.hero;
  const looks = lookKey(wornLooks(hero));
  const changed: { id: number; wear: number }[] = [];
  let brokeNow = false;
  hero.items.forEach((entry, index) => {
    if (entry.container !== 'equip' || !wearsOut(itemById(entry.template))) return;
    const before = entry.wear ?? 0;
    const wear = Math.min(DURABILITY.max, before + wearOf(cause, entry.pos));
    if (wear === before) return;
    hero.items[index] = { ...entry, wear };
    changed.push({ id: entry.id, wear });
    if (isBroken(wear)) brokeNow = true;
  });
  if (changed.length === 0) return;
  player.send(wearMessage(changed));
  if (brokeNow) gearChanged(world, player, looks);
  else world.changed();
}

/** The worn things and what mending them all costs. */
function worn(hero: HeroRecord): { n: number; cost: number } {
  let n = 0;
  let cost = 0;
  for (const entry of hero.items) {
    const wear = entry.wear ?? 0;
    if (wear <= 0) continue;
    n += 1;
    cost += repairCost(itemById(entry.template)?.price ?? 0, wear);
  }
  return { n, cost };
}

function isSmith(npc: Townsperson): boolean {
  return craftMentor('smithing')?.npc === npc.npc;
}

/** The forge's offer, when a talk with the smith opens. */
export function offerRepair(_world: DemoWorld, player: PlayerSession, npc: Townsperson): void {
  if (!isSmith(npc)) return;
  const { n, cost } = worn(player.hero);
  player.send(repairMessage(npc.id, n, cost));
}

function repair(world: DemoWorld, player: PlayerSession, npcField: unknown): void {
  const key = idOf(npcField);
  const npc = key === null ? undefined : world.townsfolk.get(key);
  if (!npc || !isSmith(npc)) return;
  const hero = player.hero;
  const { n, cost } = worn(hero);
  const refuse = (refused: string) => player.send(repairMessage(npc.id, n, cost, { refused }));
  if (player.fallen) return refuse(FALLEN_TEXT);
  if (world.distance(npc, player.place) > CRAFT_BENCH.reach) return refuse(REPAIR_REFUSALS.far);
  if (n === 0) return refuse(REPAIR_REFUSALS.whole);
  if (hero.tones < cost) return refuse(BANK_REFUSALS.no_tones);
  const looks = lookKey(wornLooks(hero));
  const mended: { id: number; wear: number }[] = [];
  hero.items.forEach((entry, index) => {
    if ((entry.wear ?? 0) <= 0) return;
    hero.items[index] = { ...entry, wear: 0 };
    mended.push({ id: entry.id, wear: 0 });
  });
  hero.tones -= cost;
  world.sendTones(player, -cost);
  player.send(wearMessage(mended));
  player.send(repairMessage(npc.id, 0, 0, { done: { n } }));
  gearChanged(world, player, looks);
}

export const SMITHY: WorldFeature = {
  requests: ['repair'],
  receive(world, player, message) {
    repair(world, player, message['npc']);
  },
};
