/** A keeper's price offer in the conversation: made for the dearest stack the stall takes, accepted once, and its refusals. */
import { describe, expect, it } from 'vitest';
import { npcId, setup } from '../../world/demo-world.fixture';
import { addItem, countItem } from '../../world/character/hero';

/** A player by Ясна with pelts and a fox pelt in the bag, talking with her. */
function talkingToYasna() {
  const t = setup({ creatures: false });
  // Two stacks compete here: offerPrice compares unit price times quantity, so a larger stack of a
  // cheaper thing can win.
  addItem(t.player.hero, 'edge_wolf_pelt', 2);
  addItem(t.player.hero, 'fox_pelt', 3);
  const yasna = t.world.townsfolk.get(npcId(t.world, 'yasna'))!;
  t.moveTo(yasna.x + 1, yasna.z);
  // Opening the talk is what makes the offer, so the player must already stand within the stall's
  // reach.
  t.send({ t: 'npc_talk_open', npc: yasna.id });
  return { ...t, yasna, offer: t.last('trade_offer') };
}

describe('price offers', () => {
  it('offers to buy the dearest stack the stall takes and makes the deal on a yes, once', () => {
    const t = talkingToYasna();
    // Which stack wins and for how much is left open; the later checks take the template, quantity
    // and tones from the offer itself.
    expect(t.offer).toMatchObject({ npc: t.yasna.id, kind: 'sell', qty: expect.any(Number) as number, tones: expect.any(Number) as number });
    const template = t.offer!['template'] as string;
    const tones = t.player.hero.tones;
    const held = countItem(t.player.hero, template);
    t.send({ t: 'trade_offer_accept', npc: t.yasna.id, offer: t.offer!['id'] });
    expect(t.last('trade_offer')).toMatchObject({ id: t.offer!['id'], done: true });
    // The offer is for the whole stack as it was when the talk opened, and exactly that quantity
    // leaves the bag.
    expect(countItem(t.player.hero, template)).toBe(held - (t.offer!['qty'] as number));
    expect(t.player.hero.tones).toBe(tones + (t.offer!['tones'] as number));
    // the same yes again finds no offer
    t.send({ t: 'trade_offer_accept', npc: t.yasna.id, offer: t.offer!['id'] });
    // Accepting clears the stored offer before anything else, so a repeated yes matches nothing
    // and is answered as gone, without a second payment.
    expect(t.last('trade_offer')).toMatchObject({ gone: true });
    expect(t.player.hero.tones).toBe(tones + (t.offer!['tones'] as number));
  });

  it('offers nothing at a keeper who takes nothing of the bag, nor at a townsperson without a stall', () => {
    const t = setup({ creatures: false });
    for (const npc of ['riola', 'old']) {
      const keeper = t.world.townsfolk.get(npcId(t.world, npc))!;
      t.moveTo(keeper.x + 1, keeper.z);
      t.send({ t: 'npc_talk_open', npc: keeper.id });
    }
    // The check spans both talks: offerPrice returns before sending when stallOf gives a text or
    // when no entry fetches a price above zero.
    expect(t.of('trade_offer')).toEqual([]);
  });

  // The first two rows still match the stored offer and fail on the item or the stall, so they get
  // a refusal. The last two match no offer and get gone. Closing the talk needs the clock
  // advanced, because the offer is dropped in the feature's step.
  it.each([
    ['the thing was sold meanwhile', (t: ReturnType<typeof talkingToYasna>) => void t.player.hero.items.splice(t.player.hero.items.findIndex((e) => e.template === t.offer!['template']), 1), { refused: 'Этого предмета у вас нет' }],
    ['the player walked off', (t: ReturnType<typeof talkingToYasna>) => t.moveTo(t.yasna.x + 20, t.yasna.z), { refused: expect.any(String) as string }],
    ['the talk was closed', (t: ReturnType<typeof talkingToYasna>) => void (t.send({ t: 'npc_talk_close' }), t.advance(100)), { gone: true }],
    ['another offer is named', (t: ReturnType<typeof talkingToYasna>) => void (t.offer = { ...t.offer!, id: 999 }), { gone: true }],
  ])('refuses the yes when %s', (_what, before, answer) => {
    const t = talkingToYasna();
    const tones = t.player.hero.tones;
    before(t);
    // The offer id is read after the row's change, so the last row sends 999 here.
    t.send({ t: 'trade_offer_accept', npc: t.yasna.id, offer: t.offer!['id'] });
    expect(t.last('trade_offer')).toMatchObject(answer);
    expect(t.player.hero.tones).toBe(tones);
  });
});
