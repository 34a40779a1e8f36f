/**
 * The ability bar at the bottom of the HUD: six slots with their keys, cooldown sweeps and Lad
 * costs, the meters of the beat series and of the element signs, the own cast bar and one shared
 * tooltip. It casts by click or key, shows why a slot cannot be used, and lets the player arrange
 * the bar by dragging; the layout itself belongs to the game client, the bar only asks for changes.
 */
import { ABILITIES, INCANT_ID } from '@zyreth/shared/rules/abilities/abilities';
import { type AbilityId } from '@zyreth/shared/rules/abilities/ability-ids';
import { type AbilitySpec } from '@zyreth/shared/rules/abilities/ability-model';
import { ACTION_BAR } from '@zyreth/shared/rules/abilities/action-bar';
import { type SeriesTune } from '@zyreth/shared/rules/abilities/beat-series';
import { icon } from '../../kit/dom/icons';
import { makeElement } from '../../kit/dom/make-element';
import { keyBindings, type KeyBindings } from '../../core/input/bind-store';
import { SLOT_ACTIONS } from '../../core/input/bind-rules';
import { cooldownText, slotRefusalText } from '../../combat/actions/slot-texts';
import { abilityTooltip, type HushState } from '../../combat/actions/ability-tooltip';
import { abilityArt } from '../../kit/ability-art';
import { startAbilityDrag, type AbilityDrag, type DragPress } from './ability-drag';
import { OwnCastBar, SONG_TEXTS, SeriesMeter, SignMeter, type SongBarView } from './song-meters';
import '../../kit/dom/controls.css';
import './abilities.css';

/** What the bar reads of the game client. */
export interface SongSource {
  readonly combatView: SongBarView | null;
  /** "ready" or a refusal code */
  songSlotState(id: AbilityId): string;
  songCooldown(id: AbilityId, now: number): { readonly left: number; readonly frac: number };
  /** the talent-ranked version of an ability */
  abilitySpec?(id: AbilityId): AbilitySpec;
  seriesTune?(): SeriesTune;
}

/** The bar's layout as the HUD binds it to the game client. */
export interface SongLayout {
  abilities(): readonly (AbilityId | null)[];
  /** asks for the ability (none clears) in the slot; the layout rule swaps and refuses */
  place(slot: number, id: AbilityId | null): void;
  /** whether the element lies inside the ability book */
  overBook(element: Element | null): boolean;
}

/** The quick bar's tray and activity bar, laid into the bar's rows. */
export interface SongExtra {
  readonly tray: HTMLElement;
  readonly bar?: HTMLElement;
}

/** The clock, the display frames and the key bindings; the page's own unless a test holds them. */
export interface SongBarEnv {
  readonly now: () => number;
  readonly frames: { request(cb: () => void): number; cancel(handle: number): void };
  readonly binds: Pick<KeyBindings, 'label' | 'onChange'>;
}

export interface SongSlot {
  readonly i: number;
  song: AbilityId | null;
  gcd: boolean;
  readonly btn: HTMLButtonElement;
  sweep: HTMLElement | null;
  left: HTMLElement | null;
  key: HTMLElement | null;
  /** key label of the last built content */
  keys: string;
  /** signature of the last painted state, empty before the first paint */
  shown: string;
  /** the last painted figures, compared every frame before anything is written */
  state: string;
  leftStep: number;
  queued: boolean;
  auto: boolean;
  lit: boolean;
  /** sweep share in thousandths */
  p: number;
}

/** The steps in which the time-left text changes: tenths below 10 s, whole seconds above, 0 when none. */
function leftStep(ms: number): number {
  if (!(ms > 0)) return 0;
  return ms < 10_000 ? Math.ceil(ms / 100) : 1_000_000 + Math.ceil(ms / 1000);
}

const pageEnv = (): SongBarEnv => ({
  now: () => performance.now(),
  frames: { request: (cb) => requestAnimationFrame(cb), cancel: (handle) => cancelAnimationFrame(handle) },
  binds: keyBindings,
});

/** A hush record that weakens nothing counts as none. */
function weakening(record: HushState | null): HushState | null {
  return record && Number.isFinite(record.factor) && record.factor < 1 ? record : null;
}

export class SongBar {
  readonly source: SongSource;
  readonly onCast: (id: AbilityId, held: boolean) => boolean;
  readonly layout: SongLayout;
  readonly el: HTMLElement;
  readonly tray: HTMLElement;
  readonly slots: readonly SongSlot[];
  readonly tip: HTMLElement;
  readonly tipState: HTMLElement;
  tipSlot: SongSlot | null;
  hush: HushState | null;
  hushKey: string;
  readonly castBar: OwnCastBar;
  readonly series: SeriesMeter;
  readonly signs: SignMeter;
  raf: number;
  dragFrom: AbilityDrag | null;
  offBinds: () => void;
  private readonly env: SongBarEnv;

  constructor(
    source: SongSource,
    onCast: (id: AbilityId, held: boolean) => boolean,
    layout: SongLayout,
    extra?: SongExtra | null,
    env: SongBarEnv = pageEnv(),
  ) {
    this.source = source;
    this.onCast = onCast;
    this.layout = layout;
    this.env = env;
    this.tray = makeElement('div', { class: 'song-tray', role: 'toolbar', 'aria-label': SONG_TEXTS.tray });
    this.slots = Array.from({ length: ACTION_BAR.abilitySlots }, (_, i) => this.makeSlot(i));
    this.tray.append(...this.slots.map((slot) => slot.btn));
    this.tipState = makeElement('div', { class: 'song-tip-state', hidden: true });
    this.tip = makeElement('div', { class: 'song-tip', role: 'tooltip', hidden: true });
    this.tipSlot = null;
    this.hush = null;
    this.hushKey = '';
    this.castBar = new OwnCastBar();
    this.series = new SeriesMeter();
    this.signs = new SignMeter();
    this.el = makeElement(
      'div',
      { class: 'song-bar' },
      this.tip,
      this.series.el,
      this.signs.el,
      this.castBar.el,
      extra?.bar ?? null,
      makeElement('div', { class: 'song-row' }, this.tray, extra?.tray ?? null),
    );
    this.raf = 0;
    this.dragFrom = null;
    this.setSlots();
    this.offBinds = env.binds.onChange(() => this.setSlots());
    this.raf = env.frames.request(this.tick);
  }

  readonly specName = (id: AbilityId): string => this.spec(id).name;

  /** The player's version of an ability: ranked by talents when the game client knows them. */
  spec(id: AbilityId): AbilitySpec {
    return this.source.abilitySpec?.(id) ?? ABILITIES[id];
  }

  setSlots(): void {
    const abilities = this.layout.abilities();
    for (const slot of this.slots) {
      const raw = abilities[slot.i] ?? null;
      const song = raw !== null && Object.hasOwn(ABILITIES, raw) ? raw : null;
      const keys = this.env.binds.label(SLOT_ACTIONS[slot.i]!, ' ');
      // the cost is part of what is drawn: a basic step or a talent changes it under the same song
      const sig = `${song ?? ''}|${keys}|${song === null ? '' : this.spec(song).cost}`;
      if (slot.btn.dataset.sig === sig) continue;
      slot.btn.dataset.sig = sig;
      slot.song = song;
      slot.keys = keys;
      slot.shown = '';
      slot.p = -1;
      slot.btn.classList.toggle('empty', song === null);
      slot.btn.classList.remove('pressed', 'cooling', 'queued', 'auto', 'lit');
      delete slot.btn.dataset.state;
      const keyPart = keys ? `, клавиша ${keys}` : '';
      slot.key = makeElement('span', { class: 'song-key' }, keys);
      if (song === null) {
        slot.gcd = true;
        slot.sweep = null;
        slot.left = null;
        slot.btn.setAttribute('aria-label', `Пустой слот${keyPart}: перетащите сюда способность из книги`);
        slot.btn.replaceChildren(slot.key);
        continue;
      }
      const spec = this.spec(song);
      slot.gcd = spec.gcd;
      slot.sweep = makeElement('span', { class: 'song-sweep' });
      slot.left = makeElement('span', { class: 'song-left' });
      // The label holds the slot's visible key and cost in their order, and a blank keeps the two
      // apart as words, so what is seen on the slot is part of its name.
      slot.btn.setAttribute('aria-label', `${spec.name}${keyPart}, ${spec.cost} Лада`);
      slot.btn.replaceChildren(
        abilityArt(song, 'song-art', () => icon('note', 'song-art')),
        slot.sweep,
        slot.left,
        slot.key,
        ' ',
        makeElement('span', { class: 'song-cost' }, String(spec.cost)),
      );
    }
    const open = this.tipSlot;
    if (open) {
      if (open.song) this.showTip(open);
      else this.hideTip();
    }
  }

  readonly tick = (): void => {
    this.raf = this.env.frames.request(this.tick);
    this.render(this.env.now());
  };

  update(): void {
    this.render(this.env.now());
  }

  render(now: number): void {
    const view = this.source.combatView;
    if (!view) return;
    this.el.classList.toggle('fallen', view.fallen);
    const total = view.gcdUntil - view.gcdStart;
    const r = Math.min(Math.max(0, view.gcdUntil - now), Math.max(0, total));
    const gcdFrac = r > 0 && total > 0 ? r / total : 0;
    const windowOpen = this.series.render(view.series, now, this.source.seriesTune?.());
    const spell = this.signs.render(view, now);
    const auto = view.autoAttack !== null;
    for (const slot of this.slots) {
      const id = slot.song;
      if (id === null) continue;
      const spec = this.spec(id);
      const state = this.source.songSlotState(id);
      const queued = this.queued(view, id);
      const c = this.source.songCooldown(id, now);
      const own = Number.isFinite(c.left) && c.left > (slot.gcd ? r : 0);
      const left = own ? c.left : slot.gcd ? r : 0;
      const frac = own ? c.frac : slot.gcd ? gcdFrac : 0;
      const p = Math.round((Number.isFinite(frac) ? Math.min(1, Math.max(0, frac)) : 0) * 1000);
      if (p !== slot.p) {
        slot.p = p;
        slot.sweep?.style.setProperty('--p', (p / 1000).toFixed(3));
      }
      const lit =
        state === 'ready' &&
        ((spec.series === true && windowOpen) ||
          spec.opening !== undefined ||
          spec.ambush === true ||
          (id === INCANT_ID && spell));
      const step = leftStep(left);
      if (
        slot.shown !== '' &&
        state === slot.state &&
        step === slot.leftStep &&
        queued === slot.queued &&
        auto === slot.auto &&
        lit === slot.lit
      ) {
        continue;
      }
      const leftText = cooldownText(left);
      slot.shown = `${state}|${leftText}|${queued}|${auto}|${lit}`;
      slot.state = state;
      slot.leftStep = step;
      slot.queued = queued;
      slot.auto = auto;
      slot.lit = lit;
      const btn = slot.btn;
      btn.dataset.state = state;
      btn.classList.toggle('lit', lit);
      btn.classList.toggle('cooling', left > 0);
      btn.classList.toggle('queued', queued);
      btn.classList.toggle('auto', auto);
      if (slot.left && slot.left.textContent !== leftText) slot.left.textContent = leftText;
      if (this.tipSlot === slot) this.renderTipState(state, queued, spec);
    }
    this.castBar.render(view, now, this.specName);
  }

  press(i: number, held = false): void {
    const slot = this.slots[i];
    if (!slot || slot.song === null) return;
    if (!this.onCast(slot.song, held)) return;
    slot.btn.classList.remove('pressed');
    void slot.btn.offsetWidth;
    slot.btn.classList.add('pressed');
  }

  /** A drop from the ability book: true when it landed on a slot of this bar. */
  dropAbility(element: Element | null, id: AbilityId): boolean {
    const target = this.slotOf(element);
    if (!target) return false;
    this.layout.place(target.i, id);
    return true;
  }

  /** The ability book started (true) or ended (false) a drag. */
  dragging(on: boolean): void {
    this.tray.classList.toggle('is-drop', on);
    if (on) this.hideTip();
  }

  setHush(record: HushState | null): void {
    const hush = weakening(record);
    const key = hush ? `${hush.factor}|${hush.level}|${hush.bonus.song}|${hush.bonus.auto}` : '';
    if (key === this.hushKey) return;
    this.hushKey = key;
    this.hush = hush;
    if (this.tipSlot) this.showTip(this.tipSlot);
  }

  showTip(slot: SongSlot): void {
    const id = slot.song;
    if (id === null || this.tray.classList.contains('is-drop')) return;
    const spec = this.spec(id);
    const keys = this.env.binds.label(SLOT_ACTIONS[slot.i]!, ' / ');
    const ranked = JSON.stringify(spec) !== JSON.stringify(ABILITIES[id]);
    const view = abilityTooltip(spec, { key: keys, ranked, hush: this.hush });
    this.tip.replaceChildren(
      makeElement(
        'div',
        { class: 'song-tip-head' },
        abilityArt(id, 'song-tip-art', () => icon('note', 'song-tip-art')),
        makeElement('span', { class: 'song-tip-title' }, view.title),
      ),
      makeElement('div', { class: 'song-tip-stats' }, ...view.stats.map((line) => makeElement('span', null, line))),
      makeElement('div', { class: 'song-tip-hint' }, view.hint),
      this.tipState,
    );
    this.tipSlot = slot;
    const combat = this.source.combatView;
    this.renderTipState(this.source.songSlotState(id), combat !== null && this.queued(combat, id), spec);
    this.tip.style.setProperty('--x', `${slot.btn.offsetLeft + slot.btn.offsetWidth / 2}px`);
    this.tip.hidden = false;
  }

  hideTip(): void {
    this.tip.hidden = true;
    this.tipSlot = null;
  }

  renderTipState(state: string, queued: boolean, spec: AbilitySpec): void {
    this.tipState.classList.toggle('queued', queued);
    const text = queued ? SONG_TEXTS.queued : state === 'ready' ? '' : slotRefusalText(state, spec);
    if (this.tipState.textContent !== text) this.tipState.textContent = text;
    this.tipState.hidden = text === '';
  }

  dispose(): void {
    if (this.raf !== 0) this.env.frames.cancel(this.raf);
    this.raf = 0;
    this.offBinds();
  }

  /** Whether the queued press is this ability's: "Заклинание" stands for any queued sign recipe. */
  private queued(view: SongBarView, id: AbilityId): boolean {
    if (view.queued === null) return false;
    return view.queued === id || (id === INCANT_ID && this.spec(view.queued).recipe !== undefined);
  }

  private slotOf(element: Element | null): SongSlot | null {
    const holder = element?.closest<HTMLElement>('[data-ability-slot]') ?? null;
    if (!holder || !this.tray.contains(holder)) return null;
    return this.slots[Number(holder.dataset.abilitySlot)] ?? null;
  }

  private makeSlot(i: number): SongSlot {
    const btn = makeElement('button', { class: 'song-slot empty', type: 'button', 'data-ability-slot': i });
    const slot: SongSlot = {
      i,
      song: null,
      gcd: true,
      btn,
      sweep: null,
      left: null,
      key: null,
      keys: '',
      shown: '',
      state: '',
      leftStep: 0,
      queued: false,
      auto: false,
      lit: false,
      p: -1,
    };
    btn.addEventListener('click', () => {
      const drag = this.dragFrom;
      this.dragFrom = null;
      if (drag?.dragged()) return;
      this.press(i);
    });
    btn.addEventListener('contextmenu', (event) => {
      event.preventDefault();
      if (slot.song !== null) this.layout.place(i, null);
    });
    btn.addEventListener('mousedown', (event) => event.preventDefault());
    btn.addEventListener('pointerdown', (event) => this.pressDown(slot, event));
    btn.addEventListener('animationend', (event) => {
      if (event.animationName === 'song-press') btn.classList.remove('pressed');
    });
    btn.addEventListener('pointerenter', () => this.showTip(slot));
    btn.addEventListener('pointerleave', () => this.hideTip());
    return slot;
  }

  private pressDown(slot: SongSlot, event: DragPress & { readonly button: number }): void {
    this.dragFrom = null;
    const id = slot.song;
    if (event.button !== 0 || id === null) return;
    this.dragFrom = startAbilityDrag(event, id, {
      start: () => {
        this.dragging(true);
        slot.btn.classList.add('is-dragging');
      },
      drop: (element) => {
        if (this.layout.overBook(element)) {
          this.layout.place(slot.i, null);
          return;
        }
        const target = this.slotOf(element);
        if (target) this.layout.place(target.i, id);
      },
      end: () => {
        this.dragging(false);
        slot.btn.classList.remove('is-dragging');
      },
    });
  }
}
