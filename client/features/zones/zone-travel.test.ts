/*
 * Runs ZoneTravel against a host of recording fakes, without a page, socket or 3D scene. Each test
 * makes its own setup, moves the shared body state onto or off a gate, steps frames or hands in
 * server messages, and then compares what was sent, shown and logged. Time, falling and the cover
 * change when a test or ZoneTravel changes them, so request timing is exact. The single log keeps
 * host calls of different kinds in one list, which lets a test check their order.
 */
import { copyOffset } from '@zyreth/shared/world/zones/copies';
import { portalById, PORTAL_REFUSALS } from '@zyreth/shared/world/zones/portals';
import { ZONES } from '@zyreth/shared/world/zones/zones';
import type { MovingBody } from '@zyreth/shared/rules/combat/movement';
import { describe, expect, it } from 'vitest';
import type { ChatLine } from '../../core/session/chat-line';
import type { CopyDoorView } from '../../core/session/copy-door-view';
import type { SpawnRecord } from '../../core/entities/spawn-record';
import { ZoneTravel, type ZoneHost } from './zone-travel';

/**
 * The two gates take different paths: the grotto is instanced, so its gate opens the copy door
 * first, while the glade's gate sends its request at once.
 */
const GROTTO_GATE = portalById('vale_grotto')!;
const GLADE_GATE = portalById('vale_glade')!;

function setup(at: { x: number; z: number } = { x: 0, z: 0 }) {
  const sent: Record<string, unknown>[] = [];
  const lines: string[] = [];
  const doors: (CopyDoorView | null)[] = [];
  const zones: string[] = [];
  const log: string[] = [];
  const steps: (() => void)[] = [];
  const state: MovingBody = { x: at.x, y: 0, z: at.z, vy: 0, yaw: 0, grounded: true };
  // Two clocks, as in the host: `ms` is the monotonic time the retry wait is measured on, `wall`
  // the epoch time that copy locks and chat lines use.
  const clock = { ms: 1000, wall: 1_700_000_000_000, fallen: false, level: 5 };
  // The fake cover stays active until `reveal` or the test itself clears it. While it is active
  // `checkZoneGate` returns at once, so frames after a first request do nothing until a refusal
  // uncovers the screen.
  const fade = {
    active: false,
    cover: (title: string) => {
      fade.active = true;
      log.push(`cover ${title}`);
    },
    // The step is kept instead of run, so a test can look at the state between the arrival message
    // and the covered moment, then run the step by hand.
    arrive: (title: string, step: () => void) => {
      log.push(`arrive ${title}`);
      steps.push(step);
    },
    reveal: () => {
      fade.active = false;
      log.push('reveal');
    },
  };
  let carried: { attack: boolean; key: string } | null = null;
  const host: ZoneHost = {
    send: (m) => void sent.push(m),
    callbacks: () => ({
      onChat: (line: ChatLine) => void lines.push(line.text),
      onZone: (title) => void zones.push(title),
      onCopyDoor: (view) => void doors.push(view),
    }),
    now: () => clock.ms,
    wallNow: () => clock.wall,
    fade,
    zoneScene: { enter: (zone, gates, p) => void log.push(`enter ${zone} ${gates.length} ${p ? `${p.x},${p.z}` : '-'}`) },
    showValley: (zone) => void log.push(`valley ${zone}`),
    cameraPos: () => ({ x: 0, y: 0, z: 0 }),
    setZoneHush: (on) => void log.push(`hush ${on}`),
    motion: {
      state,
      // Writes into the same `state` object that the gate check reads and the tests inspect, so a
      // correction is visible to both.
      correct: (_from, target) => {
        state.x = target.x;
        state.y = target.y;
        state.z = target.z;
      },
    },
    placeSelf: (x, y, z, yaw) => void log.push(`place ${x},${y},${z} ${yaw}`),
    fallen: () => clock.fallen,
    level: () => clock.level,
    follower: () => false,
    seamlessHandoff: () => void log.push('seamless'),
    // Gives the carried target up once: a match clears it, and a record with another key leaves it
    // waiting.
    seamMatch: (record) => {
      const match = carried && carried.key === `mob:${record.id}` ? carried : null;
      if (match) carried = null;
      return match;
    },
    combat: { setTarget: (id) => void log.push(`target ${id}`), attack: () => void log.push('attack') },
  };
  const travel = new ZoneTravel(host);
  // The clock moves before the check, so `frames(1, 2400)` makes one check at a time 2400 ms
  // later.
  const frames = (n: number, ms = 1000 / 60) => {
    for (let i = 0; i < n; i++) {
      clock.ms += ms;
      travel.checkZoneGate();
    }
  };
  const standAt = (x: number, z: number) => {
    state.x = x;
    state.z = z;
  };
  return {
    travel, sent, lines, doors, zones, log, steps, state, clock, fade, frames, standAt,
    carry: (c: { attack: boolean; key: string }) => (carried = c),
  };
}

function inVale(s: ReturnType<typeof setup>) {
  s.travel.zoneGates = ZoneTravel.gatesFrom(['vale_glade', 'vale_grotto', 'nowhere']);
}

describe('ZoneTravel gates', () => {
  it('drops unknown gate ids and reads anything but a list as no gates', () => {
    expect(ZoneTravel.gatesFrom(['vale_glade', 'nope', 3]).map((g) => g.id)).toEqual(['vale_glade']);
    // A string can be iterated too, so without the list check its characters would be looked up as
    // gate ids.
    expect(ZoneTravel.gatesFrom('vale_glade')).toEqual([]);
  });

  it('asks once at a gate, and after a seated refusal every 2.5 s, telling the refusal once', () => {
    const s = setup();
    inVale(s);
    s.standAt(GLADE_GATE.x, GLADE_GATE.z);
    s.frames(1);
    expect(s.sent).toEqual([{ t: 'zone_go', gate: 'vale_glade' }]);
    expect(s.log).toEqual([`cover ${ZONES.glade.title}`]);
    // Half a second under the cover: the checks stop before they reach the gate, so the request is
    // not repeated.
    s.frames(30);
    expect(s.sent).toHaveLength(1);
    const refuse = () => s.travel.onNet({ t: 'zone_refused', gate: 'vale_glade', reason: 'seated' });
    refuse();
    let answered = 1;
    // The wait runs from the sending of a request, not from its refusal. The first went out 0.5 s
    // before this loop, so repeats fall due about 2.5, 5, 7.5 and 10 s after it, and the loop ends
    // at 10.5 s: four more requests.
    for (let t = 0; t < 10_000; t += 100) {
      s.frames(1, 100);
      if (s.sent.length > answered) {
        answered = s.sent.length;
        refuse();
      }
    }
    expect(s.sent).toHaveLength(1 + 4);
    expect(s.lines).toEqual([PORTAL_REFUSALS.seated]);
    // A repeat at the same gate does not cover the screen again. If it did, the player would be
    // blacked out every 2.5 s while standing there.
    expect(s.log.filter((l) => l.startsWith('cover'))).toHaveLength(1);
  });

  it('keeps a rate refusal silent and asks again 2.5 s later; nothing while fallen or covered', () => {
    const s = setup();
    inVale(s);
    s.standAt(GLADE_GATE.x, GLADE_GATE.z);
    s.clock.fallen = true;
    s.frames(5);
    expect(s.sent).toEqual([]);
    s.clock.fallen = false;
    s.frames(1);
    // A rate refusal marks the request refused but not told, so the later refusal for another
    // reason still gets its line.
    s.travel.onNet({ t: 'zone_refused', gate: 'vale_glade', reason: 'rate' });
    s.frames(1, 2400);
    s.frames(1, 100);
    expect([s.sent.length, s.lines]).toEqual([2, []]);
    // Set by hand, because a repeated request leaves the screen uncovered; the refusal must
    // uncover it whatever its reason.
    s.fade.active = true;
    s.travel.onNet({ t: 'zone_refused', gate: 'vale_glade', reason: 'bogus' });
    expect(s.lines).toEqual([PORTAL_REFUSALS.closed]);
    expect(s.fade.active).toBe(false);
  });

  it('forgets the request when the player leaves the gate, so coming back asks anew', () => {
    const s = setup();
    inVale(s);
    s.standAt(GLADE_GATE.x, GLADE_GATE.z);
    s.frames(1);
    // Uncovered by hand, since under the cover the check would return before noticing that the
    // player has left the gate.
    s.fade.active = false;
    s.standAt(0, 0);
    s.frames(1);
    expect(s.travel.zoneAsk).toBeNull();
    s.standAt(GLADE_GATE.x, GLADE_GATE.z);
    s.frames(1);
    // The second request goes out a few frames after the first, well inside the retry wait,
    // because leaving cleared the old one and made this one fresh.
    expect(s.sent).toHaveLength(2);
  });
});

describe('ZoneTravel copy door', () => {
  it('opens the door and sends nothing until a pick, then asks for hard under the grotto title', () => {
    const s = setup();
    inVale(s);
    s.standAt(GROTTO_GATE.x, GROTTO_GATE.z);
    // The first frame opens the door and the other two find it unanswered, so the view is raised
    // once and not per frame.
    s.frames(3);
    expect(s.sent).toEqual([]);
    expect(s.doors).toHaveLength(1);
    expect(s.doors[0]?.title).toBe('Гулкий грот');
    s.travel.pickCopy('hard', true);
    expect(s.doors.at(-1)).toBeNull();
    // The pick is stored on the door; the next gate check is what sends it.
    s.frames(1);
    expect(s.sent).toEqual([{ t: 'zone_go', gate: 'vale_grotto', difficulty: 'hard' }]);
    expect(s.log).toEqual(['cover Гулкий грот']);
  });

  it('a follower who enters goes without a difficulty, to the copy the leader chose', () => {
    const s = setup();
    inVale(s);
    s.standAt(GROTTO_GATE.x, GROTTO_GATE.z);
    s.frames(1);
    // A null pick counts as an answer, unlike an undefined one, which keeps the door waiting. The
    // request then leaves the difficulty out.
    s.travel.pickCopy(null, true);
    expect(s.doors.at(-1)).toBeNull();
    s.frames(1);
    expect(s.sent).toEqual([{ t: 'zone_go', gate: 'vale_grotto' }]);
  });

  it('a no, or a copy refusal, holds the door shut until the player steps out and back', () => {
    const s = setup();
    inVale(s);
    s.standAt(GROTTO_GATE.x, GROTTO_GATE.z);
    s.frames(1);
    s.travel.pickCopy('normal', false);
    s.frames(10);
    expect(s.sent).toEqual([]);
    s.standAt(0, 0);
    s.frames(1);
    s.standAt(GROTTO_GATE.x, GROTTO_GATE.z);
    s.frames(1);
    s.travel.pickCopy('normal', true);
    s.frames(1);
    s.travel.onNet({ t: 'zone_refused', gate: 'vale_grotto', reason: 'copy_full' });
    // 3000 ms is past the retry wait, yet nothing is sent: the copy refusal cancelled the door,
    // and a cancelled door stops the check before the retry test.
    s.frames(1, 3000);
    expect(s.sent).toHaveLength(1);
    expect(s.lines).toEqual([PORTAL_REFUSALS.copy_full]);
    s.standAt(0, 0);
    s.frames(1);
    s.standAt(GROTTO_GATE.x, GROTTO_GATE.z);
    s.frames(1);
    // Three openings: the first approach, the return after the no, and the return after the
    // refusal. The nulls filtered out are the closings raised by the answers.
    expect(s.doors.filter((d) => d !== null)).toHaveLength(3);
  });

  it('refreshes a waiting door when the locks arrive', () => {
    const s = setup();
    inVale(s);
    s.standAt(GROTTO_GATE.x, GROTTO_GATE.z);
    s.frames(1);
    // The lock ends in 1.5 h and the reset comes in 1 h, both counted from the wall clock, which
    // gives the "1 ч" checked below.
    s.travel.onNet({ t: 'copy_locks', locks: [{ zone: 'grotto', difficulty: 'hard', until: s.clock.wall + 5_400_000 }], reset: s.clock.wall + 3_600_000 });
    expect(s.doors.at(-1)?.options[1]?.locked).toBe(true);
    expect(s.doors.at(-1)?.reset).toBe('Недельный сброс через 1 ч');
  });

  it('matches the gates of an instanced zone in any copy', () => {
    const exit = portalById('quarry_vale')!;
    const o = copyOffset('quarry', 5);
    const s = setup();
    s.travel.zoneId = 'quarry';
    s.travel.zoneGates = ZoneTravel.gatesFrom(['quarry_vale']);
    // Copy 5 lies shifted by its offset, so the player stands at the shifted exit, one unit aside
    // to show that an exact hit is not needed.
    s.standAt(exit.x + o.dx + 1, exit.z + o.dz);
    s.frames(1);
    expect(s.sent).toEqual([{ t: 'zone_go', gate: 'quarry_vale' }]);
  });
});

describe('ZoneTravel zone messages', () => {
  it('enters the zone of a zone message once the screen is covered', () => {
    const s = setup();
    s.travel.onNet({
      t: 'zone' as const, zone: 'grotto', gates: ['grotto_vale'], title: 'Гулкий грот', copy: { n: 3, party: true, difficulty: 'hard' },
      x: 4000, y: 2, z: 60, yaw: 1,
    });
    // Nothing changes zone until the step runs, so the old zone stays in place while the screen is
    // still being covered.
    expect(s.travel.zoneId).toBe('vale');
    expect(s.log).toEqual(['arrive Гулкий грот — копия группы №3, трудная']);
    s.steps[0]!();
    expect(s.travel.zoneId).toBe('grotto');
    expect(s.travel.copyDifficulty).toBe('hard');
    expect([s.state.x, s.state.y, s.state.z, s.state.yaw]).toEqual([4000, 2, 60, 1]);
    // The order matters: the new zone's scene is entered before the avatar is placed, and the
    // placing uses the position already corrected.
    expect(s.log.slice(1)).toEqual(['valley grotto', 'enter grotto 1 4000,60', 'hush false', 'place 4000,2,60 1']);
    expect(s.lines).toEqual(['Вы входите: Гулкий грот — копия группы №3, трудная.']);
    expect(s.zones).toEqual(['Гулкий грот — копия группы №3, трудная']);
  });

  it('ignores a zone message with a place that is not a number, and an unknown zone is the valley', () => {
    const s = setup({ x: 5, z: 5 });
    // A bad position drops the whole message before gates, request or door are touched, so no
    // arrival is queued.
    s.travel.onNet({ t: 'zone', zone: 'glade', gates: [], title: 'x', x: Number.NaN, y: 0, z: 0, yaw: 0 });
    expect(s.steps).toHaveLength(0);
    s.travel.onNet({ t: 'zone', zone: 'moon', gates: 'all', x: 1, y: 0, z: 1, yaw: 'east' });
    s.steps[0]!();
    expect([s.travel.zoneId, s.travel.zoneGates, s.state.yaw, s.travel.copyDifficulty]).toEqual(['vale', [], 0, null]);
  });

  it('crosses a seam without a fade, and not into the zone it is in', () => {
    // A seam message carries no position here, so the zone is entered at the player's own place,
    // seen below as `0,-650`.
    const s = setup({ x: 0, z: -650 });
    s.travel.onNet({ t: 'zone_cross', zone: 'vale', title: 'Долина' });
    expect(s.log).toEqual([]);
    s.travel.onNet({ t: 'zone_cross', zone: 'forest', title: 'Лес у шва' });
    expect(s.travel.zoneId).toBe('forest');
    expect(s.log).toEqual(['valley forest', 'enter forest 0 0,-650', 'hush true']);
    expect(s.lines).toEqual(['Вы входите: Лес у шва.']);
  });

  it('covers a handoff with its title unless it is seamless', () => {
    const s = setup();
    s.travel.onNet({ t: 'zone_handoff', url: 'x', token: 't', seamless: true, title: 'А' });
    // Only the value `true` makes a handoff seamless; any other value, such as this string, covers
    // the screen.
    s.travel.onNet({ t: 'zone_handoff', url: 'x', token: 't', seamless: 'yes', title: 'Б' });
    expect(s.log).toEqual(['seamless', 'cover Б']);
    expect(s.travel.onNet({ t: 'chat' })).toBe(false);
  });

  it('takes up the carried target on the body it names, attacking when it was attacked', () => {
    const s = setup();
    s.carry({ attack: true, key: 'mob:7' });
    const rec = (id: number) => ({ id, kind: 'mob', name: '', x: 0, y: 0, z: 0, yaw: 0, anim: 0 }) as SpawnRecord;
    // The body with id 6 does not match and must not use up the target; the second spawn of 7
    // finds it already taken.
    s.travel.seamRetarget(rec(6));
    s.travel.seamRetarget(rec(7));
    s.travel.seamRetarget(rec(7));
    expect(s.log).toEqual(['target 7', 'attack']);
  });
});
