/*
 * Plays an exchange between two players through their requests, from the invitation to the close,
 * and compares what each side is told with what the bags and purses hold. One helper brings the
 * pair to an open exchange at revision 1, another fills in both offers and lets the wait pass, so
 * that a test can begin at the step it is about. Each accepted change of an offer raises the
 * revision, voids both agreements and starts the wait again. Goods and tones move once both sides
 * have agreed to the current revision; the refusals and early ends check that nothing has moved.
 */
import { FALLEN_TEXT, NO_ITEM_TEXT } from '@zyreth/shared/base/refusal-texts';
import type { InventoryEntry } from '@zyreth/shared/rules/items/bag-rules';
import { EXCHANGE_TEXTS, TRADE_RULES } from '@zyreth/shared/society/services/exchange';
import { describe, expect, it, vi } from 'vitest';
import { countItem } from '../../world/character/hero';
import { twoPlayers } from '../../world/pair.fixture';
import { WANDERER_TEXTS } from '../company/wanderers';

/**
 * The pair itself acts as Лиэль, the one who invites, and its `other` as Тенька, each with their
 * own requests and received messages.
 */
type Pair = ReturnType<typeof twoPlayers>;

/** Лиэль invites Тенька, who takes it: the exchange is open for both. */
function opened() {
  const t = twoPlayers();
  t.send({ t: 'exchange_offer', id: t.other.player.id });
  // The answer names the asker's id, which is how it finds its invitation. The exchange then
  // stands at revision 1 with nothing offered.
  t.other.send({ t: 'exchange_reply', from: t.player.id, accept: true });
  return t;
}

function breadOf(t: Pair, side: 'first' | 'other'): InventoryEntry {
  // Entry ids belong to a hero's own bag, so an offer has to name the entry from the side that
  // sends it. Both heroes start with flatbread.
  const hero = side === 'first' ? t.player.hero : t.other.player.hero;
  return hero.items.find((e) => e.template === 'road_flatbread')!;
}

/** Лиэль offers two of her flatbreads and five tones; Тенька three tones; the wait passes. */
function offered(t: Pair): number {
  t.send({ t: 'exchange_set', items: [{ item: breadOf(t, 'first').id, qty: 2 }], tones: 5 });
  t.other.send({ t: 'exchange_set', items: [], tones: 3 });
  // The wait comes after the second offer, since each change starts it again. The two offers take
  // the revision from 1 to 3.
  t.advance(TRADE_RULES.agreeDelayMs);
  return t.last('exchange')!['rev'] as number;
}

/**
 * A full bag: one shield in each of the 24 cells, leaving no cell free and no stack that bread
 * could join. The ids run on from the given number, so 500 gives 500 to 523.
 */
const shields = (from: number): InventoryEntry[] =>
  Array.from({ length: 24 }, (_, pos) => ({ id: from + pos, template: 'watch_shield', qty: 1, container: 'bag', pos }));

describe('an exchange between two players', () => {
  it('invites, opens for both, and moves things and tones both ways at once when both agree', () => {
    const t = twoPlayers();
    const changed = vi.spyOn(t.world, 'changed');
    // Put in by hand to give it a wear of 7, which must still be on the shield when it reaches the
    // other bag.
    t.player.hero.items.push({ id: 90, template: 'watch_shield', qty: 1, container: 'bag', pos: 5, wear: 7 });
    t.send({ t: 'exchange_offer', id: t.other.player.id });
    expect(t.other.last('exchange_invite')).toEqual({ t: 'exchange_invite', from: t.player.id, name: 'Лиэль', ttl: 30 });
    t.other.send({ t: 'exchange_reply', from: t.player.id, accept: true });
    expect(t.last('exchange')).toMatchObject({ open: true, with: t.other.player.id, name: 'Тенька', rev: 1 });
    expect(t.other.last('exchange')).toMatchObject({ open: true, with: t.player.id, name: 'Лиэль', rev: 1 });

    // Each side sees the same exchange from its own end: what Лиэль sets here comes to Тенька
    // under `theirs`.
    t.send({ t: 'exchange_set', items: [{ item: breadOf(t, 'first').id, qty: 2 }, { item: 90, qty: 1 }], tones: 5 });
    expect(t.other.last('exchange')).toMatchObject({
      rev: 2,
      theirs: { items: [{ template: 'road_flatbread', qty: 2 }, { template: 'watch_shield', qty: 1 }], tones: 5, agreed: false },
      wait: TRADE_RULES.agreeDelayMs,
    });
    // The second offer makes the revision 3, so this is the number both agreements have to name.
    t.other.send({ t: 'exchange_set', items: [], tones: 3 });
    t.advance(TRADE_RULES.agreeDelayMs);
    t.send({ t: 'exchange_agree', rev: 3 });
    // One agreement moves nothing yet; it is only shown to the other side.
    expect(t.other.last('exchange')).toMatchObject({ rev: 3, theirs: { agreed: true }, mine: { agreed: false } });
    t.other.send({ t: 'exchange_agree', rev: 3 });

    for (const side of [t, t.other]) expect(side.last('exchange')).toEqual({ t: 'exchange', closed: EXCHANGE_TEXTS.done });
    const [mine, theirs] = [t.player.hero, t.other.player.hero];
    // Лиэль had three flatbreads and 25 tones: two breads go, and 25 - 5 + 3 leaves 23. Тенька
    // ends with 3 + 2 = 5 breads and 25 - 3 + 5 = 27 tones.
    expect([countItem(mine, 'road_flatbread'), countItem(mine, 'watch_shield'), mine.tones]).toEqual([1, 0, 25 - 5 + 3]);
    expect([countItem(theirs, 'road_flatbread'), theirs.tones]).toEqual([5, 25 - 3 + 5]);
    expect(theirs.items.find((e) => e.template === 'watch_shield')).toMatchObject({ wear: 7 });
    // The change is told as the net of both directions, -5 + 3 = -2 for one and +2 for the other.
    expect(t.last('tones')).toMatchObject({ tones: 23, delta: -2 });
    expect(t.other.last('tones')).toMatchObject({ tones: 27, delta: 2 });
    expect(t.other.last('inv')!['items']).toEqual(theirs.items);
    expect(changed).toHaveBeenCalled();
  });

  it.each<[string, (t: Pair) => void, (t: Pair) => string]>([
    ['no one of that id', () => undefined, () => WANDERER_TEXTS.noSuchPlayer],
    ['oneself', () => undefined, () => WANDERER_TEXTS.noSuchPlayer],
    ['one too far', (t) => t.other.player.placeAt(t.player.place.x + 20, t.player.place.y, t.player.place.z), () => EXCHANGE_TEXTS.far],
    ['one fallen', (t) => void (t.other.player.fallen = true), () => EXCHANGE_TEXTS.partnerCannot('Тенька')],
    ['one in another exchange', (t) => {
      // Тенька has asked a third player, who gives no answer here: an invitation of his own still
      // waiting is enough to make him busy. He is put one unit from Лиэль so that distance is not
      // the reason.
      const w = t.besides('Горислав');
      t.other.player.placeAt(t.player.place.x, t.player.place.y, t.player.place.z + 1);
      t.other.send({ t: 'exchange_offer', id: w.id });
    }, () => EXCHANGE_TEXTS.partnerBusy('Тенька')],
    ['while fallen oneself', (t) => void (t.player.fallen = true), () => FALLEN_TEXT],
    ['while in a fight oneself', (t) => void (t.player.combatUntil = t.now() + 10_000), () => EXCHANGE_TEXTS.combat],
  ])('refuses an invitation to %s, and it never reaches him', (name, arrange, text) => {
    const t = twoPlayers();
    arrange(t);
    // The row's name chooses whom the invitation is for: 77 is an id that nobody in this world
    // has, and the other rows name Тенька.
    const id = name === 'oneself' ? t.player.id : name === 'no one of that id' ? 77 : t.other.player.id;
    t.send({ t: 'exchange_offer', id });
    expect(t.last('exchange')).toEqual({ t: 'exchange', closed: text(t) });
    expect(t.other.of('exchange_invite')).toEqual([]);
  });

  it('refuses invitations beyond the rate', () => {
    const t = twoPlayers();
    // Repeating an invitation that is still unanswered brings no message back to the asker, yet
    // each one counts toward the rate.
    for (let i = 0; i < TRADE_RULES.offers.max; i += 1) t.send({ t: 'exchange_offer', id: t.other.player.id });
    expect(t.of('exchange')).toEqual([]);
    t.send({ t: 'exchange_offer', id: t.other.player.id });
    expect(t.last('exchange')).toEqual({ t: 'exchange', closed: EXCHANGE_TEXTS.rate });
  });

  it('keeps a blocked asker out unseen, tells a refusal, and lets an unanswered invitation lapse', () => {
    const t = twoPlayers();
    // The name is blocked in capitals, while the player's is Лиэль, so the match must not depend
    // on case.
    t.other.player.hero.company.blocks.push('ЛИЭЛЬ');
    t.send({ t: 'exchange_offer', id: t.other.player.id });
    expect(t.other.of('exchange_invite')).toEqual([]);
    // an answer to an invitation that never reached him opens nothing
    t.other.send({ t: 'exchange_reply', from: t.player.id, accept: true });
    expect(t.other.of('exchange')).toEqual([]);
    t.advance(TRADE_RULES.inviteTtlMs);
    // The whole list is compared: the asker hears just what an ordinary silence would bring, and
    // nothing gives the block away.
    expect(t.of('exchange')).toEqual([{ t: 'exchange', closed: EXCHANGE_TEXTS.unanswered }]);

    // Empties the block list in place, so the same asker can now reach him.
    t.other.player.hero.company.blocks.length = 0;
    t.send({ t: 'exchange_offer', id: t.other.player.id });
    t.other.send({ t: 'exchange_reply', from: t.player.id, accept: false });
    expect(t.last('exchange')).toEqual({ t: 'exchange', closed: EXCHANGE_TEXTS.declined('Тенька') });

    t.send({ t: 'exchange_offer', id: t.other.player.id });
    t.advance(TRADE_RULES.inviteTtlMs);
    expect(t.last('exchange')).toEqual({ t: 'exchange', closed: EXCHANGE_TEXTS.unanswered });
    // The invitation has lapsed by now, so accepting it late opens nothing.
    t.other.send({ t: 'exchange_reply', from: t.player.id, accept: true });
    expect(t.other.of('exchange')).toEqual([]);
  });

  it('holds an agreement only for its revision, and only after the wait', () => {
    const t = opened();
    t.send({ t: 'exchange_set', items: [], tones: 4 });
    // The revision is right, but the wait has not passed since the offer was set, so the agreement
    // is refused.
    t.send({ t: 'exchange_agree', rev: 2 });
    expect(t.last('exchange')).toMatchObject({ refused: EXCHANGE_TEXTS.stale, mine: { agreed: false } });
    t.advance(TRADE_RULES.agreeDelayMs);
    t.send({ t: 'exchange_agree', rev: 2 });
    // the other side changes its offer under the agreement: both agreements are void, the wait again
    t.other.send({ t: 'exchange_set', items: [], tones: 1 });
    for (const side of [t, t.other]) expect(side.last('exchange')).toMatchObject({ rev: 3, mine: { agreed: false }, theirs: { agreed: false }, wait: TRADE_RULES.agreeDelayMs });
    t.advance(TRADE_RULES.agreeDelayMs);
    t.other.send({ t: 'exchange_agree', rev: 3 });
    // Тенька has already agreed to revision 3. If this agreement to revision 2 were let through,
    // the exchange would go ahead on terms Лиэль did not name.
    t.send({ t: 'exchange_agree', rev: 2 });
    expect(t.last('exchange')).toMatchObject({ refused: EXCHANGE_TEXTS.stale });
    expect([t.player.hero.tones, t.other.player.hero.tones]).toEqual([25, 25]);
  });

  it('refuses an offer the bag or the purse does not hold, to the one who sent it', () => {
    const t = opened();
    // One more than the 25 tones in the purse. The whole offer is refused, so the revision and the
    // earlier offer stay as they were.
    t.send({ t: 'exchange_set', items: [], tones: 26 });
    expect(t.last('exchange')).toMatchObject({ refused: EXCHANGE_TEXTS.tones, rev: 1, mine: { tones: 0 } });
    expect(t.other.last('exchange')).toMatchObject({ rev: 1 });
    expect(t.other.last('exchange')).not.toHaveProperty('refused');
  });

  it.each<[string, (t: Pair) => void, 'first' | 'other', string]>([
    ['the other bag fills up after its agreement', (t) => void (t.other.player.hero.items = shields(500)), 'other', EXCHANGE_TEXTS.noRoom],
    ['the things offered are eaten after the agreement', (t) => void (t.player.hero.items = []), 'first', NO_ITEM_TEXT],
  ])('moves nothing when %s, and tells that side', (_, spoil, fault, text) => {
    const t = opened();
    const rev = offered(t);
    t.other.send({ t: 'exchange_agree', rev });
    spoil(t);
    // Copied after the spoiling, so that any difference comes from the final agreement. The copies
    // are deep, because the items could otherwise change under the comparison.
    const before = [structuredClone(t.player.hero.items), structuredClone(t.other.player.hero.items), t.player.hero.tones, t.other.player.hero.tones];
    t.send({ t: 'exchange_agree', rev });
    expect([t.player.hero.items, t.other.player.hero.items, t.player.hero.tones, t.other.player.hero.tones]).toEqual(before);
    // The refusal goes to the side whose bag is the cause, which need not be the side whose
    // agreement set off the last check.
    const [atFault, told] = fault === 'first' ? [t, t.other] : [t.other, t];
    expect(atFault.last('exchange')).toMatchObject({ refused: text, mine: { agreed: false }, theirs: { agreed: false } });
    expect(told.last('exchange')).not.toHaveProperty('refused');
  });

  it('refuses an agreement while the own bag cannot take what comes in', () => {
    const t = opened();
    // The bag is full before anything is offered, and Тенька gives only tones, which free no cell
    // for the two breads. The offers are still accepted; it is his agreement that is refused.
    t.other.player.hero.items = shields(500);
    const rev = offered(t);
    t.other.send({ t: 'exchange_agree', rev });
    expect(t.other.last('exchange')).toMatchObject({ refused: EXCHANGE_TEXTS.noRoom, mine: { agreed: false } });
  });

  it.each<[string, (t: Pair) => void, string, string]>([
    ['a cancel', (t) => t.other.send({ t: 'exchange_cancel' }), EXCHANGE_TEXTS.cancelled, EXCHANGE_TEXTS.cancelled],
    ['walking apart', (t) => t.other.player.placeAt(t.player.place.x + 20, t.player.place.y, t.player.place.z), EXCHANGE_TEXTS.parted, EXCHANGE_TEXTS.parted],
    ['a fall', (t) => Object.assign(t.player, { fallen: true, fallenAt: t.now() }), EXCHANGE_TEXTS.cancelled, EXCHANGE_TEXTS.cancelled],
    ['the other leaving the world', (t) => t.world.leave(t.other.player), EXCHANGE_TEXTS.partnerLeft, ''],
  ])('closes for both on %s, with nothing moved', (_, end, first, other) => {
    const t = opened();
    offered(t);
    end(t);
    // Gives the world time to step, so that the distance and the fall, which the rows merely set,
    // are noticed.
    t.advance(200);
    expect(t.last('exchange')).toEqual({ t: 'exchange', closed: first });
    if (other !== '') expect(t.other.last('exchange')).toEqual({ t: 'exchange', closed: other });
    // An offer only names things and takes nothing out of the bag or purse, so all three breads
    // and both 25 tones are still there.
    expect([countItem(t.player.hero, 'road_flatbread'), t.player.hero.tones, t.other.player.hero.tones]).toEqual([3, 25, 25]);
    // both are free to exchange again
    t.send({ t: 'exchange_offer', id: t.other.player.id });
    // Other refusals are possible here, as the partner may be far away or gone; what must not
    // remain is the closed exchange holding either side busy.
    expect(t.last('exchange')).not.toEqual({ t: 'exchange', closed: EXCHANGE_TEXTS.busy });
  });
});
