/**
 * Who stands in the demo world's town square, and who walks it: the townsfolk a newcomer meets first
 * (their ids, names and stalls come from the townsfolk and vendor tables), placed round the spawn,
 * and the simulated players with their routes and the lines they say.
 */
import { defaultAppearance, type Appearance } from '@zyreth/shared/rules/characters/appearance';
import { ZONES } from '@zyreth/shared/world/zones/zones';

export interface TownPost {
  readonly npc: string;
  /** metres from the spawn point: east and south */
  readonly dx: number;
  readonly dz: number;
  readonly look: Appearance;
  /** one who may be called to walk with a player */
  readonly companion?: boolean;
}

/** The townsfolk of the demo square, round the spawn point. */
export const TOWN_POSTS: readonly TownPost[] = Object.freeze([
  { npc: 'yasna', dx: 5, dz: -4, look: defaultAppearance('talvar', 'female') },
  { npc: 'bran', dx: -5, dz: -4, look: defaultAppearance('human', 'male') },
  { npc: 'surdin', dx: 8, dz: 3, look: defaultAppearance('human', 'male') },
  { npc: 'mira', dx: -8, dz: 3, look: defaultAppearance('human', 'female') },
  { npc: 'old', dx: 0, dz: -9, look: defaultAppearance('human', 'male') },
  { npc: 'riola', dx: -3, dz: 8, look: defaultAppearance('maer', 'female') },
  { npc: 'fermin', dx: 4, dz: 9, look: defaultAppearance('human', 'male') },
  { npc: 'alta', dx: -11, dz: -6, look: defaultAppearance('human', 'female') },
  { npc: 'tilena', dx: 11, dz: -6, look: defaultAppearance('human', 'female') },
  // the fellow traveller of the Free Singers, who goes along with a player who calls her
  { npc: 'zvenka', dx: 2, dz: 13, look: defaultAppearance('maer', 'female'), companion: true },
]);

export interface WandererCast {
  readonly name: string;
  readonly look: Appearance;
  readonly level: number;
  /** points of its round, metres from the spawn point */
  readonly route: readonly { readonly x: number; readonly z: number }[];
}

export const WANDERERS: readonly WandererCast[] = Object.freeze([
  { name: 'Велеслава', look: defaultAppearance('human', 'female'), level: 4, route: [{ x: 12, z: 0 }, { x: 12, z: 14 }, { x: -6, z: 14 }] },
  { name: 'Горислав', look: defaultAppearance('talvar', 'male'), level: 6, route: [{ x: -14, z: -6 }, { x: -2, z: -14 }, { x: 10, z: -10 }] },
  { name: 'Ильмера', look: defaultAppearance('maer', 'female'), level: 3, route: [{ x: 4, z: 18 }, { x: -10, z: 20 }, { x: -16, z: 6 }] },
  { name: 'Твердояр', look: defaultAppearance('human', 'male'), level: 8, route: [{ x: 18, z: -4 }, { x: 20, z: 10 }, { x: 6, z: 6 }] },
  // the one who walks the meadow outside the south gate, where a duel may be fought
  { name: 'Ратибор', look: defaultAppearance('talvar', 'male'), level: 5, route: [{ x: 6, z: 82 }, { x: -8, z: 86 }, { x: 14, z: 88 }] },
]);

/** Lines the simulated players say now and then on the nearby channel. */
export const WANDERER_LINES: readonly string[] = Object.freeze([
  'Кто-нибудь видел норушек у амбаров на востоке?',
  'У Ясны сегодня песнекамень по хорошей цене.',
  'Иду на луга, кто со мной?',
  'Тихо сегодня в долине. Даже слишком.',
  'Сурдин опять хвалит своих звонкопятов.',
  'Не забудьте перевязаться после боя!',
  'Кто знает, где в лесу растёт корнемох?',
  'Продам пару медных слитков, если кому нужно.',
  'В каменоломне, говорят, опять что-то шевелится.',
  'Видели, как Мира считает шаги на площади?',
]);

/** What a simulated player answers to a line said to it. */
export const WANDERER_REPLIES = Object.freeze({
  greeting: 'Привет! Хочешь в отряд? Зови.',
  joined: 'Я с тобой. Веди!',
} as const);

export const SPAWN = ZONES.vale.spawn;
