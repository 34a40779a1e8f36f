/** The stair from the north postern down the cliff, and the rocks strewn over the cliff face. */
import { Color, DodecahedronGeometry, Euler, Matrix4, Quaternion, Vector3 } from 'three';
import { RAMP_LAYOUT, rampById } from '@zyreth/shared/world/terrain/town-hill';
import { cliffRocks } from '@zyreth/shared/world/town/cliffs';
import { northStair, TOWN_WALL } from '@zyreth/shared/world/town/town-wall';
import type { CliffRock } from '@zyreth/shared/world/town/cliffs';
import type { NorthStair } from '@zyreth/shared/world/town/town-wall';
import { beamMatrix, boxMatrix, UNIT_BOX } from '../../render/placement';
import type { TownBuilders } from '../town/town-builders';
import { COURSED, IDENTITY, PLAIN } from './wall-pieces';
import { STAIR_STEP, WALL_COLORS } from './wall-measures';

/** A span of the cheek walls, from za down the stair to zb. */
export interface CheekSpan {
  readonly za: number;
  readonly zb: number;
}

/** The two spans of the cheeks, meeting where the stair leaves the wall's face; an empty span is left out. */
export function cheekSpans(stair: NorthStair, s0: number): CheekSpan[] {
  return [
    { za: stair.z0, zb: -s0 },
    { za: -s0, zb: stair.z1 },
  ].filter((span) => span.za > span.zb);
}

/** Steps of .9 m down the stair line, each a block 1.4 m deep under its tread; answers the step count. */
export function buildNorthStair(builders: TownBuilders, stair: NorthStair = northStair()): number {
  const ramp = rampById('stair');
  const top = (z: number) => ramp.top(-z);
  const st = RAMP_LAYOUT.stair;
  let steps = 0;
  for (let z = stair.z0; z > stair.z1; z -= STAIR_STEP) {
    const z2 = Math.max(stair.z1, z - STAIR_STEP);
    const y = top((z + z2) / 2) + 0.12;
    builders.stone.add(UNIT_BOX, boxMatrix(IDENTITY, st.x, y - 0.7, (z + z2) / 2, 2 * st.halfWidth, 1.4, z - z2), WALL_COLORS.step, COURSED);
    steps++;
  }
  const cheek = TOWN_WALL.cheek;
  const vertical = { x: 0, y: 1, z: 0 };
  for (const side of [-1, 1]) {
    const x = st.x + side * (st.halfWidth + cheek.thick / 2);
    for (const { za, zb } of cheekSpans(stair, ramp.s0)) {
      const a = new Vector3(x, top(za) - 0.2, za);
      const b = new Vector3(x, top(zb) - 0.2, zb);
      builders.stone.add(UNIT_BOX, beamMatrix(IDENTITY, a, b, cheek.thick, 2, vertical), WALL_COLORS.trim, COURSED);
    }
  }
  return steps;
}

const ROCK = new DodecahedronGeometry(1, 0);
const euler = new Euler(0, 0, 0, 'YXZ');
const turn = new Quaternion();
const rockColour = new Color();
const alt = new Color();

/** A cliff rock's matrix: scaled to half its size, turned by yaw, then tilt about x and half the tilt about z. */
export function rockMatrix(rock: CliffRock, out = new Matrix4()): Matrix4 {
  turn.setFromEuler(euler.set(rock.tilt, rock.yaw, rock.tilt / 2, 'YXZ'));
  return out.compose(new Vector3(rock.x, rock.y, rock.z), turn, new Vector3(rock.sx / 2, rock.sy / 2, rock.sz / 2));
}

export function buildFaceRocks(builders: TownBuilders, rocks: readonly CliffRock[] = cliffRocks().rocks): void {
  const matrix = new Matrix4();
  alt.set(WALL_COLORS.rockAlt);
  for (const rock of rocks) {
    rockColour.set(WALL_COLORS.rock).lerp(alt, rock.tone);
    builders.stone.add(ROCK, rockMatrix(rock, matrix), rockColour, PLAIN);
  }
}
