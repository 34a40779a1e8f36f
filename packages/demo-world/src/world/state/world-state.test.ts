/** Two demo worlds in one process keep their players, bodies and places apart. */
import { describe, expect, it } from 'vitest';
import { SPAWN } from '../town-cast';
import { addItem } from '../character/hero';
import { npcId, setup } from '../demo-world.fixture';

/** A world whose player has a pelt to sell and stands by Ясна's stall. */
function atYasna() {
  const t = setup();
  addItem(t.player.hero, 'edge_wolf_pelt', 2);
  const yasna = t.world.townsfolk.get(npcId(t.world, 'yasna'))!;
  return { ...t, yasna };
}

/** The creature nearest the town square, the first a newcomer meets. */
function nearestCreature(t: ReturnType<typeof setup>) {
  return [...t.world.creatures.values()].sort((a, b) => Math.hypot(a.x - SPAWN.x, a.z - SPAWN.z) - Math.hypot(b.x - SPAWN.x, b.z - SPAWN.z))[0]!;
}

describe('two demo worlds side by side', () => {
  it('keep a party, a dropped thing, a slain creature and a lot to the world they happen in', () => {
    const a = atYasna();
    const b = atYasna();
    const wanderer = [...a.world.wanderers.values()][0]!;
    a.send({ t: 'party_invite', id: wanderer.id });
    const bread = a.player.hero.items.find((entry) => entry.template === 'road_flatbread')!;
    a.send({ t: 'item_drop', item: bread.id, qty: 1, key: 'drop-1' });
    a.moveTo(a.yasna.x + 1, a.yasna.z);
    const pelt = a.player.hero.items.find((entry) => entry.template === 'edge_wolf_pelt')!;
    a.send({ t: 'auction_post', npc: a.yasna.id, item: pelt.id, start: 10, buyout: 20, hours: 12, key: 'post-1' });
    const prey = nearestCreature(a);
    a.moveTo(prey.x + 1, prey.z);
    a.advance(300);
    a.send({ t: 'attack', id: prey.id });
    for (let i = 0; i < 900 && prey.mode !== 'dead'; i++) {
      a.moveTo(prey.x + 1, prey.z);
      a.player.hero.hp = 1000;
      // the other world goes on at the same pace
      a.advance(100);
      b.advance(100);
    }

    expect({
      party: a.player.party.has(wanderer.id),
      ground: a.world.state.groundBags.size,
      lots: a.world.board.lots.filter((lot) => lot.template === 'edge_wolf_pelt').length,
      slain: prey.mode,
    }).toEqual({ party: true, ground: 1, lots: 1, slain: 'dead' });
    expect({
      party: b.player.party.size,
      partyTold: b.of('party').length,
      ground: b.world.state.groundBags.size,
      groundTold: b.of('ground').length,
      lots: b.world.board.lots.filter((lot) => lot.template === 'edge_wolf_pelt').length,
      // the same creature of the same seed, untouched
      unhurt: b.world.creatures.get(prey.id)!.hp === prey.hpMax,
    }).toEqual({ party: 0, partyTold: 0, ground: 0, groundTold: 0, lots: 0, unhurt: true });
  });

  it('number what each world hands out from its own start', () => {
    const a = atYasna();
    const b = atYasna();
    for (const t of [a, b]) {
      t.moveTo(t.yasna.x + 1, t.yasna.z);
      t.send({ t: 'npc_talk_open', npc: t.yasna.id });
    }
    expect(a.last('trade_offer')?.['id']).toBe(1);
    expect(b.last('trade_offer')?.['id']).toBe(1);
    // each world's offer is taken in that world alone
    b.send({ t: 'trade_offer_accept', npc: b.yasna.id, offer: 1 });
    expect(b.last('trade_offer')).toMatchObject({ done: true });
    expect(a.player.state.stallOffer).toMatchObject({ id: 1 });
  });
});
