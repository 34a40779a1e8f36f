/** The texts of the target frames: relation tags, titles of the badge, the phase and the buttons. */
import { VEIL } from '@zyreth/shared/society/social/veil';
import type { TargetView } from '../../combat/controller/target-view';

export const TARGET_TEXTS = Object.freeze({
  health: 'Здоровье цели',
  lad: 'Лад цели',
  castTitle: 'Цель произносит способность',
  foreignTitle: 'Его первым ударил другой игрок: опыт — ему и его группе',
  grayTitle: 'Слишком слаб для тебя: опыта не даст',
  level: 'Уровень',
  player: 'Игрок',
  broken: 'сбито',
  phaseTitle: 'Чем меньше у босса здоровья, тем он опаснее: с каждой фазой у него новые умения',
  muted: 'Голос заглушён у вас — вернуть',
  mute: 'Заглушить голос у себя',
  totTitle: 'Цель цели',
  totLabel: 'смотрит на',
  totSelf: 'тебя',
} as const);

/** The title of a veiled player's people sign, its figures taken from the veil's rules. */
export const PEOPLE_SIGN_TITLE =
  `Вернулся из Тиши неполным: Тишь глушит его Лад и способности на ${Math.round(VEIL.hush * 100)} % слабее, ` +
  `а мобы замечают его на ${Math.round(VEIL.quiet * 100)} % ближе.`;

/** The relation tag of a target. */
export function relationTag(view: Pick<TargetView, 'kind' | 'relation' | 'foreign'>): string {
  if (view.kind === 'npc') return 'житель';
  if (view.kind === 'mob') {
    if (view.foreign) return 'чужой';
    return view.relation === 'neutral' ? 'пассивный' : 'агрессивный';
  }
  if (view.relation === 'friendly') return 'союзник';
  return view.relation === 'neutral' ? 'нейтральный' : 'враг';
}

/** The first letter of a name in upper case, for a portrait. */
export function portraitLetter(name: string): string {
  return ([...name][0] ?? '').toLocaleUpperCase('ru');
}
