/*
 * Plays the measure walk through a fixture world: requests go in with `send`, time moves with
 * `advance`, and the checks read back the messages the player got. The walking cases share
 * `started`, which leaves a walk open with the player at its starting place, so a case moves him
 * or lets time pass until the walk is judged. The refusals from afar and for another townsperson
 * use a fresh world, where no earlier answer trips the interval between answers.
 */
import { groundHeight } from '@zyreth/shared/rules/combat/ground-height';
import { BREATH_MEASURE } from '@zyreth/shared/rules/townsfolk/breath-measure';
import { describe, expect, it } from 'vitest';
import { socialWorld } from '../../world/social.fixture';

/** Mira calls the player beside her, the player answers, and stands at the plaza's centre line. */
function started() {
  const t = socialWorld();
  const mira = t.atCounter('mira');
  t.advance(200);
  t.send({ t: 'measure', npc: mira.id });
  // The height follows the ground, since a begun walk fails as a jump once the player is more than
  // `jumpMax` above it.
  const put = (x: number, z: number) => Object.assign(t.player.place, { x, y: groundHeight(x, z), z });
  put(0, 4);
  t.advance(200);
  /** Walks from where the player stands to (x, z) at `speed` m/s, in steps of 100 ms. */
  const walkTo = (x: number, z: number, speed = 2.6) => {
    const { x: x0, z: z0 } = t.player.place;
    const d = Math.hypot(x - x0, z - z0);
    // Rounding up keeps the pace at or under `speed`: 32 m at 2.6 m/s gives ceil(32 / 0.26) = 124
    // steps.
    const steps = Math.max(1, Math.ceil(d / (speed * 0.1)));
    for (let i = 1; i <= steps; i++) {
      put(x0 + ((x - x0) * i) / steps, z0 + ((z - z0) * i) / steps);
      t.advance(100);
    }
  };
  return { ...t, mira, put, walkTo };
}

describe('the breath measure', () => {
  it('Mira calls a player near her; a walk straight out that stops is written down in steps, and counted', () => {
    const t = started();
    expect(t.of('measure').map((m) => m['phase'])).toEqual(['call', 'start']);
    expect(t.world.spawnRecord(t.mira.id)).toMatchObject({ work: 'measure' });
    t.walkTo(0, 36);
    t.advance(BREATH_MEASURE.standMs + 200);
    // The steps come from the distance to the centre, not from the path walked: 36 m gives 48.
    expect(t.last('measure')).toEqual({ t: 'measure', phase: 'done', npc: t.mira.id, steps: 48, count: 1 });
    expect(t.world.spawnRecord(t.mira.id)).toMatchObject({ work: 'tune' });
  });

  it.each([
    ['a step back', (t: ReturnType<typeof started>) => (t.walkTo(0, 30), t.walkTo(0, 27)), 'back'],
    ['a turn off the line', (t: ReturnType<typeof started>) => (t.walkTo(0, 20), t.walkTo(6, 30)), 'line'],
    ['a run', (t: ReturnType<typeof started>) => t.walkTo(0, 30, 7), 'fast'],
    ['dawdling past the time', (t: ReturnType<typeof started>) => t.advance(BREATH_MEASURE.timeoutMs + 500, 500), 'timeout'],
  ])('fails on %s', (_, act, reason) => {
    const t = started();
    act(t);
    expect(t.last('measure')).toMatchObject({ phase: 'fail', reason });
  });

  it.each([
    ['from afar', (t: ReturnType<typeof socialWorld>, mira: number) => (Object.assign(t.player.place, { x: 40, z: 40 }), { npc: mira }), 'far'],
    ['of another townsperson', (t: ReturnType<typeof socialWorld>) => ({ npc: t.atCounter('bran').id }), 'no_npc'],
  ])('refuses an answer %s', (_, ask, reason) => {
    const t = socialWorld();
    const mira = t.atCounter('mira');
    // `ask` runs while the message is being built, so the player is already moved when it is sent.
    t.send({ t: 'measure', ...ask(t, mira.id) });
    expect(t.last('measure')).toMatchObject({ phase: 'refuse', reason });
  });

  it('refuses a second answer soon after, and one while a walk runs', () => {
    const t = started();
    t.send({ t: 'measure', npc: t.mira.id });
    expect(t.last('measure')).toMatchObject({ phase: 'refuse', reason: 'rate' });
    // A refusal for `rate` leaves `askedAt` alone, so one interval is enough to reach the check
    // for a running walk.
    t.advance(BREATH_MEASURE.minIntervalMs);
    t.send({ t: 'measure', npc: t.mira.id });
    expect(t.last('measure')).toMatchObject({ phase: 'refuse', reason: 'busy' });
  });
});
