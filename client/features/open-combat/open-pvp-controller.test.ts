/*
 * Tests how open combat messages change the player's own view, the hostile marks on other bodies
 * and the texts of status and button. The controller works on a map of bodies and on party and
 * rival sets that a test alters between calls, while lists record the nameplate flags and repaints
 * it asks for. Marks depend on the player being armed, so the tests of marks send `arm` first. The
 * text functions are checked apart, with a view and a time or level.
 */
import { describe, expect, it } from 'vitest';
import { OPEN_PVP } from '@zyreth/shared/society/social/open-combat';
import { fakeServiceLinks } from '../../models/server-values/service-links.fixture';
import { OPEN_PVP_OFF, OpenPvpController, openPvpButton, openPvpStatus } from './open-pvp-controller';
import type { OpenPvpLinks, OpenPvpRequest, OpenPvpView, PvpRecord } from './open-pvp-controller';

const SELF = 1;

function setup() {
  const base = fakeServiceLinks<OpenPvpRequest>();
  // Once the player is armed, only 2 is a plain foe: 3 is in the party, 4 carries no flag, 5 is a
  // mob despite its flag, and 6 is a duel rival.
  const bodies = new Map<number, PvpRecord>([
    [2, { kind: 'player', pvp: 'armed' }],
    [3, { kind: 'player', pvp: 'armed' }],
    [4, { kind: 'player' }],
    [5, { kind: 'mob', pvp: 'armed' }],
    [6, { kind: 'player', pvp: 'armed' }],
  ]);
  const party = new Set<number>([3]);
  const rivals = new Set<number>([6]);
  const plates: [number, string | null][] = [];
  const repainted: number[] = [];
  const links: OpenPvpLinks = {
    send: (message) => base.send(message),
    callbacks: () => base.callbacks(),
    selfId: () => SELF,
    info: (id) => bodies.get(id),
    ids: () => bodies.keys(),
    partyHas: (id) => party.has(id),
    duelHostile: (id) => rivals.has(id),
    plate: (id, flag) => void plates.push([id, flag]),
    relationChanged: (id) => void repainted.push(id),
    // Fixed, so delays turn into known moments: 5000 ms from now is 6000.
    now: () => 1000,
  };
  const pvp = new OpenPvpController(links);
  return { base, bodies, party, rivals, plates, repainted, pvp };
}

const arm = { t: 'open_pvp' as const, on: true, armed: true, place: 'edge_belt' };

describe('OpenPvpController', () => {
  it('marks armed players outside the party once the player is armed, never a duel rival', () => {
    const t = setup();
    // Set beforehand, as a duel would leave it. The controller must neither clear this mark nor
    // repaint the body, hence only 2 in `repainted`.
    t.bodies.get(6)!.relation = 'hostile';
    t.pvp.onNet(arm);
    expect(t.repainted).toEqual([2]);
    expect([...t.bodies].map(([id, b]) => [id, b.relation ?? null])).toEqual([
      [2, 'hostile'],
      [3, null],
      [4, null],
      [5, null],
      [6, 'hostile'],
    ]);
    expect(t.base.callsOf('onOpenPvp')).toEqual([[t.pvp.view]]);

    // A party member who leaves becomes a foe; one who joins stops being one.
    t.party.delete(3);
    t.party.add(2);
    // The sets announce nothing themselves; this call makes the controller weigh the marks again.
    t.pvp.partyChanged();
    expect(t.bodies.get(2)?.relation).toBeUndefined();
    expect(t.bodies.get(3)?.relation).toBe('hostile');

    // While 6 is a rival its mark is left alone. With the duel over, disarming clears it like the
    // others.
    t.rivals.clear();
    t.pvp.onNet({ ...arm, armed: false, place: null });
    expect(t.bodies.get(3)?.relation).toBeUndefined();
    expect(t.bodies.get(6)?.relation).toBeUndefined();
  });

  it('keeps the flags of other players and shows the own one only on the label', () => {
    const t = setup();
    t.pvp.onNet(arm);
    // Drops the repaint that arming caused, so the list shows only what the flag messages do.
    t.repainted.length = 0;
    t.pvp.onNet({ t: 'epvp', id: 4, pvp: 'armed' });
    // A message without `pvp` takes the flag away: the plate gets null and the hostile mark goes
    // too.
    t.pvp.onNet({ t: 'epvp', id: 2 });
    t.pvp.onNet({ t: 'epvp', id: SELF, pvp: 'armed' });
    // An id that isn't a number changes nothing, not even a plate.
    t.pvp.onNet({ t: 'epvp', id: 'x', pvp: 'armed' });
    expect(t.plates).toEqual([
      [4, 'armed'],
      [2, null],
      [SELF, 'armed'],
    ]);
    expect(t.bodies.get(4)).toEqual({ kind: 'player', pvp: 'armed', relation: 'hostile' });
    // `toEqual` counts a property set to undefined as absent, so it doesn't matter whether the
    // fields are deleted or emptied.
    expect(t.bodies.get(2)).toEqual({ kind: 'player' });
    expect(t.repainted).toEqual([4, 2]);
  });

  it('gives a new player his flag and mark', () => {
    const t = setup();
    t.pvp.onNet(arm);
    // The body has to be in the map before `spawned`, which is given nothing but the id.
    t.bodies.set(7, { kind: 'player', pvp: 'armed' });
    t.pvp.spawned(7);
    t.pvp.spawned(5);
    expect(t.plates).toEqual([[7, 'armed']]);
    expect(t.bodies.get(7)?.relation).toBe('hostile');
  });

  it('reads the timers of the own state and resets to off', () => {
    const t = setup();
    // Zero means different things here: a switch-off due now gives the moment 1000, while a shield
    // with no time left gives null.
    t.pvp.onNet({ t: 'open_pvp', on: true, armed: true, place: 'dry_wood', offIn: 0, shieldIn: 0 });
    expect(t.pvp.view).toEqual({ on: true, armed: true, place: 'dry_wood', offAt: 1000, shieldUntil: null });
    // An unknown place and a delay that isn't a number both read as null, without spoiling the
    // valid shield beside them.
    t.pvp.onNet({ t: 'open_pvp', on: true, armed: true, place: 'nowhere', offIn: 'x', shieldIn: 5000 });
    expect(t.pvp.view).toMatchObject({ place: null, offAt: null, shieldUntil: 6000 });
    t.base.calls.length = 0;
    t.pvp.reset();
    expect(t.pvp.view).toBe(OPEN_PVP_OFF);
    expect(t.bodies.get(2)?.relation).toBeUndefined();
    expect(t.base.callsOf('onOpenPvp')).toEqual([[OPEN_PVP_OFF]]);
    // Already off, so the callback isn't called again; the count of one covers both resets.
    t.pvp.reset();
    expect(t.base.callsOf('onOpenPvp')).toHaveLength(1);
    t.pvp.set(true);
    expect(t.base.sent).toEqual([{ t: 'open_pvp', on: true }]);
  });
});

const state = (fields: Partial<OpenPvpView>): OpenPvpView => ({ ...OPEN_PVP_OFF, on: true, ...fields });

describe('openPvpStatus', () => {
  // Time left is rounded up to whole seconds and never falls below zero: 30001 - 1000 = 29001 ms
  // reads as 30, 4500 ms as 5, and a moment already past as 0. A shield that ended at 900 gives
  // way to the armed line.
  it.each([
    [OPEN_PVP_OFF, 'Выключен'],
    [state({ offAt: 1000 }), 'Выключится через 0 с'],
    [state({ offAt: 500 }), 'Выключится через 0 с'],
    [state({ offAt: 30001 }), 'Выключится через 30 с'],
    [state({ armed: true, place: 'dry_wood', shieldUntil: 5500 }), 'Защита после воскрешения — ещё 5 с'],
    [state({ armed: true, place: 'edge_belt', shieldUntil: 900 }), 'Включён — Вольная Кромка: вас могут атаковать'],
    [state({ armed: true, place: 'dry_wood' }), 'Включён — Сухой бор: вас могут атаковать'],
    [state({}), 'Включён — действует на Вольной Кромке и в Сухом бору'],
  ])('%o reads %s', (view, line) => {
    expect(openPvpStatus(view, 1000)).toBe(line);
  });
});

describe('openPvpButton', () => {
  // `on` is the value the button would ask for, so during a running switch-off it is true, to stay
  // in. The level limit applies only to turning on: at level 1 the other buttons stay enabled.
  it.each([
    [OPEN_PVP_OFF, 10, { label: 'Включить', on: true, enabled: true, title: 'Включить открытый бой — сразу' }],
    [OPEN_PVP_OFF, 9, { label: 'Включить', on: true, enabled: false, title: 'Открытый бой доступен с 10-го уровня' }],
    [state({}), 1, { label: 'Выключить', on: false, enabled: true, title: 'Выключить открытый бой — через 30 с без боя' }],
    [state({ offAt: 5 }), 1, { label: 'Оставить', on: true, enabled: true, title: 'Отменить выключение' }],
  ])('%o at level %i', (view, level, button) => {
    expect(openPvpButton(view, level)).toEqual(button);
  });
});

describe('open combat values out of range', () => {
  // 1e305 and 1e308 are finite, so a test for finiteness alone would let them through. They must
  // read as if the field were absent, leaving the status without a countdown.
  it.each([
    ['a switch-off in 1e305 ms', { offIn: 1e305 }, 'Включён — действует на Вольной Кромке и в Сухом бору'],
    ['a switch-off in range', { offIn: OPEN_PVP.offDelayMs }, 'Выключится через 30 с'],
    ['a shield of 1e308 ms', { place: 'dry_wood', armed: true, shieldIn: 1e308 }, 'Включён — Сухой бор: вас могут атаковать'],
  ])('reads %s as the field missing', (_case, fields, status) => {
    const t = setup();
    t.pvp.onNet({ t: 'open_pvp', on: true, ...fields });
    expect(openPvpStatus(t.pvp.view, 1000)).toBe(status);
  });
});
