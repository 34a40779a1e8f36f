/*
 * Listens for a simulated hour at the spawn point and checks the pacing of the townsfolk and the
 * simulated players: how many lines come, and how long a text rests before it is heard again.
 */
import { describe, expect, it } from 'vitest';
import { socialWorld } from '../../world/social.fixture';
import { SPAWN } from '../../world/town-cast';
import { TOWNSFOLK_PACE, WANDERER_PACE } from './square-chatter';

describe('the square’s own talk', () => {
  it('over an hour in the square, no line comes back soon from anyone, and the townsfolk speak at most once a minute', () => {
    const t = socialWorld();
    Object.assign(t.player.place, { x: SPAWN.x, z: SPAWN.z });
    const heard: { at: number; who: 'townsfolk' | 'players'; text: string }[] = [];
    for (let minute = 0; minute < 60; minute++) {
      // Emptied each minute so that what is collected next belongs to this minute.
      t.got.length = 0;
      t.advance(60_000, 500);
      for (const m of t.got) {
        if (m.t === 'npc_chatter') heard.push({ at: minute, who: 'townsfolk', text: String(m['text']) });
        if (m.t === 'chat' && m['channel'] === 'say' && m['from'] !== t.player.id) heard.push({ at: minute, who: 'players', text: String(m['text']) });
      }
    }
    const townsfolk = heard.filter((h) => h.who === 'townsfolk');
    expect(townsfolk.length).toBeGreaterThan(20);
    // With the shortest pause of 60,000 ms this allows 60 lines an hour.
    expect(townsfolk.length).toBeLessThanOrEqual(60_000 / TOWNSFOLK_PACE.gapMs[0] * 60);
    expect(heard.filter((h) => h.who === 'players').length).toBeGreaterThan(10);
    for (const [i, line] of heard.entries()) {
      const rest = (line.who === 'townsfolk' ? TOWNSFOLK_PACE : WANDERER_PACE).restMs / 60_000;
      const again = heard.slice(i + 1).find((h) => h.text === line.text);
      // Times are whole minutes, so a townsfolk line heard in minute 3 may return in minute 18 at
      // the earliest.
      if (again) expect(again.at - line.at).toBeGreaterThanOrEqual(Math.floor(rest));
    }
  });
});
