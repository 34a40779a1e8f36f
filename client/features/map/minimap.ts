/**
 * The round minimap in a corner of the HUD, centred on the player: the painted ground of the zone
 * group, open-combat borders, goal areas, creatures, players, marked townsfolk, tuning forks, gates,
 * the pin, invasions, the party and the player's arrow under a cone of the camera's view.
 */
import { type GroundPoint } from '@zyreth/shared/world/shapes/segment';
import { zoneTitle, type ZoneId } from '@zyreth/shared/world/zones/zones';
import { makeElement } from '../../kit/dom/make-element';
import { icon } from '../../kit/dom/icons';
import { keepFocus } from '../../kit/dom/chat-pieces';
import { bindText, keyBindings } from '../../core/input/bind-store';
import { emptyMapEntities, type MapEntities } from '../../core/map/map-entities';
import { inMapZones, mapZones } from '../../core/map/map-zones';
import { zoneTravelPoints } from '../../core/map/map-places';
import { invasionMarks, type Invasion, type InvasionMark } from '../../core/map/invasions';
import { clampToRim, projectToMinimap, type MinimapOffset, type RimOffset } from '../../core/map/minimap-geometry';
import {
  MINIMAP_ZOOM_STEPS,
  loadMinimapSettings,
  minimapDiameter,
  saveMinimapSettings,
  stepZoom,
  type MinimapSettings,
  type MinimapSize,
} from '../../core/map/minimap-settings';
import type { MapPin } from '../../core/map/map-pin';
import type { QuestGoalMarker } from '../../core/map/quest-hues';
import type { StorageAccess } from '../../core/service/local-store';
import { GateListCache } from './gate-list-cache';
import { canvasPixelRatio, drawingContext, mapViewParts, type MapArtPainter, type MapViewOptions } from './map-view';
import {
  drawGoalArea,
  drawIconDisc,
  drawMapLabel,
  labelXInFace,
  mapLabelWidth,
  drawPartyDisc,
  drawQuestGoal,
  drawSelfArrow,
  drawZoneArt,
  isTurnInNpc,
} from './map-draw';
import { MAP_INK, MAP_RELATION_COLORS, OTHER_PLAYER_COLOR } from './map-mark-colors';
import { drawPvpBorders } from './pvp-borders';
import { FrameLoop } from '../../kit/redraw-loop';
import type { MapSource } from './map-source';
import './minimap.css';

/**
 * Fills the face before any art, so it shows through wherever the layers leave gaps, and it is all
 * there is when the player's position is unknown.
 */
const PARCHMENT = '#efe8d6';
/**
 * Red, green and blue without alpha, so that both stops of the cone's gradient can share one
 * colour and differ in opacity alone.
 */
const CONE_COLOR = '143, 211, 255';
/** Above this many px per metre the town layer is drawn. */
export const TOWN_LAYER_MIN_SCALE = 0.9;
/**
 * A full turn in radians, for whole circles.
 */
const TAU = Math.PI * 2;

/** What the minimap reads of the world map: the player's pin. */
export interface PinHolder {
  readonly pin: MapPin | null;
}

/** The painter as the minimap uses it: it also starts a zone's art. */
export interface MinimapPainter extends MapArtPainter {
  start(zone: ZoneId): void;
}

export interface MinimapOptions extends MapViewOptions<MinimapPainter> {
  /** the window's width */
  readonly windowWidth?: () => number;
}

/**
 * The title doubles as the accessible name. The rotate and map buttons pass an empty one, because
 * titles() writes theirs once the settings and zone are known.
 */
function button(cls: string, title: string, content: Node | string, onClick: () => void): HTMLButtonElement {
  return makeElement(
    'button',
    { type: 'button', class: `minimap-btn ${cls}`, title, 'aria-label': title, onmousedown: keepFocus, onclick: onClick },
    content,
  );
}

/**
 * Owns its element, settings and frame loop. Setters change the settings and the next frame of the
 * loop draws the result, so apart from layout() and titles() nothing needs an explicit redraw. The
 * caller places `el` in the page and calls dispose() at the end.
 */
export class Minimap {
  readonly src: MapSource;
  readonly pins: PinHolder;
  readonly el: HTMLDivElement;
  readonly face: HTMLDivElement;
  readonly canvas: HTMLCanvasElement;
  readonly ctx: CanvasRenderingContext2D | null;
  readonly north: HTMLSpanElement;
  readonly zoomIn: HTMLButtonElement;
  readonly zoomOut: HTMLButtonElement;
  readonly rotateBtn: HTMLButtonElement;
  readonly mapBtn: HTMLButtonElement;
  settings: MinimapSettings;
  /**
   * Handed to the source on each frame for reuse; the drawing reads what the call returns.
   */
  readonly seen: MapEntities = emptyMapEntities();
  readonly gates = new GateListCache();
  /**
   * The zone of the last drawn frame. It starts as null, so the first frame with a valid position
   * starts the art of the whole zone group.
   */
  zone: ZoneId | null = null;
  readonly loop: FrameLoop;
  /**
   * The face's diameter in CSS pixels; with `dpr` it tells layout() whether anything changed.
   */
  px = 0;
  dpr = 0;
  northKey = '';
  invasionTips = '';
  /**
   * Called on switching the map on or off, and also when its size changes, with the unchanged `on`
   * value.
   */
  onToggle: ((on: boolean) => void) | null = null;
  onOpenMap: (() => void) | null = null;
  private readonly offBinds: () => void;
  private readonly storage: StorageAccess;
  private readonly painter: MinimapPainter;
  private readonly pixelRatio: () => number;
  private readonly windowWidth: () => number;
  /**
   * Emptied and refilled each frame instead of being allocated anew.
   */
  private readonly goals: QuestGoalMarker[] = [];
  /**
   * Cache of the last marks with the two inputs they were made from. A null zone matches no real
   * one, so the first request builds the list.
   */
  private invasionsFor: { zone: ZoneId | null; src: readonly Invasion[] | null; list: readonly InvasionMark[] } = {
    zone: null,
    src: null,
    list: [],
  };
  /**
   * Scratch offset from the face's centre, in pixels. Each projection overwrites it, so a mark has
   * to be drawn before the next one is projected.
   */
  private readonly at: MinimapOffset = { x: 0, y: 0 };
  private readonly rim: RimOffset = { x: 0, y: 0, edge: false };

  /**
   * The order matters: settings are loaded before the element's visibility and size are set, and
   * the buttons and face exist before titles() writes to them. The loop starts last, and only if
   * the map is on.
   */
  constructor(src: MapSource, pins: PinHolder, options: MinimapOptions = {}) {
    this.src = src;
    this.pins = pins;
    this.loop = new FrameLoop(() => this.update(), options.frames);
    const parts = mapViewParts(options);
    this.storage = parts.storage;
    this.painter = parts.painter;
    this.pixelRatio = parts.pixelRatio;
    this.windowWidth = options.windowWidth ?? (() => window.innerWidth);
    this.settings = loadMinimapSettings(this.storage);
    this.canvas = makeElement('canvas', { class: 'minimap-canvas', 'aria-hidden': 'true' });
    this.ctx = drawingContext(this.canvas, options);
    this.north = makeElement('span', { class: 'minimap-north', 'aria-hidden': 'true' }, 'С');
    this.face = makeElement(
      'div',
      { class: 'minimap-face', role: 'button', tabindex: '-1', onclick: () => this.onOpenMap?.() },
      this.canvas,
      this.north,
    );
    // The listener must not be passive, since onWheel calls preventDefault and a passive
    // listener's call is ignored.
    this.face.addEventListener('wheel', this.onWheel, { passive: false });
    this.zoomOut = button('is-out', 'Дальше', '−', () => this.zoom(-1));
    this.zoomIn = button('is-in', 'Ближе', '+', () => this.zoom(1));
    this.rotateBtn = button('is-rotate', '', icon('north'), () => this.setRotate(!this.settings.rotate));
    this.mapBtn = button('is-map', '', icon('map'), () => this.onOpenMap?.());
    this.el = makeElement(
      'div',
      { class: 'minimap', role: 'group', 'aria-label': 'Мини-карта' },
      this.face,
      makeElement('div', { class: 'minimap-tools' }, this.zoomOut, this.zoomIn, this.rotateBtn, this.mapBtn),
    );
    this.el.hidden = !this.settings.on;
    this.titles();
    this.offBinds = keyBindings.onChange(() => this.titles());
    window.addEventListener('resize', this.onResize);
    this.layout();
    if (this.settings.on) this.start();
  }

  get on(): boolean {
    return this.settings.on;
  }

  get size(): MinimapSize {
    return this.settings.size;
  }

  /**
   * Asking for the current state does nothing, so neither the save nor the callback repeats. While
   * off, the element is hidden and the loop stands still.
   */
  setEnabled(on: boolean): void {
    if (on === this.settings.on) return;
    this.save({ on });
    this.el.hidden = !on;
    if (on) this.start();
    else this.stop();
    this.onToggle?.(on);
  }

  setSize(size: MinimapSize): void {
    if (size === this.settings.size) return;
    this.save({ size });
    this.layout();
    this.onToggle?.(this.settings.on);
  }

  setRotate(on: boolean): void {
    this.save({ rotate: on });
    this.titles();
  }

  /**
   * A positive direction zooms in, a negative one out. At either end of the steps nothing is
   * saved, but the titles are still refreshed.
   */
  zoom(direction: number): void {
    const next = stepZoom(this.settings.zoom, direction);
    if (next !== this.settings.zoom) this.save({ zoom: next });
    this.titles();
  }

  /**
   * Merges the patch into a new settings object and stores it at once; settings not named in the
   * patch keep their values.
   */
  save(patch: Partial<MinimapSettings>): void {
    this.settings = { ...this.settings, ...patch };
    saveMinimapSettings(this.settings, this.storage);
  }

  /**
   * Harmless to call twice. Only the player's own zone is started here, with the vale standing in
   * while no zone is known; update() starts the rest of the group.
   */
  start(): void {
    if (this.loop.running) return;
    this.painter.start(this.src.zone ?? 'vale');
    this.loop.start();
  }

  stop(): void {
    this.loop.stop();
  }

  /**
   * Stops the loop and drops the key-binding and window listeners, which would otherwise keep this
   * object alive. The wheel listener sits on the map's own face and needs no removal.
   */
  dispose(): void {
    this.stop();
    this.offBinds();
    window.removeEventListener('resize', this.onResize);
  }

  /**
   * Brings every text and button state that depends on settings, zone, key bindings or invasions
   * up to date, so it has to run after a change to any of them.
   */
  titles(): void {
    const { zoom, rotate } = this.settings;
    // Step 0 is the closest view and the last step the widest, so zooming in ends at 0 and zooming
    // out at the end of the list.
    this.zoomIn.disabled = zoom <= 0;
    this.zoomOut.disabled = zoom >= MINIMAP_ZOOM_STEPS.length - 1;
    const rotateTitle = rotate ? 'Север вверху' : 'Поворачивать с камерой';
    this.rotateBtn.title = rotateTitle;
    this.rotateBtn.setAttribute('aria-label', rotateTitle);
    this.rotateBtn.classList.toggle('is-on', rotate);
    const t = `Карта: ${zoneTitle(this.src.zone ?? 'vale')}${bindText('map', (keys) => ` (${keys})`)}`;
    this.mapBtn.title = t;
    this.mapBtn.setAttribute('aria-label', t);
    this.face.title = this.invasionTips ? `${t}\n${this.invasionTips}` : t;
  }

  /**
   * Returns true only if the diameter or pixel ratio changed. The early return matters because
   * assigning a canvas's width or height wipes its picture and resets its context, even when the
   * value is the same.
   */
  layout(): boolean {
    const px = minimapDiameter(this.settings.size, this.windowWidth());
    const dpr = canvasPixelRatio(this.pixelRatio());
    if (px === this.px && dpr === this.dpr) return false;
    this.px = px;
    this.dpr = dpr;
    this.el.style.setProperty('--mm', `${px}px`);
    // The canvas holds whole pixels: 150 CSS pixels at a ratio of 1.25 give 187.5, rounded to 188.
    const side = Math.round(px * dpr);
    this.canvas.width = side;
    this.canvas.height = side;
    this.northKey = '';
    return true;
  }

  /**
   * Sets the north letter on the rim, writing the style only when the angle moves by about 0.005
   * radians or the radius changes. With rotation 0 and radius 80 it stands at (0, -79), the top; a
   * quarter turn puts it at (-79, 0), the left.
   */
  placeNorth(rotation: number, radius: number): void {
    const key = `${Math.round(rotation * 200)}|${radius}`;
    if (key === this.northKey) return;
    this.northKey = key;
    const x = -Math.sin(rotation) * (radius - 1);
    const y = -Math.cos(rotation) * (radius - 1);
    this.north.style.transform = `translate(-50%, -50%) translate(${x.toFixed(1)}px, ${y.toFixed(1)}px)`;
  }

  /** Px per metre at the current size and zoom. */
  get scale(): number {
    // The zoom step is the distance in metres from centre to rim: a 160 px face at a step of 50
    // gives 80 / 50 = 1.6. An index outside the list falls back to the second step, then to 50.
    return this.px / 2 / (MINIMAP_ZOOM_STEPS[this.settings.zoom] ?? MINIMAP_ZOOM_STEPS[1] ?? 50);
  }

  /**
   * Draws one frame from back to front, so later marks cover earlier ones and the player's arrow
   * lies on top. Without a canvas context only the north letter moves.
   */
  update(): void {
    const ctx = this.ctx;
    const R = this.px / 2;
    const yaw = Number.isFinite(this.src.cameraYaw) ? this.src.cameraYaw : 0;
    const c = -yaw;
    // The map's rotation: it follows the camera when the setting is on and stays 0 when north is
    // up. The ground, the marks, the cone and the arrow all use this one value, which keeps them
    // aligned.
    const m = this.settings.rotate ? c : 0;
    this.placeNorth(m, R);
    if (!ctx) return;
    // Makes one unit a CSS pixel whatever the pixel ratio. It is set each frame because layout()
    // resets the context.
    ctx.setTransform(this.dpr, 0, 0, this.dpr, 0, 0);
    ctx.clearRect(0, 0, this.px, this.px);
    // Saved before the round clip and restored on both ways out; otherwise the clip and the state
    // stack would carry over into later frames.
    ctx.save();
    ctx.beginPath();
    ctx.arc(R, R, R, 0, TAU);
    ctx.clip();
    ctx.fillStyle = PARCHMENT;
    ctx.fillRect(0, 0, this.px, this.px);
    const self = this.src.selfPosition;
    if (self === null || !Number.isFinite(self.x) || !Number.isFinite(self.z)) {
      ctx.restore();
      return;
    }
    const zone = this.src.zone ?? 'vale';
    const group = mapZones(zone);
    this.painter.setHush(this.src.hushLevels ?? {});
    // Runs on a change of zone only: the art of each zone in the group is started, and the titles
    // are rewritten because they name the zone.
    if (zone !== this.zone) {
      this.zone = zone;
      for (const z of group) this.painter.start(z);
      this.titles();
    }
    const k = this.scale;
    const goals = this.goals;
    goals.length = 0;
    const all = this.src.questGoals();
    // Walks the list backwards so that earlier goals are drawn later: of a, b, c, goal a ends on
    // top.
    for (let i = all.length - 1; i >= 0; i--) {
      const goal = all[i];
      if (goal && inMapZones(zone, goal)) goals.push(goal);
    }

    // The ground, borders and goal areas in world metres.
    ctx.save();
    // The calls apply to a point in reverse: take away the player's position, scale, rotate, then
    // move to the centre. With R 80, k 1.6, no rotation and the player at (100, 40), the point
    // (110, 40) lands at (96, 80).
    ctx.translate(R, R);
    ctx.rotate(-m);
    ctx.scale(k, k);
    ctx.translate(-self.x, -self.z);
    ctx.imageSmoothingEnabled = true;
    ctx.imageSmoothingQuality = 'high';
    for (const z of group) {
      const layers = this.painter.layers(z);
      drawZoneArt(ctx, layers.world);
      // A 160 px face reaching 100 m to the rim has k = 0.8 and skips the town layer; at 50 m k is
      // 1.6 and it is drawn.
      if (k > TOWN_LAYER_MIN_SCALE) drawZoneArt(ctx, layers.town);
    }
    // Half the face in metres. The square of this half-size around the player holds the round face
    // at any rotation, so the bounds below need no turning.
    const half = R / k;
    // 1 / k is the length of one CSS pixel in metres, needed because this drawing happens under
    // the world transform.
    drawPvpBorders(ctx, group, 1 / k, this.src.openPvp?.current ?? null, {
      minX: self.x - half,
      maxX: self.x + half,
      minZ: self.z - half,
      maxZ: self.z + half,
    });
    for (const goal of goals) if (goal.kind === 'area') drawGoalArea(ctx, goal, 1 / k);
    ctx.restore();

    // The camera's cone.
    const a = c - m - Math.PI / 2;
    const cone = ctx.createRadialGradient(R, R, 0, R, R, 0.85 * R);
    cone.addColorStop(0, `rgba(${CONE_COLOR}, 0.5)`);
    cone.addColorStop(1, `rgba(${CONE_COLOR}, 0)`);
    ctx.fillStyle = cone;
    ctx.beginPath();
    ctx.moveTo(R, R);
    // Canvas angles start at the right, so the quarter turn taken off in `a` makes zero point up.
    // On a rotating map c - m is 0 and the cone always points up. It spans 0.55 radians to each
    // side, about 63 degrees in all.
    ctx.arc(R, R, 0.85 * R, a - 0.55, a + 0.55);
    ctx.closePath();
    ctx.fill();

    const seen = this.src.mapEntities(this.seen);
    const at = this.at;
    // Tests a mark's centre against the rim less a margin, and leaves its offset in `at` for the
    // drawing that follows.
    const inside = (point: GroundPoint, margin: number): boolean => {
      projectToMinimap(self, point, m, k, at);
      return Math.hypot(at.x, at.y) <= R - margin;
    };
    for (const mob of seen.mobs) {
      if (!inside(mob, 2)) continue;
      ctx.beginPath();
      ctx.arc(R + at.x, R + at.y, mob.named ? 4.6 : 3.1, 0, TAU);
      ctx.fillStyle = MAP_RELATION_COLORS[mob.relation];
      ctx.fill();
      ctx.strokeStyle = mob.named ? MAP_INK : 'rgba(255, 250, 240, 0.95)';
      ctx.lineWidth = mob.named ? 1.6 : 1.1;
      ctx.stroke();
    }
    for (const player of seen.players) {
      if (!inside(player, 2)) continue;
      ctx.beginPath();
      ctx.arc(R + at.x, R + at.y, 3, 0, TAU);
      ctx.fillStyle = OTHER_PLAYER_COLOR;
      ctx.fill();
      ctx.strokeStyle = MAP_INK;
      ctx.lineWidth = 1;
      ctx.stroke();
    }
    for (const npc of seen.npcs) {
      if (!inside(npc, 6)) continue;
      // Pending marks are smaller and fainter than the other townsfolk marks.
      const pending = npc.mark === 'pending';
      drawIconDisc(ctx, `qmark-${npc.mark}`, R + at.x, R + at.y, pending ? 13 : 16, pending ? 0.7 : 1);
    }

    // From here on, marks beyond the rim are held on it.
    const rim = this.rim;
    // Like inside(), but a far point is held on a circle 9 px within the rim, and `edge` tells the
    // caller to fade it. The scratch objects are reused, so each result is drawn before the next
    // call.
    const pinned = (point: GroundPoint): RimOffset => {
      projectToMinimap(self, point, m, k, at);
      return clampToRim(at, R - 9, rim);
    };
    for (const z of group) {
      for (const point of zoneTravelPoints(z)) {
        // Posts vanish beyond the rim, while the other travel points stay on it as directions.
        // Without travel data a post counts as attuned and is drawn at full strength.
        if (point.kind === 'post') {
          if (!inside(point, 6)) continue;
          const attuned = this.src.travel?.isAttuned(point.id) ?? true;
          drawIconDisc(ctx, 'kamerton', R + at.x, R + at.y, 13, attuned ? 1 : 0.55);
        } else {
          const p = pinned(point);
          drawIconDisc(ctx, 'kamerton', R + p.x, R + p.y, 18, p.edge ? 0.75 : 1);
        }
      }
    }
    for (const gate of this.gates.get(zone, this.src.activeGates)) {
      const p = pinned(gate);
      drawIconDisc(ctx, 'gate', R + p.x, R + p.y, 17, p.edge ? 0.75 : 1);
      // No name for a gate held on the rim, nor for one within 18 px of the centre, where the
      // label would crowd the player's arrow. An offset of (10, 10) is 14.1 px away and gets none.
      if (!p.edge && Math.hypot(p.x, p.y) > 18) {
        // the gate's name is drawn whole inside the face, or not at all
        const top = R + p.y + 10;
        const x = labelXInFace(R + p.x, top, mapLabelWidth(ctx, gate.title, 10), 12, R);
        if (x !== null) drawMapLabel(ctx, gate.title, x, top, 10);
      }
    }
    const pin = this.pins.pin;
    if (pin && inMapZones(zone, pin)) {
      const p = pinned(pin);
      drawIconDisc(ctx, 'pin', R + p.x, R + p.y, 17, p.edge ? 0.75 : 1);
    }
    const invasions = this.zoneInvasions(zone);
    const tips = invasions.map((i) => i.tip).join('\n');
    // Compared as text, so the titles are not rewritten on every frame.
    if (tips !== this.invasionTips) {
      this.invasionTips = tips;
      this.titles();
    }
    for (const invasion of invasions) {
      const p = pinned(invasion);
      // Inside the face the icon is raised 12 px above its spot. On the rim it is not: at the top,
      // 9 px within the edge, the lift would carry its centre 3 px outside the clip.
      drawIconDisc(ctx, 'invasion', R + p.x, R + p.y - (p.edge ? 0 : 12), 19, p.edge ? 0.85 : 1);
    }
    for (const goal of goals) {
      if (isTurnInNpc(goal, seen)) continue;
      const p = pinned(goal);
      drawQuestGoal(ctx, goal, R + p.x, R + p.y, 16, p.edge ? 0.8 : 1);
    }
    for (const member of this.src.partyCompassMarks()) {
      const p = pinned(member);
      drawPartyDisc(ctx, R + p.x, R + p.y, member.name, member.fallen, 6.5);
    }
    const selfYaw = Number.isFinite(this.src.selfYaw) ? this.src.selfYaw : 0;
    // On a rotating map this comes to camera yaw less player yaw, so the arrow points straight up
    // when both face the same way.
    drawSelfArrow(ctx, R, R, -selfYaw - m, 8);
    ctx.restore();
  }

  /** The invasion marks of the group, made again only when the zone or the game's list changed. */
  private zoneInvasions(zone: ZoneId): readonly InvasionMark[] {
    // The list is compared by reference, so a changed set of invasions has to arrive as a new
    // array to be noticed.
    const src = this.src.invasions;
    if (zone !== this.invasionsFor.zone || src !== this.invasionsFor.src) {
      this.invasionsFor = { zone, src, list: invasionMarks(zone, src) };
    }
    return this.invasionsFor.list;
  }

  /**
   * An arrow field keeps `this` when used as a listener. The page does not scroll under the
   * pointer, each event moves one step however large its delta, and purely sideways scrolling
   * changes nothing.
   */
  private readonly onWheel = (event: WheelEvent): void => {
    event.preventDefault();
    if (event.deltaY !== 0) this.zoom(event.deltaY < 0 ? 1 : -1);
  };

  /**
   * Tells the owner only when the new window width or pixel ratio really changed the layout. Being
   * a field, it is the same function for adding and removing the listener.
   */
  private readonly onResize = (): void => {
    if (this.layout()) this.onToggle?.(this.settings.on);
  };
}
