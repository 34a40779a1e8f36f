/*
 * Steps a sign-song lesson through replies, views and answers with hand-picked clock values, and
 * checks the text given for microphone errors. Each lesson step hands back a new state or the same
 * object, so one starting lesson serves several tests without a reset. No real time passes: `now`
 * is a plain number in every call.
 */
import { describe, expect, it } from 'vitest';
import { MicError } from '../../../audio/mic/mic-error';
import { micErrorText } from './mic-error-text';
import { answerSignLesson, applySignSongReply, newSignLesson, signLessonView, signShowMs } from './sign-lesson';

describe('the sign-song reply', () => {
  const start = newSignLesson(7);

  // Three signs give 3 * 700 + 800 = 2900 ms, so a reply at 1000 is shown until 3900. With no `ms`
  // in it the answer time ends at 1000 + 60000 = 61000.
  it('shows a line of 3 signs for 2900 ms and takes answers for 60 s without a time', () => {
    const lesson = applySignSongReply(start, { notes: ['fire', 'wind', 'earth'] }, 1000);
    expect(lesson).toMatchObject({ song: ['fire', 'wind', 'earth'], showUntil: 3900, answerUntil: 61000, line: 'Слушайте…' });
    expect(signLessonView(lesson, 3899)).toMatchObject({ notes: ['Огонь', 'Ветер', 'Земля'], canAnswer: false, canAsk: false });
    expect(signLessonView(lesson, 3900)).toMatchObject({ notes: ['?', '?', '?'], line: 'Теперь повторите строку.', canAnswer: true });
    // Both limits are exclusive ends: at exactly 61000 the line is over and a new one may be
    // asked.
    expect(signLessonView(lesson, 61000)).toMatchObject({ notes: [], canAsk: true, canAnswer: false });
  });

  it.each([
    ['notes without a sign', { notes: ['song', 3] }, { song: [], line: 'Слушайте…' }],
    ['a refusal', { refused: 'Не сейчас.' }, { song: null, answer: [], line: 'Не сейчас.' }],
    ['a false line', { ok: false }, { song: null, answer: [], line: 'Фальшь. Попросите строку заново.' }],
    ['a clean line', { ok: true }, { song: null, line: 'Чисто. Строка спета.' }],
    ['nothing readable', { ok: 'yes' }, { song: ['fire'], answer: ['fire'] }],
  ])('takes %s', (_name, reply, expected) => {
    // A half-given answer is planted so that the reset to an empty one can be seen; the unreadable
    // reply must keep both song and answer.
    const asked = { ...applySignSongReply(start, { notes: ['fire'] }, 0), answer: ['fire' as const] };
    expect(applySignSongReply(asked, reply, 0)).toMatchObject(expected);
  });

  it('gives a line of no signs 800 ms', () => {
    expect(signShowMs(0)).toBe(800);
    expect(applySignSongReply(start, { notes: [] }, 0).showUntil).toBe(800);
  });

  it('takes presses only between the showing and the answer time, and sends a complete answer', () => {
    let lesson = applySignSongReply(start, { notes: ['fire', 'water'], ms: 5000 }, 0);
    // `toBe` checks identity: an ignored press returns the very same lesson, not a copy. Two signs
    // show until 2 * 700 + 800 = 2200, so 100 is too early, and 5000 is already too late.
    expect(answerSignLesson(lesson, 'fire', 100).lesson).toBe(lesson);
    expect(answerSignLesson(lesson, 'fire', 5000).lesson).toBe(lesson);
    lesson = answerSignLesson(lesson, 'fire', 2200).lesson;
    // 'earth' is the wrong second sign and is still sent: only the length is checked here, and the
    // server's reply judges the answer.
    const last = answerSignLesson(lesson, 'earth', 2300);
    expect(last.send).toEqual(['fire', 'earth']);
    expect(last.lesson).toMatchObject({ song: null, line: 'Тилена слушает…' });
  });
});

describe('microphone failures', () => {
  it.each([
    [new MicError('denied'), 'Нет доступа к микрофону — разрешите его или пишите текстом.'],
    [new MicError('no_device'), 'Микрофон не найден — выберите его в меню (Esc → Звук) или пишите текстом.'],
    [new MicError('unsupported'), 'Запись голоса здесь не поддерживается — пишите текстом.'],
    [new Error('boom'), 'Микрофон не включился — пишите текстом.'],
    [null, 'Микрофон не включился — пишите текстом.'],
  ])('%s reads as its line', (error, text) => {
    expect(micErrorText(error)).toBe(text);
  });
});
