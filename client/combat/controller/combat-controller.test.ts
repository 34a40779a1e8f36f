/*
 * Feeds a real `CombatController` server messages, clicks and frames, then reads what came out
 * through the fixture's log, the fake bodies and the controller's own getters. Each test calls
 * `setup` for a fresh controller whose clock stands at 1000. Messages go in through `onNet` in the
 * order the server would send them, and several tests depend on that order. Many of them mix good
 * and bad fields, to show that a bad one leaves the last good value in place.
 */
import { ABILITIES } from '@zyreth/shared/rules/abilities/abilities';
import { LIST_BOUNDS } from '@zyreth/shared/protocol/bounds';
import type * as StaticColliders from '@zyreth/shared/world/colliders/static-colliders';
import { describe, expect, it, vi } from 'vitest';
import { camera, setup } from './combat-controller.fixture';

// No obstacles anywhere: sight tests read the shared static grid, which these bodies stand far from.
vi.mock('@zyreth/shared/world/colliders/static-colliders', async (load) => {
  // The rest of the module stays real; just the grid lookup is swapped for an empty grid, built
  // once and handed out on every call.
  const real = await load<typeof StaticColliders>();
  const { buildColliderGrid } = await import('@zyreth/shared/world/colliders/collider-grid');
  const open = buildColliderGrid([]);
  return { ...real, colliderGrid: () => open };
});

describe('CombatController', () => {
  // The first press takes the wolf at distance 5 and the second the toad at 9, passing over the
  // player who stands between them. Button 2 on that player returns false and sends nothing.
  it('tab walks the bodies ahead, hostile only; a right click attacks after the target request', () => {
    const { ctl, log } = setup();
    ctl.cycleTarget(0);
    expect(ctl.targetId).toBe(10);
    ctl.cycleTarget(0);
    expect(ctl.targetId).toBe(12);
    expect(ctl.clickBody(11, 2)).toBe(false);
    expect(ctl.clickBody(10, 2)).toBe(true);
    // The two tab presses have sent nothing by now. The click sends its target first, so the
    // attack names a target the server has already been given.
    expect(log.sent).toEqual([
      { t: 'target', id: 10 },
      { t: 'attack', id: 10 },
    ]);
  });

  it('picks the body under a ray', () => {
    const { ctl } = setup();
    // The ray runs level at height 1, below the bodies' height of 1.8. Both creatures lie on it,
    // and the nearer one wins.
    expect(ctl.pick({ x: 0, y: 1, z: 0 }, { x: 0, y: 0, z: -1 })).toBe(10);
    // The opposite direction meets no body.
    expect(ctl.pick({ x: 0, y: 1, z: 0 }, { x: 0, y: 0, z: 1 })).toBeNull();
  });

  it('writes gained, grown and ended own auras to the journal, and nothing for a refresh', () => {
    const { ctl, log } = setup();
    const aura = (stacks: number) => ({ ability: 'stone_skin', src: 1, ms: 8000, stacks });
    ctl.onNet({ t: 'auras', ents: [[1, [aura(1)]]] });
    // The same ability, caster and stack count as before: a refresh, which is why four messages
    // give three lines.
    ctl.onNet({ t: 'auras', ents: [[1, [aura(1)]]] });
    ctl.onNet({ t: 'auras', ents: [[1, [aura(2)]]] });
    ctl.onNet({ t: 'auras', ents: [[1, []]] });
    expect(log.lines).toEqual([
      expect.stringMatching(/^На вас: /),
      expect.stringMatching(/^На вас: .* ×2$/),
      expect.stringMatching(/^Эффект закончился: /),
    ]);
  });

  it('keeps the last good hp and level and skips unknown ids entry by entry', () => {
    const { ctl, bodies, log } = setup();
    ctl.setTarget(10);
    // Choosing the target has already written views; emptying the list lets the check below count
    // those of the health message alone.
    log.views.length = 0;
    // Id 99 is unknown, 'junk' is no entry, and the wolf's values are both unusable, yet the toad
    // after them is still updated. The one view comes from the wolf, which is the target even
    // though nothing about it changed.
    ctl.onNet({ t: 'hp', ents: [[99, 5, 5], [10, 'x', null], 'junk', [12, 40, 4]] });
    expect(bodies.get(10)!.info).toMatchObject({ hp: 100, level: 3 });
    expect(bodies.get(12)!.info).toMatchObject({ hp: 40, level: 4 });
    expect(log.views).toHaveLength(1);
    // Zero is a real health value and must reach the view rather than be taken for a missing one.
    ctl.onNet({ t: 'hp', ents: [[10, 0, 3]] });
    expect((log.views.at(-1) as { hp: number }).hp).toBe(0);
  });

  it("refreshes the view when the target's target leaves, and drops a despawned player target", () => {
    const { ctl, log } = setup();
    ctl.setTarget(10);
    ctl.onNet({ t: 'tgt', ents: [[10, 12]] });
    expect((log.views.at(-1) as { targetOf: { id: number } }).targetOf.id).toBe(12);
    // The toad isn't the target but the target's target, so its leaving changes the view and the
    // call answers true.
    const touched = ctl.despawning(12);
    expect(touched).toBe(true);
    ctl.setTarget(11);
    // Here the target itself leaves. The call answers false, the target is cleared, and the loss
    // of a player is stamped with the clock's 1000.
    expect(ctl.despawning(11)).toBe(false);
    expect(ctl.targetId).toBeNull();
    expect(ctl.selection.lostAllyAt).toBe(1000);
  });

  it('falls and rises: the target goes quietly, the own rise comes only with "fall"', () => {
    const { ctl, log } = setup();
    ctl.setTarget(10);
    // Auto-attack is switched on first, so that the null after the fall shows it was cleared.
    ctl.onNet({ t: 'attack', id: 10 });
    // `in` becomes `auto`, while the unusable 'soon' is read as null.
    ctl.onNet({ t: 'fall', phase: 'fallen', in: 30, ready: 'soon', by: 4 });
    expect(ctl.targetId).toBeNull();
    expect(log.falls.at(-1)).toEqual({ fallen: true, auto: 30, ready: null, here: true });
    expect(log.combat.at(-1)).toMatchObject({ autoAttack: null, fallen: true });
    // The own id in a "rise" message shows nothing; the flash for id 1 appears with "fall" and
    // phase "up" further down.
    ctl.onNet({ t: 'rise', id: 1, x: 0, y: 0, z: 0 });
    expect(log.fxRises).toEqual([]);
    ctl.onNet({ t: 'rise', id: 11, x: 1, y: 2, z: 3 });
    // The sound is placed one unit above the position sent: y 2 becomes 3.
    expect(log.rises).toEqual([{ x: 1, y: 3, z: 3 }]);
    ctl.requestRise();
    ctl.onNet({ t: 'fall', phase: 'up' });
    expect(log.fxRises).toEqual([11, 1]);
    // The own rise is played without a position, hence null.
    expect(log.rises.at(-1)).toBeNull();
    ctl.requestRise();
    // The request made while fallen is sent; the one made after rising isn't, so one remains.
    expect(log.sent.filter((m) => (m as { t: string }).t === 'rise')).toHaveLength(1);
  });

  it('marks a creature tagged by another player as foreign', () => {
    const { ctl, bodies } = setup();
    // Tag 7 is another player and tag 1 is the player, so the wolf is foreign and the toad isn't.
    // Id 99 has no body and is passed over.
    ctl.onNet({ t: 'mtag', ents: [[10, 7], [12, 1], [99, 7]] });
    expect(bodies.get(10)!.foreign).toEqual([true]);
    expect(bodies.get(12)!.foreign).toEqual([false]);
    // A tag of 0 removes the field, where a stored 0 would fail the check below.
    ctl.onNet({ t: 'mtag', ents: [[10, 0]] });
    expect(bodies.get(10)!.info.tag).toBeUndefined();
  });

  it('times the own chant by the talent kit and another body’s by the table', () => {
    // The kit shortens this one ability to 1000, and the table keeps its own length.
    const { ctl } = setup(undefined, (id) => (id === 'long_note' ? { ...ABILITIES.long_note, castMs: 1000 } : ABILITIES[id]));
    ctl.onNet({ t: 'chant', id: 1, song: 'long_note', ms: 1000 });
    ctl.onNet({ t: 'chant', id: 11, song: 'long_note', ms: 1000 });
    expect(ctl.combatView.cast).toMatchObject({ castMs: 1000, start: 1000 });
    // For the other player the 1000 left are counted back from the table's length, so the start
    // lies before now by the part already sung. The own chant has its whole 1000 left and starts
    // at now.
    expect(ctl.chants.get(11)).toMatchObject({ castMs: ABILITIES.long_note.castMs, start: 1000 - (ABILITIES.long_note.castMs - 1000) });
  });

  it("shows the own chant in the combat view and the frame focuses the target's numbers", () => {
    const { ctl, log, numbers } = setup();
    ctl.onNet({ t: 'chant', id: 1, song: 'long_note', ms: 1000 });
    expect(log.combat.at(-1)!.cast).toMatchObject({ song: 'long_note' });
    ctl.setTarget(12);
    ctl.update(0.016, 1, camera, 800, 600);
    expect(numbers.focusId).toBe(12);
    // The reset drops the target, and the next frame carries that to the numbers, whose focus
    // returns to −1.
    ctl.reset();
    ctl.update(0.016, 1, camera, 800, 600);
    expect(numbers.focusId).toBe(-1);
    expect(ctl.combatView).toMatchObject({ cast: null, fallen: false, level: 1 });
  });
});

describe('CombatController vitals and plates', () => {
  it('keeps the last good vitals numbers and updates every body plate each frame', () => {
    const { ctl, log, bodies } = setup();
    ctl.onNet({ t: 'vitals', level: 4, hp: 50, hpMax: 100, lad: 20, ladMax: 40, combat: 1 });
    // Level and health are unusable and stay at 4 and 50, while 20 becomes 30 in the same message.
    ctl.onNet({ t: 'vitals', level: 'x', hp: null, hpMax: 100, lad: 30, ladMax: 40 });
    expect(log.vitals.at(-1)).toEqual({ level: 4, hp: 50, hpMax: 100, lad: 30, ladMax: 40 });
    expect(ctl.combatView.level).toBe(4);
    ctl.update(0.016, 1, camera, 800, 600);
    // One frame gives each plate exactly one update, creatures and players alike.
    for (const b of bodies.values()) expect(b.healthViews).toEqual([100]);
  });
});

describe('CombatController bounds', () => {
  const good = { level: 4, hp: 50, hpMax: 100, lad: 20, ladMax: 40, xp: 10, xpNext: 200 };

  // Besides huge and negative numbers, the table tries values one step past a limit, such as 742
  // 001 and level 21, and a level that isn't whole.
  it.each([
    ['hp', 1e308],
    ['hp', -1],
    ['hpMax', -1e308],
    ['hpMax', 742_001],
    ['lad', 1e308],
    ['ladMax', -1e308],
    ['ladMax', 155_001],
    ['level', 1e308],
    ['level', 21],
    ['level', 0],
    ['level', 4.5],
    ['xp', 1e308],
    ['xpNext', -1],
  ])('keeps the last good vitals when %s is %s, at every later bad update too', (field, bad) => {
    const { ctl, log } = setup();
    ctl.onNet({ t: 'vitals', ...good });
    ctl.onNet({ t: 'vitals', ...good, [field]: bad });
    // A second bad update shows that the first wasn't stored: had it been, this one would fall
    // back to the wrong value.
    ctl.onNet({ t: 'vitals', ...good, [field]: 'x' });
    expect(log.vitals.at(-1)).toEqual(good);
  });

  it('takes vitals at the edges of their bounds, and leaves out what a first welcome sent out of bounds', () => {
    const { ctl, log } = setup();
    // The largest values still accepted, and 0 for `lad`: the bounds include their ends.
    const edge = { level: 20, hp: 742_000, hpMax: 742_000, lad: 0, ladMax: 155_000 };
    ctl.onNet({ t: 'vitals', ...edge });
    expect(log.vitals.at(-1)).toEqual(edge);
    // A welcome starts over. The refused `hpMax` is left out and doesn't fall back to the 742 000
    // of the message before.
    ctl.welcome({ level: 1e308, hp: 10, hpMax: 1e308, lad: 5, ladMax: 10 });
    expect(ctl.selfVitals).toEqual({ hp: 10, lad: 5, ladMax: 10 });
  });

  // The two times are judged apart. 86 400 is the last value taken; past it `auto` becomes 0 and
  // `ready` becomes null. In the last row an infinite `in` doesn't spoil a `ready` of 30.
  it.each([
    [{ in: 86_400, ready: 0 }, { auto: 86_400, ready: 0 }],
    [{ in: 86_401, ready: 1e308 }, { auto: 0, ready: null }],
    [{ in: -1e308, ready: -1 }, { auto: 0, ready: null }],
    [{ in: Infinity, ready: 30 }, { auto: 0, ready: 30 }],
  ])('reads the fall times %j as %j', (times, expected) => {
    const { ctl, log } = setup();
    ctl.onNet({ t: 'fall', phase: 'fallen', ...times });
    expect(log.falls.at(-1)).toMatchObject(expected);
  });

  it('reads a per-body list up to the bodies the page keeps, and counts the rest', () => {
    const { ctl, log } = setup();
    // The entries all name the same body, so the limit is on the length of the list, not on how
    // many bodies it names.
    const hits = Array.from({ length: LIST_BOUNDS.bodyEntries + 25 }, (_, i) => [10, i, 1]);
    ctl.onNet({ t: 'hits', ents: hits });
    // One entry over the limit, to show that the count reported is the surplus and that each
    // message type reports its own.
    ctl.onNet({ t: 'hp', ents: [...hits.slice(0, LIST_BOUNDS.bodyEntries), [10, 7, 3]] });
    expect(log.hits.map((list) => list.length)).toEqual([LIST_BOUNDS.bodyEntries]);
    expect(log.dropped).toEqual([
      ['hits', 25],
      ['hp', 1],
    ]);
  });

  it('holds a sign list to the longest recipe, the first signs as sent', () => {
    const { ctl } = setup();
    // The signs repeat in a cycle of four, so the list kept shows that the front was taken and not
    // the end.
    ctl.syncSigns(Array.from({ length: 200_000 }, (_, i) => (['fire', 'water', 'earth', 'wind'] as const)[i % 4]));
    expect(ctl.combatView.signs?.list).toEqual(['fire', 'water', 'earth', 'wind']);
  });

  it('flashes no rise far outside the world', () => {
    const { ctl, log } = setup();
    // Both numbers are finite, so it is the check of the world's bounds that stops them, once for
    // x and once for y.
    ctl.onNet({ t: 'rise', id: 11, x: 1e308, y: 2, z: 3 });
    ctl.onNet({ t: 'rise', id: 11, x: 1, y: -1e308, z: 3 });
    expect(log.rises).toEqual([]);
  });
});

describe('CombatController wind-ups', () => {
  it('shows a wind-up on the creature and its plate, and clears both once it ends', () => {
    const { ctl, bodies } = setup();
    const mob = bodies.get(12)!;
    const poses: unknown[] = [];
    const signs: unknown[] = [];
    // The fakes keep what they were last told, as the plate sign and the pose do.
    Object.assign(mob, {
      windupSign: null,
      setWindup(this: { windupSign: unknown }, st: unknown) {
        signs.push(st);
        this.windupSign = st;
      },
    });
    Object.assign(mob.avatar, {
      windup: null,
      setWindup(this: { windup: unknown }, k: string | null) {
        poses.push(k);
        this.windup = k;
      },
    });
    ctl.onNet({ t: 'mskill', id: 12, skill: 'belly_flop', ms: 1000 });
    ctl.update(0.016, 1, camera, 800, 600);
    ctl.onNet({ t: 'mskill', id: 12, skill: 'belly_flop', end: 'broken' });
    ctl.update(0.016, 1, camera, 800, 600);
    ctl.onNet({ t: 'mskill', id: 12, skill: 'belly_flop', end: 'done' });
    ctl.update(0.016, 1, camera, 800, 600);
    ctl.update(0.016, 1, camera, 800, 600);
    // Four frames, but two pose calls: the break already set the pose to null, so the frame after
    // the end leaves it alone. The plate still shows the broken sign then and needs one more call
    // to clear. The fourth frame changes nothing.
    expect(poses).toEqual([expect.any(String), null]);
    expect(mob.avatar.windup).toBeNull();
    expect(signs).toMatchObject([{ progress: 0, broken: false }, { broken: true }, null]);
  });
});

describe('CombatController journal', () => {
  it('writes wind-up and boss phase lines only for creatures in the own fight', () => {
    const { ctl, bodies, log } = setup();
    const boss = bodies.get(12)!;
    Object.assign(boss.info, { species: 'old_bass', name: 'Бучень' });
    // The creature has no target and isn't the player's target, so neither message reaches the
    // journal.
    ctl.onNet({ t: 'mskill', id: 12, skill: 'belly_flop', ms: 800 });
    ctl.onNet({ t: 'mphase', id: 12, phase: 1 });
    expect(log.lines).toEqual([]);
    // Aiming at id 1, the player, puts the creature into the own fight.
    boss.info.target = 1;
    ctl.onNet({ t: 'mskill', id: 12, skill: 'belly_flop', ms: 800 });
    ctl.onNet({ t: 'mskill', id: 12, skill: 'belly_flop', end: 'broken' });
    ctl.onNet({ t: 'mphase', id: 12, phase: 1 });
    // The earlier message stored phase 1 even without writing a line, so the repeat above was no
    // rise. Setting it back to 0 makes the next one count, which brings the total to three lines.
    boss.info.phase = 0;
    ctl.onNet({ t: 'mphase', id: 12, phase: 1 });
    expect(log.lines).toHaveLength(3);
    expect(log.lines[0]).toContain('Бучень');
    expect(log.lines[1]).toMatch(/^.+: «.+» сбит$/);
    expect(log.lines[2]).toContain('раздувшись');
  });

  it('names foes for the journal in the forms of their gender and keeps the players met, newest last', () => {
    const { ctl, bodies } = setup();
    expect(ctl.combatFoe(11)).toEqual({ name: 'Тор', acc: 'Тора', gen: 'Тора', gender: 'male' });
    expect(ctl.combatFoe(99)).toBeNull();
    expect(ctl.journalPlayers).toEqual(['Тор']);
    Object.assign(bodies.get(11)!.info, { name: 'Велеслава', appearance: { sex: 'female' } });
    expect(ctl.combatFoe(11)).toEqual({ name: 'Велеслава', acc: 'Велеславу', gen: 'Велеславы', gender: 'female' });
    // For this npc the expected gender is female although its appearance says male.
    Object.assign(bodies.get(11)!.info, { name: 'Лиэль', kind: 'npc', appearance: { sex: 'male' } });
    expect(ctl.combatFoe(11)).toMatchObject({ acc: 'Лиэль', gen: 'Лиэли', gender: 'female' });
    // The name now follows the species, not the 'Жаба' in the body's info, and `mob` marks the foe
    // as a creature.
    Object.assign(bodies.get(12)!.info, { species: 'barn_rat' });
    expect(ctl.combatFoe(12)).toEqual({ name: 'Норушка', acc: 'Норушку', gen: 'Норушки', gender: 'female', mob: true });
  });
});

describe('CombatController casts', () => {
  // The common start for casts: vitals from a welcome and the wolf as target. Choosing it sends
  // nothing yet, which the next test relies on.
  function ready() {
    const t = setup();
    t.ctl.welcome({ level: 5, hp: 100, hpMax: 100, lad: 200, ladMax: 200 });
    t.ctl.setTarget(10);
    return t;
  }

  it('sends the pending target before a cast at the target', () => {
    const { ctl, log } = ready();
    expect(ctl.castSong('first_note')).toBe(true);
    expect(log.sent).toEqual([
      { t: 'target', id: 10 },
      { t: 'cast', song: 'first_note', id: 10 },
    ]);
  });

  // The first three rows choose the same target again, so the reason alone decides. In the last
  // row the cast was aimed at 10 and the target is 12 when the reply arrives, so a reason that
  // would be told stays silent.
  it.each([
    ['a told refusal', 'range', 10, ['range']],
    ['"gcd", never told', 'gcd', 10, []],
    ['"fallen", never told', 'fallen', 10, []],
    ['a press aimed at a former target', 'range', 12, []],
  ])('a failed reply with %s', (_n, reason, retarget, told) => {
    const { ctl, log } = ready();
    ctl.castSong('first_note');
    ctl.setTarget(retarget);
    ctl.onNet({ t: 'cast', ok: false, song: 'first_note', reason });
    expect(log.refused).toEqual(told);
  });

  it('answers the action bar: slot state and cooldown from the same rules', () => {
    const { ctl } = ready();
    expect(ctl.songSlotState('first_note', 1000)).toBe('ready');
    expect(ctl.spec('first_note').name).toBe('Первая нота');
    expect(ctl.songCooldown('first_note', 1000)).toMatchObject({ left: 0 });
  });

  it('names own hits after the landed damaging casts, oldest first', () => {
    const { ctl } = ready();
    // Two landed casts are waiting to be named. Each call takes the oldest, and the third, with
    // none left, repeats the last name.
    ctl.onNet({ t: 'cast', ok: true, song: 'long_note' });
    ctl.onNet({ t: 'cast', ok: true, song: 'first_note' });
    expect([ctl.songNameOfHit(), ctl.songNameOfHit(), ctl.songNameOfHit()]).toEqual([
      'Долгая нота',
      'Первая нота',
      'Первая нота',
    ]);
  });
});
