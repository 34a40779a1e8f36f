/**
 * The death card: the countdown to the automatic resurrection at the Kamerton, the rise button when
 * the server allows rising by hand, and the offer box of a resurrection on the spot.
 */
import { makeElement } from '../../kit/dom/make-element';
import '../../kit/dom/controls.css';
import './banners.css';
import { EchoOfferBox, type EchoOffer, type EchoPhase } from './echo-offer';

/** A fall or a rise as the combat side reports it. */
export interface FallState {
  readonly fallen: boolean;
  /** seconds until the automatic resurrection; 0 when not given */
  readonly auto: number;
  /** seconds until rising by hand is allowed, or null when it is not offered */
  readonly ready: number | null;
  /** raised on the spot by another player */
  readonly here: boolean;
}

/** The neighbours the card reports to: the combat log, the chat, the game and the interface sounds. */
export interface FallCardHost {
  fallInJournal(now: number): void;
  riseInJournal(here: boolean): void;
  system(text: string): void;
  requestRise(): void;
  replyEcho(from: number, accept: boolean): void;
  playSound(name: 'open'): void;
}

export const FALL_TICK_MS = 250;

export const ROSE_HERE_LINE =
  'Вы воскресли на месте («Отклик»). Здоровья и Лада пока немного, и ещё минуту они восстанавливаются вдвое медленнее.';
export const ROSE_AT_KAMERTON_LINE =
  'Вы воскресли у Камертона. Ещё минуту здоровье и Лад восстанавливаются вдвое медленнее.';

const RISE_LABEL = 'Воскреснуть у Камертона';
const ECHO_PHASES: readonly EchoPhase[] = ['song', 'offer', 'end'];

function seconds(value: unknown): number {
  return typeof value === 'number' && Number.isFinite(value) && value > 0 ? value : 0;
}

function record(raw: unknown): Readonly<Record<string, unknown>> {
  return typeof raw === 'object' && raw !== null ? (raw as Record<string, unknown>) : {};
}

/** A fall record with its numbers cleaned: bad seconds count as 0, a bad `ready` as none. */
export function fallStateOf(raw: unknown): FallState {
  const r = record(raw);
  const ready = typeof r['ready'] === 'number' && Number.isFinite(r['ready']) ? Math.max(0, r['ready']) : null;
  return { fallen: r['fallen'] === true, auto: seconds(r['auto']), ready, here: r['here'] === true };
}

/** An echo record cleaned, or null for an unknown phase. */
export function echoOfferOf(raw: unknown, at: number): EchoOffer | null {
  const r = record(raw);
  const phase = ECHO_PHASES.find((p) => p === r['phase']);
  if (!phase) return null;
  const from = typeof r['from'] === 'number' && Number.isFinite(r['from']) ? r['from'] : 0;
  const auto = typeof r['auto'] === 'number' && Number.isFinite(r['auto']) ? Math.max(0, r['auto']) : null;
  const name = typeof r['name'] === 'string' ? r['name'] : '';
  const when = typeof r['at'] === 'number' && Number.isFinite(r['at']) ? r['at'] : at;
  return { phase, from, name, ms: seconds(r['ms']), auto, at: when };
}

export class FallCard {
  readonly el: HTMLElement;
  readonly fallLeft: HTMLElement;
  readonly riseBtn: HTMLButtonElement;
  readonly echoBox: EchoOfferBox;
  fallTimer: ReturnType<typeof setInterval> | null;
  fallAutoAt: number;
  riseAt: number | null;
  private readonly host: FallCardHost;
  private readonly clock: () => number;

  constructor(host: FallCardHost, clock: () => number = Date.now) {
    this.fallLeft = makeElement('div', { class: 'fall-sub' });
    this.riseBtn = makeElement(
      'button',
      { type: 'button', class: 'btn btn-primary fall-rise', hidden: true, onclick: () => this.host.requestRise() },
      RISE_LABEL,
    );
    this.echoBox = new EchoOfferBox(clock);
    this.echoBox.onReply = (from, accept) => this.host.replyEcho(from, accept);
    this.el = makeElement(
      'div',
      { class: 'panel fall-card', hidden: true, role: 'status', 'aria-live': 'assertive' },
      makeElement('div', { class: 'fall-title' }, 'Вы погибли'),
      this.fallLeft,
      this.echoBox.el,
      this.riseBtn,
    );
    this.fallTimer = null;
    this.fallAutoAt = 0;
    this.riseAt = null;
    this.host = host;
    this.clock = clock;
  }

  fall(state: FallState): void {
    const now = this.clock();
    if (state.fallen) this.host.fallInJournal(now);
    else this.host.riseInJournal(state.here);
    this.stop();
    document.body.classList.toggle('is-fallen', state.fallen);
    this.el.hidden = !state.fallen;
    this.echoBox.set(null);
    if (!state.fallen) {
      this.fallAutoAt = 0;
      this.host.system(state.here ? ROSE_HERE_LINE : ROSE_AT_KAMERTON_LINE);
      return;
    }
    this.fallAutoAt = now + state.auto * 1000;
    this.riseAt = state.ready === null ? null : now + state.ready * 1000;
    this.riseBtn.hidden = this.riseAt === null;
    this.tick();
    this.fallTimer = setInterval(() => this.tick(), FALL_TICK_MS);
  }

  echo(offer: EchoOffer): void {
    if (this.el.hidden) return;
    if (offer.auto !== null) this.fallAutoAt = offer.at + offer.auto * 1000;
    this.echoBox.set(offer);
    if (offer.phase === 'offer') this.host.playSound('open');
  }

  tick(): void {
    const now = this.clock();
    this.echoBox.render(now);
    const left = Math.max(0, Math.ceil((this.fallAutoAt - now) / 1000));
    if (this.riseAt === null) {
      this.fallLeft.textContent = left > 0 ? `Воскрешение у Камертона через ${left} с` : 'Воскрешение…';
      return;
    }
    const wait = Math.max(0, Math.ceil((this.riseAt - now) / 1000));
    this.riseBtn.disabled = wait > 0;
    this.riseBtn.textContent = wait > 0 ? `${RISE_LABEL} · ${wait} с` : RISE_LABEL;
    this.fallLeft.textContent = left > 0 ? `Воскрешение само собой — через ${left} с` : 'Воскрешение…';
  }

  private stop(): void {
    if (this.fallTimer !== null) clearInterval(this.fallTimer);
    this.fallTimer = null;
  }

  dispose(): void {
    this.stop();
    document.body.classList.remove('is-fallen');
  }
}
