/**
 * The banner of a running arena match: both teams with their members' health, the score, the
 * countdown or the fight's clock, the result; and a button to leave the match, bound by the HUD to
 * the arena controller.
 */
import { matchTitle, TEAM_NAMES } from '@zyreth/shared/rules/combat/arena';
import { makeElement } from '../../kit/dom/make-element';
import { keepFocus } from '../../kit/dom/chat-pieces';
import { icon } from '../../kit/dom/icons';
import type { ArenaMember, ArenaView } from './arena-controller';
import { arenaResultView, arenaScoreLine, arenaSecondsLeft, formatMinSec } from './arena-panel';
import { UNNAMED_PLAYER } from '../../models/server-values/invite-record';
import '../duel/duel.css';
import './arena.css';

/** How long the banner stays after the match has ended and the arena state moved on, ms. */
export const ARENA_END_HOLD_MS = 6000;
/** How often the banner is repainted during the countdown and the fight, ms. */
const BANNER_TICK_MS = 250;

export const ARENA_BANNER_TEXTS = Object.freeze({
  who: 'Звонница',
  leave: 'Покинуть матч',
  mine: ' — ваша команда',
  back: (line: string | null, seconds: number) => `${line ?? ''}. Возврат через ${seconds} с`,
  countdownHint: (team: string) => `Вы — ${team}. Приготовьтесь: бой вот-вот начнётся`,
  fightHint: 'Бой до последнего бойца; по времени — у кого больше сил',
  gone: 'ушёл',
  out: 'выбит',
} as const);

/** What the banner shows of one member: the arena record joined with the body's name and health. */
export interface ArenaMemberLine {
  readonly name: string;
  /** 0 when not known */
  readonly level: number;
  /** health, percent */
  readonly hp: number;
  readonly out: boolean;
  readonly gone: boolean;
}

/** The body behind a member's id, as the HUD knows it; none for a body out of sight. */
export type ArenaMemberInfo = (id: number) => { readonly name: string; readonly level: number; readonly hp: number } | null;

const SHOWN_PHASES: ReadonlySet<ArenaView['phase']> = new Set(['countdown', 'fight', 'end']);

/** One member's row: name, level, health bar and the out or gone mark. */
export function arenaMemberRow(member: ArenaMemberLine): HTMLElement {
  const down = member.out || member.gone;
  const hp = Number.isFinite(member.hp) ? Math.min(100, Math.max(0, member.hp)) : 0;
  const fill = makeElement('div', { class: 'arena-hp-fill' });
  fill.style.width = `${down ? 0 : hp}%`;
  return makeElement(
    'div',
    { class: down ? 'arena-member is-out' : 'arena-member' },
    makeElement('span', { class: 'arena-name' }, member.name),
    makeElement('span', { class: 'arena-level' }, member.level > 0 ? member.level : ''),
    makeElement('div', { class: 'arena-hp' }, fill),
    makeElement('span', { class: 'arena-mark' }, member.gone ? ARENA_BANNER_TEXTS.gone : member.out ? ARENA_BANNER_TEXTS.out : ''),
  );
}

export class ArenaBanner {
  readonly el: HTMLElement;
  readonly teams: readonly [HTMLElement, HTMLElement];
  readonly who: HTMLElement;
  readonly big: HTMLElement;
  readonly score: HTMLElement;
  readonly hint: HTMLElement;
  readonly leaveBtn: HTMLButtonElement;
  view: ArenaView | null = null;
  timer: ReturnType<typeof setInterval> | null = null;
  hideTimer: ReturnType<typeof setTimeout> | null = null;
  onLeave: (() => void) | null = null;
  /** Set by the HUD: names and health of the members' bodies. */
  memberInfo: ArenaMemberInfo = () => null;
  private readonly now: () => number;

  constructor(now: () => number = () => performance.now()) {
    this.now = now;
    this.teams = [makeElement('div', { class: 'arena-team is-copper' }), makeElement('div', { class: 'arena-team is-silver' })];
    this.who = makeElement('span', { class: 'duel-who' });
    this.big = makeElement('div', { class: 'duel-big', 'aria-live': 'assertive' });
    this.score = makeElement('div', { class: 'arena-score' });
    this.hint = makeElement('div', { class: 'duel-hint' });
    this.leaveBtn = makeElement(
      'button',
      { type: 'button', class: 'btn btn-ghost duel-yield', onmousedown: keepFocus, onclick: () => this.onLeave?.() },
      ARENA_BANNER_TEXTS.leave,
    );
    this.el = makeElement(
      'div',
      { class: 'panel duel-banner arena-banner', hidden: true },
      this.teams[0],
      makeElement(
        'div',
        { class: 'arena-mid' },
        makeElement('div', { class: 'duel-head' }, icon('arena'), this.who),
        this.big,
        this.score,
        this.hint,
        this.leaveBtn,
      ),
      this.teams[1],
    );
  }

  show(view: ArenaView): void {
    this.stopTick();
    if (!SHOWN_PHASES.has(view.phase)) {
      if (this.view?.phase === 'end') {
        this.stopHide();
        this.hideTimer = setTimeout(() => {
          this.hideTimer = null;
          if (this.view === null) this.el.hidden = true;
        }, ARENA_END_HOLD_MS);
      } else if (this.hideTimer === null) {
        this.el.hidden = true;
      }
      this.view = null;
      return;
    }
    this.stopHide();
    this.view = view;
    this.el.hidden = false;
    this.who.textContent = view.size !== null ? `${ARENA_BANNER_TEXTS.who}: ${matchTitle(view.size)}` : ARENA_BANNER_TEXTS.who;
    this.leaveBtn.hidden = view.phase === 'end';
    this.renderTeams(view);
    this.render();
    if (view.phase !== 'end') this.timer = setInterval(() => this.render(), BANNER_TICK_MS);
  }

  render(): void {
    const view = this.view;
    if (view === null) return;
    const t = arenaSecondsLeft(view, this.now());
    this.el.classList.toggle('is-fight', view.phase === 'fight');
    this.el.classList.toggle('is-result', view.phase === 'end');
    this.score.textContent = arenaScoreLine(view);
    const result = arenaResultView(view);
    if (result !== null) {
      this.big.textContent = result.title;
      this.hint.textContent = ARENA_BANNER_TEXTS.back(result.line, t);
    } else if (view.phase === 'countdown') {
      this.big.textContent = String(t);
      this.hint.textContent = ARENA_BANNER_TEXTS.countdownHint(TEAM_NAMES[view.side]);
    } else {
      this.big.textContent = formatMinSec(t);
      this.hint.textContent = ARENA_BANNER_TEXTS.fightHint;
    }
  }

  renderTeams(view: ArenaView): void {
    for (const side of [0, 1] as const) {
      const column = this.teams[side];
      const mine = side === view.side;
      column.classList.toggle('is-mine', mine);
      column.replaceChildren(
        makeElement('div', { class: 'arena-team-title' }, mine ? TEAM_NAMES[side] + ARENA_BANNER_TEXTS.mine : TEAM_NAMES[side]),
        ...view.teams[side].map((member) => arenaMemberRow(this.lineOf(member))),
      );
    }
  }

  dispose(): void {
    this.stopTick();
    this.stopHide();
  }

  private lineOf(member: ArenaMember): ArenaMemberLine {
    const info = this.memberInfo(member.id);
    return {
      name: info?.name ?? UNNAMED_PLAYER,
      level: info?.level ?? 0,
      hp: info?.hp ?? 100,
      out: member.out,
      gone: member.gone,
    };
  }

  private stopTick(): void {
    if (this.timer !== null) clearInterval(this.timer);
    this.timer = null;
  }

  private stopHide(): void {
    if (this.hideTimer !== null) clearTimeout(this.hideTimer);
    this.hideTimer = null;
  }
}
