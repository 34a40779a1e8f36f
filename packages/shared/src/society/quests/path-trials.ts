/**
 * The path trials: the mentor of each class asks for three feats of the class's kind and rewards
 * with the class's path itself. A path trial carries no experience and no money, and may be taken
 * again after every daily reset.
 */
import { CLASS_IDS } from '../../rules/characters/classes';
import type { ClassId } from '../../rules/characters/classes';
import { deepFreeze } from '../../base/frozen';
import { CLASS_MENTOR } from '../../rules/townsfolk/mentors';
import type { FeatKind, Quest } from './quest-model';
import { questStep } from './quest-parts';

/** The feat each class's mentor asks for. */
export const PATH_FEATS = Object.freeze({
  warrior: 'endure',
  mage: 'signs',
  rogue: 'unseen',
  healer: 'mend',
} as const satisfies Record<ClassId, FeatKind>);

/** The rules by which the game server judges the feats. */
export const PATH_TRIAL_RULES = deepFreeze({
  level: 10,
  /** the highest tier of the basic skills */
  basic: 9,
  /** feats asked by each path trial */
  count: 3,
  endure: { hurtShare: 0.3, hush: 0.2 },
  mend: { healShare: 0.2 },
  unseen: { holdMs: 3000 },
  signs: { first: 3, answerMs: 60_000, rate: { max: 6, windowMs: 5000 } },
} as const);

export interface PathTrialText {
  readonly title: string;
  readonly step: string;
  readonly offer: string;
  readonly pending: string;
  readonly done: string;
}

export const PATH_TRIAL_TEXTS: Readonly<Record<ClassId, PathTrialText>> = deepFreeze({
  warrior: {
    title: 'Испытание пути: воин',
    step: 'Выстоять у Кромки: победы над зверем своего уровня, приняв удары',
    offer:
      'Путь воина в книгу дозора вписываю я. Но не со слов: три боя у Кромки со зверем твоей силы — и выиграть, ' +
      'приняв удары на себя, а не бегая от них. Воин — тот, кто стоит, когда бьют. Выстоишь трижды — впишу.',
    pending: 'Три боя у Кромки, и в каждом — принять удары и победить. Пока не выстоял трижды, книга закрыта.',
    done: 'Трижды выстоял и не побежал. Вписываю: путь воина. Отныне дозор считает тебя своим, а Кромка запомнит.',
  },
  mage: {
    title: 'Испытание пути: маг',
    step: 'Повторить за Тиленой строки знаков без фальши',
    offer:
      'Путь мага начинается с голоса. Я назову знаки — вы повторите их по порядку, без фальши. Три строки, и ' +
      'каждая на знак длиннее прежней. Собьётесь — начнём строку заново. Готовы слушать?',
    pending:
      'Строка за строкой: я называю знаки, вы повторяете по порядку. Слушайте внимательно и не спешите с ответом.',
    done:
      'Три строки — и ни одной фальшивой ноты. Ваш голос держит знаки, а значит, удержит и путь. Отныне вы маг: ' +
      'пойте так, чтобы Тишь отступала.',
  },
  healer: {
    title: 'Испытание пути: целитель',
    step: 'Победы над зверем своего уровня, в которых вы лечили в бою себя или союзника',
    offer:
      'Лечить после боя может каждый, у кого есть бинт. Путь целителя — лечить в бою, когда вокруг шумно и ' +
      'страшно. Выиграй три боя со зверем своей силы и в каждом подлечи себя или того, кто рядом. Тогда и ' +
      'поговорим о пути.',
    pending: 'Три победы, и в каждой — лечение прямо в бою. Не жди, пока всё кончится: лад нужен, пока бьют.',
    done:
      'Три боя, и ни в одном не дрогнула рука. Это и есть путь целителя — держать лад, когда его рвут. Теперь он ' +
      'твой.',
  },
  rogue: {
    title: 'Испытание пути: разбойник',
    step: 'Пройти мимо зверя своего уровня так, чтобы он не заметил',
    offer:
      'Разбойник — не тот, кто бьёт в спину, а тот, кого не слышно. Подойди к зверю своей силы так близко, что он ' +
      'должен бы услышать, — и останься неуслышанным. Трижды. Заметит — не в счёт.',
    pending: 'Трижды мимо зверя, близко, и чтобы не услышал. Дыши тише, ступай по траве, а не по камню.',
    done:
      'Трижды рядом — и ни один не повёл ухом. Так и ходи. Путь разбойника твой; только помни: тишина — ' +
      'инструмент, а не дом.',
  },
});

/** "path_warrior" */
export function pathQuestId(cls: ClassId): string {
  return `path_${cls}`;
}

/** The path trial of a class: three feats of its kind for its mentor, rewarded with the path. */
export function buildPathTrial(cls: ClassId): Quest {
  const text = PATH_TRIAL_TEXTS[cls];
  return {
    id: pathQuestId(cls),
    title: text.title,
    giver: CLASS_MENTOR[cls].npc,
    requires: [{ kind: 'path', cls }],
    offer: text.offer,
    pending: text.pending,
    done: text.done,
    steps: [questStep(text.step, { kind: 'feat', feat: PATH_FEATS[cls], count: PATH_TRIAL_RULES.count })],
    reward: { xp: 0, tones: 0, items: [], profession: cls },
    repeat: { kind: 'daily' },
  };
}

/** One path trial per class, in the classes' order. */
export const PATH_TRIALS: readonly Quest[] = deepFreeze(CLASS_IDS.map(buildPathTrial));

/** What the server knows of a won fight when it judges the path feats. */
export interface WonFight {
  readonly level: number;
  readonly foeLevel: number;
  readonly hpMax: number;
  /** health taken from the player in the fight */
  readonly hurt: number;
  /** health the player gave back in the fight, to self or an ally */
  readonly healed: number;
  /** the hush where the player stood at the win */
  readonly hush: number;
}

/**
 * The feats a won fight makes, against a creature of at least the player's level: standing at the
 * Edge and taking the blows (`endure`), or healing in the fight (`mend`).
 */
export function fightFeats(fight: WonFight): FeatKind[] {
  if (!(fight.foeLevel >= fight.level) || !(fight.hpMax > 0)) return [];
  const feats: FeatKind[] = [];
  const { endure, mend } = PATH_TRIAL_RULES;
  if (fight.hurt >= endure.hurtShare * fight.hpMax && fight.hush >= endure.hush) feats.push('endure');
  if (fight.healed >= mend.healShare * fight.hpMax) feats.push('mend');
  return feats;
}
