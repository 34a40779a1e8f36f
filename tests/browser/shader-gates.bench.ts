// What a gated block of a fragment program costs on the software renderer, at 1280 × 720: a block of
// straight-line work left out, under an `if`, and in loops: of at most one turn, of one turn whose work
// varies with the turn, and of four turns that go on past the first only while the gate is open. Each
// gate is shut by a uniform, shut for every pixel by a per-pixel test, or open for the left half of the
// screen. The programs take turns frame by frame; the figures are medians of frames timed up to a
// pixel read back. They tell which way of gating a block saves the work where no pixel needs it.
import { describe } from 'vitest';
import { median } from '../../client/game/quality/quality-probe';
import { benchInBrowser, saveArtifact, SKIP_REASON } from './harness';

const WIDTH = 1280;
const HEIGHT = 720;
const ROUNDS = Number(process.env['ZYR_BENCH_ROUNDS'] ?? 9);

/** 48 hashes of the point q, summed: work no compiler can drop while its sum is drawn. */
const BLOCK = Array.from({ length: 48 }, (_, k) => `\t\twork += fract( sin( dot( q + ${k}.0, vec2( 12.9898, 78.233 ) ) ) * 43758.5453 );`).join('\n');

/** The gate's test: a uniform, or the pixel's column against an edge. */
const GATES = { uniform: 'uOpen > 0.5', pixel: 'gl_FragCoord.x < uEdge' } as const;

type Form = 'none' | 'if' | 'once' | 'turned' | 'four';

/** The block under the gate in each form; `turned` and `four` read the point through the turn. */
function gated(gate: string, form: Form): string {
  switch (form) {
    case 'none':
      return '';
    case 'if':
      return `\tif ( ${gate} ) {\n\t\tvec2 q = p;\n${BLOCK}\n\t}`;
    case 'once':
      return `\tfor ( int i = 0; i < 1 && ( ${gate} ); i ++ ) {\n\t\tvec2 q = p;\n${BLOCK}\n\t}`;
    case 'turned':
      return `\tfor ( int i = 0; i < 1 && ( ${gate} ); i ++ ) {\n\t\tvec2 q = p + float( i );\n${BLOCK}\n\t}`;
    case 'four':
      return `\tfor ( int i = 0; i < 4 && ( i == 0 || ${gate} ); i ++ ) {\n\t\tvec2 q = p + float( i );\n${BLOCK}\n\t}`;
  }
}

const program = (gate: string, form: Form): string => `#version 300 es
precision highp float;
uniform float uOpen;
uniform float uEdge;
out vec4 colour;
void main() {
	vec2 p = gl_FragCoord.xy * 0.01;
	float work = 0.0;
${gated(gate, form)}
	colour = vec4( 0.2 + 1e-6 * work, 0.3, 0.4, 1.0 );
}`;

interface Case {
  readonly name: string;
  readonly fragment: string;
  readonly open: number;
  readonly edge: number;
}

const FORMS: readonly (readonly [Form, string])[] = [
  ['if', 'if'],
  ['once', 'loop of one turn'],
  ['turned', 'loop of one varying turn'],
  ['four', 'four turns, one unless open'],
];

const CASES: readonly Case[] = [
  { name: 'no block', fragment: program(GATES.uniform, 'none'), open: 0, edge: 0 },
  ...FORMS.flatMap(([form, label]) => [
    { name: `uniform shut, ${label}`, fragment: program(GATES.uniform, form), open: 0, edge: 0 },
    { name: `uniform open, ${label}`, fragment: program(GATES.uniform, form), open: 1, edge: 0 },
    { name: `every pixel shut, ${label}`, fragment: program(GATES.pixel, form), open: 0, edge: 0 },
    { name: `left half open, ${label}`, fragment: program(GATES.pixel, form), open: 0, edge: WIDTH / 2 },
  ]),
];

/** In the page: compiles every case, then draws them in turns and answers each one's frame times. */
function timeCases({ cases, rounds }: { cases: readonly Case[]; rounds: number }): Record<string, number[]> {
  const canvas = document.createElement('canvas');
  canvas.width = window.innerWidth;
  canvas.height = window.innerHeight;
  document.body.appendChild(canvas);
  const gl = canvas.getContext('webgl2')!;
  const vertex = `#version 300 es
void main() { gl_Position = vec4( gl_VertexID == 1 ? 3.0 : -1.0, gl_VertexID == 2 ? 3.0 : -1.0, 0.0, 1.0 ); }`;
  const shader = (type: number, text: string) => {
    const s = gl.createShader(type)!;
    gl.shaderSource(s, text);
    gl.compileShader(s);
    if (!gl.getShaderParameter(s, gl.COMPILE_STATUS)) throw new Error(gl.getShaderInfoLog(s) ?? 'compile');
    return s;
  };
  const built = cases.map((c) => {
    const p = gl.createProgram();
    gl.attachShader(p, shader(gl.VERTEX_SHADER, vertex));
    gl.attachShader(p, shader(gl.FRAGMENT_SHADER, c.fragment));
    gl.linkProgram(p);
    if (!gl.getProgramParameter(p, gl.LINK_STATUS)) throw new Error(gl.getProgramInfoLog(p) ?? 'link');
    return { c, p, open: gl.getUniformLocation(p, 'uOpen'), edge: gl.getUniformLocation(p, 'uEdge') };
  });
  const pixel = new Uint8Array(4);
  const times: Record<string, number[]> = {};
  for (let round = -1; round < rounds; round++) {
    for (const { c, p, open, edge } of built) {
      gl.useProgram(p);
      gl.uniform1f(open, c.open);
      gl.uniform1f(edge, c.edge);
      const start = performance.now();
      gl.drawArrays(gl.TRIANGLES, 0, 3);
      gl.readPixels(0, 0, 1, 1, gl.RGBA, gl.UNSIGNED_BYTE, pixel);
      // the first round draws each program once untimed: its first use may finish compiling it
      if (round >= 0) (times[c.name] ??= []).push(performance.now() - start);
    }
  }
  return times;
}

describe.skipIf(SKIP_REASON !== null)(`a gated fragment block at ${WIDTH} × ${HEIGHT} on the software renderer`, () => {
  benchInBrowser('gated blocks', async (browser) => {
    const page = await browser.newPage({ viewport: { width: WIDTH, height: HEIGHT } });
    const times = await page.evaluate(timeCases, { cases: CASES, rounds: ROUNDS });
    const lines = [`a block of 48 hashes, ${ROUNDS} frames each in turns (median ms a frame):`];
    for (const c of CASES) lines.push(`  ${c.name.padEnd(44)} ${median(times[c.name]!).toFixed(1).padStart(7)} ms`);
    console.info(lines.join('\n'));
    saveArtifact('shader-gates-bench.txt', `${lines.join('\n')}\n`);
  });
});
