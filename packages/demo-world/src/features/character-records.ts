/**
 * What the character sheet and the group finder read at the start of a session: the skills and the
 * growth of a character that has invested nothing yet (the demo world keeps no skill points), and a
 * group finder board with nobody on it.
 */
import type { GrowthMessage, LfgMessage, SkillGrowthMessage, SkillsMessage } from '@zyreth/shared/protocol';
import type { WorldFeature } from '../world/demo-world';

const NO_SKILLS: SkillsMessage = { t: 'skills', points: {}, resetIn: 0 };
const NO_SKILL_GROWTH: SkillGrowthMessage = { t: 'skill_growth', grown: {}, taught: {}, fresh: 1, freshIn: 0 };
const NO_GROWTH: GrowthMessage = { t: 'growth', grown: {}, fresh: 1, freshIn: 0 };
const EMPTY_BOARD: LfgMessage = { t: 'lfg', mine: null, asks: [], entries: [] };

export const CHARACTER_RECORDS: WorldFeature = {
  requests: ['lfg_list'],
  receive(world, player) {
    player.send(EMPTY_BOARD);
  },
  joined(world, player) {
    player.send(NO_SKILLS);
    player.send(NO_SKILL_GROWTH);
    player.send(NO_GROWTH);
  },
};
