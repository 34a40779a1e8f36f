/*
 * Drives hand-to-hand exchanges with simulated players through request messages and checks the
 * exchange state or closing text that comes back. Each case builds its own world and, once an
 * exchange is open, moves the clock on wherever the partner has to answer or agree, since it acts
 * only as time passes. An accepted offer and the partner's answer each raise the revision, so an
 * agreement must quote the latest one. The sums start from a purse of 25 tones.
 */
import { EXCHANGE_TEXTS, TRADE_RULES } from '@zyreth/shared/society/services/exchange';
import { describe, expect, it } from 'vitest';
import { socialWorld } from '../../world/social.fixture';
import { countItem } from '../../world/character/hero';
import { WANDERER_TRADE } from '../../world/wanderers/wanderer-packs';
import { WANDERER_TEXTS } from '../company/wanderers';

function openWith(name: string) {
  const t = socialWorld();
  const w = t.besides(name);
  t.send({ t: 'exchange_offer', id: w.id });
  return { ...t, w };
}

describe('an exchange with a simulated player', () => {
  it('opens, takes both offers, and moves things and tones both ways once both agree', () => {
    const t = openWith('Горислав');
    // An exchange is made at revision 0 and opening it revises it once, hence 1 with the whole
    // wait still to run.
    expect(t.last('exchange')).toMatchObject({ open: true, with: t.w.id, name: 'Горислав', rev: 1, wait: TRADE_RULES.agreeDelayMs });
    const bread = t.player.hero.items.find((e) => e.template === 'road_flatbread')!;
    t.send({ t: 'exchange_set', items: [{ item: bread.id, qty: 2 }], tones: 5 });
    expect(t.last('exchange')).toMatchObject({ rev: 2, mine: { items: [{ item: bread.id, qty: 2, template: 'road_flatbread' }], tones: 5, agreed: false } });
    // the partner answers with as much as the offer is worth (flatbread fetches nothing at a stall,
    // copper ore a tone a piece), then agrees once the wait is over; it stands still meanwhile
    const stood = { x: t.w.x, z: t.w.z };
    // Long enough for the 1500 ms before the partner puts its things in, the agreement wait that
    // its answer starts again, and the 400 ms it then takes to agree.
    t.advance(3000);
    expect({ x: t.w.x, z: t.w.z }).toEqual(stood);
    const state = t.last('exchange')!;
    expect(state).toMatchObject({ theirs: { items: [{ template: 'copper_ore', qty: 5 }], tones: 0, agreed: true } });
    // The partner's answer raised the revision from 2 to 3, so the number has to come from the
    // latest state.
    t.send({ t: 'exchange_agree', rev: state['rev'] });
    expect(t.last('exchange')).toEqual({ t: 'exchange', closed: EXCHANGE_TEXTS.done });
    const hero = t.player.hero;
    expect([countItem(hero, 'road_flatbread'), countItem(hero, 'copper_ore'), hero.tones]).toEqual([1, 5, 25 - 5]);
    expect(t.last('tones')).toMatchObject({ tones: 20, delta: -5 });
    expect(t.last('inv')!['items']).toEqual(hero.items);
  });

  it('voids both agreements when the offer changes, and refuses an agreement to an old revision', () => {
    const t = openWith('Горислав');
    t.send({ t: 'exchange_set', items: [], tones: 2 });
    t.advance(3000);
    const agreed = t.last('exchange')!;
    expect(agreed).toMatchObject({ theirs: { agreed: true } });
    t.send({ t: 'exchange_set', items: [], tones: 1 });
    expect(t.last('exchange')).toMatchObject({ rev: (agreed['rev'] as number) + 1, theirs: { agreed: false }, wait: TRADE_RULES.agreeDelayMs });
    t.send({ t: 'exchange_agree', rev: agreed['rev'] });
    // onAgree returns before it marks the player's side as agreed, and it gives this same text for
    // an old revision and for a wait not yet over.
    expect(t.last('exchange')).toMatchObject({ refused: EXCHANGE_TEXTS.stale, mine: { agreed: false } });
  });

  it.each([
    ['a bag entry not held', { items: [{ item: 999, qty: 1 }], tones: 0 }, 'Этого предмета у вас нет'],
    ['more tones than the purse', { items: [], tones: 26 }, EXCHANGE_TEXTS.tones],
    ['an offer of no shape', { items: 'всё', tones: 0 }, EXCHANGE_TEXTS.qty],
  ])('refuses %s and keeps the offer as it was', (_, offer, text) => {
    const t = openWith('Горислав');
    t.send({ t: 'exchange_set', ...offer });
    // A refused offer returns before anything is assigned or revised, so the revision is still 1.
    expect(t.last('exchange')).toMatchObject({ refused: text, rev: 1, mine: { items: [], tones: 0 } });
  });

  it('refuses an offer to one too far, to no one, or while one is open', () => {
    const t = socialWorld();
    const w = t.wanderer('Ильмера');
    t.send({ t: 'exchange_offer', id: w.id });
    expect(t.last('exchange')).toEqual({ t: 'exchange', closed: EXCHANGE_TEXTS.far });
    t.send({ t: 'exchange_offer', id: 4242 });
    expect(t.last('exchange')).toEqual({ t: 'exchange', closed: WANDERER_TEXTS.noSuchPlayer });
    t.besides('Ильмера');
    t.send({ t: 'exchange_offer', id: w.id });
    t.send({ t: 'exchange_offer', id: w.id });
    // The answer carries a closing text, yet the exchange already open stays open, because onOffer
    // only sends the message here and does not call close.
    expect(t.last('exchange')).toEqual({ t: 'exchange', closed: EXCHANGE_TEXTS.busy });
  });

  it('gives nothing for nothing, and from a stock that runs out and comes back whole in time', () => {
    const t = openWith('Горислав');
    t.advance(6000);
    // An empty offer is worth nothing and gets an empty answer, and with nothing on either side
    // the partner does not agree when its turn comes.
    expect(t.last('exchange')).toMatchObject({ theirs: { items: [], tones: 0, agreed: false } });
    // eight tones offered: the five ore and the three tones it has, all of its stock
    const trade = (tones: number) => {
      t.send({ t: 'exchange_set', items: [], tones });
      t.advance(3000);
      const state = t.last('exchange')!;
      t.send({ t: 'exchange_agree', rev: state['rev'] });
      return state['theirs'];
    };
    expect(trade(8)).toMatchObject({ items: [{ template: 'copper_ore', qty: 5 }], tones: 3, agreed: true });
    // its stock spent, it answers with nothing and takes no gift
    t.send({ t: 'exchange_offer', id: t.w.id });
    // Five tones against nothing fail fairEnough, so the player's agreement alone settles nothing
    // and the exchange stays open until the cancel below.
    expect(trade(5)).toMatchObject({ items: [], tones: 0, agreed: false });
    t.advance(3000);
    expect(t.last('exchange')).toMatchObject({ theirs: { agreed: false } });
    t.send({ t: 'exchange_cancel' });
    t.advance(WANDERER_TRADE.refillMs);
    // The cancel released the partner from its hold, so it may have moved while its stock
    // refilled; the player is set beside it to be within reach again.
    t.player.placeAt(t.w.x + 1, t.w.y, t.w.z);
    t.send({ t: 'exchange_offer', id: t.w.id });
    expect(trade(2)).toMatchObject({ items: [{ template: 'copper_ore', qty: 2 }], tones: 0 });
    // The ore is 5 + 2 = 7 and the purse 25 - 8 + 3 - 2 = 18, as the five tones offered in between
    // never left it.
    expect([countItem(t.player.hero, 'copper_ore'), t.player.hero.tones]).toEqual([7, 25 - 8 + 3 - 2]);
  });

  it('closes on a cancel and when the player walks away, with nothing moved', () => {
    const t = openWith('Твердояр');
    t.send({ t: 'exchange_cancel' });
    expect(t.last('exchange')).toEqual({ t: 'exchange', closed: EXCHANGE_TEXTS.cancelled });
    t.send({ t: 'exchange_offer', id: t.w.id });
    t.player.placeAt(t.w.x + 20, t.w.y, t.w.z);
    // The distance is checked in step, so the clock has to move before the exchange closes.
    t.advance(200);
    expect(t.last('exchange')).toEqual({ t: 'exchange', closed: EXCHANGE_TEXTS.parted });
    expect(t.player.hero.tones).toBe(25);
  });
});
