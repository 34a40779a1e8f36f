/*
 * Drives the subtitle queue with hand-picked times and checks what it shows, for how long and in
 * what order. The queue gets every time as an argument, so no timers or fake clock are needed.
 * Subtitles and chat lines are recorded in separate lists, where a null subtitle means that the
 * screen was cleared.
 */
import { describe, expect, test } from 'vitest';
import { FERRY_SONG_LINE } from '@zyreth/shared/society/quests/quest-lines';
import type { GameCallbacks } from '../game-callbacks';
import { QuestSceneQueue, sceneLineMs, type SceneSubtitleView } from './quest-scene-queue';

/**
 * Voices are audible and the song cannot play unless the options say otherwise. A test adds a
 * townsman's number to playing to make his voice sound.
 */
function rig(options: { audible?: boolean; song?: number | null } = {}) {
  const subtitles: (SceneSubtitleView | null)[] = [];
  const lines: string[] = [];
  const playing = new Set<number>();
  const callbacks = {
    onSceneSubtitle: (view: SceneSubtitleView | null) => subtitles.push(view),
    onQuestLine: (text: string) => lines.push(text),
  } as unknown as GameCallbacks;
  const scenes = new QuestSceneQueue({
    voiceAudible: () => options.audible ?? true,
    voiceActive: (npc) => playing.has(npc),
    ferrySong: () => options.song ?? null,
    callbacks: () => callbacks,
  });
  return { scenes, subtitles, lines, playing };
}

/**
 * The npc and reply numbers are what a voice record must match to reach this line.
 */
const voicedLine = { t: 'quest_scene' as const, line: { speaker: 'old', text: 'Слушай реку', npc: 4, reply: 2 } };

describe('QuestSceneQueue', () => {
  // The time is 1200 + 60 per character, held between 2500 and 9000: 10 characters give 1800,
  // raised to 2500; 40 give 3600; 200 give 13200, cut to 9000.
  test.each([
    [10, 2500],
    [40, 3600],
    [200, 9000],
  ])('a scene text of %i characters stands %i ms', (length, ms) => {
    expect(sceneLineMs('а'.repeat(length))).toBe(ms);
  });

  // Starting at 9000, the line is due to end at 10500. The voice still plays then, so it gets 900
  // ms more and ends at 11400.
  test('a voiced line without voice starts after 9 s, stands 1.5 s and follows a playing voice', () => {
    const { scenes, subtitles, lines, playing } = rig();
    scenes.onNet(voicedLine, 0);
    expect(lines).toHaveLength(1);
    expect(lines[0]).toMatch(/: «Слушай реку»$/);
    scenes.update(8999);
    expect(subtitles).toEqual([]);
    scenes.update(9000);
    expect(subtitles.at(-1)).toMatchObject({ text: 'Слушай реку', kind: 'line' });
    playing.add(4);
    scenes.update(10_500);
    expect(scenes.shown).not.toBeNull();
    playing.clear();
    scenes.update(11_399);
    expect(scenes.shown).not.toBeNull();
    scenes.update(11_400);
    expect(subtitles.at(-1)).toBeNull();
  });

  // The record at 100 with a delay of 300 starts the line at 400, and it stands until 1900. In the
  // second case no voice comes, so the line starts at once, at 50; its 11 characters give the
  // minimum of 2500, so it ends at 2550.
  test('a voice record starts the line after its delay; a voice that will not play times it by text', () => {
    const { scenes } = rig();
    scenes.onNet(voicedLine, 0);
    scenes.voice({ npc: 4, reply: 2, idx: 0, last: false, startInMs: 300 }, 100);
    scenes.update(399);
    expect(scenes.shown).toBeNull();
    scenes.update(400);
    expect(scenes.shown).toMatchObject({ startAt: 400, until: 1900 });

    const other = rig();
    other.scenes.onNet(voicedLine, 0);
    other.scenes.voice({ npc: 4, reply: 2, idx: 0, last: true, startInMs: null }, 50);
    expect(other.scenes.shown).toMatchObject({ startAt: 50, until: 50 + sceneLineMs('Слушай реку') });
  });

  // Sign texts reach the chat on arrival, but the song phrase only when the song starts, so it
  // comes last. The number 7 is dropped as no text.
  test('the ferry song and signs follow one another; a silent song stands 5 s', () => {
    const { scenes, subtitles, lines } = rig({ song: null });
    scenes.onNet({ t: 'quest_scene', song: 'ferry', signs: ['Туман', 7, 'Вода'] }, 0);
    expect(lines).toEqual(['Туман', 'Вода', FERRY_SONG_LINE]);
    expect(subtitles.at(-1)).toEqual({ who: null, text: FERRY_SONG_LINE, kind: 'song' });
    scenes.update(5000);
    expect(subtitles.at(-1)).toEqual({ who: null, text: 'Туман\nВода', kind: 'signs' });
    scenes.reset();
    expect(subtitles.at(-1)).toBeNull();
    expect(scenes.pending).toBe(0);
  });

  // Without voices the first line starts at once. The seventh push removes it although it is
  // standing, and the next line starts in the same update, at 0.
  test('a seventh item pushes out the oldest, even a started one', () => {
    const { scenes } = rig({ audible: false });
    for (let i = 0; i < 7; i += 1) scenes.onNet({ t: 'quest_scene', line: { text: `Строка ${i}` } }, 0);
    expect(scenes.pending).toBe(6);
    expect(scenes.queue.map((entry) => (entry.kind === 'line' ? entry.text : ''))).toEqual(
      [1, 2, 3, 4, 5, 6].map((i) => `Строка ${i}`),
    );
    expect(scenes.shown).toMatchObject({ text: 'Строка 1', startAt: 0 });
  });
});
