/**
 * The quest marks over townsfolk and the goal markers of the quests the player follows. The goal
 * search runs at most every 100 ms however many panels ask (the compass, both maps and the tracker
 * each ask every frame), and remembers where each townsperson was last seen for the whole page, so a
 * goal townsperson who walked out of range keeps a place on the map, marked stale.
 */
import { npcName } from '@zyreth/shared/rules/townsfolk/townsfolk';
import { questDay } from '@zyreth/shared/society/quests/quest-model';
import type { QuestMark } from '@zyreth/shared/society/quests/quest-marks';
import type { GroundPoint } from '@zyreth/shared/world/shapes/segment';
import type { SpawnRecord } from '../../core/entities/spawn-record';
import { goalMissingMarkText, questGoalMarker, questGoalMarkers } from '../../core/map/quest-goals';
import type { ActiveQuestRecord, WhereIs } from '../../core/map/quest-goals';
import type { QuestGoalMarker } from '../../core/map/quest-hues';
import { nearestMarkedNpcs, npcIdByName, questMarkOf } from '../../core/map/npc-quest-marks';
import type { MarkedTownsperson, TownspersonInView } from '../../core/map/npc-quest-marks';
import { offerMarkFaint, type RequirementContext } from '../../core/map/quest-offers';

/** The goal search runs at most this often, ms. */
export const QUEST_GOALS_REFRESH_MS = 100;

/** The hue of a quest's own goal asked for outside the followed list. */
export const LONE_GOAL_HUE = 4;

export const QUEST_NOT_TAKEN = 'Задание уже не взято';

/** A remote body as the quest marks read and mark it. */
export interface MarkedBody {
  readonly info: Pick<SpawnRecord, 'id' | 'kind' | 'name'>;
  readonly avatar: { readonly root: { readonly position: { readonly x: number; readonly z: number } } };
  setQuestMark(kind: QuestMark | null, faint: boolean): void;
}

export interface QuestGoalQuests {
  readonly active: ReadonlyMap<string, ActiveQuestRecord>;
  readonly done: ReadonlySet<string>;
  /** the followed quests, in the order they were followed */
  readonly tracked: readonly string[];
  /** quest mark kind by townsperson roster id */
  readonly marks: ReadonlyMap<string, QuestMark>;
}

/** The game client's fields the goal cache and the marks touch. */
export interface QuestGoalHost {
  /** the page's monotonic clock, ms */
  now(): number;
  readonly remotes: ReadonlyMap<number, MarkedBody>;
  readonly quests: QuestGoalQuests;
  /** the own level once vitals came, else null */
  selfLevel(): number | null;
  /** the server's clock, ms */
  serverNow(): number;
  inCombat(): boolean;
  selfPosition(): GroundPoint | null;
  /** the nameplate layer */
  readonly labels: { setCombat(on: boolean): void };
}

interface SeenAt {
  x: number;
  z: number;
}

/**
 * What a faint offer mark depends on besides the giver: the active and done quests (a new list
 * replaces the controller's record; a quest added in place grows it), the level and the quest day.
 */
interface FaintBasis {
  active: unknown;
  activeSize: number;
  done: unknown;
  doneSize: number;
  level: number;
  day: number;
}

export class QuestGoalCache {
  private readonly host: QuestGoalHost;
  /** where a body of each townsperson's display name last stood; never cleared */
  readonly npcSeen: Map<string, SeenAt>;
  /** the display names present at the last refresh */
  readonly npcVisible: Set<string>;
  goals: QuestGoalMarker[];
  /** monotonic ms of the last refresh */
  goalsAt: number;
  private readonly whereIs: WhereIs;
  /** one requirement context, refilled every frame, so the marks make no new one */
  private readonly context: { level: number; now: number } & Pick<RequirementContext, 'active' | 'done'>;
  /** whether each giver's offer mark is faint, kept while its basis holds */
  private readonly faint: Map<string, boolean>;
  private readonly faintBasis: FaintBasis;

  constructor(host: QuestGoalHost) {
    this.host = host;
    this.npcSeen = new Map();
    this.npcVisible = new Set();
    this.goals = [];
    this.goalsAt = -Infinity;
    this.whereIs = (npc) => this.npcAt(npc);
    this.context = {
      level: 1,
      now: 0,
      active: (id) => host.quests.active.has(id),
      done: (id) => host.quests.done.has(id),
    };
    this.faint = new Map();
    this.faintBasis = { active: null, activeSize: -1, done: null, doneSize: -1, level: Number.NaN, day: Number.NaN };
  }

  /** The goal markers of the followed quests and active errands, refreshed at most every 100 ms. */
  questGoals(): QuestGoalMarker[] {
    const now = this.host.now();
    if (now - this.goalsAt < QUEST_GOALS_REFRESH_MS) return this.goals;
    this.goalsAt = now;
    this.npcVisible.clear();
    for (const body of this.host.remotes.values()) {
      if (body.info.kind !== 'npc') continue;
      const { name } = body.info;
      const { x, z } = body.avatar.root.position;
      this.npcVisible.add(name);
      const seen = this.npcSeen.get(name);
      if (seen) {
        seen.x = x;
        seen.z = z;
      } else this.npcSeen.set(name, { x, z });
    }
    const { active, tracked } = this.host.quests;
    this.goals = active.size > 0 ? questGoalMarkers(active, tracked, this.whereIs) : [];
    return this.goals;
  }

  /** The quest's marker; an active quest outside the list gets one in a hue of its own. */
  questGoal(id: string): QuestGoalMarker | null {
    const listed = this.questGoals().find((marker) => marker.quest === id);
    if (listed) return listed;
    const record = this.host.quests.active.get(id);
    return record === undefined ? null : questGoalMarker(record, LONE_GOAL_HUE, this.whereIs);
  }

  /** Why the quest has no place on the map. */
  questGoalNote(id: string): string {
    const record = this.host.quests.active.get(id);
    return record === undefined ? QUEST_NOT_TAKEN : goalMissingMarkText(record);
  }

  /** Where the townsperson was last seen, stale when not present at the last refresh; null if never. */
  npcAt(npc: string): { readonly x: number; readonly z: number; readonly stale: boolean } | null {
    const name = npcName(npc);
    const seen = this.npcSeen.get(name);
    return seen === undefined ? null : { x: seen.x, z: seen.z, stale: !this.npcVisible.has(name) };
  }

  /** The quest-marked townsfolk the compass points at (at most 4); none without marks. */
  npcQuestMarks(): MarkedTownsperson[] {
    const { marks } = this.host.quests;
    if (marks.size === 0) return [];
    const present: TownspersonInView[] = [];
    for (const body of this.host.remotes.values()) {
      if (body.info.kind !== 'npc') continue;
      const { x, z } = body.avatar.root.position;
      present.push({ name: body.info.name, x, z });
    }
    return nearestMarkedNpcs(marks, present, this.host.selfPosition(), this.host.inCombat());
  }

  /** Every frame: each townsperson's quest mark, faint where everything they offer is far below the player. */
  updateQuestMarks(): void {
    const { host, context } = this;
    const { marks } = host.quests;
    const level = host.selfLevel();
    if (level !== null) {
      context.level = level;
      context.now = host.serverNow();
      this.holdFaintBasis(level, questDay(context.now));
    }
    for (const body of host.remotes.values()) {
      if (body.info.kind !== 'npc') continue;
      const kind = questMarkOf(marks, body.info.name);
      const giver = kind === 'offer' && level !== null ? npcIdByName(body.info.name) : null;
      body.setQuestMark(kind, giver !== null && this.faintOffer(giver));
    }
    host.labels.setCombat(host.inCombat());
  }

  /** Forgets the faint marks when what they were worked out from changed. */
  private holdFaintBasis(level: number, day: number): void {
    const { active, done } = this.host.quests;
    const basis = this.faintBasis;
    if (
      basis.active === active &&
      basis.activeSize === active.size &&
      basis.done === done &&
      basis.doneSize === done.size &&
      basis.level === level &&
      basis.day === day
    ) {
      return;
    }
    this.faint.clear();
    basis.active = active;
    basis.activeSize = active.size;
    basis.done = done;
    basis.doneSize = done.size;
    basis.level = level;
    basis.day = day;
  }

  private faintOffer(giver: string): boolean {
    let faint = this.faint.get(giver);
    if (faint === undefined) {
      faint = offerMarkFaint(giver, 'offer', this.context);
      this.faint.set(giver, faint);
    }
    return faint;
  }
}
