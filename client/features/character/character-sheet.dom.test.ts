/*
 * Drives a real `CharacterSheet` in the DOM with fake actions: a test opens the sheet, clicks as a
 * player would, then checks the markup and the list of recorded calls. Two kinds of time are in
 * play and move separately, the faked timers and the `clock` variable that the sheet reads as its
 * `now`. Changes made directly to `fake.state` reach the markup once the sheet is asked to draw
 * again through a setter, a tab change or a forced render.
 */
import { BASE_ATTRIBUTES } from '@zyreth/shared/rules/characters/attributes';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { ANSWER_WAIT } from '../../kit/dom/answer-wait';
import { CharacterSheet } from './character-sheet';
import { CRAFT_ORDER, craftsView } from './crafts-view';
import { fakeSheet, fakeSkillContext, fakeVitals, type FakeSheet } from './sheet.fixture';

let clock = 0;
let fake: FakeSheet;
let sheet: CharacterSheet;

/**
 * `attrs` are the values in the vitals, while `own` is the placed record the actions report, so a
 * test can set the two apart.
 */
function open(level: number, attrs: unknown = BASE_ATTRIBUTES, own = BASE_ATTRIBUTES): void {
  fake = fakeSheet({ own });
  sheet = new CharacterSheet('Ивар', 'human', null, fake.actions, fake.skillActions, { now: () => clock });
  document.body.append(sheet.el);
  // The vitals are given before the sheet opens, so these tests start with a filled sheet and not
  // in the loading state.
  sheet.set(fakeVitals(level, attrs));
  sheet.toggle(true);
}

/**
 * Queries anew at each call, so a check after a click sees the markup as it is then, not a node
 * kept from before a redraw.
 */
const $ = (sel: string) => sheet.el.querySelector<HTMLElement>(sel);
const $$ = (sel: string) => [...sheet.el.querySelectorAll<HTMLElement>(sel)];
/**
 * Matches the start of the text because labels carry changing endings, such as the number in
 * "Применить (2)".
 */
const buttonNamed = (text: string) => $$('button').find((b) => b.textContent?.startsWith(text));
const plus = (attr: string) => $(`[data-attr="${attr}"] .is-plus`);

beforeEach(() => {
  // Timers are faked before a sheet is built, so those the sheet starts can be moved by hand;
  // `afterEach` disposes of the sheet while they are still faked.
  vi.useFakeTimers();
  clock = 1000;
});

afterEach(() => {
  sheet.dispose();
  vi.useRealTimers();
});

describe('CharacterSheet', () => {
  it('says after 10 s that no vitals came, and fills when they come later', () => {
    fake = fakeSheet({ own: BASE_ATTRIBUTES });
    sheet = new CharacterSheet('Ивар', 'human', null, fake.actions, fake.skillActions, { now: () => clock });
    document.body.append(sheet.el);
    sheet.toggle(true);
    // Stops one millisecond short of the limit to pin the boundary: loading is still shown here,
    // and the next millisecond brings the silent text.
    vi.advanceTimersByTime(ANSWER_WAIT.ms - 1);
    expect(sheet.body.textContent).toContain('Загрузка…');
    vi.advanceTimersByTime(1);
    expect(sheet.body.textContent).toContain(ANSWER_WAIT.silent);
    // Late vitals must still replace the message, so running out of time is not a final state.
    sheet.set(fakeVitals(3, BASE_ATTRIBUTES));
    expect(sheet.body.textContent).not.toContain(ANSWER_WAIT.silent);
    expect($$('.sheet-attr')).toHaveLength(7);
  });

  it('shows no points head, distribute or retune for a level-1 character with known points', () => {
    open(1);
    expect($('.sheet-points')).toBeNull();
    expect(buttonNamed('Распределить')).toBeUndefined();
    expect($('.sheet-retune')).toBeNull();
    expect($$('.sheet-attr')).toHaveLength(7);
    expect($$('.sheet-derived .sheet-stat').map((el) => el.dataset.stat)).toEqual([
      'health', 'lad', 'auto', 'accuracy', 'evasion', 'crit', 'dodge',
    ]);
  });

  it('keeps a plan across tabs, drops it on close, and sends the target on apply', () => {
    // Level 3 with nothing placed leaves 6 free points, so both clicks on stamina below are
    // accepted.
    open(3);
    buttonNamed('Распределить')?.click();
    plus('stamina')?.click();
    plus('stamina')?.click();
    expect($('[data-attr="stamina"] .sheet-planned')?.textContent).toBe('+2');
    expect($('[data-stat="health"]')?.classList.contains('is-changed')).toBe(true);
    expect($('[data-stat="health"] .sheet-was')?.textContent).toMatch(/^\d+ → $/);
    // Going to another tab and back must keep the plan, which the count of 2 on the apply button
    // confirms.
    sheet.showTab('skills');
    sheet.showTab('attrs');
    expect(buttonNamed('Применить')?.textContent).toBe('Применить (2)');
    buttonNamed('Применить')?.click();
    // The whole target record goes out in a single call, with stamina at 10 + 2 = 12, rather than
    // one call per point.
    expect(fake.calls).toEqual([['apply', { ...BASE_ATTRIBUTES, stamina: 12 }]]);
    sheet.toggle(false);
    sheet.toggle(true);
    expect($('.sheet-planned')).toBeNull();
    expect(buttonNamed('Распределить')).toBeDefined();
  });

  it('puts a refused point into the chat and sends nothing', () => {
    open(2);
    buttonNamed('Распределить')?.click();
    // Level 2 gives 3 free points. The loop spends them all, so the fourth click is refused: the
    // plan stays at +3, and the chat note is the one call recorded.
    for (let i = 0; i < 3; i++) plus('luck')?.click();
    plus('luck')?.click();
    expect(fake.calls).toEqual([['note', 'Не хватает свободных очков характеристик: новые — со следующим уровнем']]);
    expect($('[data-attr="luck"] .sheet-planned')?.textContent).toBe('+3');
  });

  it('retunes on a second press within 4 s; after 5 s the press only arms again', () => {
    // Strength stands at 12 over a base of 10, so two points count as placed and the retune button
    // is there to press.
    open(5, BASE_ATTRIBUTES, { ...BASE_ATTRIBUTES, strength: 12 });
    const retune = () => $('.sheet-retune');
    retune()?.click();
    expect(retune()?.textContent).toBe('Точно перенастроить? Нажмите ещё раз');
    // Both times have to move: the clock carries the armed state past its 4 s, and the timers let
    // the sheet notice that and restore the label.
    clock += 5000;
    vi.advanceTimersByTime(500);
    expect(retune()?.textContent).toMatch(/^Перенастроить/);
    // This press comes at 6000, after the first one has lapsed, so it arms again and sends
    // nothing. The next comes at 9000, 3 s later and inside the window, and does reset.
    retune()?.click();
    expect(fake.calls).toEqual([]);
    clock += 3000;
    retune()?.click();
    expect(fake.calls).toEqual([['reset']]);
    expect(retune()?.classList.contains('is-armed')).toBe(false);
  });

  it('hides the count badge on the current tab only', () => {
    open(3);
    fake.state.skills = fakeSkillContext({ level: 3 });
    // The context was swapped behind the sheet's back, so a forced render is needed to show it.
    sheet.render(true);
    const badge = (tab: string) => $(`[data-tab="${tab}"] .tab-count`);
    // The attributes tab is the current one and hides its badge although 6 points are free; that 6
    // appears below once the skills tab is open.
    expect(badge('attrs')).toBeNull();
    expect(badge('skills')?.textContent).toBe('4');
    sheet.showTab('skills');
    expect(badge('skills')).toBeNull();
    expect(badge('attrs')?.textContent).toBe('6');
  });

  it('shows reputation only as a note before the server sends it, then one row per circle', () => {
    open(3);
    sheet.showTab('rep');
    expect($('.rep-note')?.textContent).toBe('Сервер ещё не прислал репутацию — она появится после входа.');
    expect($('.rep-row')).toBeNull();
    // Two of the three records must give no row. "constructor" is a name that plain objects
    // inherit, so a careless lookup by key would take it for a known circle.
    fake.state.reputation = [
      { circle: 'ford', tier: 'trusted', progress: 0.426 },
      { circle: 'constructor', tier: 'trusted', progress: 1 },
      { circle: 'order', tier: 'friendly', progress: 1 },
    ];
    sheet.setReputation();
    const rows = $$('.rep-row');
    expect(rows.map((r) => r.dataset.circle)).toEqual(['ford']);
    // A progress of 0.426 is 42.6 percent, which is rounded to 43 rather than cut to 42.
    expect(rows[0]?.querySelector('.rep-line')?.getAttribute('aria-valuenow')).toBe('43');
  });

  it('lists the six crafts with the mentor mark on an entered one', () => {
    open(3);
    // Covers a fraction, an unreadable value and missing crafts: 12.7 shows as 12, and NaN and the
    // absent ones show as 0. The rows keep their fixed order whatever the order of the keys.
    fake.state.crafts = { smithing: 12.7, gathering: Number.NaN };
    fake.state.learned = ['smithing'];
    sheet.showTab('crafts');
    const rows = $$('.sheet-craft');
    expect(rows.map((r) => r.dataset.craft)).toEqual(['gathering', 'smithing', 'alchemy', 'tuning', 'tailoring', 'scribing']);
    expect(rows.map((r) => r.querySelector('.sheet-value')?.textContent)).toEqual(['0', '12', '0', '0', '0', '0']);
    expect(rows[1]?.classList.contains('is-learned')).toBe(true);
    expect(rows[1]?.querySelector('.sheet-craft-mark')?.textContent).toBe('ваше');
  });

  it('writes what each craft grows from and who enters it', () => {
    // Asks the view function directly, with no grown values and tuning as the one craft already
    // entered, so the help of the others tells who enters them.
    const help = (id: string) => craftsView(null, CRAFT_ORDER, ['tuning']).find((row) => row.id === id)?.help;
    expect(help('smithing')).toEqual([
      'Кузнечное дело — оружие и броня из металла.',
      'Растёт только от дела: ковка у горна Брана — прутки, заклёпки, оковка, бубенцы. Очки уровня в ремесло не вкладываются.',
      expect.stringMatching(/^Вписывает Бран — .+\. Ремёсел изготовления — не больше двух\.$/),
    ]);
    // The pattern accepts either gender of the verb, so the check rests on the sentence and not on
    // the agreement.
    expect(help('tuning')?.[2]).toMatch(/^Вписано: Мира (приняла|принял) вас в ученики\.$/);
    expect(help('alchemy')?.[2]).toBe('Вписывает Альта — хранительница лада у перевязочной при казармах Ордена. Ремёсел изготовления — не больше двух.');
    // Slicing from the third line also proves that nothing follows it: a craft without deeds gets
    // this single sentence in place of a mentor.
    expect(help('tailoring')?.slice(2)).toEqual(['Дела этого ремесла появятся позже.']);
  });

  it.each([
    ['attributes', { level: 3, xp: 40, attrs: { strength: 'много', agility: null } }],
    ['level and experience', { level: Number.NaN, xp: 'x', attrs: BASE_ATTRIBUTES }],
  ])('reads unparsable vitals %s safely, never as NaN', (_, vitals) => {
    // Valid vitals come first, so the broken record arrives at a sheet that is already filled, as
    // it would in play.
    open(3);
    sheet.set(vitals);
    sheet.render(true);
    expect(sheet.el.textContent).not.toMatch(/NaN|undefined/);
    expect($('[data-attr="strength"] .sheet-value b')?.textContent).toBe('10');
  });

  it('makes no DOM change on a refresh when nothing shown has changed', async () => {
    open(3);
    buttonNamed('Распределить')?.click();
    const seen: MutationRecord[] = [];
    const observer = new MutationObserver((records) => seen.push(...records));
    // Observing starts after the click on distribute, so the changes made by opening the plan are
    // not counted.
    observer.observe(sheet.el, { subtree: true, childList: true, attributes: true, characterData: true });
    // Two seconds of timers and a repeat of the same vitals both have to leave the markup alone;
    // needless redraws would replace nodes under the player's pointer or focus.
    vi.advanceTimersByTime(2000);
    sheet.set(fakeVitals(3));
    // A `MutationObserver` delivers its records in a microtask, so without this wait the list
    // would be empty whatever had happened.
    await Promise.resolve();
    expect(seen).toEqual([]);
    // The counterpart to the check above: one differing value must cause mutations, which proves
    // that the observer really sees redraws.
    sheet.set(fakeVitals(3, BASE_ATTRIBUTES, 41));
    await Promise.resolve();
    expect(seen.length).toBeGreaterThan(0);
    observer.disconnect();
  });

  it('switches open combat through its action with the button record', () => {
    open(12);
    const button = $('.sheet-pvp button.btn');
    expect(button?.textContent).toBe('Включить');
    button?.click();
    expect(fake.calls).toEqual([['setOpenPvp', true]]);
    // The click passes the wish to the action and nothing more. The state still reads as off
    // because the fake's view has not changed, so the sheet shows the reported state and not the
    // requested one.
    expect($('.sheet-pvp-state')?.textContent).toBe('Выключен');
  });
});
