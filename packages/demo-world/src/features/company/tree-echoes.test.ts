/*
 * Follows a spoken line from the chat to the tree that answers it, with the delay, the speaker's
 * pause and the zone each tested by moving the clock or the player. The fixture stands the player
 * beside a tree of the glade. The trimming of a line to its last words is also tested alone,
 * through echoWords.
 */
import { FOREST_ECHO_RULES } from '@zyreth/shared/society/places/forest-echo';
import { zoneTrees } from '@zyreth/shared/world/outskirts/trees';
import { heightAt } from '@zyreth/shared/world/terrain/terrain';
import { describe, expect, it } from 'vitest';
import { socialWorld } from '../../world/social.fixture';
import { echoWords } from './tree-echoes';

/** The player in the glade, a few metres from one of its trees. */
function inGlade() {
  const t = socialWorld();
  const tree = zoneTrees('glade', heightAt)[0]!;
  Object.assign(t.player.place, { x: tree.x + 5, y: heightAt(tree.x + 5, tree.z), z: tree.z });
  return t;
}

describe('tree echoes', () => {
  it('a tree of the glade whispers back the last words said near it, to those near it, after a short delay', () => {
    const t = inGlade();
    t.send({ t: 'chat', text: 'Эй, есть тут кто-нибудь живой?' });
    // No echo can be due yet: the delay is drawn between the two bounds, and this stops 200 ms
    // short of the lower one.
    t.advance(FOREST_ECHO_RULES.gladeDelayMs[0] - 200);
    expect(t.of('tree_echo')).toEqual([]);
    t.advance(FOREST_ECHO_RULES.gladeDelayMs[1]);
    const [echo] = t.of('tree_echo');
    expect(echo).toMatchObject({ text: 'тут кто-нибудь живой' });
    expect(Math.hypot(Number(echo!['x']) - t.player.place.x, Number(echo!['z']) - t.player.place.z)).toBeLessThanOrEqual(FOREST_ECHO_RULES.gladeReach);
  });

  it('keeps the speaker’s pause, and nothing echoes in the vale or on another channel', () => {
    const t = inGlade();
    t.send({ t: 'chat', text: 'раз' });
    t.advance(4000);
    t.send({ t: 'chat', text: 'два', channel: 'say' });
    t.send({ t: 'chat', text: '/г три' });
    // «два» came 4 s after «раз», inside the speaker's pause, and «три» went to another channel.
    // This wait ends 1 s before the pause does.
    t.advance(FOREST_ECHO_RULES.speakerGapMs - 5000);
    expect(t.of('tree_echo').map((m) => m['text'])).toEqual(['раз']);
    Object.assign(t.player.place, { x: 0, z: 22 });
    // With the pause over, the zone alone is left to keep «четыре» from echoing.
    t.advance(FOREST_ECHO_RULES.speakerGapMs);
    t.send({ t: 'chat', text: 'четыре' });
    t.advance(8000);
    expect(t.of('tree_echo')).toHaveLength(1);
  });

  // Punctuation turns into spaces, so a line of nothing else ends up empty and no tree answers it.
  // In the last case the three words join to 64 characters, too many, and dropping the first
  // leaves 39.
  it.each([
    ['Привет, лес!', 'Привет лес'],
    ['один два три четыре пять', 'три четыре пять'],
    ['?!…', ''],
    ['Длиннющеепредлинноеслово ещёоднодлинноеслово итретьедлинноеслово', 'ещёоднодлинноеслово итретьедлинноеслово'],
  ])('echoes %j as %j', (line, words) => {
    expect(echoWords(line)).toBe(words);
  });
});
