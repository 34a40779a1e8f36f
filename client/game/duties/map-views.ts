/**
 * Views the interface's maps, compass and workshop draw out of several of the game client's owned
 * objects at once: the moving things of the minimap and world map (refilled in the caller's own
 * lists, frame after frame, without new ones), the party's compass marks at their members' live
 * places, a craft teacher's workshop, and the trace past invasions left under the player.
 */
import { relationOf } from '@zyreth/shared/rules/combat/targeting';
import { resolveSpecies, speciesRank } from '@zyreth/shared/rules/creatures/species';
import type { ClassId } from '@zyreth/shared/rules/characters/classes';
import type { InventoryEntry } from '@zyreth/shared/rules/items/bag-rules';
import type { SkillId, SkillPerk } from '@zyreth/shared/rules/skills/skill-model';
import type { QuestMark } from '@zyreth/shared/society/quests/quest-marks';
import type { MentorCraft } from '@zyreth/shared/society/services/recipes';
import type { SiteMark } from '@zyreth/shared/world/outskirts/beacon-sites';
import type { ZoneId } from '@zyreth/shared/world/zones/zones';
import type { MapEntities, MapMob, MapNpc, MapPlayer } from '../../core/map/map-entities';
import { questMarkOf } from '../../core/map/npc-quest-marks';
import { invasionTraceText } from '../../core/map/invasion-trace';
import type { PartyController } from '../../features/party/party-controller';
import type { SpawnRecord } from '../../core/entities/spawn-record';
import type { BatchView } from '../../features/crafting/craft-batch';
import type { CompassMark } from '../../features/party/party-controller';
import { workshopRows, type WorkshopView } from '../../features/crafting/workshop-rows';

interface Placed {
  readonly avatar: { readonly root: { readonly position: { readonly x: number; readonly z: number } } };
}

export interface MapRemote extends Placed {
  readonly info: Pick<SpawnRecord, 'id' | 'kind' | 'name'>;
}

export interface MapCreature extends Placed {
  readonly info: SpawnRecord;
  readonly alive: boolean;
}

export interface MapCrafting {
  npcView(npc: number): { readonly craft: MentorCraft } | null;
  knows(craft: MentorCraft): boolean;
  readonly busy: boolean;
  readonly batch: { readonly active: boolean; readonly npc: number | null };
  batchView(): BatchView | null;
}

/** The game client's fields the map views touch. */
export interface MapViewsHost {
  readonly remotes: ReadonlyMap<number, MapRemote>;
  readonly mobs: ReadonlyMap<number, MapCreature>;
  readonly party: Pick<PartyController, 'has' | 'compassMarks'>;
  /** quest mark kind by townsperson roster id */
  readonly questMarks: ReadonlyMap<string, QuestMark>;
  readonly crafting: MapCrafting;
  /** the bag and worn items, or null before the first inventory */
  readonly inventory: readonly InventoryEntry[] | null;
  readonly skills: {
    value(skill: SkillId, cls: ClassId | null, level: number): number;
    perk(skill: SkillId, cls: ClassId | null, level: number): SkillPerk;
  };
  readonly selfClass: ClassId | null;
  /** own level, 1 before vitals */
  selfLevel(): number;
  selfPosition(): { readonly x: number; readonly z: number } | null;
  readonly zone: ZoneId;
  /** the invasion marks the server last sent */
  readonly siteMarks: readonly SiteMark[];
}

/** A craft teacher's workshop, with the running batch when it runs at this teacher. */
export interface Workshop extends WorkshopView {
  readonly batch: BatchView | null;
}

const NAMED_RANKS: ReadonlySet<string> = new Set(['miniboss', 'boss']);
const NO_SELECTION: ReadonlySet<string> = new Set();

/** The record at index i of a list, reused when the list already had one there. */
function slot<T>(list: T[], i: number, make: () => T): T {
  let record = list[i];
  if (record === undefined) {
    record = make();
    list.push(record);
  }
  return record;
}

const newPlayer = (): MapPlayer => ({ id: '', x: 0, z: 0 });
const newNpc = (): MapNpc => ({ name: '', x: 0, z: 0, mark: 'offer' });
const newMob = (): MapMob => ({ x: 0, z: 0, relation: 'neutral', named: false });

function isNamed(info: SpawnRecord): boolean {
  const rank = speciesRank(resolveSpecies(info['species'], info['mob'], info['level']));
  return rank !== undefined && NAMED_RANKS.has(rank);
}

export class MapViews {
  private readonly host: MapViewsHost;

  constructor(host: MapViewsHost) {
    this.host = host;
  }

  /**
   * Refills the caller's lists: players outside the party, townsfolk with a quest mark, living
   * creatures. The caller's records are rewritten in place; a list grows only when it was shorter.
   */
  mapEntities(lists: MapEntities): MapEntities {
    const { host } = this;
    const { players, npcs, mobs } = lists;
    let p = 0;
    let n = 0;
    let m = 0;
    for (const body of host.remotes.values()) {
      const { x, z } = body.avatar.root.position;
      if (body.info.kind === 'player') {
        if (host.party.has(body.info.id)) continue;
        const player = slot(players, p++, newPlayer);
        player.id = String(body.info.id);
        player.x = x;
        player.z = z;
        continue;
      }
      if (host.questMarks.size === 0) continue;
      const mark = questMarkOf(host.questMarks, body.info.name);
      if (mark === null) continue;
      const npc = slot(npcs, n++, newNpc);
      npc.name = body.info.name;
      npc.x = x;
      npc.z = z;
      npc.mark = mark;
    }
    for (const body of host.mobs.values()) {
      if (!body.alive) continue;
      const mob = slot(mobs, m++, newMob);
      mob.x = body.avatar.root.position.x;
      mob.z = body.avatar.root.position.z;
      mob.relation = relationOf(body.info);
      mob.named = isNamed(body.info);
    }
    players.length = p;
    npcs.length = n;
    mobs.length = m;
    return lists;
  }

  /** The party's compass marks, each at its member's live place when the member's body is here. */
  partyCompassMarks(): CompassMark[] {
    return this.host.party.compassMarks().map((mark) => {
      const body = this.host.remotes.get(mark.id);
      if (body === undefined) return mark;
      const { x, z } = body.avatar.root.position;
      return { ...mark, x, z };
    });
  }

  /** The workshop of a teacher whose craft the player has learned; null otherwise. */
  workshop(npc: number, selected: ReadonlySet<string> = NO_SELECTION): Workshop | null {
    const { host } = this;
    const { crafting } = host;
    const view = crafting.npcView(npc);
    if (view === null || !crafting.knows(view.craft)) return null;
    const level = host.selfLevel();
    const here = crafting.batch.active && crafting.batch.npc === npc;
    const rows = workshopRows(
      view.craft,
      npc,
      host.inventory ?? [],
      host.skills.value(view.craft, host.selfClass, level),
      host.skills.perk(view.craft, host.selfClass, level),
      selected,
      crafting.busy,
      here,
    );
    return { ...rows, batch: here ? crafting.batchView() : null };
  }

  /** The trace past invasions left at the beacon beside the player, or null. */
  siteMarkLine(): string | null {
    const at = this.host.selfPosition();
    return at === null ? null : invasionTraceText(this.host.siteMarks, at.x, at.z, this.host.zone);
  }
}
