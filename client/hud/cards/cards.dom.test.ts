/*
 * Checks the HUD cards through what a player would see or press: texts, hidden flags, classes and
 * clicks. The cases build their own components, feed them a view or a server message and read the
 * public element fields, without attaching anything to the document. Time is controlled from
 * outside: the measure pill runs on fake timers, and the voice pill gets a frame scheduler whose
 * callbacks the test runs by hand. Clicks are observed through callbacks that push into arrays, so
 * the order of the reports is checked too.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { EMOTE_IDS } from '@zyreth/shared/rules/characters/emote-defaults';
import { BREATH_MEASURE } from '@zyreth/shared/rules/townsfolk/breath-measure';
import type { CopyDoorView } from '../../core/session/copy-door-view';
import { CopyDoorDialog } from './copy-door-dialog';
import { emoteLabel, emotePanel, emoteTitle } from './emote-panel';
import { MailBadge, openPvpText, PvpBadge } from './hud-badges';
import { MeasurePill } from './measure-pill';
import { BardSubtitle, SceneSubtitle } from './subtitles';
import { VoicePill, type VoicePillHost } from '../../kit/voice-pill';

/**
 * The leader's view, with one open difficulty and one both disabled and locked. Cases spread it
 * and override a single field, so the shared object stays unchanged.
 */
const DOOR: CopyDoorView = {
  title: 'Грот',
  follower: false,
  options: [
    { difficulty: 'normal', title: 'Обычная', note: 'с 8-го уровня', disabled: false, locked: false },
    { difficulty: 'hard', title: 'Трудная', note: 'с 12-го уровня · 2 дн — главной награды не будет', disabled: true, locked: true },
  ],
  reset: 'Недельный сброс через 2 дн',
};

describe('subtitles', () => {
  it('starts a song with a note, hides a missing speaker, and hides on none', () => {
    const sub = new SceneSubtitle();
    sub.show({ who: null, text: 'Ла-а', kind: 'song' });
    expect([sub.who.hidden, sub.text.textContent, sub.el.dataset['kind']]).toEqual([true, '♪ Ла-а', 'song']);
    sub.show({ who: 'Мира', text: 'Слушай.', kind: 'line' });
    // textContent joins the speaker and the line with no space, so any gap seen on screen is not
    // part of the text.
    expect(sub.el.textContent).toBe('Мира:Слушай.');
    sub.show(null);
    expect(sub.el.hidden).toBe(true);
  });

  it('plays a tune without the title or a sung line', () => {
    const sub = new BardSubtitle();
    sub.show({ who: 'Лель', title: 'Река', text: 'слова', tune: true });
    // The view still carries a title and a text here; the tune flag alone keeps both off the
    // screen.
    expect([sub.head.textContent, sub.line.hidden]).toEqual(['♪ Лель играет на лютне без слов', true]);
    sub.show({ who: 'Лель', title: 'Река', text: 'Течёт вода', tune: false });
    expect([sub.head.textContent, sub.line.textContent]).toEqual(['♪ Лель — «Река»', 'Течёт вода']);
  });
});

describe('copy-door dialog', () => {
  it('gives a follower only "Войти" and a leader one button per difficulty', () => {
    const dialog = new CopyDoorDialog();
    const picks: unknown[] = [];
    // Assigning the callback after construction works because the dialog's listeners look up
    // onPick at the moment of the click.
    dialog.onPick = (difficulty, enter) => picks.push([difficulty, enter]);
    dialog.set({ ...DOOR, follower: true });
    const only = [...dialog.list.querySelectorAll('button')];
    // The name and the note are separate spans, hence no space between them. The search covers
    // only the list, so the leave button is not counted.
    expect(only.map((b) => b.textContent)).toEqual(['Войтив копию группы']);
    only[0]!.click();
    dialog.set(DOOR);
    const buttons = [...dialog.list.querySelectorAll('button')];
    // The two flags act separately: disabled blocks the click, while locked only adds a class.
    expect(buttons.map((b) => [b.disabled, b.classList.contains('is-locked')])).toEqual([
      [false, false],
      [true, true],
    ]);
    buttons[0]!.click();
    // The leave button comes after the list in the dialog, so it is the last button whatever the
    // number of options.
    [...dialog.el.querySelectorAll('button')].at(-1)!.click();
    // A null difficulty has two meanings, told apart by the second value: a follower entering the
    // copy his leader chose, or someone declining to enter.
    expect(picks).toEqual([
      [null, true],
      ['normal', true],
      [null, false],
    ]);
  });

  it('plays the pop-in once when set twice while shown', () => {
    const dialog = new CopyDoorDialog();
    const removed = vi.spyOn(dialog.el.classList, 'remove');
    dialog.set(DOOR);
    dialog.set({ ...DOOR, reset: '' });
    // The dialog removes the pop class only when going from hidden to shown. The second set finds
    // it visible and just rewrites the contents, so the animation does not replay.
    expect(removed).toHaveBeenCalledTimes(1);
    expect(dialog.reset.hidden).toBe(true);
  });
});

describe('measure pill', () => {
  // The fake clock must be in place before a measure starts, since the pill takes its interval and
  // timeouts from the global functions at that moment.
  beforeEach(() => vi.useFakeTimers());
  afterEach(() => vi.useRealTimers());

  it('counts steps every 100 ms after start, through a later call and a busy refusal', () => {
    // The pill gets this same object on each read, so changing x moves the player. The expected
    // numbers work out to 0.75 units a step: 7.5 gives 10, 15 gives 20 and 30 gives 40.
    const at = { x: 7.5, z: 0 };
    const pill = new MeasurePill(() => at);
    pill.measure({ t: 'measure', phase: 'start' });
    // The first count is written at once, before any interval tick.
    expect(pill.el.textContent).toBe('Шаг 10 · вздох ля — 48? Встань там, где он гаснет');
    at.x = 15;
    vi.advanceTimersByTime(100);
    expect(pill.bold.textContent).toBe('Шаг 20');
    // a call or a refused second ask meanwhile leaves the count running
    pill.measure({ t: 'measure', phase: 'call' });
    pill.measure({ t: 'measure', phase: 'refuse', reason: 'busy' });
    at.x = 30;
    vi.advanceTimersByTime(500);
    expect([pill.bold.textContent, pill.el.hidden]).toEqual(['Шаг 40', false]);
    // Unlike busy, the reason far ends the count: it stops the timers and hides the pill.
    pill.measure({ t: 'measure', phase: 'refuse', reason: 'far' });
    expect(pill.el.hidden).toBe(true);
  });

  it('puts the count away once the time of the measure is over with no word of its end', () => {
    const pill = new MeasurePill(() => ({ x: 5, z: 0 }));
    pill.measure({ t: 'measure', phase: 'start' });
    // The pill allows 5 s beyond the measure's own time, so it is still up at exactly timeoutMs
    // and goes when the next 5000 ms have passed.
    vi.advanceTimersByTime(BREATH_MEASURE.timeoutMs);
    expect(pill.el.hidden).toBe(false);
    vi.advanceTimersByTime(5000);
    expect([pill.el.hidden, pill.timer]).toEqual([true, null]);
  });

  it('shows the written measure for 5 s', () => {
    // A null position is enough here, because writing the result never reads it.
    const pill = new MeasurePill(() => null);
    // The half step is written as ½, and a count that is not a number falls back to 1.
    pill.measure({ t: 'measure', phase: 'done', steps: 47.5, count: Number.NaN });
    expect(pill.el.textContent).toBe('Мира записала: 47½ шага · замеров: 1');
    vi.advanceTimersByTime(5000);
    expect(pill.el.hidden).toBe(true);
  });

  // The rows sit on both sides of the limits. Steps of 0 and 1131.5 pass, while -1 and 1132 drop
  // the whole message and the pill stays hidden. A bad count does not drop it: 1000001 is over the
  // limit and reads as 1.
  it.each([
    [{ steps: 1131.5, count: 1_000_000 }, 'Мира записала: 1131½ шага · замеров: 1000000'],
    [{ steps: 0, count: 1_000_001 }, 'Мира записала: 0 шагов · замеров: 1'],
    [{ steps: 12, count: -1e308 }, 'Мира записала: 12 шагов · замеров: 1'],
    [{ steps: 1132, count: 2 }, ''],
    [{ steps: 1e308, count: 1e308 }, ''],
    [{ steps: -1, count: 2 }, ''],
  ])('reads a written measure of %j as %j', (fields, shown) => {
    const pill = new MeasurePill(() => null);
    pill.measure({ t: 'measure', phase: 'done', ...fields });
    expect(pill.el.hidden ? '' : pill.el.textContent).toBe(shown);
  });
});

describe('voice pill', () => {
  it('hides in off, meters only while live or armed, and restarts the loop on every change', () => {
    const requested: (() => void)[] = [];
    const cancelled: number[] = [];
    const host: VoicePillHost = { toParty: () => false, keyMode: () => 'hold', keys: () => 'V', latched: () => false, level: () => 0.456 };
    // push returns the new array length, which serves as the frame handle: the first request gets
    // 1, the second 2.
    const pill = new VoicePill(host, { request: (cb) => requested.push(cb), cancel: (h) => void cancelled.push(h) });
    pill.setVoiceState('off');
    expect([pill.el.hidden, requested.length]).toEqual([true, 0]);
    pill.setVoiceState('live');
    expect([pill.el.hidden, pill.text.textContent, requested.length]).toEqual([false, 'Вас слышат рядом', 1]);
    // Running the first frame by hand draws the level, 0.456 rounded to 0.46, and asks for the
    // next frame under handle 2.
    requested[0]!();
    expect(pill.el.style.getPropertyValue('--lv')).toBe('0.46');
    pill.setVoiceState('waking');
    // Waking cancels that pending frame and requests no other, so the total stays at two.
    expect(cancelled).toEqual([2]);
    expect(requested).toHaveLength(2);
  });
});

describe('badges', () => {
  it('shows no number for one letter and "2" for two, beside the minimap when it shows', () => {
    const badge = new MailBadge();
    badge.setMailNote(1);
    // The number of a single letter appears only in the title; the visible count starts at two.
    expect([badge.el.hidden, badge.count.textContent, badge.el.title]).toEqual([false, '', 'У Фермина в зале Ордена ждут письма: 1']);
    badge.setMailNote(2, { shown: true, size: '200px' });
    expect([badge.count.textContent, badge.el.classList.contains('by-map'), badge.el.style.getPropertyValue('--mm')]).toEqual(['2', true, '200px']);
    // NaN is treated as no letters, which hides the badge.
    badge.setMailNote(Number.NaN);
    expect(badge.el.hidden).toBe(true);
  });

  it('words the open-combat state and hides with neither a place nor the switch', () => {
    expect(openPvpText({ on: true, armed: false, place: null })).toBe('Открытый бой включён');
    // An unknown place id finds no zone, so the text depends on the switch alone, and that is off.
    expect(openPvpText({ on: false, armed: false, place: 'nowhere' })).toBe('');
    const badge = new PvpBadge();
    badge.setOpenPvp({ on: false, armed: false, place: null });
    expect(badge.el.hidden).toBe(true);
  });
});

describe('emote panel', () => {
  it('labels every emote by its first command, then sitting, and sends the clicked one', () => {
    const sent: string[] = [];
    const panel = emotePanel({ emote: (id) => sent.push(id), sit: () => sent.push('sit') });
    const labels = [...panel.querySelectorAll('.emote-label')].map((l) => l.textContent);
    expect(labels).toHaveLength(EMOTE_IDS.length + 1);
    // Pins the order of the emote table and each first command, with sitting last. Reordering the
    // table or changing a first command alters this string.
    expect(labels.join(' ')).toBe(
      'Привет Поклон Сердце Да Нет Указать Хлопать Радость Смех Удивление Грусть Плач Злость Танец Сальто Раз-два-звон Руки Болтать Оглядеться Устал Тост Слушать Напевать Сесть',
    );
    expect(emoteLabel('rps')).toBe('Раз-два-звон');
    expect(emoteTitle('dance')).toBe('Танец — /танец');
    // The emote buttons are found by their data-emote id; the sitting button has none.
    panel.querySelector<HTMLButtonElement>('[data-emote="dance"]')!.click();
    expect(sent).toEqual(['dance']);
  });
});
