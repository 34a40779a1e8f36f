/**
 * The row of buff and debuff chips of the player (in the name box) or of the target (in its frame),
 * with the "+N" counter for the chips that found no place and one tooltip for the hovered chip.
 */
import { clearChildren } from '../../kit/dom/clear-children';
import { makeElement } from '../../kit/dom/make-element';
import { setText } from '../../kit/dom/set-text';
import { AURA_LIMITS } from '../../combat/auras/aura-labels';
import { splitAuraChips, type AuraChip } from '../../combat/auras/aura-chips';
import { auraKey, type AuraRecord } from '../../combat/auras/aura-records';
import { auraTooltip } from '../../combat/auras/aura-texts';
import { abilityIcon } from '../../combat/actions/icon-tables';
import '../../kit/dom/controls.css';
import './vitals.css';

export const AURA_STRIP_TEXTS = Object.freeze({
  label: 'Эффекты',
  buffs: 'Баффы',
  debuffs: 'Дебаффы',
  more: 'Ещё эффекты',
} as const);

/** Whose strip it is: the player's id (−1 when unknown) and the holder's. */
export interface AuraContext {
  readonly selfId: number;
  readonly holder: number;
}

/**
 * How often the chips are repainted while at least one shows, in milliseconds.
 */
export const AURA_REPAINT_MS = 250;
const TIP_MARGIN = 8;
/**
 * Stands in the hover field for the counter, where a chip would have its aura key. It is never a
 * key of the parts map, so render has to except it when it looks for a vanished chip.
 */
const MORE_KEY = '+';

/**
 * The elements of one chip that change on a repaint, kept so that paintChip need not search the
 * DOM.
 */
interface ChipParts {
  readonly el: HTMLElement;
  readonly stacks: HTMLElement;
  readonly left: HTMLElement;
}

/**
 * Callers hand in the whole aura list through set; render then splits it into shown and hidden
 * chips, rebuilds the elements if the shown keys differ, and repaints the figures. An interval
 * repeats render until no chip is left. Hovering only records the key and the anchor element, and
 * renderTip looks the record up afresh each time, so an open tooltip counts down with the chips.
 */
export class AuraStrip {
  readonly target: boolean;
  readonly el: HTMLElement;
  readonly buffs: HTMLElement;
  readonly debuffs: HTMLElement;
  readonly more: HTMLElement;
  readonly tip: HTMLElement;
  list: readonly AuraRecord[];
  ctx: AuraContext;
  /**
   * Null while no repaint interval runs, which keeps set from starting a second one.
   */
  timer: ReturnType<typeof setInterval> | null;
  /**
   * The keys of the chips now in the DOM, in order, or the empty string when there are none.
   */
  shown: string;
  hover: string | null;
  /**
   * The element the tooltip is placed by. A rebuild can take it out of the document, which
   * renderTip checks before using it.
   */
  hoverEl: HTMLElement | null;
  /** the chip elements by key, as last built */
  private readonly parts: Map<string, ChipParts>;
  /**
   * Kept from the last render so that a hover between two repaints can list the chips behind the
   * counter.
   */
  private hidden: readonly AuraChip[];
  /**
   * Milliseconds on the same scale as the end times of the auras; an aura ending at 2000 is gone
   * once this returns 2000.
   */
  private readonly now: () => number;

  constructor(className: string, target = false, now: () => number = () => performance.now()) {
    this.target = target;
    this.buffs = makeElement('div', { class: 'aura-group aura-buffs', role: 'list', 'aria-label': AURA_STRIP_TEXTS.buffs });
    this.debuffs = makeElement('div', {
      class: 'aura-group aura-debuffs',
      role: 'list',
      'aria-label': AURA_STRIP_TEXTS.debuffs,
    });
    this.more = makeElement('span', { class: 'aura-more', hidden: true });
    this.el = makeElement(
      'div',
      { class: `aura-strip ${className}`.trim(), 'aria-label': AURA_STRIP_TEXTS.label, hidden: true },
      this.buffs,
      this.debuffs,
      this.more,
    );
    this.tip = makeElement('div', { class: 'panel aura-tip', role: 'tooltip', hidden: true });
    this.list = [];
    this.ctx = { selfId: -1, holder: -1 };
    this.timer = null;
    this.shown = '';
    this.hover = null;
    this.hoverEl = null;
    this.parts = new Map();
    this.hidden = [];
    this.now = now;
    // The counter element lasts as long as the strip, so it is bound once here, while chips are
    // bound whenever they are built.
    this.bindHover(this.more, MORE_KEY);
  }

  /**
   * Replaces the list rather than adding to it; null counts as an empty list.
   */
  set(auras: readonly AuraRecord[] | null, ctx: AuraContext): void {
    this.list = auras ?? [];
    this.ctx = ctx;
    this.render();
    // Render comes first because it decides whether the strip is hidden: a list holding only ended
    // auras must not start the interval. A running interval is left alone, so frequent calls do
    // not put off the next repaint.
    if (this.list.length > 0 && this.timer === null && !this.el.hidden) {
      this.timer = setInterval(() => this.render(), AURA_REPAINT_MS);
    }
  }

  render(): void {
    const now = this.now();
    const split = splitAuraChips(this.list, now, {
      selfId: this.ctx.selfId,
      target: this.target,
      limit: this.target ? AURA_LIMITS.target : AURA_LIMITS.self,
      art: abilityIcon,
    });
    this.hidden = split.hidden;
    // Reached with an empty list and also when the last aura runs out during a repaint, so the
    // interval ends itself here without another call to set.
    if (split.buffs.length + split.debuffs.length === 0) {
      this.stop();
      if (this.shown !== '') {
        clearChildren(this.buffs);
        clearChildren(this.debuffs);
        this.parts.clear();
      }
      this.shown = '';
      this.el.hidden = true;
      this.hideTip();
      return;
    }
    this.el.hidden = false;
    // Order and group both count: buffs a:1 and b:2 with debuff c:3 give "a:1,b:2|c:3". The bar is
    // there even when one group is empty, so the result never equals the empty string that means
    // nothing is built.
    const key = `${split.buffs.map((c) => c.key).join(',')}|${split.debuffs.map((c) => c.key).join(',')}`;
    if (key !== this.shown) {
      this.shown = key;
      // Must come before the chips are built, since chipEl fills the map again as it goes.
      this.parts.clear();
      this.buffs.replaceChildren(...split.buffs.map((chip) => this.chipEl(chip)));
      this.debuffs.replaceChildren(...split.debuffs.map((chip) => this.chipEl(chip)));
      // The aura under the pointer may have ended or lost its place, and an element taken out of
      // the page cannot be relied on to send pointerleave.
      if (this.hover !== null && this.hover !== MORE_KEY && !this.parts.has(this.hover)) this.hideTip();
    }
    this.buffs.hidden = split.buffs.length === 0;
    this.debuffs.hidden = split.debuffs.length === 0;
    for (const chip of split.buffs) this.paintChip(chip);
    for (const chip of split.debuffs) this.paintChip(chip);
    this.more.hidden = split.hidden.length === 0;
    if (split.hidden.length > 0) {
      setText(this.more, `+${split.hidden.length}`);
      this.more.classList.toggle('debuff', split.hidden.some((chip) => chip.debuff));
    }
    // Comes last, because renderTip checks whether its anchor is visible and the lines above may
    // just have hidden the counter.
    if (this.hover !== null) this.renderTip(now, split.hidden);
  }

  /**
   * Builds the unchanging part of a chip and registers it under its key; the stack count and the
   * time stay empty until paintChip fills them later in the same render.
   */
  chipEl(chip: AuraChip): HTMLElement {
    // A function and not an element, as the glyph is needed either at once or only after the
    // picture has failed to load.
    const glyph = () => makeElement('span', { class: 'aura-glyph' }, chip.glyph);
    const art = chip.art
      ? makeElement('img', { class: 'aura-art', src: chip.art, alt: '', draggable: 'false' })
      : glyph();
    if (art instanceof HTMLImageElement) art.addEventListener('error', () => art.replaceWith(glyph()), { once: true });
    const stacks = makeElement('span', { class: 'aura-stacks' });
    const left = makeElement('span', { class: 'aura-left' });
    const el = makeElement(
      'div',
      {
        class: `aura-chip ${chip.debuff ? 'debuff' : 'buff'}`,
        role: 'listitem',
        'data-key': chip.key,
        'data-ability': chip.ability,
      },
      makeElement('span', { class: 'aura-icon' }, art),
      stacks,
      left,
    );
    this.parts.set(chip.key, { el, stacks, left });
    this.bindHover(el, chip.key);
    return el;
  }

  /**
   * The key is fixed at binding, while the record behind it is looked up on each draw, so a
   * refreshed aura shows its new figures without a new listener.
   */
  bindHover(element: HTMLElement, key: string): void {
    element.addEventListener('pointerenter', () => {
      this.hover = key;
      this.hoverEl = element;
      this.renderTip(this.now(), this.hidden);
    });
    element.addEventListener('pointerleave', () => this.hideTip());
  }

  renderTip(now: number, hidden: readonly AuraChip[]): void {
    const anchor = this.hoverEl;
    // An anchor that is detached, or hidden itself or through an ancestor, has no box to place the
    // tooltip by.
    if (!anchor || !anchor.isConnected || anchor.hidden || anchor.closest('[hidden]')) {
      this.hideTip();
      return;
    }
    if (this.hover === MORE_KEY) {
      const rows = hidden.map((chip) => {
        const record = this.record(chip.key);
        // A chip whose record is not found still gets a row, with the bare ability id as its text.
        const text = record ? this.tipRowText(record, now) : chip.ability;
        return makeElement('div', { class: `aura-tip-row ${chip.debuff ? 'debuff' : 'buff'}` }, text);
      });
      this.tip.replaceChildren(makeElement('div', { class: 'aura-tip-title' }, AURA_STRIP_TEXTS.more), ...rows);
      this.tip.classList.remove('debuff');
    } else {
      const record = this.hover === null ? null : this.record(this.hover);
      if (!record) {
        this.hideTip();
        return;
      }
      const view = auraTooltip(record, now, this.ctx.selfId, this.ctx.holder);
      // The last effect line is styled as the hint, so a single line is a hint; with no lines this
      // is -1 and no row is made.
      const last = view.effect.length - 1;
      this.tip.replaceChildren(
        makeElement('div', { class: 'aura-tip-title' }, view.title),
        makeElement('div', { class: 'aura-tip-kind' }, view.kind),
        makeElement('div', { class: 'aura-tip-from' }, view.from),
        ...view.effect.map((line, i) =>
          makeElement('div', { class: i === last ? 'aura-tip-hint' : 'aura-tip-effect' }, line),
        ),
        makeElement('div', { class: 'aura-tip-left' }, view.left),
      );
      this.tip.classList.toggle('debuff', record.debuff);
    }
    const doc = this.el.ownerDocument;
    // Attached on the first showing and then left in place, merely hidden, until dispose.
    if (this.tip.parentElement !== doc.body) doc.body.append(this.tip);
    // Has to be visible before place measures it, since a hidden element reports a width and
    // height of 0.
    this.tip.hidden = false;
    this.place(anchor);
  }

  /**
   * Forgets the hover as well, otherwise the next repaint would open the tooltip again.
   */
  hideTip(): void {
    this.tip.hidden = true;
    this.hover = null;
    this.hoverEl = null;
  }

  stop(): void {
    if (this.timer !== null) clearInterval(this.timer);
    this.timer = null;
  }

  /**
   * Removes the tooltip because it sits in the body, outside the strip; the strip's own element
   * stays where the caller put it.
   */
  dispose(): void {
    this.stop();
    this.hideTip();
    this.tip.remove();
  }

  private paintChip(chip: AuraChip): void {
    const parts = this.parts.get(chip.key);
    if (!parts) return;
    // Three decimals, so 2000 ms left of 4000 becomes "0.500".
    parts.el.style.setProperty('--p', chip.frac.toFixed(3));
    parts.el.classList.toggle('fading', chip.fading);
    parts.el.classList.toggle('own', chip.own);
    parts.el.classList.toggle('dim', chip.dim);
    setText(parts.stacks, chip.stacks);
    setText(parts.left, chip.left);
  }

  private record(key: string): AuraRecord | null {
    return this.list.find((record) => auraKey(record) === key) ?? null;
  }

  private tipRowText(record: AuraRecord, now: number): string {
    const view = auraTooltip(record, now, this.ctx.selfId, this.ctx.holder);
    return `${view.title} — ${view.left}`;
  }

  /** Centred under the anchor, kept 8 px inside the viewport; above it when it does not fit below. */
  private place(anchor: HTMLElement): void {
    const view = this.el.ownerDocument.defaultView;
    const vw = view?.innerWidth ?? 0;
    const vh = view?.innerHeight ?? 0;
    const a = anchor.getBoundingClientRect();
    const w = this.tip.offsetWidth;
    const h = this.tip.offsetHeight;
    // With a tooltip 200 wide in a view of 1000, an anchor at left 20 and 30 wide gives 20 + 15 -
    // 100 = -65, raised to 8. The inner maximum matters when the tooltip is wider than the view:
    // the upper bound would turn negative, and the left edge stays at 8 instead.
    const x = Math.min(Math.max(TIP_MARGIN, a.left + a.width / 2 - w / 2), Math.max(TIP_MARGIN, vw - w - TIP_MARGIN));
    const below = a.bottom + TIP_MARGIN;
    // In a view 800 high, an anchor from 670 to 700 and a tooltip of height 100 would end at 808,
    // past 792, so it goes above at 670 - 8 - 100 = 562. If there is too little room above as
    // well, the top edge stops at 8.
    const y = below + h <= vh - TIP_MARGIN ? below : Math.max(TIP_MARGIN, a.top - TIP_MARGIN - h);
    this.tip.style.transform = `translate(${Math.round(x)}px, ${Math.round(y)}px)`;
  }
}
