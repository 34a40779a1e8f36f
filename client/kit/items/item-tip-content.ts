/** The item tip's card: the elements of an `ItemTipView`, always in the same order. */
import { makeElement } from '../dom/make-element';
import { ITEM_TIP_TEXTS, type ItemTipView, type TipBlock, type TipStat } from './item-tip-view';
import { signedDiff } from './tip-formats';

/** The 64 × 64 picture frame at the right of the head; it removes itself when the picture fails. */
export function tipArtFrame(art: NonNullable<ItemTipView['art']>): HTMLElement {
  const img = makeElement('img', { class: 'item-tip-art-img', alt: '', draggable: 'false', decoding: 'async' });
  const frame = makeElement('div', { class: 'item-tip-art', style: `border-color: ${art.frame}` }, img);
  // Listening starts before `src` is set, so a failed load cannot go unheard. The whole frame is
  // removed, not just the image, which would leave an empty coloured border in the head.
  img.addEventListener('error', () => frame.remove(), { once: true });
  img.src = art.url;
  return frame;
}

/**
 * A value of 0 reaches this row only when the worn item has the stat and this one lacks it, so it
 * reads "—" beside a loss. A null diff means nothing was compared and adds no element, whereas a
 * diff of 0 is still shown, as "±0" with `is-same`.
 */
function statRow(stat: TipStat): HTMLElement {
  const value = stat.value === 0 ? '—' : `+${stat.value}`;
  const diff =
    stat.diff === null
      ? null
      : makeElement(
          'span',
          { class: `item-tip-diff ${stat.diff > 0 ? 'is-up' : stat.diff < 0 ? 'is-down' : 'is-same'}` },
          signedDiff(stat.diff),
        );
  return makeElement(
    'div',
    { class: 'item-tip-stat' },
    makeElement('span', { class: 'item-tip-stat-name' }, stat.name),
    makeElement('span', { class: 'item-tip-stat-value' }, value),
    diff,
  );
}

/**
 * Serves weapons and shields alike; the second line is left out when the view was made without a
 * wielder.
 */
function block(lines: TipBlock): HTMLElement {
  return makeElement(
    'div',
    { class: 'item-tip-weapon' },
    makeElement('div', null, lines.character),
    lines.skill === null ? null : makeElement('div', { class: 'item-tip-skill' }, lines.skill),
  );
}

function levelLine(text: string, low: boolean): HTMLElement {
  return makeElement('div', { class: low ? 'item-tip-level is-low' : 'item-tip-level' }, text);
}

/**
 * Returns the card's top-level elements without a wrapper, for the caller to append. Parts that
 * are null or empty in the view add no element, while the name, kind, note and foot are there for
 * every view, even with empty text.
 */
export function itemTipContent(view: ItemTipView): HTMLElement[] {
  const name = makeElement(
    'div',
    { class: 'item-tip-name', style: `color: ${view.ink}` },
    view.name,
    view.qty > 1 ? makeElement('span', { class: 'item-tip-qty' }, ` ×${view.qty}`) : null,
  );
  const kind = makeElement(
    'div',
    { class: 'item-tip-kind' },
    view.kind,
    view.rarity ? ' · ' : null,
    view.rarity ? makeElement('span', { style: `color: ${view.ink}` }, view.rarity) : null,
  );
  // With a picture, name and kind share one head element beside the frame; without one they are
  // two separate entries, so the position of later elements depends on `view.art`.
  const out: HTMLElement[] = view.art
    ? [makeElement('div', { class: 'item-tip-head' }, makeElement('div', { class: 'item-tip-title' }, name, kind), tipArtFrame(view.art))]
    : [name, kind];
  if (view.level) out.push(levelLine(ITEM_TIP_TEXTS.needLevel(view.level.need), !view.level.ok));
  if (view.people) out.push(levelLine(view.people.text, !view.people.ok));
  if (view.stats.length > 0) out.push(makeElement('div', { class: 'item-tip-stats' }, ...view.stats.map(statRow)));
  if (view.weapon) out.push(block(view.weapon));
  if (view.shield) out.push(block(view.shield));
  if (view.use.length > 0) {
    out.push(makeElement('div', { class: 'item-tip-use' }, ...view.use.map((line) => makeElement('div', null, line))));
  }
  // A running cooldown is passed as low every time, which gives it the same look as an unmet
  // requirement.
  if (view.cooldown) out.push(levelLine(view.cooldown, true));
  if (view.wear) out.push(levelLine(view.wear.text, view.wear.low));
  // `versus` carries either the worn item's name or the `emptySlot` text itself, so comparing with
  // that constant picks the wording. Changing the text in one place only would put «слот пуст» in
  // quotes like an item name.
  if (view.versus !== null) {
    const text = view.versus === ITEM_TIP_TEXTS.emptySlot ? `Сравнение: ${ITEM_TIP_TEXTS.emptySlot}` : `Сравнение: надето «${view.versus}»`;
    out.push(makeElement('div', { class: 'item-tip-versus' }, text));
  }
  out.push(makeElement('p', { class: 'item-tip-note' }, view.note));
  out.push(
    makeElement(
      'div',
      { class: 'item-tip-foot' },
      makeElement('span', null, view.price === null ? 'Торговцы не берут' : `Цена ${view.price}`),
      makeElement('span', null, view.weight),
    ),
  );
  return out;
}
