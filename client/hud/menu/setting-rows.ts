/**
 * The game menu's setting rows. Each reads its value from its owner when built and hands every
 * change straight back to it: there is no confirm button, and a menu opened again shows the
 * values in effect.
 */
import { makeElement } from '../../kit/dom/make-element';
import { loadMinimapSettings, MINIMAP_DEFAULTS, MINIMAP_SIZES, saveMinimapSettings, type MinimapSize } from '../../core/map/minimap-settings';
import type { ChoiceTable, GameMenuHost, HudSwitch } from './game-menu-host';

/**
 * `qualityNow` ends in a space because the level's name is joined straight onto it.
 */
export const SETTING_TEXTS = Object.freeze({
  quality: 'Качество графики',
  qualityNow: 'Сейчас: ',
  qualityTipLabel: 'качество «Авто»',
  qualityTip: 'Понижается само, если кадров мало.',
  vfx: 'Эффекты способностей',
  cloudShadows: 'Тени облаков',
  crispClouds: 'Чёткие облака',
  selfBars: 'Полоски над своим персонажем',
  hitNumbers: 'Цифры урона',
  hitShow: 'Показывать цифры',
  hitOthers: 'Чужие удары',
  hitSize: 'Размер цифр',
  compass: 'Компас и часы',
  minimap: 'Мини-карта',
  minimapShow: 'Показывать мини-карту',
  minimapSize: 'Размер',
} as const);

/**
 * `value` is what a change hands to the owner, `label` what the player reads.
 */
interface Choice {
  readonly value: string;
  readonly label: string;
}

/**
 * Options follow the order of the table's keys, so reordering the labels reorders the select. Keys
 * that look like whole numbers would come first, in ascending order.
 */
function tableChoices(table: ChoiceTable<string>): Choice[] {
  return Object.entries(table.labels).map(([value, label]) => ({ value, label }));
}

/** A select that keeps Enter to itself, so that Enter in it never reaches the window's keys. */
export function settingSelect(choices: readonly Choice[], current: string, onChange: (value: string) => void): HTMLSelectElement {
  const select = makeElement(
    'select',
    {
      onchange: () => onChange(select.value),
      onkeydown: (event: Event) => {
        if ((event as KeyboardEvent).key === 'Enter') event.stopPropagation();
      },
    },
    ...choices.map((choice) => makeElement('option', { value: choice.value }, choice.label)),
  );
  // Set once the options are in place, because a select takes only a value that one of its options
  // has.
  select.value = current;
  // A current value without an option leaves the index at -1 and the select blank, so the first
  // option is shown instead. This fires no change: the owner keeps its value until the player
  // picks something.
  if (select.selectedIndex < 0) select.selectedIndex = 0;
  return select;
}

/**
 * `checked` is set from code, which fires no `change`, so building a row never writes back to the
 * owner.
 */
export function settingBox(on: boolean, onChange: (on: boolean) => void): HTMLInputElement {
  const box = makeElement('input', { type: 'checkbox', onchange: () => onChange(box.checked) });
  box.checked = on;
  return box;
}

/**
 * The `after` nodes stand beside the label rather than inside it, so a note does not become part
 * of the select's own label.
 */
function selectRow(label: string, select: HTMLSelectElement, ...after: Node[]): HTMLDivElement {
  return makeElement('div', { class: 'setting' }, makeElement('label', { class: 'input-field' }, makeElement('span', null, label), select), ...after);
}

function boxRow(label: string, box: HTMLInputElement): HTMLLabelElement {
  return makeElement('label', { class: 'check setting' }, box, makeElement('span', null, label));
}

function group(title: string, ...rows: Node[]): HTMLFieldSetElement {
  return makeElement('fieldset', { class: 'setting-group' }, makeElement('legend', null, title), ...rows);
}

/**
 * Works from two values: `game.quality` is the player's choice, `game.qualityActive` the level in
 * force. The note is worked out when the row is built and again after each pick.
 */
export function qualitySetting(host: GameMenuHost): HTMLDivElement {
  const { game, tables } = host;
  const active = makeElement('span', null);
  const now = makeElement(
    'div',
    { class: 'muted setting-note' },
    active,
    ' ',
    host.sections.helpTip(SETTING_TEXTS.qualityTip, { label: SETTING_TEXTS.qualityTipLabel }),
  );
  const refresh = (): void => {
    now.hidden = game.quality !== 'auto';
    const level = game.qualityActive;
    // A level missing from the table is shown by its raw id. With `medium` labelled `Среднее` the
    // text is `Сейчас: Среднее`.
    active.textContent = `${SETTING_TEXTS.qualityNow}${(tables.quality.labels as Record<string, string>)[level] ?? level}`;
  };
  const select = settingSelect(tableChoices(tables.quality), game.quality, (value) => {
    // The choice must reach the game before `refresh`, which reads it back from there rather than
    // from the select.
    game.setQuality(tables.quality.normalize(value));
    refresh();
  });
  refresh();
  return selectRow(SETTING_TEXTS.quality, select, now);
}

export function vfxSetting(host: GameMenuHost): HTMLDivElement {
  const { game, tables } = host;
  // A select yields a plain string, and `normalize` turns it into a choice the table knows before
  // the game gets it.
  const select = settingSelect(tableChoices(tables.vfx), game.vfxChoice, (value) => game.setVfx(tables.vfx.normalize(value)));
  return selectRow(SETTING_TEXTS.vfx, select);
}

export function cloudShadowsSetting(host: GameMenuHost): HTMLDivElement {
  const { cloudShadows } = host.game;
  const table = host.tables.cloudShadows;
  const select = settingSelect(tableChoices(table), cloudShadows.choice, (value) => cloudShadows.setChoice(table.normalize(value)));
  return selectRow(SETTING_TEXTS.cloudShadows, select);
}

/**
 * The setter is called through an arrow on `cloudShadows`, so it keeps its owner as `this`; passed
 * bare, it would lose it.
 */
export function crispCloudsSetting(host: GameMenuHost): HTMLLabelElement {
  const { cloudShadows } = host.game;
  return boxRow(
    SETTING_TEXTS.crispClouds,
    settingBox(cloudShadows.crisp, (on) => cloudShadows.setCrisp(on)),
  );
}

export function selfBarsSetting(host: GameMenuHost): HTMLLabelElement {
  const { game } = host;
  return boxRow(
    SETTING_TEXTS.selfBars,
    settingBox(game.selfBars, (on) => game.setSelfBars(on)),
  );
}

/** Every change of any of the three controls sends the whole record. */
export function hitNumbersSetting(host: GameMenuHost): HTMLFieldSetElement {
  const { game, tables } = host;
  // Only seeds the controls. Later records are put together from what the three controls hold, not
  // from this object.
  const current = game.hitSettings;
  // Names controls that are declared further down. That works because it runs only on a change,
  // when all three exist.
  const send = (): void => {
    // Disabling a select does not clear it, so switching the numbers off still sends both choices,
    // for example `{ on: false, others: 'small', size: 125 }`.
    others.disabled = size.disabled = !box.checked;
    game.setHitSettings({
      on: box.checked,
      others: tables.hitOthers.normalize(others.value),
      size: tables.normalizeHitSize(Number(size.value)),
    });
  };
  const box = settingBox(current.on, send);
  const others = settingSelect(tableChoices(tables.hitOthers), current.others, send);
  const size = settingSelect(
    tables.hitSizes.map((value) => ({ value: String(value), label: `${value} %` })),
    String(current.size),
    send,
  );
  // Building fires no change event, so the rule from `send` has to be applied once by hand.
  others.disabled = size.disabled = !current.on;
  return group(
    SETTING_TEXTS.hitNumbers,
    boxRow(SETTING_TEXTS.hitShow, box),
    selectRow(SETTING_TEXTS.hitOthers, others),
    selectRow(SETTING_TEXTS.hitSize, size),
  );
}

/** The compass setting through the HUD's compass, or the stored value when the HUD shows none. */
function compassSwitch(host: GameMenuHost): HudSwitch {
  const { compass } = host.hud;
  if (compass) return compass;
  // `load` runs once, here, so `on` is a snapshot. `save` does not update it, and the row reads it
  // only while being built.
  return { on: host.compassStore.load(), setEnabled: (on) => host.compassStore.save(on) };
}

export function compassSetting(host: GameMenuHost): HTMLLabelElement {
  const compass = compassSwitch(host);
  return boxRow(
    SETTING_TEXTS.compass,
    settingBox(compass.on, (on) => compass.setEnabled(on)),
  );
}

export function minimapSetting(host: GameMenuHost): HTMLFieldSetElement {
  const { minimap } = host.hud;
  // The HUD's live minimap comes first; the stored record serves only when there is none.
  const shown: { readonly on: boolean; readonly size: MinimapSize } = minimap ?? loadMinimapSettings();
  // Without a HUD minimap, the record is read again at each write and one field replaced. That
  // keeps `rotate`, `zoom` and whatever `setSize` stored since the menu opened.
  const setOn = (on: boolean): void => {
    size.disabled = !on;
    if (minimap) minimap.setEnabled(on);
    else saveMinimapSettings({ ...loadMinimapSettings(), on });
  };
  const setSize = (value: string): void => {
    // Looking the id up narrows the select's string to a `MinimapSize`. An id that matches no
    // entry becomes the default size.
    const picked = MINIMAP_SIZES.find((entry) => entry.id === value)?.id ?? MINIMAP_DEFAULTS.size;
    if (minimap) minimap.setSize(picked);
    else saveMinimapSettings({ ...loadMinimapSettings(), size: picked });
  };
  const box = settingBox(shown.on, setOn);
  const size = settingSelect(
    MINIMAP_SIZES.map((entry) => ({ value: entry.id, label: entry.label })),
    shown.size,
    setSize,
  );
  size.disabled = !shown.on;
  return group(SETTING_TEXTS.minimap, boxRow(SETTING_TEXTS.minimapShow, box), selectRow(SETTING_TEXTS.minimapSize, size));
}
