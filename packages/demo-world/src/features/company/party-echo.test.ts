/*
 * Checks the offer a party member makes to a fallen player, from the song to the rise. `offered`
 * sets the fall by hand and runs time until the offer stands; the cases then answer it or let it
 * lapse, and look at where and how the player rises. Without a party the same wait brings no song,
 * which the last case relies on.
 */
import { ECHO_REVIVE } from '@zyreth/shared/rules/abilities/healer-rules';
import { describe, expect, it } from 'vitest';
import { socialWorld } from '../../world/social.fixture';
import { AUTO_RISE_S } from '../fights/fights';

/** A player fallen beside the party member who will sing over him, until the offer stands. */
function offered(mate = true) {
  const t = socialWorld();
  const w = t.besides('Ильмера');
  if (mate) t.send({ t: 'chat', text: '/пригласить Ильмера' });
  Object.assign(t.player, { fallen: true, fallenAt: t.now() });
  t.player.hero.hp = 0;
  // The song starts 2000 ms after the fall and the offer follows `castMs` later; the last 200 ms
  // leave room for the steps to notice both.
  t.advance(2000 + ECHO_REVIVE.castMs + 200);
  return { ...t, w };
}

describe('the echo of a party member', () => {
  it('sings, then offers; taking the offer raises the player where he lies with the echo’s share', () => {
    const t = offered();
    const place = { x: t.player.place.x, z: t.player.place.z };
    expect(t.of('echo').map((m) => [m['phase'], m['from'], m['ms']])).toEqual([
      ['song', t.w.id, ECHO_REVIVE.castMs],
      ['offer', t.w.id, ECHO_REVIVE.offerMs],
    ]);
    expect(t.last('echo')?.['in']).toBeLessThanOrEqual(AUTO_RISE_S);
    t.send({ t: 'echo_reply', from: t.w.id, accept: true });
    expect(t.player.fallen).toBe(false);
    expect(t.player.hero.hp).toBe(Math.round(t.world.numbers(t.player).hpMax * ECHO_REVIVE.hp));
    expect([t.player.place.x, t.player.place.z]).toEqual([place.x, place.z]);
    // the client words a rise on the spot by who raised him
    expect(t.last('fall')).toEqual({ t: 'fall', phase: 'up', by: t.w.id });
  });

  it.each([
    ['turned down', (t: ReturnType<typeof offered>) => t.send({ t: 'echo_reply', from: t.w.id, accept: false })],
    ['from another', (t: ReturnType<typeof offered>) => t.send({ t: 'echo_reply', from: t.wanderer('Горислав').id, accept: true })],
    ['left to run out', (t: ReturnType<typeof offered>) => (t.advance(ECHO_REVIVE.offerMs + 200), t.send({ t: 'echo_reply', from: t.w.id, accept: true }))],
  ])('an offer %s raises nobody on the spot; the player rises at the fork in time', (_, act) => {
    const t = offered();
    act(t);
    expect(t.player.fallen).toBe(true);
    // Part of the wait has already gone by in `offered`, so a full `AUTO_RISE_S` more reaches past
    // the rise at the fork.
    t.advance(AUTO_RISE_S * 1000);
    expect(t.player.fallen).toBe(false);
    expect(t.last('correct')).toMatchObject({ x: 0, z: 22 });
  });

  it('nobody sings for a player outside a party, and an answer without an offer changes nothing', () => {
    const t = offered(false);
    expect(t.of('echo')).toEqual([]);
    // With no offer standing `takeOffer` yields nothing, so the accept does not reach `rise`.
    t.send({ t: 'echo_reply', from: t.w.id, accept: true });
    expect(t.player.fallen).toBe(true);
  });
});
