/*
 * Sends posture and seat requests through a whole demo world and checks both the answer the client
 * gets and the state left on the session. `atSeat` builds a new world per case, with helpers that
 * share one growing sequence number, so an answer can be matched to its request. Changes made
 * without a request, such as walking off a seat, show up after `advance` has let the world step.
 */
import { ANIM_STATE } from '@zyreth/shared/rules/combat/anim-state';
import { COMBAT_TIMING } from '@zyreth/shared/rules/combat/combat-timing';
import { groundHeight } from '@zyreth/shared/rules/combat/ground-height';
import { nearestSeat, SEATING } from '@zyreth/shared/rules/combat/seats';
import { describe, expect, it } from 'vitest';
import { defaultAppearance } from '@zyreth/shared/rules/characters/appearance';
import { BASE_ATTRIBUTES } from '@zyreth/shared/rules/characters/attributes';
import { newHero } from '../../world/character/hero';
import { wireRecorder } from '../../world/world-driver';
import type { WireMessage } from '../../game-socket';
import { socialWorld } from '../../world/social.fixture';

/** A player standing at the seat nearest the square's spawn, with the requests of sitting. */
function atSeat() {
  const t = socialWorld();
  const seat = nearestSeat(0, 22, 400)!;
  // One metre from the anchor `sx`, `sz`, the point that reach is measured from. A granted seat
  // then moves the player to `x`, `z`, so the two places must not be mixed up.
  Object.assign(t.player.place, { x: seat.sx + 1, y: groundHeight(seat.sx + 1, seat.sz), z: seat.sz });
  let seq = 0;
  const posture = (wish: unknown) => {
    t.send({ t: 'posture', posture: wish, seq: ++seq });
    return t.last('posture')!;
  };
  const sit = (id: unknown = seat.id) => {
    t.send({ t: 'seat', seat: id, seq: ++seq });
    return t.last('posture')!;
  };
  return { ...t, seat, posture, sit };
}

describe('postures and seats', () => {
  it('grants the ground postures and a seat, and sets the player on the seat', () => {
    const t = atSeat();
    expect(t.posture('crouch')).toEqual({ t: 'posture', posture: 'crouch', seq: 1 });
    expect(t.posture('sit')).toEqual({ t: 'posture', posture: 'sit', seq: 2 });
    expect(t.sit()).toEqual({ t: 'posture', posture: 'seat', seq: 3, seat: t.seat.id });
    expect(t.player.place).toMatchObject({ x: t.seat.x, z: t.seat.z, yaw: t.seat.yaw });
    expect(t.player.anim).toBe(ANIM_STATE.Seat);
    // The fourth request with no `advance` in between, and still admitted; the fifth in a row is
    // the one the table below sees refused as `rate`.
    expect(t.posture('stand')).toEqual({ t: 'posture', posture: 'stand', seq: 4 });
    expect(t.player.seat).toBeNull();
  });

  // Each row spoils one condition, then asks, and names the reason expected. All end at `stand`
  // because a refusal leaves the posture as it was; in the last row the fourth request had already
  // stood the player up. `seat` is no valid wish in a `posture` request, since a seat has to be
  // named by its id.
  it.each([
    ['a seat out of reach', (t: ReturnType<typeof atSeat>) => (Object.assign(t.player.place, { x: t.seat.sx + SEATING.reach + 1 }), t.sit()), 'far', 'stand'],
    ['a seat the list lacks', (t: ReturnType<typeof atSeat>) => t.sit('bench:0:0:x'), 'unknown', 'stand'],
    ['a posture the rules lack', (t: ReturnType<typeof atSeat>) => t.posture('seat'), 'unknown', 'stand'],
    ['sitting in combat', (t: ReturnType<typeof atSeat>) => ((t.player.combatUntil = t.now() + COMBAT_TIMING.combatMs), t.posture('sit')), 'combat', 'stand'],
    ['a seat in combat', (t: ReturnType<typeof atSeat>) => ((t.player.combatUntil = t.now() + COMBAT_TIMING.combatMs), t.sit()), 'combat', 'stand'],
    ['crouching in the air', (t: ReturnType<typeof atSeat>) => ((t.player.anim = ANIM_STATE.Jump), t.posture('crouch')), 'air', 'stand'],
    ['any change when fallen', (t: ReturnType<typeof atSeat>) => ((t.player.fallen = true), t.posture('crouch')), 'fallen', 'stand'],
    ['asking too often', (t: ReturnType<typeof atSeat>) => (t.posture('crouch'), t.posture('stand'), t.posture('crouch'), t.posture('stand'), t.posture('crouch')), 'rate', 'stand'],
  ] as const)('overrules %s', (_, act, reason, posture) => {
    const t = atSeat();
    expect(act(t)).toMatchObject({ posture, reason });
    expect(t.player.posture).toBe(posture);
  });

  it('keeps a seat to one player and frees it when its sitter walks off or falls', () => {
    const t = atSeat();
    const got: WireMessage[] = [];
    // The place is spread into a new object before the first player sits, so the second one starts
    // at the anchor's side and stays within reach.
    const other = t.world.join({ id: 9, name: 'Вторак', appearance: defaultAppearance('human', 'male'), attrs: { ...BASE_ATTRIBUTES }, position: { ...t.player.place }, hero: newHero() }, wireRecorder(got));
    expect(t.sit()).toMatchObject({ posture: 'seat' });
    t.world.receive(other, { t: 'seat', seat: t.seat.id, seq: 1 });
    expect(got.filter((m) => m.t === 'posture').at(-1)).toMatchObject({ posture: 'stand', reason: 'taken' });
    Object.assign(t.player.place, { x: t.seat.x + 3 });
    // The seat counts as taken until a step sees the sitter further than `reachSlack` from it;
    // without this the next request would again get `taken`.
    t.advance(100);
    // Nobody asked for this answer, so it repeats the number of the player's last request, 1.
    expect(t.last('posture')).toMatchObject({ posture: 'stand', seq: 1 });
    t.world.receive(other, { t: 'seat', seat: t.seat.id, seq: 2 });
    expect(other.posture).toBe('seat');
    other.fallen = true;
    t.advance(100);
    expect([other.posture, other.seat]).toEqual(['stand', null]);
  });

  it('lets no mount be called while seated', () => {
    const t = atSeat();
    t.player.hero.level = 10;
    t.player.hero.items.push({ id: 99, template: 'bay_ringhoof', qty: 1, container: 'bag', pos: 20 });
    // Sitting on the ground is enough here; no seat is involved.
    t.posture('sit');
    t.send({ t: 'mount', mount: 'bay_ringhoof' });
    expect(t.last('mount')).toEqual({ t: 'mount', refused: 'posture' });
  });
});
