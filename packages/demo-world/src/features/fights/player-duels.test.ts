/*
 * Plays duels between two players through a whole demo world: requests go in as messages, the
 * clock is moved on by hand, and the checks read what each player was sent. One setup puts the two
 * side by side, and a second carries them on through challenge and answer into the fight. In what
 * they return, `send`, `last` and `of` belong to the challenger, `answer`, `lastOf` and `otherGot`
 * to the challenged. Health, place and falls are often set directly to reach a rule at once, and
 * whatever is decided in a step of the world needs the clock advanced before it is checked.
 */
import { groundHeight } from '@zyreth/shared/rules/combat/ground-height';
import { ABILITIES } from '@zyreth/shared/rules/abilities/abilities';
import { ARENA_QUEUE } from '@zyreth/shared/rules/combat/arena';
import { HIT_SOURCE } from '@zyreth/shared/rules/combat/combat-timing';
import { DUEL_REFUSALS, DUEL_RULES } from '@zyreth/shared/society/social/duels';
import { OPEN_PVP, PVP_BELT } from '@zyreth/shared/society/social/open-combat';
import { describe, expect, it } from 'vitest';
import type { WireMessage } from '../../game-socket';
import { newHero } from '../../world/character/hero';
import { socialWorld } from '../../world/social.fixture';
import { wireRecorder } from '../../world/world-driver';
import { ARENA_TEXTS } from './arena-queue';
import { aurasOn } from './body-auras';
import { PAIR_DUEL_TEXTS } from './player-duels';

/** Лиэль and Горан side by side on the meadow, each with his own recorder. */
function twoOnTheMeadow() {
  const t = socialWorld();
  const w = t.besides('Ратибор');
  const got: WireMessage[] = [];
  const x = t.player.place.x + 2;
  const z = t.player.place.z;
  // He stands two to the side on the same z, which puts the middle of a later ring at the
  // challenger's x + 1. He gets a hero of his own, so that health or level set on one does not
  // show on the other.
  const other = t.world.join({ ...t.character, id: 8, name: 'Горан', position: { x, y: groundHeight(x, z), z, yaw: 0 }, hero: newHero() }, wireRecorder(got));
  t.advance(100);
  // The latest message of a kind the challenged got, or undefined when none came.
  const lastOf = (kind: string) => got.filter((m) => m.t === kind).at(-1);
  const answer = (accept: boolean) => t.world.receive(other, { t: 'duel_reply', from: t.player.id, accept });
  return { ...t, w, other, otherGot: got, lastOf, answer };
}

type Two = ReturnType<typeof twoOnTheMeadow>;

/** The two challenged, the challenge taken and the countdown over. */
function inFight() {
  const t = twoOnTheMeadow();
  t.send({ t: 'duel_ask', id: t.other.id });
  t.answer(true);
  // The phase turns to the fight only in a step at or after `fightAt`, so the clock goes a little
  // past the countdown.
  t.advance(DUEL_RULES.countdownMs + 100);
  return t;
}

function hpMax(t: Two, who: Two['player']): number {
  return t.world.numbers(who).hpMax;
}

describe('a duel between two players', () => {
  it('reaches the challenged, and his answer starts the ring at the middle for both, then the fight', () => {
    const t = twoOnTheMeadow();
    t.send({ t: 'duel_ask', id: t.other.id });
    expect(t.lastOf('duel_invite')).toEqual({ t: 'duel_invite', from: t.player.id, name: 'Лиэль', ttl: DUEL_RULES.askTtlMs / 1000 });
    t.answer(true);
    // The middle of x and x + 2 is x + 1; z is the same for both.
    const ring = { x: t.player.place.x + 1, z: t.player.place.z, r: DUEL_RULES.radius };
    expect(t.last('duel')).toMatchObject({ phase: 'countdown', rival: t.other.id, name: 'Горан', ms: DUEL_RULES.countdownMs, ...ring });
    expect(t.lastOf('duel')).toMatchObject({ phase: 'countdown', rival: t.player.id, name: 'Лиэль', ...ring });
    // Sent before the clock moves, so the duel is still counting down and the attack is refused.
    t.send({ t: 'attack', id: t.other.id });
    expect(t.last('attack')).toMatchObject({ reason: 'friendly' });
    t.advance(DUEL_RULES.countdownMs + 100);
    expect(t.last('duel')).toMatchObject({ phase: 'fight', rival: t.other.id });
    expect(t.lastOf('duel')).toMatchObject({ phase: 'fight', rival: t.player.id });
  });

  it('is fought with blows both ways, each seeing the other’s health, and won by health with no one falling', () => {
    const t = inFight();
    t.send({ t: 'attack', id: t.other.id });
    t.world.receive(t.other, { t: 'attack', id: t.player.id });
    expect(t.last('attack')).toMatchObject({ id: t.other.id });
    // At most 3000 steps of 100 ms, five minutes in all, so a duel that does not end fails the
    // checks below and does not hang.
    for (let i = 0; i < 3000 && t.last('duel')!['phase'] !== 'end'; i++) {
      // The challenger is healed before each step, so the rival's blows cannot add up and the win
      // has to be his.
      t.player.hero.hp = hpMax(t, t.player);
      t.advance(100);
    }
    expect(t.last('duel')).toEqual({ t: 'duel', phase: 'end', result: 'win', name: 'Горан' });
    expect(t.lastOf('duel')).toEqual({ t: 'duel', phase: 'end', result: 'loss', name: 'Лиэль' });
    expect(t.other.fallen).toBe(false);
    // A duel's blow leaves at least 1 health and ends the duel at the last share or below, so the
    // loser's health lies between the two.
    expect(t.other.hero.hp).toBeGreaterThanOrEqual(1);
    expect(t.other.hero.hp).toBeLessThanOrEqual(hpMax(t, t.other) * DUEL_RULES.endHp);
    const hits = t.of('hits').flatMap((m) => m['ents'] as number[][]);
    // A hit entry holds the struck, the striker, the amount, the source, whether it killed, and
    // the outcome, in that order.
    expect(hits.some((h) => h[0] === t.other.id && h[1] === t.player.id && h[2]! > 0)).toBe(true);
    expect(hits.some((h) => h[0] === t.player.id && h[1] === t.other.id)).toBe(true);
    // The second value of a health entry is a percentage, so below 100 means the challenger was
    // told of the rival's wound.
    expect(t.of('hp').some((m) => (m['ents'] as number[][]).some((e) => e[0] === t.other.id && e[1]! < 100))).toBe(true);
    // the fight is over: an attack now is one on anyone friendly
    t.send({ t: 'attack', id: t.other.id });
    expect(t.last('attack')).toMatchObject({ reason: 'friendly' });
  });

  it('strikes the rival with an ability, and its blow decides the duel too', () => {
    const t = inFight();
    t.player.hero.lad = 100;
    // With 2 health left, a hit for 1 or more takes him down to the floor of 1.
    t.other.hero.hp = 2;
    for (let i = 0; i < 40 && t.last('duel')!['phase'] !== 'end'; i++) {
      t.send({ t: 'cast', song: 'firm_strike', id: t.other.id });
      t.advance(2000, 500);
      // Set back to 100 each round, so that what a cast takes from it does not stop the next one.
      t.player.hero.lad = 100;
    }
    expect(t.of('cast').some((m) => m['ok'] === true)).toBe(true);
    expect(t.last('duel')).toMatchObject({ phase: 'end', result: 'win' });
    expect(t.other.fallen).toBe(false);
  });

  it('lays a poison on the rival whose ticks are the duel’s blows, and ends it with the duel', () => {
    const t = inFight();
    const hero = t.player.hero;
    // The hero is new, so he is given the level, the class, the lesson and the place on the bar
    // for this ability before he casts it.
    hero.level = ABILITIES.venom_sting.level;
    hero.path.cls = 'rogue';
    hero.path.lessons = [{ ability: 'venom_sting', from: 'mentor' }];
    hero.bar = { abilities: ['venom_sting', null, null, null, null, null], items: [null, null, null] };
    hero.lad = t.world.numbers(t.player).ladMax;
    t.send({ t: 'cast', song: 'venom_sting', id: t.other.id });
    expect(t.last('cast')).toMatchObject({ ok: true });
    expect(aurasOn(t.world, t.other.id).map((aura) => aura.src)).toEqual([t.player.id]);
    // Counts the hits on the rival that carry the ability source. Weapon swings carry another
    // source and stay out, and so does a blocked hit, which is sent as a block.
    const ticks = () =>
      t.otherGot
        .filter((m) => m.t === 'hits')
        .flatMap((m) => m['ents'] as number[][])
        .filter((h) => h[0] === t.other.id && h[1] === t.player.id && h[3] === HIT_SOURCE.Song).length;
    // The cast may have struck a blow of its own already, so the ticks are measured against this
    // count and not against zero.
    const cast = ticks();
    t.advance(4000);
    expect(ticks()).toBeGreaterThan(cast);
    t.world.receive(t.other, { t: 'duel_yield' });
    expect(aurasOn(t.world, t.other.id)).toEqual([]);
    // Counted again after the yield: ten more seconds must add nothing to it.
    const after = ticks();
    t.advance(10_000);
    expect(ticks()).toBe(after);
  });

  // Each row gives the name, the act that ends the duel, and the results told to the challenger
  // and to the challenged; null means the challenger is told nothing.
  it.each([
    ['the challenged yielding', (t: Two) => t.world.receive(t.other, { t: 'duel_yield' }), 'win', 'loss'],
    [
      'the challenger stepping out of the ring',
      (t: Two) => {
        // He starts 1 short of the ring's middle, so this move leaves him radius + slack + 1 from
        // it, just past the edge where a step counts him as the loser.
        const x = t.player.place.x + DUEL_RULES.radius + DUEL_RULES.edgeSlack + 2;
        const z = t.player.place.z;
        t.player.placeAt(x, groundHeight(x, z), z);
      },
      'loss',
      'win',
    ],
    ['the challenger leaving the world', (t: Two) => t.world.leave(t.player), null, 'win'],
    [
      'the time running out',
      (t: Two) => {
        // The passes add up to more than `maxMs`, so the last ones lie beyond the duel's end. No
        // one has attacked, so health cannot decide it first.
        for (let ms = 0; ms <= DUEL_RULES.maxMs; ms += 1000) t.advance(1000, 1000);
      },
      'draw',
      'draw',
    ],
  ] as const)('ends on %s: %s for the challenger, %s for the challenged', (_, act, mine, theirs) => {
    const t = inFight();
    // The one who leaves is taken out of the duel before it is closed, so his count of endings
    // must stay as it was.
    const endsBefore = t.of('duel').filter((m) => m['phase'] === 'end').length;
    act(t);
    t.advance(200);
    const ends = t.of('duel').filter((m) => m['phase'] === 'end');
    if (mine === null) expect(ends.length).toBe(endsBefore);
    else expect(ends.at(-1)).toMatchObject({ result: mine, name: 'Горан' });
    expect(t.lastOf('duel')).toMatchObject({ phase: 'end', result: theirs, name: 'Лиэль' });
  });

  it('is not decided by the blows of anyone else, and a fall to them breaks it off', () => {
    const t = inFight();
    // Low health alone ends nothing: the last share is looked at only when a duel's blow lands,
    // and this loss came from no blow.
    t.other.hero.hp = 2;
    t.advance(500);
    expect(t.lastOf('duel')).toMatchObject({ phase: 'fight' });
    // A fall is noticed in the next step and closes the duel with no loser, so both hear the same
    // result.
    Object.assign(t.other, { fallen: true, fallenAt: t.now() });
    t.advance(200);
    expect(t.lastOf('duel')).toMatchObject({ phase: 'end', result: 'cancel' });
    expect(t.last('duel')).toMatchObject({ phase: 'end', result: 'cancel' });
  });

  it('is broken off for the one who stays when the other leaves in the countdown', () => {
    const t = twoOnTheMeadow();
    t.send({ t: 'duel_ask', id: t.other.id });
    t.answer(true);
    // Leaving during the fight would give the rival a win; in the countdown there is no loser yet,
    // so he hears of a cancelled duel.
    t.world.leave(t.player);
    expect(t.lastOf('duel')).toMatchObject({ phase: 'end', result: 'cancel', name: 'Лиэль' });
  });

  it('keeps the rival to the duel’s rules when both are armed for open combat', () => {
    const t = twoOnTheMeadow();
    const x = PVP_BELT.belt + 30;
    for (const [who, dx] of [[t.player, 0], [t.other, 1]] as const) {
      // The level comes before the request, since switching open combat on is refused below the
      // minimum.
      who.hero.level = OPEN_PVP.minLevel;
      t.world.receive(who, { t: 'open_pvp', on: true });
      Object.assign(who.place, { x: x + dx, y: groundHeight(x + dx, 0), z: 0 });
    }
    // The switch was settled where they stood before; the mark for the new place comes with a
    // step, and the check after it makes sure they really are armed.
    t.advance(200);
    expect(t.player.pvpMark).toBe('armed');
    t.send({ t: 'duel_ask', id: t.other.id });
    t.answer(true);
    t.advance(DUEL_RULES.countdownMs + 100);
    t.other.hero.hp = 5;
    // Open combat does not take a duel rival as its foe, so this attack goes on to the duel. By
    // the open-combat rules a blow could take the 5 health to 0 and make him fall.
    t.send({ t: 'attack', id: t.other.id });
    t.advance(10_000);
    expect(t.other.fallen).toBe(false);
    expect(t.lastOf('duel')).toMatchObject({ phase: 'end', result: 'loss' });
  });

  it('tells the challenger of a refused challenge, and an answer to none that waits is gone', () => {
    const t = twoOnTheMeadow();
    t.send({ t: 'duel_ask', id: t.other.id });
    t.answer(false);
    expect(t.last('chat')!['text']).toBe(PAIR_DUEL_TEXTS.declined('Горан'));
    // The refusal already took the challenge off the waiting list, so a second answer finds
    // nothing.
    t.answer(true);
    expect(t.otherGot.filter((m) => m.t === 'chat').at(-1)!['text']).toBe(DUEL_REFUSALS.gone);
    t.send({ t: 'duel_ask', id: t.other.id });
    // This time the challenge is still on the list but its time is past, which gets the same
    // answer.
    t.advance(DUEL_RULES.askTtlMs + 100, 1000);
    t.answer(true);
    expect(t.otherGot.filter((m) => m.t === 'chat').at(-1)!['text']).toBe(DUEL_REFUSALS.gone);
    expect(t.last('duel')).toBeUndefined();
  });

  // Each row puts one obstacle in the way and names the text the challenger must hear. The checks
  // run in a fixed order, so a row must not trip an earlier one.
  it.each([
    ['from afar', (t: Two) => {
      // They end up reach + 3 apart, which is refused only as long as the slack on the reach is
      // under 3.
      Object.assign(t.other.place, { x: t.player.place.x + DUEL_RULES.reach + 3 });
    }, DUEL_REFUSALS.far],
    ['in the town', (t: Two) => {
      Object.assign(t.player.place, { x: 0, z: -40 });
      Object.assign(t.other.place, { x: 2, z: -40 });
    }, DUEL_REFUSALS.town],
    ['when the challenger is fallen', (t: Two) => {
      t.player.fallen = true;
    }, DUEL_REFUSALS.fallen],
    ['when the challenger is in combat', (t: Two) => (t.player.combatUntil = t.now() + 10_000), DUEL_REFUSALS.combat],
    ['when the challenged is fallen', (t: Two) => {
      t.other.fallen = true;
    }, PAIR_DUEL_TEXTS.fallen('Горан')],
    ['when the challenged blocks the challenger', (t: Two) => {
      // A blocked challenger hears the words of an ordinary refusal, so the text does not tell him
      // of the block.
      t.other.hero.company.blocks.push('лиэль');
    }, PAIR_DUEL_TEXTS.declined('Горан')],
    ['when the challenger waits for the arena', (t: Two) => {
      t.player.hero.level = ARENA_QUEUE.minLevel;
      t.send({ t: 'arena_queue', size: 2 });
    }, ARENA_TEXTS.queued],
    ['when the challenged waits for the arena', (t: Two) => {
      t.other.hero.level = ARENA_QUEUE.minLevel;
      t.world.receive(t.other, { t: 'arena_queue', size: 2 });
    }, PAIR_DUEL_TEXTS.arena('Горан')],
    ['when the challenged duels a simulated player', (t: Two) => {
      // He is moved next to the simulated player to duel him, yet must stay within the
      // challenger's reach, because distance is checked before his being busy.
      Object.assign(t.other.place, { x: t.w.x - 1, z: t.w.z });
      t.world.receive(t.other, { t: 'duel_ask', id: t.w.id });
    }, PAIR_DUEL_TEXTS.dueling('Горан')],
    ['a fourth time within the minute', (t: Two) => {
      // These use up the allowed challenges, so the one sent by the test itself is the first over
      // the limit.
      for (let i = 0; i < DUEL_RULES.asks.max; i++) t.send({ t: 'duel_ask', id: t.other.id });
    }, DUEL_REFUSALS.rate],
  ] as const)('refuses a challenge %s, and nothing reaches the challenged', (_, arrange, text) => {
    const t = twoOnTheMeadow();
    arrange(t);
    // Counted after the arranging, since some rows send challenges that do arrive; only the last
    // one must bring no new invitation.
    const invites = t.otherGot.filter((m) => m.t === 'duel_invite').length;
    t.send({ t: 'duel_ask', id: t.other.id });
    expect(t.last('chat')!['text']).toBe(text);
    expect(t.otherGot.filter((m) => m.t === 'duel_invite').length).toBe(invites);
  });

  it('lets no one challenge a duellist, and the two meet again only after the rest', () => {
    const t = inFight();
    const got: WireMessage[] = [];
    const third = t.world.join({ ...t.character, id: 9, name: 'Зарина', position: { ...t.player.place }, hero: newHero() }, wireRecorder(got));
    t.world.receive(third, { t: 'duel_ask', id: t.other.id });
    expect(got.filter((m) => m.t === 'chat').at(-1)!['text']).toBe(PAIR_DUEL_TEXTS.dueling('Горан'));
    t.send({ t: 'duel_ask', id: t.other.id });
    expect(t.last('chat')!['text']).toBe(DUEL_REFUSALS.busy);
    // No blow was struck, so neither is held in combat, and the next challenge meets the rest
    // between duels and not the earlier combat refusal.
    t.send({ t: 'duel_yield' });
    t.send({ t: 'duel_ask', id: t.other.id });
    expect(t.last('chat')!['text']).toBe(DUEL_REFUSALS.rate);
    // Exactly `againMs` is enough: the rest holds only while its end is later than the clock.
    t.advance(DUEL_RULES.againMs, 1000);
    t.send({ t: 'duel_ask', id: t.other.id });
    expect(t.lastOf('duel_invite')).toMatchObject({ from: t.player.id });
  });
});
