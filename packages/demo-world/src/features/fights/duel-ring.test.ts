/*
 * Drives duels between the player and a simulated rival through the same messages a client sends,
 * moving the world's clock by hand and reading the outcome from the last duel or chat message.
 * Most cases start from inFight, which leaves the countdown just over; the first case walks the
 * countdown itself, and the refusals need no fight. Times and distances are built from DUEL_RULES,
 * so the cases follow the rules when those change. Where a case must not end by the player's
 * defeat, health is refilled before each step.
 */
import { groundHeight } from '@zyreth/shared/rules/combat/ground-height';
import { DUEL_REFUSALS, DUEL_RULES } from '@zyreth/shared/society/social/duels';
import { describe, expect, it } from 'vitest';
import { socialWorld } from '../../world/social.fixture';
import { DUEL_LINES } from './duel-ring';

/** The player beside Ратибор on the meadow, challenged and through the countdown. */
function inFight() {
  const t = socialWorld();
  const w = t.besides('Ратибор');
  t.send({ t: 'duel_ask', id: w.id });
  t.advance(DUEL_RULES.countdownMs + 100);
  return { ...t, w };
}

describe('a duel with a simulated player', () => {
  it('is taken on the meadow: the ring at the middle, the countdown, then the fight', () => {
    const t = socialWorld();
    const w = t.besides('Ратибор');
    t.send({ t: 'duel_ask', id: w.id });
    const countdown = t.last('duel')!;
    expect(countdown).toMatchObject({ phase: 'countdown', rival: w.id, name: 'Ратибор', r: DUEL_RULES.radius, ms: DUEL_RULES.countdownMs });
    expect(countdown['x']).toBeCloseTo(w.x + 0.5);
    // Stops 200 ms short of the countdown's end, then the next 300 ms carry the clock 100 ms past
    // it, so both sides of the change are seen.
    t.advance(DUEL_RULES.countdownMs - 200);
    expect(t.last('duel')!['phase']).toBe('countdown');
    t.advance(300);
    expect(t.last('duel')).toMatchObject({ phase: 'fight', rival: w.id });
  });

  it('is fought with blows both ways until the rival is down to its last share, and won', () => {
    const t = inFight();
    t.send({ t: 'attack', id: t.w.id });
    expect(t.last('attack')).toMatchObject({ id: t.w.id });
    // The bound of 3000 steps of 100 ms gives the fight five minutes of world time; a duel that
    // never ends then fails the check below instead of looping forever.
    for (let i = 0; i < 3000 && t.last('duel')!['phase'] !== 'end'; i++) {
      t.player.hero.hp = t.world.numbers(t.player).hpMax;
      t.advance(100);
    }
    expect(t.last('duel')).toEqual({ t: 'duel', phase: 'end', result: 'win', name: 'Ратибор' });
    const hits = t.of('hits').flatMap((m) => m['ents'] as number[][]);
    // In a hit, the first number is the one struck, the second the striker and the third the
    // amount.
    expect(hits.some((h) => h[0] === t.w.id && h[1] === t.player.id && h[2]! > 0)).toBe(true);
    expect(hits.some((h) => h[0] === t.player.id && h[1] === t.w.id)).toBe(true);
    expect(t.last('chat')).toMatchObject({ channel: 'say', name: 'Ратибор', text: DUEL_LINES.loss });
  });

  it('is lost when the player is down to the last share, and the player never falls', () => {
    const t = inFight();
    // Health is set low and not refilled, so the rival's own blows must settle the duel within
    // five seconds while leaving at least 1.
    t.player.hero.hp = 2;
    t.advance(5000);
    expect(t.last('duel')).toMatchObject({ phase: 'end', result: 'loss' });
    expect(t.player.fallen).toBe(false);
    expect(t.player.hero.hp).toBeGreaterThanOrEqual(1);
  });

  it.each([
    ['a yield', (t: ReturnType<typeof inFight>) => t.send({ t: 'duel_yield' }), 'loss'],
    [
      'a step out of the ring',
      (t: ReturnType<typeof inFight>) => {
        const ring = t.last('duel')!;
        // One metre beyond the radius and the edge slack together, so the slack cannot keep the
        // player inside.
        const x = (ring['x'] as number) + DUEL_RULES.radius + DUEL_RULES.edgeSlack + 1;
        const z = ring['z'] as number;
        t.player.placeAt(x, groundHeight(x, z), z);
      },
      'loss',
    ],
    [
      'the time running out',
      (t: ReturnType<typeof inFight>) => {
        // The inclusive bound adds a step: a maxMs of 60000 would give 61 steps, ending past the
        // limit. The player never attacks here, so no win comes first.
        for (let ms = 0; ms <= DUEL_RULES.maxMs; ms += 1000) {
          t.player.hero.hp = t.world.numbers(t.player).hpMax;
          t.advance(1000, 1000);
        }
      },
      'draw',
    ],
  ] as const)('ends on %s with %s', (_, act, result) => {
    const t = inFight();
    act(t);
    t.advance(200);
    expect(t.last('duel')).toMatchObject({ phase: 'end', result });
  });

  it('refuses a challenge in the square, from afar, a second one, and a yield with no duel', () => {
    const t = socialWorld();
    t.send({ t: 'duel_ask', id: t.besides('Горислав').id });
    expect([DUEL_REFUSALS.kamerton, DUEL_REFUSALS.town]).toContain(t.last('chat')!['text']);
    const w = t.besides('Ратибор');
    // Moving x alone is enough: the gap is at least reach plus 3 whatever z is.
    Object.assign(t.player.place, { x: w.x + DUEL_RULES.reach + 3 });
    t.send({ t: 'duel_ask', id: w.id });
    expect(t.last('chat')!['text']).toBe(DUEL_REFUSALS.far);
    // Both challenges so far were refused, so there is no duel to yield.
    t.send({ t: 'duel_yield' });
    expect(t.last('chat')!['text']).toBe(DUEL_REFUSALS.none);
    t.besides('Ратибор');
    t.send({ t: 'duel_ask', id: w.id });
    t.send({ t: 'duel_ask', id: w.id });
    expect(t.last('chat')!['text']).toBe(DUEL_REFUSALS.busy);
    // The accepted duel is still running, so this also shows that a challenge to oneself is
    // answered ahead of the busy refusal.
    t.send({ t: 'duel_ask', id: t.player.id });
    expect(t.last('chat')!['text']).toBe(DUEL_REFUSALS.self);
  });
});
