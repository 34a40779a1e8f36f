/**
 * The drawing routines the minimap and the world map share: icon discs, quest goal gems and goal
 * areas, the player's arrow, party members' discs, outlined labels and the painted zone layers.
 * Positions are in the context's current units: world metres under a world transform, else pixels.
 */
import { mapCopyOffset } from '../../core/map/map-zones';
import type { MapEntities } from '../../core/map/map-entities';
import { QUEST_HUES } from '../../core/map/quest-hues';
import type { QuestGoalMarker } from '../../core/map/quest-hues';
import { goalIconImage, isIconReady, namedIconImage } from './map-icon-images';
import type { MapLayer } from './map-layer-surface';
import {
  ARROW_HIGHLIGHT,
  ARROW_SHADOW,
  FALLEN_PARTY_DISC_COLOR,
  ICON_DISC_FILL,
  LABEL_FONT_FAMILY,
  LABEL_HALO,
  MAP_INK,
  MAP_PAPER,
  PARTY_DISC_COLOR,
  PARTY_FONT_FAMILY,
  SELF_ARROW_COLOR,
} from './map-mark-colors';

export type MapContext = CanvasRenderingContext2D;

const TAU = 2 * Math.PI;
/** An icon's disc reaches this share of the icon's size from its centre. */
const DISC_RADIUS = 0.56;
/** A stale goal (where its townsperson was last seen) is drawn at this share of the alpha. */
const STALE_ALPHA = 0.6;
/** A turn-in goal and its townsperson's own mark are one when this close, m. */
const SAME_SPOT = 1;

function hueColor(goal: Pick<QuestGoalMarker, 'hue'>): string {
  return (QUEST_HUES[goal.hue] ?? QUEST_HUES[QUEST_HUES.length - 1]!).color;
}

function drawDiscWithImage(ctx: MapContext, image: HTMLImageElement, x: number, y: number, size: number, alpha: number): void {
  ctx.save();
  ctx.globalAlpha *= alpha;
  ctx.fillStyle = ICON_DISC_FILL;
  ctx.beginPath();
  ctx.arc(x, y, DISC_RADIUS * size, 0, TAU);
  ctx.fill();
  if (isIconReady(image)) ctx.drawImage(image, x - size / 2, y - size / 2, size, size);
  ctx.restore();
}

/** A cream disc with the named icon on it (the disc alone until the icon has loaded). */
export function drawIconDisc(ctx: MapContext, name: string, x: number, y: number, size: number, alpha = 1): void {
  drawDiscWithImage(ctx, namedIconImage(name), x, y, size, alpha);
}

/** A cream disc with the goal's gem in its quest colour, fainter for a stale goal. */
export function drawQuestGoal(
  ctx: MapContext,
  goal: Pick<QuestGoalMarker, 'hue' | 'stale'>,
  x: number,
  y: number,
  size: number,
  alpha = 1,
): void {
  drawDiscWithImage(ctx, goalIconImage(hueColor(goal)), x, y, size, goal.stale ? alpha * STALE_ALPHA : alpha);
}

/** Whether a townsperson goal stands where that townsperson's own turn-in mark already shows. */
export function isTurnInNpc(goal: QuestGoalMarker, entities: Pick<MapEntities, 'npcs'>): boolean {
  if (goal.kind !== 'npc' || goal.stale) return false;
  return entities.npcs.some((npc) => npc.mark === 'turn_in' && Math.hypot(npc.x - goal.x, npc.z - goal.z) <= SAME_SPOT);
}

/** The goal area's dash pattern, rewritten in place for each draw (the context copies it). */
const GOAL_DASH = [0, 0];

/** The goal's circle in world units, dashed; `unit` is metres per screen pixel. */
export function drawGoalArea(ctx: MapContext, goal: QuestGoalMarker, unit: number): void {
  const color = hueColor(goal);
  ctx.save();
  ctx.beginPath();
  ctx.arc(goal.x, goal.z, goal.r, 0, TAU);
  ctx.globalAlpha = 0.2;
  ctx.fillStyle = color;
  ctx.fill();
  ctx.globalAlpha = 1;
  ctx.strokeStyle = color;
  GOAL_DASH[0] = 5 * unit;
  GOAL_DASH[1] = 4 * unit;
  ctx.setLineDash(GOAL_DASH);
  ctx.lineWidth = 2 * unit;
  ctx.stroke();
  ctx.restore();
}

/** The player's arrow of size s at (x, y), turned by the rotation. */
export function drawSelfArrow(ctx: MapContext, x: number, y: number, rotation: number, s: number): void {
  ctx.save();
  ctx.translate(x, y);
  ctx.rotate(rotation);
  ctx.beginPath();
  ctx.moveTo(0, -s);
  ctx.lineTo(0.72 * s, 0.78 * s);
  ctx.lineTo(0, 0.36 * s);
  ctx.lineTo(-0.72 * s, 0.78 * s);
  ctx.closePath();
  ctx.fillStyle = SELF_ARROW_COLOR;
  ctx.shadowColor = ARROW_SHADOW;
  ctx.shadowBlur = 3;
  ctx.fill();
  ctx.shadowColor = 'transparent';
  ctx.shadowBlur = 0;
  ctx.strokeStyle = MAP_INK;
  ctx.lineWidth = Math.max(1.4, 0.16 * s);
  ctx.lineJoin = 'round';
  ctx.stroke();
  ctx.beginPath();
  ctx.moveTo(0, -0.62 * s);
  ctx.lineTo(-0.42 * s, 0.5 * s);
  ctx.lineTo(0, 0.2 * s);
  ctx.closePath();
  ctx.fillStyle = ARROW_HIGHLIGHT;
  ctx.fill();
  ctx.restore();
}

/** A party member's disc with the first letter of the name; half faded for a fallen member. */
export function drawPartyDisc(ctx: MapContext, x: number, y: number, name: string, fallen: boolean, r: number): void {
  ctx.save();
  if (fallen) ctx.globalAlpha *= 0.5;
  ctx.beginPath();
  ctx.arc(x, y, r, 0, TAU);
  ctx.fillStyle = fallen ? FALLEN_PARTY_DISC_COLOR : PARTY_DISC_COLOR;
  ctx.fill();
  ctx.lineWidth = 1.6;
  ctx.strokeStyle = MAP_PAPER;
  ctx.stroke();
  const letter = Array.from(name)[0]?.toUpperCase() ?? '';
  ctx.fillStyle = '#ffffff';
  ctx.font = `${Math.round(1.25 * r)}px ${PARTY_FONT_FAMILY}`;
  ctx.textAlign = 'center';
  ctx.textBaseline = 'middle';
  ctx.fillText(letter, x, y + 0.5);
  ctx.restore();
}

function labelFont(size: number): string {
  return `700 ${size}px ${LABEL_FONT_FAMILY}`;
}

/** The width a label of that size takes, px. */
export function mapLabelWidth(ctx: MapContext, text: string, size: number): number {
  ctx.save();
  ctx.font = labelFont(size);
  const width = ctx.measureText(text).width;
  ctx.restore();
  return width;
}

/**
 * The centre x of a label box (its top at `top`) held inside a round face of radius `r` centred on
 * (r, r), as near `x` as it fits; null where no chord of the face is wide enough, so that a label is
 * drawn whole or not at all.
 */
export function labelXInFace(x: number, top: number, width: number, height: number, r: number, margin = 3): number | null {
  const dy = Math.max(Math.abs(top - r), Math.abs(top + height - r));
  const reach = r - margin;
  if (!(dy < reach)) return null;
  const half = Math.sqrt(reach * reach - dy * dy);
  if (2 * half < width) return null;
  return Math.min(r + half - width / 2, Math.max(r - half + width / 2, x));
}

/** Bold text centred on x with its top at y, outlined in paper first. */
export function drawMapLabel(ctx: MapContext, text: string, x: number, y: number, size: number, color = MAP_INK): void {
  ctx.save();
  ctx.font = labelFont(size);
  ctx.textAlign = 'center';
  ctx.textBaseline = 'top';
  ctx.lineJoin = 'round';
  ctx.lineWidth = 3;
  ctx.strokeStyle = LABEL_HALO;
  ctx.strokeText(text, x, y);
  ctx.fillStyle = color;
  ctx.fillText(text, x, y);
  ctx.restore();
}

/** A painted layer over its world rectangle, moved to the copy the player is in. */
export function drawZoneArt(ctx: MapContext, layer: MapLayer | null): void {
  if (layer === null) return;
  const { region } = layer;
  const { dx, dz } = mapCopyOffset();
  ctx.drawImage(layer.canvas, region.minX + dx, region.minZ + dz, region.maxX - region.minX, region.maxZ - region.minZ);
}
