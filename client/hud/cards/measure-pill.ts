/**
 * The breath measure pill: while the player walks out the breath it counts his steps from the
 * plaza's centre every 100 ms; when Mira writes the measure down it shows the result for 5 s.
 */
import { boundedOrNull, SERVER_BOUNDS } from '@zyreth/shared/protocol/bounds';
import { BREATH_MEASURE, stepsText, toHalfSteps } from '@zyreth/shared/rules/townsfolk/breath-measure';
import { makeElement } from '../../kit/dom/make-element';
import './cards.css';
import type { ReceivedOf } from '@zyreth/shared/protocol';

const REFRESH_MS = 100;
const DONE_MS = 5000;
/** A count with no word of its end is put away this long after the measure's own time runs out. */
const LAPSE_SLACK_MS = 5000;

/** The own position on the ground plane, or null without one. */
export type GroundPosition = () => { readonly x: number; readonly z: number } | null;

export class MeasurePill {
  readonly el: HTMLElement;
  readonly bold: HTMLElement;
  readonly plain: HTMLElement;
  timer: ReturnType<typeof setInterval> | null = null;
  /** the end of a count under way, after which it is put away */
  lapse: ReturnType<typeof setTimeout> | null = null;

  constructor(private readonly position: GroundPosition) {
    this.bold = makeElement('b');
    this.plain = makeElement('span');
    this.el = makeElement('div', { class: 'measure-pill', 'aria-live': 'polite', hidden: true }, this.bold, this.plain);
  }

  /**
   * A call, an uncall or a refusal of a second ask while one runs (`busy`, `rate`) changes nothing:
   * a count under way keeps counting until its end or its time is out.
   */
  measure(message: ReceivedOf<'measure'>): void {
    const phase = message.phase;
    if (phase === 'start') {
      this.stop();
      this.plain.textContent = ` · вздох ля — ${BREATH_MEASURE.breathSteps}? Встань там, где он гаснет`;
      this.count();
      this.el.hidden = false;
      this.timer = setInterval(() => this.count(), REFRESH_MS);
      this.lapse = setTimeout(() => {
        this.stop();
        this.el.hidden = true;
      }, BREATH_MEASURE.timeoutMs + LAPSE_SLACK_MS);
    } else if (phase === 'done' && boundedOrNull(message.steps, SERVER_BOUNDS.steps) !== null) {
      this.stop();
      const sent = boundedOrNull(message.count, SERVER_BOUNDS.count);
      const count = sent !== null && sent >= 1 ? sent : 1;
      this.bold.textContent = `Мира записала: ${stepsText(message.steps as number)}`;
      this.plain.textContent = ` · замеров: ${count}`;
      this.el.hidden = false;
      this.timer = setTimeout(() => {
        this.timer = null;
        this.el.hidden = true;
      }, DONE_MS);
    } else if (phase === 'fail' || (phase === 'refuse' && message.reason !== 'busy' && message.reason !== 'rate')) {
      this.stop();
      this.el.hidden = true;
    }
  }

  stop(): void {
    if (this.timer !== null) {
      clearInterval(this.timer);
      clearTimeout(this.timer);
    }
    this.timer = null;
    if (this.lapse !== null) clearTimeout(this.lapse);
    this.lapse = null;
  }

  private count(): void {
    const at = this.position();
    const distance = at && Number.isFinite(at.x) && Number.isFinite(at.z) ? Math.hypot(at.x, at.z) : 0;
    this.bold.textContent = `Шаг ${Math.floor(toHalfSteps(distance))}`;
  }
}
