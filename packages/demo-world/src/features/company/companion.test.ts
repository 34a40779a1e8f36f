/*
 * Plays the companion's walk through requests and world time: called, following, sent home, and
 * refused. A call or dismissal changes her `companion` state at once and respawns her for the
 * clients, while the walking itself happens as the world advances. The cases therefore read the
 * state right after a request, and her position after an `advance`.
 */
import { FALLEN_TEXT } from '@zyreth/shared/base/refusal-texts';
import { COME_CLOSER } from '@zyreth/shared/rules/items/loot';
import { describe, expect, it } from 'vitest';
import { socialWorld } from '../../world/social.fixture';
import { COMPANION_TEXTS } from './companion';

function withZvenka() {
  const t = socialWorld();
  const zvenka = t.atCounter('zvenka');
  // Copied as plain numbers, since her own `x` and `z` change as she walks.
  const home = { x: zvenka.x, z: zvenka.z };
  const spawnedAs = () => t.of('spawn').flatMap((m) => m['ents'] as Record<string, unknown>[]).filter((e) => e['id'] === zvenka.id).at(-1)?.['companion'];
  return { ...t, zvenka, home, spawnedAs };
}

describe('the companion', () => {
  it('goes with the one who calls her, keeps close as he walks off, and walks home when sent', () => {
    const t = withZvenka();
    expect(t.spawnedAs()).toBe('home');
    t.send({ t: 'companion', op: 'call', npc: t.zvenka.id });
    expect(t.spawnedAs()).toBe('with');
    Object.assign(t.player.place, { x: t.home.x + 30, z: t.home.z });
    t.advance(8000);
    // She stops within 0.05 of the 2 metre gap, so a player standing still ends up less than 2.5
    // away.
    expect(t.world.distance(t.zvenka, t.player.place)).toBeLessThan(2.5);
    expect(t.of('snap').at(-1)?.['ents']).toContainEqual(expect.arrayContaining([t.zvenka.id]));
    t.send({ t: 'companion', op: 'dismiss', npc: t.zvenka.id });
    expect(t.spawnedAs()).toBe('home');
    t.advance(20_000);
    // The last step is cut to the distance left, so she lands on her place instead of overshooting
    // it.
    expect([t.zvenka.x, t.zvenka.z]).toEqual([t.home.x, t.home.z]);
    expect(t.zvenka.anim).toBeUndefined();
  });

  it('goes home by herself when the one she walks with falls', () => {
    const t = withZvenka();
    t.send({ t: 'companion', op: 'call', npc: t.zvenka.id });
    t.player.fallen = true;
    t.advance(200);
    // `home` means she has been sent back, not that she has arrived.
    expect(t.zvenka.companion).toBe('home');
  });

  it.each([
    ['a townsperson who is no companion', (t: ReturnType<typeof withZvenka>) => ({ t: 'companion', op: 'call', npc: t.atCounter('bran').id }), COMPANION_TEXTS.none],
    ['from too far', (t: ReturnType<typeof withZvenka>) => (Object.assign(t.player.place, { x: t.home.x + 10 }), { t: 'companion', op: 'call', npc: t.zvenka.id }), COME_CLOSER],
    ['while fallen', (t: ReturnType<typeof withZvenka>) => ((t.player.fallen = true), { t: 'companion', op: 'call', npc: t.zvenka.id }), FALLEN_TEXT],
    ['sending home one who does not walk with him', () => ({ t: 'companion', op: 'dismiss' }), COMPANION_TEXTS.notYours],
  ])('refuses %s', (_, ask, text) => {
    // Each row gets a fresh world, and `ask` moves or fells the player before its message is sent.
    const t = withZvenka();
    t.send(ask(t));
    expect(t.last('chat')?.['text']).toBe(text);
    expect(t.zvenka.companion).toBe('home');
  });
});
