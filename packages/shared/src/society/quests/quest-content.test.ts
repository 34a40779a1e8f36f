/*
 * Checks the assembled quest registry against its own limits and against the world data it refers
 * to: townspeople, species, items, skills, zones and circles. Several tests walk every record,
 * gather each mismatch as a short string and compare the list with an empty one, so a single
 * failing run names all the broken records. Order and total are pinned separately, by exact index.
 */
import { describe, expect, it } from 'vitest';
import { isFactionId } from '../../rules/townsfolk/factions';
import { itemById } from '../../rules/items/item-lookup';
import { isSkillId } from '../../rules/skills/skill-model';
import { SKILLS } from '../../rules/skills/skills';
import { isSpeciesId } from '../../rules/creatures/species';
import { NPCS } from '../../rules/townsfolk/townsfolk';
import { zoneAt } from '../../world/zones/copies';
import { isDutyKind } from './order-duties';
import { FEAT_KINDS, QUEST_RULES, questTurnInNpc } from './quest-model';
import type { QuestGoal, QuestPlace } from './quest-model';
import { QUESTS, questById } from './quest-registry';

const roster = new Set(NPCS.map((npc) => npc.id));
/**
 * A usable place has a positive radius, a name and a centre inside some zone. Only the centre is
 * looked up, so the circle itself may reach past the zone's border.
 */
const isPlace = (p: QuestPlace) => p.r > 0 && p.name.length > 0 && zoneAt(p.x, p.z) !== null;

/** What is wrong with a goal, or null: every goal must name something the world has. */
function goalFault(goal: QuestGoal): string | null {
  switch (goal.kind) {
    case 'kill':
      if (!isSpeciesId(goal.mob)) return `нет вида ${goal.mob}`;
      // `near` is optional on a kill goal: without it the goal passes, and only a given place is
      // checked.
      return goal.near && !isPlace(goal.near) ? `место вне мира: ${goal.near.name}` : null;
    case 'collect':
      return itemById(goal.item) ? null : `нет вещи ${goal.item}`;
    case 'talk':
      return roster.has(goal.npc) ? null : `нет жителя ${goal.npc}`;
    case 'reach':
      return isPlace(goal.at) ? null : `место вне мира: ${goal.at.name}`;
    case 'practice':
      return isSkillId(goal.skill) ? null : `нет навыка ${goal.skill}`;
    case 'feat':
      return FEAT_KINDS.includes(goal.feat) ? null : `нет подвига ${goal.feat}`;
  }
}

describe('built-in quest content', () => {
  it('holds every family in registry order, 291 records in all', () => {
    expect(QUESTS).toHaveLength(291);
    // Each index is where a family starts, so a record added to one family shifts the later starts
    // and the total. The duties begin at 171 and run to the end: 6 kinds × 20 levels = 120, and
    // 171 + 120 = 291.
    const firsts = [0, 3, 12, 26, 27, 31, 171].map((i) => QUESTS[i]?.id);
    expect(firsts).toEqual([
      'old_southwest_pack',
      'riola_dry_board',
      'awaken_lantern_name',
      'old_veil_vouch',
      'path_warrior',
      'trial_beat_15',
      'order_watch_1',
    ]);
  });

  it('gives every record a unique id that finds it', () => {
    expect(new Set(QUESTS.map((q) => q.id)).size).toBe(QUESTS.length);
    // `toBe` compares identity: the lookup must return the registry's own object, not an equal
    // copy.
    for (const q of QUESTS) expect(questById(q.id)).toBe(q);
  });

  it('keeps every record within the quest limits', () => {
    const faults: string[] = [];
    for (const q of QUESTS) {
      if (q.title.length > QUEST_RULES.titleMax) faults.push(`${q.id}: название`);
      for (const [field, line] of [['offer', q.offer], ['pending', q.pending], ['done', q.done]] as const) {
        const fits = line.length > 0 && line.length <= QUEST_RULES.lineMax && !line.includes('\n');
        if (!fits) faults.push(`${q.id}: ${field}`);
      }
      if (q.steps.length < 1 || q.steps.length > QUEST_RULES.maxSteps) faults.push(`${q.id}: шаги`);
      for (const s of q.steps) {
        if (s.text.length === 0 || s.text.length > QUEST_RULES.stepTextMax) faults.push(`${q.id}: ${s.text}`);
        // Goals without a `count` field, such as talk and reach, are taken as 1 and so pass the
        // range check.
        const count = 'count' in s.goal ? s.goal.count : 1;
        const counted = Number.isInteger(count) && count >= 1 && count <= QUEST_RULES.maxCount;
        if (!counted) faults.push(`${q.id}: счёт ${count}`);
      }
    }
    expect(faults).toEqual([]);
  });

  it('has every giver and turn-in townsperson in the roster', () => {
    const strangers = QUESTS.flatMap((q) => [q.giver, questTurnInNpc(q)]).filter((npc) => !roster.has(npc));
    expect(strangers).toEqual([]);
  });

  it('names a real creature, item, townsperson, place, skill or feat in every goal', () => {
    const faults = QUESTS.flatMap((q) =>
      q.steps.flatMap((s) => {
        const fault = goalFault(s.goal);
        return fault === null ? [] : [`${q.id}: ${fault}`];
      }),
    );
    expect(faults).toEqual([]);
  });

  it('requires only quests of the registry, and real skill milestones', () => {
    const faults: string[] = [];
    for (const q of QUESTS) {
      for (const r of q.requires) {
        // Brings the three requirement kinds that name quests to one list of ids; any other kind
        // gives an empty list, so the loop below skips it.
        const named = r.kind === 'quest' || r.kind === 'not_quest' ? [r.quest] : r.kind === 'quest_any' ? r.quests : [];
        for (const id of named) if (!questById(id)) faults.push(`${q.id}: ${id}`);
        if (r.kind === 'order_duty' && !isDutyKind(r.duty)) faults.push(`${q.id}: ${r.duty}`);
        // `isSkillId` has to come first: for an unknown skill the table lookup would give no entry
        // to read `milestones` from. The milestone must then match `at` exactly.
        if (r.kind === 'skill' && !(isSkillId(r.skill) && SKILLS[r.skill].milestones.some((m) => m.at === r.at))) {
          faults.push(`${q.id}: ${r.skill} ${r.at}`);
        }
      }
    }
    expect(faults).toEqual([]);
  });

  it('gives and pays only real items and real circles', () => {
    for (const q of QUESTS) {
      // `gives` may be absent, hence the empty default, while `reward.items` is spread directly
      // and must be an array.
      for (const { template, qty } of [...(q.gives ?? []), ...q.reward.items]) {
        expect(itemById(template), `${q.id}: ${template}`).not.toBeNull();
        expect(qty).toBeGreaterThan(0);
      }
      for (const { circle } of q.reward.reputation ?? []) expect(isFactionId(circle), `${q.id}: ${circle}`).toBe(true);
    }
  });
});
