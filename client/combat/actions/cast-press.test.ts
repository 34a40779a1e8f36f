/*
 * Exercises the client side of an ability press against a hand-made context: which presses go out,
 * which are refused and with what code, and which are dropped without a word. The fake context
 * records messages, refusals and an ordered log of callbacks, while a real SongClock holds the
 * global cooldown, the queue and the cooldowns, so successive presses on one context affect each
 * other. Time is passed in as plain milliseconds and nothing waits. The later groups cover the
 * mage's element signs, which the incant turns into a spell, and the state and cooldown a slot
 * displays for the same kind of context.
 */
import { type AbilityId } from '@zyreth/shared/rules/abilities/ability-ids';
import { type ClassId } from '@zyreth/shared/rules/characters/classes';
import { buildTalentContext, EMPTY_TALENT_CONTEXT } from '@zyreth/shared/rules/talents/talent-context';
import { describe, expect, it } from 'vitest';
import { castSong, songCooldown } from './cast-press';
import type { CastContext, PressBody } from './press-context';
import { songSlotState } from './slot-state';
import { SongClock } from './song-clock';

const SELF = 1;
const WOLF = 5;
const FRIEND = 6;

/**
 * Adds the recorders and the plain switches that the context's callbacks read. Changing a switch
 * after creation, such as feigning, therefore takes effect on the next press or slot check.
 */
interface Fake extends CastContext {
  sentMessages: unknown[];
  refusals: string[];
  log: string[];
  bodies: Map<number, PressBody>;
  feigning: boolean;
  hidden: boolean;
  opening: boolean;
  isMoving: boolean;
  weaponId: string | null;
  targetId: number | null;
}

/**
 * Strips readonly from the fields so that overrides can be built for and assigned to a context
 * whose own interface may forbid it.
 */
type Writable<T> = { -readonly [K in keyof T]: T[K] };

/** A warrior at level 5 beside a wolf, with every ability the tree could teach known. */
function fake(over: Partial<Writable<Fake>> = {}): Fake {
  // The callbacks close over ctx itself, not over the defaults, so they see the overridden values
  // and later changes. Overrides are spread last and replace whole members: a new vitals object or
  // bodies map is not merged with the default one.
  const ctx: Fake = {
    sentMessages: [],
    refusals: [],
    log: [],
    bodies: new Map<number, PressBody>([
      [SELF, { kind: 'player', hp: 100, x: 0, y: 0, z: 0 }],
      [WOLF, { kind: 'mob', hp: 40, x: 2, y: 0, z: 0 }],
      [FRIEND, { kind: 'player', hp: 80, x: 0, y: 0, z: 2 }],
    ]),
    feigning: false,
    hidden: false,
    opening: false,
    isMoving: false,
    weaponId: null,
    clock: new SongClock(),
    signs: null,
    seriesSent: [],
    signsSent: [],
    fallen: false,
    selfId: SELF,
    selfClass: 'warrior',
    vitals: { level: 5, lad: 100, combat: 0 },
    targetId: WOLF,
    lostAllyAt: Number.NEGATIVE_INFINITY,
    playing: () => true,
    moving: () => ctx.isMoving,
    // A missing body must be null, not undefined, because the target checks compare with === null
    // before they read the body.
    body: (id) => ctx.bodies.get(id) ?? null,
    selfPosition: () => ({ x: 0, y: 0, z: 0 }),
    kit: () => EMPTY_TALENT_CONTEXT,
    lessons: () => new Set(),
    basic: () => 9,
    skillOpen: () => true,
    weapon: () => ctx.weaponId,
    shield: () => null,
    selfFeigning: () => ctx.feigning,
    selfHidden: () => ctx.hidden,
    openingLive: () => ctx.opening,
    ownChant: () => null,
    send: (message) => {
      // The message goes into its own list for exact comparison, and a short mark goes into the
      // log shared with the other callbacks, which is what lets a test check their order.
      ctx.sentMessages.push(message);
      ctx.log.push('cast');
    },
    flushTarget: () => ctx.log.push('target'),
    refuse: (code) => ctx.refusals.push(code),
    predictChant: (song) => ctx.log.push(`chant ${song}`),
    emitCombat: () => ctx.log.push('view'),
    ...over,
  };
  return ctx;
}

function classed(cls: ClassId, over: Partial<Writable<Fake>> = {}): Fake {
  return fake({ selfClass: cls, ...over });
}

describe('castSong', () => {
  it('sends the target request before a cast at another body and predicts the global cooldown', () => {
    // The default target is the wolf, a body other than the caster, so the target request has to
    // leave first. For a cast at oneself castSong() skips it.
    const ctx = fake();
    expect(castSong(ctx, 'beat_strike', 1000)).toBe(true);
    expect(ctx.sentMessages).toEqual([{ t: 'cast', song: 'beat_strike', id: WOLF }]);
    expect(ctx.log).toEqual(['target', 'cast', 'view']);
    // The press at 1000 starts a global cooldown of 1500 ms.
    expect(ctx.clock.gcdUntil).toBe(2500);
    expect(ctx.seriesSent).toEqual([1000]);
  });

  it('records a queued series press at the end of the global cooldown, and drops an early one silently', () => {
    const ctx = fake();
    castSong(ctx, 'beat_strike', 1000);
    // With 1000 ms of the global cooldown left the press is too early; at 2200 only 300 ms are
    // left and it is accepted into the queue.
    expect(castSong(ctx, 'beat_strike', 1500)).toBe(false);
    expect(castSong(ctx, 'beat_strike', 2200)).toBe(true);
    // The queued press is recorded at 2500, when the global cooldown ends, not at 2200 when the
    // key went down.
    expect(ctx.seriesSent).toEqual([1000, 2500]);
    // One press already waits in the queue, so another is dropped, again without a refusal.
    expect(castSong(ctx, 'beat_strike', 2300)).toBe(false);
    expect(ctx.refusals).toEqual([]);
  });

  // Each row spoils one condition of an otherwise castable press, and the expected code tells
  // which check caught it. The order of checks in castSong() matters: the target is judged before
  // class and level, and Lad comes last. In the far row the caster stands at x 40 and the wolf at
  // x 2, 38 apart.
  it.each<[string, AbilityId, Partial<Writable<Fake>>, string]>([
    ['no target', 'beat_strike', { targetId: null }, 'no_target'],
    ['a friendly target', 'beat_strike', { targetId: FRIEND }, 'friendly'],
    ['a target too far', 'beat_strike', { selfPosition: () => ({ x: 40, y: 0, z: 0 }) }, 'far'],
    ['a level too low', 'riposte', { vitals: { level: 2, lad: 100 } }, 'level'],
    ['another class', 'mending_tone', {}, 'level'],
    ['a basic tier too low', 'second_wind', { selfClass: null, basic: () => 0 }, 'basic'],
    ['a tree that does not teach it', 'riposte', { kit: () => buildTalentContext('warrior', {}) }, 'tree'],
    ['no skill milestone', 'beat_strike', { skillOpen: () => false }, 'skill'],
    ['a closed opening', 'riposte', {}, 'no_block'],
    ['too little Lad', 'beat_strike', { vitals: { level: 5, lad: 3 } }, 'lad'],
    ['a calm ability in combat', 'bandage', { vitals: { level: 5, lad: 100, combat: 1 } }, 'in_combat'],
    ['an ambush out of hiding', 'hush_strike', { selfClass: 'rogue' }, 'not_hidden'],
    ['a bow ability without a bow', 'silent_shot', { selfClass: 'rogue' }, 'no_bow'],
    ['a chant while moving', 'mending_tone', { selfClass: 'healer', isMoving: true }, 'moved'],
  ])('refuses a press with %s', (_, id, over, code) => {
    const ctx = fake(over);
    expect(castSong(ctx, id, 1000)).toBe(false);
    expect(ctx.refusals).toEqual([code]);
    expect(ctx.sentMessages).toEqual([]);
    // The quiet repeat is refused as well but must not report it, so the count of refusals stays
    // at one.
    expect(castSong(ctx, id, 1000, true)).toBe(false);
    expect(ctx.refusals).toHaveLength(1);
  });

  it('refuses a cooling ability and forgets nothing on refusal', () => {
    const ctx = fake();
    expect(castSong(ctx, 'bandage', 1000)).toBe(true);
    // By 3000 the global cooldown from the first press has ended at 2500, so the ability's own
    // cooldown is what answers. A press during the global cooldown would be dropped silently
    // instead.
    expect(castSong(ctx, 'bandage', 3000)).toBe(false);
    expect(ctx.refusals).toEqual(['cooldown']);
  });

  it('says nothing when fallen, not in the world, or for an id it does not know', () => {
    // These presses end before any refusal can be told, so the empty list matters as much as the
    // false answer.
    for (const ctx of [fake({ fallen: true }), fake({ playing: () => false })]) {
      expect(castSong(ctx, 'beat_strike', 1000)).toBe(false);
      expect(ctx.refusals).toEqual([]);
    }
    expect(castSong(fake(), 'no_such_song', 1000)).toBe(false);
  });

  it('lets only the feign ability through while feigning, past the clock', () => {
    const ctx = fake({ selfClass: null, feigning: true });
    // Starts a global cooldown at 900 that would still hold at 1000, which shows that the feign
    // ability goes out without asking the clock.
    ctx.clock.begin(900);
    expect(castSong(ctx, 'play_dead', 1000)).toBe(true);
    expect(ctx.sentMessages).toEqual([{ t: 'cast', song: 'play_dead', id: SELF }]);
    // The feigning branch returns before the clock is told of the cast, so nothing is left pending
    // there.
    expect(ctx.clock.pending).toEqual([]);
    expect(castSong(ctx, 'firm_strike', 1000)).toBe(false);
    expect(ctx.refusals).toEqual(['feigning']);
  });

  it('does not press again a song the own player is already chanting', () => {
    // This chant runs from 900 to 2400, so a press of the same song at 1000 is dropped. Once
    // brokenAt is set the chant no longer blocks, although its planned end has not come.
    const chant = { song: 'mending_tone', start: 900, castMs: 1500 } as const;
    expect(castSong(classed('healer', { ownChant: () => chant }), 'mending_tone', 1000)).toBe(false);
    const broken = classed('healer', { ownChant: () => ({ ...chant, brokenAt: 950 }) });
    expect(castSong(broken, 'mending_tone', 1000)).toBe(true);
  });

  it('asks the effects to predict the chant of an ability with a cast time', () => {
    const ctx = classed('healer');
    castSong(ctx, 'mending_tone', 1000);
    // No target mark appears: the wolf is not a player, so the ally ability falls back to the
    // caster and needs no target request.
    expect(ctx.log).toEqual(['cast', 'chant mending_tone', 'view']);
  });

  it('aims an ally ability at a player target, else at the caster, but not just after a friend was lost', () => {
    const atFriend = classed('healer', { targetId: FRIEND });
    castSong(atFriend, 'mending_tone', 1000);
    expect(atFriend.sentMessages).toEqual([{ t: 'cast', song: 'mending_tone', id: FRIEND }]);

    const atWolf = classed('healer');
    castSong(atWolf, 'mending_tone', 1000);
    expect(atWolf.sentMessages).toEqual([{ t: 'cast', song: 'mending_tone', id: SELF }]);
    expect(atWolf.log[0]).toBe('cast');

    // With the ally lost at 0, the fallback to the caster is barred through 2000 inclusive: 1500
    // is refused, 2100 goes out. The default of negative infinity means no ally was ever lost.
    const lost = classed('healer', { targetId: null, lostAllyAt: 0 });
    expect(castSong(lost, 'mending_tone', 1500)).toBe(false);
    expect(lost.refusals).toEqual(['no_target']);
    expect(castSong(lost, 'mending_tone', 2100)).toBe(true);
  });
});

describe('castSong with element signs', () => {
  it('collects signs, casts the spell they call and empties them', () => {
    const ctx = classed('mage');
    castSong(ctx, 'sign_fire', 1000);
    castSong(ctx, 'sign_fire', 1100);
    expect(ctx.signs?.list).toEqual(['fire', 'fire']);
    // Signs do not start the global cooldown, which is why two can follow each other within 100
    // ms.
    expect(ctx.clock.gcdUntil).toBe(0);
    expect(castSong(ctx, 'incant', 1200)).toBe(true);
    // The request names the spell the two fire signs call, not the pressed incant, and aims at the
    // wolf as that spell requires.
    expect(ctx.sentMessages.at(-1)).toEqual({ t: 'cast', song: 'spark', id: WOLF });
    expect(ctx.signs).toBeNull();
    // The send times include the spell as well as both signs, since casting it spends them.
    expect(ctx.signsSent).toEqual([1000, 1100, 1200]);
  });

  it('refuses an incant without signs, sends a fizzle as the incant itself', () => {
    const ctx = classed('mage');
    expect(castSong(ctx, 'incant', 1000)).toBe(false);
    expect(ctx.refusals).toEqual(['no_signs']);
    castSong(ctx, 'sign_water', 1000);
    expect(castSong(ctx, 'incant', 1100)).toBe(true);
    // A single water sign calls no spell, so the incant keeps its own id and is aimed at the
    // caster. It is still sent rather than refused.
    expect(ctx.sentMessages.at(-1)).toEqual({ t: 'cast', song: 'incant', id: SELF });
  });

  it('refuses an incant once the signs are older than 8 s', () => {
    const ctx = classed('mage');
    castSong(ctx, 'sign_fire', 1000);
    castSong(ctx, 'sign_fire', 1100);
    // At 9200 the newer sign is 8100 ms old, just past the limit, and the refusal is the same as
    // with no signs at all.
    expect(castSong(ctx, 'incant', 9200)).toBe(false);
    expect(ctx.refusals).toEqual(['no_signs']);
  });

  it('holds a sign back while a spell of the present signs is queued', () => {
    const ctx = classed('mage');
    // Puts the global cooldown over 0 to 1500. The signs pass regardless, while the incant at 1200
    // falls near its end and is queued.
    ctx.clock.begin(0);
    castSong(ctx, 'sign_fire', 1000);
    castSong(ctx, 'sign_fire', 1100);
    expect(castSong(ctx, 'incant', 1200)).toBe(true);
    expect(ctx.clock.queued).toBe('spark');
    // The sign is held back silently, since the waiting spell counts as a press that merely came
    // too soon.
    expect(castSong(ctx, 'sign_fire', 1300)).toBe(false);
    expect(ctx.refusals).toEqual([]);
  });
});

describe('songSlotState', () => {
  // The codes largely match those of a refused press, but a dead target shows as no_target here,
  // where castSong() answers dead. With unknown vitals neither level nor Lad holds the slot back.
  it.each<[string, string, Partial<Writable<Fake>>, string]>([
    ['a ready strike', 'beat_strike', {}, 'ready'],
    ['death', 'beat_strike', { fallen: true }, 'fallen'],
    ['a feigned death', 'beat_strike', { feigning: true }, 'feigning'],
    ['no target', 'beat_strike', { targetId: null }, 'no_target'],
    ['a dead target', 'beat_strike', { bodies: new Map([[WOLF, { kind: 'mob', hp: 0, x: 2, y: 0, z: 0 }]]) }, 'no_target'],
    ['a target too far', 'beat_strike', { selfPosition: () => ({ x: 40, y: 0, z: 0 }) }, 'far'],
    ['a tree that does not teach it', 'riposte', { kit: () => buildTalentContext('warrior', {}) }, 'tree'],
    ['another class', 'mending_tone', {}, 'level'],
    ['no skill milestone', 'beat_strike', { skillOpen: () => false }, 'skill'],
    ['a closed opening', 'riposte', {}, 'no_block'],
    ['no shield', 'shield_take', {}, 'no_shield'],
    ['too little Lad', 'beat_strike', { vitals: { level: 5, lad: 3 } }, 'lad'],
    ['unknown vitals', 'riposte', { vitals: null, opening: true }, 'ready'],
    ['an id the table lacks', 'no_such_song', {}, 'level'],
  ])('shows %s', (_, id, over, state) => {
    expect(songSlotState(fake(over), id, 1000)).toBe(state);
  });

  it('shows the basic tier, not the level, when only the tier holds a novice back', () => {
    expect(songSlotState(fake({ selfClass: null, basic: () => 0 }), 'second_wind', 0)).toBe('basic');
    // Without vitals the level is unknown, and the tier of 0 then no longer blocks the slot;
    // castSong() likewise skips its level and tier check in that case.
    expect(songSlotState(fake({ selfClass: null, basic: () => 0, vitals: null }), 'second_wind', 0)).toBe('ready');
  });

  it('shows a cooldown, except for the feign ability while feigning', () => {
    const ctx = fake({ selfClass: null });
    castSong(ctx, 'play_dead', 1000);
    expect(songSlotState(ctx, 'play_dead', 2000)).toBe('cooldown');
    // Rising from a feigned death bypasses the clock in castSong(), so the slot must not show the
    // cooldown that still runs.
    ctx.feigning = true;
    expect(songSlotState(ctx, 'play_dead', 2000)).toBe('ready');
  });

  it('reads the signs for the incant slot and stands for the spell they call', () => {
    const ctx = classed('mage');
    expect(songSlotState(ctx, 'incant', 1000)).toBe('no_signs');
    castSong(ctx, 'sign_fire', 1000);
    // One fire sign calls no spell yet; the second completes the pair and the slot takes on that
    // spell's state, including its need for a target.
    expect(songSlotState(ctx, 'incant', 1000)).toBe('fizzle');
    castSong(ctx, 'sign_fire', 1000);
    expect(songSlotState(ctx, 'incant', 1000)).toBe('ready');
    ctx.targetId = null;
    expect(songSlotState(ctx, 'incant', 1000)).toBe('no_target');
  });

  it('gives the incant slot the cooldown of the called spell', () => {
    const ctx = classed('mage');
    // Sets a cooldown of 20000 ms counted from 0, so at 5000 there are 15000 ms left, a share of
    // 0.75.
    ctx.clock.settleCooldown('stone_skin', true, 0, 20000);
    expect(songCooldown(ctx, 'incant', 5000)).toEqual({ left: 0, frac: 0 });
    // Signs are set directly, 1000 ms old at the time of the check and therefore live. Before this
    // the incant slot has no spell to stand for and shows its own empty cooldown.
    ctx.signs = { list: ['earth', 'earth'], at: 4000 };
    expect(songCooldown(ctx, 'incant', 5000)).toEqual({ left: 15000, frac: 0.75 });
    expect(songCooldown(ctx, 'stone_skin', 10000)).toEqual({ left: 10000, frac: 0.5 });
  });
});
