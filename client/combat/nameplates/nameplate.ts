/**
 * Nameplate labels: the name element of every player, townsperson and creature, carried by a scene
 * node that the nameplate layer draws over the 3D view. Names, titles and guild tags come from the
 * server, so they are only ever set as text.
 */
import { CSS2DObject } from 'three/addons/renderers/CSS2DRenderer.js';
import type { PlateKind } from './plate-layout';
import { markPlateResized, registerPlate, type LabelNode } from './plate-registry';
import './nameplates.css';

export function makeNameplate(text: string, kind: PlateKind, title?: string, doc: Document = document): LabelNode {
  const el = doc.createElement('div');
  el.className = `nameplate nameplate-${kind}`;
  el.textContent = text;
  if (title !== undefined && title !== '') {
    const line = doc.createElement('div');
    line.className = 'nameplate-title';
    line.textContent = title;
    el.append(line);
  }
  const node = new CSS2DObject(el);
  node.name = 'nameplate';
  registerPlate(node, kind);
  return node;
}

/** A gate's label, made with its gate, laid out by the layer as a townsperson's name is. */
export function registerGateLabel(node: LabelNode): void {
  registerPlate(node, 'npc');
}

/** Adds, changes or removes the guild tag; nothing when it already shows that guild. */
export function setGuildTag(node: LabelNode, guild: string | null): void {
  const el = node.element;
  let tag = el.querySelector<HTMLElement>(':scope > .nameplate-guild');
  const wanted = guild ?? '';
  if ((tag?.dataset['guild'] ?? '') === wanted && (tag !== null) === (guild !== null)) return;
  if (guild !== null) {
    if (!tag) {
      tag = el.ownerDocument.createElement('div');
      tag.className = 'nameplate-guild';
      el.append(tag);
    }
    tag.dataset['guild'] = guild;
    tag.textContent = `‹${guild}›`;
  } else {
    tag?.remove();
  }
  el.classList.toggle('has-guild', guild !== null);
  markPlateResized(node);
}

/** Adds, changes or removes the open-combat mark before the name; nothing when it shows that mark. */
export function setPvpMark(node: LabelNode, mark: string | null): void {
  const el = node.element;
  let tag = el.querySelector<HTMLElement>(':scope > .nameplate-pvp');
  if ((tag?.dataset['mark'] ?? null) === mark) return;
  if (mark !== null) {
    if (!tag) {
      tag = el.ownerDocument.createElement('span');
      tag.className = 'nameplate-pvp';
      tag.setAttribute('aria-label', 'открытый бой');
      el.prepend(tag);
    }
    tag.dataset['mark'] = mark;
    tag.classList.toggle('is-armed', mark === 'armed');
    tag.title = mark === 'armed' ? 'Открытый бой: может атаковать и быть атакован' : 'Открытый бой включён';
  } else {
    tag?.remove();
  }
  el.classList.toggle('has-pvp', mark !== null);
  markPlateResized(node);
}
