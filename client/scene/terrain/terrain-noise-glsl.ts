/**
 * The ground's optional noises: the value-noise lookups a terrain pixel needs only for some of its
 * layers, evaluated in one loop over a constant table of their arguments. A software renderer runs
 * both sides of every branch, so a noise written in a layer's branch costs every pixel; the loop runs
 * only as long as one pixel of a group still needs an entry, so a group whose pixels need two noises
 * of the table pays for two. Each entry's argument is affine in the world position: (dot(x.xyz, wp) + x.w,
 * dot(y.xyz, wp) + y.w).
 */
/** One noise of the table: its name (a `T_NZ_` index is defined for it) and its argument's two rows. */
export interface GroundNoise {
  readonly name: string;
  readonly x: readonly [number, number, number, number];
  readonly y: readonly [number, number, number, number];
}

/** tNoise(scale · wp.xz + offset), the ground plane's own noises. */
export function planarNoise(name: string, scale: number, offset: number): GroundNoise {
  return { name, x: [scale, 0, 0, offset], y: [0, 0, scale, offset] };
}

/**
 * The table's text: an index `T_NZ_<NAME>` and a value `tNz_<NAME>` for each noise in order,
 * `T_NZ_COUNT`, `tNoiseOf` (wp, i), the value of one entry, and `tNoises` (wp, from, to), which
 * evaluates the entries from `from` up to, not including, `to`. The arguments come from the uniform
 * table `tNoiseArgs` (`noiseArgs`); the values are kept four to a vector, set by comparison rather
 * than by index, so no array is copied per pixel, but each turn of the loop sets all the vectors.
 * A value not evaluated stays 0, so a layer of weight 0 mixes in a finite colour.
 */
export function noiseTableGlsl(noises: readonly GroundNoise[]): string {
  const count = noises.length;
  const slots = Math.ceil(count / 4);
  const defines = noises.flatMap((noise, i) => [`#define T_NZ_${noise.name} ${i}`, `#define tNz_${noise.name} tNz${i >> 2}.${'xyzw'[i & 3]}`]);
  const vectors = Array.from({ length: slots }, (_, k) => `vec4 tNz${k} = vec4( 0.0 );`);
  const sets = Array.from({ length: slots }, (_, k) => `\t\ttNz${k} = mix( tNz${k}, vec4( v ), equal( ivec4( i ), ivec4( ${4 * k}, ${4 * k + 1}, ${4 * k + 2}, ${4 * k + 3} ) ) );`);
  return /* glsl */ `
${defines.join('\n')}
#define T_NZ_COUNT ${count}
uniform vec4 tNoiseArgs[ ${2 * count} ];
${vectors.join('\n')}

float tNoiseOf( vec3 wp, int i ) {
	vec4 u = tNoiseArgs[ 2 * i ];
	vec4 v4 = tNoiseArgs[ 2 * i + 1 ];
	return tNoise( vec2( dot( u.xyz, wp ) + u.w, dot( v4.xyz, wp ) + v4.w ) );
}

void tNoises( vec3 wp, int from, int to ) {
	for ( int i = from; i < to; i ++ ) {
		float v = tNoiseOf( wp, i );
${sets.join('\n')}
	}
}
`;
}

/** The uniform record of the table's arguments, row by row as `noiseTableGlsl` reads them. */
export function noiseArgs(noises: readonly GroundNoise[]): { value: Float32Array } {
  const value = new Float32Array(8 * noises.length);
  noises.forEach((noise, i) => {
    value.set(noise.x, 8 * i);
    value.set(noise.y, 8 * i + 4);
  });
  return { value };
}
