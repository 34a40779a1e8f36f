/**
 * The demo world's rules over a recording player: the creatures of the habitats, a fight to the kill
 * with its experience and loot, a quest from offer to reward, and a vendor's sale and purchase.
 */
import { BASE_ATTRIBUTES } from '@zyreth/shared/rules/characters/attributes';
import { HIT_SOURCE } from '@zyreth/shared/rules/combat/combat-timing';
import { habitatSpawns } from '@zyreth/shared/rules/creatures/habitat-spawns';
import { SPECIES } from '@zyreth/shared/rules/creatures/species';
import { itemById } from '@zyreth/shared/rules/items/item-lookup';
import { buyPrice, sellPrice } from '@zyreth/shared/rules/items/vendors';
import { BEACONS, BEACON_RULES } from '@zyreth/shared/society/places/beacons';
import { GATHER_NODES, gatherNodes } from '@zyreth/shared/society/places/gather-nodes';
import { QUESTS, questById } from '@zyreth/shared/society/quests/quest-registry';
import { travelPoint } from '@zyreth/shared/society/services/travel-points';
import { travelPrice } from '@zyreth/shared/society/services/travel-rules';
import { DUEL_REFUSALS } from '@zyreth/shared/society/social/duels';
import { describe, expect, it } from 'vitest';
import { FRIEND_TEXTS } from '../features/company/friends';
import { LOOT_HOLD_S } from '../features/fights/fights';
import type { Creature } from './bodies';
import { ASK_QUIET } from './wanderers/wanderer-ask-quiet';
import { npcId, setup } from './demo-world.fixture';
import { questQuarry } from './quest-quarry';
import { SPAWN } from './town-cast';

/** Stands the player beside a creature and fights it with the auto-attack and the first ability. */
function fightToDeath(t: ReturnType<typeof setup>, creature: Creature): void {
  // The spot is one unit from the creature along x. The fixture's moveTo also sets movedSinceJoin,
  // so the player counts as having moved before the fight starts.
  t.moveTo(creature.x + 1, creature.z);
  t.advance(600);
  t.send({ t: 'target', id: creature.id });
  t.send({ t: 'attack', id: creature.id });
  // At most 400 rounds of 100 ms run, which is 40 seconds of world time. The loop ends silently if
  // the creature outlives them, so a caller that depends on the kill must check the mode itself.
  for (let i = 0; i < 400 && creature.mode !== 'dead'; i++) {
    // stand where it is, as a player following it would
    t.moveTo(creature.x + 1, creature.z);
    // One cast every 20 rounds is one every 2000 ms, beginning with round 0. The fight test below
    // expects no refusal for 'gcd', so a shorter spacing here could break it.
    if (i % 20 === 0) t.send({ t: 'cast', song: 'firm_strike', id: creature.id });
    t.advance(100);
    // Health is put back to 1000 after every round so that the creature's strikes do not end the
    // fight early. A fight run through this helper therefore says nothing about whether a player
    // would survive it.
    t.player.character.hero.hp = 1000;
  }
}

describe('the world at start', () => {
  it('gives every player entering, however many came before, and every creature summoned an id no other body has', () => {
    const { world, player, character } = setup();
    // The ids are collected before any further joins, from the three maps of bodies. The set stays
    // as it was taken, so every later id is compared with the bodies the world started with.
    const taken = new Set<number>([...world.townsfolk.keys(), ...world.wanderers.keys(), ...world.creatures.keys()]);
    let last = player;
    for (let n = 0; n < 300; n++) {
      // The last player leaves before the same character enters again, so one recording player is
      // in the world at a time while 300 more ids are handed out.
      world.leave(last);
      last = world.join(character, () => {});
      expect(taken.has(last.id)).toBe(false);
    }
    const first = world.summonedId();
    // The right side asks for a second summoned id, so one line checks two things: the first id
    // belongs to no starting body, and two calls in a row differ. If the first were taken, the
    // expression would already be true and the check would fail.
    expect(taken.has(first) || world.summonedId() === first).toBe(false);
    expect(first).not.toBe(last.id);
  });

  it('welcomes with vitals and the bag, and spawns the creatures of the habitats with their bands', () => {
    const { got, world, of } = setup();
    // a human's stamina and spirit +1 count: 100 + 10 health and 100 + 5 Lad, as on the character sheet
    expect(got[0]).toMatchObject({ t: 'welcome', self: { name: 'Лиэль', class: null }, vitals: { level: 1, hp: 110, hpMax: 110, lad: 105, ladMax: 105 } });
    // The bank and post tests count on these three loaves: they store two or send one and then
    // check what is left in the bag.
    expect(of('inv')[0]).toMatchObject({ items: [{ template: 'road_flatbread', qty: 3 }] });
    // the character sheet's records come with the start, so its tabs do not wait
    expect(got[0]).toMatchObject({ vitals: { attrs: BASE_ATTRIBUTES } });
    expect(of('skills')).toEqual([{ t: 'skills', points: {}, resetIn: 0 }]);
    expect(of('bar')[0]).toMatchObject({ bar: { abilities: ['firm_strike', 'bandage', 'second_wind', 'play_dead', null, null] }, stored: true });
    const creatures = [...world.creatures.values()];
    // The fixture builds its world with seed 3, so calling habitatSpawns with 3 gives the same
    // spawns again. The quest quarry is derived from those spawns and counted on top of them.
    expect(creatures.length).toBe(habitatSpawns(3).length + questQuarry(habitatSpawns(3)).length);
    for (const c of creatures) {
      const [low, high] = SPECIES[c.species].levels;
      expect(c.level).toBeGreaterThanOrEqual(low);
      expect(c.level).toBeLessThanOrEqual(high);
    }
    // the quarry of every hunt a quest asks for stands where the quest sends the player
    for (const quest of QUESTS) {
      for (const { goal } of quest.steps) {
        // Steps of other kinds, and hunts that name no place, have no spot to check and are passed
        // over.
        if (goal.kind !== 'kill' || !goal.near) continue;
        // A creature counts when its species matches, its level reaches the goal's minimum (0 when
        // none is set), and it stands within the goal's radius. With a radius of 20, one 15 away
        // along x and 10 along z counts, at about 18.
        const near = creatures.filter((c) => c.species === goal.mob && c.level >= (goal.minLevel ?? 0) && Math.hypot(c.x - goal.near!.x, c.z - goal.near!.z) <= goal.near!.r);
        expect(near.length, quest.id).toBeGreaterThan(0);
      }
    }
    // the townsfolk of the square and the simulated players are in sight at the spawn
    const spawned = of('spawn').flatMap((m) => m['ents'] as { kind: string; name: string; shop?: string }[]);
    // Spawn messages were flattened into one list above, so it does not matter how the entities
    // were split between messages.
    expect(spawned.filter((e) => e.kind === 'npc').map((e) => e.name)).toContain('Ясна');
    expect(spawned.filter((e) => e.kind === 'npc' && e.shop === 'surdin')).toHaveLength(1);
    expect(spawned.filter((e) => e.kind === 'player').length).toBeGreaterThanOrEqual(3);
  });
});

describe('a fight', () => {
  it('is fought to the kill: hits by the strike rules, experience, a lootable body, loot in the bag', () => {
    const t = setup();
    // This takes the first barn rat of the seeded population. The exclamation mark rests on seed 3
    // yielding at least one.
    const creature = [...t.world.creatures.values()].find((c) => c.species === 'barn_rat')!;
    fightToDeath(t, creature);
    expect(creature.mode).toBe('dead');
    // Each hit is a row of numbers read by position: 0 is the body struck, 1 the striker, 3 the
    // source of the blow and 4 is 1 on the killing hit. A change in the order of the row breaks
    // the checks below without a type error.
    const hits = t.of('hits').flatMap((m) => m['ents'] as number[][]);
    const mine = hits.filter((h) => h[0] === creature.id && h[1] === t.player.id);
    expect(mine.some((h) => h[3] === HIT_SOURCE.Auto)).toBe(true);
    expect(mine.some((h) => h[3] === HIT_SOURCE.Song)).toBe(true);
    // Rows are kept in the order they arrived, so the last of the player's hits on the rat has to
    // be the one that killed it.
    expect(mine.at(-1)![4]).toBe(1);
    // the creature struck back once it was struck
    expect(hits.some((h) => h[0] === t.player.id && h[1] === creature.id)).toBe(true);
    expect(t.last('xp')?.['mob']).toBe('barn_rat');
    expect(t.last('xp')?.['gain']).toBeGreaterThan(0);
    expect(t.last('vitals')!['xp']).toBeGreaterThan(0);
    expect(t.of('cast').some((m) => m['ok'] === true && m['song'] === 'firm_strike')).toBe(true);
    expect(t.of('cast').some((m) => m['ok'] === false && m['reason'] === 'gcd')).toBe(false);

    // the loot: opened within reach, taken whole
    expect(t.last('lootable')).toEqual({ t: 'lootable', id: creature.id, on: true });
    // The copy keeps the amounts at hand for the checks after the body has been emptied. It is
    // shallow, so the list of items is still the one the creature holds.
    const loot = { ...creature.loot! };
    t.send({ t: 'loot_open', id: creature.id });
    expect(t.last('loot')?.['id']).toBe(creature.id);
    // Tones take one row of their own in the loot window when there are any. Two items and 5 tones
    // make three rows, while two items and no tones make two.
    expect((t.last('loot')?.['items'] as unknown[]).length).toBe(loot.items.length + (loot.tones > 0 ? 1 : 0));
    const tones = t.player.hero.tones;
    t.send({ t: 'loot_take', id: creature.id });
    expect(t.player.hero.tones).toBe(tones + loot.tones);
    for (const item of loot.items) expect(t.player.hero.items.some((e) => e.template === item.template)).toBe(true);
    expect(t.last('lootable')).toEqual({ t: 'lootable', id: creature.id, on: false });

    // the body goes, and the creature comes back at its place after its respawn time, once the
    // player by it has walked beyond its notice
    t.advance(creature.tuning.respawn * 1000 + 500, 500);
    // The respawn time has passed and the loot is taken, yet the rat stays dead. stepCreature also
    // asks mayReturn, and the player still stands near its place.
    expect(creature.mode).toBe('dead');
    // The distance is measured from the creature's home and not from where it fell, because home
    // is where stepCreature puts it when it comes back.
    t.moveTo(creature.home.x + creature.tuning.aggro + 1, creature.home.z);
    t.advance(1000, 500);
    expect(creature.mode).not.toBe('dead');
    expect(creature.hp).toBe(creature.hpMax);
  });

  it('keeps a body with loot on it until it goes, and only then brings the creature back', () => {
    const t = setup();
    const creature = [...t.world.creatures.values()].find((c) => c.species === 'barn_rat')!;
    fightToDeath(t, creature);
    // Without loot on the body the rest of the test would prove nothing, so this is checked before
    // any waiting.
    expect(creature.loot).not.toBeNull();
    // The player goes out of notice first, so that his presence cannot be what holds the creature
    // back and the body with its loot is the one reason left.
    t.moveTo(creature.home.x + creature.tuning.aggro + 1, creature.home.z);
    t.advance(creature.tuning.respawn * 1000 + 1000, 500);
    expect([creature.mode, creature.loot !== null]).toEqual(['dead', true]);
    // LOOT_HOLD_S is in seconds and the driver takes milliseconds. The respawn time ran out
    // earlier, so the creature returns as soon as its body has gone.
    t.advance(LOOT_HOLD_S * 1000, 500);
    expect(creature.mode).not.toBe('dead');
    expect(t.of('despawn').some((m) => (m['ids'] as number[]).includes(creature.id))).toBe(true);
  });

  it('brings a creature back only when no player, living or fallen, stands within its notice of its place', () => {
    const t = setup({ creatures: false });
    const rat = t.world.addCreature(60_000, 'barn_rat', 1, 30, 40);
    // The rat is put straight into the state stepCreature waits in: dead, its body gone (goneAt 0)
    // and its time up now. Of the three conditions for a return, that leaves mayReturn to decide.
    Object.assign(rat, { mode: 'dead', hp: 0, goneAt: 0, nextAt: t.world.clock() });
    // The rat's place is x 30, z 40, so this point lies half a unit inside its notice. The later
    // one, with + 0.5, lies half a unit outside, which pins the border from both sides.
    t.moveTo(30 + rat.tuning.aggro - 0.5, 40);
    t.advance(5000, 500);
    expect(rat.mode).toBe('dead');
    // A fallen player is no longer a foe to chase, but he still blocks the return. The check for
    // coming back therefore cannot simply reuse the search for a living target.
    Object.assign(t.player, { fallen: true, fallenAt: t.world.clock() });
    t.advance(5000, 500);
    expect(rat.mode).toBe('dead');
    t.player.fallen = false;
    t.moveTo(30 + rat.tuning.aggro + 0.5, 40);
    t.advance(500, 500);
    expect([rat.mode, rat.hp, rat.target]).toEqual(['idle', rat.hpMax, null]);
  });

  it('lets a creature beside a player who has just entered notice him only after his first move or ten seconds', () => {
    // Each call builds a world of its own, so the move made in the first case cannot affect the
    // second. The player stays where he joined and moveTo is not used, as it would mark him as
    // having moved.
    const entering = () => {
      const t = setup({ creatures: false });
      const rat = t.world.addCreature(60_000, 'barn_rat', 1, t.player.place.x + 2, t.player.place.z);
      t.advance(5000, 250);
      expect(rat.target).toBeNull();
      return { t, rat };
    };
    const moving = entering();
    const { x, y, z } = moving.t.player.place;
    // The step is sent as a message, the way a client would send it, so the world itself has to
    // register the first move. It is a short 0.3 along x from the place he entered.
    moving.t.send({ t: 'move', x: x + 0.3, y, z, yaw: 0 });
    moving.t.advance(500, 250);
    expect(moving.rat.target).toBe(moving.t.player.id);
    const still = entering();
    // The 5000 ms spent in entering and these 4500 make 9500, just short of ten seconds. The next
    // 1000 bring it to 10500, so the limit falls between the two checks.
    still.t.advance(4500, 250);
    expect(still.rat.target).toBeNull();
    still.t.advance(1000, 250);
    expect(still.rat.target).toBe(still.t.player.id);
  });

  it('refuses what the rules refuse, with their codes', () => {
    const t = setup();
    const creature = [...t.world.creatures.values()][0]!;
    // The player is still at the entry point and the creature is out there in its habitat, so
    // distance is what refuses the cast.
    t.send({ t: 'cast', song: 'firm_strike', id: creature.id });
    expect(t.last('cast')).toMatchObject({ ok: false, reason: 'far' });
    t.send({ t: 'attack', id: npcId(t.world, 'yasna') });
    expect(t.last('attack')).toMatchObject({ id: null, reason: 'friendly' });
    t.send({ t: 'cast', song: 'bandage' });
    expect(t.last('cast')).toMatchObject({ ok: false, reason: 'full' });
    // The same cast was just refused at full health. Lowering health to 10 is all that changes,
    // which shows that the first refusal put nothing on cooldown.
    t.player.character.hero.hp = 10;
    t.send({ t: 'cast', song: 'bandage' });
    expect(t.last('cast')).toMatchObject({ ok: true, song: 'bandage' });
    // After two seconds the answer is expected to be the ability's own 'cooldown' and not 'gcd',
    // the code for the pause shared between casts.
    t.advance(2000);
    t.send({ t: 'cast', song: 'bandage' });
    expect(t.last('cast')).toMatchObject({ ok: false, reason: 'cooldown' });
    t.player.character.hero.lad = 0;
    // The player is moved beside the creature first, because from afar the same cast was answered
    // with 'far' and the lack of Lad would not show.
    t.moveTo(creature.x + 1, creature.z);
    t.send({ t: 'cast', song: 'firm_strike', id: creature.id });
    expect(t.last('cast')).toMatchObject({ ok: false, reason: 'lad' });
  });

  it('lets a creature chase, kill a player who stands, and leash home; the player rises at the tuning fork', () => {
    const t = setup();
    const creature = [...t.world.creatures.values()].find((c) => c.species === 'barn_rat')!;
    t.moveTo(creature.x + 2, creature.z);
    t.advance(1000);
    expect(creature.mode).toBe('chase');
    expect(t.of('tgt').some((m) => (m['ents'] as unknown[][]).some((e) => e[0] === creature.id && e[1] === t.player.id))).toBe(true);
    // With 3 health left a few strikes are enough, so the death falls within the five seconds that
    // follow.
    t.player.character.hero.hp = 3;
    t.advance(5000);
    expect(t.player.fallen).toBe(true);
    expect(t.last('fall')).toMatchObject({ phase: 'fallen' });
    // Once its target is no longer a living foe the creature drops it and heads home, and it turns
    // idle within 0.2 of its place. How far it had run decides which of the two modes is seen
    // here, so both are accepted.
    expect(creature.mode === 'return' || creature.mode === 'idle').toBe(true);
    t.advance(6000, 500);
    t.send({ t: 'rise' });
    expect(t.player.fallen).toBe(false);
    // The rising point is the same x 0, z 22 at which the fixture lets the character enter.
    expect(t.last('correct')).toMatchObject({ x: 0, z: 22 });
  });
});

describe('a boss', () => {
  it('winds up the skills of its phase and lands them on its target', () => {
    const t = setup({ creatures: false });
    const bass = t.world.addCreature(9100, 'old_bass', 10, 40, 40);
    t.moveTo(46, 40);
    t.world.refreshSight(t.player);
    // The fight runs until a skill has landed, for at most 300 rounds of 100 ms, or 30 seconds. If
    // none lands, the last check of the test reports it.
    for (let i = 0; i < 300 && !t.of('mskill').some((m) => m['end'] === 'done'); i++) {
      t.player.character.hero.hp = 1000;
      // The player is set 6 units from the boss again each round. In a chase the boss asks for a
      // skill before it moves or strikes, so the distance it is asked with is measured from this
      // spot.
      t.moveTo(bass.x + 6, bass.z);
      t.advance(100);
    }
    // A message with ms is the start of a wind-up, while one with end closes it. The first start
    // is kept so that its skill can be matched to a finished one below.
    const start = t.of('mskill').find((m) => m['ms'] !== undefined)!;
    expect(start).toMatchObject({ id: bass.id, target: t.player.id });
    expect(['belly_flop', 'deep_bass']).toContain(start['skill']);
    expect(t.of('mskill').some((m) => m['end'] === 'done' && m['skill'] === start['skill'])).toBe(true);
  });
});

describe('a quest', () => {
  it('goes from offer through its steps to the reward', () => {
    const t = setup({ creatures: false });
    const quest = questById('mira_breath_edge')!;
    const mira = npcId(t.world, 'mira');
    const at = t.world.townsfolk.get(mira)!;
    t.moveTo(at.x + 1, at.z);
    expect(t.last('quest_marks')!['marks']).toContainEqual({ npc: 'mira', mark: 'offer' });
    t.send({ t: 'npc_talk_open', npc: mira });
    expect(t.last('npc_talk')).toMatchObject({ npc: mira, phase: 'done' });
    expect(t.last('quest_npc')?.['npc']).toBe(mira);
    expect(t.last('quest_npc')?.['offers']).toContain(quest.id);
    t.send({ t: 'quest_accept', npc: mira, quest: quest.id, key: 'quest-1' });
    expect(t.last('quests')).toMatchObject({ active: [{ quest: quest.id, step: 0, count: 0 }], event: { kind: 'accept', quest: quest.id } });

    const goal = quest.steps[0]!.goal;
    // The throw also narrows the type, so that goal.at can be read. If the quest's first step were
    // changed to another kind, the test would stop here with a clear message.
    if (goal.kind !== 'reach') throw new Error('a reach step first');
    t.moveTo(goal.at.x, goal.at.z);
    t.advance(200);
    expect(t.last('quest_progress')).toEqual({ t: 'quest_progress', quest: quest.id, step: 1, count: 0 });
    t.moveTo(at.x + 1, at.z);
    t.send({ t: 'npc_talk_open', npc: mira });
    expect(t.last('quest_npc')).toMatchObject({ turnIns: [quest.id] });
    expect(t.last('quest_marks')!['marks']).toContainEqual({ npc: 'mira', mark: 'turn_in' });

    const tones = t.player.hero.tones;
    t.send({ t: 'quest_turn_in', npc: mira, quest: quest.id, key: 'quest-2' });
    expect(t.last('quests')).toMatchObject({ active: [], done: [quest.id], event: { kind: 'turn_in', quest: quest.id } });
    expect(t.player.hero.tones).toBe(tones + quest.reward.tones);
    // A reward may raise the level and leave little experience over, so the two are added. A new
    // hero has level 1 and 0 experience, a sum of 1, and either kind of gain lifts it above that.
    expect(t.player.hero.xp + t.player.hero.level).toBeGreaterThan(1);
    // A fresh key is used, so the request is judged anew and the refusal comes from the quest
    // being done already, not from a repeated key.
    t.send({ t: 'quest_accept', npc: mira, quest: quest.id, key: 'quest-3' });
    expect(t.last('quests')?.['refused']).toBe('Этого задания здесь не дают');
  });

  it('counts kills of its quarry at its place', () => {
    const t = setup({ creatures: false });
    const quest = questById('old_southwest_pack')!;
    const old = npcId(t.world, 'old');
    const at = t.world.townsfolk.get(old)!;
    t.player.character.hero.level = 3;
    t.moveTo(at.x + 1, at.z);
    t.send({ t: 'quest_accept', npc: old, quest: quest.id, key: 'quest-1' });
    const goal = quest.steps[0]!.goal;
    if (goal.kind !== 'kill' || !goal.near) throw new Error('a kill step at a place');
    // The wolf is placed at the very centre of the goal's area, and fightToDeath follows it from
    // there, so the kill falls at the place the quest asks for.
    const wolf = t.world.addCreature(9000, 'edge_wolf', 4, goal.near.x, goal.near.z);
    t.world.refreshSight(t.player);
    fightToDeath(t, wolf);
    expect(t.last('quest_progress')).toEqual({ t: 'quest_progress', quest: quest.id, step: 0, count: 1 });
  });
});

describe('a vendor', () => {
  it('sells at the buy price and buys at the sell price, and refuses what it does not take', () => {
    const t = setup({ creatures: false });
    const yasna = npcId(t.world, 'yasna');
    const at = t.world.townsfolk.get(yasna)!;
    // The player is still at the entry point here, so the first request tests the distance rule.
    // The same request succeeds once he stands one unit from the vendor.
    t.send({ t: 'trade_open', npc: yasna });
    expect(t.last('trade')).toMatchObject({ npc: yasna, refused: 'Подойдите ближе к прилавку' });
    t.moveTo(at.x + 1, at.z);
    t.send({ t: 'trade_open', npc: yasna });
    expect(t.last('trade')).toMatchObject({ npc: yasna, shop: 'yasna' });
    // the stalls never run out: no count that a purchase would leave unchanged
    expect(t.last('trade')?.['stock']).toEqual([]);

    const chip = itemById('songstone_chip')!;
    const before = t.player.hero.tones;
    t.send({ t: 'trade_buy', npc: yasna, template: 'songstone_chip', key: 'buy-1' });
    expect(t.player.hero.tones).toBe(before - buyPrice(chip));
    expect(t.last('trade')).toMatchObject({ done: { kind: 'buy', template: 'songstone_chip', qty: 1, tones: buyPrice(chip) }, stock: [] });
    // Buying names a template, while selling names one entry of the bag, so the id has to be
    // looked up after the purchase.
    const entry = t.player.hero.items.find((e) => e.template === 'songstone_chip')!;
    t.send({ t: 'trade_sell', npc: yasna, item: entry.id, key: 'sell-1' });
    // The full price is paid and the lower sale price comes back. With a buy price of 10 and a
    // sell price of 2, a purse of 25 would end at 25 - 10 + 2 = 17.
    expect(t.player.hero.tones).toBe(before - buyPrice(chip) + sellPrice(chip));
    expect(t.player.hero.items.some((e) => e.template === 'songstone_chip')).toBe(false);

    const bread = t.player.hero.items.find((e) => e.template === 'road_flatbread')!;
    t.send({ t: 'trade_sell', npc: yasna, item: bread.id, key: 'sell-2' });
    expect(t.last('trade')).toMatchObject({ refused: 'Расходник здесь не берут' });
    t.player.character.hero.tones = 0;
    t.send({ t: 'trade_buy', npc: yasna, template: 'songstone_chip', key: 'buy-2' });
    expect(t.last('trade')).toMatchObject({ refused: 'Не хватает тонов' });
  });
});

describe('request keys', () => {
  it('carries out a request that arrives twice with one key once, and each fresh key again', () => {
    const t = setup({ creatures: false });
    const yasna = npcId(t.world, 'yasna');
    const at = t.world.townsfolk.get(yasna)!;
    t.moveTo(at.x + 1, at.z);
    t.send({ t: 'trade_open', npc: yasna });
    const price = buyPrice(itemById('songstone_chip')!);
    // Ten prices are more than the six purchases need, so no request is turned down for want of
    // tones and the purse shows exactly how many were carried out.
    t.player.hero.tones = 10 * price;
    const before = t.player.hero.tones;
    const buy = (key: unknown) => t.send({ t: 'trade_buy', npc: yasna, template: 'songstone_chip', key });
    buy('buy-a');
    buy('buy-a');
    expect(t.player.hero.tones).toBe(before - price);
    buy('buy-b');
    expect(t.player.hero.tones).toBe(before - 2 * price);
    // a request with no key, or one no client makes, is not taken for a repeat
    for (const key of [undefined, 7, 'x'.repeat(65), 'x'.repeat(65)]) buy(key);
    // Four requests came from the loop: one without a key, one with a number, and two with the
    // same text of 65 characters. Each was carried out, so with the two earlier purchases six
    // prices are gone.
    expect(t.player.hero.tones).toBe(before - 6 * price);
  });
});

describe('the bank', () => {
  it('keeps things and tones on its shelves and sells another shelf', () => {
    const t = setup({ creatures: false });
    const fermin = npcId(t.world, 'fermin');
    const at = t.world.townsfolk.get(fermin)!;
    t.send({ t: 'bank_open', npc: fermin });
    expect(t.last('bank')).toMatchObject({ refused: 'Подойдите ближе к писцу' });
    t.moveTo(at.x + 1, at.z);
    t.send({ t: 'bank_open', npc: fermin });
    expect(t.last('bank')).toMatchObject({ npc: fermin, open: true, bank: { slots: 24, tones: 0, items: [] } });
    const bread = t.player.hero.items.find((e) => e.template === 'road_flatbread')!;
    // Two of the three loaves go in, which splits the stack and leaves one in the bag. The move
    // back names no quantity and returns the whole stored stack, so the bag holds 3 again.
    t.send({ t: 'bank_move', npc: fermin, item: bread.id, to: 'bank', qty: 2, key: 'bank-1' });
    expect(t.last('bank')).toMatchObject({ bank: { items: [{ template: 'road_flatbread', qty: 2, pos: 0 }] }, done: { kind: 'put', qty: 2 } });
    expect(t.player.hero.items.find((e) => e.template === 'road_flatbread')?.qty).toBe(1);
    const stored = t.player.hero.bank.items[0]!;
    t.send({ t: 'bank_move', npc: fermin, item: stored.id, to: 'bag', key: 'bank-2' });
    expect(t.player.hero.items.find((e) => e.template === 'road_flatbread')?.qty).toBe(3);
    t.send({ t: 'bank_tones', npc: fermin, amount: 20, key: 'bank-3' });
    // The new hero starts with 25 tones, and 20 of them move to the bank. A positive amount puts
    // tones in and a negative one takes them out, so the -30 below asks for more than the 20
    // stored.
    expect([t.player.hero.tones, t.player.hero.bank.tones]).toEqual([5, 20]);
    t.send({ t: 'bank_tones', npc: fermin, amount: -30, key: 'bank-4' });
    expect(t.last('bank')).toMatchObject({ refused: 'Столько тонов в кладовой нет' });
    t.send({ t: 'bank_shelf', npc: fermin, key: 'bank-5' });
    expect(t.last('bank')).toMatchObject({ refused: 'Не хватает тонов' });
    // The purse held 5 tones, too few for a shelf. It is now set to exactly the price of 100,
    // which buys 8 more slots, from 24 to 32.
    t.player.character.hero.tones = 100;
    t.send({ t: 'bank_shelf', npc: fermin, key: 'bank-6' });
    expect(t.last('bank')).toMatchObject({ bank: { slots: 32 }, done: { kind: 'shelf', tones: 100 } });
  });
});

describe('travel', () => {
  it('attunes the points stood at and sings a journey to one of them for its price', () => {
    const t = setup({ creatures: false });
    expect(t.last('travel')).toMatchObject({ attuned: [] });
    // Attunement happens as the world steps, not at the moment of joining. One short step is
    // enough for the point by the entry place to be learned.
    t.advance(100);
    expect(t.last('travel')).toMatchObject({ attuned: ['eolin'] });
    const ford = travelPoint('ford')!;
    t.moveTo(ford.x, ford.z);
    t.advance(100);
    expect(t.player.hero.attuned).toEqual(['eolin', 'ford']);
    t.send({ t: 'travel', to: 'ford', key: 'travel-1' });
    expect(t.last('travel')).toMatchObject({ refused: 'same' });
    t.moveTo(0, 22);
    t.send({ t: 'travel', to: 'ford', key: 'travel-2' });
    expect(t.last('travel')).toMatchObject({ chant: { to: 'ford', ms: 5000 } });
    // Three units are enough to break the chant, yet the spot still belongs to the first point,
    // since the next journey starts from here at the price from 'eolin'.
    t.moveTo(3, 22);
    t.advance(100);
    expect(t.last('travel')).toMatchObject({ end: 'moved' });
    // The purse is read after the broken chant, so the check below covers the finished journey
    // alone.
    const tones = t.player.hero.tones;
    t.send({ t: 'travel', to: 'ford', key: 'travel-3' });
    // The chant takes 5000 ms, and the extra 200 let the world step past its end.
    t.advance(5200);
    expect(t.last('travel')).toMatchObject({ end: 'done', to: 'ford' });
    expect(t.player.hero.tones).toBe(tones - travelPrice(travelPoint('eolin')!, ford)!);
    // Arrivals are spread round the arrival point, so the test checks that the player landed
    // within the scatter radius and not at an exact place.
    expect(Math.hypot(t.player.place.x - ford.arrive.x, t.player.place.z - ford.arrive.z)).toBeLessThanOrEqual(ford.scatter);
    t.moveTo(0, 22);
    t.send({ t: 'travel', to: 'ford', key: 'travel-4' });
    expect(t.last('travel')).toMatchObject({ refused: 'cooldown' });
  });
});

describe('the auction board', () => {
  it('lists the seeded lots, finds them by name, and hands a bought lot over as a claim', () => {
    const t = setup({ creatures: false });
    const yasna = npcId(t.world, 'yasna');
    const at = t.world.townsfolk.get(yasna)!;
    t.moveTo(at.x + 1, at.z);
    t.send({ t: 'auction_open', npc: yasna });
    const board = t.last('auction')!;
    expect(board).toMatchObject({ npc: yasna, open: true, total: 6, page: 0 });
    t.send({ t: 'auction_search', npc: yasna, q: { text: 'лисы' } });
    const found = t.last('auction')!['lots'] as { id: number; template: string; buyout: number; seller: string }[];
    expect(found.map((lot) => lot.template)).toEqual(['fox_pelt']);
    const lot = found[0]!;
    // Sellers of the seeded lots are named after simulated players who are in the world at that
    // moment.
    expect(t.world.wanderers.size > 0 && [...t.world.wanderers.values()].some((w) => w.name === lot.seller)).toBe(true);
    const tones = t.player.hero.tones;
    t.send({ t: 'auction_buyout', npc: yasna, lot: lot.id, key: 'auction-1' });
    // A bought lot leaves the board, so 6 becomes 5, but the goods wait as a claim. They reach the
    // bag with the separate auction_claim request below.
    expect(t.last('auction')).toMatchObject({ total: 5, claims: [{ reason: 'won', template: 'fox_pelt', qty: 3 }], done: { kind: 'buyout' } });
    expect(t.player.hero.tones).toBe(tones - lot.buyout);
    t.send({ t: 'auction_buyout', npc: yasna, lot: lot.id, key: 'auction-2' });
    expect(t.last('auction')).toMatchObject({ refused: 'Этого лота уже нет на доске' });
    t.send({ t: 'auction_claim', npc: yasna });
    expect(t.player.hero.items.some((e) => e.template === 'fox_pelt' && e.qty === 3)).toBe(true);
    expect(t.last('auction')).toMatchObject({ claims: [], done: { kind: 'claim', got: 1, left: 0 } });
  });
});

describe('gathering', () => {
  it('gathers a node over its channel into the bag, takes it down for a while, and breaks off on a step', () => {
    const t = setup({ creatures: false });
    expect(t.last('gather_nodes')).toEqual({ t: 'gather_nodes', all: true, down: [] });
    const node = gatherNodes()[0]!;
    const spec = GATHER_NODES[node.kind];
    t.send({ t: 'gather', node: node.id });
    expect(t.last('gather')).toMatchObject({ node: node.id, refused: 'Подойдите ближе' });
    t.moveTo(node.x + 1, node.z);
    t.send({ t: 'gather', node: node.id });
    expect(t.last('gather')).toEqual({ t: 'gather', node: node.id, ms: spec.ms });
    // One unit further off is still close enough to gather, as the next request from the same spot
    // shows. The channel ends because the player moved, not because he is out of reach.
    t.moveTo(node.x + 2, node.z);
    t.advance(100);
    expect(t.last('gather')).toMatchObject({ end: 'moved' });
    t.send({ t: 'gather', node: node.id });
    t.advance(spec.ms + 200);
    expect(t.last('gather')).toMatchObject({ node: node.id, end: 'done', got: { template: spec.item } });
    expect(t.player.hero.items.some((e) => e.template === spec.item)).toBe(true);
    expect(t.last('gather_nodes')).toEqual({ t: 'gather_nodes', down: [node.id] });
    t.send({ t: 'gather', node: node.id });
    expect(t.last('gather')).toMatchObject({ refused: 'Здесь уже собрали — вернётся позже' });
    // The wait is 1.3 times the node's nominal respawn time, so a node rated at 100 seconds would
    // be given 130. The margin lets it be back before the check.
    t.advance(spec.respawnMs * 1.3, 1000);
    expect(t.last('gather_nodes')).toEqual({ t: 'gather_nodes', up: [node.id] });
  });
});

describe('the post', () => {
  it('holds a welcome letter, sends one with a thing to a simulated player, and brings the answer', () => {
    const t = setup({ creatures: false });
    expect(t.last('mail_note')).toEqual({ t: 'mail_note', unread: 1 });
    const fermin = npcId(t.world, 'fermin');
    const at = t.world.townsfolk.get(fermin)!;
    t.moveTo(at.x + 1, at.z);
    t.send({ t: 'mail_open', npc: fermin });
    const welcome = (t.last('mail')!['box'] as { id: number; from: string }[])[0]!;
    expect(welcome.from).toBe('Фермин');
    t.send({ t: 'mail_read', npc: fermin, letter: welcome.id });
    expect(t.last('mail')).toMatchObject({ letter: { id: welcome.id } });
    const wanderer = [...t.world.wanderers.values()][0]!;
    const bread = t.player.hero.items.find((e) => e.template === 'road_flatbread')!;
    const tones = t.player.hero.tones;
    t.send({ t: 'mail_send', npc: fermin, to: 'Никтоша', subject: 'Привет', key: 'mail-1' });
    expect(t.last('mail')).toMatchObject({ refused: 'Такого адресата в книге писем нет' });
    // The name is sent in lower case and the answer gives it back in its proper form, so letters
    // are addressed without regard to case.
    t.send({ t: 'mail_send', npc: fermin, to: wanderer.name.toLowerCase(), subject: 'Привет', items: [{ item: bread.id, qty: 1 }], key: 'mail-2' });
    expect(t.last('mail')).toMatchObject({ done: { kind: 'send', to: wanderer.name, postage: 2 } });
    expect(t.player.hero.tones).toBe(tones - 2);
    expect(t.player.hero.items.find((e) => e.template === 'road_flatbread')?.qty).toBe(2);
    t.advance(10_500, 500);
    // The welcome letter was read before, so the one unread letter counted here is the wanderer's
    // answer.
    expect(t.last('mail_note')).toEqual({ t: 'mail_note', unread: 1, from: wanderer.name });
    t.send({ t: 'mail_open', npc: fermin });
    expect((t.last('mail')!['box'] as { from: string }[]).map((l) => l.from)).toEqual(['Фермин', wanderer.name]);
  });
});

describe('a beacon', () => {
  it('is kindled by humming at it until it has what it needs, then burns and rests', () => {
    const t = setup({ creatures: false });
    const beacon = BEACONS[0]!;
    t.send({ t: 'kindle', on: true });
    expect(t.last('kindle')).toMatchObject({ refused: 'far', me: null });
    t.moveTo(beacon.x + 1, beacon.z);
    t.send({ t: 'kindle', on: true });
    expect(t.last('kindle')).toMatchObject({ me: beacon.id, sites: [{ id: beacon.id, voices: 1, progress: 0 }] });
    // A single voice hums for as many seconds as the beacon needs, with half a second more so that
    // the step that lights it is surely past.
    t.advance(BEACON_RULES.need * 1000 + 500, 500);
    const site = (t.last('kindle')!['sites'] as { id: string; lit?: number; rest?: number }[])[0]!;
    // The value is the time the flame has left. Part of it may have run off between the lighting
    // and this message, so up to two seconds less than the full hold are accepted.
    expect(site.lit).toBeGreaterThan(BEACON_RULES.holdMs - 2000);
    expect(t.last('kindle')?.['me']).toBeNull();
    t.send({ t: 'kindle', on: true });
    expect(t.last('kindle')).toMatchObject({ refused: 'lit' });
  });
});

describe('a mount', () => {
  it('is bought from Сурдин, called by the mount rules and ridden until a fight', () => {
    const t = setup({ creatures: false });
    const surdin = npcId(t.world, 'surdin');
    const at = t.world.townsfolk.get(surdin)!;
    t.moveTo(at.x + 1, at.z);
    t.send({ t: 'mount', mount: 'bay_ringhoof' });
    expect(t.last('mount')).toEqual({ t: 'mount', refused: 'none' });
    t.player.character.hero.tones = 100_000;
    t.send({ t: 'trade_buy', npc: surdin, template: 'bay_ringhoof', key: 'buy-1' });
    // The second purchase has its own key, so it is not taken for a repeat of the first. What
    // refuses it is the rule against owning the same horse twice.
    t.send({ t: 'trade_buy', npc: surdin, template: 'bay_ringhoof', key: 'buy-2' });
    expect(t.last('trade')?.['refused']).toContain('Сурдин не отдаёт двух коней');
    t.send({ t: 'mount', mount: 'bay_ringhoof' });
    // The refusal has changed from 'none' to 'level', which shows that ownership is checked before
    // the rider's level.
    expect(t.last('mount')).toEqual({ t: 'mount', refused: 'level' });
    t.player.character.hero.level = 8;
    t.send({ t: 'mount', mount: 'bay_ringhoof' });
    expect(t.last('emount')).toMatchObject({ id: t.player.id, summon: 'bay_ringhoof' });
    t.advance(1600);
    expect(t.last('emount')).toEqual({ t: 'emount', id: t.player.id, mount: 'bay_ringhoof' });
    // Combat is set directly on the player, which spares the test a real fight. The next step of
    // the world sees it and ends the ride.
    t.player.combatUntil = t.world.clock() + 5000;
    t.advance(100);
    expect(t.last('emount')).toEqual({ t: 'emount', id: t.player.id, end: 'combat' });
  });
});

describe('a newcomer’s first fight', () => {
  it('is one creature of the lowest level near the town, which the auto-attack alone beats', () => {
    const t = setup();
    const creatures = [...t.world.creatures.values()];
    // The list is a copy of the world's creatures, so sorting it in place leaves the world's own
    // order alone. The whole sorted list is used again below to watch for other attackers.
    const [first] = creatures.sort((a, b) => Math.hypot(a.x - SPAWN.x, a.z - SPAWN.z) - Math.hypot(b.x - SPAWN.x, b.z - SPAWN.z));
    expect(first!.level).toBe(SPECIES[first!.species].levels[0]);
    const reach = t.world.numbers(t.player).reach;
    t.moveTo(first!.x + 1, first!.z);
    t.advance(300);
    t.send({ t: 'target', id: first!.id });
    t.send({ t: 'attack', id: first!.id });
    const foes = new Set<number>();
    // Unlike fightToDeath, this loop does not restore health and casts no ability. It ends with
    // the kill, the player's fall, or 900 rounds of 100 ms, which is 90 seconds.
    for (let i = 0; i < 900 && first!.mode !== 'dead' && !t.player.fallen; i++) {
      // a player keeps within reach of the foe, stepping up to it when it moves off
      const { x, z } = t.player.place;
      if (Math.hypot(first!.x - x, first!.z - z) > reach) t.moveTo(first!.x + 1, first!.z);
      t.advance(100);
      // Targets are looked at after every step, so a creature that joined the fight and later gave
      // up is still recorded. The final check allows the first creature alone.
      for (const c of creatures) if (c.target === t.player.id) foes.add(c.id);
    }
    // The three outcomes are compared as one object, so a failure shows at once whether the foe
    // lived, the player fell or others joined in.
    expect({ killed: first!.mode === 'dead', fell: t.player.fallen, foes: [...foes] }).toEqual({ killed: true, fell: false, foes: [first!.id] });
  });
});

describe('party invitations', () => {
  it('come one at a time: a declined one is not followed at once by the next', () => {
    const t = setup({ creatures: false });
    const [first, second] = [...t.world.wanderers.values()];
    // Simulated players hold back their requests for a while after someone enters. This wait has
    // to pass before the player is brought near them.
    t.advance(ASK_QUIET.settleMs);
    // two simulated players side by side
    second!.x = first!.x + 1;
    second!.z = first!.z;
    t.moveTo(first!.x, first!.z);
    t.advance(200);
    const invite = t.last('party_invite')!;
    t.send({ t: 'party_reply', from: invite['from'], accept: false });
    // Both simulated players stand in place and one has been declined. Five seconds pass without
    // the other asking, and the second invitation comes after the longer gap.
    t.advance(5000, 500);
    expect(t.of('party_invite')).toHaveLength(1);
    t.advance(ASK_QUIET.gapMs, 1000);
    expect(t.of('party_invite')).toHaveLength(2);
  });
});

describe('talk', () => {
  it('echoes a chat line with the sender’s name, and a simulated player invites to a party and joins', () => {
    const t = setup({ creatures: false });
    t.send({ t: 'chat', text: 'Всем привет!' });
    expect(t.last('chat')).toMatchObject({ channel: 'say', from: t.player.id, name: 'Лиэль', text: 'Всем привет!' });
    t.send({ t: 'chat', text: '/з в зону' });
    expect(t.last('chat')).toMatchObject({ channel: 'zone', text: 'в зону' });
    // This second line to the zone follows at once, with no time passed between the two. It is
    // answered by a system message instead of being echoed in the zone channel.
    t.send({ t: 'chat', text: '/з ещё раз' });
    expect(t.last('chat')).toMatchObject({ channel: 'system' });

    const wanderer = [...t.world.wanderers.values()][0]!;
    t.advance(ASK_QUIET.settleMs);
    t.moveTo(wanderer.x, wanderer.z);
    t.advance(200);
    const invite = t.last('party_invite')!;
    // The test does not assume which simulated player asks, since others may stand near the chosen
    // one. From here on the sender's id is taken from the invitation.
    expect(t.world.wanderers.get(invite['from'] as number)?.name).toBe(invite['name']);
    t.send({ t: 'party_reply', from: invite['from'], accept: true });
    expect(t.last('party')).toMatchObject({ leader: invite['from'], members: [{ id: t.player.id }, { id: invite['from'] }] });
    expect(t.last('chat')).toMatchObject({ channel: 'party', from: invite['from'] });

    t.send({ t: 'friend_add', name: wanderer.name });
    expect(t.last('friends')).toMatchObject({ friends: [{ id: wanderer.id, name: wanderer.name, online: true }] });
    // the answer the friends window promised comes in the chat
    expect(t.last('chat')).toMatchObject({ channel: 'system', text: FRIEND_TEXTS.accepted(wanderer.name) });
    t.send({ t: 'friend_add', name: 'Никто' });
    expect(t.last('chat')).toMatchObject({ channel: 'system', text: 'Такого игрока нет рядом' });
    t.send({ t: 'inspect', id: wanderer.id });
    expect(t.last('inspect')).toMatchObject({ id: wanderer.id, name: wanderer.name, level: wanderer.level, gear: [] });
    t.send({ t: 'duel_ask', id: wanderer.id });
    expect(t.last('chat')?.['channel']).toBe('system');
    // Which refusal comes depends on where the player was brought beside the wanderer, so either
    // of the two texts is accepted.
    expect([DUEL_REFUSALS.kamerton, DUEL_REFUSALS.town]).toContain(t.last('chat')?.['text']);
    t.send({ t: 'guild_info' });
    expect(t.last('guild')).toEqual({ t: 'guild', guild: null });
  });
});
