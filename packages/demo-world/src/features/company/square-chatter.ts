/**
 * The square's own talk: what the townsfolk say among themselves and what the simulated players say
 * on the nearby channel, paced so that the chat stays the players' own. Across the whole square one
 * line of each kind comes at a time, with a pause after it, and a line once said is not said again —
 * by anyone — until a while has passed; a speaker with nothing fresh to say stays quiet.
 */
import type { DemoWorld } from '../../world/demo-world';
import type { ChatterPace, PaceBook } from '../../world/state/company-state';

export const TOWNSFOLK_PACE: ChatterPace = Object.freeze({ gapMs: Object.freeze([60_000, 100_000] as const), restMs: 15 * 60_000 });
export const WANDERER_PACE: ChatterPace = Object.freeze({ gapMs: Object.freeze([45_000, 80_000] as const), restMs: 12 * 60_000 });

/** Lines every townsperson may say. */
export const COMMON_CHATTER: readonly string[] = Object.freeze([
  'Ну и денёк сегодня…',
  'Кто-нибудь видел, куда убежали норушки?',
  'Слышите? Камертон звенит.',
  'К вечеру, говорят, с реки потянет туманом.',
  'На Броде опять торгуются до хрипоты.',
]);

/** Lines of a townsperson's own calling, by roster id. */
export const OWN_CHATTER: Readonly<Record<string, readonly string[]>> = Object.freeze({
  yasna: ['Песнекамень сегодня звонкий, как никогда.', 'Кто возьмёт два камня — третий почти даром!'],
  bran: ['В «Пятой струне» нынче похлёбка с луком.', 'Кружку не разбейте, их у меня наперечёт.'],
  surdin: ['У ворот тихо. Пока тихо.', 'Звонкопяты мои сегодня резвые.'],
  mira: ['Кто поможет досчитать вздох? Подходите.', 'Струна на шпиле опять ушла на четверть тона.'],
  old: ['Оружие держите в ножнах, пока вы в городе.', 'За стеной не ходите без повязок.'],
  riola: ['Бумага сохнет — не трогайте рамы, прошу.', 'Тихая бумага любит терпеливых.'],
  fermin: ['Кто записывался в дозор — подойдите отметиться.', 'Чернила опять густеют…'],
  alta: ['Раны не запускайте: перевязка — первое дело.', 'Если кружится голова — присядьте, не геройствуйте.'],
  tilena: ['Лад сегодня ровный. Хорошая примета.', 'Подпойте Камертону — ему веселее.'],
  zvenka: ['Кто идёт к лесу? Я бы прошлась.', 'Свободные Певцы не сидят на месте!'],
});

function bookOf(world: DemoWorld, pace: ChatterPace): PaceBook {
  const byPace = world.state.chatter;
  let book = byPace.get(pace);
  if (!book) byPace.set(pace, (book = { nextAt: world.clock() + pace.gapMs[0] / 2, said: new Map() }));
  return book;
}

/** Whether a line of this kind may be said now across the square. */
export function chatterDue(world: DemoWorld, pace: ChatterPace, now: number): boolean {
  return now >= bookOf(world, pace).nextAt;
}

/**
 * Picks a line among `lines` that nobody said within the rest, and starts the pause after it: the
 * line, or null when every line is still resting (then the pause starts all the same).
 */
export function takeLine(world: DemoWorld, pace: ChatterPace, lines: readonly string[], now: number): string | null {
  const book = bookOf(world, pace);
  const [least, most] = pace.gapMs;
  book.nextAt = now + least + world.random() * (most - least);
  const fresh = lines.filter((line) => now - (book.said.get(line) ?? -Infinity) >= pace.restMs);
  if (fresh.length === 0) return null;
  const line = fresh[Math.floor(world.random() * fresh.length)] ?? fresh[0]!;
  book.said.set(line, now);
  return line;
}
