/** The small dot in a quest's colour, the same colour its goal has on the compass and the maps. */
import { QUEST_HUES } from '../../core/map/quest-hues';
import { makeElement } from '../../kit/dom/make-element';
import './quests.css';

export function questDot(hue: number | null): HTMLSpanElement | null {
  if (hue === null) return null;
  const token = QUEST_HUES[hue]?.token;
  if (token === undefined) return null;
  return makeElement('span', {
    class: 'quest-dot',
    style: `--qc: var(--${token})`,
    title: 'Этим цветом цель отмечена на карте',
    'aria-hidden': 'true',
  });
}
