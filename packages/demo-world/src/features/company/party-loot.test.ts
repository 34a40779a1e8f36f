/** A party's loot rule, the turns of its bodies and the need and greed rolls on things of worth. */
import { describe, expect, it } from 'vitest';
import { setup } from '../../world/demo-world.fixture';
import { countItem } from '../../world/character/hero';

/** The player leading a party of one simulated player, with a slain body holding a rare sword and a pelt. */
function partyWithBody(mode: 'turns' | 'free' = 'free', pick = 0) {
  const t = setup({ creatures: false });
  const wanderer = [...t.world.wanderers.values()][0]!;
  t.send({ t: 'party_invite', id: wanderer.id });
  t.send({ t: 'party_loot', mode });
  const slay = () => {
    const body = t.world.addCreature(70_000 + t.world.creatures.size, 'barn_rat', 1, 0, 23);
    Object.assign(body, { mode: 'dead', owner: t.player.id, goneAt: t.world.clock() + 60_000, loot: { tones: 0, items: [{ template: 'rolling_current_sabre_sword', qty: 1 }, { template: 'edge_wolf_pelt', qty: 2 }] } });
    t.advance(100);
    return body;
  };
  // every throw of the world comes out as asked: the simulated member's need answer and its throw
  (t.world as unknown as { random: () => number }).random = () => pick;
  return { ...t, wanderer, slay };
}

describe('party loot', () => {
  it('sets the rule by the leader and sends it with the party', () => {
    const t = setup({ creatures: false });
    const wanderer = [...t.world.wanderers.values()][0]!;
    t.send({ t: 'party_invite', id: wanderer.id });
    expect(t.last('party')).toMatchObject({ leader: t.player.id, loot: 'turns' });
    t.send({ t: 'party_loot', mode: 'free' });
    expect(t.last('party')).toMatchObject({ loot: 'free' });
    expect(t.last('chat')).toMatchObject({ channel: 'system', text: 'Добыча: каждый сам.' });
    // an unknown rule changes nothing
    t.send({ t: 'party_loot', mode: 'all' });
    expect(t.last('party')).toMatchObject({ loot: 'free' });
  });

  it('refuses the rule to a member who does not lead', () => {
    const t = setup({ creatures: false });
    const wanderer = [...t.world.wanderers.values()][0]!;
    t.player.invitedBy = wanderer.id;
    t.send({ t: 'party_reply', from: wanderer.id, accept: true });
    t.send({ t: 'party_loot', mode: 'free' });
    expect(t.last('chat')).toMatchObject({ text: 'Правило добычи меняет лидер отряда' });
    expect(t.last('party')).toMatchObject({ loot: 'turns' });
  });

  it('rolls for a thing of worth: the player’s need beats the member’s greed, and the sword goes to the bag', () => {
    // 0.99: the member answers greed, and throws 100
    const t = partyWithBody('free', 0.99);
    const body = t.slay();
    expect(t.last('loot_roll')).toEqual({ t: 'loot_roll', id: body.id, slot: 1, template: 'rolling_current_sabre_sword', qty: 1, ttl: 30 });
    // the common pelt stays on the body for the looter, the sword is off it while rolled for
    expect(body.loot?.items).toEqual([{ template: 'edge_wolf_pelt', qty: 2 }]);
    t.send({ t: 'loot_roll', id: body.id, slot: 1, need: true });
    expect(t.last('loot_roll')).toEqual({ t: 'loot_roll', id: body.id, slot: 1 });
    expect(countItem(t.player.hero, 'rolling_current_sabre_sword')).toBe(1);
    expect(t.last('chat')!['text']).toMatch(/^«.+» достаётся: Лиэль \(нужно, \d+\)\.$/);
    // a second answer to the closed roll does nothing
    t.send({ t: 'loot_roll', id: body.id, slot: 1, need: true });
    expect(countItem(t.player.hero, 'rolling_current_sabre_sword')).toBe(1);
  });

  it('takes the player’s «Не нужно» for a pass, however high the throw would have been', () => {
    // 0.3: the member answers greed and throws 31; a throw of the player would come out 100
    const t = partyWithBody('free', 0.3);
    const body = t.slay();
    (t.world as unknown as { random: () => number }).random = () => 0.99;
    t.send({ t: 'loot_roll', id: body.id, slot: 1, need: false });
    expect(t.last('chat')!['text']).toBe(`«Меч перекатной струи» достаётся: ${t.wanderer.name} (не откажусь, 31).`);
    expect(countItem(t.player.hero, 'rolling_current_sabre_sword')).toBe(0);
  });

  it('gives the thing to the member whose need beats the player’s pass, and to the member when the player lets the time run out', () => {
    // 0: the member answers need
    const t = partyWithBody('free', 0);
    const first = t.slay();
    t.send({ t: 'loot_roll', id: first.id, slot: 1, need: false });
    expect(t.last('chat')!['text']).toContain(`достаётся: ${t.wanderer.name} (нужно`);
    expect(countItem(t.player.hero, 'rolling_current_sabre_sword')).toBe(0);
    const second = t.slay();
    t.advance(30_100);
    expect(t.last('loot_roll')).toEqual({ t: 'loot_roll', id: second.id, slot: 1 });
    expect(countItem(t.player.hero, 'rolling_current_sabre_sword')).toBe(0);
  });

  it('by turns hands every other body to the simulated member, who takes its loot', () => {
    const t = partyWithBody('turns', 0.99);
    const mine = t.slay();
    expect(mine.loot?.items).toEqual([{ template: 'edge_wolf_pelt', qty: 2 }]);
    const theirs = t.slay();
    expect(theirs.loot).toBeNull();
    expect(t.last('lootable')).toEqual({ t: 'lootable', id: theirs.id, on: false });
    expect(t.last('chat')).toMatchObject({ text: `${t.wanderer.name} забирает добычу — черёд за ним.` });
  });

  it('rolls nothing outside a party', () => {
    const t = setup({ creatures: false });
    const body = t.world.addCreature(70_000, 'barn_rat', 1, 0, 23);
    Object.assign(body, { mode: 'dead', owner: t.player.id, loot: { tones: 0, items: [{ template: 'rolling_current_sabre_sword', qty: 1 }] } });
    t.advance(200);
    expect(t.of('loot_roll')).toEqual([]);
    expect(body.loot?.items).toHaveLength(1);
  });
});
