/**
 * The pools of warm light that lamps and door lanterns throw on the ground and walls at dusk. They do not
 * use the renderer's light list: the lights are sorted into a grid of 10 m cells, at most 6 to a cell, and
 * written into a float texture that a fragment reads only in its own cell.
 */
import { Color, DataTexture, FloatType, NearestFilter, RGBAFormat } from 'three';
import { glslFloat } from '../../render/glsl-float';
import { doorLanternPoints, lampLightPoints } from './lamp-sources';
import type { LampPoolSources, LightPoint } from './lamp-sources';

export const STREET_POOL_RULES = Object.freeze({
  /** pool radius of a street lamp, m */
  radius: 7,
  /** pool radius of a door lantern, m */
  doorRadius: 4,
  /** how far the light wraps onto faces turned away */
  wrap: 0.3,
  color: '#ffb468',
  strength: 1.1,
  /** grid cell edge, m */
  cell: 10,
  /** lights per cell */
  slots: 6,
} as const);

/** The lights sorted into cells: cell (cx, cz) is `cells[cz × nx + cx]`, a list of light indices. */
export interface LampPoolGrid {
  readonly minX: number;
  readonly minZ: number;
  readonly cell: number;
  readonly nx: number;
  readonly nz: number;
  readonly cells: readonly (readonly number[])[];
}

export interface StreetPoolUniforms {
  readonly uStreetPoolGrid: { value: DataTexture };
  /** 0 by day, rising with the window glow at dusk; set by the town */
  readonly uStreetPoolAmount: { value: number };
  readonly uStreetPoolColor: { value: Color };
}

export interface StreetPools {
  readonly grid: LampPoolGrid;
  readonly points: readonly LightPoint[];
  readonly radii: readonly number[];
  readonly uniforms: StreetPoolUniforms;
  /** the declarations and `streetPoolLit( wp, n )` for the including fragment programs */
  readonly pars: string;
}

/** The street lamps (7 m pools) followed by the door lanterns (4 m). */
export function lampPoolSources(): LampPoolSources {
  const lamps = lampLightPoints();
  const doors = doorLanternPoints();
  return {
    points: [...lamps, ...doors],
    radii: [...lamps.map(() => STREET_POOL_RULES.radius), ...doors.map(() => STREET_POOL_RULES.doorRadius)],
  };
}

const radiusOf = (radii: number | readonly number[], i: number): number => (typeof radii === 'number' ? radii : radii[i]!);

/**
 * Sorts the lights into square cells: a cell lists a light when the light's ground point lies strictly
 * closer than its radius to the cell's square. Throws "lampPools: …" for the first cell over the limit.
 */
export function lampPoolGrid(points: readonly LightPoint[], radii: number | readonly number[], cell: number, limit: number): LampPoolGrid {
  let lowX = Infinity;
  let lowZ = Infinity;
  let highX = -Infinity;
  let highZ = -Infinity;
  points.forEach(([x, , z], i) => {
    const r = radiusOf(radii, i);
    lowX = Math.min(lowX, x - r);
    lowZ = Math.min(lowZ, z - r);
    highX = Math.max(highX, x + r);
    highZ = Math.max(highZ, z + r);
  });
  if (points.length === 0) return { minX: 0, minZ: 0, cell, nx: 0, nz: 0, cells: [] };
  const minX = Math.floor(lowX);
  const minZ = Math.floor(lowZ);
  const nx = Math.ceil((highX - minX) / cell);
  const nz = Math.ceil((highZ - minZ) / cell);
  const cells: number[][] = Array.from({ length: nx * nz }, () => []);
  points.forEach(([x, , z], i) => {
    const r = radiusOf(radii, i);
    const c0 = Math.max(0, Math.floor((x - r - minX) / cell));
    const c1 = Math.min(nx - 1, Math.floor((x + r - minX) / cell));
    const r0 = Math.max(0, Math.floor((z - r - minZ) / cell));
    const r1 = Math.min(nz - 1, Math.floor((z + r - minZ) / cell));
    for (let cz = r0; cz <= r1; cz++) {
      const z0 = minZ + cz * cell;
      const dz = z < z0 ? z0 - z : z > z0 + cell ? z - z0 - cell : 0;
      for (let cx = c0; cx <= c1; cx++) {
        const x0 = minX + cx * cell;
        const dx = x < x0 ? x0 - x : x > x0 + cell ? x - x0 - cell : 0;
        if (dx * dx + dz * dz < r * r) cells[cz * nx + cx]!.push(i);
      }
    }
  });
  const full = cells.findIndex((list) => list.length > limit);
  if (full >= 0) throw new Error(`lampPools: в ячейке ${full} фонарей ${cells[full]!.length} > ${limit}`);
  return { minX, minZ, cell, nx, nz, cells };
}

/** The grid as texels (x, y, z, r²): `slots` per cell along x, one row per cell row; w = 0 ends a list. */
export function lampPoolTexture(grid: LampPoolGrid, points: readonly LightPoint[], radii: number | readonly number[], slots: number): DataTexture {
  const width = Math.max(1, grid.nx * slots);
  const height = Math.max(1, grid.nz);
  const data = new Float32Array(width * height * 4);
  grid.cells.forEach((list, index) => {
    const cx = index % grid.nx;
    const cz = Math.floor(index / grid.nx);
    list.forEach((light, k) => {
      const [x, y, z] = points[light]!;
      const r = radiusOf(radii, light);
      data.set([x, y, z, r * r], (cz * width + cx * slots + k) * 4);
    });
  });
  const texture = new DataTexture(data, width, height, RGBAFormat, FloatType);
  texture.name = 'street-lamp-pools';
  texture.magFilter = NearestFilter;
  texture.minFilter = NearestFilter;
  texture.generateMipmaps = false;
  texture.needsUpdate = true;
  return texture;
}

function poolPars(grid: LampPoolGrid, slots: number): string {
  const g = (v: number): string => glslFloat(v, 3);
  return /* glsl */ `
#ifndef STREET_POOL_SLOTS
#define STREET_POOL_SLOTS ${slots}
uniform highp sampler2D uStreetPoolGrid;
uniform float uStreetPoolAmount;
uniform vec3 uStreetPoolColor;

float streetPoolLit( vec3 wp, vec3 n ) {
	vec2 c = ( wp.xz - vec2( ${g(grid.minX)}, ${g(grid.minZ)} ) ) / ${g(grid.cell)};
	if ( c.x < 0.0 || c.y < 0.0 || c.x >= ${g(grid.nx)} || c.y >= ${g(grid.nz)} ) return 0.0;
	ivec2 cell = ivec2( c );
	float lit = 0.0;
	for ( int s = 0; s < STREET_POOL_SLOTS; s ++ ) {
		vec4 L = texelFetch( uStreetPoolGrid, ivec2( cell.x * STREET_POOL_SLOTS + s, cell.y ), 0 );
		if ( L.w <= 0.0 ) break;
		vec3 d = L.xyz - wp;
		float dd = dot( d, d );
		if ( dd < L.w ) {
			float k = 1.0 - dd / L.w;
			float facing = clamp( ( dot( n, d ) / sqrt( dd ) + ${g(STREET_POOL_RULES.wrap)} ) / ${g(1 + STREET_POOL_RULES.wrap)}, 0.0, 1.0 );
			lit += k * k * facing;
		}
	}
	return min( lit, 1.0 );
}
#endif
`;
}

/** The pools of the given lights: their grid, texture, uniforms and shader text. */
export function streetPools(sources: LampPoolSources = lampPoolSources()): StreetPools {
  const { points, radii } = sources;
  const { cell, slots } = STREET_POOL_RULES;
  const grid = lampPoolGrid(points, radii, cell, slots);
  const color = new Color(STREET_POOL_RULES.color).multiplyScalar(STREET_POOL_RULES.strength);
  return {
    grid,
    points,
    radii,
    uniforms: {
      uStreetPoolGrid: { value: lampPoolTexture(grid, points, radii, slots) },
      uStreetPoolAmount: { value: 0 },
      uStreetPoolColor: { value: color },
    },
    pars: poolPars(grid, slots),
  };
}

/** The pools of every lamp and door lantern of the valley, shared by the terrain and the town's masonry. */
export const STREET_POOLS: StreetPools = streetPools();

