/*
 * Measures the repeated work of an open character or talent window when its data has not changed.
 * Fixed inputs are built once at module level, and each benchmark then rebuilds one tab's view and
 * serializes it to the string used as its signature.
 */
import { BASE_ATTRIBUTES } from '@zyreth/shared/rules/characters/attributes';
import { NO_GROWN_ATTRIBUTES } from '@zyreth/shared/rules/skills/growth';
import { bench, describe } from 'vitest';
import { attributePlan } from './attribute-plan';
import { characterSheet } from './sheet-values';
import { skillsView } from './skills-view';
import { talentView } from '../talents/talent-view';
import { sheetView } from './sheet-view';

// What an open window computes every 500 ms to learn that nothing changed: its view and signature.
const own = { ...BASE_ATTRIBUTES, strength: 14, stamina: 12 };
const context = {
  level: 12, race: 'human', cls: 'warrior', own, start: BASE_ATTRIBUTES, grown: NO_GROWN_ATTRIBUTES,
  known: true, fallen: false, combat: false, x: 0, z: 0, freeIn: 0, skillSpent: 4,
  name: 'Ивар', xp: 1210, gear: { hp: 12, auto: 2 }, weapon: 'watch_blade',
};
/**
 * Built outside the benchmarks, so its cost is not counted; the attributes case passes it as the
 * earlier sheet beside the plan's preview.
 */
const sheet = characterSheet({ name: 'Ивар', race: 'human', cls: 'warrior', level: 12, xp: 1210, attrs: own, gear: context.gear, weapon: 'watch_blade' });
const skills = {
  cls: 'warrior' as const, level: 12, points: { sword: 4 }, grown: { first_aid: 6 }, taught: {}, known: true,
  fallen: false, combat: false, weapon: 'watch_blade', lessons: new Set<string>(), x: 0, z: 0, freeIn: 0, hp: 50, hpMax: 100, eating: false,
};
const tree = { cls: 'warrior' as const, level: 12, build: { beat_strike: 5, steady_beat: 1 }, known: true, freeIn: 0, fallen: false, combat: false, x: 0, z: 0 };

describe('one idle refresh of an open window', () => {
  bench('attributes tab: plan, view and signature', () => {
    // A draft of two stamina points makes the plan and the view cover the editing state.
    const plan = attributePlan(context, { stamina: 2 });
    const view = sheetView({ sheet: plan.preview, was: sheet, plan, editing: true, race: 'human', cls: 'warrior', own, gear: context.gear, weapon: 'watch_blade' });
    // The signature takes in the level and the reset state as well as the view.
    JSON.stringify([12, view, plan.reset]);
  });
  bench('skills tab: view and signature', () => {
    // One drafted sword point comes on top of the four already laid.
    JSON.stringify(skillsView(skills, { sword: 1 }));
  });
  bench('talent tree: view and signature', () => {
    JSON.stringify(talentView(tree));
  });
});
