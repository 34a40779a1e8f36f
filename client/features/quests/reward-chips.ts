/** A quest reward as a row of chips: item pictures, experience, tones, profession, lesson, reputation. */
import { itemById } from '@zyreth/shared/rules/items/item-lookup';
import { RARITY_LOOKS } from '@zyreth/shared/rules/items/item-model';
import { rewardLines, type RewardLine } from '@zyreth/shared/society/quests/quest-lines';
import { type QuestReward } from '@zyreth/shared/society/quests/quest-model';
import { makeElement } from '../../kit/dom/make-element';
import { icon } from '../../kit/dom/icons';
import { itemPicture } from '../../kit/items/item-picture';
import './quests.css';

/**
 * The icon name for each kind of line except items, which draw their own picture. The `satisfies`
 * check stops compiling if a new kind of reward line has no icon here.
 */
export const REWARD_KIND_ICONS = Object.freeze({
  profession: 'talents',
  lesson: 'book',
  xp: 'xp',
  tones: 'tones',
  rep: 'thanks',
} as const satisfies Record<Exclude<RewardLine['kind'], 'item'>, string>);

/**
 * Builds one chip. An item whose template is not found still gets its text, with an empty tooltip
 * and no rarity colour.
 */
export function questRewardPart(line: RewardLine): HTMLSpanElement {
  if (line.kind === 'item') {
    const template = itemById(line.template);
    const look = template ? RARITY_LOOKS[template.rarity] : null;
    return makeElement(
      'span',
      { class: 'quest-reward-part is-item', title: template && look ? `${template.name} — ${look.name.toLowerCase()}` : '' },
      makeElement('span', { class: 'quest-reward-item', style: look ? `--rarity: ${look.color}` : null }, itemPicture(template)),
      line.text,
    );
  }
  return makeElement('span', { class: `quest-reward-part is-${line.kind}` }, icon(REWARD_KIND_ICONS[line.kind]), line.text);
}

/**
 * Turns a reward into its row of chips, one per line from `rewardLines`, in that order. A reward
 * without lines gives null rather than an empty box, so callers must handle null; a reward whose
 * one line is experience gives one chip, `is-xp`.
 */
export function questRewardChips(reward: QuestReward, extraClass = ''): HTMLDivElement | null {
  const lines = rewardLines(reward);
  if (lines.length === 0) return null;
  return makeElement('div', { class: extraClass ? `quest-reward ${extraClass}` : 'quest-reward' }, ...lines.map(questRewardPart));
}
