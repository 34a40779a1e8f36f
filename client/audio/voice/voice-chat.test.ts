/*
 * Drives VoiceChat through VoiceRig, where time moves when `speak` feeds blocks or a test adds to
 * `clock`, so limits can be checked to within one 20 ms block. Sending tests press a key or arm
 * voice activation, feed sound, and read back the frames handed to the fake connection. Receiving
 * tests pass hand-built frames to `receive` and compare counters and queued samples. Opening and
 * flushing are asynchronous, so `settle` has to run before their results are checked. The
 * detector, the speaker marks, the stored settings and the state texts are also tested on their
 * own.
 */
import { describe, expect, it } from 'vitest';
import { VoiceActivityDetector } from './voice-activity';
import { parseVoiceChatSettings, toggleMuted } from './voice-chat-settings';
import { VOICE_CHAT_TEXTS } from './voice-chat';
import { SpeakerActivity } from './speaker-activity';
import { voiceStateText } from './voice-state-text';
import { VoiceRig, voiceDown } from './voice-chat.fixture';

/**
 * Starts a holder and waits until capture is open. 'waking' can be checked before any waiting,
 * because `begin` updates the state synchronously while the opening is still pending.
 */
async function live(rig: VoiceRig, start: () => string | null = () => rig.chat.pttDown()): Promise<void> {
  expect(start()).toBeNull();
  expect(rig.chat.state).toBe('waking');
  await rig.settle();
  expect(rig.chat.state).toBe('live');
}

describe('VoiceChat sending', () => {
  it('sends 1 s of push-to-talk as 16 frames of 3 packets on near, then one end frame', async () => {
    const rig = new VoiceRig();
    await live(rig);
    rig.speak(1000);
    rig.chat.pttUp();
    await rig.settle();
    const frames = rig.frames();
    // 1000 ms gives 50 packets: 16 full frames take 48, and the 2 left over travel in the end
    // frame, so the total is 17.
    expect(frames).toHaveLength(17);
    expect(frames.slice(0, 16).every((f) => f.kind === 3 && f.packets === 3 && !f.end && f.codec === 2)).toBe(true);
    expect(frames[16]).toMatchObject({ kind: 3, end: true, packets: 2 });
    // The end frame takes a sequence number like any other, so the numbers run from 0 to 16
    // without a gap.
    expect(frames.map((f) => f.seq)).toEqual([...Array(17).keys()]);
    expect(rig.chat.state).toBe('off');
    expect(rig.busy).toEqual([[true, 'chat'], [false, 'chat']]);
    expect(rig.chat.stats).toMatchObject({ sentFrames: 17, codec: 'ulaw' });
  });

  it('ends the nearby phrase when the party key comes mid-phrase, then speaks to the party', async () => {
    const rig = new VoiceRig();
    await live(rig);
    rig.speak(200);
    expect(rig.chat.partyDown()).toBeNull();
    // This block meets a changed channel: it ends the nearby phrase and is not sent itself. The
    // party phrase can start once the flush has settled.
    rig.speak(20);
    await rig.settle();
    rig.speak(200);
    const frames = rig.frames();
    const nearEnd = frames.findIndex((f) => f.end);
    expect(frames[nearEnd]).toMatchObject({ kind: 3, end: true });
    expect(frames.slice(0, nearEnd).every((f) => f.kind === 3)).toBe(true);
    // The 200 ms after the switch make 10 packets, so three party frames leave and one packet
    // waits, which is why no end flag appears yet.
    const party = frames.slice(nearEnd + 1);
    expect(party.length).toBeGreaterThan(0);
    expect(party.every((f) => f.kind === 5 && !f.end)).toBe(true);
    // Each channel counts its own frames, so the party starts at 0 although nearby frames were
    // already sent.
    expect(party[0]!.seq).toBe(0);
    expect(rig.chat.toParty).toBe(true);
  });

  it('cuts a phrase at 29500 ms: hold mode shows the limit until the key is released', async () => {
    const rig = new VoiceRig();
    await live(rig);
    // The phrase starts at the first block, so block 1476 lies at exactly 29500 ms and passes,
    // while block 1477, at 29520 ms, triggers the cut. 29540 ms is the shortest feed that reaches
    // it.
    rig.speak(29_540);
    await rig.settle();
    expect(rig.frames().at(-1)?.end).toBe(true);
    expect(rig.chat.state).toBe('limit');
    const count = rig.sent.length;
    // The key is still held, so sound keeps arriving and must produce no new frames until the
    // release.
    rig.speak(5000);
    expect(rig.sent.length).toBe(count);
    rig.window.keyUp('KeyV');
    expect(rig.chat.state).toBe('off');
  });

  it('cuts a phrase at 29500 ms: toggle mode releases the key and shows the limit for 3000 ms', async () => {
    const rig = new VoiceRig();
    rig.mode = 'toggle';
    // Goes through `keyDown`, since the toggle rule is applied there and not in `pttDown`.
    await live(rig, () => rig.chat.keyDown('ptt', () => rig.chat.pttDown()));
    rig.speak(29_540);
    await rig.settle();
    expect(rig.chat.keyed).toBe(false);
    expect(rig.chat.state).toBe('limit');
    // The pause counts from the block that made the cut. 2990 ms is still inside it, and 20 ms
    // more gives 3010 ms, past the 3000 ms pause. The state changes in `update`, because no event
    // marks the end of the pause.
    rig.clock += 2990;
    rig.chat.update();
    expect(rig.chat.state).toBe('limit');
    rig.clock += 20;
    rig.chat.update();
    expect(rig.chat.state).toBe('off');
  });

  it('a second press in toggle mode finishes; a key release in hold mode finishes', async () => {
    const rig = new VoiceRig();
    rig.mode = 'toggle';
    await live(rig, () => rig.chat.keyDown('ptt', () => rig.chat.pttDown()));
    // Letting go of the key in toggle mode must not end the phrase.
    rig.window.keyUp('KeyV');
    expect(rig.chat.keyed).toBe(true);
    // A press while the holder is active finishes it and never calls `start`; had it been called,
    // 'unused' would be returned instead of null.
    expect(rig.chat.keyDown('ptt', () => 'unused')).toBeNull();
    expect(rig.chat.keyed).toBe(false);
  });

  it('stops nearby voice while fallen, even with the key held, but not party voice', async () => {
    const rig = new VoiceRig();
    await live(rig);
    rig.speak(100);
    rig.fallen = true;
    // The first block after the fall ends the phrase, and the end frame carries the 2 packets left
    // from the 5 sent to the encoder before it. The remaining blocks are dropped.
    rig.speak(100);
    await rig.settle();
    const count = rig.sent.length;
    expect(rig.frames().at(-1)).toMatchObject({ kind: 3, end: true });
    rig.speak(200);
    expect(rig.sent.length).toBe(count);
    expect(rig.chat.partyDown()).toBeNull();
    rig.speak(200);
    expect(rig.frames().slice(count).every((f) => f.kind === 5)).toBe(true);
    // Needed beside the check above, because `every` is also true for an empty list.
    expect(rig.sent.length).toBeGreaterThan(count);
  });

  it('switching voice chat off ends push-to-talk and the conversation but not the party key', async () => {
    const rig = new VoiceRig();
    await live(rig);
    rig.chat.npcStart();
    rig.chat.partyDown();
    rig.chat.setSettings({ enabled: false });
    // The party holder survives, since switching voice chat off ends the push-to-talk,
    // conversation and voice activation holders.
    expect(rig.chat.keyed).toBe(true);
    expect(rig.chat.toParty).toBe(true);
    expect(rig.levels.at(-1)).toBe(0);
    expect(rig.chat.pttDown()).toBe(VOICE_CHAT_TEXTS.disabled);
    rig.chat.keyStop();
    await rig.settle();
    expect(rig.chat.state).toBe('off');
  });

  it('refuses keys without capture, while fallen, and does nothing offline', () => {
    const rig = new VoiceRig();
    rig.canCapture = false;
    expect(rig.chat.pttDown()).toBe(VOICE_CHAT_TEXTS.unsupported);
    expect(rig.chat.partyDown()).toBe(VOICE_CHAT_TEXTS.unsupported);
    rig.canCapture = true;
    rig.fallen = true;
    expect(rig.chat.pttDown()).toBe(VOICE_CHAT_TEXTS.fallen);
    rig.fallen = false;
    rig.online = false;
    // Being offline gives no refusal text: `begin` simply does nothing, so the state stays 'off'.
    expect(rig.chat.pttDown()).toBeNull();
    expect(rig.chat.state).toBe('off');
  });

  it('stays waking without capture while a key is held over a microphone that closed before it was ready', async () => {
    const rig = new VoiceRig();
    rig.micCloses = true;
    rig.chat.pttDown();
    await rig.settle();
    // `ready` resolved to null, so no tap was opened, but the holder is kept and the state keeps
    // reading 'waking'.
    expect(rig.chat.state).toBe('waking');
    expect(rig.chat.keyed).toBe(true);
    rig.window.keyUp('KeyV');
    await rig.settle();
    expect(rig.chat.state).toBe('off');
    // The microphone was marked busy when the key went down, so the release must clear that mark
    // even though capture never ran.
    expect(rig.busy.at(-1)).toEqual([false, 'chat']);
  });

  it('drops key holders when the shared microphone closes under a running capture', async () => {
    const rig = new VoiceRig();
    await live(rig);
    rig.speak(100);
    // The source now differs from the one the chat captured from, which `update` takes as the
    // microphone having closed.
    rig.micSource = null;
    rig.chat.update();
    await rig.settle();
    expect(rig.chat.keyed).toBe(false);
    // `update` stops the tap and forgets it, so the closing that follows does not stop it a second
    // time.
    expect(rig.tapStops).toBe(1);
    expect(rig.frames().at(-1)?.end).toBe(true);
    expect(rig.chat.state).toBe('off');
  });
});

describe('VoiceChat voice activation', () => {
  it('opens after 60 ms at the threshold, sends up to 160 ms from before, ends after 600 ms quiet', async () => {
    const rig = new VoiceRig('{"mode":"vad","threshold":0.5}');
    rig.chat.update();
    await rig.settle();
    expect(rig.chat.state).toBe('armed');
    // Silence well beyond 160 ms fills the preroll and makes it shed its oldest blocks.
    rig.speak(400, 0);
    rig.speak(40, 0.0625); // meter level exactly 0.5
    expect(rig.sent).toHaveLength(0);
    // The third loud block reaches 60 ms and opens the detector. The 8 stored blocks are 6 silent
    // ones and the 2 loud ones heard before opening, so the start of the speech is not lost.
    rig.speak(20, 0.0625);
    // 160 ms of preroll (8 blocks) and the opening block: 9 packets make 3 frames at once
    expect(rig.frames().map((f) => f.packets)).toEqual([3, 3, 3]);
    rig.speak(580, 0);
    await rig.settle();
    expect(rig.frames().at(-1)?.end).toBe(false);
    // Brings the quiet run from 580 to exactly 600 ms, which closes the detector and ends the
    // phrase. The holder stays, so the state returns to 'armed'.
    rig.speak(20, 0);
    await rig.settle();
    expect(rig.frames().at(-1)?.end).toBe(true);
    expect(rig.chat.state).toBe('armed');
  });

  it('never prompts without a granted permission and retries every 10000 ms', async () => {
    const rig = new VoiceRig('{"mode":"vad"}');
    rig.permitted = false;
    rig.chat.update();
    await rig.settle();
    expect(rig.chat.state).toBe('off');
    // An empty list shows that the microphone was not claimed while permission was missing.
    expect(rig.busy).toEqual([]);
    rig.permitted = true;
    // The refusal was noted at clock 1000. 9990 ms later is too early, and the next 20 ms bring
    // the wait to 10010 ms, over the 10000 ms limit.
    rig.clock += 9990;
    rig.chat.update();
    await rig.settle();
    expect(rig.chat.state).toBe('off');
    rig.clock += 20;
    rig.chat.update();
    await rig.settle();
    expect(rig.chat.state).toBe('armed');
  });

  // Both limits are checked one 20 ms block short and exactly on the mark. The last case shows
  // that loud stretches split by a quiet block do not add up.
  it.each([
    [[[0.5, 40]], false],
    [[[0.5, 60]], true],
    [[[0.5, 60], [0.1, 580]], true],
    [[[0.5, 60], [0.1, 600]], false],
    [[[0.5, 40], [0.1, 20], [0.5, 40]], false],
  ] as const)('detector after %j is open: %s', (steps, open) => {
    const vad = new VoiceActivityDetector(0.5);
    for (const [level, ms] of steps) vad.feed(level, ms);
    expect(vad.open).toBe(open);
  });
});

describe('VoiceChat receiving', () => {
  it('counts lost frames across the 16-bit wrap', () => {
    const rig = new VoiceRig();
    // From 10 to 13 two frames are missing, from 13 to 65535 there are 65521, and from 65535 to 0
    // none, since 0 follows 65535.
    for (const seq of [10, 13, 65535, 0]) rig.chat.receive(voiceDown(7, seq));
    expect(rig.chat.stats).toMatchObject({ recvFrames: 4, lost: 2 + 65521, played: 4 });
    const again = new VoiceRig();
    for (const seq of [65535, 0]) again.chat.receive(voiceDown(7, seq));
    expect(again.chat.stats.lost).toBe(0);
    // The three 160-sample packets of a frame reach the engine as one run of 480 samples.
    expect(again.queued[0]).toEqual({ speaker: 7, samples: 480, rate: 8000 });
  });

  it('drops what it cannot place, decode or trust, without throwing', () => {
    const rig = new VoiceRig();
    rig.opusDecoder = false;
    rig.chat.receive(voiceDown(8, 0)); // a player without a voice position
    rig.chat.receive(voiceDown(7, 0, { codec: 'opus' }));
    // Returns before any counter moves, as does the party frame below, so `recvFrames` stays at 2
    // for the first two frames.
    rig.chat.receive(voiceDown(99, 0)); // not a known player
    rig.chat.receive(voiceDown(7, 1, { party: true }));
    // An empty frame, a lone kind byte, a frame cut off inside its packets, and a header full of
    // 255.
    for (const junk of [new Uint8Array(), new Uint8Array([4]), voiceDown(7, 2).subarray(0, 30), new Uint8Array(12).fill(255)]) {
      expect(() => rig.chat.receive(junk)).not.toThrow();
    }
    expect(rig.chat.stats).toMatchObject({ recvFrames: 2, noDecoder: 1, noPosition: 1, played: 0 });
    // With the engine stopped nothing is decoded or queued, yet the speaker is still marked as
    // speaking.
    rig.running = false;
    rig.chat.receive(voiceDown(7, 5, { codec: 'ulaw' }));
    expect(rig.queued).toEqual([]);
    expect(rig.chat.speaking.active(rig.clock).has(7)).toBe(true);
  });

  it('a muted name is stopped at once and its frames dropped; unmuting plays the next ones', () => {
    const rig = new VoiceRig();
    rig.chat.receive(voiceDown(7, 0));
    rig.chat.setMuted('Лира', true);
    // Muting reaches the engine at once because speaker 7 already has a decoder, and its id
    // resolves to the muted name.
    expect(rig.stopped).toEqual([7]);
    rig.chat.receive(voiceDown(7, 1));
    expect(rig.chat.stats).toMatchObject({ muted: 1, played: 1 });
    rig.chat.setMuted('Лира', false);
    rig.chat.receive(voiceDown(7, 2));
    expect(rig.chat.stats.played).toBe(2);
    expect(JSON.parse(rig.stored.get('zyr.voiceChat')!)).toMatchObject({ muted: [] });
  });

  it('marks a speaker for 350 ms after a frame and 250 ms after an end frame', () => {
    const activity = new SpeakerActivity();
    activity.frame(1, 0, false);
    activity.frame(2, 0, true);
    // Both marks include their last millisecond: 250 after an end frame and 350 after an ordinary
    // one.
    expect([...activity.active(250)]).toEqual([1, 2]);
    expect([...activity.active(251)]).toEqual([1]);
    expect([...activity.active(350)]).toEqual([1]);
    expect([...activity.active(351)]).toEqual([]);
  });
});

describe('voice chat settings and texts', () => {
  it('cleans stored settings field by field', () => {
    // Mixes usable names with an empty one, one of 65 characters, a repeated one and a number. The
    // 300 kept are 'a', the 64-character name, and n0 to n297.
    const names = ['a', '', 'x'.repeat(64), 'x'.repeat(65), 'a', 5, ...Array.from({ length: 400 }, (_, i) => `n${i}`)];
    // A wrong type falls back to the default, numbers outside 0..1 are clamped to the nearer end,
    // and the mode is matched case-sensitively.
    const s = parseVoiceChatSettings(JSON.stringify({ enabled: 'yes', volume: 3, mode: 'VAD', threshold: -1, muted: names }));
    expect(s).toMatchObject({ enabled: true, volume: 1, mode: 'ptt', threshold: 0 });
    expect(s.muted).toHaveLength(300);
    expect(s.muted.slice(0, 3)).toEqual(['a', 'x'.repeat(64), 'n0']);
    expect(parseVoiceChatSettings('[1]')).toMatchObject({ volume: 1, threshold: 0.35, muted: [] });
    expect(parseVoiceChatSettings('{')).toMatchObject({ enabled: true });
    // Muting a name already on the list moves it to the end instead of repeating it.
    expect(toggleMuted(['a', 'b'], 'a', true)).toEqual(['b', 'a']);
  });

  // The rows cover cases where the wording depends on more than the state: the limit text differs
  // by key mode, and a live toggle phrase without a bound key names Esc as the way to finish.
  it.each([
    ['off', false, 'hold', 'V', ''],
    ['waking', false, 'hold', 'V', 'Микрофон просыпается…'],
    ['armed', false, 'hold', '', 'По голосу: слушаю'],
    ['limit', false, 'toggle', 'V', 'Фраза слишком длинная — запись остановлена'],
    ['limit', false, 'hold', '', 'Фраза слишком длинная — отпустите клавишу'],
    ['live', true, 'hold', 'X', 'Вас слышит группа'],
    ['live', false, 'toggle', 'V / B', 'Вас слышат рядом · V / B — закончить'],
    ['live', false, 'toggle', '', 'Вас слышат рядом · Esc — закончить'],
  ] as const)('%s (party %s, %s, keys "%s") reads "%s"', (state, party, mode, keys, text) => {
    expect(voiceStateText(state, party, mode, keys)).toBe(text);
  });
});
