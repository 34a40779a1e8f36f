/*
 * Checks that rarity turns into a bounded glow, that only weapons with the given look count
 * towards it, and that the shader chunk declares both attributes and adds to the emitted light.
 */
import { type ItemTemplate } from '@zyreth/shared/rules/items/item-model';
import { ITEMS } from '@zyreth/shared/rules/items/item-table';
import { describe, expect, it } from 'vitest';
import { OUTFIT_GLOW_CHUNK, rarityGlow, weaponLookRarity } from './outfit-glow';

const weapon = (rarity: ItemTemplate['rarity'], look: string, slot: ItemTemplate['slot'] = 'weapon') =>
  ({ ...ITEMS[0], slot, rarity, look }) as ItemTemplate;

describe('outfit glow', () => {
  // Epic doubled would be .6 * 2 = 1.2 and is capped at 1; a factor that is not a number gives 0.
  it.each([
    ['rare', 1, 0.45],
    ['epic', 2, 1],
    ['legendary', 0, 0],
    ['fine', Number.NaN, 0],
  ] as const)('%s at factor %s glows %s', (rarity, factor, glow) => {
    expect(rarityGlow(rarity, factor)).toBeCloseTo(glow);
  });

  it('takes the highest rarity among weapons wearing the look, common when none does', () => {
    // The legendary item must be passed over because it is worn on the body, and the staff because
    // its look differs.
    const items = [weapon('fine', 'blade'), weapon('epic', 'blade'), weapon('legendary', 'blade', 'body'), weapon('rare', 'staff')];
    expect(weaponLookRarity('blade', items)).toBe('epic');
    expect(weaponLookRarity('unused', items)).toBe('common');
    expect(rarityGlow(weaponLookRarity('unused', items), 5)).toBe(0);
  });

  it('carries both attributes from the vertex stage into the emitted light', () => {
    expect(OUTFIT_GLOW_CHUNK.vertexPars).toMatch(/attribute float outfitGlow;[\s\S]*attribute vec3 outfitEmission;/);
    expect(OUTFIT_GLOW_CHUNK.fragmentColor).toContain('totalEmissiveRadiance +=');
  });
});
