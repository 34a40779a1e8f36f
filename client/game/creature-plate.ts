/**
 * The parts of a creature's nameplate beyond its name: the crest of named creatures and bosses, the
 * passive look of neutral ones, the foreign mark of a creature another player struck first, and the
 * wind-up sign of a creature skill. Each is written only when what it shows changes.
 */
import { relationOf } from '@zyreth/shared/rules/combat/targeting';
import { speciesRank, type SpeciesId } from '@zyreth/shared/rules/creatures/species';
import { markPlateResized, type LabelNode } from '../combat/nameplates/plate-registry';
import './body-plates.css';

export const CREST_BOSS = '✸';
export const CREST_NAMED = '❖';
export const FOREIGN_TEXT = 'чужой';
export const FOREIGN_TITLE = 'Его первым ударил другой игрок: опыт — ему и его группе';

/** Passive for a neutral creature; named with its crest first for a lesser named one or a boss. */
export function dressCreaturePlate(label: LabelNode, record: { readonly kind?: unknown; readonly relation?: unknown }, species: SpeciesId): void {
  const el = label.element;
  if (relationOf(record) === 'neutral') el.classList.add('passive');
  const rank = speciesRank(species);
  if (rank !== 'boss' && rank !== 'miniboss') return;
  el.classList.add('named');
  el.classList.toggle('boss', rank === 'boss');
  const crest = el.ownerDocument.createElement('span');
  crest.className = 'nameplate-crest';
  crest.setAttribute('aria-hidden', 'true');
  crest.textContent = rank === 'boss' ? CREST_BOSS : CREST_NAMED;
  el.prepend(crest);
}

/** Shows or removes the foreign mark; answers the mark element or null. */
export function setForeignMark(label: LabelNode, mark: HTMLElement | null, on: boolean): HTMLElement | null {
  if ((mark !== null) === on) return mark;
  const el = label.element;
  el.classList.toggle('foreign', on);
  markPlateResized(label);
  if (!on) {
    mark?.remove();
    return null;
  }
  const made = el.ownerDocument.createElement('div');
  made.className = 'nameplate-foreign';
  made.textContent = FOREIGN_TEXT;
  made.title = FOREIGN_TITLE;
  el.append(made);
  return made;
}

export type WindupMode = 'soft' | 'hard' | 'broken';

export interface WindupStatus {
  readonly progress: number;
  readonly hard: boolean;
  readonly broken: boolean;
}

/** The wind-up sign: a "!" and a bar whose fill follows the progress. */
export class WindupSign {
  readonly element: HTMLDivElement;
  readonly fill: HTMLSpanElement;
  mode: WindupMode | null = null;
  private written = '';

  constructor(doc: Document) {
    this.element = doc.createElement('div');
    this.element.className = 'nameplate-windup';
    const mark = doc.createElement('span');
    mark.className = 'windup-mark';
    mark.textContent = '!';
    const bar = doc.createElement('span');
    bar.className = 'windup-bar';
    this.fill = doc.createElement('span');
    this.fill.className = 'windup-fill';
    bar.append(this.fill);
    this.element.append(mark, bar);
  }

  set(status: WindupStatus): void {
    const mode: WindupMode = status.broken ? 'broken' : status.hard ? 'hard' : 'soft';
    if (mode !== this.mode) {
      this.mode = mode;
      this.element.dataset['mode'] = mode;
    }
    const p = Number.isFinite(status.progress) ? Math.min(1, Math.max(0, status.progress)) : 0;
    const text = p.toFixed(3);
    if (text === this.written) return;
    this.written = text;
    this.fill.style.setProperty('--p', text);
  }
}
