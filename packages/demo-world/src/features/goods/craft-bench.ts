/**
 * Crafting at the mentors' work places, by the recipe table: a craft is taken up or left at its
 * mentor, a making starts when the recipe is the mentor's craft, the player's skill is enough and
 * the bag holds the inputs and nothing else is under way, runs for the recipe's time (shortened by
 * the skill's perks), breaks off when the player walks away, fights, falls, calls a mount or uses an
 * ability, and at its end takes the inputs and gives the product — of better make by the quality
 * chances. Each making grows the craft's skill.
 */
import { type SkillId } from '@zyreth/shared/rules/skills/skill-model';
import { CRAFT_DEED_UNITS, growFromDeed } from '@zyreth/shared/rules/skills/deed-growth';
import { milestonePerks } from '@zyreth/shared/rules/skills/skill-levels';
import { itemById } from '@zyreth/shared/rules/items/item-lookup';
import { QUEST_RULES } from '@zyreth/shared/society/quests/quest-model';
import { bagCount, firstLack, type CraftBreakReason, type CraftRefusalCode } from '@zyreth/shared/society/services/craft-checks';
import { madeTemplate, qualityChances } from '@zyreth/shared/society/services/craft-quality';
import { craftMentor, isMentorCraft, MENTOR_CRAFTS, recipeById, recipeInputs, type MentorCraft, type Recipe } from '@zyreth/shared/society/services/recipes';
import { craftEndMessage, craftRefusedMessage, craftsMessage, craftStartMessage, craftTeacherMessage, skillGrowthMessage } from '../../wire/craft-wire';
import type { Townsperson } from '../../world/bodies';
import type { DemoWorld, WorldFeature } from '../../world/demo-world';
import { addItem, takeTemplate, type HeroRecord } from '../../world/character/hero';
import { skillValue } from '../../world/character/hero-skills';
import type { PlayerSession } from '../../world/player-session';
import { idOf } from '../../world/request-values';
import { questDeed } from '../paths/quest-desk';
import { isResting } from './rests';
import type { CraftWork } from '../../world/state/goods-state';

export const CRAFT_BENCH = Object.freeze({
  /** metres within which a mentor's work place is used: the reach of quest actions */
  reach: QUEST_RULES.reach + QUEST_RULES.reachSlack,
  /** metres the player may step from where the work began */
  stray: 1.5,
  /** least ms between two requests */
  rateMs: 250,
} as const);

/** The craft skill's value, points and growth together, as the workshop window reckons it. */
export function craftSkill(hero: HeroRecord, craft: MentorCraft): number {
  return skillValue(hero, craft);
}

/** The craft a townsperson teaches, or null. */
export function teacherCraft(npc: Townsperson): MentorCraft | null {
  for (const craft of MENTOR_CRAFTS) if (craftMentor(craft)?.npc === npc.npc) return craft;
  return null;
}

function sendCrafts(player: PlayerSession, fields: Parameters<typeof craftsMessage>[1] = {}): void {
  player.send(craftsMessage(player.hero.path.crafts, fields));
}

/** Tells the player what a mentor of a craft offers; called when a conversation opens. */
export function offerCraft(world: DemoWorld, player: PlayerSession, npc: Townsperson): void {
  const craft = teacherCraft(npc);
  if (craft !== null) player.send(craftTeacherMessage(npc.id, craft, player.hero.path.crafts.includes(craft)));
}

function mentorNear(world: DemoWorld, player: PlayerSession, id: unknown): Townsperson | null {
  const key = idOf(id);
  const npc = key === null ? undefined : world.townsfolk.get(key);
  return npc && world.distance(npc, player.place) <= CRAFT_BENCH.reach ? npc : null;
}

/** Why the player cannot work now, whatever the recipe. */
function stateRefusal(world: DemoWorld, player: PlayerSession): CraftRefusalCode | null {
  if (player.fallen) return 'fallen';
  if (player.inCombat(world.clock())) return 'combat';
  if (player.mount !== null || player.summon !== null) return 'mounted';
  if (player.gathering !== null) return 'gathering';
  if (player.kindling !== null) return 'chanting';
  if (player.state.craftWork !== null || player.journey !== null) return 'busy';
  if (isResting(player)) return 'eating';
  return null;
}

/** Whether the player is making something now. */
export function isCrafting(player: PlayerSession): boolean {
  return player.state.craftWork !== null;
}

/** Whether the product fits the bag once the inputs are taken. */
function productFits(hero: HeroRecord, recipe: Recipe, extra: boolean, template: string): boolean {
  const trial: HeroRecord = { ...hero, items: [...hero.items] };
  for (const input of recipeInputs(recipe, extra)) takeTemplate(trial, input.item, input.qty);
  return addItem(trial, template, recipe.qty);
}

function makeRefusal(world: DemoWorld, player: PlayerSession, recipe: Recipe | null, npc: Townsperson | null, extra: boolean): CraftRefusalCode | null {
  if (!recipe) return 'unknown';
  const hero = player.hero;
  if (!hero.path.crafts.includes(recipe.craft)) return 'not_learned';
  if (!npc) return 'far';
  if (teacherCraft(npc) !== recipe.craft) return 'not_mentor';
  const state = stateRefusal(world, player);
  if (state !== null) return state;
  if (craftSkill(hero, recipe.craft) < recipe.skill) return 'skill';
  if (firstLack(hero.items, recipeInputs(recipe, extra)) !== null) return 'lack';
  if (!productFits(hero, recipe, extra, recipe.out)) return 'full';
  return null;
}

function tooSoon(world: DemoWorld, player: PlayerSession): boolean {
  const now = world.clock();
  const last = player.state.craftAskedAt ?? -Infinity;
  player.state.craftAskedAt = now;
  return now - last < CRAFT_BENCH.rateMs;
}

function onMake(world: DemoWorld, player: PlayerSession, message: Record<string, unknown>): void {
  const recipe = recipeById(message['recipe']);
  const name = typeof message['recipe'] === 'string' ? message['recipe'].slice(0, 80) : '';
  if (tooSoon(world, player)) return player.send(craftRefusedMessage(recipe?.id ?? name, 'rate'));
  const extra = message['extra'] === true && recipe?.extra != null;
  const npc = mentorNear(world, player, message['npc']);
  const refusal = makeRefusal(world, player, recipe, npc, extra);
  if (refusal !== null || !recipe || !npc) return player.send(craftRefusedMessage(recipe?.id ?? name, refusal ?? 'error'));
  const perk = milestonePerks(recipe.craft, craftSkill(player.hero, recipe.craft), player.hero.path.taught);
  const ms = Math.round(recipe.ms * Math.max(0, 1 - (perk.craftFast ?? 0)));
  player.state.craftWork = { recipe, extra, npc: npc.id, at: world.clock() + ms, x: player.place.x, z: player.place.z };
  player.send(craftStartMessage(recipe.id, ms));
}

function onLearn(world: DemoWorld, player: PlayerSession, message: Record<string, unknown>, take: boolean): void {
  const craft = message['craft'];
  const npc = mentorNear(world, player, message['npc']);
  if (!isMentorCraft(craft)) return sendCrafts(player, { refused: 'unknown' });
  if (!npc) return sendCrafts(player, { refused: 'far' });
  if (teacherCraft(npc) !== craft) return sendCrafts(player, { refused: 'not_mentor' });
  const path = player.hero.path;
  const has = path.crafts.includes(craft);
  if (take === has) return sendCrafts(player);
  if (!take && player.state.craftWork?.recipe.craft === craft) breakCrafting(player, 'gone');
  path.crafts = take ? [...path.crafts, craft] : path.crafts.filter((c) => c !== craft);
  player.send(craftTeacherMessage(npc.id, craft, take));
  sendCrafts(player);
  world.changed();
}

/** Breaks off the player's making, if one runs, for an end reason the client words. */
export function breakCrafting(player: PlayerSession, reason: CraftBreakReason): void {
  const work = player.state.craftWork;
  if (!work) return;
  player.state.craftWork = null;
  player.send(craftEndMessage(work.recipe.id, reason));
}

/** The making is done: inputs out, product in, the skill grown. */
function finish(world: DemoWorld, player: PlayerSession, work: CraftWork): void {
  player.state.craftWork = null;
  const hero = player.hero;
  const { recipe, extra } = work;
  const inputs = recipeInputs(recipe, extra);
  if (firstLack(hero.items, inputs) !== null) return player.send(craftEndMessage(recipe.id, 'lack'));
  const skill = craftSkill(hero, recipe.craft);
  const perk = milestonePerks(recipe.craft, skill, hero.path.taught);
  const template = madeTemplate(recipe, qualityChances(recipe, skill, perk, extra), world.random());
  if (!itemById(template) || !productFits(hero, recipe, extra, template)) return player.send(craftEndMessage(recipe.id, 'full'));
  for (const input of inputs) takeTemplate(hero, input.item, input.qty);
  addItem(hero, template, recipe.qty);
  player.send(craftEndMessage(recipe.id, 'done', { template, qty: recipe.qty }));
  world.sendBag(player);
  growCraft(player, recipe);
  questDeed(world, player, { kind: 'practice', skill: recipe.craft });
  questDeed(world, player, { kind: 'bag', count: (id) => bagCount(hero.items, id) });
  world.changed();
}

function growCraft(player: PlayerSession, recipe: Recipe): void {
  const path = player.hero.path;
  const skill: SkillId = recipe.craft;
  const grown = growFromDeed(path.grown[skill] ?? 0, path.progress[skill] ?? 0, recipe.work * CRAFT_DEED_UNITS);
  path.grown = { ...path.grown, [skill]: grown.value };
  path.progress = { ...path.progress, [skill]: grown.progress };
  player.send(skillGrowthMessage(path, grown.up ? [skill] : undefined));
}

/** Why a making under way breaks off now, or null. */
function breakReason(world: DemoWorld, player: PlayerSession, work: CraftWork): CraftBreakReason | null {
  if (player.fallen) return 'fallen';
  if (player.inCombat(world.clock())) return 'combat';
  if (player.mount !== null || player.summon !== null) return 'mounted';
  if (player.kindling !== null) return 'chanting';
  if (Math.hypot(player.place.x - work.x, player.place.z - work.z) > CRAFT_BENCH.stray) return 'moved';
  const npc = world.townsfolk.get(work.npc);
  if (!npc || world.distance(npc, player.place) > CRAFT_BENCH.reach) return 'moved';
  return null;
}

export const CRAFT_BENCH_FEATURE: WorldFeature = {
  requests: ['craft_make', 'craft_learn', 'craft_forget'],
  receive(world, player, message) {
    if (message.t === 'craft_make') onMake(world, player, message);
    else onLearn(world, player, message, message.t === 'craft_learn');
  },
  joined(world, player) {
    sendCrafts(player);
    player.send(skillGrowthMessage(player.hero.path));
  },
  left(world, player) {
    player.state.craftWork = null;
  },
  step(world, player, now) {
    const work = player.state.craftWork;
    if (!work) return;
    const reason = breakReason(world, player, work);
    if (reason !== null) breakCrafting(player, reason);
    else if (now >= work.at) finish(world, player, work);
  },
};

