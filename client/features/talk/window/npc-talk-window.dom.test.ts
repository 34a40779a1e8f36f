/*
 * Drives the conversation window through a rig that records sent messages, game calls and system
 * lines, and checks what the player would see. Each test builds its own rig, opens a talk, feeds
 * it server events or voice cues and moves the clock by hand. The cases follow a talk from
 * opening, through typed lines and the streamed reply, to the farewell that closes it. Tests about
 * bubble content mostly use reduced motion, so text appears whole and typing needs no ticks.
 */
import { describe, expect, it, vi } from 'vitest';
import { bubbles, NPC, openIdle, OTHER, talkRig, type TalkRig, talkTimers } from './talk-window.fixture';

let rig: TalkRig;



// The rig is handed over as a function because each test assigns a new one after this line has
// run.
talkTimers(() => rig);

describe('opening and closing', () => {
  it('opens on a townsperson only, once, and closes the first before opening another', () => {
    rig = talkRig();
    // Neither id passes the window's check for a known entity of kind npc, so nothing opens and
    // the first message recorded below belongs to NPC.
    rig.win.open(99);
    rig.win.open(12345);
    expect(rig.win.isOpen).toBe(false);
    rig.win.open(NPC);
    expect(rig.sent).toEqual([{ t: 'npc_talk_open', npc: NPC }]);
    expect(rig.calls).toContainEqual(['beginTalk', NPC]);
    expect(rig.win.el.getAttribute('aria-label')).toBe('Разговор: Бран');
    expect(rig.win.moodIcon.getAttribute('aria-label')).toBe('Настроение: тёплое');
    expect(rig.win.titleLine.textContent).toBe('трактирщик');
    expect(rig.win.sendButton.disabled).toBe(true);
    expect(document.activeElement).toBe(rig.win.field);
    // Opening the townsperson already in talk just refocuses the field, hence still one message.
    rig.win.open(NPC);
    expect(rig.sent).toHaveLength(1);
    // The close for the first townsperson has to go out before the open for the second, and the
    // array comparison pins that order.
    rig.win.open(OTHER);
    expect(rig.sent).toEqual([
      { t: 'npc_talk_open', npc: NPC },
      { t: 'npc_talk_close', npc: NPC },
      { t: 'npc_talk_open', npc: OTHER },
    ]);
    expect(rig.win.moodIcon.hidden).toBe(true);
  });

  it('ends the talk the way the server or the distance says', () => {
    rig = talkRig();
    const cases = [
      { event: { phase: 'error', reason: 'far' }, line: 'Подойдите к собеседнику ближе, чтобы заговорить.' },
      { event: { phase: 'error', reason: 'no_npc' }, line: 'Бран сейчас не может говорить.' },
      { event: { phase: 'close', reason: 'far' }, line: 'Вы отошли от Брана — разговор окончен.' },
      { event: { phase: 'close' }, line: 'Бран больше не слушает.' },
    ];
    for (const { event, line } of cases) {
      openIdle(rig);
      rig.win.onMessage({ npc: NPC, ...event });
      expect(rig.win.isOpen).toBe(false);
      // These endings come from the server, so the window closes without sending npc_talk_close
      // back. Losing the townsperson by distance, checked further down, does send it.
      expect(rig.sent).toEqual([]);
      expect(rig.system.at(-1)).toBe(line);
    }
    openIdle(rig);
    // A loss report about somebody else must leave the current talk open.
    rig.win.lost(OTHER);
    expect(rig.win.isOpen).toBe(true);
    rig.win.lost(NPC);
    expect(rig.sent).toEqual([{ t: 'npc_talk_close', npc: NPC }]);
    expect(rig.system.at(-1)).toBe('Бран остаётся позади — разговор окончен.');
  });

  it('removes its page listeners on dispose', () => {
    rig = talkRig();
    expect([...rig.listeners.keys()].sort()).toEqual(['blur', 'keyup']);
    // Removal works when dispose passes the same handler references that the constructor
    // registered.
    rig.win.dispose();
    expect(rig.listeners.size).toBe(0);
  });
});

describe('the typed line', () => {
  it('sends tidy lines once the greeting is done and keeps the text while waiting', () => {
    rig = talkRig();
    rig.win.open(NPC);
    rig.win.field.value = 'Привет';
    // The greeting is still awaited, so the line is neither sent nor cleared from the field; the
    // one recorded message is the opening.
    rig.win.say(rig.win.field.value);
    expect(rig.sent).toHaveLength(1);
    expect(rig.win.field.value).toBe('Привет');
    rig.win.onMessage({ npc: NPC, phase: 'done' });
    // A line of nothing but whitespace tidies to an empty string and is dropped, so the next call
    // supplies the last sent message.
    rig.win.say('   \t ');
    rig.win.say('  Как   дела,\n трактирщик?  ');
    expect(rig.sent.at(-1)).toEqual({ t: 'npc_say', npc: NPC, text: 'Как дела, трактирщик?' });
    expect(rig.win.phraseChips.every((chip) => chip.disabled)).toBe(true);
    expect(bubbles(rig)).toEqual(['Как дела, трактирщик?']);
  });

  it('puts a line refused as too fast back into the empty field and drops its bubble', () => {
    rig = talkRig();
    openIdle(rig);
    rig.win.say('Ещё раз');
    // No answer has begun, so the refusal removes the player's bubble and returns the text to the
    // field.
    rig.win.onMessage({ npc: NPC, phase: 'busy', reason: 'rate' });
    expect(rig.win.field.value).toBe('Ещё раз');
    expect(bubbles(rig)).toEqual([]);
    expect(rig.win.noteLine.textContent).toBe('Не так быстро — дайте собеседнику договорить.');
    expect(rig.win.waiting).toBe(false);
    rig.advance(4000);
    expect(rig.win.noteLine.textContent).toBe('');
  });

  it('keeps the line in the log when the townsperson had already begun to answer', () => {
    rig = talkRig({ reducedMotion: true });
    openIdle(rig);
    rig.win.say('Длинная речь');
    // This sentence starts a townsperson bubble, which marks the line as answered; the later error
    // then leaves both bubbles in place.
    rig.win.onMessage({ npc: NPC, phase: 'sentence', text: 'Погоди.' });
    rig.win.onMessage({ npc: NPC, phase: 'error', reason: 'too_long' });
    expect(bubbles(rig)).toEqual(['Длинная речь', 'Погоди.']);
    expect(rig.win.noteLine.textContent).toBe('Слишком длинно: не больше 300 символов.');
  });

  it('warns on the counter from 256 characters', () => {
    rig = talkRig();
    openIdle(rig);
    // The two lengths sit on either side of the threshold: the comparison is strict, so 255 stays
    // plain and 256 is marked.
    for (const [n, near] of [
      [255, false],
      [256, true],
    ] as const) {
      rig.win.field.value = 'а'.repeat(n);
      rig.win.updateCounter();
      expect(rig.win.counter.textContent).toBe(`${n}/300`);
      expect(rig.win.counter.classList.contains('near')).toBe(near);
    }
  });
});

describe('the reply stream', () => {
  it('types 60 characters a second and catches up a late tick at once', () => {
    rig = talkRig();
    openIdle(rig);
    rig.win.onMessage({ npc: NPC, phase: 'sentence', text: 'x'.repeat(30) });
    expect(rig.calls).toContainEqual(['npcTalking', NPC, true]);
    rig.setNow(200);
    rig.win.log.step();
    // 200 ms at 60/s is 12 characters; the 0.0 ms remainder carries over
    expect(bubbles(rig)).toEqual(['x'.repeat(12)]);
    // Another 15 ms at 60 characters a second is 0.9 of a character, so no new letter may appear
    // yet.
    rig.setNow(215);
    rig.win.log.step();
    expect(bubbles(rig)[0]).toHaveLength(12);
    // The 18 characters left need 300 ms, so 400 ms is enough to finish, stop the typing timer and
    // end the talking state.
    rig.advance(400);
    expect(bubbles(rig)).toEqual(['x'.repeat(30)]);
    expect(rig.win.log.typeTimer).toBeNull();
    expect(rig.calls.at(-1)).toEqual(['npcTalking', NPC, false]);
  });

  it('shows everything whole with reduced motion and mouths it', () => {
    rig = talkRig({ reducedMotion: true });
    openIdle(rig);
    rig.win.onMessage({ npc: NPC, phase: 'sentence', text: 'Доброе утро.' });
    rig.win.onMessage({ npc: NPC, phase: 'sentence', text: 'Садись.' });
    expect(bubbles(rig)).toEqual(['Доброе утро. Садись.']);
    // The count is the length of the first sentence, 12 characters with its space and full stop.
    expect(rig.calls).toContainEqual(['npcSpeak', NPC, 12]);
  });

  it('holds voiced sentences for their voice, in order, and shows them after 12 s without a cue', () => {
    rig = talkRig({ reducedMotion: true });
    openIdle(rig);
    const voiced = (idx: number, text: string) => rig.win.onMessage({ npc: NPC, phase: 'sentence', text, voice: true, reply: 3, idx });
    voiced(0, 'Раз.');
    voiced(1, 'Два.');
    voiced(2, 'Три.');
    expect(bubbles(rig)).toEqual([]);
    // Sentence 1 becomes ready here but waits behind sentence 0, which still heads the queue.
    rig.win.onVoice({ npc: NPC, reply: 3, idx: 1, last: false, startInMs: null });
    expect(bubbles(rig)).toEqual([]);
    // A negative start is raised to 0, which still goes through a timer, so the sentence appears
    // once the timers run. Sentence 1 is already ready and follows in the same pass.
    rig.win.onVoice({ npc: NPC, reply: 3, idx: 0, last: false, startInMs: -50 });
    vi.advanceTimersByTime(0);
    expect(bubbles(rig)).toEqual(['Раз. Два.']);
    // Sentence 2 got no cue, so its own 12-second hold timer releases it.
    rig.advance(12000);
    expect(bubbles(rig)).toEqual(['Раз. Два. Три.']);
    // Voiced text must not trigger the mouthing that unvoiced text gets.
    expect(rig.calls.some((c) => c[0] === 'npcSpeak')).toBe(false);
  });

  it('releases the held sentences of a reply on its last cue', () => {
    rig = talkRig({ reducedMotion: true });
    openIdle(rig);
    rig.win.onMessage({ npc: NPC, phase: 'sentence', text: 'А.', voice: true, reply: 1, idx: 0 });
    rig.win.onMessage({ npc: NPC, phase: 'sentence', text: 'Б.', voice: true, reply: 1, idx: 1 });
    rig.win.onVoice({ npc: NPC, reply: 1, idx: 0, last: false, startInMs: 300 });
    // The last cue readies every sentence of reply 1 that has no start scheduled, here sentence 1.
    // Sentence 0 keeps its 300 ms start and blocks the queue, so both appear together when that
    // time is up.
    rig.win.onVoice({ npc: NPC, reply: 1, idx: 0, last: true, startInMs: null });
    expect(bubbles(rig)).toEqual([]);
    rig.advance(300);
    expect(bubbles(rig)).toEqual(['А. Б.']);
  });

  it('lists a glossary word once per bubble and starts a new bubble on a quest sentence', () => {
    rig = talkRig({ reducedMotion: true });
    openIdle(rig);
    // Both sentences carry the same word, which must be listed once, and the entry with an empty
    // word must not be listed at all.
    const gloss = [{ word: 'лад', means: 'строй струн' }, { word: '', means: 'пусто' }];
    rig.win.onMessage({ npc: NPC, phase: 'sentence', text: 'Лад держим.', gloss });
    rig.win.onMessage({ npc: NPC, phase: 'sentence', text: 'Лад — всё.', gloss });
    rig.win.onMessage({ npc: NPC, phase: 'sentence', text: 'Есть дело.', quest: true });
    const boxes = [...rig.win.log.el.querySelectorAll('.talk-gloss')];
    expect(boxes.map((box) => box.textContent)).toEqual(['лад — строй струн', '']);
    expect((boxes[1] as HTMLElement).hidden).toBe(true);
    expect(bubbles(rig)).toEqual(['Лад держим. Лад — всё.', 'Есть дело.']);
  });

  it('ignores events for another townsperson, texts that are no strings and unknown moods', () => {
    rig = talkRig({ reducedMotion: true });
    openIdle(rig);
    rig.win.onMessage({ npc: OTHER, phase: 'sentence', text: 'Чужое.' });
    // The text is no string and the mood is unknown, so neither may change anything; the mood
    // stays the one set on opening.
    rig.win.onMessage({ npc: NPC, phase: 'sentence', text: 42, mood: 'furious' });
    rig.win.onMessage({ npc: NPC, phase: 'sentence', text: { toString: () => 'x' } });
    rig.win.onVoice({ npc: OTHER, reply: 1, idx: 0, last: true, startInMs: 0 });
    expect(bubbles(rig)).toEqual([]);
    expect(rig.win.mood).toBe('warm');
    // A mood is also accepted on the closing event of a reply, not just on a sentence.
    rig.win.onMessage({ npc: NPC, phase: 'done', mood: 'stern' });
    expect(rig.win.moodIcon.title).toBe('Настроение: строгое');
  });

  it('closes 1600 ms after a farewell reply once its voice has stopped', () => {
    rig = talkRig({ reducedMotion: true });
    openIdle(rig);
    // The third phrase chip marks its line as a farewell, which arms the automatic close.
    rig.win.phraseChips[2]!.click();
    expect(rig.sent).toEqual([{ t: 'npc_say', npc: NPC, text: 'Прощай!' }]);
    rig.win.onMessage({ npc: NPC, phase: 'sentence', text: 'Ступай с ладом.' });
    rig.voiceActive.add(NPC);
    rig.win.onMessage({ npc: NPC, phase: 'done' });
    // 2000 ms is beyond the 1600 ms delay, so staying open proves that the countdown does not
    // start while the voice is active.
    rig.advance(2000);
    expect(rig.win.isOpen).toBe(true);
    rig.voiceActive.delete(NPC);
    // 1500 ms of silence is still short of 1600. The 400 ms after it make 1900 in total, leaving
    // up to 300 ms for the periodic check to notice that the voice stopped.
    rig.advance(1500);
    expect(rig.win.isOpen).toBe(true);
    rig.advance(400);
    expect(rig.win.isOpen).toBe(false);
    expect(rig.sent.at(-1)).toEqual({ t: 'npc_talk_close', npc: NPC });
  });
});
