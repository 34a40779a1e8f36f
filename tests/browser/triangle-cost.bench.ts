// What a draw call and a triangle cost on the software renderer, at 1280 × 720, whatever their shading:
// many draws of one small triangle, and one draw of 100,000 triangles spread over the middle of the
// screen, each tiny (under a pixel) or small (about 20 pixels), facing the view, facing away with back
// faces culled, hidden behind a nearer plane, or wholly outside the view. The program places each
// vertex from its number and writes one colour, so what is timed is the triangles themselves; the
// cases run on a plain canvas, on an antialiased one as the game's renderer asks for, and with
// varyings carried. They take turns frame by frame; the figures are medians of frames timed up to a
// pixel read back. They tell what the game's frame can save by drawing fewer triangles, and what by
// fewer draws.
import { describe } from 'vitest';
import { median } from '../../client/game/quality/quality-probe';
import { benchInBrowser, saveArtifact, SKIP_REASON } from './harness';

const WIDTH = 1280;
const HEIGHT = 720;
const ROUNDS = Number(process.env['ZYR_BENCH_ROUNDS'] ?? 9);
const TRIANGLES = 100_000;
const DRAWS = 500;

/**
 * The triangles of one draw, laid on a 400 × 250 grid over the middle half of the screen: `size` is a
 * triangle's side in pixels, `depth` its depth (-1 near .. 1 far), `shift` moves the grid off the screen,
 * `away` winds them clockwise (facing away).
 */
interface Layout {
  readonly size: number;
  readonly depth: number;
  readonly shift: number;
  readonly away: boolean;
}

interface Case {
  readonly name: string;
  readonly draws: number;
  /** triangles in each draw */
  readonly triangles: number;
  readonly layout: Layout;
  /** a plane over the whole screen drawn first, nearer than the triangles */
  readonly cover: boolean;
}

const TINY: Layout = { size: 0.8, depth: 0.5, shift: 0, away: false };
const SMALL: Layout = { size: 6.3, depth: 0.5, shift: 0, away: false };

/** the canvas's antialiasing, as the game's renderer asks for it, and the varyings each vertex carries */
const SETTINGS: ReadonlyArray<readonly [antialias: boolean, varyings: number]> = [
  [false, 0],
  [true, 0],
  [true, 4],
];

const CASES: readonly Case[] = [
  { name: 'nothing but the clear', draws: 0, triangles: 0, layout: TINY, cover: false },
  { name: `${DRAWS} draws of one tiny triangle`, draws: DRAWS, triangles: 1, layout: TINY, cover: false },
  { name: '100k tiny triangles facing the view', draws: 1, triangles: TRIANGLES, layout: TINY, cover: false },
  { name: '100k tiny triangles facing away, culled', draws: 1, triangles: TRIANGLES, layout: { ...TINY, away: true }, cover: false },
  { name: '100k tiny triangles behind a nearer plane', draws: 1, triangles: TRIANGLES, layout: TINY, cover: true },
  { name: 'the nearer plane alone', draws: 0, triangles: 0, layout: TINY, cover: true },
  { name: '100k tiny triangles outside the view', draws: 1, triangles: TRIANGLES, layout: { ...TINY, shift: 4 }, cover: false },
  { name: '100k small triangles facing the view', draws: 1, triangles: TRIANGLES, layout: SMALL, cover: false },
];

/** In the page: builds the program, then draws the cases in turns and answers each one's frame times. */
function timeCases({ cases, rounds, width, height, antialias, varyings }: { cases: readonly Case[]; rounds: number; width: number; height: number; antialias: boolean; varyings: number }): Record<string, number[]> {
  const canvas = document.createElement('canvas');
  canvas.width = width;
  canvas.height = height;
  document.body.appendChild(canvas);
  const gl = canvas.getContext('webgl2', { antialias })!;
  const carried = Array.from({ length: varyings }, (_, k) => k);
  const vertex = `#version 300 es
uniform vec2 uPixel;
uniform float uSize;
uniform float uDepth;
uniform float uShift;
uniform float uAway;
uniform float uCover;
${carried.map((k) => `out vec4 vCarried${k};`).join('\n')}
void main() {
	${carried.map((k) => `vCarried${k} = vec4( float( gl_VertexID + ${k} ) );`).join('\n\t')}
	if ( uCover > 0.5 ) {
		gl_Position = vec4( gl_VertexID == 1 ? 3.0 : -1.0, gl_VertexID == 2 ? 3.0 : -1.0, -0.5, 1.0 );
		return;
	}
	int t = gl_VertexID / 3;
	int c = gl_VertexID - t * 3;
	vec2 cell = vec2( float( t % 400 ), float( t / 400 ) );
	vec2 at = vec2( -0.5 + uShift, -0.5 ) + cell * vec2( 1.0 / 400.0, 1.0 / 250.0 );
	vec2 corner = c == 0 ? vec2( 0.0 ) : ( c == 1 ) != ( uAway > 0.5 ) ? vec2( 1.0, 0.0 ) : vec2( 0.0, 1.0 );
	gl_Position = vec4( at + corner * uSize * uPixel, uDepth, 1.0 );
}`;
  const fragment = `#version 300 es
precision highp float;
out vec4 colour;
${carried.map((k) => `in vec4 vCarried${k};`).join('\n')}
void main() { colour = vec4( 0.2, 0.3, 0.4, 1.0 )${carried.map((k) => ` + 1e-9 * vCarried${k}`).join('')}; }`;
  const shader = (type: number, text: string) => {
    const s = gl.createShader(type)!;
    gl.shaderSource(s, text);
    gl.compileShader(s);
    if (!gl.getShaderParameter(s, gl.COMPILE_STATUS)) throw new Error(gl.getShaderInfoLog(s) ?? 'compile');
    return s;
  };
  const program = gl.createProgram();
  gl.attachShader(program, shader(gl.VERTEX_SHADER, vertex));
  gl.attachShader(program, shader(gl.FRAGMENT_SHADER, fragment));
  gl.linkProgram(program);
  if (!gl.getProgramParameter(program, gl.LINK_STATUS)) throw new Error(gl.getProgramInfoLog(program) ?? 'link');
  gl.useProgram(program);
  const at = (name: string) => gl.getUniformLocation(program, name);
  gl.uniform2f(at('uPixel'), 2 / width, 2 / height);
  gl.bindVertexArray(gl.createVertexArray());
  gl.enable(gl.DEPTH_TEST);
  gl.enable(gl.CULL_FACE);
  const pixel = new Uint8Array(4);
  const times: Record<string, number[]> = {};
  for (let round = -1; round < rounds; round++) {
    for (const c of cases) {
      const start = performance.now();
      gl.clear(gl.COLOR_BUFFER_BIT | gl.DEPTH_BUFFER_BIT);
      if (c.cover) {
        gl.uniform1f(at('uCover'), 1);
        gl.drawArrays(gl.TRIANGLES, 0, 3);
      }
      gl.uniform1f(at('uCover'), 0);
      gl.uniform1f(at('uSize'), c.layout.size);
      gl.uniform1f(at('uDepth'), c.layout.depth);
      gl.uniform1f(at('uShift'), c.layout.shift);
      gl.uniform1f(at('uAway'), c.layout.away ? 1 : 0);
      for (let d = 0; d < c.draws; d++) gl.drawArrays(gl.TRIANGLES, 3 * (d % 1000), 3 * c.triangles);
      gl.readPixels(0, 0, 1, 1, gl.RGBA, gl.UNSIGNED_BYTE, pixel);
      // the first round is not counted: the first use of a state may finish building it
      if (round >= 0) (times[c.name] ??= []).push(performance.now() - start);
    }
  }
  return times;
}

describe.skipIf(SKIP_REASON !== null)(`what draws and triangles cost at ${WIDTH} × ${HEIGHT} on the software renderer`, () => {
  benchInBrowser('draws and triangles', async (browser) => {
    const lines: string[] = [];
    for (const [antialias, varyings] of SETTINGS) {
      const page = await browser.newPage({ viewport: { width: WIDTH, height: HEIGHT } });
      const times = await page.evaluate(timeCases, { cases: CASES, rounds: ROUNDS, width: WIDTH, height: HEIGHT, antialias, varyings });
      const base = median(times[CASES[0]!.name]!);
      lines.push(`${antialias ? 'antialiased' : 'plain'} canvas, ${varyings} vec4 varyings, ${ROUNDS} frames each in turns (median ms a frame; beyond the clear, and per draw or per triangle):`);
      for (const c of CASES) {
        const ms = median(times[c.name]!);
        const each = c.draws > 1 ? `, ${(((ms - base) / c.draws) * 1000).toFixed(0)} µs a draw` : c.triangles > 1 ? `, ${(((ms - base) / (c.draws * c.triangles)) * 1e6).toFixed(0)} ns a triangle` : '';
        lines.push(`  ${c.name.padEnd(44)} ${ms.toFixed(1).padStart(7)} ms (+${(ms - base).toFixed(1)}${each})`);
      }
      await page.close();
    }
    console.info(lines.join('\n'));
    saveArtifact('triangle-cost-bench.txt', `${lines.join('\n')}\n`);
  });
});
