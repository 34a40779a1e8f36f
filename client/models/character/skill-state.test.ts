/*
 * Feeds server messages to `SkillPoints` with hand-picked clock values, then checks the points,
 * values, perks and waits it derives, including after a broken map and after a reset.
 */
import { describe, expect, it } from 'vitest';
import { SkillPoints } from './skill-state';

describe('SkillPoints', () => {
  it('takes cleaned points and keeps them when the server sends a broken map', () => {
    const skills = new SkillPoints();
    expect(skills.received({ t: 'skills', points: { sword: 4, axe: 0 }, resetIn: 1000 }, 50)).toBe(true);
    expect(skills.points).toEqual({ sword: 4 });
    expect(skills.freeIn(50)).toBe(1000);
    expect(skills.received({ t: 'skills', points: { sword: 4 } }, 60)).toBe(false);
    // The unreadable map falls back to the points already held, so the comparison finds no change.
    expect(skills.received({ t: 'skills', points: { sword: 'many' } }, 70)).toBe(false);
    expect(skills.points).toEqual({ sword: 4 });
  });

  it('adds growth and taught milestones to the value and the perks', () => {
    const skills = new SkillPoints();
    skills.received({ t: 'skills', points: { sword: 10 } }, 0);
    const up = skills.receivedGrowth(
      { t: 'skill_growth', grown: { sword: 6 }, taught: { sword: [15] }, fresh: 0.5, freshIn: 900, up: ['sword', 'nope'] },
      100,
    );
    expect(up).toEqual(['sword']);
    // 10 invested plus 6 grown gives 16, which passes the taught milestone at 15.
    expect(skills.value('sword', 'warrior', 5)).toBe(16);
    expect(skills.openMilestones('warrior', 5).has('sword:15')).toBe(true);
    expect(skills.perk('sword', 'warrior', 5)).toMatchObject({ reach: 1, haste: 0.04 });
    // Freshness is full at 100 + 900 = 1000, so 500 ms remain at 500.
    expect(skills.fullIn(500)).toBe(500);
    const rules = skills.rules('warrior', 5);
    expect(rules.key).toMatch(/^\d+$/);
    skills.reset();
    expect([skills.known, skills.growthKnown, skills.value('sword', 'warrior', 5), skills.fresh]).toEqual([false, false, 0, 1]);
  });
});
