/**
 * How each of the nine mentors opens a skill trial, waits for it and teaches the technique at its
 * end. Each speaks in a voice of their own: the guard curtly, the trader by the bargain, the bard in
 * song, the joiner in few words, the singer formally, the scout in fewer still, the healer with
 * care, the innkeeper heartily, the young tuner by her records.
 */
import { deepFreeze } from '../../base/frozen';

/** The part of a skill milestone the lines name. */
export interface NamedMilestone {
  readonly name: string;
}

export interface MentorTrialLines {
  /** the opening sentence (another for the skill's last milestone) and the promise of the technique */
  readonly open: (milestone: NamedMilestone, last: boolean) => string;
  readonly pending: string;
  /** the words while teaching the technique */
  readonly done: (milestone: NamedMilestone) => string;
}

/** A mentor's lines from the two openings, the promise, the waiting line and the teaching. */
function mentor(
  regular: string,
  last: string,
  promise: (name: string) => string,
  pending: string,
  teach: (name: string) => string,
): MentorTrialLines {
  return {
    open: (milestone, isLast) => `${isLast ? last : regular} ${promise(milestone.name)}`,
    pending,
    done: (milestone) => teach(milestone.name),
  };
}

export const MENTOR_TRIAL_LINES: Readonly<Record<string, MentorTrialLines>> = deepFreeze({
  old: mentor(
    'Хочешь дальше — докажи делом.',
    'Это последнее, чему я могу научить; дальше — сам.',
    (name) => `Приём «${name}» покажу, когда справишься.`,
    'Дело не сделано — и разговора нет. Возвращайся, когда счёт сойдётся.',
    (name) => `Справился. Смотри и запоминай: «${name}» — вот так, без суеты. Повторишь сотню раз — станет твоим.`,
  ),
  yasna: mentor(
    'В Кланах учат за дело, а не за слово.',
    'Дальше этого в Кланах учат только своих — считай, что ты теперь почти свой.',
    (name) => `Сделаешь — покажу «${name}», без торга.`,
    'Уговор помнишь? Сначала дело, потом приём. Я подожду — я терпеливая.',
    (name) => `Уговор есть уговор. Вот «${name}»: смотри внимательно и не путай с базарным фокусом.`,
  ),
  liel: mentor(
    'Песне учат, когда её уже начали петь.',
    'Последний куплет я пою только тем, кто допел все прежние.',
    (name) => `Покажи, что готов, — и я спою тебе «${name}».`,
    'Ещё не время для нового куплета. Доделай начатое — песня подождёт.',
    (name) =>
      `Слушай внимательно, дважды не повторю: «${name}». Теперь это и твоя строка — только назови, от кого ` +
      'её взял, когда будешь петь.',
  ),
  teren: mentor(
    'Руку ставят работой.',
    'Больше мне учить нечему — дальше только стружка да годы.',
    (name) => `Сделаешь — покажу «${name}».`,
    'Ещё не всё. Работай.',
    (name) => `Годится. Вот «${name}»: хват пониже, замах покороче. Остальное рука сама найдёт.`,
  ),
  tilena: mentor(
    'Прежде чем учить дальше, я должна услышать, как вы держите то, что уже умеете.',
    'Это последний приём, которому учит Орден; за ним — только ваш собственный голос.',
    (name) => `Справитесь — и я научу вас приёму «${name}».`,
    'Задание ещё не исполнено. Не торопитесь: чистый звук важнее быстрого.',
    (name) => `Чисто. Теперь слушайте: «${name}» — держите звук ровно до конца, не обрывайте. Ещё раз. Вот так.`,
  ),
  surdin: mentor(
    'Учу тех, кто уже ходил, а не тех, кто спрашивает.',
    'Это последнее, что я знаю сам.',
    (name) => `Сделаешь — покажу «${name}».`,
    'Не сделано. Иди.',
    (name) => `Сделал. Смотри: «${name}». Показываю один раз, второй — сам.`,
  ),
  alta: mentor(
    'Прежде чем учить дальше, хочу увидеть, как ты справляешься с тем, что знаешь.',
    'Это последнее, чему я учу; дальше тебя научат раненые.',
    (name) => `Справишься — покажу «${name}».`,
    'Ещё рано. Доделай задание и приходи — перевязочная никуда не денется, и я тоже.',
    (name) => `Хорошо. Теперь смотри: «${name}» — руки спокойные, дыхание ровное, и не торопись. Вот так.`,
  ),
  bran: mentor(
    'У горна учат не разговорами.',
    'Это последнее, что знаю я сам, — дальше учись у огня.',
    (name) => `Сделаешь — покажу «${name}», а ужин за счёт заведения.`,
    'Не готово ещё? Горн не торопят, но и на полдороге не бросают.',
    (name) =>
      `Вот это работа! Гляди: «${name}» — жар держишь ровный, молот опускаешь вовремя. Запомнил? За такое ` +
      'не грех и выпить.',
  ),
  mira: mentor(
    'Я научу дальше, но сперва запишу, как вы справляетесь сами.',
    'Это последняя веха, которую я записываю за кем-то; дальше записи будут ваши.',
    (name) => `Справитесь — покажу «${name}» и впишу в книгу.`,
    'Пока записывать нечего. Сделайте, что просила, и приходите — я внесу.',
    (name) =>
      `Записываю: приём «${name}» показан. Смотрите: натяжение ровное, слух впереди руки. Теперь ` +
      'попробуйте сами.',
  ),
});
