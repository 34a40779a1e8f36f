/*
 * Drives the skills tab through the whole character window in a DOM: each test opens the window on
 * that tab, presses real buttons and checks the markup or the requests the fake actions recorded.
 * The window, the fake and the clock are module variables that `openSkills` and the hooks set up
 * again for each test. The fake never answers a request, so a draft stays on screen after it was
 * sent. Time for the two-press retune moves only when a test changes `clock`.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { CharacterSheet } from './character-sheet';
import { fakeSheet, fakeSkillContext, fakeVitals, type FakeSheet } from './sheet.fixture';

let clock = 0;
let fake: FakeSheet;
let sheet: CharacterSheet;

/**
 * The skill context must be in place before the window is built and shown, and the vitals are set
 * before the tab is opened. The patch replaces whole fields of the default context.
 */
function openSkills(patch: Parameters<typeof fakeSkillContext>[0] = {}): void {
  fake = fakeSheet();
  fake.state.skills = fakeSkillContext(patch);
  sheet = new CharacterSheet('Ивар', 'human', 'warrior', fake.actions, fake.skillActions, { now: () => clock });
  document.body.append(sheet.el);
  sheet.set(fakeVitals(5));
  sheet.toggle(true);
  sheet.showTab('skills');
}

const $ = (sel: string) => sheet.el.querySelector<HTMLElement>(sel);
/**
 * Matches by prefix, so 'Применить' also finds the button once its label has become "Применить
 * (3)".
 */
const buttonNamed = (text: string) => [...sheet.el.querySelectorAll('button')].find((b) => b.textContent?.startsWith(text));
const row = (id: string) => $(`[data-skill="${id}"]`);

// `clock` is the window's own time source and is independent of the fake timers; both start afresh
// so that no armed state or pending timer leaks between tests.
beforeEach(() => {
  vi.useFakeTimers();
  clock = 1000;
});

afterEach(() => {
  sheet.dispose();
  vi.useRealTimers();
});

describe('SkillsTab', () => {
  it('opens with the help head, the circles and the retune row when nothing is free', () => {
    openSkills({ points: { sword: 8 } });
    expect($('.skills-free')).toBeNull();
    expect($('.skills-head')).not.toBeNull();
    expect([...sheet.el.querySelectorAll('.skill-circle')].map((el) => el.className)).toEqual([
      'skill-circle is-class',
      'skill-circle is-general',
    ]);
    expect($('.sheet-retune')?.textContent).toBe('Перенастроить навыки — бесплатно');
  });

  it('plans three points on one skill: "+3", a planned bar segment and "Применить (3)"', () => {
    openSkills();
    buttonNamed('Распределить')?.click();
    // The row is looked up again for each press, because a press redraws the tab and an element
    // kept from before could be detached.
    for (let i = 0; i < 3; i++) row('sword')?.querySelector<HTMLElement>('.is-plus')?.click();
    expect(row('sword')?.querySelector('.sheet-planned')?.textContent).toBe('+3');
    const planned = row('sword')?.querySelector<HTMLElement>('.skill-fill.is-planned');
    expect(parseFloat(planned?.style.width ?? '0')).toBeGreaterThan(0);
    buttonNamed('Применить')?.click();
    // The label still counts 3 after sending: applying doesn't clear the draft by itself.
    expect(buttonNamed('Применить')?.textContent).toBe('Применить (3)');
    expect(fake.calls).toEqual([['skill_set', expect.objectContaining({ sword: 3 })]]);
  });

  it('refuses a point to a skill at 100 with its reason in the chat', () => {
    openSkills({ grown: { sword: 100 } });
    buttonNamed('Распределить')?.click();
    row('sword')?.querySelector<HTMLElement>('.is-plus')?.click();
    // Exact equality also proves that the refused press sent no request besides the note.
    expect(fake.calls).toEqual([['note', 'Навык 100 — дальше он не растёт']]);
  });

  it('marks the skill of the weapon in hand and refuses bandaging in combat beside the button', () => {
    openSkills({ weapon: 'watch_blade', combat: true, grown: { first_aid: 5 } });
    expect(row('sword')?.classList.contains('is-hand')).toBe(true);
    expect(row('sword')?.querySelector('.skill-tag')?.textContent).toBe('в руках');
    const bandage = row('first_aid')?.querySelector<HTMLButtonElement>('.skill-bandage');
    expect(bandage?.disabled).toBe(true);
    expect(bandage?.title).toBe('В бою не перевязаться');
    expect(row('first_aid')?.querySelector('.skill-bandage-why')?.textContent).toBe('В бою не перевязаться');
  });

  it('keeps an open milestone list across closing, but not the draft or the armed retune', () => {
    openSkills({ points: { sword: 2 } });
    row('sword')?.querySelector<HTMLElement>('.skill-name')?.click();
    expect(row('sword')?.querySelector('.skill-milestones')).not.toBeNull();
    $('.sheet-retune')?.click();
    expect($('.sheet-retune')?.textContent).toBe('Точно перенастроить? Нажмите ещё раз');
    sheet.toggle(false);
    sheet.toggle(true);
    expect(row('sword')?.querySelector('.skill-milestones')).not.toBeNull();
    // The clock hasn't moved since the first press, so the button is unarmed because of the
    // closing and not because the time ran out.
    expect($('.sheet-retune')?.classList.contains('is-armed')).toBe(false);
    $('.sheet-retune')?.click();
    // The press before this one armed the button at 1000, so it stays armed until 5000; at 4000
    // the next press still confirms.
    clock += 3000;
    $('.sheet-retune')?.click();
    expect(fake.calls).toEqual([['skill_reset']]);
  });
});
