/**
 * The parts of the character window that every tab shares: the head with level, people and
 * profession, the tab row, the experience block and the label of a number with its "?" help.
 */
import { NOVICE } from '@zyreth/shared/rules/characters/classes';
import { makeElement } from '../../kit/dom/make-element';
import type { CharacterSheet as SheetModel } from './sheet-values';
import { attachHelp, helpTip, type HelpContent } from '../../kit/help/help-popover';

export type SheetTab = 'attrs' | 'skills' | 'crafts' | 'rep';

export const SHEET_TAB_TITLES: Readonly<Record<SheetTab, string>> = Object.freeze({
  attrs: 'Характеристики',
  skills: 'Навыки',
  crafts: 'Ремёсла',
  rep: 'Репутация',
});

/** The level from which the profession is chosen. */
const PROFESSION_LEVEL = 10;

/** Keeps the focus where it was when a mouse presses a button. */
export function keepFocus(event: MouseEvent): void {
  event.preventDefault();
}

/** A name with its "?" help; the name itself opens the same help. */
export function statLabel(name: string, help: HelpContent, key: string): HTMLElement {
  const tip = helpTip(help, { label: name, key });
  const text = attachHelp(makeElement('span', { class: 'sheet-label-text' }, name), tip);
  return makeElement('span', { class: 'sheet-label' }, text, tip);
}

export function sheetHead(sheet: SheetModel): HTMLElement {
  const cls = sheet.cls;
  const profession = cls
    ? makeElement(
        'div',
        { class: 'sheet-class', title: cls.description },
        `Профессия: ${cls.title} · ${cls.role} · в старину — «${cls.oldName}»`,
      )
    : makeElement(
        'div',
        { class: 'sheet-class', title: NOVICE.description },
        `Профессия: ${NOVICE.title} · ` +
          (sheet.level >= PROFESSION_LEVEL
            ? 'выбор профессии — испытание у наставника пути'
            : `выбор профессии — с ${PROFESSION_LEVEL}-го уровня`),
      );
  return makeElement(
    'div',
    { class: 'sheet-head' },
    makeElement('span', { class: 'level-badge sheet-level', title: 'Уровень' }, sheet.level),
    makeElement(
      'div',
      { class: 'sheet-who' },
      makeElement('div', { class: 'sheet-name' }, sheet.name),
      makeElement('div', { class: 'sheet-sub' }, `${sheet.race} · ${sheet.level}-й уровень`),
      profession,
    ),
  );
}

export interface TabSpec {
  readonly tab: SheetTab;
  /** free points shown as a badge away from the tab; 0 for none */
  readonly count: number;
}

export function tabRow(tabs: readonly TabSpec[], current: SheetTab, select: (tab: SheetTab) => void): HTMLElement {
  const row = makeElement('div', { class: 'tabs sheet-tabs', role: 'tablist' });
  for (const { tab, count } of tabs) {
    const selected = tab === current;
    const button = makeElement(
      'button',
      {
        type: 'button',
        class: selected ? 'tab is-active' : 'tab',
        role: 'tab',
        'aria-selected': selected ? 'true' : 'false',
        'data-tab': tab,
        onmousedown: keepFocus,
        onclick: () => select(tab),
      },
      SHEET_TAB_TITLES[tab],
    );
    if (count > 0 && !selected) {
      button.append(makeElement('span', { class: 'tab-count', 'aria-label': `свободно очков: ${count}` }, count));
    }
    row.append(button);
  }
  return row;
}

/** A meter whose fill is scaled by a share clamped to 0..1. */
export function meter(className: string, label: string, max: number, value: number, share: number): HTMLElement {
  const fill = makeElement('span', { class: 'meter-fill' });
  fill.style.transform = `scaleX(${Math.min(1, Math.max(0, Number.isFinite(share) ? share : 0))})`;
  return makeElement(
    'div',
    { class: className, role: 'meter', 'aria-label': label, 'aria-valuemin': 0, 'aria-valuemax': max, 'aria-valuenow': value },
    fill,
  );
}

export function xpBlock(sheet: SheetModel): HTMLElement {
  const next = sheet.next;
  const row = makeElement('div', { class: 'sheet-xp-row' }, makeElement('span', null, 'Опыт'));
  if (next) {
    row.append(
      helpTip(
        `До ${next.level}-го уровня — ещё ${sheet.xpLeft} опыта. Новый уровень восстановит здоровье и Лад.`,
        { label: 'опыт', key: 'sheet-xp' },
      ),
    );
  }
  row.append(makeElement('b', { class: 'sheet-xp-value' }, next ? `${sheet.xp} / ${sheet.xpNext}` : String(sheet.xp)));
  const max = next ? sheet.xpNext : sheet.xp;
  return makeElement('div', { class: 'sheet-xp-block' }, row, meter('xp-line sheet-xp', 'Опыт', max, sheet.xp, sheet.xpFrac));
}
