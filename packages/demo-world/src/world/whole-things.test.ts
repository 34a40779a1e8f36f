/**
 * A worn shield of fine make with rolled stats carried through every place that holds a thing — the
 * gear, the bank, the post, an exchange, the auction board, the ground — and through the world file,
 * and found as it was at each.
 */
import { TRADE_RULES } from '@zyreth/shared/society/services/exchange';
import { describe, expect, it } from 'vitest';
import { readWorldText, worldText } from '../store/world-file';
import { addItem, type HeroRecord } from './character/hero';
import { twoPlayers } from './pair.fixture';

const SHIELD = 'bound_shield_fine';
/**
 * The fields every check compares: shieldOf results must equal them exactly, while raw entries and
 * lots need only contain them, since those carry further fields such as an id.
 */
const KEPT = { template: SHIELD, wear: 90, stats: { armor: 3, stamina: 1, strength: 1 } };

/**
 * Takes the first entry of the template and drops its id and container, so one constant can be
 * compared wherever the shield is. Gives null when the hero's items hold no shield, which the
 * exchange check relies on.
 */
function shieldOf(hero: HeroRecord) {
  const entry = hero.items.find((e) => e.template === SHIELD);
  return entry ? { template: entry.template, wear: entry.wear, stats: entry.stats } : null;
}

describe('a thing kept whole', () => {
  it('keeps its make, wear and rolled stats in every place and back', () => {
    const t = twoPlayers();
    const [liel, tenka] = [t.player.hero, t.other.player.hero];
    liel.level = 5;
    addItem(liel, SHIELD, 1, { wear: KEPT.wear, stats: KEPT.stats });
    // Looked up anew at each use, so the test does not depend on the shield keeping one id as it
    // moves; it throws when the shield is not among the first player's items.
    const id = () => liel.items.find((e) => e.template === SHIELD)!.id;
    const pace = () => t.advance(1000);

    t.send({ t: 'equip', item: id() });
    expect(liel.items.find((e) => e.template === SHIELD)).toMatchObject({ container: 'equip', ...KEPT });
    pace();
    t.send({ t: 'unequip', slot: 'offhand' });
    expect(shieldOf(liel)).toEqual(KEPT);

    const fermin = t.atCounter('fermin');
    // Copies the place into the existing object, half a unit aside, so the second player also
    // stands by the fermin that the later mail_take names.
    Object.assign(t.other.player.place, { ...t.player.place, x: t.player.place.x + 0.5 });
    pace();
    t.send({ t: 'bank_move', npc: fermin.id, item: id(), to: 'bank', key: 'bank-1' });
    expect(liel.bank.items[0]).toMatchObject(KEPT);
    pace();
    t.send({ t: 'bank_move', npc: fermin.id, item: liel.bank.items[0]!.id, to: 'bag', key: 'bank-2' });
    expect(shieldOf(liel)).toEqual(KEPT);

    t.send({ t: 'mail_send', npc: fermin.id, to: 'Тенька', subject: 'Щит', items: [{ item: id(), qty: 1 }], key: 'mail-1' });
    // Boxes are keyed by the character's id, whereas the exchange below names players by their
    // session's id; the newest letter is the last one.
    const letter = t.world.post.boxes.get(t.other.player.character.id)!.at(-1)!;
    t.other.send({ t: 'mail_take', npc: fermin.id, letter: letter.id, key: 'take-1' });
    expect(shieldOf(tenka)).toEqual(KEPT);

    t.other.send({ t: 'exchange_offer', id: t.player.id });
    t.send({ t: 'exchange_reply', from: t.other.player.id, accept: true });
    t.other.send({ t: 'exchange_set', items: [{ item: tenka.items.find((e) => e.template === SHIELD)!.id, qty: 1 }], tones: 0 });
    t.advance(TRADE_RULES.agreeDelayMs);
    // Read after the last change to the offer and the wait, so both sides agree to the same rev.
    const rev = t.last('exchange')!['rev'];
    t.send({ t: 'exchange_agree', rev });
    t.other.send({ t: 'exchange_agree', rev });
    // Both sides are checked: the shield has arrived with one player and is gone from the other,
    // so it was moved and not copied.
    expect([shieldOf(liel), shieldOf(tenka)]).toEqual([KEPT, null]);

    const yasna = t.atCounter('yasna');
    t.send({ t: 'auction_post', npc: yasna.id, item: id(), start: 10, hours: 12, key: 'post-1' });
    const lot = t.world.board.lots.find((l) => l.template === SHIELD)!;
    expect(lot).toMatchObject(KEPT);
    // Cancelling and claiming are two requests, and the shield is looked for among the hero's
    // items only after both.
    t.send({ t: 'auction_cancel', npc: yasna.id, lot: lot.id, key: 'cancel-1' });
    t.send({ t: 'auction_claim', npc: yasna.id, key: 'claim-1' });
    expect(shieldOf(liel)).toEqual(KEPT);

    pace();
    t.send({ t: 'item_drop', item: id(), key: 'drop-1' });
    const bag = t.last('ground')!['bags'] as { id: number }[];
    t.send({ t: 'pickup', id: bag.at(-1)!.id });
    expect(shieldOf(liel)).toEqual(KEPT);

    const character = { ...t.character, appearanceChange: false, hero: liel };
    const read = readWorldText(worldText({ emailVerified: true, unlocks: [], characters: [character], commons: t.world.commons() }));
    // A string here is the reason the text could not be read; throwing it shows that reason and
    // narrows the type for the check below.
    if (typeof read === 'string') throw new Error(read);
    expect(shieldOf(read.characters[0]!.hero)).toEqual(KEPT);
  });
});
