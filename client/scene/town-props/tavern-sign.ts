/** The tavern's hanging board: its painted lute, its iron bracket, and where it hangs. */
import { TorusGeometry, Vector3 } from 'three';
import type { CanvasTexture } from 'three';
import { beamMatrix, boxMatrix, UNIT_BOX } from '../../render/placement';
import { canvasTexture, makeCanvas } from './canvas-factory';
import { tavernSignBracket } from '../town/house-style';
import type { HouseLook } from '../town/house-style';
import { houseMatrix, TOWN_PALETTE } from '../town/town-builders';
import type { TownBuilders } from '../town/town-builders';

export const TAVERN_SIGN_SIZE = Object.freeze({ width: 256, height: 176 } as const);
/** The board: thin across the front, .72 high, 1 m out from the wall. */
export const TAVERN_BOARD = Object.freeze({ t: 0.06, h: 0.72, w: 1 } as const);

/** The sign board's centre in the world: .51 under the bracket arm, .56 out from the front. */
export function tavernSignPosition(house: HouseLook): Vector3 {
  const { bx, by, front } = tavernSignBracket(house);
  return new Vector3(bx, by - 0.51, front + 0.56).applyMatrix4(houseMatrix(house));
}

const X_AXIS = Object.freeze({ x: 1, y: 0, z: 0 });
const RING = new TorusGeometry(0.1, 0.018, 4, 10);

/** The bracket: arm, strut, a ring at the arm's end and two hangers, in iron in the wood batch. */
export function addTavernIronwork(builders: TownBuilders, house: HouseLook): void {
  const H = houseMatrix(house);
  const { bx, by, front } = tavernSignBracket(house);
  const { wood } = builders;
  const iron = TOWN_PALETTE.iron;
  wood.box(H, bx, by, front + 0.54, 0.07, 0.07, 1.08, iron);
  wood.add(UNIT_BOX, beamMatrix(H, { x: bx, y: by - 0.55, z: front + 0.02 }, { x: bx, y: by - 0.02, z: front + 0.72 }, 0.05, 0.05, X_AXIS), iron);
  wood.add(RING, boxMatrix(H, bx, by + 0.1, front + 1.04), iron);
  for (const z of [front + 0.14, front + 0.98]) wood.box(H, bx, by - 0.09, z, 0.02, 0.12, 0.02, iron);
}

/** The board's picture: planks, a dark frame, a lute with a gold string and three sparkles. */
export function tavernSignTexture(): CanvasTexture {
  const canvas = makeCanvas(TAVERN_SIGN_SIZE.width, TAVERN_SIGN_SIZE.height);
  const ctx = canvas.getContext('2d');
  if (ctx) paintTavernSign(ctx);
  else console.warn('tavern: у холста нет 2d-контекста, вывеска останется без рисунка');
  return canvasTexture(canvas);
}

function ellipse(ctx: CanvasRenderingContext2D, colour: string, x: number, y: number, rx: number, ry: number): void {
  ctx.fillStyle = colour;
  ctx.beginPath();
  ctx.ellipse(x, y, rx, ry, 0, 0, 2 * Math.PI);
  ctx.fill();
}

export function paintTavernSign(ctx: CanvasRenderingContext2D): void {
  ctx.fillStyle = '#7a5236';
  ctx.fillRect(0, 0, TAVERN_SIGN_SIZE.width, TAVERN_SIGN_SIZE.height);
  ctx.fillStyle = '#8a5f3e';
  for (const y of [6, 64, 122]) ctx.fillRect(10, y, 236, 46);
  ctx.strokeStyle = '#4a3324';
  ctx.lineWidth = 10;
  ctx.strokeRect(5, 5, 246, 166);

  ctx.save();
  ctx.translate(150, 104);
  ctx.rotate(-1);
  ctx.scale(0.66, 0.66);
  ellipse(ctx, '#e3b955', 0, 22, 46, 58);
  ellipse(ctx, '#c98f3a', 6, 30, 34, 44);
  ellipse(ctx, '#4a3324', 0, 8, 13, 13);
  ctx.fillStyle = '#5c3d28';
  ctx.fillRect(-8, -110, 16, 92);
  ctx.save();
  ctx.translate(0, -110);
  ctx.rotate(-0.5);
  ctx.fillRect(-9, -34, 18, 36);
  ctx.restore();
  for (const n of [-6, -3, 0, 3, 6]) {
    const gold = n === 6;
    ctx.strokeStyle = gold ? '#ffcc4d' : '#f3ead8';
    ctx.lineWidth = gold ? 2.6 : 1.4;
    ctx.beginPath();
    ctx.moveTo(n, -108);
    ctx.lineTo(1.6 * n, 52);
    ctx.stroke();
  }
  ctx.fillStyle = '#4a3324';
  ctx.fillRect(-14, 50, 28, 7);
  ctx.restore();

  for (const [x, y, r] of [[206, 40, 7], [226, 66, 5], [196, 70, 4]] as const) ellipse(ctx, '#ffd36b', x, y, r, r);
}
