/*
 * A social world is run in one-second slices with the player kept beside one simulated player, and
 * each invitation that arrives is noted with its time. The tests then compare those times with the
 * quiet spells in ASK_QUIET: after coming in, after rising, and between two asks.
 */
import { describe, expect, it } from 'vitest';
import { rise } from '../../features/fights/fights';
import { socialWorld } from '../social.fixture';
import { ASK_QUIET } from './wanderer-ask-quiet';

const ASKS = ['party_invite', 'guild_invite', 'exchange_invite', 'duel_invite'];

/** The player standing by Твердояр in the square, with the world's every ask written down with its time. */
function bySquare() {
  const t = socialWorld();
  const asked: { t: string; at: number }[] = [];
  const watch = (ms: number) => {
    for (let run = 0; run < ms; run += 1000) {
      const before = t.got.length;
      // Repeated every slice, because the simulated player has a route to walk and could leave the
      // player's reach.
      t.besides('Твердояр');
      t.advance(1000, 500);
      for (const m of t.got.slice(before)) if (ASKS.includes(m['t'])) asked.push({ t: m['t'], at: t.clock.now() });
    }
  };
  return { ...t, asked, watch };
}

describe('when the simulated players ask a player anything', () => {
  it('leave one who has just come in alone for the first minute, then ask one thing', () => {
    const t = bySquare();
    t.watch(ASK_QUIET.settleMs - 2000);
    expect(t.asked).toEqual([]);
    t.watch(4000);
    expect(t.asked).toHaveLength(1);
  });

  it('leave one who has just risen alone for a minute', () => {
    const t = bySquare();
    // Stops at 50 s, so the 20 s spent fallen run past the first quiet minute and only the fall
    // keeps the asks away.
    t.watch(ASK_QUIET.settleMs - 10_000);
    t.player.fallen = true;
    t.watch(20_000);
    expect(t.asked).toEqual([]);
    rise(t.world, t.player);
    t.watch(ASK_QUIET.settleMs - 2000);
    expect(t.asked).toEqual([]);
  });

  it('ask one thing at a time, however many of them stand by, with the gap between', () => {
    const t = bySquare();
    t.watch(15 * 60_000);
    expect(t.asked.length).toBeGreaterThan(1);
    // The first ask can come at 60 s and the next ones 300 s apart, so at 60, 360 and 660 s at the
    // earliest; a fourth would need 960 s, beyond the 900 watched.
    expect(t.asked.length).toBeLessThanOrEqual(3);
    for (let i = 1; i < t.asked.length; i++) expect(t.asked[i]!.at - t.asked[i - 1]!.at).toBeGreaterThanOrEqual(ASK_QUIET.gapMs);
  });
});
