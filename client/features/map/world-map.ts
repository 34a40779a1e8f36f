/**
 * The world map: the whole zone group the player is in as one square of painted ground with place
 * names, tuning forks, gates, open-combat borders, surge labels, invasions, quest goals, townsfolk
 * with quest marks, the party, the player's pin and the player. A click travels to a reachable fork,
 * removes the pin or sets it; the journal and the tracker open it focused on one goal.
 */
import { type GroundPoint } from '@zyreth/shared/world/shapes/segment';
import { zoneTitle, type ZoneId } from '@zyreth/shared/world/zones/zones';
import { makeElement } from '../../kit/dom/make-element';
import { icon } from '../../kit/dom/icons';
import { iconButton, keepFocus } from '../../kit/dom/chat-pieces';
import { closeLabel } from '../../core/input/bind-store';
import { keepCloseLabel } from '../../kit/help/close-button';
import { emptyMapEntities, type MapEntities } from '../../core/map/map-entities';
import { clampToMapZones, inMapZones, mapZones } from '../../core/map/map-zones';
import { mapPlaces, zoneTravelPoints } from '../../core/map/map-places';
import { invasionKey, invasionMarks } from '../../core/map/invasions';
import { focusMapRegion, fromMapUv, toMapUv, wholeMapRegion, type MapRegion } from '../../core/map/map-regions';
import { loadMapPin, saveMapPin, type MapPin } from '../../core/map/map-pin';
import { placeLabels, type LabelBox } from '../../core/map/label-placement';
import { QUEST_HUE, QUEST_HUES, type QuestGoalMarker } from '../../core/map/quest-hues';
import type { StorageAccess } from '../../core/service/local-store';
import { GateListCache } from './gate-list-cache';
import { canvasPixelRatio, drawingContext, mapViewParts, type MapArtPainter, type MapViewOptions } from './map-view';
import {
  drawGoalArea,
  drawIconDisc,
  drawMapLabel,
  drawPartyDisc,
  drawQuestGoal,
  drawSelfArrow,
  drawZoneArt,
  isTurnInNpc,
} from './map-draw';
import { LABEL_FONT_FAMILY } from './map-mark-colors';
import { drawPvpBorders, pvpPlaceLabels, pvpStateKey } from './pvp-borders';
import { hushSurgeLabels, pointsKey } from './hush-surge-labels';
import { FrameLoop } from '../../kit/redraw-loop';
import { SideWindow } from '../../kit/side-window';
import { helpTip } from '../../kit/help/help-popover';
import type { MapSource } from './map-source';
import { worldMapHelpText } from './world-map-help';
import '../../kit/dom/controls.css';
import './world-map.css';

/**
 * The side of the square art canvas in its own pixels, fixed whatever the view measures. A region
 * 2400 m across gets 0.64 px per metre, one of 240 m gets 6.4.
 */
export const WORLD_MAP_ART_SIZE = 1536;
/** How long the pulse on a focused goal runs, ms. */
export const QUEST_PULSE_MS = 2600;
/** A click this close to a reachable fork's label travels there, px. */
export const WAYSTONE_CLICK_RADIUS = 14;
/** A click this close to the pin's icon removes it, px. */
const PIN_CLICK_RADIUS = 18;
/** The pin's icon stands this far above its point, px. */
const PIN_LIFT = 10;
/** The view's width while it has none yet, px. */
const FALLBACK_VIEW_WIDTH = 768;
const TAU = Math.PI * 2;

/** The painter as the world map uses it: it also tells when a zone's art is ready, and its revision. */
export interface WorldMapPainter extends MapArtPainter {
  /**
   * Compared with the revision of the last painting; a different number makes the next frame
   * repaint the ground.
   */
  readonly revision: number;
  /**
   * The returned function ends the wait; the map calls it when the zone changes and on `dispose`.
   */
  onReady(zone: ZoneId, callback: () => void): () => void;
}

export interface WorldMapOptions extends MapViewOptions<WorldMapPainter> {
  /**
   * Times both the start and the end of a pulse, so a replacement has to be one running clock in
   * milliseconds.
   */
  readonly now?: () => number;
  /** the painted ground's drawing context; the art canvas's own when not given */
  readonly artContext?: CanvasRenderingContext2D | null;
}

/**
 * A fork's element with the state last written to it. `shown` holds a key such as `true|false`
 * (attuned, can go) and starts empty, so the first sync writes the classes and title.
 */
interface KamertonLabel {
  readonly id: string;
  readonly name: string;
  readonly x: number;
  readonly z: number;
  readonly el: HTMLSpanElement;
  shown: string;
}

/**
 * `shown` remembers the text last written, so an invasion whose text is unchanged costs no DOM
 * write in a frame.
 */
interface InvasionLabel {
  readonly el: HTMLSpanElement;
  readonly caption: HTMLElement;
  shown: string;
}

/**
 * Turns a share of the map into a CSS length: 0.5 gives `50.00%`. Labels placed by percent keep
 * their spots when the view changes size, without being built again.
 */
function pct(value: number): string {
  return `${(value * 100).toFixed(2)}%`;
}

/**
 * Works in three layers: the art canvas and the DOM labels are redone only when a remembered key
 * or the region changes, while the marks canvas is cleared and drawn on each update. Code that
 * changes what the first two show must therefore also change the key compared for it, or call
 * `setRegion`.
 */
export class WorldMap extends SideWindow {
  readonly src: MapSource;
  readonly el: HTMLElement;
  readonly view: HTMLDivElement;
  readonly art: HTMLCanvasElement;
  readonly marks: HTMLCanvasElement;
  readonly ctx: CanvasRenderingContext2D | null;
  readonly labels: HTMLDivElement;
  readonly title: HTMLHeadingElement;
  readonly clearBtn: HTMLButtonElement;
  readonly wholeBtn: HTMLButtonElement;
  readonly closeBtn: HTMLButtonElement;
  readonly seen: MapEntities = emptyMapEntities();
  readonly gates = new GateListCache();
  focus: { readonly quest: string; readonly pulseUntil: number } | null = null;
  readonly loop: FrameLoop;
  /**
   * The calls that end the waits for the art of the current group's zones.
   */
  offArt: (() => void)[] = [];
  watch: ResizeObserver | null = null;
  /**
   * The marks canvas's side in device pixels; 0 until the view has been measured, and `update`
   * draws no marks until then.
   */
  sizePx = 0;
  zone: ZoneId | null = null;
  zoneKey = '';
  surgeKey = '';
  artRev = -1;
  /**
   * State and view width of the last border drawing, such as `armed|600`. The width belongs in it
   * because the line thickness in metres depends on it.
   */
  pvpKey = '';
  /**
   * The ground shown, shared by labels, art, marks and clicks. Change it through `setRegion`, or
   * the labels and art stay where the old region put them.
   */
  region: MapRegion = wholeMapRegion('vale');
  kamertons: KamertonLabel[] = [];
  invasions: InvasionLabel[] = [];
  invasionKey = '';
  pin: MapPin | null;
  private readonly artCtx: CanvasRenderingContext2D | null;
  private readonly storage: StorageAccess;
  private readonly painter: WorldMapPainter;
  private readonly now: () => number;
  private readonly pixelRatio: () => number;
  /**
   * The view's width in CSS pixels, where `sizePx` counts device pixels: 600 at a ratio of 2 gives
   * 1200.
   */
  private viewPx = 0;
  private dpr = 1;

  constructor(src: MapSource, options: WorldMapOptions = {}) {
    super();
    this.src = src;
    const parts = mapViewParts(options);
    this.storage = parts.storage;
    this.painter = parts.painter;
    this.pixelRatio = parts.pixelRatio;
    this.now = options.now ?? (() => performance.now());
    this.loop = new FrameLoop(() => this.update(this.now()), options.frames);
    this.pin = loadMapPin(this.storage);
    this.art = makeElement('canvas', { class: 'world-map-art', width: WORLD_MAP_ART_SIZE, height: WORLD_MAP_ART_SIZE });
    // An explicit null is kept and means no ground is painted; only an absent option falls back to
    // the canvas's own context.
    this.artCtx = options.artContext !== undefined ? options.artContext : this.art.getContext('2d');
    this.labels = makeElement('div', { class: 'world-map-labels' });
    this.marks = makeElement('canvas', { class: 'world-map-marks' });
    this.ctx = drawingContext(this.marks, options);
    this.view = makeElement('div', { class: 'world-map-view', onclick: (event: MouseEvent) => this.onClick(event) }, this.art, this.labels, this.marks);
    this.closeBtn = iconButton('close', closeLabel('map'), () => this.toggle(false));
    this.closeBtn.classList.add('sheet-close');
    this.closeBtn.setAttribute('aria-label', 'Закрыть');
    keepCloseLabel(this.closeBtn, 'map', false);
    this.title = makeElement('h2', { class: 'book-title' });
    this.wholeBtn = makeElement(
      'button',
      { type: 'button', class: 'btn btn-ghost world-map-whole', onmousedown: keepFocus, onclick: () => this.showWhole() },
      icon('map'),
      'Вся карта',
    );
    this.wholeBtn.hidden = true;
    this.clearBtn = makeElement(
      'button',
      { type: 'button', class: 'btn btn-ghost world-map-clear', onmousedown: keepFocus, onclick: () => this.setPin(null) },
      icon('pin'),
      'Снять метку',
    );
    this.el = makeElement(
      'section',
      { class: 'panel world-map', role: 'dialog', 'aria-label': 'Карта' },
      this.closeBtn,
      makeElement(
        'header',
        { class: 'book-head world-map-head' },
        this.title,
        helpTip(worldMapHelpText(), { label: 'карта', key: 'world-map' }),
        this.wholeBtn,
        this.clearBtn,
      ),
      this.view,
    );
    this.el.hidden = true;
    this.syncPin();
  }

  /** Opening follows the view's size and starts the frame loop; closing stops it and lets a focus go. */
  protected toggled(open: boolean): void {
    if (open) {
      // Comes before the loop starts, so the first frame already has a zone, a region and labels.
      this.syncZone();
      // The observer is made once and outlives closing; `dispose` disconnects it. Where the
      // platform has none, the size is still taken on each opening.
      if (this.watch === null && typeof ResizeObserver !== 'undefined') {
        this.watch = new ResizeObserver(() => this.resize());
        this.watch.observe(this.view);
      }
      this.resize();
      this.loop.start();
    } else {
      this.loop.stop();
      if (this.focus) this.showWhole();
    }
  }

  /** Draws the marks of this moment. */
  render(): void {
    this.update();
  }

  /**
   * Refuses an unknown goal or one outside the current zone group before touching anything, so a
   * false result leaves the map as it was.
   */
  showQuest(quest: string): boolean {
    const goal = this.src.questGoal(quest);
    const zone = this.src.zone ?? 'vale';
    if (goal === null || !inMapZones(zone, goal)) return false;
    // Opening comes before the focus is set, because it runs `syncZone`, which on a change of zone
    // clears the focus and returns to the whole region.
    this.toggle(true);
    this.focus = { quest, pulseUntil: this.now() + QUEST_PULSE_MS };
    this.setRegion(focusMapRegion(zone, goal, goal.r));
    return true;
  }

  showWhole(): void {
    // Cleared first, since `setRegion` decides from the focus whether the button for the whole map
    // is shown.
    this.focus = null;
    this.setRegion(wholeMapRegion(this.zone ?? this.src.zone ?? 'vale'));
  }

  /**
   * Label positions and the art's transform both come from the region, so both are redone here.
   * Set `focus` before calling. Until a zone is known only the region is kept.
   */
  setRegion(region: MapRegion): void {
    this.region = region;
    this.wholeBtn.hidden = this.focus === null;
    const zone = this.zone;
    if (zone === null) return;
    this.buildLabels(zone, this.gates.get(zone, this.src.activeGates));
    this.drawArt(zone);
  }

  /**
   * Changes the pin, its stored copy and the clear button together; null removes the pin.
   */
  setPin(pin: MapPin | null): void {
    this.pin = pin;
    saveMapPin(pin, this.storage);
    this.syncPin();
  }

  syncPin(): void {
    this.clearBtn.disabled = this.pin === null;
  }

  dispose(): void {
    this.loop.stop();
    for (const off of this.offArt) off();
    this.offArt = [];
    this.watch?.disconnect();
    this.watch = null;
  }

  /**
   * Runs on opening and on each update, and returns early while the zone and its gates are the
   * same. A change of gates alone only rebuilds the labels; a change of zone also drops the focus,
   * the region and the waits for art.
   */
  syncZone(): void {
    const zone = this.src.zone ?? 'vale';
    const gates = this.gates.get(zone, this.src.activeGates);
    const key = [zone, ...gates.map((g) => g.id)].join(',');
    if (key === this.zoneKey) return;
    this.zoneKey = key;
    const title = zoneTitle(zone);
    this.title.textContent = title;
    this.el.setAttribute('aria-label', `Карта: ${title}`);
    if (zone !== this.zone) {
      // Set before the waits below are made, because `drawArt` ignores a zone that is not the
      // current one, even if a callback runs at once.
      this.zone = zone;
      this.focus = null;
      this.wholeBtn.hidden = true;
      this.region = wholeMapRegion(zone);
      for (const off of this.offArt) off();
      this.offArt = [];
      this.artCtx?.clearRect(0, 0, WORLD_MAP_ART_SIZE, WORLD_MAP_ART_SIZE);
      for (const z of mapZones(zone)) this.offArt.push(this.painter.onReady(z, () => this.drawArt(zone)));
    }
    this.buildLabels(zone, gates);
  }

  private place(el: HTMLElement, point: GroundPoint): HTMLElement {
    const { u, v } = toMapUv(this.region, point.x, point.z);
    el.style.left = pct(u);
    el.style.top = pct(v);
    return el;
  }

  /**
   * Builds the whole label layer anew in the current region. It also stores the surge and invasion
   * keys it was built from, so the sync steps can tell when it is out of date, and it replaces the
   * fork and invasion lists whose elements they update.
   */
  buildLabels(zone: ZoneId, gates: ReturnType<GateListCache['get']>): void {
    const out: HTMLElement[] = [];
    const surges = hushSurgeLabels(zone, this.src.hushLevels ?? {});
    this.surgeKey = pointsKey(surges);
    for (const place of [...mapPlaces(zone), ...pvpPlaceLabels(zone), ...surges]) {
      out.push(this.place(makeElement('span', { class: `world-map-place is-${place.kind}` }, place.name), place));
    }
    this.kamertons = [];
    for (const z of mapZones(zone)) {
      for (const point of zoneTravelPoints(z)) {
        const el = makeElement('span', { class: `world-map-kamerton is-${point.kind}`, title: point.name }, icon('kamerton'));
        this.kamertons.push({ id: point.id, name: point.name, x: point.x, z: point.z, el, shown: '' });
        out.push(this.place(el, point));
      }
    }
    const marks = invasionMarks(zone, this.src.invasions);
    this.invasionKey = invasionKey(marks);
    this.invasions = [];
    for (const mark of marks) {
      const caption = makeElement('b', null, mark.caption);
      const el = makeElement('span', { class: 'world-map-invasion', title: mark.tip }, icon('invasion'), caption);
      this.invasions.push({ el, caption, shown: mark.tip });
      out.push(this.place(el, mark));
    }
    for (const gate of gates) {
      out.push(
        this.place(
          makeElement('span', { class: 'world-map-gate', title: `Переход: ${gate.title}` }, icon('gate'), makeElement('b', null, gate.title)),
          gate,
        ),
      );
    }
    // Swaps in the full set at once, so elements of the previous build do not pile up.
    this.labels.replaceChildren(...out);
  }

  drawArt(zone: ZoneId): void {
    // A late callback for a zone the player has left must not paint over the current one.
    if (zone !== this.zone) return;
    const ctx = this.artCtx;
    // The revision and the border key are noted before the context check, so a map without an art
    // context does not ask for a repaint on each frame.
    this.artRev = this.painter.revision;
    const width = this.region.maxX - this.region.minX;
    const viewWidth = this.viewPx > 0 ? this.viewPx : FALLBACK_VIEW_WIDTH;
    const state = this.src.openPvp?.current ?? null;
    this.pvpKey = `${pvpStateKey(state)}|${viewWidth}`;
    if (!ctx) return;
    const s = WORLD_MAP_ART_SIZE / width;
    ctx.setTransform(1, 0, 0, 1, 0, 0);
    ctx.clearRect(0, 0, WORLD_MAP_ART_SIZE, WORLD_MAP_ART_SIZE);
    // Lets the layers be drawn in world metres. For a region from -120 to 120 the scale is 6.4 and
    // the shift 768, so x = 0 falls in the middle of the 1536 px canvas.
    ctx.setTransform(s, 0, 0, s, -this.region.minX * s, -this.region.minZ * s);
    ctx.imageSmoothingEnabled = true;
    ctx.imageSmoothingQuality = 'high';
    const group = mapZones(zone);
    for (const z of group) {
      const layers = this.painter.layers(z);
      drawZoneArt(ctx, layers.world);
      drawZoneArt(ctx, layers.town);
    }
    // The unit is metres per view pixel, not per art pixel. At 2400 m over 600 px it is 4, so an
    // armed line of 2.6 becomes 10.4 m and measures 2.6 px again when the art fills the view.
    drawPvpBorders(ctx, group, width / viewWidth, state, null);
    ctx.setTransform(1, 0, 0, 1, 0, 0);
  }

  syncHush(zone: ZoneId): void {
    // Passed on before the revision is read, so a bump it causes is seen in this same frame.
    this.painter.setHush(this.src.hushLevels ?? {});
    const viewWidth = this.viewPx > 0 ? this.viewPx : FALLBACK_VIEW_WIDTH;
    const pvpKey = `${pvpStateKey(this.src.openPvp?.current ?? null)}|${viewWidth}`;
    if (this.painter.revision !== this.artRev || pvpKey !== this.pvpKey) this.drawArt(zone);
    if (pointsKey(hushSurgeLabels(zone, this.src.hushLevels ?? {})) !== this.surgeKey) {
      this.buildLabels(zone, this.gates.get(zone, this.src.activeGates));
    }
  }

  /**
   * A changed key rebuilds the labels, and with it their texts. With an equal key the marks are
   * matched to the labels by index, which relies on `buildLabels` having filled the list in the
   * order of `invasionMarks`.
   */
  syncInvasions(zone: ZoneId): void {
    const marks = invasionMarks(zone, this.src.invasions);
    if (invasionKey(marks) !== this.invasionKey) {
      this.buildLabels(zone, this.gates.get(zone, this.src.activeGates));
      return;
    }
    marks.forEach((mark, i) => {
      const label = this.invasions[i];
      if (!label || label.shown === `${mark.tip}|${mark.caption}`) return;
      label.shown = `${mark.tip}|${mark.caption}`;
      label.el.title = mark.tip;
      label.caption.textContent = mark.caption;
    });
  }

  syncKamertons(): void {
    const travel = this.src.travel;
    for (const label of this.kamertons) {
      // With no travel source the forks look attuned but none can be travelled to.
      const attuned = travel === null || travel.isAttuned(label.id);
      const go = travel?.canGo(label.id) ?? false;
      const key = `${attuned}|${go}`;
      if (key === label.shown) continue;
      label.shown = key;
      label.el.classList.toggle('is-off', !attuned);
      label.el.classList.toggle('is-go', go);
      label.el.title = go ? `${label.name} — щёлкните, чтобы переместиться` : attuned ? label.name : `${label.name} — не настроен`;
    }
  }

  resize(): void {
    const w = this.view.clientWidth;
    this.dpr = canvasPixelRatio(this.pixelRatio());
    // A view without width, as when it is hidden, keeps its last size.
    if (w <= 0) return;
    // Stored before the early return below: 600 px at a ratio of 2 and 1200 px at 1 give the same
    // 1200 device pixels but a different scale for the marks.
    this.viewPx = w;
    const size = Math.round(w * this.dpr);
    // Assigning a canvas its size clears it even when the number is the same, so an unchanged size
    // is left alone.
    if (size === this.sizePx) return;
    this.sizePx = size;
    this.marks.width = size;
    this.marks.height = size;
  }

  /** The goals of the group, the focused one first. */
  private groupGoals(zone: ZoneId): QuestGoalMarker[] {
    // `filter` makes a new array, so moving the focused goal does not reorder the source's list.
    const goals = this.src.questGoals().filter((g) => inMapZones(zone, g));
    if (this.focus) {
      const quest = this.focus.quest;
      const at = goals.findIndex((g) => g.quest === quest);
      // A focused goal missing from the list is asked for by its id. First place gives it the
      // first request for a label row, and the backward drawing loops put it on top.
      const focused = at >= 0 ? goals.splice(at, 1)[0] : this.src.questGoal(quest);
      if (focused && inMapZones(zone, focused)) goals.unshift(focused);
    }
    return goals;
  }

  /** Draws the marks of the moment `now`; the frame loop calls it while the map is open. */
  override update(now: number = this.now()): void {
    this.syncZone();
    this.syncKamertons();
    const zone = this.zone;
    const ctx = this.ctx;
    // Zone and fork labels are brought up to date even when there is nothing to draw on; the steps
    // below need a measured canvas.
    if (this.sizePx === 0 || zone === null || !ctx) return;
    this.syncHush(zone);
    this.syncInvasions(zone);
    ctx.setTransform(this.dpr, 0, 0, this.dpr, 0, 0);
    ctx.clearRect(0, 0, this.viewPx, this.viewPx);
    const region = this.region;
    // Pixels per metre: 600 px over 2400 m gives 0.25, and over a focused 240 m gives 2.5.
    const k = this.viewPx / (region.maxX - region.minX);
    const px = (x: number): number => (x - region.minX) * k;
    const pz = (z: number): number => (z - region.minZ) * k;
    const goals = this.groupGoals(zone);
    ctx.save();
    // Goal areas are drawn in metres, so the transform carries both the device ratio and `k`, and
    // `1 / k` tells the drawing how many metres one pixel is. `restore` brings back CSS pixels for
    // the marks after it.
    ctx.setTransform(this.dpr * k, 0, 0, this.dpr * k, -region.minX * k * this.dpr, -region.minZ * k * this.dpr);
    for (let i = goals.length - 1; i >= 0; i--) {
      const goal = goals[i];
      if (goal && goal.kind === 'area') drawGoalArea(ctx, goal, 1 / k);
    }
    ctx.restore();
    const seen = this.src.mapEntities(this.seen);
    for (const npc of seen.npcs) {
      const pending = npc.mark === 'pending';
      drawIconDisc(ctx, `qmark-${npc.mark}`, px(npc.x), pz(npc.z), pending ? 15 : 19, pending ? 0.7 : 1);
    }
    for (let i = goals.length - 1; i >= 0; i--) {
      const goal = goals[i];
      // A goal matched by `isTurnInNpc` gets no icon here, but its label is still drawn below.
      if (goal && !isTurnInNpc(goal, seen)) drawQuestGoal(ctx, goal, px(goal.x), pz(goal.z), 18);
    }
    const self = this.src.selfPosition;
    this.drawGoalLabels(goals, { x: px, z: pz }, k, self ? [px(self.x), pz(self.z)] : null);
    const focus = this.focus;
    // Only the pulse ends here; the focus and its region stay until the whole map is shown or the
    // zone changes.
    if (focus && now < focus.pulseUntil) {
      const goal = goals.find((g) => g.quest === focus.quest);
      if (goal) this.drawPulse(goal, [px(goal.x), pz(goal.z)], k, focus.pulseUntil - now);
    }
    const pin = this.pin;
    // The lift must match the one in `onClick`, or the icon would be drawn away from where it can
    // be clicked.
    if (pin && inMapZones(zone, pin)) drawIconDisc(ctx, 'pin', px(pin.x), pz(pin.z) - PIN_LIFT, 22);
    for (const member of this.src.partyCompassMarks()) {
      drawPartyDisc(ctx, px(member.x), pz(member.z), member.name, member.fallen, 8);
    }
    // Drawn last, so the player's arrow lies over the other marks.
    if (self) {
      ctx.beginPath();
      ctx.arc(px(self.x), pz(self.z), 15, 0, TAU);
      ctx.fillStyle = 'rgba(143, 211, 255, 0.35)';
      ctx.fill();
      const yaw = Number.isFinite(this.src.selfYaw) ? this.src.selfYaw : 0;
      drawSelfArrow(ctx, px(self.x), pz(self.z), -yaw, 10);
    }
  }

  drawGoalLabels(
    goals: readonly QuestGoalMarker[],
    project: { readonly x: (x: number) => number; readonly z: (z: number) => number },
    k: number,
    self: readonly [number, number] | null = null,
  ): void {
    const ctx = this.ctx;
    if (!ctx || goals.length === 0) return;
    // Set before the labels are measured below, because `measureText` uses the current font.
    ctx.font = `bold 12px ${LABEL_FONT_FAMILY}`;
    const box = (x: number, y: number, half: number): LabelBox => ({ left: x - half, top: y - half, right: x + half, bottom: y + half });
    // Half of the 18 px goal icon, so labels keep clear of the icons.
    const occupied = goals.map((g) => box(project.x(g.x), project.z(g.z), 9));
    if (self) occupied.push(box(self[0], self[1], 14));
    const requests = goals.map((g) => {
      const x = project.x(g.x);
      const y = project.z(g.z);
      // The label's wished top edge: an area's text starts 4 px below its circle. With r = 30 that
      // is 13 px below the centre at 0.25 px per metre, where the minimum of 9 applies, and 79 px
      // at 2.5.
      return { x, y: g.kind === 'area' ? y + Math.max(g.r * k, 9) + 4 : y + 12, w: ctx.measureText(g.label).width + 6, h: 15 };
    });
    const tops = placeLabels(requests, occupied);
    goals.forEach((g, i) => {
      const top = tops[i];
      const request = requests[i];
      // No top means no free row was found, and the label is left out for this frame.
      if (top === null || top === undefined || !request) return;
      const ink = (QUEST_HUES[g.hue] ?? QUEST_HUES[QUEST_HUE.other])?.ink;
      drawMapLabel(ctx, g.label, request.x, top + request.h / 2, 12, ink);
    });
  }

  drawPulse(goal: QuestGoalMarker, [x, y]: readonly [number, number], k: number, left: number): void {
    const ctx = this.ctx;
    if (!ctx) return;
    const color = (QUEST_HUES[goal.hue] ?? QUEST_HUES[QUEST_HUE.other])?.color ?? '';
    ctx.save();
    ctx.strokeStyle = color;
    ctx.lineWidth = 3;
    for (const offset of [0, 0.5]) {
      // Two rings half a cycle apart, each running twice in 2600 ms. With 1950 ms left the first
      // is at 0.5, 20 px out at half strength, while the second is just starting.
      const p = ((QUEST_PULSE_MS - left) / (QUEST_PULSE_MS / 2) + offset) % 1;
      // Each ring fades as it grows, and the last 600 ms fade the whole pulse to nothing.
      ctx.globalAlpha = (1 - p) * Math.min(1, left / 600);
      ctx.beginPath();
      ctx.arc(x, y, Math.max(goal.r * k, 12) + 40 * p, 0, TAU);
      ctx.stroke();
    }
    ctx.restore();
  }

  /**
   * Tries a reachable fork first, then the pin's icon, and only then sets a pin, so one click does
   * one thing.
   */
  onClick(event: MouseEvent): void {
    const rect = this.view.getBoundingClientRect();
    const zone = this.zone;
    if (rect.width <= 0 || zone === null) return;
    const u = (event.clientX - rect.left) / rect.width;
    const v = (event.clientY - rect.top) / rect.height;
    // Written as a negated test so that NaN, which a view of zero height can give, is turned away
    // too.
    if (!(u >= 0 && u <= 1 && v >= 0 && v <= 1)) return;
    const region = this.region;
    const k = rect.width / (region.maxX - region.minX);
    const cx = u * rect.width;
    const cy = v * rect.height;
    const travel = this.src.travel;
    if (travel) {
      for (const label of this.kamertons) {
        if (!travel.canGo(label.id)) continue;
        const lx = (label.x - region.minX) * k;
        const ly = (label.z - region.minZ) * k;
        if (Math.hypot(cx - lx, cy - ly) > WAYSTONE_CLICK_RADIUS) continue;
        if (travel.go(label.id)) this.toggle(false);
        // Returns even if the trip is refused, so a click on a fork does not also drop a pin
        // there.
        return;
      }
    }
    const pin = this.pin;
    // A pin outside this group is not drawn, so it must not catch clicks either.
    if (pin && inMapZones(zone, pin)) {
      const lx = (pin.x - region.minX) * k;
      const ly = (pin.z - region.minZ) * k - PIN_LIFT;
      if (Math.hypot(cx - lx, cy - ly) <= PIN_CLICK_RADIUS) {
        this.setPin(null);
        return;
      }
    }
    // The square view can show ground outside the group's zones, so the point is brought into them
    // before it is saved.
    const point = clampToMapZones(zone, fromMapUv(region, u, v));
    // Kept to a tenth of a metre: 12.34 becomes 12.3.
    this.setPin({ x: Math.round(point.x * 10) / 10, z: Math.round(point.z * 10) / 10 });
  }
}
