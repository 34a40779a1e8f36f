/** Travelling between points: attuning, the sung journey, its price and what breaks it. */
import { describe, expect, it } from 'vitest';
import { TRAVEL_POINTS } from '@zyreth/shared/society/services/travel-points';
import { TRAVEL_RULES, travelPrice } from '@zyreth/shared/society/services/travel-rules';
import { setup } from '../../world/demo-world.fixture';

/** A player at a point of the vale, attuned to another one there, with tones for the journey. */
function atPoint() {
  const t = setup({ creatures: false });
  const [from, to] = TRAVEL_POINTS.filter((p) => p.zone === 'vale');
  t.moveTo(from!.x, from!.z);
  t.player.hero.attuned.push(to!.id);
  const price = travelPrice(from!, to!)!;
  // Exactly the price, so a paid journey leaves zero and a single tone spent beforehand makes it
  // unaffordable.
  t.player.hero.tones = price;
  // Lets a step run, in which the point the player stands at is attuned as well and its message
  // goes out before a test starts asking.
  t.advance(100);
  return { ...t, from: from!, to: to!, price };
}

describe('travel', () => {
  it('sings the journey, then takes the price and sets the player down at the far point', () => {
    const t = atPoint();
    t.send({ t: 'travel', to: t.to.id, key: 'travel-1' });
    expect(t.last('travel')).toMatchObject({ chant: { to: t.to.id, ms: TRAVEL_RULES.chantMs } });
    t.advance(TRAVEL_RULES.chantMs + 100);
    expect(t.last('travel')).toMatchObject({ end: 'done', to: t.to.id, cd: TRAVEL_RULES.cooldownMs });
    expect(t.player.hero.tones).toBe(0);
    // The landing spot is drawn at a random angle and at a distance of at most the point's
    // scatter; the tiny addition allows for rounding in the sine and cosine.
    expect(Math.hypot(t.player.place.x - t.to.arrive.x, t.player.place.z - t.to.arrive.z)).toBeLessThanOrEqual(t.to.scatter + 1e-6);
  });

  it('does not travel on credit when the tones were spent while it was sung', () => {
    const t = atPoint();
    t.send({ t: 'travel', to: t.to.id, key: 'travel-1' });
    // The price was covered when the journey was asked for, so only the second check, at the end
    // of the chant, can catch the missing tone.
    t.player.hero.tones -= 1;
    t.advance(TRAVEL_RULES.chantMs + 100);
    expect(t.last('travel')).toMatchObject({ end: 'no_tones', refused: 'no_tones' });
    // The cooldown is set on arrival only, and the message leaves it out when none is running.
    expect(t.last('travel')).not.toHaveProperty('cd');
    expect(t.player.hero.tones).toBe(t.price - 1);
    expect(Math.hypot(t.player.place.x - t.from.x, t.player.place.z - t.from.z)).toBeLessThan(1);
  });

  it('refuses journeys asked too often', () => {
    const t = atPoint();
    // Cancelling clears the journey, so the next ask is not 'busy', and it returns before the rate
    // window is consulted, so only the real asks count. The clock stands still, which keeps them
    // in one window.
    for (let i = 0; i < TRAVEL_RULES.perWindow; i++) {
      t.send({ t: 'travel', to: t.to.id, key: `travel-${i}` });
      t.send({ t: 'travel', to: null });
    }
    expect(t.of('travel').some((m) => m['refused'] !== undefined)).toBe(false);
    t.send({ t: 'travel', to: t.to.id, key: 'travel-last' });
    expect(t.last('travel')).toMatchObject({ refused: 'rate' });
  });

  it('keeps telling the chant under way when a second journey is refused', () => {
    const t = atPoint();
    t.send({ t: 'travel', to: t.to.id, key: 'travel-1' });
    t.advance(1000);
    t.send({ t: 'travel', to: t.to.id, key: 'travel-2' });
    expect(t.last('travel')).toMatchObject({ refused: 'busy', chant: { to: t.to.id } });
    // The refusal carries what is left of the first chant, counted from its fixed end time, and
    // not a fresh full chant.
    expect((t.last('travel')!['chant'] as { ms: number }).ms).toBeLessThanOrEqual(TRAVEL_RULES.chantMs - 1000);
  });
});
