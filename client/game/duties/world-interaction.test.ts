/*
 * Checks where a click or the talk key ends up, which offer wins, and what hint is shown, by
 * running a real `WorldInteraction` on a fake host. `setup` builds that host over a mutable
 * `world` record, which the host reads at call time, so a test changes a field and the next call
 * sees it. Actions reaching the host are appended to `log` and hint records to `hints`. Seats,
 * ground heights and camera maths are the real ones. A frame must run before a seat can be
 * offered, because `updateSeating` sets the `seatFree` flag that seat offers depend on.
 */
import { describe, expect, it } from 'vitest';
import { PerspectiveCamera, Raycaster } from 'three';
import { groundHeight } from '@zyreth/shared/rules/combat/ground-height';
import { type MovingBody } from '@zyreth/shared/rules/combat/movement';
import { allSeats, type Seat } from '@zyreth/shared/rules/combat/seats';
import { type GatherNode } from '@zyreth/shared/society/places/gather-nodes';
import { type Posture } from '@zyreth/shared/society/social/postures';
import type { InteractHint } from '../../core/session/view-records';
import { WorldInteraction, type GroundBag, type InteractionHost, type InteractRemote } from './world-interaction';

/** A seat with no other seat within 3 m, so distances to it alone decide. */
const LONE_SEAT: Seat = (() => {
  const seats = allSeats();
  // Spacing is measured between the `sx`, `sz` points, the same ones `standNearSeat` offsets from.
  // With the next seat over 3 m off, a player 1.5 m from this one is still more than 1.5 m from
  // any other.
  const lone = seats.find((s) => seats.every((o) => o === s || Math.hypot(o.sx - s.sx, o.sz - s.sz) > 3));
  // Thrown while the module loads, so a seat table without such a seat fails the whole file at
  // once.
  if (!lone) throw new Error('no lone seat');
  return lone;
})();

const TOWNSPERSON = 70;

/**
 * The inner constant shadows the function name, so the setter writes to the record it belongs to.
 * `conversing` is there for the tests to read, as the production interface has only the setter.
 */
function figure() {
  const figure = { conversing: false, setConversing: (on: boolean) => void (figure.conversing = on) };
  return figure;
}

function setup() {
  // Calls are kept in order, so one `toEqual` on the log checks what ran, in which sequence, and
  // that nothing else did.
  const log: string[] = [];
  const hints: (InteractHint | null)[] = [];
  // The camera sits at the origin looking down -z. With a 90° field and aspect 1 the half-extent
  // at depth 1 is tan 45° = 1, so a point (x, y, -1) projects to normalised (x, y).
  const camera = new PerspectiveCamera(90, 1, 0.1, 100);
  camera.updateMatrixWorld();
  const state: MovingBody = { x: 0, y: 0, z: 0, vy: 0, yaw: 0, grounded: true };
  const world = {
    playing: true,
    box: { left: 0, top: 0, width: 800, height: 800 },
    pickBag: null as number | null,
    pickNode: null as number | null,
    pickBody: null as number | null,
    lootable: new Set<number>(),
    lootCandidate: null as number | null,
    lootOpen: null as { id: number } | null,
    bag: null as GroundBag | null,
    node: null as GatherNode | null,
    hostile: new Set<number>(),
    posture: 'stand' as Posture,
    seatPending: false,
    combat: false,
    fallen: false,
    partner: null as number | null,
    nearNpc: null as number | null,
    candidate: null as number | null,
    travel: null as ReturnType<InteractionHost['travel']['offer']>,
  };
  // The intersection type keeps `conversing` readable on each avatar, which `InteractRemote` alone
  // would hide.
  const remotes = new Map<number, InteractRemote & { avatar: ReturnType<typeof figure> }>();
  const self = figure();
  const host: InteractionHost = {
    playing: () => world.playing,
    canvas: { getBoundingClientRect: () => world.box },
    camera,
    ray: new Raycaster(),
    viewW: 800,
    viewH: 800,
    loot: {
      candidate: () => world.lootCandidate,
      get open() {
        return world.lootOpen;
      },
      has: (id) => world.lootable.has(id),
      openBody: (id) => {
        log.push(`openBody ${id}`);
        return true;
      },
    },
    ground: {
      candidate: () => world.bag,
      // The fake picks ignore the ray and answer from `world`, so a test decides what lies under
      // the pointer without placing geometry.
      pick: () => world.pickBag,
      pickup: (id) => log.push(`pickup ${id}`),
      bags: new Map(),
    },
    gathering: {
      candidate: () => world.node,
      pick: () => world.pickNode,
      gather: (id) => log.push(`gather ${id}`),
    },
    combat: {
      pick: () => world.pickBody,
      clickBody: (id, button) => {
        log.push(`clickBody ${id} ${button}`);
        // True only for a right click (button 2) on a hostile body. `pickClick` goes on to
        // `clickNpc` on false, so this answer separates an attack from talk.
        return button === 2 && world.hostile.has(id);
      },
      setTarget: (id) => log.push(`target ${id}`),
    },
    talk: {
      get candidate() {
        return world.candidate;
      },
      get partner() {
        return world.partner;
      },
      clickNpc: (id) => log.push(`clickNpc ${id}`),
      // A near seat sets the talk candidate to null. The interaction chain is given a check on
      // that same field, so in a frame this has to run before the chain is asked.
      updateHint: (seatNear) => {
        world.candidate = seatNear ? null : world.nearNpc;
      },
    },
    travel: { offer: () => world.travel },
    posture: {
      get posture() {
        return world.posture;
      },
      get seatPending() {
        return world.seatPending;
      },
      requestSeat: (seat) => {
        log.push(`seat ${seat.id}`);
        return true;
      },
      stand: () => {
        log.push('stand');
        return true;
      },
    },
    ents: { remotes, mobs: new Map([[9, { avatar: { root: { position: { x: 4, y: 2, z: -3 } } } }]]), state },
    selfAvatar: () => self,
    // The anchor differs slightly from the avatar root at (4, 2, -3), so a test can tell that a
    // loot hint takes x and z from the anchor and only its height from the root.
    anchorOf: (id) => (id === 9 ? { x: 4.2, z: -3.1 } : null),
    terrainHeight: () => 1,
    fallen: () => world.fallen,
    feigning: () => false,
    inCombat: () => world.combat,
    // Nulls are recorded too, which keeps a cleared hint distinct from no call at all.
    hintSink: () => (hint) => hints.push(hint),
  };
  const interaction = new WorldInteraction(host);
  /** One frame as the game client runs it: seating (which settles the talk hint), then the hint. */
  const frame = () => {
    interaction.updateSeating();
    interaction.updateInteractHint();
  };
  return { interaction, host, world, log, hints, state, remotes, self, frame, camera };
}

/**
 * Moves along x only, so the distance to the seat's `sx`, `sz` point is exactly `metres`. The
 * state is changed in place because the host holds this same object.
 */
function standNearSeat(state: MovingBody, metres: number): void {
  state.x = LONE_SEAT.sx + metres;
  state.z = LONE_SEAT.sz;
}

describe('click picking', () => {
  it('picks up a bag lying in front of a lootable body and leaves the body alone', () => {
    const { interaction, world, log } = setup();
    // Body 9 is under the ray as well and lootable, so the log would also show `target 9` and
    // `openBody 9` if the bag did not end the click.
    Object.assign(world, { pickBag: 5, pickBody: 9 });
    world.lootable.add(9);
    interaction.pickClick({ x: 400, y: 400, button: 0 });
    expect(log).toEqual(['pickup 5']);
  });

  it('gathers a node under the pointer before any body', () => {
    const { interaction, world, log } = setup();
    Object.assign(world, { pickNode: 12, pickBody: 9 });
    interaction.pickClick({ x: 400, y: 400, button: 0 });
    expect(log).toEqual(['gather 12']);
  });

  // The columns are title, button, lootable, hostile and expected log. The lootable row has no
  // `clickBody` entry because that branch sets the target itself and returns; the townsperson rows
  // show `clickBody` answering false before `clickNpc` is tried.
  it.each([
    ['a lootable creature targets it and opens its loot', 0, true, false, ['target 9', 'openBody 9']],
    ['a right click on a hostile creature attacks it', 2, false, true, ['clickBody 9 2']],
    ['a right click on a townsperson targets and offers talk', 2, false, false, ['clickBody 9 2', 'clickNpc 9']],
    ['a left click on a townsperson targets and offers talk', 0, false, false, ['clickBody 9 0', 'clickNpc 9']],
  ])('%s', (_, button, lootable, hostile, expected) => {
    const { interaction, world, log } = setup();
    world.pickBody = 9;
    if (lootable) world.lootable.add(9);
    if (hostile) world.hostile.add(9);
    interaction.pickClick({ x: 400, y: 400, button });
    expect(log).toEqual(expected);
  });

  it('casts the ray through the click point of the canvas box, and does nothing on an empty canvas', () => {
    const { interaction, host, world, log } = setup();
    world.box = { left: 100, top: 50, width: 400, height: 200 };
    world.pickBag = 1;
    // The box offset has to be subtracted first: x = (500 - 100) / 400 * 2 - 1 = 1 and y = -(50 -
    // 50) / 200 * 2 + 1 = 1.
    interaction.pickClick({ x: 500, y: 50, button: 0 });
    // The click aims the host's own raycaster, so its direction can be read afterwards. A unit
    // vector along (1, 1, -1) has components of size 1/√3, hence the scaling by √3 below.
    const dir = host.ray.ray.direction;
    // the box's top right corner is normalised (1, 1): the ray leaves the camera at 45° up and right
    expect([dir.x, dir.y, dir.z].map((v) => v * Math.sqrt(3))).toEqual([
      expect.closeTo(1, 5),
      expect.closeTo(1, 5),
      expect.closeTo(-1, 5),
    ]);
    // `pickBag` is still 1, so a second `pickup 1` would appear if the zero width did not stop the
    // click before the division.
    world.box = { left: 0, top: 0, width: 0, height: 300 };
    interaction.pickClick({ x: 10, y: 10, button: 0 });
    expect(log).toEqual(['pickup 1']);
  });
});

describe('interaction offers and seating', () => {
  it('lets a free seat 1 m away beat the talk hint, but not one 1.5 m away', () => {
    const near = setup();
    near.world.nearNpc = TOWNSPERSON;
    standNearSeat(near.state, 1);
    near.frame();
    expect(near.interaction.chain.current()?.verb).toBe('сесть');
    expect(near.interaction.interactNow()).toBe(true);
    expect(near.log).toEqual([`seat ${LONE_SEAT.id}`]);

    const far = setup();
    far.world.nearNpc = TOWNSPERSON;
    // At 1.5 m the seat is beyond `SEATING.first`, so `updateHint` gets false and the townsperson
    // stays the talk candidate.
    standNearSeat(far.state, 1.5);
    far.frame();
    expect(far.world.candidate).toBe(TOWNSPERSON);
    expect(far.interaction.chain.current()).toBeNull();
    expect(far.interaction.interactNow()).toBe(false);
  });

  it('keeps the talk hint when a loot candidate is near, even beside a seat', () => {
    const { world, state, frame } = setup();
    // A loot candidate makes `seatNear` false before any seat is searched for, although 0.5 m is
    // closer than the 1 m that wins above.
    Object.assign(world, { nearNpc: TOWNSPERSON, lootCandidate: 9 });
    standNearSeat(state, 0.5);
    frame();
    expect(world.candidate).toBe(TOWNSPERSON);
  });

  it.each([
    ['in combat', { combat: true }],
    ['with a seat request pending', { seatPending: true }],
    ['when fallen', { fallen: true }],
    ['in conversation', { partner: TOWNSPERSON }],
  ])('offers no seat %s, and the talk key does not stand the player up', (_, change) => {
    const { interaction, world, state, frame, log } = setup();
    // Each row changes one field of a state in which sitting is otherwise allowed, so it tests its
    // own condition of `seatFree`.
    Object.assign(world, change);
    standNearSeat(state, 0.5);
    frame();
    expect(interaction.seatFree).toBe(false);
    expect(interaction.seatOffer()).toBeNull();
    // When `interactNow` answers false the `||` goes on to `standFromSeat`, which refuses too,
    // since the posture is still `stand`.
    expect(interaction.interactNow() || interaction.standFromSeat()).toBe(false);
    expect(log).toEqual([]);
  });

  it('offers no seat that a remote body sits on, and offers it again once the body stands up', () => {
    const { interaction, remotes, state, frame } = setup();
    const sitter = { avatar: figure(), seat: { id: LONE_SEAT.id } as { id: string } | null };
    remotes.set(3, sitter);
    standNearSeat(state, 0.5);
    frame();
    expect(interaction.seatTaken(LONE_SEAT.id)).toBe(true);
    expect(interaction.seatOffer()).toBeNull();
    // Each seat search gathers the taken seats anew, so the freed seat is found without the body
    // announcing it.
    sitter.seat = null;
    frame();
    expect(interaction.seatOffer()?.key).toBe(`seat:${LONE_SEAT.id}`);
  });

  it('stands the player up only while seated, and only in play', () => {
    const { interaction, world, log } = setup();
    expect(interaction.standFromSeat()).toBe(false);
    world.posture = 'seat';
    // Now seated but out of play, so this refusal comes from `playing` alone, where the first came
    // from the posture.
    world.playing = false;
    expect(interaction.standFromSeat()).toBe(false);
    world.playing = true;
    expect(interaction.standFromSeat()).toBe(true);
    expect(log).toEqual(['stand']);
  });

  it('offers loot, a bag, a node, a seat and a travel post in that order, at their hint points', () => {
    const { interaction, world, state, frame } = setup();
    const run = () => undefined;
    world.travel = { key: 'travel:post', verb: 'отправиться', at: { x: 0, y: 0, z: 0 }, run };
    standNearSeat(state, 0.5);
    world.node = { id: 4, kind: 'copper_vein', zone: 'vale', x: 10, z: 11, yaw: 0 };
    world.bag = { id: 6, x: 1, y: 0.5, z: 2, template: 'bread' };
    world.lootCandidate = 9;
    frame();
    // Heights are target plus lift: 2 + 0.1 for the body, 0.5 + 0.1 for the bag, and terrain 1 +
    // node top 1.05 + 0.1 for the node. `toEqual` compares floats exactly, so that last sum is
    // written in the order the code adds it.
    const offers = () => [interaction.lootOffer(), interaction.groundOffer(), interaction.gatherOffer()];
    expect(offers().map((o) => [o?.key, o?.verb, o?.at.y])).toEqual([
      ['loot:9', 'обыскать', 2.1],
      ['bag:6', 'подобрать', 0.6],
      ['gather:4', 'собрать', 1 + 1.05 + 0.1],
    ]);
    expect(interaction.lootOffer()?.at).toMatchObject({ x: 4.2, z: -3.1 });
    expect(interaction.chain.current()?.key).toBe('loot:9');
    // Body 9 is still the loot candidate, but its open window withdraws the offer and the bag
    // comes next. Offers are worked out when asked, so no new frame is needed.
    world.lootOpen = { id: 9 };
    expect(interaction.chain.current()?.key).toBe('bag:6');
    world.bag = null;
    world.node = null;
    expect(interaction.chain.current()?.key).toBe(`seat:${LONE_SEAT.id}`);
    // The height comes from the ground at the seat's `x`, `z`, while the hint itself stands over
    // `sx`, `sz`.
    expect(interaction.seatOffer()?.at.y).toBeCloseTo(groundHeight(LONE_SEAT.x, LONE_SEAT.z) + LONE_SEAT.h + 0.45);
    state.x += 10;
    expect(interaction.chain.current()?.key).toBe('travel:post');
  });

  it('offers loot only for a creature body', () => {
    const { interaction, world } = setup();
    // The fake host has a creature only under id 9, so body 8 gives no root height to place a hint
    // at.
    world.lootCandidate = 8;
    expect(interaction.lootOffer()).toBeNull();
  });

  it('marks the conversation partner as conversing and unmarks the previous one', () => {
    const { world, remotes, self, frame } = setup();
    const a = figure();
    const b = figure();
    remotes.set(1, { avatar: a, seat: null });
    remotes.set(2, { avatar: b, seat: null });
    world.partner = 1;
    frame();
    expect([self.conversing, a.conversing, b.conversing]).toEqual([true, true, false]);
    // `updateSeating` remembers the last partner in `conversingNpc`; that is how it finds the
    // figure to unmark once the partner changes.
    world.partner = 2;
    frame();
    expect([a.conversing, b.conversing]).toEqual([false, true]);
    world.partner = null;
    frame();
    expect([self.conversing, b.conversing]).toEqual([false, false]);
  });
});

describe('the interaction hint', () => {
  // Normalised x 1.03 becomes (1.03 + 1) / 2 * 800 = 812 px, so a hint slightly outside the 800 px
  // view keeps its place, while 1.06 is past the limit and gives null.
  it.each([
    ['in view', { x: 0, y: 0, z: -1 }, { x: 400, y: 400 }],
    ['at normalised x 1.03, just past the right edge', { x: 1.03, y: 0, z: -1 }, { x: 812, y: 400 }],
    ['beyond normalised y 1.05', { x: 0, y: 1.06, z: -1 }, null],
    ['behind the camera', { x: 0, y: 0, z: 1 }, null],
  ])('places a point %s', (_, at, expected) => {
    const { world, hints, frame } = setup();
    world.travel = { key: 'post', verb: 'отправиться', at, run: () => undefined };
    frame();
    const hint = hints.at(-1);
    expect(hint ? { x: hint.x, y: hint.y } : null).toEqual(expected);
    if (hint) expect(hint).toMatchObject({ key: 'post', verb: 'отправиться' });
  });

  it('clears the hint without an offer and stays silent outside play', () => {
    const { world, hints, frame } = setup();
    frame();
    // Outside play the hint callback is not even fetched, so the second frame adds nothing and the
    // single null is from the first.
    world.playing = false;
    frame();
    expect(hints).toEqual([null]);
  });
});
