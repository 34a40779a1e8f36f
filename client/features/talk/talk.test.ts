/*
 * Checks the conversation code from its single parts up to the whole controller. The bubble,
 * player line, nod and camera tests pass the time in as plain numbers and compare what comes back.
 * The controller tests feed server messages through talkRig and read the chat, clicks, sounds and
 * whispers it recorded, while the gaze tests call updateGaze on fake bodies. Order within a test
 * matters, because an update reports only what changed since the one before.
 */
import { describe, expect, test } from 'vitest';
import { bubbleReadMs, clipBubbleText } from './bubble-text';
import { updateGaze } from './gaze';
import { NodTracker } from './nod-tracker';
import { OverhearBubbles } from './overhear-bubbles';
import { PlayerLines } from './player-lines';
import { TalkCamera } from './talk-camera';
import { FakeAvatar, FakeBody, talkRig } from './talk.fixture';

describe('bubble texts', () => {
  test('a text of 200 characters is cut near 90 at a word, never ending in a comma or dash', () => {
    // The piece is 9 characters long, so 25 of them make 225 and the slice leaves 200, with a
    // comma or dash close to wherever the cut falls.
    const text = `${'слово, — '.repeat(25)}`.slice(0, 200);
    const clipped = clipBubbleText(text);
    expect(clipped.length).toBeLessThanOrEqual(90);
    expect(clipped).toMatch(/[^,;:—–\-\s]…$/u);
    expect(clipBubbleText('  два\n\tслова ')).toBe('два слова');
    // With no space to cut at, the word itself is cut: 89 letters and the ellipsis make exactly
    // 90.
    expect(clipBubbleText('а'.repeat(200))).toBe(`${'а'.repeat(89)}…`);
    expect([bubbleReadMs('a'.repeat(10)), bubbleReadMs('a'.repeat(200))]).toEqual([1950, 6500]);
  });
});

const quiet = () => false;

describe('OverhearBubbles', () => {
  test('a voiced line whose voice never comes shows after 12 s unvoiced, with mouth movement', () => {
    const bubbles = new OverhearBubbles();
    bubbles.message({ npc: 7, phase: 'think', text: null, reply: null, idx: null }, 0, true);
    // The line arrives at the same moment as the think phase but has to wait for its voice record,
    // so the think bubble is what shows meanwhile.
    bubbles.message({ npc: 7, phase: 'line', text: 'Добрый вечер', reply: 3, idx: 0 }, 0, true);
    expect(bubbles.update(100, quiet).changes).toEqual([[7, { kind: 'think' }]]);
    expect(bubbles.update(11_999, quiet).changes).toEqual([]);
    const out = bubbles.update(12_000, quiet);
    expect(out.changes).toEqual([[7, { kind: 'text', text: 'Добрый вечер' }]]);
    // 12 is the length of the text, space included. The spoke entry is what reports the need for
    // mouth movement without a voice.
    expect(out.spoke).toEqual([{ npc: 7, chars: 12 }]);
    bubbles.message({ npc: 7, phase: 'done', text: null, reply: null, idx: null }, 12_000, true);
    // The read time counts from 12 000, when the line appeared, and not from its arrival at 0.
    // After it both the bubble and the record go.
    expect(bubbles.update(12_000 + bubbleReadMs('Добрый вечер'), quiet).changes).toEqual([[7, null]]);
    expect(bubbles.records.size).toBe(0);
  });

  test('a voice record without a start time shows the line at once, unvoiced', () => {
    const bubbles = new OverhearBubbles();
    bubbles.message({ npc: 7, phase: 'line', text: 'Да', reply: 3, idx: 0 }, 0, true);
    bubbles.voice({ npc: 7, reply: 3, idx: 0, last: false, startInMs: null }, 50);
    const out = bubbles.update(50, quiet);
    expect(out.changes).toEqual([[7, { kind: 'text', text: 'Да' }]]);
    expect(out.spoke).toEqual([{ npc: 7, chars: 2 }]);
  });

  test('two voiced lines in a row replace each other without waiting; speech keeps a line up', () => {
    const bubbles = new OverhearBubbles();
    const speaking = () => true;
    bubbles.message({ npc: 7, phase: 'line', text: 'Раз', reply: 3, idx: 0 }, 0, true);
    bubbles.message({ npc: 7, phase: 'line', text: 'Два', reply: 3, idx: 1 }, 0, true);
    bubbles.voice({ npc: 7, reply: 3, idx: 0, last: false, startInMs: 0 }, 0);
    expect(bubbles.update(0, speaking).changes).toEqual([[7, { kind: 'text', text: 'Раз' }]]);
    expect(bubbles.update(5000, speaking).changes).toEqual([]);
    bubbles.voice({ npc: 7, reply: 3, idx: 1, last: false, startInMs: 100 }, 5000);
    // The second line is due at 5000 + 100. It takes over although speaking is still true, with no
    // null change in between, and spoke stays empty because a voice carries it.
    const out = bubbles.update(5100, speaking);
    expect(out.changes).toEqual([[7, { kind: 'text', text: 'Два' }]]);
    expect(out.spoke).toEqual([]);
  });
});

describe('PlayerLines', () => {
  test('a line stays 2 s past an answer that came after 5 s, and goes after 12 s without one', () => {
    const lines = new PlayerLines();
    lines.message(2, 7, 'Привет', 0);
    lines.message(3, 8, 'Эй', 0);
    expect(lines.update(0)).toHaveLength(2);
    // A think bubble is no answer: if it counted, the line would go at 4000 + 2000 and the update
    // at 6999 would report it. The real answer at 5000 gives 7000.
    lines.npcBubble(7, { kind: 'think' }, 4000);
    lines.npcBubble(7, { kind: 'text', text: 'Здравствуй' }, 5000);
    expect(lines.update(6999)).toEqual([]);
    expect(lines.update(7000)).toEqual([[2, null]]);
    expect(lines.update(11_999)).toEqual([]);
    expect(lines.update(12_000)).toEqual([[3, null]]);
  });
});

describe('NodTracker', () => {
  test('a nod picks a greeter of the last 2 s within 7.5 m, the later one on a tie', () => {
    const nods = new NodTracker();
    // Body 2 stands at x 3 and the others at x -3, all 3 m from the origin, so distance cannot
    // decide. Body 4 matches body 3 in place and time, and only its dance, which is no greeting,
    // rules it out.
    const at = (id: number) => ({ x: id === 2 ? 3 : -3, z: 0 });
    nods.emote(2, 'wave', 0);
    nods.emote(3, 'bow', 100);
    nods.emote(4, 'dance', 100);
    expect(nods.pick({ x: 0, z: 0 }, 2000, at)).toBe(3);
    // By now the latest greeting, made at 100, is 2400 ms old.
    expect(nods.pick({ x: 0, z: 0 }, 2500, at)).toBeNull();
  });
});

describe('TalkCamera', () => {
  test('steers in during talk and restores the distance after, unless released', () => {
    const cam = new TalkCamera();
    const follow = { yaw: 0, pitch: 0, distance: 8 };
    const out = { x: 0, y: 0, z: 0 };
    cam.begin(follow);
    for (let i = 0; i < 120; i += 1) cam.update(follow, { x: 0, y: 1, z: 0 }, { x: 0, y: 1.6, z: -2 }, 1 / 30, out);
    expect(follow.distance).toBeCloseTo(4.2, 2);
    // The aim point has moved 42% of the way from the first point to the second: 0.42 × -2 =
    // -0.84.
    expect(out.z).toBeCloseTo(-0.84, 2);
    cam.end();
    for (let i = 0; i < 200; i += 1) cam.update(follow, { x: 0, y: 1, z: 0 }, null, 1 / 30, out);
    // The distance must be exactly 8, so the easing has to finish on the stored value and not
    // merely come near it.
    expect([follow.distance, cam.restoring]).toEqual([8, false]);
    cam.begin(follow);
    // Releasing before the end gives up the stored distance, so end() has nothing to restore.
    cam.release();
    cam.end();
    expect(cam.restoring).toBe(false);
  });
});

describe('TalkController', () => {
  test('a townsman at 3.8 m is no candidate; a click at 20 m reports far, at 31 m nothing', () => {
    const far = new FakeBody(10, 'npc', 'Ольд', 3.8, 0);
    const r = talkRig([far, new FakeBody(11, 'npc', 'Мира', 20, 0), new FakeBody(12, 'npc', 'Бран', 31, 0)]);
    r.talk.updateHint(false);
    expect(r.talk.candidate).toBeNull();
    r.talk.clickNpc(11);
    r.talk.clickNpc(12);
    // The false marks the click as not near. Body 12, at 31 m, leaves no entry at all.
    expect(r.clicks).toEqual([[11, false]]);
    const near = new FakeBody(13, 'npc', 'Тавра', 3.6, 0);
    r.map.set(13, near);
    near.asleep = true;
    r.talk.updateHint(false);
    // 3.6 m is within reach where 3.8 m was not, and a sleeper gets the knocking label.
    expect([r.talk.candidate, near.hint]).toEqual([13, 'постучать']);
    r.talk.updateHint(true);
    expect([r.talk.candidate, near.hint]).toEqual([null, null]);
  });

  test('talk begins facing the townsman; overheard talk of the partner is ignored; walking off ends it', () => {
    const npc = new FakeBody(10, 'npc', 'Ольд', 0, -3);
    const r = talkRig([npc]);
    r.talk.begin(10);
    expect(r.talk.partner).toBe(10);
    expect(r.sounds).toEqual(['talk', 'talking true']);
    // toBeCloseTo also accepts -0 and small rounding errors, which toBe(0) would reject.
    expect(r.yaw()).toBeCloseTo(0);
    r.talk.onNet({ t: 'npc_overhear', npc: 10, phase: 'line', text: 'Слышу', reply: null, idx: null });
    expect(r.talk.overhear.records.size).toBe(0);
    r.map.delete(10);
    // Losing the partner is noticed in updateHint: the body is gone from the world, so the talk
    // ends and onTalkLost gets its id.
    r.talk.updateHint(false);
    expect([r.talk.partner, r.lost]).toEqual([null, [10]]);
  });

  test('chatter names both and turns their gaze; a tree echo becomes a system line', () => {
    const a = new FakeBody(10, 'npc', 'Ольд', 1, 0);
    const b = new FakeBody(11, 'npc', 'Мира', 2, 0);
    const r = talkRig([a, b]);
    r.talk.onNet({ t: 'npc_chatter', npc: 10, to: 11, text: '  Туман  ', time: 5 });
    r.talk.onNet({ t: 'npc_chatter', npc: 99, to: 11, text: 'Кто?' });
    r.talk.onNet({ t: 'tree_echo', text: 'шорох', x: 1, z: Number.NaN });
    r.talk.onNet({ t: 'tree_echo', text: 'шорох', x: 1, z: 2, s: 1 });
    // Two of the four messages leave nothing: speaker 99 has no body, and the NaN echo has no
    // place. The echo that counts carries no time, so it gets 1000 from wallNow.
    expect(r.chat).toEqual([
      { t: 'chat', channel: 'say', from: 10, name: 'Ольд → Мира', text: 'Туман', time: 5 },
      { t: 'chat', channel: 'system', from: 0, name: '', text: 'Лес шепчет: «шорох»', time: 1000 },
    ]);
    expect(a.gaze?.focused[0]?.[2]).toBe(true);
  });

  test('a tree echo outside the world is not heard, and a height or size out of bounds lifts nothing', () => {
    const r = talkRig([]);
    // 1e308 is finite, so a check for NaN and infinity alone would let it through. 8601 and -2101
    // lie one metre past limits that the next messages meet exactly.
    for (const [x, z] of [
      [1e308, 2],
      [1, -1e308],
      [8601, 2],
      [1, -2101],
    ]) {
      r.talk.onNet({ t: 'tree_echo', text: 'шорох', x, z });
    }
    expect(r.whispers).toEqual([]);
    // The place is valid, so the whisper is heard, but neither the height nor the size may raise
    // it: y comes out as 0. The height of 600 below is kept.
    r.talk.onNet({ t: 'tree_echo', text: 'шорох', x: 8600, y: 1e308, z: -2100, s: 1e308 });
    r.talk.onNet({ t: 'tree_echo', text: 'шорох', x: -900, y: 600, z: 6950 });
    expect(r.whispers).toEqual([
      { x: 8600, y: 0, z: -2100 },
      { x: -900, y: 600, z: 6950 },
    ]);
  });
});

/** A townsman's voice frame: kind 1, flags, line index, townsman, reply, audio length, no audio. */
function voiceFrame(npc: number, reply: number, idx: number, flags: number): Uint8Array {
  // A new array is all zeros, so the audio length in bytes 12 to 15 needs no write.
  const out = new Uint8Array(16);
  const view = new DataView(out.buffer);
  view.setUint8(0, 1);
  view.setUint8(1, flags);
  // The true selects little-endian order, which DataView does not use by default; the two
  // single-byte fields above have no byte order.
  view.setUint16(2, idx, true);
  view.setUint32(4, npc, true);
  view.setUint32(8, reply, true);
  return out;
}

describe('TalkController voice frames', () => {
  test('a voiced line passes its record to the bubbles and the scenes; part frames and junk do not', async () => {
    const r = talkRig([new FakeBody(10, 'npc', 'Ольд', 10, 0)]);
    // Has to be set before the frame is fed in, because the fake audio reads it during that call.
    r.start.ms = 300;
    r.talk.onNet({ t: 'npc_overhear', npc: 10, phase: 'line', text: 'Слушай', reply: 4, idx: 0 });
    r.talk.voiceFrame(voiceFrame(10, 4, 0, 0));
    r.talk.voiceFrame(voiceFrame(10, 4, 1, 8));
    r.talk.voiceFrame(new Uint8Array([1, 2, 3]));
    // The start time comes through a promise. A timer callback runs after the pending promise
    // callbacks, so the record has been passed on by then.
    await new Promise((resolve) => setTimeout(resolve, 0));
    expect(r.voiced).toEqual([{ npc: 10, reply: 4, idx: 0, last: false, startInMs: 300 }]);
    // The rig's clock is still at 0, so the line is due at 0 + 300.
    expect(r.talk.overhear.records.get(10)?.queue[0]?.readyAt).toBe(300);
  });
});

describe('updateGaze', () => {
  test('townsfolk ask their gaze; others look at the nearest within 6 m; the idle player at the camera', () => {
    const npc = new FakeBody(10, 'npc', 'Ольд', 1, 0);
    const player = new FakeBody(20, 'player', 'Рада', 5, 0);
    const lonely = new FakeBody(21, 'player', 'Вел', 50, 0);
    const self = new FakeAvatar(0, 0);
    const camera = { x: 0, y: 2, z: 5 };
    updateGaze(self, [npc, player, lonely], null, true, camera);
    // The candidates are the player, the lonely one and the self avatar. The 6 m limit is not
    // applied to them, since the lonely one is 49 m away.
    expect(npc.gaze?.seen).toBe(3);
    expect(player.avatar.looking).toBe(npc.avatar);
    expect(lonely.avatar.looking).toBeNull();
    expect(self.looking).toBe(npc.avatar);
    // Only the avatar moves, so this also shows that distances come from avatar positions and not
    // from the body's x and z.
    npc.avatar.position.x = 40;
    updateGaze(self, [npc, player, lonely], null, true, camera);
    expect(self.looking).toBe(player.avatar);
    player.avatar.position.x = 30;
    updateGaze(self, [npc, player, lonely], null, true, camera);
    expect(self.looking).toBe(camera);
  });

  test('each player looks at the one the plain search over every pair finds, at the 6 m edge and far out too', () => {
    // the plain search: the nearest other person strictly within 6 m, the first found on a tie
    const nearestOf = (person: FakeAvatar, all: readonly FakeAvatar[]): FakeAvatar | null => {
      let best: FakeAvatar | null = null;
      // The square of 6 m. With the strict comparison below, someone at exactly 6 m is left out
      // and the first found keeps a tie.
      let bestSq = 36;
      for (const other of all) {
        if (other === person) continue;
        const sq = (other.position.x - person.position.x) ** 2 + (other.position.z - person.position.z) ** 2;
        if (sq < bestSq) [best, bestSq] = [other, sq];
      }
      return best;
    };
    let seed = 7;
    // A fixed seed gives the same crowd on every run, so a failure can be repeated. The products
    // stay below 2^53 and are therefore exact.
    const random = () => ((seed = (seed * 16807) % 2147483647) / 2147483647);
    // The point at z -6 is exactly 6 m from the first, so not its neighbour, but about 5.995 m
    // from the last, so within that one's reach.
    const layouts: [string, [number, number][]][] = [
      ['the edge', [[0, 0], [5.9999, 0], [0, -6], [-6.0001, 0], [4.2426, 4.2426], [0.004, 5.996], [-0.005, -0.005]]],
      ['a crowd', Array.from({ length: 60 }, () => [8400 + random() * 30, -2100 + random() * 30] as [number, number])],
      // the last two lie 2 cm apart across the end of a 32-bit count of centimetres
      ['far out', [[3e5, 0], [3e5 + 5.99, 0], [-1e9, 2], [-1e9 + 1, 2], [21474836.47, 0], [21474836.49, 0]]],
    ];
    for (const [name, places] of layouts) {
      const bodies = places.slice(1).map(([x, z], k) => new FakeBody(30 + k, 'player', `П${k}`, x, z));
      const self = new FakeAvatar(places[0]![0], places[0]![1]);
      // The idle flag is false, so a self avatar with nobody near gets null, as in the plain
      // search, and not the camera.
      updateGaze(self, bodies, null, false, { x: 0, y: 0, z: 0 });
      const all = [self, ...bodies.map((b) => b.avatar)];
      for (const person of all) expect(person.looking, name).toBe(nearestOf(person, all));
    }
  });

  test('a body gone since the last decision is no longer among the candidates', () => {
    const npc = new FakeBody(10, 'npc', 'Ольд', 1, 0);
    const near = new FakeBody(20, 'player', 'Рада', 2, 0);
    const gone = new FakeBody(21, 'player', 'Вел', 0.5, 0);
    const asked: string[][] = [];
    // Names are taken during the call, so the record stays right even if the candidate list is
    // reused afterwards. A '?' would show an avatar that does not belong there.
    npc.gaze!.update = (candidates) => {
      asked.push(candidates.map((c) => (c.avatar === near.avatar ? 'Рада' : c.avatar === gone.avatar ? 'Вел' : '?')));
      return null;
    };
    updateGaze(null, [npc, near, gone], null, false, { x: 0, y: 0, z: 0 });
    updateGaze(null, [npc, near], null, false, { x: 0, y: 0, z: 0 });
    expect(asked).toEqual([['Рада', 'Вел'], ['Рада']]);
  });
});
