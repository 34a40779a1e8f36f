/**
 * The compass strip at the top of the HUD: a tape of directions along the camera's view with marks
 * for the tuning fork, the gates, marked townsfolk, the party, quest goals and invasions, and the game
 * clock beside it. It redraws every display frame but touches the page only where something changed.
 */
import { PARTY_RULES } from '@zyreth/shared/rules/characters/party-rules';
import {
  DAY_MS,
  DAY_PART_RANGES,
  NEXT_DAY_PHASE,
  clockText,
  dayPart,
  frac,
  type DayPartName,
} from '@zyreth/shared/world/climate/day-clock';
import { type GroundPoint } from '@zyreth/shared/world/shapes/segment';
import { type Portal } from '@zyreth/shared/world/zones/portals';
import { type ZoneId } from '@zyreth/shared/world/zones/zones';
import { makeElement } from '../../kit/dom/make-element';
import { icon } from '../../kit/dom/icons';
import { mapGates, gateTitle, type MapGate } from '../../core/map/map-gates';
import { nearestTuningFork } from '../../core/map/map-places';
import { invasionMarks, nearestInvasions, type Invasion, type InvasionMark } from '../../core/map/invasions';
import { QUEST_HUE, QUEST_HUES } from '../../core/map/quest-hues';
import { helpTip, setHelpText, windowFrames, type FrameClock } from '../../kit/help/help-popover';
import { FrameLoop } from '../../kit/redraw-loop';
import { CompassMark } from './compass-mark';
import {
  COMPASS_STRIP,
  COMPASS_TAPE_WIDTH,
  bearingDelta,
  bearingTo,
  compassDistanceText,
  compassTicks,
  minutesText,
  tapeShift,
  yawBearing,
} from './compass-geometry';
import { compassHelpText } from './compass-help';
import { loadCompassOn, saveCompassOn } from './compass-switch';
import type { CompassSource } from './compass-source';
import { pageStorage, type StorageAccess } from '../../core/service/local-store';
import '../../kit/dom/controls.css';
import './compass.css';

/** How many marks of each kind the strip holds. */
export const COMPASS_MARK_LIMITS = Object.freeze({ kamerton: 1, gates: 4, npcs: 4, goals: 5, invasions: 2 });

/** Nearer than this a point gets no mark, m. */
const MIN_MARK_DISTANCE = 4;

/** A goal on a townsperson within this of a turn-in mark shows as that townsperson's mark, m. */
const TURN_IN_NEAR = 1;

/**
 * A derived list with the zone and source array it was made from. The source is compared by
 * identity, so an array changed in place would go unnoticed; a change must arrive as a new array.
 */
interface ListCache<S, R> {
  zone: ZoneId | null;
  src: S | null;
  list: R[];
}

/**
 * Builds a separate mark for each slot. The pool is made once and reused, and slots without a
 * point are hidden, not removed.
 */
function marks(count: number, kindClass: string, iconName: string): CompassMark[] {
  return Array.from({ length: count }, () => new CompassMark(kindClass, iconName));
}

/**
 * Picks the gates for the n slots. When they all fit, or the own position is unknown, the given
 * order stays, so a slot keeps its gate while the player walks. Otherwise a copy is sorted by
 * distance, because the argument is the cached list and sorting it in place would reorder it for
 * other readers of zoneGates.
 */
function nearestGates(gates: readonly MapGate[], self: GroundPoint | null, n: number): readonly MapGate[] {
  if (gates.length <= n || self === null) return gates.slice(0, n);
  return [...gates].sort((a, b) => Math.hypot(a.x - self.x, a.z - self.z) - Math.hypot(b.x - self.x, b.z - self.z)).slice(0, n);
}

/**
 * Builds its whole DOM once in the constructor and afterwards only moves, relabels or hides it.
 * While switched on, a frame loop calls update(), which pulls the current state from the source;
 * nothing is pushed in. The marks and the fields below remember what was last written, and that is
 * what keeps an unchanged frame from touching the page.
 */
export class Compass {
  readonly src: CompassSource;
  readonly el: HTMLDivElement;
  readonly tape: HTMLDivElement;
  readonly kamerton: CompassMark;
  readonly gateMarks: CompassMark[];
  readonly npcMarks: CompassMark[];
  readonly partyMarks: CompassMark[];
  readonly goalMarks: CompassMark[];
  readonly invasionMarks: CompassMark[];
  readonly gatesFor: ListCache<readonly Portal[], MapGate> = { zone: null, src: null, list: [] };
  readonly invasionsFor: ListCache<readonly Invasion[], InvasionMark> = { zone: null, src: null, list: [] };
  readonly clock: HTMLSpanElement;
  readonly dayIconBox: HTMLSpanElement;
  readonly help: HTMLButtonElement;
  readonly loop: FrameLoop;
  enabled: boolean;
  /**
   * Null until the first update, so that any shift differs from it and gets written.
   */
  shift: number | null = null;
  clockText = '';
  icon = '';
  helpKey = '';
  /**
   * Called by setEnabled() after a real change; the state loaded at construction is not announced.
   */
  onToggle: ((on: boolean) => void) | null = null;
  private readonly storage: StorageAccess;

  /**
   * The stored switch is read before the DOM is built and decides at the end whether the element
   * is visible and the loop runs. The frame clock and storage can be replaced, which lets a test
   * drive update() by hand.
   */
  constructor(src: CompassSource, frames: FrameClock = windowFrames, storage: StorageAccess = pageStorage) {
    this.src = src;
    this.loop = new FrameLoop(() => this.update(), frames);
    this.storage = storage;
    this.enabled = loadCompassOn(storage);
    this.tape = makeElement('div', { class: 'compass-tape', style: `width: ${COMPASS_TAPE_WIDTH}px` });
    // The ticks are placed once; turning the camera only shifts the tape that holds them.
    for (const tick of compassTicks()) {
      const cls = `compass-tick is-${tick.kind}${tick.letter === 'С' ? ' is-north' : ''}`;
      this.tape.append(makeElement('span', { class: cls, style: `left: ${tick.left}px` }, tick.letter));
    }
    this.kamerton = new CompassMark('is-kamerton', 'kamerton');
    this.gateMarks = marks(COMPASS_MARK_LIMITS.gates, 'is-gate', 'gate');
    this.npcMarks = marks(COMPASS_MARK_LIMITS.npcs, 'is-npc', 'qmark-offer');
    // One slot fewer than the largest party, since the player's own character gets no mark.
    this.partyMarks = marks(PARTY_RULES.maxSize - 1, 'is-party', 'characters');
    this.goalMarks = marks(COMPASS_MARK_LIMITS.goals, 'is-quest', 'quest-mark');
    this.invasionMarks = marks(COMPASS_MARK_LIMITS.invasions, 'is-invasion', 'invasion');
    const strip = makeElement(
      'div',
      { class: 'compass-strip', 'aria-hidden': 'true', style: `width: ${COMPASS_STRIP.width}px` },
      this.tape,
      makeElement('div', { class: 'compass-notch' }),
    );
    // Later marks lie above earlier ones; the first goal lies above the other goals.
    for (const mark of [
      this.kamerton,
      ...this.gateMarks,
      ...this.npcMarks,
      ...this.partyMarks,
      ...[...this.goalMarks].reverse(),
      ...this.invasionMarks,
    ]) {
      strip.append(mark.el);
    }
    this.dayIconBox = makeElement('span', { class: 'compass-day' });
    this.clock = makeElement('span', { class: 'compass-clock' });
    // Starts without content; the first updateTime() fills it in.
    this.help = helpTip('', { label: 'компас и часы', key: 'compass', class: 'compass-help' });
    this.el = makeElement(
      'div',
      { class: 'compass', role: 'group', 'aria-label': 'Компас и часы' },
      strip,
      makeElement('div', { class: 'compass-time' }, this.dayIconBox, this.clock, this.help),
    );
    this.el.hidden = !this.enabled;
    if (this.enabled) this.start();
  }

  get on(): boolean {
    return this.enabled;
  }

  /**
   * Does nothing when the state is unchanged, so storage is not rewritten and the listener is not
   * called. On a change the listener comes last and sees the new state already stored and the loop
   * already started or stopped.
   */
  setEnabled(on: boolean): void {
    if (on === this.enabled) return;
    this.enabled = on;
    saveCompassOn(on, this.storage);
    this.el.hidden = !on;
    if (on) this.start();
    else this.stop();
    this.onToggle?.(on);
  }

  /** the frame handle, 0 while stopped */
  get frame(): number {
    return this.loop.handle;
  }

  start(): void {
    this.loop.start();
  }

  stop(): void {
    this.loop.stop();
  }

  /**
   * Stops the loop only: the element stays where it was attached, and the stored switch is
   * untouched.
   */
  dispose(): void {
    this.stop();
  }

  /**
   * Asked on every update, so the derived list is rebuilt only when the zone or the source's array
   * differs from the last call. The cached list itself is returned, so callers must not reorder
   * it.
   */
  zoneGates(zone: ZoneId): readonly MapGate[] {
    const cache = this.gatesFor;
    const gates = this.src.activeGates;
    if (cache.zone !== zone || cache.src !== gates) {
      cache.zone = zone;
      cache.src = gates;
      cache.list = mapGates(zone, gates);
    }
    return cache.list;
  }

  /**
   * Cached in the same way as the gates. Distances are left to update(), because they change with
   * each step of the player while this list does not.
   */
  zoneInvasions(zone: ZoneId): readonly InvasionMark[] {
    const cache = this.invasionsFor;
    const invasions = this.src.invasions;
    if (cache.zone !== zone || cache.src !== invasions) {
      cache.zone = zone;
      cache.src = invasions;
      cache.list = invasionMarks(zone, invasions);
    }
    return cache.list;
  }

  /**
   * Redraws the strip from the source's present state. It can be called at any time, also outside
   * the loop. Slots are matched to points by index, and a slot past the end of its list gets null
   * and hides.
   */
  update(): void {
    const src = this.src;
    // A yaw that is not finite counts as 0, which faces north; otherwise it would spoil the tape's
    // shift and the marks' positions.
    const heading = yawBearing(Number.isFinite(src.cameraYaw) ? src.cameraYaw : 0);
    // For heading 0 the shift is 120 − 105 × 1.5 = −37.5 px, which brings the tick of 0° to the
    // centre of the strip.
    const shift = tapeShift(heading);
    if (shift !== this.shift) {
      this.shift = shift;
      this.tape.style.transform = `translateX(${shift}px)`;
    }
    const self = src.selfPosition;
    // Places a mark or hides it, and tells which, so that callers label only visible marks. Facing
    // east (heading 90), a point due north has bearing 0 and delta −90; x would be 120 − 135 =
    // −15, so the mark is pinned to the left end at 9.
    const place = (mark: CompassMark, point: GroundPoint | null): boolean => {
      if (self === null || point === null || Math.hypot(point.x - self.x, point.z - self.z) < MIN_MARK_DISTANCE) {
        mark.set(null);
        return false;
      }
      mark.set(bearingDelta(bearingTo(self, point), heading));
      return true;
    };
    const zone = src.zone ?? 'vale';

    const fork = nearestTuningFork(zone, self);
    if (place(this.kamerton, fork) && fork) this.kamerton.setTitle(fork.name);

    const allGates = this.zoneGates(zone);
    const gates = nearestGates(allGates, self, this.gateMarks.length);
    this.gateMarks.forEach((mark, i) => {
      const gate = gates[i] ?? null;
      if (place(mark, gate) && gate) mark.setTitle(gateTitle(gate));
    });

    // Read once and kept, because the goals below are checked against the same list.
    const npcs = src.npcQuestMarks();
    this.npcMarks.forEach((mark, i) => {
      const npc = npcs[i] ?? null;
      if (place(mark, npc) && npc) {
        mark.setIcon(`qmark-${npc.mark}`);
        mark.setTitle(npc.name);
      }
    });

    const party = src.partyCompassMarks();
    this.partyMarks.forEach((mark, i) => {
      const member = party[i] ?? null;
      if (place(mark, member) && member) {
        // The letter replaces the icon the mark was built with: "лада" shows as "Л".
        mark.setText(member.name.slice(0, 1).toUpperCase());
        mark.setClass('is-fallen', member.fallen);
        mark.setTitle(member.name);
      }
    });

    const goals = src.questGoals();
    this.goalMarks.forEach((mark, i) => {
      const goal = goals[i] ?? null;
      // A goal on a townsperson who already carries a turn-in mark would put two marks on one
      // spot, so the goal gives way. Its slot stays empty and the other goals keep theirs.
      const onTurnIn =
        goal !== null &&
        goal.kind === 'npc' &&
        npcs.some((n) => n.mark === 'turn_in' && Math.hypot(n.x - goal.x, n.z - goal.z) <= TURN_IN_NEAR);
      if (!place(mark, onTurnIn ? null : goal) || goal === null) return;
      // A hue without an entry of its own falls back to the colour of the "other" entry.
      const color = (QUEST_HUES[goal.hue] ?? QUEST_HUES[QUEST_HUE.other])?.color ?? '';
      // The last colour written is kept in the data attribute, so the comparison does not need to
      // read the style back.
      if (mark.el.dataset.qc !== color) {
        mark.el.dataset.qc = color;
        mark.el.style.setProperty('--qc', color);
      }
      mark.setClass('is-stale', goal.stale);
      mark.setTitle(`${goal.title}: ${goal.label}`);
    });

    const invasions = nearestInvasions(this.zoneInvasions(zone), self, this.invasionMarks.length);
    this.invasionMarks.forEach((mark, i) => {
      const invasion = invasions[i] ?? null;
      if (place(mark, invasion) && invasion) {
        // The rounded wording, not the raw distance, goes into the note and tooltip, so below 995
        // m they change about every ten metres and not with each step.
        const note = compassDistanceText(invasion.dist);
        mark.setNote(note);
        mark.setTitle(`${invasion.tip} До звонца ${note}.`);
      }
    });

    this.updateTime(src.dayPhase);
  }

  /**
   * Works in stages, each skipped when its own result is unchanged: the clock text first, then the
   * icon of the part of the day, then the help. An unchanged clock text ends the call at once.
   */
  updateTime(phase: number): void {
    const f = Number.isFinite(phase) ? phase : 0;
    const text = clockText(f);
    if (text === this.clockText) return;
    this.clockText = text;
    this.clock.textContent = text;
    const part: DayPartName = dayPart(f).name;
    const iconName = `day-${part}`;
    if (iconName !== this.icon) {
      this.icon = iconName;
      this.dayIconBox.replaceChildren(icon(iconName));
    }
    // The rest of the current part as a share of the day, turned into real time. If a part ended
    // at 0.75 and the phase were 0.5, a quarter of the day would remain, about 31 minutes of a day
    // of 2 h 03 min.
    const timeText = minutesText((DAY_PART_RANGES[part][1] - frac(f)) * DAY_MS);
    // Holds what varies in the help, so its paragraphs are rebuilt only when the part or the
    // minutes left change, even if the clock has moved on in between.
    const key = `${part}|${timeText}`;
    if (key !== this.helpKey) {
      this.helpKey = key;
      setHelpText(this.help, compassHelpText(part, NEXT_DAY_PHASE[part], timeText));
    }
  }
}
