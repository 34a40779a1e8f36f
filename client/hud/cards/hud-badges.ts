/**
 * Two badges: letters waiting at the Order's hall (beside the minimap while it shows), and the open
 * combat state in the self panel.
 */
import { pvpZone } from '@zyreth/shared/society/social/open-combat';
import { icon } from '../../kit/dom/icons';
import { makeElement } from '../../kit/dom/make-element';
import type { OpenPvpView } from '../../features/open-combat/open-pvp-controller';
import './cards.css';

/** The minimap's state the mail badge sits by. */
export interface MinimapPlace {
  readonly shown: boolean;
  /** the minimap's `--mm` size property */
  readonly size: string;
}

export class MailBadge {
  readonly el: HTMLElement;
  readonly count: HTMLElement;

  constructor() {
    this.count = makeElement('b');
    this.el = makeElement('div', { class: 'mail-badge', role: 'status', 'aria-live': 'polite', hidden: true }, icon('mail'), this.count);
  }

  setMailNote(count: number, minimap: MinimapPlace | null = null): void {
    const n = Number.isFinite(count) ? Math.max(0, Math.floor(count)) : 0;
    const title = n > 0 ? `У Фермина в зале Ордена ждут письма: ${n}` : '';
    this.el.title = title;
    this.el.setAttribute('aria-label', title);
    this.count.textContent = n > 1 ? String(n) : '';
    this.el.hidden = n <= 0;
    const byMap = minimap?.shown === true;
    this.el.classList.toggle('by-map', byMap);
    if (byMap) this.el.style.setProperty('--mm', minimap.size);
    else this.el.style.removeProperty('--mm');
  }
}

/** The badge's text for an open-combat view; empty with neither a place nor the switch. */
export function openPvpText(view: Pick<OpenPvpView, 'on' | 'armed' | 'place'>): string {
  const place = view.place === null ? null : pvpZone(view.place);
  if (place) return view.armed ? `${place.name}: открытый бой` : `${place.name}: место открытого боя`;
  return view.on ? 'Открытый бой включён' : '';
}

export class PvpBadge {
  readonly el: HTMLElement;

  constructor() {
    this.el = makeElement('div', { class: 'hud-zone-pvp', hidden: true });
  }

  setOpenPvp(view: Pick<OpenPvpView, 'on' | 'armed' | 'place'>): void {
    const text = openPvpText(view);
    this.el.hidden = text === '';
    this.el.classList.toggle('is-armed', view.armed);
    this.el.replaceChildren(makeElement('span', { class: view.armed ? 'nameplate-pvp is-armed' : 'nameplate-pvp' }), text);
  }
}
