/**
 * The mentors of the square and what they give: a path trial turned in makes the character one of
 * the mentor's class, a skill trial turned in teaches the milestone's technique, and a lesson of
 * another path, asked for from the ability book, is taught by that path's mentor when the player
 * comes to talk within the lesson's time.
 */
import { isAbilityId } from '@zyreth/shared/rules/abilities/abilities';
import { defaultBar } from '@zyreth/shared/rules/abilities/action-bar';
import { type AbilityId } from '@zyreth/shared/rules/abilities/ability-ids';
import { foreignMentor, knowsAbility, lessonKnownSet, lessonRefusal, LESSON_RULES } from '@zyreth/shared/rules/abilities/lessons';
import { type ClassId } from '@zyreth/shared/rules/characters/classes';
import { isSkillId } from '@zyreth/shared/rules/skills/skill-model';
import { SKILL_MENTOR } from '@zyreth/shared/rules/townsfolk/mentors';
import type { Quest } from '@zyreth/shared/society/quests/quest-model';
import { skillGrowthMessage } from '../../wire/craft-wire';
import { classMessage, pathLessonsMessage } from '../../wire/path-wire';
import { barMessage } from '../../wire/world-wire';
import type { Townsperson } from '../../world/bodies';
import type { DemoWorld, WorldFeature } from '../../world/demo-world';
import type { HeroRecord } from '../../world/character/hero';
import type { PlayerSession } from '../../world/player-session';
import { treeAllows, treeMessage } from './talent-tree';

/** Least ms between two lesson requests. */
const LESSON_ASK_EVERY_MS = 1000;

/** Whether the character knows an ability: by a lesson, or by its class where the tree has taught it. */
export function heroKnows(hero: HeroRecord, ability: AbilityId): boolean {
  const lessons = lessonKnownSet(hero.path.lessons);
  return knowsAbility(ability, hero.path.cls, lessons) && (lessons.has(ability) || treeAllows(hero, ability));
}

function learner(hero: HeroRecord) {
  return { cls: hero.path.cls, level: hero.level, learned: hero.path.lessons, knows: (id: AbilityId) => heroKnows(hero, id) };
}

function onLessonAsk(world: DemoWorld, player: PlayerSession, ability: unknown): void {
  const hero = player.hero;
  const now = world.clock();
  if (now - (player.state.lessonAskedAt ?? -Infinity) < LESSON_ASK_EVERY_MS) return player.send(pathLessonsMessage(hero.path.lessons, { refused: 'rate' }));
  player.state.lessonAskedAt = now;
  if (ability === null) {
    player.state.lessonAsked = null;
    return player.send(pathLessonsMessage(hero.path.lessons));
  }
  const refusal = lessonRefusal(ability, learner(hero));
  if (refusal !== null || !isAbilityId(ability)) return player.send(pathLessonsMessage(hero.path.lessons, { refused: refusal ?? 'unknown' }));
  player.state.lessonAsked = { ability, until: now + LESSON_RULES.askMs };
  player.send(pathLessonsMessage(hero.path.lessons, { asked: { ability, ms: LESSON_RULES.askMs } }));
}

/** A path mentor teaches the lesson asked of them; called when a conversation opens. */
export function offerLesson(world: DemoWorld, player: PlayerSession, npc: Townsperson): void {
  const wish = player.state.lessonAsked;
  const hero = player.hero;
  if (!wish || foreignMentor(wish.ability, hero.path.cls)?.npc !== npc.npc) return;
  player.state.lessonAsked = null;
  if (world.clock() > wish.until) return;
  const refusal = lessonRefusal(wish.ability, learner(hero));
  if (refusal !== null) return player.send(pathLessonsMessage(hero.path.lessons, { refused: refusal }));
  hero.path.lessons = [...hero.path.lessons, { ability: wish.ability, from: npc.npc }];
  player.send(pathLessonsMessage(hero.path.lessons, { lesson: { ability: wish.ability, npc: npc.npc } }));
  world.changed();
}

/** The character takes the path: a novice's abilities leave the bar, which the class's fill. */
function takePath(world: DemoWorld, player: PlayerSession, cls: ClassId): void {
  const hero = player.hero;
  hero.path.cls = cls;
  // a tree of another class has nothing to keep
  hero.path.talents = {};
  hero.bar = { abilities: [...defaultBar(cls).abilities], items: [...hero.bar.items] };
  world.near(player.place, classMessage(player.id, cls));
  player.send(treeMessage(world, hero));
  player.send(barMessage(hero.bar));
}

/** What a mentor's trial gives beyond experience and things: the path, or the milestone's technique. */
export function trialReward(world: DemoWorld, player: PlayerSession, npc: Townsperson, quest: Quest): void {
  const { profession, lesson } = quest.reward;
  if (profession !== undefined) takePath(world, player, profession);
  if (lesson !== undefined && isSkillId(lesson.skill)) {
    const path = player.hero.path;
    const taught = path.taught[lesson.skill] ?? [];
    if (!taught.includes(lesson.at)) path.taught = { ...path.taught, [lesson.skill]: [...taught, lesson.at].sort((a, b) => a - b) };
    const mentor = SKILL_MENTOR[lesson.skill];
    player.send(skillGrowthMessage(path, undefined, { name: mentor?.name ?? npc.name, skill: lesson.skill, at: lesson.at }));
  }
}

export const MENTOR_PATH: WorldFeature = {
  requests: ['path_lesson_ask'],
  receive(world, player, message) {
    onLessonAsk(world, player, message['ability']);
  },
  joined(world, player) {
    const cls = player.hero.path.cls;
    if (cls !== null) {
      player.send(classMessage(player.id, cls));
      player.send(treeMessage(world, player.hero));
    }
    player.send(pathLessonsMessage(player.hero.path.lessons));
  },
  left(world, player) {
    player.state.lessonAsked = null;
  },
};
