/**
 * A maer's webbed fins behind the ears: a grid of membrane between five rays, bound to the head and
 * swaying in the wind from root to rim.
 */
import { BufferAttribute, BufferGeometry, DoubleSide, Uint16BufferAttribute, type MeshLambertMaterial } from 'three';
import type { ColorRepresentation } from 'three';
import { BONE_INDEX } from '../../anim/rig/bones';
import { toonMaterial } from '../../render/toon/toon-material';
import { WIND_GLSL, windUniforms } from '../../render/uniforms/wind';
import { PEARL_SKIN, raceToonSurface } from './race-skins';

/** The pearl skin over the whole fin: its membrane colours and rays come from the fin marks. */
const FIN_SURFACE = raceToonSurface(PEARL_SKIN);

export const FIN_GRID = Object.freeze({ rays: 5, sub: 4, rows: 6 });
export const FIN_RAY_LENGTHS: readonly number[] = Object.freeze([0.072, 0.094, 0.104, 0.096, 0.074]);

export interface EarPoint {
  readonly x: number;
  readonly y: number;
  readonly z: number;
}

/** Vertex statements on `transformed`: the rim sways more than the root, each ray a little later. */
export const FIN_SWAY = /* glsl */ `
float finK = skinMark.w * skinMark.w;
float finPhase = 2.1 * windTime + 0.8 * skinMark.y - 2.4 * skinMark.w;
float finWave = 0.65 * sin( finPhase ) + 0.35 * sin( 3.3 * windTime + 1.9 * skinMark.y );
transformed.x += sign( transformed.x ) * finWave * finK * 0.0045 * ( 0.7 + windParams.z );
transformed.y += cos( finPhase ) * finK * 0.0012;
`;

const COLUMNS = FIN_GRID.rays * FIN_GRID.sub - FIN_GRID.sub + 1;

function finSheet(u: EarPoint, size: number, positions: number[], marks: number[], indices: number[]): void {
  const e = u.x < 0 ? -1 : 1;
  const base = positions.length / 3;
  const rows = FIN_GRID.rows + 1;
  for (let i = 0; i < COLUMNS; i++) {
    const d = i / (COLUMNS - 1);
    const f = i / FIN_GRID.sub;
    const p = Math.min(Math.floor(f), FIN_GRID.rays - 2);
    const m = f - p;
    const ray = FIN_RAY_LENGTHS[p]! + (FIN_RAY_LENGTHS[p + 1]! - FIN_RAY_LENGTHS[p]!) * m;
    const radius = ray * (1 - 0.28 * Math.sin(Math.PI * m)) * size;
    const root = [u.x + 0.01 * e, u.y - 0.022 + 0.046 * d, u.z + 0.006 - 0.004 * d];
    const angle = ((-22 + 98 * d) * Math.PI) / 180;
    const rim = [u.x + 0.066 * e * size, u.y + 0.006 + Math.sin(angle) * radius, u.z + Math.cos(angle) * radius];
    const ripple = Math.cos(2 * Math.PI * m) * 0.0035 * size;
    for (let j = 0; j < rows; j++) {
      const a = j / FIN_GRID.rows;
      const side = e * (Math.sin(Math.PI * a) * 0.007 * size + ripple * a);
      positions.push(root[0]! + (rim[0]! - root[0]!) * a + side, root[1]! + (rim[1]! - root[1]!) * a, root[2]! + (rim[2]! - root[2]!) * a);
      marks.push(0, f, 1, a);
    }
  }
  for (let i = 0; i < COLUMNS - 1; i++) {
    for (let j = 0; j < FIN_GRID.rows; j++) {
      const a = base + i * rows + j;
      const b = a + rows;
      // Columns run up the ray fan and rows out to the rim: this order faces +X; the left fin flips.
      if (e > 0) indices.push(a, b, a + 1, b, b + 1, a + 1);
      else indices.push(a, a + 1, b, b, a + 1, b + 1);
    }
  }
}

/** Both fins as one geometry bound to the `head` bone; none without ear points. */
export function finGeometry(ears: readonly EarPoint[], size: number): BufferGeometry | undefined {
  if (ears.length === 0 || !(size > 0)) return undefined;
  const positions: number[] = [];
  const marks: number[] = [];
  const indices: number[] = [];
  for (const ear of ears) finSheet(ear, size, positions, marks, indices);
  return extraGeometry({ positions, marks, indices, skin: BONE_INDEX['head'] ?? 0 });
}

export interface ExtraGeometryInput {
  readonly positions: readonly number[];
  /** computed from the faces when absent */
  readonly normals?: readonly number[];
  readonly marks: readonly number[];
  readonly indices: readonly number[];
  /** one bone for every vertex with weight 1, or four bones and weights per vertex */
  readonly skin: number | { readonly bones: readonly number[]; readonly weights: readonly number[] };
  readonly colours?: readonly number[];
}

/** An extra race mesh: position, normal, zero uv, `skinMark`, optional colour and its skinning. */
export function extraGeometry(input: ExtraGeometryInput): BufferGeometry {
  const { positions, marks, indices, skin } = input;
  const count = positions.length / 3;
  const geometry = new BufferGeometry();
  geometry.setAttribute('position', new BufferAttribute(Float32Array.from(positions), 3));
  geometry.setAttribute('uv', new BufferAttribute(new Float32Array(count * 2), 2));
  geometry.setAttribute('skinMark', new BufferAttribute(Float32Array.from(marks), 4));
  if (input.colours) geometry.setAttribute('color', new BufferAttribute(Float32Array.from(input.colours), 3));
  let skinIndex: Uint16Array;
  let skinWeight: Float32Array;
  if (typeof skin === 'number') {
    skinIndex = new Uint16Array(count * 4);
    skinWeight = new Float32Array(count * 4);
    for (let i = 0; i < count; i++) {
      skinIndex[i * 4] = skin;
      skinWeight[i * 4] = 1;
    }
  } else {
    skinIndex = Uint16Array.from(skin.bones);
    skinWeight = Float32Array.from(skin.weights);
  }
  geometry.setAttribute('skinIndex', new Uint16BufferAttribute(skinIndex, 4));
  geometry.setAttribute('skinWeight', new BufferAttribute(skinWeight, 4));
  geometry.setIndex(count > 65535 ? Array.from(indices) : new Uint16BufferAttribute(Uint16Array.from(indices), 1));
  if (input.normals) geometry.setAttribute('normal', new BufferAttribute(Float32Array.from(input.normals), 3));
  else geometry.computeVertexNormals();
  return geometry;
}

/** Toon-shaded membrane in the skin colour, both sides, swaying with the wind. */
export function finMaterial(skin: ColorRepresentation): MeshLambertMaterial {
  return toonMaterial({
    color: skin,
    shadowColor: '#c9a2c4',
    ramp: [0.34, 0.5, 0.66, 0.05],
    rim: 0.4,
    rimColor: '#f3eaff',
    side: DoubleSide,
    surface: FIN_SURFACE,
    vertex: {
      name: 'fin-sway',
      uniforms: windUniforms,
      vertexPars: WIND_GLSL,
      vertexPosition: `vec3 transformed = vec3( position );\n${FIN_SWAY}`,
    },
  });
}
