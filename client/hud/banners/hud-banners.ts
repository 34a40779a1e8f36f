/**
 * The HUD's large transient announcements: the zone banner, the level banner, the experience float
 * and the glow of the character button.
 */
import { makeElement } from '../../kit/dom/make-element';

/**
 * How long the announcements stay up, in milliseconds. XP_FLOAT_MS is only an upper limit, as a
 * float leaves earlier when its animation ends.
 */
export const ZONE_BANNER_MS = 4200;
export const LEVEL_BANNER_MS = 3600;
export const XP_FLOAT_MS = 2500;
export const SHEET_GLOW_MS = 2400;

export class ZoneBanner {
  readonly el: HTMLElement;
  readonly title: HTMLElement;
  bannerTimer: ReturnType<typeof setTimeout> | null;

  constructor(first: string) {
    this.title = makeElement('div', { class: 'zone-banner-title' });
    this.el = makeElement(
      'div',
      { class: 'zone-banner' },
      makeElement('div', { class: 'zone-banner-sub' }, 'Ты слышишь Камертон'),
      this.title,
    );
    this.bannerTimer = null;
    // The first title goes through show(), so it hides itself like later ones. The timer field is
    // set above because show() reads it.
    this.show(first);
  }

  show(title: string): void {
    this.title.textContent = title;
    this.el.classList.remove('hide');
    // Without this the old timer would cut a new title short: one shown 3 s after the last would
    // vanish 1.2 s later.
    if (this.bannerTimer !== null) clearTimeout(this.bannerTimer);
    this.bannerTimer = setTimeout(() => this.el.classList.add('hide'), ZONE_BANNER_MS);
  }

  /**
   * Cancels only the pending hide; the element stays where it was attached.
   */
  dispose(): void {
    if (this.bannerTimer !== null) clearTimeout(this.bannerTimer);
    this.bannerTimer = null;
  }
}

export class LevelBanner {
  readonly el: HTMLElement;
  readonly level: HTMLElement;
  levelTimer: ReturnType<typeof setTimeout> | null;

  constructor() {
    this.level = makeElement('div', { class: 'level-banner-title' });
    this.el = makeElement(
      'div',
      { class: 'level-banner', hidden: true, role: 'status', 'aria-live': 'polite' },
      makeElement('div', { class: 'level-banner-sub' }, 'Новый уровень'),
      this.level,
      makeElement('div', { class: 'level-banner-note' }, 'Здоровье и Лад восстановлены'),
    );
    this.levelTimer = null;
  }

  show(level: number): void {
    // A level that is not a finite number leaves the title empty, but the banner still appears.
    this.level.textContent = Number.isFinite(level) ? String(level) : '';
    this.el.hidden = false;
    // Restart the animation: drop the class, force a layout, add it again.
    this.el.classList.remove('show');
    void this.el.offsetWidth;
    this.el.classList.add('show');
    // A second level gained while the banner is up gets its full 3.6 s, counted from the latest
    // call.
    if (this.levelTimer !== null) clearTimeout(this.levelTimer);
    this.levelTimer = setTimeout(() => {
      this.el.hidden = true;
      this.el.classList.remove('show');
    }, LEVEL_BANNER_MS);
  }

  dispose(): void {
    if (this.levelTimer !== null) clearTimeout(this.levelTimer);
    this.levelTimer = null;
  }
}

/** "+<gain> опыта" floating up from the self panel, gone when its animation ends or after 2.5 s. */
export function showXpFloat(panel: HTMLElement, gain: number): HTMLElement {
  // A gain of 12.6 is shown as +13, and NaN or Infinity as +0.
  const amount = Number.isFinite(gain) ? Math.round(gain) : 0;
  const float = makeElement('div', { class: 'xp-float', 'aria-hidden': 'true' }, `+${amount} опыта`);
  const drop = (): void => float.remove();
  float.addEventListener('animationend', drop, { once: true });
  // Covers an animation that never runs or is cancelled, since animationend would not come then.
  // Whichever comes second does nothing, because removing a detached element has no effect.
  setTimeout(drop, XP_FLOAT_MS);
  panel.append(float);
  return float;
}

/** The glow of the character button when attributes or skills grew; each call restarts it. */
export class SheetGlow {
  readonly button: HTMLElement;
  grownTimer: ReturnType<typeof setTimeout> | null;

  constructor(button: HTMLElement) {
    this.button = button;
    this.grownTimer = null;
  }

  flash(): void {
    this.button.classList.remove('is-grown');
    requestAnimationFrame(() => this.button.classList.add('is-grown'));
    // Keeps one switch-off timer at a time: a flash 1 s after another moves the end of the glow
    // from 2.4 s to 3.4 s.
    if (this.grownTimer !== null) clearTimeout(this.grownTimer);
    this.grownTimer = setTimeout(() => this.button.classList.remove('is-grown'), SHEET_GLOW_MS);
  }

  dispose(): void {
    if (this.grownTimer !== null) clearTimeout(this.grownTimer);
    this.grownTimer = null;
  }
}
