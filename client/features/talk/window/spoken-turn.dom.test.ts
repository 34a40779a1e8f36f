/*
 * Drives the spoken turn through a talk window built on test doubles: key and pointer events go
 * in, and recorders, sent frames, microphone calls and visible texts are read back. Each test
 * first stores a new rig in the shared variable that the helpers read. Time is moved by hand for
 * the hold delay, while recorder promises are let through by `settle`, so a test has to release
 * the key and settle before it looks at a result.
 */
import { describe, expect, it, vi } from 'vitest';
import { MicError } from '../../../audio/mic/mic-error';
import { bubbles, NPC, openIdle, SPOKEN, talkRig, type TalkRig, talkTimers } from './talk-window.fixture';

/**
 * Has to be assigned before any helper runs, since they read it at call time.
 */
let rig: TalkRig;

function key(type: 'keydown' | 'keyup', code = 'KeyV', keyText = 'v'): KeyboardEvent {
  return new KeyboardEvent(type, { code, key: keyText, bubbles: true, cancelable: true });
}

/**
 * Calls the handler registered on the page, not the field, because key-up is listened for
 * page-wide. A missing registration makes this throw.
 */
function keyUp(code = 'KeyV'): void {
  (rig.listeners.get('keyup') as (e: KeyboardEvent) => void)(key('keyup', code));
}

/** Lets the recorder's start, stop and the frame building settle. */
async function settle(): Promise<void> {
  // Each turn lets one round of promise callbacks run. `finishRec` waits for `stop()` and its
  // `catch`, so a single turn would not be enough. Timers do not move here.
  for (let i = 0; i < 5; i++) await Promise.resolve();
}

/**
 * Passing false means the key was not pressed in the field, which skips the 250 ms hold delay: the
 * recorder exists as soon as this returns.
 */
function startByKey(): void {
  rig.win.pttKeyDown(key('keydown'), false);
}

async function finish(): Promise<void> {
  keyUp();
  await settle();
}


// Takes a function because no rig exists yet when this line runs.
talkTimers(() => rig);

describe('the voice key in the text field', () => {
  it('types the key on a short tap and records on a hold, then sends one frame on release', async () => {
    rig = talkRig();
    openIdle(rig);
    // Warming waits for the permission promise, hence the settle. The `splice(0)` below also
    // empties the call list, so the later check sees just the calls of the recording.
    await settle();
    // the permission is granted already, so the microphone warms up on opening
    expect(rig.micCalls.splice(0)).toEqual(['warm:dev']);
    rig.win.field.focus();
    const tap = key('keydown');
    rig.win.field.dispatchEvent(tap);
    // The browser's own typing is suppressed at key-down, so the "v" expected below can only come
    // from the key-up handler.
    expect(tap.defaultPrevented).toBe(true);
    // 100 ms is short of the 250 ms delay, so the release counts as a tap.
    vi.advanceTimersByTime(100);
    keyUp();
    expect(rig.win.field.value).toBe('v');
    expect(rig.win.counter.textContent).toBe('1/300');
    expect(rig.recorders).toHaveLength(0);

    rig.win.field.value = '';
    rig.win.field.dispatchEvent(key('keydown'));
    // Reaching exactly 250 ms fires the hold timer.
    vi.advanceTimersByTime(250);
    expect(rig.recorders).toHaveLength(1);
    expect(rig.win.turn.strip.hidden).toBe(false);
    expect(rig.win.el.classList.contains('recording')).toBe(true);
    rig.recorders[0]!.waking = false;
    await finish();
    expect(rig.win.field.value).toBe('');
    expect(rig.frames).toHaveLength(1);
    expect(rig.frames[0]![0]).toBe(2);
    // The order matters: the voice chat is released before the recorder is stopped, and the
    // microphone is touched once the stop has settled.
    expect(rig.micCalls).toEqual(['npcStart', 'npcStop', 'touch']);
    expect(rig.win.log.el.querySelector('.talk-bubble.is-pending')?.getAttribute('aria-label')).toBe('распознаётся');
    expect(rig.win.waiting).toBe(true);
  });

  it('only types with text in the field or while a reply is coming', () => {
    rig = talkRig();
    openIdle(rig);
    rig.win.field.value = 'при';
    const typed = key('keydown');
    rig.win.field.dispatchEvent(typed);
    expect(typed.defaultPrevented).toBe(false);
    rig.win.field.value = '';
    // Saying a line puts the window into waiting, and the key must then act as an ordinary letter.
    rig.win.say('Эй');
    const waiting = key('keydown');
    rig.win.field.dispatchEvent(waiting);
    expect(waiting.defaultPrevented).toBe(false);
    // Runs past the 250 ms delay to prove that neither press left a hold timer behind.
    vi.advanceTimersByTime(300);
    expect(rig.recorders).toHaveLength(0);
  });
});

describe('a recorded phrase', () => {
  // Long enough for the frame encoder to throw; the refusal text is then chosen by the audio
  // length.
  const big = new Uint8Array(98305);
  it.each([
    ['a silent phrase', { ...SPOKEN, peak: 0.005 }, 'Не слышно голоса — проверьте микрофон: Esc → Звук.'],
    ['a phrase with too little speech', { ...SPOKEN, speechMs: 200 }, 'Не расслышал — скажите ещё раз или напишите.'],
    ['a phrase with no sound of a voice', { ...SPOKEN, speechMs: 0, firstSpeechMs: null }, 'Не слышно голоса — проверьте микрофон: Esc → Звук.'],
    ['a phrase above the frame limit', { ...SPOKEN, audio: big }, 'Слишком длинно — не больше 15 секунд.'],
    ['a format the frame refuses', { ...SPOKEN, format: 'flac' as 'webm' }, 'Запись не удалась — попробуйте ещё раз.'],
    ['no phrase at all (hold mode)', null, 'Удерживайте V или кнопку, пока говорите.'],
  ])('is refused in the note line: %s', async (_name, result, note) => {
    rig = talkRig();
    openIdle(rig);
    rig.nextResult = result;
    startByKey();
    // With no phrase, the waking flag chooses the text: false gives the "hold while speaking"
    // advice, true the "still waking" one.
    rig.recorders[0]!.waking = false;
    await finish();
    expect(rig.frames).toEqual([]);
    expect(rig.win.noteLine.textContent).toBe(note);
    expect(bubbles(rig)).toEqual([]);
    expect(rig.win.waiting).toBe(false);
  });

  it('tells a player who let go while the microphone was waking to try again', async () => {
    rig = talkRig();
    openIdle(rig);
    rig.mode = 'toggle';
    rig.nextResult = null;
    startByKey();
    // In toggle mode the second press ends the recording. The recorder is still waking at that
    // moment, and this is what picks the note.
    rig.win.pttKeyDown(key('keydown'), false);
    await settle();
    expect(rig.win.noteLine.textContent).toBe('Микрофон ещё просыпался — нажмите V снова и говорите после «Говорите».');
  });

  it('reports a lost connection and sends nothing', async () => {
    rig = talkRig();
    openIdle(rig);
    // The frame is built but the send reports failure, so no pending bubble may appear.
    rig.setSendOk(false);
    startByKey();
    await finish();
    expect(rig.win.noteLine.textContent).toBe('Нет связи с миром — попробуйте ещё раз.');
    expect(bubbles(rig)).toEqual([]);
  });

  it('fills the pending bubble with what the server heard, or drops it when refused', async () => {
    rig = talkRig();
    openIdle(rig);
    startByKey();
    await finish();
    rig.win.onMessage({ npc: NPC, phase: 'heard', text: 'Налей кваса' });
    expect(bubbles(rig)).toEqual(['Налей кваса']);
    expect(rig.win.lastSaid).toBe('Налей кваса');
    // The first turn must be finished, because a new recording is refused while the window waits.
    rig.win.onMessage({ npc: NPC, phase: 'done' });

    startByKey();
    await finish();
    // A draft typed while waiting has to survive the refusal of the spoken phrase.
    rig.win.field.value = 'черновик';
    rig.win.onMessage({ npc: NPC, phase: 'error', reason: 'strange' });
    expect(bubbles(rig)).toEqual(['Налей кваса']);
    expect(rig.win.noteLine.textContent).toBe('Запись не удалась — попробуйте ещё раз.');
    expect(rig.win.field.value).toBe('черновик');
  });

  it('says "Дождитесь ответа." on the button while a reply is coming', () => {
    rig = talkRig();
    rig.win.open(NPC);
    rig.win.turn.micButton.dispatchEvent(new PointerEvent('pointerdown', { button: 0, isPrimary: true, pointerId: 1 }));
    expect(rig.recorders).toHaveLength(0);
    expect(rig.win.noteLine.textContent).toBe('Дождитесь ответа.');
  });

  it('shows the microphone failure and closes the microphone', async () => {
    rig = talkRig();
    openIdle(rig);
    // The failure comes from the promise of `start()`, after the strip is already up, so the test
    // also covers taking the strip down again.
    rig.nextStartError = new MicError('denied');
    startByKey();
    await settle();
    expect(rig.win.noteLine.textContent).toBe('Нет доступа к микрофону — разрешите его или пишите текстом.');
    expect(rig.win.turn.strip.hidden).toBe(true);
    expect(rig.micCalls.slice(-2)).toEqual(['npcStop', 'close']);
  });
});

describe('the microphone button', () => {
  // Button 0 on a primary pointer is required; the handler ignores other presses.
  const press = (type: 'pointerdown' | 'pointerup') =>
    rig.win.turn.micButton.dispatchEvent(new PointerEvent(type, { button: 0, isPrimary: true, pointerId: 1 }));

  // In toggle mode the middle `pointerup` must change nothing, and the second `pointerdown` sends.
  it.each([
    ['hold', ['pointerdown', 'pointerup']],
    ['toggle', ['pointerdown', 'pointerup', 'pointerdown']],
  ] as const)('records and sends in %s mode', async (mode, presses) => {
    rig = talkRig();
    openIdle(rig);
    rig.mode = mode;
    for (const type of presses) press(type);
    await settle();
    expect(rig.frames).toHaveLength(1);
    expect(rig.recorders).toHaveLength(1);
  });

  it('sends a phrase by itself at the 15 s limit', async () => {
    rig = talkRig();
    openIdle(rig);
    rig.mode = 'toggle';
    press('pointerdown');
    // Calls the limit callback given to the recorder, with no key or button involved.
    rig.onLimit?.();
    await settle();
    expect(rig.frames).toHaveLength(1);
    expect(rig.win.turn.strip.hidden).toBe(true);
  });
});

describe('cancelling', () => {
  it('cancels with a note on Escape and silently on losing the page focus', () => {
    rig = talkRig();
    openIdle(rig);
    startByKey();
    rig.win.field.dispatchEvent(new KeyboardEvent('keydown', { key: 'Escape', bubbles: true }));
    expect(rig.recorders[0]!.cancelled).toBe(true);
    expect(rig.win.noteLine.textContent).toBe('Запись отменена.');
    expect(rig.win.isOpen).toBe(true);

    // Clears the Escape note, so an empty line afterwards proves that the blur wrote nothing.
    rig.win.setNote('');
    startByKey();
    (rig.listeners.get('blur') as () => void)();
    expect(rig.recorders[1]!.cancelled).toBe(true);
    expect(rig.win.noteLine.textContent).toBe('');
    expect(rig.micCalls.filter((c) => c === 'close')).toHaveLength(2);
    expect(rig.frames).toEqual([]);
  });
});

describe('the recording strip', () => {
  it('counts down while recording and warns under 4 s', () => {
    rig = talkRig();
    openIdle(rig);
    startByKey();
    const turn = rig.win.turn;
    const rec = rig.recorders[0]!;
    turn.recLoop();
    expect([turn.countdown.textContent, turn.stripLabel.textContent]).toEqual(['…', 'Микрофон просыпается…']);
    // 11500 ms of the 15 s leave 3500 ms, which rounds up to 4 s and is under the 4000 ms warning
    // limit. The level 0.456 is written as 0.46.
    Object.assign(rec, { waking: false, recording: true, elapsedMs: 11500, level: 0.456 });
    turn.recLoop();
    expect([turn.countdown.textContent, turn.stripLabel.textContent]).toEqual(['4 с', 'Говорите']);
    expect(turn.countdown.classList.contains('late')).toBe(true);
    expect(turn.levelBars.style.getPropertyValue('--lv')).toBe('0.46');
    expect(turn.hint.textContent).toBe('отпустите — сказать · Esc — отмена');
  });

  it('shows the microphone state chip and the voice mark', () => {
    rig = talkRig();
    openIdle(rig);
    rig.setMicState('ready');
    // The loop body is called directly, standing for one display frame.
    rig.win.turn.voiceLoop();
    expect([rig.win.turn.chip.hidden, rig.win.turn.chipText.textContent]).toEqual([false, 'микрофон готов']);
    expect(rig.win.turn.micButton.classList.contains('warm')).toBe(true);
    expect(rig.win.turn.voiceMark.hidden).toBe(true);
    rig.voiceActive.add(NPC);
    rig.win.turn.voiceLoop();
    expect([rig.win.turn.voiceMark.hidden, rig.win.turn.voiceMark.style.getPropertyValue('--lv')]).toEqual([false, '0.50']);
    rig.win.close();
    expect([rig.win.turn.chip.hidden, rig.win.turn.voiceMark.hidden]).toEqual([true, true]);
  });
});
