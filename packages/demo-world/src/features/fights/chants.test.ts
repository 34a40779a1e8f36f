/** Casts with a cast time: the chant, what breaks it, and what it spends when it lands or breaks. */
import { ABILITIES } from '@zyreth/shared/rules/abilities/abilities';
import type { AbilityId } from '@zyreth/shared/rules/abilities/ability-ids';
import type { ClassId } from '@zyreth/shared/rules/characters/classes';
import { COMBAT_TIMING, HIT_SOURCE } from '@zyreth/shared/rules/combat/combat-timing';
import { groundHeight } from '@zyreth/shared/rules/combat/ground-height';
import { describe, expect, it } from 'vitest';
import type { WireMessage } from '../../game-socket';
import { newHero } from '../../world/character/hero';
import { wireRecorder } from '../../world/world-driver';
import { heroAbility } from '../paths/hero-abilities';
import { addAura } from './body-auras';
import type { SkillId } from '@zyreth/shared/rules/skills/skill-model';
import { besideWolf, growSkill } from './caster.fixture';
import { chantHurt } from './chants';
import { creatureStrike, enterCombat, fall } from './fights';
import { BodyAura } from '../../world/state/body-aura';

/**
 * Both the player and the wolf get this level, since `besideWolf` passes its one number to each.
 */
const LEVEL = 10;

/**
 * A player of the class with the abilities on the bar, near a wolf that takes no notice of him until
 * struck and holds its blows, with another player standing by who sees him.
 */
function singer(cls: ClassId, abilities: readonly AbilityId[]) {
  const t = besideWolf(cls, abilities, LEVEL, 6);
  const wolf = t.wolf;
  t.world.noticeShare = () => 0;
  const seen: WireMessage[] = [];
  // Fields named after the spread replace the singer's own, so the onlooker has his own id, a
  // place two metres aside and a separate hero record. Skills grown on one caster in the tests
  // below therefore stay off the other.
  const other = t.world.join({ ...t.character, id: 2, name: 'Горан', position: { ...t.player.place, x: t.player.place.x + 2 }, hero: newHero() }, wireRecorder(seen));
  // `toWatchers` reaches only players whose `seen` holds the singer's id, so the world runs a
  // little before any chant is sung.
  t.advance(600);
  // The target is set on the session itself, which lets a test send a cast without an `id` and
  // still have the chant aimed at the wolf.
  t.player.target = wolf.id;
  const hero = t.player.hero;
  hero.lad = t.world.numbers(t.player).ladMax;
  const chants = (got: readonly WireMessage[] = t.got) => got.filter((m) => m.t === 'chant');
  // In a hit entry the tests read index 0 as the one struck, 1 as the one who struck, 2 as the
  // amount and 3 as the `HIT_SOURCE`. Entries of all `hits` messages so far are put in one list
  // before matching.
  const hits = (match: (entry: number[]) => boolean) => t.of('hits').flatMap((m) => m['ents'] as number[][]).filter(match);
  // Writes the new place straight into the session, with the height of the ground there. No
  // message is sent, so a running chant can notice the step only when its place is next compared.
  const step = (dx: number) => Object.assign(t.player.place, { x: t.player.place.x + dx, y: groundHeight(t.player.place.x + dx, t.player.place.z) });
  return { ...t, wolf, other, seen, hero, chants, hits, step };
}

type Singer = ReturnType<typeof singer>;

describe('a chant sung out', () => {
  it.each([
    ['«Долгая нота» on the wolf', 'mage', 'long_note', (t: Singer) => t.hits((h) => h[0] === t.wolf.id && h[3] === HIT_SOURCE.Song)],
    ['«Целящий тон» on the singer', 'healer', 'mending_tone', (t: Singer) => t.hits((h) => h[0] === t.player.id && h[3] === HIT_SOURCE.Heal)],
  ] as const)('%s lands at its end, spending its Lad and starting its cooldown only then', (_, cls, song, landed) => {
    const t = singer(cls, [song]);
    // The singer is hurt first, so the heal has health to give back.
    if (song === 'mending_tone') t.hero.hp = 10;
    const lad = t.hero.lad;
    const castMs = ABILITIES[song].castMs;
    // The healing chant is announced with a null target even though the player still has the wolf
    // targeted.
    const target = song === 'long_note' ? t.wolf.id : null;
    t.send({ t: 'cast', song });
    // no answer yet: the client's press waits for the chant, whose reply comes when it lands
    expect(t.of('cast')).toEqual([]);
    // `beginChant` sends the time left until `endsAt`, which at the moment of beginning is the
    // whole cast time. Singer and onlooker get the same message.
    const begin = { t: 'chant', id: t.player.id, song, target, ms: castMs };
    expect(t.chants()).toEqual([begin]);
    expect(t.chants(t.seen)).toEqual([begin]);
    t.advance(500);
    // Someone who comes into view midway learns of the chant from the spawn record, so `ms` there
    // is what remains: a cast of 2000 ms would show 1500 after these 500.
    expect(t.world.spawnRecord(t.player.id)).toMatchObject({ chant: { song, target, ms: castMs - 500 } });
    expect([t.hero.lad, landed(t)]).toEqual([lad, []]);
    t.advance(castMs - 500);
    const done = { t: 'chant', id: t.player.id, end: 'done' };
    expect(t.chants().at(-1)).toEqual(done);
    expect(t.chants(t.seen).at(-1)).toEqual(done);
    expect(t.of('cast')).toEqual([{ t: 'cast', ok: true, song, gcd: COMBAT_TIMING.gcdMs, cd: ABILITIES[song].cooldownMs }]);
    // Leaves less than one point of room above the exact price: from 100 Lad and a cost of 20,
    // what is left must be under 81.
    expect(t.hero.lad).toBeLessThan(lad - ABILITIES[song].cost + 1);
    expect(landed(t)).toHaveLength(1);
    expect(t.world.spawnRecord(t.player.id)).not.toHaveProperty('chant');
  });

  it('holds the weapon while singing, and takes a target that walked off in its reach as it is at the end', () => {
    const t = singer('mage', ['long_note']);
    t.send({ t: 'attack', id: t.wolf.id });
    // The swing is made due at once, so waiting for the next one can't be what keeps the hit list
    // empty.
    t.player.nextSwingAt = 0;
    t.send({ t: 'cast', song: 'long_note' });
    // The wolf is moved after the chant has begun. Reach is judged again at the end, and by then
    // it stands some 40 metres off.
    Object.assign(t.wolf, { x: t.wolf.x + 40 });
    t.advance(ABILITIES.long_note.castMs);
    expect(t.hits((h) => h[1] === t.player.id)).toEqual([]);
    expect(t.last('cast')).toEqual({ t: 'cast', ok: false, song: 'long_note', reason: 'far' });
    // `breakChant` passes one reason to both messages, so the chant's end carries the same word as
    // the refusal of the cast.
    expect(t.chants().at(-1)).toEqual({ t: 'chant', id: t.player.id, end: 'far' });
  });

  it('lands first when another cast comes within the shared cooldown’s slack of its end', () => {
    const t = singer('healer', ['mending_tone', 'lad_shield']);
    t.send({ t: 'cast', song: 'mending_tone' });
    t.advance(ABILITIES.mending_tone.castMs - 100, 50);
    // Sent 100 ms before the end, this cast doesn't break the chant as `recast`: the chant lands
    // first and the shield follows, so both replies are good.
    t.send({ t: 'cast', song: 'lad_shield' });
    expect(t.chants().map((m) => m['end'] ?? 'begin')).toEqual(['begin', 'done']);
    expect(t.of('cast').map((m) => [m['song'], m['ok']])).toEqual([['mending_tone', true], ['lad_shield', true]]);
  });
});

describe('a broken chant', () => {
  /** what happens during the chant, and the end it comes to (null: it goes on) */
  const BREAKS: readonly (readonly [string, ClassId, AbilityId, (t: Singer) => void, string | null])[] = [
    ['a step past the slack', 'mage', 'long_note', (t) => t.step(COMBAT_TIMING.chantMoveSlack + 0.1), 'moved'],
    ['a step within the slack', 'mage', 'long_note', (t) => t.step(COMBAT_TIMING.chantMoveSlack - 0.1), null],
    ['a hit of the breaking share', 'mage', 'long_note', (t) => chantHurt(t.world, t.player, Math.ceil(t.world.numbers(t.player).hpMax * COMBAT_TIMING.chantBreakHit), t.world.numbers(t.player).hpMax), 'struck'],
    ['a hit below it', 'mage', 'long_note', (t) => chantHurt(t.world, t.player, Math.floor(t.world.numbers(t.player).hpMax * COMBAT_TIMING.chantBreakHit) - 1, t.world.numbers(t.player).hpMax), null],
    ['a strong hit on a chant no hit breaks', 'healer', 'mending_tone', (t) => chantHurt(t.world, t.player, t.world.numbers(t.player).hpMax / 2, t.world.numbers(t.player).hpMax), null],
    ['a fall', 'mage', 'long_note', (t) => fall(t.world, t.player), 'fallen'],
    ['a mute', 'mage', 'long_note', (t) => addAura(t.world, t.player.id, Object.assign(new BodyAura('muting', t.wolf.id, t.world.clock() + 4000), { mute: true, harmful: true })), 'muted'],
    ['a fight, on a chant only for calm', 'healer', 'echo_call', (t) => enterCombat(t.world, t.player), 'in_combat'],
    ['a fight, on any other', 'mage', 'long_note', (t) => enterCombat(t.world, t.player), null],
    ['another cast', 'healer', 'echo_call', (t) => (t.advance(COMBAT_TIMING.gcdMs), t.send({ t: 'cast', song: 'lad_shield' })), 'recast'],
  ];

  it.each(BREAKS)('by %s: %s', (_, cls, song, act, reason) => {
    // The shield is on every singer's bar, but only the row that casts something else midway uses
    // it.
    const t = singer(cls, [song, 'lad_shield']);
    const fallen = t.other;
    // «Отклик» needs one to call
    if (song === 'echo_call') fall(t.world, fallen);
    const lad = t.hero.lad;
    t.send({ t: 'cast', song, id: song === 'echo_call' ? fallen.id : t.wolf.id });
    // Makes sure the chant really began, as a cast refused at the start would also leave nothing
    // to land later.
    expect(t.chants()).toHaveLength(1);
    act(t);
    // `chantHurt` breaks a chant on the spot, but a step or a mute only changes what
    // `chantBreakNow` reads, so the world needs time to look.
    t.advance(200);
    if (reason === null) {
      expect(t.chants()).toHaveLength(1);
      return;
    }
    expect(t.chants().at(-1)).toEqual({ t: 'chant', id: t.player.id, end: reason });
    expect(t.chants(t.seen).at(-1)).toEqual({ t: 'chant', id: t.player.id, end: reason });
    // Looked up by song, because the row with another cast also has a reply for the shield.
    expect(t.of('cast').find((m) => m['song'] === song)).toEqual({ t: 'cast', ok: false, song, reason });
    // only the shared cooldown it began is spent: neither its Lad nor its own cooldown
    if (reason !== 'recast') expect(t.hero.lad).toBe(lad);
    expect(t.player.cooldowns.has(song)).toBe(false);
    // A further full cast time passes, which would bring out a broken chant that still landed at
    // its old end.
    t.advance(ABILITIES[song].castMs);
    expect(t.of('cast').filter((m) => m['song'] === song && m['ok'] === true)).toEqual([]);
  });

  it('never by a step when a skill’s milestone lets it be sung on the move', () => {
    const t = singer('healer', ['mending_tone']);
    t.hero.points.skills = { mend: 100 };
    // Checked first, so that the finished chant below rests on the milestone: for a mobile ability
    // `chantBreakNow` skips the distance altogether.
    expect(heroAbility(t.hero, 'mending_tone').mobile).toBe(true);
    t.send({ t: 'cast', song: 'mending_tone' });
    t.step(2);
    t.advance(ABILITIES.mending_tone.castMs);
    expect(t.chants().at(-1)).toMatchObject({ end: 'done' });
  });

  it('by a creature’s blow of the breaking share, and for those who see him when the singer leaves', () => {
    const t = singer('mage', ['long_note']);
    t.send({ t: 'cast', song: 'long_note' });
    const hpMax = t.world.numbers(t.player).hpMax;
    // a blow strong enough to break, never enough to fell
    for (let i = 0; i < 30 && t.chants().length === 1; i++) {
      // Health is refilled before each blow, so the blows can't add up to a fall, which would end
      // the chant for another reason. The loop stops at the second chant message and gives up
      // after 30 blows.
      t.hero.hp = hpMax;
      creatureStrike(t.world, t.wolf, t.player.id, (hpMax * 0.3) / 20);
    }
    // Shows that at least one blow did reach the breaking share, measured against full health and
    // not what was left.
    expect(t.hits((h) => h[0] === t.player.id && h[2]! >= hpMax * COMBAT_TIMING.chantBreakHit)).not.toEqual([]);
    expect(t.chants().at(-1)).toMatchObject({ end: 'struck' });
    // A broken chant still spends the shared cooldown, which has to run out before the next one
    // can begin.
    t.advance(COMBAT_TIMING.gcdMs);
    t.player.combatUntil = 0;
    t.send({ t: 'cast', song: 'long_note' });
    t.world.leave(t.player);
    // Read from the onlooker's messages, since he is the one who must learn of it; for `gone` the
    // singer is sent no refusal.
    expect(t.chants(t.seen).at(-1)).toEqual({ t: 'chant', id: t.player.id, end: 'gone' });
  });
});

describe('casts a second', () => {
  it('refuses those past the rules’ number, and takes them again once the second has passed', () => {
    const t = singer('mage', ['long_note']);
    // One more cast than the limit is sent. The first begins the chant and has no reply yet, the
    // last is refused for the rate, and those between for the shared cooldown: with a limit of 5,
    // six casts give four `gcd` and one `rate`.
    for (let i = 0; i <= COMBAT_TIMING.maxPerSecond; i++) t.send({ t: 'cast', song: 'long_note' });
    expect(t.of('cast').map((m) => m['reason'])).toEqual([...Array<string>(COMBAT_TIMING.maxPerSecond - 1).fill('gcd'), 'rate']);
    t.advance(1000);
    // within the shared cooldown's queue by then: held, and answered as the cooldown ends
    t.send({ t: 'cast', song: 'long_note' });
    t.advance(600);
    expect(t.of('cast').length).toBeGreaterThan(COMBAT_TIMING.maxPerSecond);
    expect(t.of('cast').filter((m) => m['reason'] === 'rate')).toHaveLength(1);
  });
});

describe('a press sent while the shared cooldown runs', () => {
  /** A warrior beside the wolf who has just struck it, the shared cooldown begun. */
  function struck() {
    const t = besideWolf('warrior', ['beat_strike'], LEVEL, 2);
    t.world.noticeShare = () => 0;
    t.advance(600);
    t.player.target = t.wolf.id;
    t.send({ t: 'cast', song: 'beat_strike', id: t.wolf.id });
    expect(t.last('cast')).toMatchObject({ ok: true, gcd: COMBAT_TIMING.gcdMs });
    // The strike that began the cooldown has its own reply, which is cut off so that the tests
    // count only later presses.
    return { ...t, replies: () => t.of('cast').slice(1) };
  }

  it.each([
    ['within the queue is held and carried out as the cooldown ends', COMBAT_TIMING.gcdMs - 300, [], [{ ok: true }]],
    ['before the queue is refused at once', COMBAT_TIMING.gcdMs - 700, [{ ok: false, reason: 'gcd' }], [{ ok: false, reason: 'gcd' }]],
  ])('%s', (_what, after, atOnce, atEnd) => {
    const t = struck();
    t.advance(after);
    t.send({ t: 'cast', song: 'beat_strike', id: t.wolf.id });
    // `toMatchObject` compares the length of arrays too, so an empty list here means the held
    // press has had no reply at all.
    expect(t.replies()).toMatchObject(atOnce);
    // Ends 100 ms past the cooldown in both rows: after waiting all but 300 ms of it, this
    // advances 400.
    t.advance(COMBAT_TIMING.gcdMs - after + 100);
    expect(t.replies()).toMatchObject(atEnd);
  });

  it('holds one press only, and drops it at a fall', () => {
    const t = struck();
    t.advance(COMBAT_TIMING.gcdMs - 300);
    t.send({ t: 'cast', song: 'beat_strike', id: t.wolf.id });
    t.send({ t: 'cast', song: 'beat_strike', id: t.wolf.id });
    // Of two presses within the queue one is refused at once, and the other is held without a
    // word.
    expect(t.replies()).toMatchObject([{ ok: false, reason: 'gcd' }]);
    fall(t.world, t.player);
    t.advance(COMBAT_TIMING.fallenMs + 1000);
    // Still the one refusal from before: the held press is dropped silently and isn't carried out
    // once the fall is over.
    expect(t.replies()).toHaveLength(1);
  });
});

describe('a hit on a chant held steady', () => {
  /** who lays the aura on the singer, which, the skill grown on its caster, and whether the chant goes on */
  const STEADY: readonly (readonly [string, 'singer' | 'other', AbilityId, SkillId | null, number, boolean])[] = [
    ['his own shield with «Каменная опора»', 'singer', 'stone_skin', 'earth', 5, true],
    ['his own shield without it', 'singer', 'stone_skin', null, 0, false],
    ['a healer’s shield with «Опора»', 'other', 'lad_shield', 'ward', 15, true],
    ['a spent shield with «Опора»', 'other', 'lad_shield', 'ward', 15, false],
    ['a healer’s chord with «Общий строй»', 'other', 'shoulder_chord', 'chord', 15, true],
    ['a healer’s chord without it', 'other', 'shoulder_chord', null, 0, false],
  ];
  it.each(STEADY)('under %s', (name, by, ability, skill, value, holds) => {
    const t = singer('mage', ['long_note']);
    // `steadied` finds the caster by the aura's `src` and asks for his talents, so the skill has
    // to grow on whoever laid the aura, not on the singer as such.
    const caster = by === 'singer' ? t.player : t.other;
    caster.hero.path.cls = by === 'singer' ? 'mage' : 'healer';
    if (skill !== null) growSkill(caster.hero, skill, value);
    const aura = new BodyAura(ability, caster.id, t.world.clock() + 10_000);
    // The row's name decides here: one with "spent" in it gets no absorb, so renaming a row can
    // change what it tests. The chord gets none either, as `steadied` knows it by its ability.
    if (ability !== 'shoulder_chord' && !name.includes('spent')) aura.absorb = 40;
    addAura(t.world, t.player.id, aura);
    t.send({ t: 'cast', song: 'long_note' });
    const hpMax = t.world.numbers(t.player).hpMax;
    // Rounded up so the hit is never below the breaking share; a smaller one would be ignored
    // before any aura was looked at.
    chantHurt(t.world, t.player, Math.ceil(hpMax * COMBAT_TIMING.chantBreakHit), hpMax);
    expect(t.chants().map((m) => m['end'] ?? 'begin')).toEqual(holds ? ['begin'] : ['begin', 'struck']);
  });
});
