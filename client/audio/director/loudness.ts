/**
 * Integrated loudness of a recording, as broadcast meters measure it: K-weighted power over 400 ms
 * blocks, an absolute gate at −70 and a relative gate 10 below the gated mean.
 */

interface Section {
  readonly b0: number;
  readonly b1: number;
  readonly b2: number;
  readonly a1: number;
  readonly a2: number;
}

/** The K-weighting's high shelf, from its analog prototype, for the sample rate. */
function preFilter(rate: number): Section {
  const f0 = 1681.974450955533;
  const gainDb = 3.999843853973347;
  const q = 0.7071752369554196;
  const k = Math.tan((Math.PI * f0) / rate);
  const vh = 10 ** (gainDb / 20);
  const vb = vh ** 0.4996667741545416;
  const a0 = 1 + k / q + k * k;
  return {
    b0: (vh + (vb * k) / q + k * k) / a0,
    b1: (2 * (k * k - vh)) / a0,
    b2: (vh - (vb * k) / q + k * k) / a0,
    a1: (2 * (k * k - 1)) / a0,
    a2: (1 - k / q + k * k) / a0,
  };
}

/** The K-weighting's high-pass, for the sample rate. */
function highPass(rate: number): Section {
  const f0 = 38.13547087602444;
  const q = 0.5003270373238773;
  const k = Math.tan((Math.PI * f0) / rate);
  const a0 = 1 + k / q + k * k;
  return { b0: 1, b1: -2, b2: 1, a1: (2 * (k * k - 1)) / a0, a2: (1 - k / q + k * k) / a0 };
}

function run(section: Section, input: Float64Array): void {
  let x1 = 0;
  let x2 = 0;
  let y1 = 0;
  let y2 = 0;
  for (let i = 0; i < input.length; i++) {
    const x = input[i]!;
    const y = section.b0 * x + section.b1 * x1 + section.b2 * x2 - section.a1 * y1 - section.a2 * y2;
    x2 = x1;
    x1 = x;
    y2 = y1;
    y1 = y;
    input[i] = y;
  }
}

/** Loudness of a mean power, LUFS (−∞ for silence). */
function loudnessOf(power: number): number {
  return power > 0 ? -0.691 + 10 * Math.log10(power) : -Infinity;
}

const ABSOLUTE_GATE = -70;
const RELATIVE_GATE = 10;

/** Integrated loudness of the channels (at most the first two count), LUFS; −∞ when all is silent. */
export function integratedLoudness(channels: readonly Float32Array[], rate: number): number {
  const used = channels.slice(0, 2);
  const step = Math.round(0.1 * rate);
  if (used.length === 0 || step <= 0) return -Infinity;
  const steps = Math.floor(Math.min(...used.map((c) => c.length)) / step);
  const stepPower = new Float64Array(steps);
  const pre = preFilter(rate);
  const hp = highPass(rate);
  for (const channel of used) {
    const w = Float64Array.from(channel);
    run(pre, w);
    run(hp, w);
    for (let s = 0; s < steps; s++) {
      let sum = 0;
      for (let i = s * step; i < (s + 1) * step; i++) sum += w[i]! * w[i]!;
      stepPower[s] = stepPower[s]! + sum / step;
    }
  }
  const blocks: number[] = [];
  for (let s = 0; s + 4 <= steps; s++) {
    const p = (stepPower[s]! + stepPower[s + 1]! + stepPower[s + 2]! + stepPower[s + 3]!) / 4;
    if (loudnessOf(p) > ABSOLUTE_GATE) blocks.push(p);
  }
  if (blocks.length === 0) return -Infinity;
  const mean = (list: readonly number[]): number => list.reduce((a, b) => a + b, 0) / list.length;
  const gate = loudnessOf(mean(blocks)) - RELATIVE_GATE;
  const kept = blocks.filter((p) => loudnessOf(p) > gate);
  return loudnessOf(mean(kept));
}
