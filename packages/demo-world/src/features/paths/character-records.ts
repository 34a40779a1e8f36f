/**
 * What the character sheet reads at the start of a session: the skills and the growth of a
 * character that has invested nothing yet (the demo world keeps no skill points).
 */
import type { GrowthMessage, SkillGrowthMessage, SkillsMessage } from '@zyreth/shared/protocol';
import type { WorldFeature } from '../../world/demo-world';

const NO_SKILLS: SkillsMessage = { t: 'skills', points: {}, resetIn: 0 };
const NO_SKILL_GROWTH: SkillGrowthMessage = { t: 'skill_growth', grown: {}, taught: {}, fresh: 1, freshIn: 0 };
const NO_GROWTH: GrowthMessage = { t: 'growth', grown: {}, fresh: 1, freshIn: 0 };

export const CHARACTER_RECORDS: WorldFeature = {
  requests: [],
  receive() {},
  joined(world, player) {
    player.send(NO_SKILLS);
    player.send(NO_SKILL_GROWTH);
    player.send(NO_GROWTH);
  },
};
