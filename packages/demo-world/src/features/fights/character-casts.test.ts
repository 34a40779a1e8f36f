/*
 * Fights a simulated character in a duel and in an arena match, and checks what abilities do to
 * that foe before, during and after the fight. Each row of `FIGHTS` begins one kind of fight and
 * hands back the world, the foe, the wait until blows count and a bystander, so the same test
 * bodies serve both kinds. A test begins the fight, advances past the countdown, puts the player
 * beside the foe and casts. Results are read from the recorded messages and from `aurasOn`. Foes
 * may move as time runs, so the player is placed anew before later casts.
 */
import { ABILITIES } from '@zyreth/shared/rules/abilities/abilities';
import { ARENA_QUEUE } from '@zyreth/shared/rules/combat/arena';
import { HIT_SOURCE } from '@zyreth/shared/rules/combat/combat-timing';
import { groundHeight } from '@zyreth/shared/rules/combat/ground-height';
import { DUEL_RULES } from '@zyreth/shared/society/social/duels';
import { describe, expect, it } from 'vitest';
import type { Wanderer } from '../../world/bodies';
import { socialWorld } from '../../world/social.fixture';
import { ARENA_TIMES } from './arena-queue';
import { addAura, aurasOn } from './body-auras';
import { BodyAura } from '../../world/state/body-aura';

type World = ReturnType<typeof socialWorld>;

/**
 * A fight with a character begun: the foe, how long until blows may be struck, and a simulated
 * player who is no foe in it, with the refusal a cast at them gets.
 */
const FIGHTS: readonly (readonly [string, () => { t: World; foe: Wanderer; startMs: number; bystander: Wanderer; refusal: string }])[] = [
  [
    'a duel rival',
    () => {
      const t = socialWorld();
      const foe = t.besides('Ратибор');
      t.send({ t: 'duel_ask', id: foe.id });
      // The extra 100 ms carries the clock just past the countdown. The bystander was never asked
      // to the duel, so a cast at him finds no target.
      return { t, foe, startMs: DUEL_RULES.countdownMs + 100, bystander: t.wanderer('Горислав'), refusal: 'no_target' };
    },
  ],
  [
    'an arena foe',
    () => {
      const t = socialWorld();
      // Raised before asking, to meet the least level of the queue.
      t.player.hero.level = ARENA_QUEUE.minLevel;
      t.send({ t: 'arena_queue', size: 2 });
      t.advance(ARENA_TIMES.matchAfterMs + 100);
      // The first team is the player's own, so its second seat is an ally, whose refusal is
      // `friendly`, and the foe comes from the other team.
      const [mine, theirs] = t.last('arena')!['teams'] as { id: number }[][];
      const seat = (id: number) => t.world.wanderers.get(id)!;
      return { t, foe: seat(theirs![0]!.id), startMs: ARENA_TIMES.countdownMs + 100, bystander: seat(mine![1]!.id), refusal: 'friendly' };
    },
  ],
];

/**
 * Puts the player one metre from the foe at ground height, without a move message. It holds only
 * for the moment, so tests call it again after time has passed.
 */
function standBeside(t: World, foe: Wanderer): void {
  Object.assign(t.player.place, { x: foe.x + 1, y: groundHeight(foe.x + 1, foe.z), z: foe.z });
}

describe('abilities cast on a character one fights', () => {
  it.each(FIGHTS)('strike %s once the fight is on, and not before', (_, begin) => {
    const { t, foe, startMs, bystander, refusal } = begin();
    standBeside(t, foe);
    t.send({ t: 'cast', song: 'firm_strike', id: foe.id });
    // During the countdown even the coming foe is still refused as friendly.
    expect(t.last('cast')).toMatchObject({ ok: false, reason: 'friendly' });
    t.advance(startMs);
    standBeside(t, foe);
    // Read after the countdown, so that Lad regained while waiting doesn't hide what the cast
    // spends.
    const lad = t.player.hero.lad;
    t.send({ t: 'cast', song: 'firm_strike', id: foe.id });
    expect(t.last('cast')).toMatchObject({ ok: true, song: 'firm_strike' });
    expect(t.player.hero.lad).toBeLessThan(lad);
    const hit = t
      .of('hits')
      .flatMap((m) => m['ents'] as number[][])
      .find((h) => h[0] === foe.id && h[1] === t.player.id && h[3] === HIT_SOURCE.Song);
    expect(hit).toBeDefined();
    // The newest health entry of the foe, where 100 stands for unhurt. A cast can land for an
    // amount of 0, and then the health must still be 100.
    const health = t
      .of('hp')
      .flatMap((m) => m['ents'] as number[][])
      .filter((h) => h[0] === foe.id)
      .at(-1)!;
    if (hit![2]! > 0) expect(health[1]).toBeLessThan(100);
    else expect(health[1]).toBe(100);
    // a simulated player who is no foe in the fight is still no hostile target
    t.advance(2000);
    standBeside(t, bystander);
    t.send({ t: 'cast', song: 'firm_strike', id: bystander.id });
    expect(t.last('cast')).toMatchObject({ ok: false, reason: refusal });
  });

  it('win a duel when the ability brings the rival down to its last share', () => {
    // Takes the duel by its place in the list, so that row has to stay first.
    const [, begin] = FIGHTS[0]!;
    const { t, foe, startMs } = begin();
    t.advance(startMs);
    // Health and Lad are refilled every round, so the player neither loses the duel nor runs out
    // of Lad. The bound of 200 makes a duel that never ends fail instead of hanging.
    for (let i = 0; i < 200 && t.last('duel')!['phase'] !== 'end'; i++) {
      t.player.hero.hp = t.world.numbers(t.player).hpMax;
      t.player.hero.lad = t.world.numbers(t.player).ladMax;
      standBeside(t, foe);
      t.send({ t: 'cast', song: 'firm_strike', id: foe.id });
      t.advance(3100, 3100);
    }
    expect(t.last('duel')).toMatchObject({ phase: 'end', result: 'win' });
    // Shows that the ability itself struck the rival, and that the win didn't come from weapon
    // blows alone.
    expect(t.of('hits').flatMap((m) => m['ents'] as number[][]).some((h) => h[0] === foe.id && h[3] === HIT_SOURCE.Song)).toBe(true);
  });
});

describe('lasting effects on a character one fights', () => {
  it.each(FIGHTS)('hold the blows of %s under a mute and let a poison tick on it', (_, begin) => {
    const { t, foe, startMs } = begin();
    const hero = t.player.hero;
    // «Немота» comes at the third level
    hero.level = Math.max(hero.level, ABILITIES.muting.level);
    hero.path.cls = 'rogue';
    hero.path.lessons = [{ ability: 'muting', from: 'mentor' }, { ability: 'venom_sting', from: 'mentor' }];
    hero.bar = { abilities: ['muting', 'venom_sting', null, null, null, null], items: [null, null, null] };
    t.advance(startMs);
    standBeside(t, foe);
    t.send({ t: 'cast', song: 'muting', id: foe.id });
    expect(t.last('cast')).toMatchObject({ ok: true });
    expect(t.last('auras')).toMatchObject({ ents: [[foe.id, [{ ability: 'muting', src: t.player.id }]]] });
    const blows = () => t.of('hits').flatMap((m) => m['ents'] as number[][]).filter((h) => h[0] === t.player.id && h[1] === foe.id).length;
    const before = blows();
    // Over 2400 ms the player is put back beside the foe at every step, so distance can't be why
    // no blow comes.
    for (let i = 0; i < 24; i++) {
      standBeside(t, foe);
      t.advance(100);
    }
    expect(blows()).toBe(before);
    hero.hp = t.world.numbers(t.player).hpMax;
    t.send({ t: 'cast', song: 'venom_sting', id: foe.id });
    expect(t.last('cast')).toMatchObject({ ok: true });
    // Covers 3000 ms: the sting strikes at 0 and its first tick falls at about 2000, which makes
    // the two hits expected below, while a second tick would come only at about 4000.
    for (let i = 0; i < 30; i++) {
      standBeside(t, foe);
      hero.hp = t.world.numbers(t.player).hpMax;
      t.advance(100);
    }
    const ticks = t.of('hits').flatMap((m) => m['ents'] as number[][]).filter((h) => h[0] === foe.id && h[1] === t.player.id && h[3] === HIT_SOURCE.Song);
    // the sting, then a tick every two seconds
    expect(ticks.length).toBeGreaterThanOrEqual(2);
  });
});

describe('the end of a fight with a character', () => {
  // Matched to `FIGHTS` by position, so both lists must keep the same order.
  const ENDS: readonly (readonly [string, (t: World) => void])[] = [
    ['a duel rival, yielded to', (t) => t.send({ t: 'duel_yield' })],
    ['an arena foe, the match left', (t) => t.send({ t: 'arena_leave' })],
  ];
  it.each(FIGHTS.map(([what, begin], i) => [what, begin, ENDS[i]![1]] as const))('ends the lasting effects between the player and %s', (_, begin, end) => {
    const { t, foe, startMs, bystander } = begin();
    const hero = t.player.hero;
    // `Math.max` keeps the level the arena row needed for its queue if that is the higher one.
    hero.level = Math.max(hero.level, ABILITIES.venom_sting.level);
    hero.path.cls = 'rogue';
    hero.path.lessons = [{ ability: 'venom_sting', from: 'mentor' }];
    hero.bar = { abilities: ['venom_sting', null, null, null, null, null], items: [null, null, null] };
    t.advance(startMs);
    standBeside(t, foe);
    t.send({ t: 'cast', song: 'venom_sting', id: foe.id });
    expect(t.last('cast')).toMatchObject({ ok: true });
    // a slow of the foe's on the player, and one of a bystander's that is no part of the fight
    const slow = (src: number) => Object.assign(new BodyAura('drawl_note', src, t.world.clock() + 60_000), { mods: { speed: -0.15 }, harmful: true });
    // Both slows last 60 seconds, far longer than the rest of the test, so one that disappears was
    // removed and didn't run out.
    addAura(t.world, t.player.id, slow(foe.id));
    addAura(t.world, t.player.id, slow(bystander.id));
    end(t);
    expect(aurasOn(t.world, foe.id)).toEqual([]);
    // Clearing goes by who laid the aura: the foe's slow is gone from the player, and the
    // bystander's stays.
    expect(aurasOn(t.world, t.player.id).map((aura) => aura.src)).toEqual([bystander.id]);
    // those who saw the foe are told its list is empty
    expect(t.last('auras')).toEqual({ t: 'auras', ents: [[foe.id, []]] });
    const hits = () => t.of('hits').flatMap((m) => m['ents'] as number[][]).filter((h) => h[0] === foe.id).length;
    const before = hits();
    // Ten seconds leave room for several two-second ticks, so a poison still at work would raise
    // the count.
    t.advance(10_000);
    expect(hits()).toBe(before);
  });

  it('lays nothing of the cast whose blow won the duel on the rival it no longer fights', () => {
    const [, begin] = FIGHTS[0]!;
    const { t, foe, startMs } = begin();
    const hero = t.player.hero;
    hero.level = 20;
    hero.path.cls = 'rogue';
    hero.path.lessons = [{ ability: 'venom_sting', from: 'mentor' }];
    hero.bar = { abilities: ['venom_sting', null, null, null, null, null], items: [null, null, null] };
    t.advance(startMs);
    // The cast is pressed every 100 ms for up to 40 seconds, so it goes off soon after its
    // cooldowns allow.
    for (let i = 0; i < 400 && t.last('duel')!['phase'] !== 'end'; i++) {
      hero.hp = t.world.numbers(t.player).hpMax;
      hero.lad = t.world.numbers(t.player).ladMax;
      standBeside(t, foe);
      t.send({ t: 'cast', song: 'venom_sting', id: foe.id });
      t.advance(100, 100);
    }
    expect(t.last('duel')).toMatchObject({ phase: 'end', result: 'win' });
    // The blow can end the duel in the middle of its own cast, and the poison due after it must
    // then not be laid.
    expect(aurasOn(t.world, foe.id)).toEqual([]);
    expect(t.last('auras')).toEqual({ t: 'auras', ents: [[foe.id, []]] });
  });
});
