/** The compass's help: what its marks mean and how the game day runs. */
import { QUEST_MARK_TEXTS } from '@zyreth/shared/society/quests/quest-marks';
import {
  DAY_MS,
  DAY_PART_HOURS,
  DAY_PART_NAMES,
  DAY_PART_TITLES,
  type DayPartName,
} from '@zyreth/shared/world/climate/day-clock';
import { makeElement } from '../../kit/dom/make-element';
import { icon } from '../../kit/dom/icons';
import { minutesText } from './compass-geometry';

/** One paragraph of the help. */
function para(cls: string | null, ...parts: (string | Node)[]): HTMLParagraphElement {
  return makeElement('p', cls ? { class: cls } : null, ...parts);
}

/** The townsfolk marks sentence start: "Жители: <icon> — <text>, …". */
export function questMarkLegend(): (string | Node)[] {
  // Lowercased because each mark's text follows a dash in the middle of a sentence.
  const text = (mark: keyof typeof QUEST_MARK_TEXTS): string => QUEST_MARK_TEXTS[mark].toLowerCase();
  // The result mixes strings and icon nodes, ready to be spread into an element's children. A DOM
  // node has one parent at a time, so ask for a new legend for each place that shows it.
  return [
    'Жители: ',
    icon('qmark-offer'),
    ` — ${text('offer')}, `,
    icon('qmark-trial'),
    ` — ${text('trial')}, `,
    icon('qmark-turn_in'),
    ` — ${text('turn_in')}. `,
  ];
}

/**
 * Hours are taken modulo 24, so a bound of 24 prints as 0:00 and one of 30 would print as 6:00.
 */
function hoursText(part: DayPartName): string {
  const [from, to] = DAY_PART_HOURS[part];
  return `${from % 24}:00–${to % 24}:00`;
}

/**
 * Builds the paragraphs anew for the current part, the next one and the wording of the time left.
 * The text is fixed once built, so the caller has to ask again when any of the three changes.
 */
export function compassHelpText(part: DayPartName, next: DayPartName, timeText: string): HTMLParagraphElement[] {
  const parts = makeElement('p', { class: 'compass-parts' });
  for (const name of DAY_PART_NAMES) {
    // The current part is told apart by its class alone. The separate space keeps neighbouring
    // spans from running together.
    parts.append(
      makeElement('span', name === part ? { class: 'is-now' } : null, `${DAY_PART_TITLES[name]} `, makeElement('b', null, hoursText(name))),
      ' ',
    );
  }
  // The array order is the reading order. In the last paragraph the regular expression drops a
  // bracketed remark from the end of the next part's title, so "X (y)" reads as "X".
  return [
    para(
      null,
      'Полоса — стороны света по взгляду камеры. ',
      icon('kamerton'),
      ' — Камертон, ',
      icon('gate'),
      ' — переход в другую зону, ',
      icon('quest-mark'),
      ' — цель задания, у каждого задания свой цвет, как в трекере; за спиной — метка у края.',
    ),
    para(
      null,
      icon('invasion'),
      ' — вторжение: Безмолвные идут к звонцу, рядом — сколько до него идти. Отбито или нет — метка пропадает.',
    ),
    para(null, 'Кружок с буквой — участник вашей группы, даже если он далеко.'),
    para(
      'compass-qmarks',
      ...questMarkLegend(),
      'Те же знаки — над их именами; бледный — задание взято и ещё не готово.',
    ),
    para(null, `Часы зала Ордена: сутки длятся ${minutesText(DAY_MS)} и одни для всех.`),
    parts,
    para(null, `${DAY_PART_TITLES[next].replace(/\s*\([^)]*\)$/, '')} наступит через ${timeText}.`),
  ];
}
