/*
 * These tests drive a TravelController through fake links: server messages go in by onNet, and the
 * checks read its view, its sent messages and the callbacks recorded by the fake. Each test builds
 * its own controller, clock and position, so no state passes between them. A message must come
 * before most checks, because the controller knows no point here until the first travel state. The
 * last group feeds extreme numbers and an overlong list.
 */
import { travelPoint } from '@zyreth/shared/society/services/travel-points';
import { heightAt } from '@zyreth/shared/world/terrain/terrain';
import type { TravelPoint } from '@zyreth/shared/society/services/travel-rules';
import type { ZoneId } from '@zyreth/shared/world/zones/zones';
import { describe, expect, it } from 'vitest';
import { fakeServiceLinks } from '../../models/server-values/service-links.fixture';
import { TravelController, travelRefusalText } from './travel-controller';
import type { TravelLinks, TravelRequest } from './travel-controller';

function setup() {
  const base = fakeServiceLinks<TravelRequest>();
  const world = { now: 1000, combat: false, tones: 100 as number | null, zone: 'vale' as ZoneId | null };
  const arrivals: TravelPoint[] = [];
  // Position, combat, tones, zone and time are read through closures, so a test can change base or
  // world after construction and the controller sees it on its next call.
  const links: TravelLinks = {
    ...base,
    selfPos: () => base.self,
    fallen: () => base.down,
    combat: () => world.combat,
    tones: () => world.tones,
    zone: () => world.zone,
    arrived: (point) => void arrivals.push(point),
    now: () => world.now,
  };
  const travel = new TravelController(links);
  base.self = { x: 0, z: 5 };
  return { base, world, arrivals, travel };
}

/**
 * 'nowhere' is no known point and must be dropped, and the ids stand out of table order to show
 * that the controller sorts them.
 */
const state = { t: 'travel' as const, attuned: ['south_road', 'eolin', 'nowhere'], cd: 90_000 };

describe('TravelController', () => {
  it('lists the points of the zone: the one here, then the attuned, with prices and refusals', () => {
    const { travel } = setup();
    expect(travel.here()).toBeNull();
    travel.onNet(state);
    expect(travel.attuned).toEqual(['eolin', 'south_road']);
    // The point here ranks first, attuned ones next, the rest last. With the clock at 1000, 90 000
    // ms remain, hence 1:30; ford names its missing attunement even though the cooldown also runs.
    expect(travel.view().rows).toEqual([
      { id: 'eolin', name: 'Камертон Эолина', kind: 'tower', attuned: true, here: true, price: null, refused: 'Вы уже у этого Камертона' },
      { id: 'south_road', name: 'Малый Камертон южной дороги', kind: 'post', attuned: true, here: false, price: 3, refused: 'Перемещение ещё не готово: 1:30' },
      { id: 'ford', name: 'Малый Камертон Тихого Брода', kind: 'post', attuned: false, here: false, price: 2, refused: 'Этот Камертон не настроен: сначала побывайте у него' },
    ]);
  });

  it('sends a journey with a request key once the cooldown is over, and tells why not otherwise', () => {
    const { base, world, travel } = setup();
    travel.onNet(state);
    expect(travel.go('south_road')).toBe(false);
    // This id has no row in the zone's view, so go() returns false without a line; only the
    // refusal before it is recorded.
    expect(travel.go('root')).toBe(false);
    world.now += 90_000;
    // The price is 3: two tones refuse the journey, exactly three allow it. canGo() only asks, so
    // it adds no line.
    world.tones = 2;
    expect(travel.canGo('south_road')).toBe(false);
    world.tones = 3;
    expect(travel.go('south_road')).toBe(true);
    expect(base.sent).toEqual([{ t: 'travel', to: 'south_road', key: 'travel-0-1' }]);
    expect(base.callsOf('onTravelLine')).toEqual([['Перемещение ещё не готово: 1:30']]);
  });

  it.each([
    ['fallen', 'Вы погибли: сначала воскресните у Камертона'],
    ['combat', 'В бою перемещаться нельзя'],
    ['far', 'Перемещаться можно только стоя у Камертона'],
  ])('refuses every row when %s', (what, text) => {
    const { base, world, travel } = setup();
    // A zero cooldown leaves the tested condition as the reason on each row.
    travel.onNet({ ...state, cd: 0 });
    if (what === 'fallen') base.down = true;
    if (what === 'combat') world.combat = true;
    if (what === 'far') base.self = { x: 100, z: 100 };
    expect(travel.view().rows.every((row) => row.refused === text)).toBe(true);
  });

  it('keeps the chant, refuses while it runs and cancels it without a key', () => {
    const { base, travel } = setup();
    travel.onNet({ ...state, cd: 0, chant: { to: 'south_road', ms: 5000 } });
    expect(travel.chant).toEqual({ to: 'south_road', name: 'Малый Камертон южной дороги', start: 1000, ms: 5000 });
    expect(travel.view().rows[1]?.refused).toBe('Перемещение уже идёт');
    travel.cancel();
    expect(base.sent).toEqual([{ t: 'travel', to: null }]);
    // The message replaces the whole state: an unknown target leaves no chant, so the cancel after
    // it sends nothing.
    travel.onNet({ ...state, chant: { to: 'atlantis', ms: 5000 } });
    expect(travel.chant).toBeNull();
    travel.cancel();
    expect(base.sent).toHaveLength(1);
  });

  it('shows a refusal unless the chant was cancelled, and plays an arrival', () => {
    const { base, arrivals, travel } = setup();
    // The player's own cancel shows no line, though a refusal comes with it. Of the next two, a
    // known code turns into its text and a ready sentence passes as it is.
    travel.onNet({ ...state, end: 'cancel', refused: 'moved' });
    travel.onNet({ ...state, end: 'moved', refused: 'rate' });
    travel.onNet({ ...state, end: 'moved', refused: 'Песня сбилась' });
    travel.onNet({ ...state, end: 'done', to: 'south_road' });
    expect(base.callsOf('onTravelLine')).toEqual([['Слишком часто — подождите немного'], ['Песня сбилась']]);
    expect(base.callsOf('onTravel')).toHaveLength(4);
    expect(arrivals).toEqual([travelPoint('south_road')]);
    expect(base.callsOf('onTravelArrived')).toEqual([[travelPoint('south_road')]]);
    expect(travel.ended).toBe('done');
  });

  it('offers the travel window over a post or a tower, not while fallen', () => {
    const { base, travel } = setup();
    travel.onNet(state);
    const tower = travel.offer()!;
    expect([tower.key, tower.verb, tower.at]).toEqual(['travel:eolin', 'переместиться', { x: 0, y: heightAt(0, 22) + 1.2, z: 22 }]);
    tower.run();
    expect(base.callsOf('onTravelOpen')).toEqual([[]]);
    base.self = { x: 10, z: 412 };
    // A post's hint hangs over the post itself, 2.7 + 0.2 = 2.9 m up; a tower's hangs 1.2 m above
    // its arrival point.
    expect(travel.offer()?.at).toEqual({ x: 9.5, y: heightAt(9.5, 410) + 2.9, z: 410 });
    base.down = true;
    expect(travel.offer()).toBeNull();
  });

  it('treats a broken cooldown as none and forgets everything on reset', () => {
    const { world, travel } = setup();
    travel.onNet({ ...state, cd: 'soon', attuned: 'all' });
    expect([travel.cdLeft(), travel.attuned]).toEqual([0, []]);
    travel.onNet(state);
    travel.reset();
    // Without a zone or a point here, view() takes the zone from the position, so three rows
    // remain.
    world.zone = null;
    expect([travel.known, travel.cdLeft(), travel.here(), travel.view().rows.length]).toEqual([false, 0, null, 3]);
  });
});

describe('travel values out of range', () => {
  const refusalOf = (travel: TravelController) => travel.view().rows.find((row) => row.id === 'south_road')?.refused;

  // An absurd span is dropped to 0, not cut to a limit, so travel is open; 220 000 ms is kept and
  // reads 3:40.
  it.each([
    ['a cooldown of 1e308 ms', { cd: 1e308 }, 0, undefined],
    ['a cooldown of a few minutes', { cd: 3 * 60_000 + 40_000 }, 220_000, 'Перемещение ещё не готово: 3:40'],
  ])('reads %s within the rule bound', (_case, fields, cdLeft, refused) => {
    const { travel } = setup();
    travel.onNet({ ...state, ...fields });
    expect([travel.cdLeft(), refusalOf(travel)]).toEqual([cdLeft, refused]);
  });

  it('reads a chant of 1e308 ms as one without a length, and an attuned list of 10 000 ids no further than a few times the points', () => {
    const { travel } = setup();
    // The valid id stands last, beyond the part of the list that is read, so nothing is attuned.
    const attuned = [...Array.from({ length: 10_000 }, () => 'nowhere'), 'ford'];
    travel.onNet({ t: 'travel', attuned, chant: { to: 'ford', ms: 1e308 } });
    expect([travel.chant?.ms, travel.attuned]).toEqual([0, []]);
  });

  it('writes a cooldown text without an exponent or NaN for any time', () => {
    // Both huge times stop at the same ceiling, while NaN and negative times read as zero.
    expect([1e308, Infinity, NaN, -5].map((ms) => travelRefusalText('cooldown', ms))).toEqual([
      'Перемещение ещё не готово: 150119987579:01',
      'Перемещение ещё не готово: 150119987579:01',
      'Перемещение ещё не готово: 0:00',
      'Перемещение ещё не готово: 0:00',
    ]);
  });
});
