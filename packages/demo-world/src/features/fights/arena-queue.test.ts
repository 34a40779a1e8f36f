/*
 * Plays the arena through the social fixture: the tests send requests as a client would, move the
 * clock on, and read the messages that came back or the world's own state. Most of them begin with
 * matched(), which leaves the player in the countdown of a fresh match. Waits are taken from
 * ARENA_TIMES with 100 ms added, so that a step falls past each limit and a changed time needs no
 * change here.
 */
import { ANIM_STATE } from '@zyreth/shared/rules/combat/anim-state';
import { ARENA_QUEUE } from '@zyreth/shared/rules/combat/arena';
import { inSight, TARGETING } from '@zyreth/shared/rules/combat/targeting';
import { firstCollider } from '@zyreth/shared/world/colliders/collision';
import { ARENA_AREA } from '@zyreth/shared/world/zones/zones';
import { describe, expect, it } from 'vitest';
import { socialWorld } from '../../world/social.fixture';
import { ARENA_TEXTS, ARENA_TIMES } from './arena-queue';

/** A player of the arena's level, queued for a match of `size` a side and through the wait for it. */
function matched(size = 2) {
  const t = socialWorld();
  t.player.hero.level = ARENA_QUEUE.minLevel;
  // startMatch records this health and gives it back at the end, so tests that compare it with
  // hpMax afterwards rely on it being full here.
  t.player.hero.hp = t.world.numbers(t.player).hpMax;
  // A copy is needed, because the start of a match writes the arena's coordinates into the same
  // place object.
  const home = { ...t.player.place };
  t.send({ t: 'arena_queue', size });
  t.advance(ARENA_TIMES.matchAfterMs + 100);
  return { ...t, home };
}

/**
 * Refusals arrive as chat lines, and the last one counts whoever sent it, so read this right after
 * the request, before the clock moves.
 */
const system = (t: ReturnType<typeof socialWorld>) => t.of('chat').at(-1)?.['text'];

describe('the arena', () => {
  it('queues, tells the wait, and lets the player leave the queue', () => {
    const t = socialWorld();
    t.send({ t: 'arena_queue', size: 2 });
    expect(system(t)).toBe(ARENA_TEXTS.level);
    t.player.hero.level = ARENA_QUEUE.minLevel;
    // The size is checked before the level, so a wrong size is refused with its own text whatever
    // the level.
    t.send({ t: 'arena_queue', size: 4 });
    expect(system(t)).toBe(ARENA_TEXTS.size);
    t.send({ t: 'arena_queue', size: 3 });
    expect(t.last('arena')).toEqual({ t: 'arena', phase: 'queue', size: 3, wait: 0, waiting: 1 });
    t.advance(ARENA_TIMES.queueTellMs + 100);
    // The wait is told in whole seconds rounded down: 5,000 to 5,100 ms in the queue gives 5.
    expect(t.last('arena')).toMatchObject({ phase: 'queue', wait: 5 });
    t.send({ t: 'arena_queue', size: 3 });
    expect(system(t)).toBe(ARENA_TEXTS.queued);
    t.send({ t: 'arena_leave' });
    expect(t.last('arena')).toEqual({ t: 'arena', phase: 'idle' });
  });

  it('keeps a duellist out of the queue until the duel is over', () => {
    const t = socialWorld();
    t.player.hero.level = ARENA_QUEUE.minLevel;
    // The arena feature sees the challenge first and passes it on to the duel ring, as the player
    // is neither queued nor in a match.
    t.send({ t: 'duel_ask', id: t.besides('Ратибор').id });
    t.send({ t: 'arena_queue', size: 2 });
    expect(system(t)).toBe(ARENA_TEXTS.dueling);
    t.send({ t: 'duel_yield' });
    t.send({ t: 'arena_queue', size: 2 });
    expect(t.last('arena')).toMatchObject({ phase: 'queue', size: 2 });
  });

  it('matches the player with simulated players in the arena, fights it out, and brings everyone back', () => {
    const t = matched();
    expect(t.last('zone')).toMatchObject({ zone: 'arena', title: 'Звонница' });
    expect(Math.abs(t.player.place.x - ARENA_AREA.x)).toBeLessThan(ARENA_AREA.half);
    const countdown = t.last('arena')!;
    const [mine, theirs] = countdown['teams'] as { id: number }[][];
    expect(countdown).toMatchObject({ phase: 'countdown', size: 2, side: 0, ms: ARENA_TIMES.countdownMs });
    // Two a side takes three simulated players: the first joins the player, the other two form
    // side 1. The player holds the first seat.
    expect([mine!.length, theirs!.length, mine![0]!.id]).toEqual([2, 2, t.player.id]);
    // the other team is seen in the arena
    expect(t.of('spawn').flatMap((m) => m['ents'] as { id: number }[]).map((e) => e.id)).toEqual(expect.arrayContaining(theirs!.map((m) => m.id)));
    t.advance(ARENA_TIMES.countdownMs + 100);
    expect(t.last('arena')).toMatchObject({ phase: 'fight', ms: ARENA_TIMES.fightMs });
    t.send({ t: 'attack', id: theirs![0]!.id });
    expect(t.last('attack')).toMatchObject({ id: theirs![0]!.id });
    // An ally's seat is on side 0, so the blow is refused, and the foe chosen before stays the one
    // the player swings at.
    t.send({ t: 'attack', id: mine![1]!.id });
    expect(t.last('attack')).toMatchObject({ id: null, reason: 'friendly' });
    // 400 rounds of 500 ms make 200 s, more than the 180 s a fight may last, so the loop ends with
    // a result even if nobody is brought down.
    for (let i = 0; i < 400 && t.last('arena')!['phase'] === 'fight'; i++) t.advance(500, 100);
    const end = t.last('arena')!;
    expect(end['phase']).toBe('end');
    expect(['win', 'loss', 'draw']).toContain(end['result']);
    expect(['wipe', 'time']).toContain(end['reason']);
    expect(t.of('hits').length).toBeGreaterThan(0);
    t.advance(ARENA_TIMES.endMs + 100);
    expect(t.last('zone')).toMatchObject({ zone: 'vale', x: t.home.x, z: t.home.z });
    expect(t.last('arena')).toEqual({ t: 'arena', phase: 'idle' });
    // the simulated players are back in the valley, on their rounds again
    for (const w of t.world.wanderers.values()) expect(Math.hypot(w.x, w.z)).toBeLessThan(200);
    expect(t.player.hero.hp).toBe(t.world.numbers(t.player).hpMax);
  });

  it('puts the player’s party members on his own team', () => {
    const t = socialWorld();
    t.player.hero.level = ARENA_QUEUE.minLevel;
    // a party the player joined at a simulated player's invitation
    const leader = t.wanderer('Ильмера');
    // Set by hand instead of waiting for an invitation, since a reply counts only when it names
    // the one who invited.
    t.player.invitedBy = leader.id;
    t.send({ t: 'party_reply', from: leader.id, accept: true });
    t.send({ t: 'arena_queue', size: 2 });
    t.advance(ARENA_TIMES.matchAfterMs + 100);
    const [mine, theirs] = t.last('arena')!['teams'] as { id: number }[][];
    // Party members are sorted to the front of the free players, and with two a side the first of
    // them takes the one seat beside the player.
    expect(mine!.map((m) => m.id)).toEqual([t.player.id, leader.id]);
    expect(theirs!.map((m) => m.id)).not.toContain(leader.id);
  });

  it.each([2, 3])('sends the simulated fighters of %i a side round the court\'s pillars, into the sight of the player standing at his start', (size) => {
    const t = matched(size);
    const [, theirs] = t.last('arena')!['teams'] as { id: number }[][];
    const foes = theirs!.map((m) => [...t.world.wanderers.values()].find((w) => w.id === m.id)!);
    // Picked during the countdown, when the match has already moved its fighters. The list holds
    // the live objects, so later reads see them walk.
    const fighters = [...t.world.wanderers.values()].filter((w) => Math.abs(w.x - ARENA_AREA.x) < ARENA_AREA.half);
    t.advance(ARENA_TIMES.countdownMs + 100);
    let seen = false;
    for (let i = 0; i < 600 && t.last('arena')!['phase'] === 'fight'; i++) {
      t.advance(100, 100);
      // no fighter stands inside a pillar or a wall, where nothing could see or pick him
      for (const w of fighters) expect(firstCollider(w.x, w.z, 0.05), `${w.name} at ${w.x.toFixed(1)}, ${w.z.toFixed(1)}`).toBeNull();
      // One foe must meet all three conditions at the same moment; once that has happened, the
      // result stays true.
      seen ||= foes.some((w) => w.anim !== ANIM_STATE.Death && inSight(t.player.place, w) && Math.hypot(w.x - t.player.place.x, w.z - t.player.place.z) <= TARGETING.tabRange);
    }
    expect(seen, 'a standing foe within the reach of the cycling target key and in sight').toBe(true);
  });

  it('keeps a player who drops out of a match where the queue found them, with the health they had', () => {
    const t = matched();
    // Three seconds into the fight, so that health may already be lost when the player drops out.
    t.advance(ARENA_TIMES.countdownMs + 3000);
    t.world.leave(t.player);
    expect(t.character.position).toMatchObject({ x: t.home.x, z: t.home.z });
    expect(t.character.hero.hp).toBe(t.world.numbers(t.player).hpMax);
    for (const w of t.world.wanderers.values()) expect(Math.hypot(w.x, w.z)).toBeLessThan(200);
  });

  it('loses a match the player leaves and bars the queue for a while', () => {
    const t = matched();
    t.send({ t: 'arena_leave' });
    // Leaving sends two arena messages at once, the end and then the idle state, so the end is the
    // last but one.
    expect(t.of('arena').at(-2)).toMatchObject({ phase: 'end', result: 'loss', reason: 'left' });
    // The clock has not moved since the bar was set, so the full 300 seconds are told.
    expect(t.last('arena')).toEqual({ t: 'arena', phase: 'idle', ban: ARENA_TIMES.leaveBanS });
    expect(t.last('zone')).toMatchObject({ zone: 'vale' });
    t.send({ t: 'arena_queue', size: 2 });
    expect(t.last('arena')).toEqual({ t: 'arena', phase: 'idle', ban: ARENA_TIMES.leaveBanS });
  });
});
