/** «Отклик» sung by a player over another who fell: the song, the offer, its answer and the wrong targets. */
import { ABILITIES } from '@zyreth/shared/rules/abilities/abilities';
import { ECHO_REVIVE } from '@zyreth/shared/rules/abilities/healer-rules';
import { groundHeight } from '@zyreth/shared/rules/combat/ground-height';
import { describe, expect, it } from 'vitest';
import type { WireMessage } from '../../game-socket';
import { newHero } from '../../world/character/hero';
import { socialWorld } from '../../world/social.fixture';
import { wireRecorder } from '../../world/world-driver';
import { growSkill, learnAbilities } from './caster.fixture';
import { enterCombat, fall } from './fights';
import { AUTO_RISE_S } from './fall-clock';

/** A healer with «Отклик» on the bar and another player beside him, fallen unless told otherwise. */
function overFallen(fallen = true) {
  const t = socialWorld();
  learnAbilities(t.player.hero, 'healer', ['echo_call'], ECHO_REVIVE.level);
  // A cast is refused with `lad` when the pool is below the song's cost, so the singer starts
  // full.
  t.player.hero.lad = t.world.numbers(t.player).ladMax;
  const got: WireMessage[] = [];
  // The ground height is read anew at the shifted x, since the reach check measures to the body's
  // own height as well.
  const place = { ...t.player.place, x: t.player.place.x + 3, y: groundHeight(t.player.place.x + 3, t.player.place.z) };
  const other = t.world.join({ ...t.character, id: 8, name: 'Горан', position: place, hero: newHero() }, wireRecorder(got));
  // `fall` stamps `fallenAt` with the world time, and both the rise at the fork and the longest
  // hold count from that moment.
  if (fallen) fall(t.world, other);
  const echoes = () => got.filter((m) => m.t === 'echo').map((m) => [m['phase'], m['from'], m['ms']]);
  const reply = (accept: boolean) => t.world.receive(other, { t: 'echo_reply', from: t.player.id, accept });
  return { ...t, other, otherGot: got, echoes, reply };
}

type Over = ReturnType<typeof overFallen>;

describe('«Отклик» over a fallen player', () => {
  it('sings while the chant runs, then offers; taken, he rises where he lies with the echo’s shares, told who raised him', () => {
    const t = overFallen();
    const lad = t.player.hero.lad;
    t.send({ t: 'cast', song: 'echo_call', id: t.other.id });
    expect(t.echoes()).toEqual([['song', t.player.id, ECHO_REVIVE.castMs]]);
    t.advance(ECHO_REVIVE.castMs);
    expect(t.last('cast')).toMatchObject({ ok: true, song: 'echo_call', cd: ABILITIES.echo_call.cooldownMs });
    // Lad is spent when the chant lands, not when it begins. Regeneration runs later in the same
    // step, so a little may already be back: hence the 1.
    expect(t.player.hero.lad).toBeLessThanOrEqual(lad - ABILITIES.echo_call.cost + 1);
    expect(t.echoes().at(-1)).toEqual(['offer', t.player.id, ECHO_REVIVE.offerMs]);
    // The numbers are copied before the answer, because rising places the player anew and `place`
    // read afterwards could not show a move.
    const place = { x: t.other.place.x, z: t.other.place.z };
    t.reply(true);
    expect(t.other.fallen).toBe(false);
    expect(t.other.hero.hp).toBe(Math.round(t.world.numbers(t.other).hpMax * ECHO_REVIVE.hp));
    expect([t.other.place.x, t.other.place.z]).toEqual([place.x, place.z]);
    expect(t.otherGot.filter((m) => m.t === 'fall').at(-1)).toEqual({ t: 'fall', phase: 'up', by: t.player.id });
  });

  it('turned down, leaves him to rise at the fork; an offer made late in the fall holds that rise while it stands', () => {
    const t = overFallen();
    // The fall is moved back so that the fork is due `castMs` + 1000 from now: the chant lands
    // with one second to spare, and after the advance below the rise is a second overdue, held
    // only by the offer.
    t.other.fallenAt = t.now() - (AUTO_RISE_S * 1000 - ECHO_REVIVE.castMs - 1000);
    t.send({ t: 'cast', song: 'echo_call', id: t.other.id });
    t.advance(ECHO_REVIVE.castMs + 2000);
    expect(t.other.fallen).toBe(true);
    // `in` counts to the later of the fork's due time and the offer's end, so it shows the offer's
    // whole length.
    expect(t.otherGot.filter((m) => m.t === 'echo').at(-1)).toMatchObject({ phase: 'offer', in: ECHO_REVIVE.offerMs / 1000 });
    t.reply(false);
    // With the offer taken off, the rise falls back to its due time, already past, and the next
    // step raises him at the fork.
    t.advance(200);
    expect(t.other.fallen).toBe(false);
    expect(t.otherGot.filter((m) => m.t === 'fall').at(-1)).toEqual({ t: 'fall', phase: 'up' });
  });

  it('broken, ends the song for the fallen player, and nothing is offered', () => {
    const t = overFallen();
    t.send({ t: 'cast', song: 'echo_call', id: t.other.id });
    t.advance(1000);
    enterCombat(t.world, t.player);
    // Together with the second before, this runs past the chant's end, so a song still alive would
    // have landed and made its offer.
    t.advance(ECHO_REVIVE.castMs);
    expect(t.echoes()).toEqual([
      ['song', t.player.id, ECHO_REVIVE.castMs],
      ['end', t.player.id, 0],
    ]);
    t.reply(true);
    expect(t.other.fallen).toBe(true);
  });

  // Each row builds its own world, and its aim is a function because the ids exist only once that
  // world does. With a null id the cast falls back on the singer's target, which is unset here.
  it.each([
    ['nobody', () => overFallen(), () => null, 'no_target'],
    ['the singer himself', () => overFallen(), (t: Over) => t.player.id, 'no_target'],
    ['a player on his feet', () => overFallen(false), (t: Over) => t.other.id, 'not_fallen'],
    ['a simulated player', () => overFallen(), (t: Over) => t.wanderer('Горислав').id, 'not_fallen'],
    ['a fallen player too far', () => {
      const t = overFallen();
      // He already stands 3 away, so this puts him at the range plus 8.
      Object.assign(t.other.place, { x: t.other.place.x + ABILITIES.echo_call.range + 5 });
      return t;
    }, (t: Over) => t.other.id, 'far'],
    ['a fallen player, in a fight', () => {
      const t = overFallen();
      // Combat is checked before the aim, and the target is otherwise fit, so the fight alone
      // decides the reason.
      enterCombat(t.world, t.player);
      return t;
    }, (t: Over) => t.other.id, 'in_combat'],
  ])('is refused on %s', (_, make, aim, reason) => {
    const t = make();
    t.send({ t: 'cast', song: 'echo_call', id: aim(t) });
    expect(t.last('cast')).toEqual({ t: 'cast', ok: false, song: 'echo_call', reason });
    expect(t.of('chant')).toEqual([]);
    expect(t.echoes()).toEqual([]);
  });

  it('finds the fallen player who got up during the song no longer to be raised', () => {
    const t = overFallen();
    // Ten seconds down lets the `rise` request through, which is ignored too soon after a fall,
    // and leaves twenty before he would rise unasked.
    t.other.fallenAt = t.now() - 10_000;
    t.send({ t: 'cast', song: 'echo_call', id: t.other.id });
    t.advance(1000);
    t.world.receive(t.other, { t: 'rise' });
    t.advance(ECHO_REVIVE.castMs);
    // The aim is judged again as the chant lands, and being on his feet is checked before reach,
    // so his move to the fork does not turn the reason into `far`.
    expect(t.last('cast')).toEqual({ t: 'cast', ok: false, song: 'echo_call', reason: 'not_fallen' });
    // The cooldown is set only when a cast is carried out, which a refused landing never reaches.
    expect(t.player.cooldowns.has('echo_call')).toBe(false);
  });

  it.each([
    ['with the weakness after rising', 0, true],
    ['without it when the singer has «Крепкий отклик»', 15, false],
  ] as const)('raises him %s', (_, mend, weak) => {
    const t = overFallen();
    // The skill grows on the singer, not the fallen: the rise looks up the talents of the one who
    // raised him.
    growSkill(t.player.hero, 'mend', mend);
    t.send({ t: 'cast', song: 'echo_call', id: t.other.id });
    t.advance(ECHO_REVIVE.castMs);
    t.reply(true);
    expect(t.other.detunedUntil > t.now()).toBe(weak);
    expect(Number(t.otherGot.filter((m) => m.t === 'vitals').at(-1)?.['detuned'] ?? 0) > 0).toBe(weak);
  });
});
