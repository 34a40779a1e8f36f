/**
 * What the townsfolk of the Order's duties say: the titles, the offers built from a duty's place,
 * creature or hides, and the fixed lines while a duty is taken and once it is done. The guard gives
 * the watch and the lanterns, the scout the trail, the tuner the rays, the healer the stretchers and
 * the singer the paper.
 */
import { pluralRu } from '../../base/russian-forms';
import { deepFreeze } from '../../base/frozen';
import type { RegionId } from '../../world/zones/zones';

/** Genitive count words for the watch's offer ("уложи трёх"). */
export const KILL_COUNT_WORDS: Readonly<Record<number, string>> = deepFreeze({
  2: 'двух',
  3: 'трёх',
  4: 'четырёх',
  5: 'пятерых',
});

/** Count words for the stretchers' offer ("три штуки"). */
export const PIECE_COUNT_WORDS: Readonly<Record<number, string>> = deepFreeze({
  1: 'одну',
  2: 'две',
  3: 'три',
  4: 'четыре',
  5: 'пять',
});

/** The text with its first letter in lower case: a creature's or item's name inside a sentence. */
export function lowerFirst(text: string): string {
  return text.charAt(0).toLowerCase() + text.slice(1);
}

/** The watch's title by the region of its creatures. */
export function watchTitle(region: RegionId): string {
  if (region === 'edge') return 'Дозор у Кромки';
  if (region === 'hush') return 'Дозор у края Тиши';
  return 'Дозор на лугах';
}

/** The guard's closing warning by the region of the watch. */
function watchWarning(region: RegionId): string {
  if (region === 'edge') return 'За Кромку не заходи: трава там серая, и Лад уходит из рук быстрее, чем кажется.';
  if (region === 'hush') return 'У края Тиши голос береги и подолгу на месте не стой — туман слушает.';
  return 'Пастухов не пугай и стадо не гоняй: луга мы бережём не меньше дороги.';
}

/** The guard's order of the day: the place, the creature (name in lower case) and how many. */
export function watchOffer(placeName: string, species: string, count: number, region: RegionId): string {
  const many = KILL_COUNT_WORDS[count] ?? String(count);
  return (
    `Наряд на сегодня — ${placeName}. Там ходит ${species}: уложи ${many} и возвращайся с докладом. ` +
    watchWarning(region)
  );
}

/** The scout's offer: where the trail is and who seems to tread it (name in lower case). */
export function trailOffer(placeName: string, species: string): string {
  return (
    `Есть свежие следы. Место — ${placeName}; похоже, там ходит ${species}. Сходи, посмотри сам, в драку без ` +
    'нужды не лезь. Потом расскажешь, что видел своими глазами: пересказов мне и так хватает.'
  );
}

/** The healer's offer: the hides (name in lower case), how many and where they are had. */
export function stretchersOffer(itemName: string, count: number, placeName: string): string {
  const pieces = `${PIECE_COUNT_WORDS[count] ?? String(count)} ${pluralRu(count, 'штуку', 'штуки', 'штук')}`;
  return (
    `Носилки в перевязочной перетягиваем заново, а кожи не хватает. Принеси: ${itemName}, ${pieces}. Где ` +
    `добыть — подскажу: ${placeName}. Зверя без нужды не мучай, бери быстро и чисто.`
  );
}

/** The lines of one kind of duty that do not depend on its level. */
export interface DutyLines {
  readonly pending: string;
  readonly done: string;
}

export const WATCH_LINES: DutyLines = deepFreeze({
  pending: 'Наряд не закрыт, пока счёт не сошёлся. Иди, куда сказано, и возвращайся с докладом.',
  done: 'Доклад принял. Записываю в книгу дозора: наряд исполнен. Завтра будет другой — дозор не кончается.',
});

export const TRAIL_LINES: DutyLines = deepFreeze({
  pending: 'Следы сами себя не опишут. Сходи на тропу, посмотри и возвращайся — расскажешь, что видел.',
  done:
    'Так. Где ходит, куда сворачивает, сколько их — записал. Своими глазами — это дороже трёх пересказов. ' +
    'Завтра, может, снова пошлю.',
});

export const RAYS_OFFER =
  'У ступеней Камертона три стыка плитки ходят под ногой: у северного луча и у третьих лучей, к востоку и к ' +
  'западу. Проверьте каждый — наступите, послушайте, ровно ли лежит. Потом расскажите мне, где плитка лежит ' +
  'ровно, а где нет.';

export const RAYS_LINES: DutyLines = deepFreeze({
  pending: 'Стыки — у северного луча и у третьих лучей, к востоку и к западу. Наступите на каждый и послушайте.',
  done:
    'Записала: где ровно, а где звенит. Каменщикам передам, а завтра — снова проверка. Плитка у Камертона ' +
    'должна молчать.',
});

export const LANTERNS_OFFER =
  'Обойди фонари южной дороги — до последних, что стоят перед мостом. Посмотри, все ли горят, и постой там ' +
  'немного: послушай, что слышно с конца обхода. Потом вернёшься и скажешь мне.';

export const LANTERNS_LINES: DutyLines = deepFreeze({
  pending: 'Обход — до последних фонарей южной дороги. Дойди, послушай и возвращайся с докладом.',
  done: 'Фонари горят, с конца обхода тихо — так и запишу. Хороший обход — тот, после которого нечего докладывать.',
});

export const STRETCHERS_LINES: DutyLines = deepFreeze({
  pending: 'Носилки ждут. Принеси шкуры, сколько просила: на полупустых носилках раненого не унести.',
  done:
    'Вот и хватит на носилки. Спасибо: раненых с дальних лугов носили на руках, а теперь будет на чём. Завтра ' +
    'загляни — работа найдётся.',
});

export const PAPER_OFFER =
  'Мне нужна тихая бумага для знаков — та, что не шуршит под пером. Её делает Риола, в доме тихой бумаги. ' +
  'Спросите её, когда будет готова новая партия, и передайте мне ответ. Точно, слово в слово.';

export const PAPER_LINES: DutyLines = deepFreeze({
  pending: 'Ответ Риолы, пожалуйста: когда будет бумага. Не своими словами — её.',
  done: 'Благодарю. Значит, к этому сроку и подготовлю знаки. Тихая бумага не терпит спешки — и певчие тоже.',
});
