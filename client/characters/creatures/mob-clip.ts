/** A creature clip decoded from its signed 16-bit keys: rotations of bones 1 on, offsets of movers. */

export interface MobClipRecord {
  readonly name: string;
  readonly view: number;
  readonly frames: number;
  readonly fps: number;
  readonly loop: boolean;
  /** ground speed at scale 1, m/s */
  readonly speed?: number;
  /** how deep the body sinks lying dead, metres */
  readonly low?: number;
  readonly src?: string;
}

export interface MobClip {
  readonly name: string;
  readonly src: string;
  readonly loop: boolean;
  readonly fps: number;
  readonly frames: number;
  /** seconds; a looping clip's last frame runs on into its first */
  readonly duration: number;
  readonly speed: number | undefined;
  readonly low: number;
  /** frames × (bones − 1) × 4 */
  readonly rot: Float32Array;
  /** frames × movers × 3, metres */
  readonly off: Float32Array;
}

const ROTATION_SCALE = 32767;

/** Raises "mob: <label> — размер клипа" when the keys do not fill the frames exactly. */
export function decodeMobClip(label: string, record: MobClipRecord, keys: Int16Array, bones: number, movers: number, offScale: number): MobClip {
  const rotWidth = Math.max(0, bones - 1) * 4;
  const offWidth = movers * 3;
  const frames = record.frames;
  if (!(Number.isInteger(frames) && frames > 0) || !(record.fps > 0) || keys.length !== frames * (rotWidth + offWidth)) {
    throw new Error(`mob: ${label} — размер клипа`);
  }
  const rot = new Float32Array(frames * rotWidth);
  const off = new Float32Array(frames * offWidth);
  let k = 0;
  for (let f = 0; f < frames; f++) {
    for (let i = 0; i < rotWidth; i++) rot[f * rotWidth + i] = keys[k++]! / ROTATION_SCALE;
    for (let i = 0; i < offWidth; i++) off[f * offWidth + i] = keys[k++]! / offScale;
  }
  return {
    name: record.name,
    src: record.src ?? '',
    loop: record.loop,
    fps: record.fps,
    frames,
    duration: (record.loop ? frames : frames - 1) / record.fps,
    speed: record.speed !== undefined && record.speed > 0 ? record.speed : undefined,
    low: record.low ?? 0,
    rot,
    off,
  };
}
