/**
 * What the character sheet reads at the start of a session: the growth from deeds of a character the
 * demo world grows no attributes for (the points themselves go out with their spending).
 */
import type { GrowthMessage, SkillGrowthMessage } from '@zyreth/shared/protocol';
import type { WorldFeature } from '../../world/demo-world';

const NO_SKILL_GROWTH: SkillGrowthMessage = { t: 'skill_growth', grown: {}, taught: {}, fresh: 1, freshIn: 0 };
const NO_GROWTH: GrowthMessage = { t: 'growth', grown: {}, fresh: 1, freshIn: 0 };

export const CHARACTER_RECORDS: WorldFeature = {
  requests: [],
  receive() {},
  joined(world, player) {
    player.send(NO_SKILL_GROWTH);
    player.send(NO_GROWTH);
  },
};
