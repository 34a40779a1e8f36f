import { BANK_REFUSALS } from '@zyreth/shared/society/services/bank';
import { EXCHANGE_TEXTS } from '@zyreth/shared/society/services/exchange';
import { describe, expect, it } from 'vitest';
import { npcId, setup } from '../../world/demo-world.fixture';

describe('the bank’s slots and counts', () => {
  it.each([
    ['a slot below the shelves', { pos: -1 }, BANK_REFUSALS.bad_place],
    ['a slot past the shelves', { pos: 24 }, BANK_REFUSALS.bad_place],
    ['a slot that is no number', { pos: 'a' }, BANK_REFUSALS.bad_place],
    ['no units', { qty: 0 }, EXCHANGE_TEXTS.qty],
    ['more than the bag holds', { qty: 999 }, EXCHANGE_TEXTS.qty],
    ['a share of a unit', { qty: 1.5 }, EXCHANGE_TEXTS.qty],
  ])('refuses %s with its own words and keeps the bank as it was', (_what, fields, text) => {
    const t = setup({ creatures: false });
    const fermin = npcId(t.world, 'fermin');
    const at = t.world.townsfolk.get(fermin)!;
    t.moveTo(at.x + 1, at.z);
    const bread = t.player.hero.items.find((e) => e.template === 'road_flatbread')!;
    t.send({ t: 'bank_move', npc: fermin, item: bread.id, to: 'bank', qty: 1, key: 'bank-1', ...fields });
    expect(t.last('bank')).toEqual({ t: 'bank', npc: fermin, refused: text });
    expect(t.player.hero.bank.items).toEqual([]);
  });
});
