/*
 * Sends `zone_go` requests through a whole demo world and checks the replies, the player's place
 * and the life of the quarry copies. `atGate` puts a player of a chosen level at a gate; `go` asks
 * at once, while `later` first waits out the least time between requests. Crossings, rewards and
 * the closing of copies come from the world's steps, so those cases change state by hand and then
 * call `advance`. Places inside a copy are the zone's own places plus that copy's offset.
 */
import { COMBAT_TIMING } from '@zyreth/shared/rules/combat/combat-timing';
import { groundHeight } from '@zyreth/shared/rules/combat/ground-height';
import { copyOffset } from '@zyreth/shared/world/zones/copies';
import { portalById, PORTAL_RULES } from '@zyreth/shared/world/zones/portals';
import { describe, expect, it } from 'vitest';
import { socialWorld } from '../../world/social.fixture';
import { OPEN_GATES } from '../../wire/zone-wire';
import { COPY_RULES, copiesOf, weeklyReset } from './copy-book';

/** A player of `level` standing in a gate. */
function atGate(gateId: string, level = 1) {
  const t = socialWorld();
  t.player.hero.level = level;
  const standIn = (id: string) => {
    const gate = portalById(id)!;
    t.player.placeAt(gate.x + 0.5, groundHeight(gate.x + 0.5, gate.z), gate.z);
  };
  standIn(gateId);
  const go = (gate: string = gateId, difficulty?: string) => {
    // Marks where this request's messages begin. After a bare `standIn` out of a copy, the step
    // inside `later` sends an arrival of its own, also of type `zone`; it falls before this mark
    // and is not taken for the reply.
    const before = t.got.length;
    t.send({ t: 'zone_go', gate, ...(difficulty ? { difficulty } : {}) });
    return t.got.slice(before).find((m) => m.t === 'zone' || m.t === 'zone_refused')!;
  };
  /** The next request, once the least time between two has passed. */
  const later = (gate: string = gateId, difficulty?: string) => {
    // Waiting exactly the interval is enough, as a request is refused when less than that has
    // passed.
    t.advance(PORTAL_RULES.minIntervalMs);
    return go(gate, difficulty);
  };
  return { ...t, go, later, standIn };
}

describe('the gates', () => {
  it('opens the gates in the welcome and takes the player into the forest and back', () => {
    const t = atGate('vale_forest');
    expect(t.last('welcome')).toMatchObject({ zone: 'vale', gates: OPEN_GATES });
    // A gate leads to the exit of its pair, so the way into the forest ends at the `out` of
    // `forest_vale`.
    const out = portalById('forest_vale')!.out;
    expect(t.go()).toEqual({ t: 'zone', zone: 'forest', gates: OPEN_GATES, title: 'Шепчущий лес', x: out.x, y: groundHeight(out.x, out.z), z: out.z, yaw: out.yaw });
    expect(t.player.place).toMatchObject({ x: out.x, z: out.z });
    t.standIn('forest_vale');
    expect(t.later('forest_vale')).toMatchObject({ zone: 'vale', x: portalById('vale_forest')!.out.x, z: portalById('vale_forest')!.out.z });
  });

  it.each([
    ['a gate the world lacks', 'vale_forest', (t: ReturnType<typeof atGate>) => t.go('vale_nowhere'), 'unknown'],
    ['a gate of another zone', 'vale_forest', (t: ReturnType<typeof atGate>) => t.go('forest_vale'), 'unknown'],
    ['a gate not open here', 'vale_glade', (t: ReturnType<typeof atGate>) => t.go(), 'closed'],
    ['a gate out of reach', 'vale_forest', (t: ReturnType<typeof atGate>) => (t.player.placeAt(6, 0, -400), t.go()), 'far'],
    ['going when fallen', 'vale_forest', (t: ReturnType<typeof atGate>) => ((t.player.fallen = true), t.go()), 'fallen'],
    ['going in combat', 'vale_forest', (t: ReturnType<typeof atGate>) => ((t.player.combatUntil = t.now() + 2 * COMBAT_TIMING.combatMs), t.go()), 'combat'],
    ['going seated', 'vale_forest', (t: ReturnType<typeof atGate>) => ((t.player.posture = 'sit'), t.go()), 'seated'],
    ['a copy below its level', 'vale_quarry', (t: ReturnType<typeof atGate>) => t.go('vale_quarry', 'normal'), 'copy_level'],
    ['a difficulty the rules lack', 'vale_quarry', (t: ReturnType<typeof atGate>) => ((t.player.hero.level = 12), t.go('vale_quarry', 'nightmare')), 'closed'],
    [
      'asking again at once',
      'vale_forest',
      (t: ReturnType<typeof atGate>) => {
        // This gate is closed, yet the time of asking is stored before the other checks, so even a
        // refused request makes the next one too early.
        t.send({ t: 'zone_go', gate: 'vale_glade' });
        t.send({ t: 'zone_go', gate: 'vale_forest' });
        return t.last('zone_refused')!;
      },
      'rate',
    ],
  ] as const)('refuses %s', (_, gate, act, reason) => {
    const t = atGate(gate);
    expect(act(t)).toMatchObject({ t: 'zone_refused', reason });
    // A refusal must not be followed by an arrival either.
    expect(t.of('zone')).toEqual([]);
  });

  it('opens an own copy of the quarry with its creatures, locks the weekly reward once won, and keeps the copy a while', () => {
    const t = atGate('vale_quarry', 12);
    const arrived = t.go('vale_quarry', 'hard');
    // The first copy opened gets number 1, and its offset is added to the exit's place.
    const shift = copyOffset('quarry', 1);
    const out = portalById('quarry_vale')!.out;
    expect(arrived).toMatchObject({ zone: 'quarry', copy: { party: false, n: 1, difficulty: 'hard' }, x: out.x + shift.dx, z: out.z + shift.dz });
    const [copy] = copiesOf(t.world);
    expect(copy!.creatures).toHaveLength(11);
    expect(copy!.creatures.every((id) => (t.world.creatures.get(id)?.x ?? 0) > 4000 + shift.dx - 100)).toBe(true);
    expect(t.last('copy_locks')).toMatchObject({ locks: [] });
    // The last id in the copy's list is the creature whose death wins the reward.
    const main = t.world.creatures.get(copy!.creatures.at(-1)!)!;
    main.mode = 'dead';
    // The step notices the dead creature, records the lock and sends the new list to the owner.
    t.advance(100);
    const lock = { zone: 'quarry', difficulty: 'hard', until: weeklyReset(t.now()) };
    expect(t.last('copy_locks')).toEqual({ t: 'copy_locks', locks: [lock], reset: weeklyReset(t.now()) });
    expect(t.player.hero.places.copyLocks).toEqual([lock]);
    // won again under the lock: the body carries nothing
    main.mode = 'idle';
    // A step with the creature alive sets `won` back to false; otherwise the second death would be
    // passed over.
    t.advance(100);
    main.loot = { tones: 5, items: [] };
    main.mode = 'dead';
    t.advance(100);
    expect(main.loot).toBeNull();
    t.standIn('quarry_vale');
    // `standIn` uses the gate's unshifted place, so the offset moves the player into copy 1. The
    // reach check takes it off again and finds the player 0.5 from the gate.
    t.player.placeAt(t.player.place.x + shift.dx, t.player.place.y, t.player.place.z + shift.dz);
    expect(t.later('quarry_vale')).toMatchObject({ zone: 'vale' });
    t.standIn('vale_quarry');
    // No difficulty is sent, so the existing copy's `hard` is used and the same copy is entered
    // again. Asking for another difficulty would close it.
    expect(t.later('vale_quarry')).toMatchObject({ zone: 'quarry', copy: { n: 1 } });
    t.standIn('quarry_vale');
    t.player.placeAt(t.player.place.x + shift.dx, t.player.place.y, t.player.place.z + shift.dz);
    t.later('quarry_vale');
    // A copy closes when its owner was last seen inside more than `keepMs` ago; exactly `keepMs`
    // would not do, hence the extra second.
    t.advance(COPY_RULES.keepMs + 1000, 1000);
    expect(copiesOf(t.world)).toEqual([]);
    expect(t.world.creatures.has(copy!.creatures[0]!)).toBe(false);
  });

  it('opens only so many new copies an hour', () => {
    const t = atGate('vale_quarry', 12);
    const asked: string[] = [];
    // Runs once more than the limit, so the last request is the one refused.
    for (let i = 0; i <= COPY_RULES.newPerHour; i++) {
      // Switching difficulty makes each request close the old copy and open a new one. With the
      // same difficulty the copy would be reused and nothing would count towards the limit.
      const answer = t.later('vale_quarry', i % 2 === 0 ? 'normal' : 'hard');
      asked.push(typeof answer['reason'] === 'string' ? answer['reason'] : 'in');
      t.standIn('vale_quarry');
    }
    expect(asked).toEqual([...Array<string>(COPY_RULES.newPerHour).fill('in'), 'copy_limit']);
  });

  it('tells a walk over the seam as a crossing, and the rise out of a copy as an arrival', () => {
    const t = atGate('vale_forest');
    t.player.placeAt(0, groundHeight(0, -590), -590);
    t.advance(100);
    // From z -590 in the vale to -620 in the forest: neither zone has copies, so the step tells a
    // crossing.
    t.player.placeAt(0, groundHeight(0, -620), -620);
    t.advance(100);
    expect(t.last('zone_cross')).toEqual({ t: 'zone_cross', zone: 'forest', title: 'Шепчущий лес' });
    t.player.hero.level = 12;
    t.standIn('vale_quarry');
    t.go('vale_quarry', 'normal');
    // Moves the player out of the copy without a gate. The zone last told is still the quarry,
    // which has copies, so the step sends a full arrival.
    t.player.placeAt(0, groundHeight(0, 22), 22);
    t.advance(100);
    expect(t.last('zone')).toMatchObject({ zone: 'vale', x: 0, z: 22 });
  });

  it('sets a player kept inside a copy that is gone down outside the gate that leads there', () => {
    const t = socialWorld();
    // The place lies in the quarry, but this character owns no copy in the new world, so joining
    // has to move it.
    const character = { ...t.character, id: 8, name: 'Ведана', position: { x: 4600, y: 0, z: 3070, yaw: 0 } };
    const got: { t: string; [key: string]: unknown }[] = [];
    t.world.join(character, (message) => got.push(message as never));
    const out = portalById('vale_quarry')!.out;
    expect(got.find((m) => m.t === 'welcome')).toMatchObject({ zone: 'vale', zoneTitle: 'Долина Первого Звука' });
    // The character's own position has to change too, not just the place told in the welcome.
    expect(character.position).toMatchObject({ x: out.x, z: out.z });
  });
});
