/** The level of a creature beside its name, coloured by how its level compares with the player's. */
import { markPlateResized, type LabelNode } from '../nameplates/plate-registry';
import { conColor, type ConColor } from './plate-rules';
import './plates.css';

export class LevelBadge {
  readonly label: LabelNode;
  badge: HTMLSpanElement | null = null;
  private level: number | null = null;
  private colour: ConColor | null = null;

  constructor(label: LabelNode) {
    this.label = label;
  }

  get con(): ConColor | null {
    return this.badge ? this.colour : null;
  }

  set(level: number | null, selfLevel: number | null): void {
    if (level === null || !Number.isFinite(level)) {
      if (!this.badge) return;
      this.badge.remove();
      this.badge = null;
      // Clearing the stored level matters: a badge made later for the same number would otherwise
      // skip the text write and stay empty.
      this.level = null;
      this.colour = null;
      markPlateResized(this.label);
      return;
    }
    // With the player's level unknown there is no gap to judge, so the badge falls back to yellow.
    const colour = selfLevel === null || !Number.isFinite(selfLevel) ? 'yellow' : conColor(selfLevel, level);
    if (this.badge && level === this.level && colour === this.colour) return;
    const el = this.label.element;
    if (!this.badge) {
      this.badge = el.ownerDocument.createElement('span');
      // The badge goes right after the label's first child; in an empty label the reference is
      // null and insertBefore appends.
      el.insertBefore(this.badge, el.firstChild?.nextSibling ?? null);
    }
    this.badge.className = `plate-level con-${colour}`;
    this.colour = colour;
    // A colour change alone, such as the player going from 10 to 12 beside a level 15, rewrites
    // the class without reporting a resize.
    if (level !== this.level) {
      this.badge.textContent = String(level);
      this.level = level;
      markPlateResized(this.label);
    }
  }
}
