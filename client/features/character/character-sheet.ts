/**
 * The window "Персонаж": who the character is, the experience, open combat, the seven attributes
 * with the editor that places free points, the combat values they give and the retune; and the
 * skills, crafts and reputation tabs. It only asks: every change goes through its actions, and the
 * HUD root brings the answers back through the setters.
 */
import { type AbilityId } from '@zyreth/shared/rules/abilities/ability-ids';
import {
  ATTRIBUTES,
  BASE_ATTRIBUTES,
  parseAttributes,
  type AttributeId,
  type AttributeRecord,
} from '@zyreth/shared/rules/characters/attributes';
import { type StatBonus } from '@zyreth/shared/rules/characters/levels';
import { clearChildren } from '../../kit/dom/clear-children';
import { AnswerWait, waitingLine } from '../../kit/dom/answer-wait';
import { makeElement } from '../../kit/dom/make-element';
import { attributePlan, type AttributePlan, type AttributePlanContext } from './attribute-plan';
import { characterSheet, type CharacterSheet as SheetModel } from './sheet-values';
import type { GrowthLogEntry } from '../../models/character/growth-log';
import { openPvpButton, openPvpStatus, type OpenPvpButton, type OpenPvpView } from '../open-combat/open-pvp-controller';
import { helpTip } from '../../kit/help/help-popover';
import { closeButton } from '../../kit/help/close-button';
import { CRAFT_ORDER, craftsView, type CraftRow } from './crafts-view';
import type { SheetAura } from './derived-stats';
import { reputationView, type ReputationEntry, type ReputationView } from './reputation-view';
import { keepFocus, meter, sheetHead, statLabel, tabRow, xpBlock, type SheetTab, type TabSpec } from './sheet-pieces';
import { sheetView, type SheetView } from './sheet-view';
import { RETUNE_CONFIRM, SkillsTab, type SkillsTabActions } from './skills-tab';
import '../../kit/dom/controls.css';
import './sheet.css';

/**
 * How long the first press of the retune button stays armed, in milliseconds. A press at 10000
 * arms it until 14000: a second press at 13999 confirms, while one at 14000 arms it again, because
 * retune() compares with a strict less-than.
 */
export const SHEET_ARM_MS = 4000;
/** How often an open sheet looks for changed values. */
export const SHEET_REFRESH_MS = 500;

export const OPEN_PVP_HELP =
  'Включённый открытый бой действует на Вольной Кромке и в Сухом бору: там вас может атаковать любой игрок с тем же знаком, ' +
  'кроме своей группы, и вы — его. У Камертонов, переходов и минуту после воскрешения не атакуют. Погибший в открытом бою ' +
  'не теряет ни вещей, ни прочности. Выключается через 30 с без боя.';

/** The own vitals record as far as the sheet reads it. */
export interface SheetVitals {
  /**
   * The fields are typed unknown because they are not checked on arrival. model() only casts level
   * and xp, whereas attrs goes through parseAttributes and falls back to BASE_ATTRIBUTES.
   */
  readonly level: unknown;
  readonly xp: unknown;
  readonly attrs: unknown;
}

/**
 * The answer of SheetActions.points(). context() spreads all of it except treeKnown into the input
 * of attributePlan, so a field added here reaches the plan as well.
 */
export interface SheetPoints {
  readonly own: Readonly<AttributeRecord>;
  readonly start: Readonly<AttributeRecord>;
  readonly grown: Readonly<AttributeRecord>;
  /**
   * While this is false there is no plan: the tab counts are 0, the own points go to the view as
   * null, and step(), applyDraft() and retune() do nothing.
   */
  readonly known: boolean;
  /** invested skill points; null while the skills are unknown */
  readonly skillSpent: number | null;
  readonly freeIn: number;
  readonly x: number;
  readonly z: number;
  readonly combat: boolean;
  readonly fallen: boolean;
  /**
   * Tells whether an ability is known. context() hands it on under two names, treeKnown and knows,
   * and leaves both keys out when it is absent.
   */
  readonly treeKnown?: (ability: AbilityId) => boolean;
}

/**
 * When growth() answers null instead of this record, the attributes tab takes the grown values
 * from SheetPoints, shows an empty log and passes no fresh figures.
 */
export interface SheetGrowth {
  readonly grown: Readonly<AttributeRecord>;
  readonly fresh: number;
  readonly fullIn: number;
  readonly log: readonly GrowthLogEntry<AttributeId>[];
  readonly names?: Readonly<Record<string, string>>;
}

/** What the sheet asks of the game client; the HUD root binds it. */
export interface SheetActions {
  /**
   * Read on every render, and twice on the attributes tab: once for the plan and once for the own
   * and grown values. An open sheet therefore calls it at least every SHEET_REFRESH_MS, and both
   * answers within one render should agree.
   */
  points(): SheetPoints;
  growth(): SheetGrowth | null;
  auras(): readonly SheetAura[];
  /**
   * The presence of the method decides whether the crafts tab exists. An answer of null keeps the
   * tab and shows each craft at level 0.
   */
  crafts?(): Readonly<Partial<Record<string, unknown>>> | null;
  craftsLearned?(): readonly string[];
  reputation?(): readonly ReputationEntry[] | null;
  openPvp?(): OpenPvpView;
  setOpenPvp?(on: boolean): void;
  /** sends `attr_set` */
  apply(target: Readonly<AttributeRecord>): void;
  /** sends `attr_reset` */
  reset(): void;
  note(text: string): void;
}

export type SheetContext = AttributePlanContext & { readonly treeKnown?: (ability: AbilityId) => boolean };

export interface SheetOptions {
  /** the monotonic clock, ms */
  readonly now?: () => number;
}

/**
 * Compares what the sheet would show, not the raw records: attributes that do not parse count as
 * the base ones, so two different broken values are equal here. set() uses it to skip work when
 * the same vitals arrive again.
 */
function sameVitals(a: SheetVitals, b: SheetVitals): boolean {
  const values = (v: SheetVitals): string => {
    const attrs = parseAttributes(v.attrs) ?? BASE_ATTRIBUTES;
    return ATTRIBUTES.map((id) => attrs[id]).join(',');
  };
  return a.level === b.level && a.xp === b.xp && values(a) === values(b);
}

/**
 * The handlers stand after the spread, so attrs cannot replace them, while a type given in attrs
 * would win over 'button'.
 */
function button(label: string, attrs: Record<string, string | boolean | undefined>, click: () => void): HTMLButtonElement {
  return makeElement('button', { type: 'button', ...attrs, onmousedown: keepFocus, onclick: click }, label);
}

/**
 * Holds the last values brought by the setters plus the local editing state, and pulls the rest
 * through its actions on each render. The draft stays inside the sheet until applyDraft() sends a
 * target; the setters report what came of it. Painting goes through one signature check, so the
 * timer can call render() often without rebuilding an unchanged body.
 */
export class CharacterSheet {
  name: string;
  race: string;
  cls: string | null;
  readonly actions: SheetActions | null;
  readonly el: HTMLElement;
  readonly body: HTMLElement;
  vitals: SheetVitals | null;
  gear: Readonly<Partial<StatBonus>>;
  gearStats: Readonly<Record<string, number>> | null;
  weapon: string | null;
  onToggle: ((open: boolean) => void) | null;
  /**
   * Points placed but not yet applied, by attribute. step() replaces the object rather than
   * changing it. It is emptied by closing the sheet, by cancelling, by a confirmed retune and by
   * setPoints(true); switching tabs keeps it.
   */
  draft: Partial<Record<AttributeId, number>>;
  editing: boolean;
  /**
   * The clock value until which a retune press counts as the confirmation. 0 means not armed.
   */
  armedUntil: number;
  timer: ReturnType<typeof setInterval> | null;
  /**
   * The signature of the last paint. The empty string marks that no real content has been painted,
   * since a JSON signature is not empty.
   */
  shown: string;
  tab: SheetTab;
  readonly skills: SkillsTab | null;
  isOpen: boolean;
  private readonly now: () => number;
  /** the wait for the first vitals, which the server sends unasked after the welcome */
  private readonly wait: AnswerWait;

  constructor(
    name: string,
    race: string,
    cls: string | null,
    actions: SheetActions | null = null,
    skillActions: SkillsTabActions | null = null,
    options: SheetOptions = {},
  ) {
    this.name = name;
    this.race = race;
    this.cls = cls;
    this.actions = actions;
    this.body = makeElement('div', { class: 'sheet-body' });
    const close = closeButton('character', () => this.toggle(false));
    this.el = makeElement(
      'section',
      { class: 'panel sheet', role: 'dialog', 'aria-label': 'Персонаж', hidden: true },
      makeElement('div', { class: 'sheet-title' }, makeElement('h2', null, 'Персонаж'), close),
      this.body,
    );
    this.vitals = null;
    this.gear = {};
    this.gearStats = null;
    this.weapon = null;
    this.onToggle = null;
    this.draft = {};
    this.editing = false;
    this.armedUntil = 0;
    this.timer = null;
    this.shown = '';
    this.tab = 'attrs';
    // This has to be set before the next statement, because SkillsTab receives the clock itself at
    // construction and not a way to look it up later.
    this.now = options.now ?? (() => performance.now());
    this.skills = skillActions ? new SkillsTab(skillActions, () => this.render(true), this.now) : null;
    this.isOpen = false;
    this.wait = new AnswerWait(() => this.render(true));
  }

  /**
   * Opens, closes or flips the window. A call that changes nothing returns at once, so onToggle
   * reports real changes only and a second open cannot start a second interval.
   */
  toggle(open = !this.isOpen): void {
    if (open === this.isOpen) return;
    this.isOpen = open;
    this.el.hidden = !open;
    if (this.timer !== null) clearInterval(this.timer);
    this.timer = null;
    if (open) {
      // Vitals may already have come while the sheet was closed, since set() stores them
      // regardless. Only a sheet without any has something to wait for.
      if (!this.vitals) this.wait.start();
      this.render(true);
      this.timer = setInterval(() => this.render(false), SHEET_REFRESH_MS);
    } else {
      // Closing discards all unfinished input: the draft, the open editor and an armed retune. The
      // chosen tab is kept, so the next opening shows the same one.
      this.wait.stop();
      this.draft = {};
      this.editing = false;
      this.armedUntil = 0;
      this.skills?.closed();
    }
    // Called last, when the state, the timer and the body are already settled, so a listener may
    // read the sheet or toggle it again.
    this.onToggle?.(open);
  }

  close(): void {
    this.toggle(false);
  }

  /**
   * Stores the vitals even while closed and ends the wait. An open sheet is refreshed for the
   * first vitals or when the shown values differ; a repeat of the same ones costs only the
   * comparison.
   */
  set(vitals: SheetVitals): void {
    const before = this.vitals;
    this.vitals = vitals;
    this.wait.stop();
    if (this.isOpen && (before === null || !sameVitals(before, vitals))) this.render(false);
  }

  setGear(gear: Readonly<Partial<StatBonus>> | null, weapon: string | null, gearStats: Readonly<Record<string, number>> | null): void {
    this.gear = gear ?? {};
    this.weapon = weapon;
    this.gearStats = gearStats;
    if (this.isOpen) this.render(false);
  }

  /**
   * Forces the repaint because the common part of the signature holds the level, the counts and
   * the tab but no class, so a class change alone might go unnoticed.
   */
  setClass(cls: string | null): void {
    this.cls = cls;
    if (this.isOpen) this.render(true);
  }

  /**
   * With changed true the points have moved, so a draft planned on the old ones is dropped and the
   * editor closes. With false the draft survives and only the picture is refreshed.
   */
  setPoints(changed: boolean): void {
    if (changed) {
      this.draft = {};
      this.editing = false;
    }
    if (this.isOpen) this.render(false);
  }

  setSkills(changed: boolean): void {
    this.skills?.server(changed);
    if (this.isOpen) this.render(false);
  }

  /**
   * The growth is not handed over here: render() pulls it through actions.growth(). The setters
   * for the tree, open combat and reputation work the same way, as mere signals that a new answer
   * can be read.
   */
  setGrowth(): void {
    if (this.isOpen) this.render(false);
  }

  setTree(): void {
    if (this.isOpen) this.render(false);
  }

  setOpenPvp(): void {
    if (this.isOpen) this.render(false);
  }

  setReputation(): void {
    if (this.isOpen) this.render(false);
  }

  /**
   * Repaints even when the tab is already selected. The draft and the editor are left alone, so a
   * player can look at another tab and come back to a half-made plan.
   */
  showTab(tab: SheetTab): void {
    if (tab !== this.tab) this.tab = tab;
    this.render(true);
  }

  /**
   * Builds the input for attributePlan from the vitals, the gear and the current points. It is
   * null when the sheet has no actions. Level and xp are taken from the model, so the plan works
   * with the same figures the sheet shows.
   */
  context(vitals: SheetVitals): SheetContext | null {
    if (!this.actions) return null;
    const points = this.actions.points();
    const model = this.model(vitals);
    const { treeKnown, ...rest } = points;
    return {
      name: this.name,
      race: this.race,
      cls: this.cls,
      level: model.level,
      xp: model.xp,
      gear: this.gear,
      weapon: this.weapon,
      ...rest,
      ...(treeKnown ? { treeKnown, knows: treeKnown } : {}),
    };
  }

  /**
   * Closing first matters: it clears the refresh interval and the wait, which would otherwise go
   * on for a removed element. If the sheet was open, onToggle still hears of it.
   */
  dispose(): void {
    this.toggle(false);
    this.el.remove();
  }

  private model(vitals: SheetVitals, known?: (ability: AbilityId) => boolean): SheetModel {
    return characterSheet({
      name: this.name,
      race: this.race,
      cls: this.cls,
      level: vitals.level as number,
      xp: vitals.xp as number,
      // Attributes that do not parse count as the starting ones: the sheet never shows NaN.
      attrs: parseAttributes(vitals.attrs) ?? BASE_ATTRIBUTES,
      gear: this.gear,
      weapon: this.weapon,
      ...(known ? { known } : {}),
    });
  }

  /**
   * Computes the plan afresh for a button press, from the current vitals, points and draft, so a
   * press is judged by the present state and not by what was painted last. It is null without
   * vitals, without actions or while the points are unknown.
   */
  private plan(): AttributePlan | null {
    if (!this.vitals) return null;
    const context = this.context(this.vitals);
    return context?.known ? attributePlan(context, this.draft) : null;
  }

  /**
   * Rebuilds the body only if the signature changed or the caller forces it. The parts come as a
   * function so that no elements are made for a skipped paint. Whatever the parts show must be
   * reflected in the signature, or a refresh by the timer leaves the old picture standing. Null
   * parts are skipped.
   */
  private paint(signature: string, force: boolean, parts: () => readonly (Node | null)[]): void {
    if (!force && signature === this.shown) return;
    this.shown = signature;
    clearChildren(this.body);
    for (const part of parts()) if (part) this.body.append(part);
  }

  /**
   * Reads everything anew, then paints the selected tab. With force false the body is replaced
   * only when the signature differs. Each tab branch returns after its paint; the attributes tab
   * is the remainder at the end.
   */
  render(force = false): void {
    const vitals = this.vitals;
    if (!vitals) {
      // Clearing the signature makes sure that the first vitals replace the waiting line even
      // though set() does not force the paint.
      this.shown = '';
      clearChildren(this.body);
      this.body.append(makeElement('div', { class: 'sheet-name' }, this.name), waitingLine(this.wait, 'Загрузка…', 'sheet-muted', null));
      return;
    }
    const context = this.context(vitals);
    const sheet = this.model(vitals, context?.treeKnown);
    const plan = context?.known ? attributePlan(context, this.draft) : null;
    // Planned points are added back to the free ones, so points that are placed but not applied
    // still count on the attributes tab.
    const counts = { attrs: plan ? plan.free + plan.planned : 0, skills: plan?.skill ?? 0 };
    const actions = this.actions;
    const tabs: TabSpec[] = [];
    // The tab row appears only when there is something besides the attributes to switch to;
    // without it the list stays empty and tabsEl gives null.
    if (actions && (this.skills || actions.crafts || actions.reputation)) {
      tabs.push({ tab: 'attrs', count: counts.attrs });
      if (this.skills) tabs.push({ tab: 'skills', count: counts.skills });
      if (actions.crafts) tabs.push({ tab: 'crafts', count: 0 });
      if (actions.reputation) tabs.push({ tab: 'rep', count: 0 });
    }
    // A function, so the row is built only inside a paint that really happens.
    const tabsEl = (): HTMLElement | null => (tabs.length > 0 ? tabRow(tabs, this.tab, (tab) => this.showTab(tab)) : null);
    // The start of the signature on each tab. Because the tab id is part of it, switching tabs
    // always gives a different signature.
    const head = [sheet.level, counts.attrs, counts.skills, this.tab];

    // A tab needs both the selection and its source. If the selected tab has no source, none of
    // the three branches matches and the attributes are painted instead.
    if (this.skills && this.tab === 'skills') {
      const skills = this.skills;
      this.paint(JSON.stringify([...head, skills.signature()]), force, () => [sheetHead(sheet), tabsEl(), ...skills.render()]);
      return;
    }
    if (actions?.crafts && this.tab === 'crafts') {
      const rows = craftsView(actions.crafts(), CRAFT_ORDER, actions.craftsLearned?.() ?? []);
      this.paint(JSON.stringify([...head, rows]), force, () => [sheetHead(sheet), tabsEl(), craftsSection(rows)]);
      return;
    }
    if (actions?.reputation && this.tab === 'rep') {
      const view = reputationView(actions.reputation());
      this.paint(JSON.stringify([...head, view]), force, () => [sheetHead(sheet), tabsEl(), reputationSection(view)]);
      return;
    }

    const growth = actions?.growth() ?? null;
    const points = actions?.points() ?? null;
    // With a plan the view gets the preview, that is the values as they would be after applying,
    // and the present sheet goes along as the former values only if points are planned. Grown
    // values come from growth first, then from the points, else null.
    const view = sheetView({
      sheet: plan ? plan.preview : sheet,
      was: plan && plan.planned > 0 ? sheet : null,
      plan,
      editing: this.editing,
      race: this.race,
      cls: this.cls,
      own: points?.known ? points.own : null,
      grown: growth?.grown ?? points?.grown ?? null,
      gear: this.gear,
      gearStats: this.gearStats,
      weapon: this.weapon,
      auras: actions?.auras() ?? [],
      log: growth?.log ?? [],
      ...(growth?.names ? { names: growth.names } : {}),
      fresh: growth ? { fresh: growth.fresh, fullIn: growth.fullIn } : null,
    });
    // Armed needs a plan, time left and a retune that is still allowed. As the flag is in the
    // signature, the button returns to its normal label on the first timer tick after the time
    // runs out, without a timer of its own.
    const armed = plan !== null && this.now() < this.armedUntil && plan.reset.enabled;
    let pvp: { status: string; button: OpenPvpButton; on: boolean } | null = null;
    if (actions?.openPvp) {
      const state = actions.openPvp();
      // The status text depends on the clock and enters the signature, so a text that changes with
      // time repaints the sheet on the next refresh.
      pvp = { status: openPvpStatus(state, this.now()), button: openPvpButton(state, sheet.level), on: state.on };
    }
    const signature = JSON.stringify([...head, sheet.xp, view, armed, plan?.reset ?? null, pvp]);
    this.paint(signature, force, () => [
      sheetHead(sheet),
      tabsEl(),
      xpBlock(sheet),
      pvp ? this.pvpBlock(pvp) : null,
      view.points ? this.pointsHead(view) : null,
      this.attributeList(view),
      view.actions ? this.applyRow(view) : null,
      derivedStatsList(view),
      plan && view.retune ? this.retuneRow(plan, armed) : null,
    ]);
  }

  /**
   * The press asks for the state named by the button spec, not for the opposite of the shown one.
   * Nothing is switched locally; the block changes when openPvp() gives a new answer.
   */
  private pvpBlock(pvp: { status: string; button: OpenPvpButton; on: boolean }): HTMLElement {
    const { button: spec } = pvp;
    return makeElement(
      'div',
      { class: pvp.on ? 'sheet-pvp is-on' : 'sheet-pvp' },
      makeElement(
        'div',
        { class: 'sheet-pvp-title' },
        makeElement('span', { class: pvp.on ? 'nameplate-pvp is-armed' : 'nameplate-pvp' }),
        'Открытый бой',
        helpTip(OPEN_PVP_HELP, { label: 'открытый бой', key: 'sheet-pvp' }),
        button(spec.label, { class: pvp.on ? 'btn btn-ghost' : 'btn btn-primary', disabled: !spec.enabled, title: spec.title }, () =>
          this.actions?.setOpenPvp?.(spec.on),
        ),
      ),
      makeElement('div', { class: 'sheet-pvp-state' }, pvp.status),
    );
  }

  private pointsHead(view: SheetView): HTMLElement {
    const points = view.points;
    const head = makeElement('div', { class: 'sheet-points has-free' }, 'Свободно ', makeElement('b', null, points?.free ?? 0), ` ${points?.text ?? ''}`);
    if (points) head.append(helpTip(points.help, { label: 'очки характеристик', key: 'sheet-points' }));
    if (view.distribute) {
      head.append(
        button('Распределить', { class: 'btn btn-primary' }, () => {
          // Opens the editor only; nothing is sent until applyDraft().
          this.editing = true;
          this.render(true);
        }),
      );
    }
    return head;
  }

  private attributeList(view: SheetView): HTMLElement {
    const list = makeElement('div', {
      class: view.editing ? 'sheet-stats sheet-attrs is-points' : 'sheet-stats sheet-attrs',
      'aria-label': 'Характеристики',
    });
    for (const row of view.attrs) {
      const classes = ['sheet-stat sheet-attr', row.capped ? 'is-capped' : '', row.classPick ? 'is-class' : ''].filter(Boolean).join(' ');
      const label = statLabel(row.name, row.help, `sheet-attr-${row.id}`);
      if (row.classPick) label.append(makeElement('span', { class: 'sheet-class-mark', 'aria-label': 'рекомендуется профессии' }, '◆'));
      const value = makeElement('span', { class: 'sheet-value' }, makeElement('b', null, row.value));
      if (row.extra) value.append(makeElement('span', { class: 'sheet-extra is-up', title: 'Вещи и баффы' }, row.extra));
      if (row.planned > 0) value.append(makeElement('span', { class: 'sheet-planned', title: 'Положено, ещё не применено' }, `+${row.planned}`));
      const el = makeElement('div', { class: classes, 'data-attr': row.id }, label, value);
      // The view gives both step buttons or the row stays plain. Minus is truly disabled when
      // refused, while plus stays pressable so that step() can post its reason.
      if (row.minus && row.plus) {
        el.append(
          button(
            '−',
            {
              class: 'btn btn-ghost sheet-step',
              'aria-label': `${row.name}: убрать очко`,
              disabled: !row.minus.enabled,
              title: row.minus.enabled ? 'Убрать положенное очко' : 'Применённое снимает только перенастройка у Камертона',
            },
            () => this.step(row.id, -1),
          ),
          button(
            '+',
            {
              class: 'btn btn-ghost sheet-step is-plus',
              'aria-label': `${row.name}: добавить очко`,
              // Still pressable: a refused press says why in the chat.
              'aria-disabled': row.plus.enabled ? undefined : 'true',
              title: row.plus.title,
            },
            () => this.step(row.id, 1),
          ),
        );
      }
      list.append(el);
    }
    return list;
  }

  /**
   * The apply button is marked with aria-disabled rather than disabled, so a refused press still
   * reaches applyDraft(), which posts the reason.
   */
  private applyRow(view: SheetView): HTMLElement {
    const actions = view.actions;
    const row = makeElement('div', { class: 'sheet-points-actions' });
    if (!actions) return row;
    row.append(
      button(actions.apply.label, { class: 'btn btn-primary', 'aria-disabled': actions.apply.enabled ? undefined : 'true' }, () => this.applyDraft()),
      button('Отменить', { class: 'btn btn-ghost' }, () => {
        // Cancelling is purely local: the draft was not sent, so there is nothing to take back.
        this.draft = {};
        this.editing = false;
        this.render(true);
      }),
    );
    if (actions.why) row.append(makeElement('div', { class: 'sheet-hint sheet-why' }, actions.why));
    return row;
  }

  private retuneRow(plan: AttributePlan, armed: boolean): HTMLElement {
    const { reset } = plan;
    return makeElement(
      'div',
      { class: 'sheet-retune-row' },
      button(
        armed ? RETUNE_CONFIRM : reset.label,
        {
          class: armed ? 'btn btn-ghost sheet-retune is-armed' : 'btn btn-ghost sheet-retune',
          disabled: !reset.enabled,
          title: reset.enabled ? undefined : reset.note,
        },
        () => this.retune(),
      ),
      helpTip(reset.note, { label: 'перенастройка у Камертона', key: 'sheet-retune' }),
    );
  }

  /**
   * Moves one point in the draft and repaints. The limits come from a fresh plan: a refused plus
   * posts its reason if there is one, a refused minus is silent, and without a plan nothing
   * happens.
   */
  step(id: AttributeId, delta: 1 | -1): void {
    const row = this.plan()?.rows.find((r) => r.id === id);
    if (!row) return;
    if (delta > 0 && !row.plus) {
      if (row.why) this.actions?.note(row.why);
      return;
    }
    if (delta < 0 && !row.minus) return;
    // The count is held at 0 or above. From a draft of 1, a minus gives 0 and the key stays in the
    // record; a missing key counts as 0, so a plus makes it 1.
    this.draft = { ...this.draft, [id]: Math.max(0, (this.draft[id] ?? 0) + delta) };
    this.render(true);
  }

  applyDraft(): void {
    const plan = this.plan();
    if (!plan) return;
    if (!plan.apply.enabled) {
      if (plan.apply.why) this.actions?.note(plan.apply.why);
      return;
    }
    // The plan's complete target goes out, not the difference. The draft is kept here, so the plan
    // stays on view until setPoints(true) confirms a change.
    this.actions?.apply(plan.target);
  }

  /**
   * Takes two presses: the first arms the button, the second within SHEET_ARM_MS sends the reset.
   * The permission is checked on both, so a retune that became unavailable in between is not sent.
   */
  retune(): void {
    const plan = this.plan();
    if (!plan?.reset.enabled) return;
    if (this.now() < this.armedUntil) {
      // The local state is cleared before the request, so anything that renders during the call
      // already sees a disarmed button and no draft.
      this.armedUntil = 0;
      this.draft = {};
      this.editing = false;
      this.actions?.reset();
    } else {
      this.armedUntil = this.now() + SHEET_ARM_MS;
    }
    this.render(true);
  }
}

function derivedStatsList(view: SheetView): HTMLElement {
  const list = makeElement('div', { class: 'sheet-stats sheet-derived', 'aria-label': 'Боевые величины' });
  for (const stat of view.stats) {
    const value = makeElement('span', { class: 'sheet-value' });
    // A former value is compared with null, not tested for truth, so a former 0 would still show
    // as "0 → 5".
    if (stat.was !== null) value.append(makeElement('span', { class: 'sheet-was' }, `${stat.was} → `));
    value.append(makeElement('b', null, stat.value));
    list.append(
      makeElement(
        'div',
        { class: stat.was !== null ? 'sheet-stat is-changed' : 'sheet-stat', 'data-stat': stat.id },
        statLabel(stat.label, stat.help, `sheet-stat-${stat.id}`),
        value,
      ),
    );
  }
  return list;
}

/**
 * Keeps the order of the rows it is given. The mark and the is-learned class both follow
 * row.learned, and the level is shown for unlearned crafts too.
 */
function craftsSection(rows: readonly CraftRow[]): HTMLElement {
  const list = makeElement('div', { class: 'sheet-stats sheet-craft-list' });
  for (const row of rows) {
    const label = statLabel(row.name, row.help, `sheet-craft-${row.id}`);
    if (row.learned) label.append(makeElement('span', { class: 'sheet-craft-mark', title: 'Ремесло вписал наставник' }, 'ваше'));
    list.append(
      makeElement(
        'div',
        { class: row.learned ? 'sheet-stat sheet-craft is-learned' : 'sheet-stat sheet-craft', 'data-craft': row.id },
        label,
        makeElement('span', { class: 'sheet-value' }, makeElement('b', null, row.level)),
      ),
    );
  }
  return makeElement('section', { class: 'sheet-crafts', 'aria-label': 'Ремёсла' }, list);
}

/**
 * The note comes first and is shown even when there are no rows. The circle, tier and level are
 * also put into data attributes of each row.
 */
function reputationSection(view: ReputationView): HTMLElement {
  const section = makeElement('section', { class: 'sheet-rep', 'aria-label': 'Репутация' }, makeElement('p', { class: 'sheet-hint rep-note' }, view.note));
  for (const row of view.rows) {
    section.append(
      makeElement(
        'div',
        { class: 'sheet-stat rep-row', 'data-circle': row.circle, 'data-tier': row.tier, 'data-level': row.level },
        statLabel(row.title, row.help, `sheet-rep-${row.circle}`),
        makeElement('span', { class: 'rep-tier' }, row.tierTitle),
        meter('rep-line', `${row.title}: ${row.tierTitle}`, 100, row.value, row.fill),
      ),
    );
  }
  return section;
}
