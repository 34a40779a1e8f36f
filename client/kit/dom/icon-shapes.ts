/**
 * The palette and the shape builders shared by the icon bodies. A body is SVG shape markup in a
 * 24 × 24 box; the icon style strokes every shape in the ink line colour, so a filled shape only
 * names its fill and a line shape says `fill="none"`. Class `icon-shine` is the white highlight,
 * `icon-ink` a shape filled with the ink colour, `icon-flat` a shape with no stroke.
 */

/** Fill colours of the icon bodies. */
export const ICON_PALETTE = Object.freeze({
  gold: '#ffd66b',
  sky: '#bfe6ff',
  lilac: '#d9d0ff',
  peach: '#ffc9a8',
  rose: '#ffb3c8',
  clay: '#f4a57f',
  leaf: '#c8efb8',
  cream: '#fffaf0',
  blue: '#3fa9f5',
  grey: '#d9dde6',
  lightBlue: '#6fb7ff',
} as const satisfies Record<string, string>);

/** Colours a few shapes keep for themselves. */
export const ICON_ACCENTS = Object.freeze({
  /** heads of the trial notes */
  deepLilac: '#c9bcff',
  /** the stern townsperson's face */
  paleGreen: '#d6ecc9',
  /** the north needle */
  needle: '#f0506a',
  blush: '#f59ab0',
  mouth: '#c95a72',
  tongue: '#ee7f9a',
} as const satisfies Record<string, string>);

/** The bodies of one icon table by name. */
export type IconBodies<K extends string = string> = Readonly<Record<K, string>>;

const ICON_CENTRE = 12;

/** A coordinate with at most 2 decimals, without a trailing zero or a negative zero. */
function coord(value: number): string {
  const text = value.toFixed(2).replace(/\.?0+$/, '');
  return text === '-0' ? '0' : text;
}

function closedPath(corners: readonly (readonly [number, number])[]): string {
  return `${corners.map(([x, y], i) => `${i === 0 ? 'M' : 'L'}${coord(x)} ${coord(y)}`).join('')}Z`;
}

/** The white highlight: an ellipse turned about its own centre. */
export function iconShine(cx: number, cy: number, rx = 1.7, ry = 0.95, rotation = -35): string {
  return `<ellipse class="icon-shine" cx="${cx}" cy="${cy}" rx="${rx}" ry="${ry}" transform="rotate(${rotation} ${cx} ${cy})"/>`;
}

export const FACE_BLUSH =
  `<circle class="icon-flat" cx="7.3" cy="14" r="1.3" fill="${ICON_ACCENTS.blush}" opacity=".7"/>` +
  `<circle class="icon-flat" cx="16.7" cy="14" r="1.3" fill="${ICON_ACCENTS.blush}" opacity=".7"/>`;

export const FACE_EYES =
  '<circle class="icon-ink" cx="9" cy="10.6" r="1.05"/><circle class="icon-ink" cx="15" cy="10.6" r="1.05"/>';

/** Where a face sits: the full disc, or a smaller one down and left that leaves room for a sign. */
export interface FaceDisc {
  readonly cx: number;
  readonly cy: number;
  readonly r: number;
}

export const FULL_FACE: FaceDisc = Object.freeze({ cx: 12, cy: 12, r: 9.2 });
export const SMALL_FACE: FaceDisc = Object.freeze({ cx: 11, cy: 13, r: 8.2 });

/** A face: the disc in its colour, the highlight on its upper left, then the features. */
export function faceIcon(colour: string, features: string, disc: FaceDisc = FULL_FACE): string {
  const scale = disc.r / FULL_FACE.r;
  const shineX = coord(disc.cx - 3.6 * scale);
  const shineY = coord(disc.cy - 5.1 * scale);
  return (
    `<circle cx="${disc.cx}" cy="${disc.cy}" r="${disc.r}" fill="${colour}"/>` +
    iconShine(Number(shineX), Number(shineY), 2.2, 1.1) +
    features
  );
}

/** The diamond of a quest goal, with a cream centre. */
export function gemIcon(colour: string): string {
  return (
    `<path d="M12 2.8L19.2 12L12 21.2L4.8 12Z" fill="${colour}"/>` +
    iconShine(9.6, 8.6) +
    `<circle cx="12" cy="12" r="1.9" fill="${ICON_PALETTE.cream}"/>`
  );
}

/** A star outline: corners alternate between the outer and the inner radius, the first straight up. */
export function starPath(points = 8, outer = 10, inner = 5.2, cx = ICON_CENTRE, cy = ICON_CENTRE): string {
  const corners: [number, number][] = [];
  for (let i = 0; i < points * 2; i++) {
    const radius = i % 2 === 0 ? outer : inner;
    const angle = -Math.PI / 2 + (i * Math.PI) / points;
    corners.push([cx + Math.cos(angle) * radius, cy + Math.sin(angle) * radius]);
  }
  return closedPath(corners);
}

/** Where a tooth's 4 corners sit, as shares of the tooth spacing about its centre, and their radii. */
const TOOTH_CORNERS = [
  [-0.48, 'inner'],
  [-0.272, 'outer'],
  [0.272, 'outer'],
  [0.48, 'inner'],
] as const;

/** A toothed wheel outline, the first tooth straight up. */
export function sparklePath(teeth = 8, outer = 9.6, inner = 7.4, cx = ICON_CENTRE, cy = ICON_CENTRE): string {
  const spacing = (Math.PI * 2) / teeth;
  const corners: [number, number][] = [];
  for (let i = 0; i < teeth; i++) {
    const centre = -Math.PI / 2 + i * spacing;
    for (const [share, ring] of TOOTH_CORNERS) {
      const radius = ring === 'outer' ? outer : inner;
      const angle = centre + share * spacing;
      corners.push([cx + Math.cos(angle) * radius, cy + Math.sin(angle) * radius]);
    }
  }
  return closedPath(corners);
}

/**
 * A musical note: an oval head with its stem rising from the head's right side and a flag at the top.
 * (x, y) is the head's centre; `size` 1 is a note about 13 units tall.
 */
export function noteGlyph(x: number, y: number, head: string, flag: string, size = 1): string {
  const s = (value: number): string => coord(value * size);
  const stemX = coord(x + 3.1 * size);
  const top = coord(y - 12 * size);
  return (
    `<path d="M${stemX} ${coord(y - 0.6 * size)}V${top}" fill="none"/>` +
    `<path d="M${stemX} ${top}c${s(2.4)} ${s(0.6)} ${s(4.2)} ${s(2.2)} ${s(4.4)} ${s(5)}c-${s(1.4)}-${s(1.1)}-${s(2.9)}-${s(1.5)}-${s(4.4)}-${s(1.5)}Z" fill="${flag}"/>` +
    `<ellipse cx="${coord(x)}" cy="${coord(y)}" rx="${s(3.4)}" ry="${s(2.6)}" transform="rotate(-20 ${coord(x)} ${coord(y)})" fill="${head}"/>`
  );
}
