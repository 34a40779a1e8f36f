/**
 * Laying out the attribute and skill points the levels give, by the point rules: a target may only
 * add to what is laid, within the points of the level (attributes also within the level's cap, and
 * no points into a craft); a retune at a tuning fork takes them all back, free once a day and else
 * for the price of the level. Everything is refused when fallen, in combat or asked too often, and
 * the points go back to the player after every request.
 */
import { isPlainRecord } from '@zyreth/shared/base/guards';
import { ATTRIBUTES, type AttributeRecord } from '@zyreth/shared/rules/characters/attributes';
import { nearTuningFork } from '@zyreth/shared/rules/combat/revive-forks';
import { allocationRefusal, ATTRIBUTE_POINT_RULES, retuneCost, type AttributeRefusal } from '@zyreth/shared/rules/skills/point-allocation';
import { cleanSkillPoints, skillPointRefusal, totalSkillPoints, type SkillPointRefusal } from '@zyreth/shared/rules/skills/skill-points';
import type { PointsMessage, SkillsMessage, SpendDone } from '@zyreth/shared/protocol';
import type { DemoWorld, WorldFeature } from '../../world/demo-world';
import { settleVitals } from '../../world/character/hero';
import type { PlayerSession } from '../../world/player-session';
import { laidAttributes, type PointsRecord } from '../../world/character/points-record';
import { RateWindow } from '../../world/rate-window';

const RATE = new RateWindow({ max: ATTRIBUTE_POINT_RULES.perWindow, windowMs: ATTRIBUTE_POINT_RULES.windowMs });

export function pointsMessage(world: DemoWorld, player: PlayerSession, extra: { readonly refused?: AttributeRefusal; readonly done?: SpendDone } = {}): PointsMessage {
  const resetIn = Math.max(0, player.hero.points.attrFreeAt - world.clock());
  return { t: 'points', attrs: world.attributes(player), start: { ...player.character.attrs }, resetIn, ...extra };
}

export function skillsMessage(world: DemoWorld, player: PlayerSession, extra: { readonly refused?: SkillPointRefusal; readonly done?: SpendDone } = {}): SkillsMessage {
  const points = player.hero.points;
  return { t: 'skills', points: { ...points.skills }, resetIn: Math.max(0, points.skillFreeAt - world.clock()), ...extra };
}

/** Why no point request is taken now, or null. */
function stateRefusal(world: DemoWorld, player: PlayerSession): 'fallen' | 'combat' | 'rate' | null {
  if (player.fallen) return 'fallen';
  if (player.inCombat(world.clock())) return 'combat';
  if (!RATE.admit(player, world.clock())) return 'rate';
  return null;
}

/** The own attributes a request asks for: what it names over the current ones; null when out of shape. */
function targetOf(own: Readonly<AttributeRecord>, asked: unknown): AttributeRecord | null {
  if (!isPlainRecord(asked)) return null;
  const target = { ...own };
  for (const [key, value] of Object.entries(asked)) {
    if (!(ATTRIBUTES as readonly string[]).includes(key) || !Number.isSafeInteger(value)) return null;
    target[key as keyof AttributeRecord] = value as number;
  }
  return target;
}

/** A change of the points that shows on the sheet: the vitals go out with it. */
function settled(world: DemoWorld, player: PlayerSession): void {
  settleVitals(player.hero, world.numbers(player));
  world.sendVitals(player);
  world.changed();
}

/** The price of a retune now, with whether it is the free one of the day. */
function retunePrice(world: DemoWorld, player: PlayerSession, freeAt: number): { readonly free: boolean; readonly price: number } {
  const free = world.clock() >= freeAt;
  return { free, price: free ? 0 : retuneCost(player.hero.level) };
}

function onAttrSet(world: DemoWorld, player: PlayerSession, asked: unknown): void {
  const refused = stateRefusal(world, player);
  if (refused !== null) return player.send(pointsMessage(world, player, { refused }));
  const own = world.attributes(player);
  const target = targetOf(own, asked);
  if (target === null) return player.send(pointsMessage(world, player, { refused: 'bad' }));
  const start = player.character.attrs;
  const why = allocationRefusal(own, target, player.hero.level, player.character.appearance.race, null, start);
  if (why !== null) return player.send(pointsMessage(world, player, { refused: why }));
  player.hero.points.attrs = laidAttributes(start, target);
  player.send(pointsMessage(world, player, { done: { kind: 'set' } }));
  settled(world, player);
}

function onSkillSet(world: DemoWorld, player: PlayerSession, asked: unknown): void {
  const refused = stateRefusal(world, player);
  if (refused !== null) return player.send(skillsMessage(world, player, { refused }));
  // an absent map would read as empty: a request without one is out of shape
  const target = asked === undefined ? null : cleanSkillPoints(asked);
  if (target === null) return player.send(skillsMessage(world, player, { refused: 'bad' }));
  const hero = player.hero;
  const why = skillPointRefusal(hero.points.skills, target, hero.path.cls, hero.level);
  if (why !== null) return player.send(skillsMessage(world, player, { refused: why }));
  hero.points.skills = target;
  player.send(skillsMessage(world, player, { done: { kind: 'set' } }));
  world.changed();
}

/** What a retune of one kind reads and clears: its answer, whether anything is laid, and its day's free retune. */
interface RetuneKind {
  readonly answer: (world: DemoWorld, player: PlayerSession, extra: { readonly refused?: AttributeRefusal & SkillPointRefusal; readonly done?: SpendDone }) => PointsMessage | SkillsMessage;
  readonly laid: (points: PointsRecord) => boolean;
  readonly freeAt: 'attrFreeAt' | 'skillFreeAt';
  readonly clear: (points: PointsRecord) => void;
  /** what follows a retune: the attributes show on the sheet, the skills do not */
  readonly after: (world: DemoWorld, player: PlayerSession) => void;
}

const RETUNES = Object.freeze({
  attrs: { answer: pointsMessage, laid: (points) => Object.keys(points.attrs).length > 0, freeAt: 'attrFreeAt', clear: (points) => void (points.attrs = {}), after: settled },
  skills: { answer: skillsMessage, laid: (points) => totalSkillPoints(points.skills) > 0, freeAt: 'skillFreeAt', clear: (points) => void (points.skills = {}), after: (world) => world.changed() },
} as const satisfies Record<string, RetuneKind>);

/** A retune at a tuning fork: every point of the kind taken back, free once a day and else for the price of the level. */
function onRetune(world: DemoWorld, player: PlayerSession, kind: RetuneKind): void {
  const refused = stateRefusal(world, player);
  if (refused !== null) return player.send(kind.answer(world, player, { refused }));
  if (!nearTuningFork(player.place.x, player.place.z)) return player.send(kind.answer(world, player, { refused: 'kamerton' }));
  const points = player.hero.points;
  if (!kind.laid(points)) return player.send(kind.answer(world, player, { refused: 'empty' }));
  const { free, price } = retunePrice(world, player, points[kind.freeAt]);
  if (player.hero.tones < price) return player.send(kind.answer(world, player, { refused: 'no_tones' }));
  player.hero.tones -= price;
  if (free) points[kind.freeAt] = world.clock() + ATTRIBUTE_POINT_RULES.retuneFreeMs;
  kind.clear(points);
  player.send(kind.answer(world, player, { done: { kind: 'reset', tones: price } }));
  if (price > 0) world.sendTones(player, -price);
  kind.after(world, player);
}

export const POINT_SPENDING: WorldFeature = {
  requests: ['attr_set', 'attr_reset', 'skill_set', 'skill_reset'],
  receive(world, player, message) {
    if (message.t === 'attr_set') onAttrSet(world, player, message['attrs']);
    else if (message.t === 'attr_reset') onRetune(world, player, RETUNES.attrs);
    else if (message.t === 'skill_set') onSkillSet(world, player, message['skills']);
    else onRetune(world, player, RETUNES.skills);
  },
  joined(world, player) {
    player.send(pointsMessage(world, player));
    player.send(skillsMessage(world, player));
  },
};
