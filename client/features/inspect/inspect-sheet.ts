/**
 * What the inspect window shows of another player, built from the server's `inspect` answer: the
 * sub-line of level, class and people, the guild, the arena award, the worn things by slot, and the
 * standing with the town's circles. Every field is checked here; what is unknown is left out.
 */
import { RACE_INFO } from '@zyreth/shared/rules/characters/appearance-catalogue';
import { classTitleOrNovice } from '@zyreth/shared/rules/characters/classes';
import { bellText, bellTitle, type BellTone } from '@zyreth/shared/rules/combat/arena';
import { itemById } from '@zyreth/shared/rules/items/item-lookup';
import { SLOTS, type ItemTemplate, type Slot } from '@zyreth/shared/rules/items/item-model';
import { FACTIONS, isFactionId, isTier, TIERS } from '@zyreth/shared/rules/townsfolk/factions';
import { raceTitle } from '@zyreth/shared/society/social/veil';
import type { InventoryEntry } from '@zyreth/shared/rules/items/bag-rules';
import { isPlainRecord } from '@zyreth/shared/base/guards';
import { serverList, serverText, wholeOrNull, withServerStats } from '../../models/server-values/server-values';
import { entityIdOrNull, serverPlayerName, UNNAMED_PLAYER } from '../../models/server-values/invite-record';

export interface InspectCell {
  readonly item: InventoryEntry;
  /** none for a template the catalogue lacks */
  readonly template: ItemTemplate | null;
}

export interface InspectSheet {
  readonly id: number | null;
  readonly name: string;
  readonly sub: string;
  readonly guild: string | null;
  readonly award: { readonly text: string; readonly tone: BellTone } | null;
  readonly equip: Readonly<Record<Slot, InspectCell | null>>;
  readonly worn: number;
  readonly rep: readonly { readonly circle: string; readonly tier: string }[];
}

/** Longest guild name the rules allow, with room. */
const GUILD_MAX = 60;
/** More entries than any answer holds; the rest are not looked at. */
const LIST_MAX = 64;
const LEVEL_MAX = 99;

/** The arena award line of an answer: the bell's text and tone, or none. */
export function arenaAwardLine(reply: { readonly arena?: unknown }): { readonly text: string; readonly tone: BellTone } | null {
  const arena = reply.arena;
  if (!isPlainRecord(arena)) return null;
  const place = wholeOrNull(arena.place);
  const size = wholeOrNull(arena.size);
  const season = wholeOrNull(arena.season);
  if (place === null || place < 1 || size === null || season === null) return null;
  const bell = bellTitle(place);
  return bell === null ? null : { text: bellText({ place, size, season }), tone: bell.tone };
}

function levelOf(value: unknown): number {
  const level = wholeOrNull(value);
  return level !== null && level >= 1 && level <= LEVEL_MAX ? level : 1;
}

export function buildInspectSheet(reply: object): InspectSheet {
  const r = reply as Record<string, unknown>;
  const equip = Object.fromEntries(SLOTS.map((slot) => [slot, null])) as Record<Slot, InspectCell | null>;
  let worn = 0;
  for (const entry of serverList(r.gear, LIST_MAX)) {
    if (!isPlainRecord(entry)) continue;
    const pos = SLOTS.indexOf(entry.slot as Slot);
    const template = serverText(entry.template, LIST_MAX);
    if (pos < 0 || template === null) continue;
    const slot = SLOTS[pos]!;
    if (equip[slot] !== null) continue;
    const item: InventoryEntry = {
      id: -1 - pos,
      template,
      qty: 1,
      container: 'equip',
      pos,
      ...withServerStats({}, entry.stats),
    };
    equip[slot] = { item, template: itemById(template) };
    worn++;
  }
  const level = levelOf(r.level);
  const parts = [`${level}-й уровень`, classTitleOrNovice(r.cls)];
  if (typeof r.race === 'string' && Object.hasOwn(RACE_INFO, r.race)) parts.push(raceTitle({ race: r.race, veil: r.veil }));
  const rep: { circle: string; tier: string }[] = [];
  for (const entry of serverList(r.rep, LIST_MAX)) {
    if (!isPlainRecord(entry) || !isFactionId(entry.circle) || !isTier(entry.tier)) continue;
    const tier = TIERS.find((t) => t.id === entry.tier)!;
    rep.push({ circle: FACTIONS[entry.circle].title, tier: tier.title });
  }
  return {
    id: entityIdOrNull(r.id),
    name: serverPlayerName(r.name) ?? UNNAMED_PLAYER,
    sub: parts.join(' · '),
    guild: serverText(r.guild, GUILD_MAX),
    award: arenaAwardLine(r),
    equip,
    worn,
    rep,
  };
}
