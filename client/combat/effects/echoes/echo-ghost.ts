/**
 * The frozen copy of an echo's last pose, left where the echo stood when it ended: it dissolves from
 * the feet up in small cells and lifts a little. Its position and index lists grow with headroom and
 * are reused by the next bake.
 */
import { smoothstep } from '@zyreth/shared/base/numeric';
import { BufferAttribute, BufferGeometry, Mesh, MeshBasicMaterial, Vector3 } from 'three';
import { GHOST_COLOR, ghostOpacity } from '../../../characters/avatar/ghost-looks';
import { keepAlphaBlending } from '../../../render/post/glow-marks';

export const ECHO_GHOST = Object.freeze({
  /** s */
  duration: 0.85,
  sparks: 64,
  /** s over which a ghost sheds its sparks */
  emit: 0.6,
  /** s */
  life: [0.5, 1] as const,
  /** m/s */
  rise: 0.7,
  spread: 0.55,
  jitter: 0.35,
  /** m/s² */
  lift: 1.6,
  /** per s */
  drag: 1.8,
  /** m */
  size: 0.075,
  pool: 256,
  ghosts: 4,
  /** m risen by the end */
  ghostLift: 0.12,
  /** an echo ending farther from the camera leaves nothing, m */
  maxDistance: 90,
} as const);

/** Room a ghost's lists are given beyond what a bake needs. */
const HEADROOM = 1.25;

export interface GhostLook {
  opacity: number;
  dissolve: number;
  lift: number;
}

/** The ghost's look at `age` s; null once it is gone. */
export function ghostCurve(age: number, out: GhostLook = { opacity: 0, dissolve: 0, lift: 0 }): GhostLook | null {
  const a = age / ECHO_GHOST.duration;
  if (!(a >= 0 && a < 1)) return null;
  out.opacity = (1 + 0.25 * Math.max(0, 1 - a / 0.15)) * (1 - a * a);
  out.dissolve = smoothstep(0.08, 0.95, a);
  out.lift = ECHO_GHOST.ghostLift * a * a;
  return out;
}

/** What a ghost reads of the avatar whose echo ended. */
export interface GhostSource {
  readonly fullMeshes: readonly { readonly geometry: BufferGeometry }[];
  readonly fullVertexCount: number;
  /** writes every vertex of `fullMeshes` in the current pose, in the root's own frame; answers the count */
  bakePose(out: Float32Array): number;
  readonly echoPlace: { readonly x: number; readonly y: number; readonly z: number };
  readonly echoYaw: number;
  readonly height: number;
}

const GHOST_VERTEX_HEAD = 'varying vec3 vGhostPos;\nvoid main() {';
const GHOST_FRAGMENT_HEAD = `uniform float uDissolve;
uniform float uHeight;
varying vec3 vGhostPos;
void main() {
  vec3 ghostCell = floor(vGhostPos * 19.0);
  float ghostNoise = fract(sin(dot(ghostCell, vec3(12.9898, 78.233, 37.719))) * 43758.5453);
  float ghostHeight = clamp(vGhostPos.y / uHeight, 0.0, 1.0);
  if (ghostNoise * 0.7 + ghostHeight * 0.3 < uDissolve * 1.05) discard;`;

export interface GhostUniforms {
  readonly uDissolve: { value: number };
  readonly uHeight: { value: number };
}

/** The ghost's unlit material, patched to drop its fragments cell by cell as `uDissolve` rises. */
export function ghostMaterial(uniforms: GhostUniforms): MeshBasicMaterial {
  const material = new MeshBasicMaterial({ color: GHOST_COLOR, transparent: true, opacity: 0, fog: true, depthWrite: false });
  keepAlphaBlending(material, false);
  material.onBeforeCompile = (shader) => {
    shader.uniforms.uDissolve = uniforms.uDissolve;
    shader.uniforms.uHeight = uniforms.uHeight;
    shader.vertexShader = shader.vertexShader
      .replace('void main() {', GHOST_VERTEX_HEAD)
      .replace('#include <begin_vertex>', '#include <begin_vertex>\n\tvGhostPos = position;');
    shader.fragmentShader = shader.fragmentShader.replace('void main() {', GHOST_FRAGMENT_HEAD);
  };
  material.customProgramCacheKey = () => 'echo-ghost';
  return material;
}

const look: GhostLook = { opacity: 0, dissolve: 0, lift: 0 };

export class EchoGhost {
  readonly mesh: Mesh<BufferGeometry, MeshBasicMaterial>;
  positions: Float32Array = new Float32Array(0);
  indices: Uint32Array = new Uint32Array(0);
  vertexCount = 0;
  /** s since the bake; infinity when idle */
  t = Infinity;
  /** sparks shed so far */
  emitted = 0;
  baseOpacity = 0;
  readonly place = new Vector3();
  yaw = 0;
  readonly uniforms: GhostUniforms = { uDissolve: { value: 0 }, uHeight: { value: 1.8 } };
  readonly rnd: () => number;
  /** the wall clock, s: the ghost breathes in step with the echoes */
  readonly clock: () => number;

  constructor(rnd: () => number = Math.random, clock: () => number = () => performance.now() / 1000) {
    this.mesh = new Mesh(new BufferGeometry(), ghostMaterial(this.uniforms));
    this.mesh.name = 'echo-ghost';
    this.mesh.frustumCulled = false;
    this.mesh.visible = false;
    this.rnd = rnd;
    this.clock = clock;
  }

  get playing(): boolean {
    return this.mesh.visible;
  }

  bake(avatar: GhostSource): void {
    let vertices = 0;
    let indexCount = 0;
    for (const mesh of avatar.fullMeshes) {
      const n = mesh.geometry.getAttribute('position').count;
      vertices += n;
      indexCount += mesh.geometry.index ? mesh.geometry.index.count : n;
    }
    const geometry = this.mesh.geometry;
    if (geometry.index === null || this.positions.length < vertices * 3 || this.indices.length < indexCount) this.grow(vertices, indexCount);
    this.vertexCount = Math.min(vertices, avatar.bakePose(this.positions));
    let k = 0;
    let base = 0;
    for (const mesh of avatar.fullMeshes) {
      const n = mesh.geometry.getAttribute('position').count;
      const index = mesh.geometry.index;
      if (index) for (let i = 0; i < index.count; i++) this.indices[k++] = base + index.getX(i);
      else for (let i = 0; i < n; i++) this.indices[k++] = base + i;
      base += n;
    }
    const baked = this.mesh.geometry;
    baked.getAttribute('position').needsUpdate = true;
    baked.index!.needsUpdate = true;
    baked.setDrawRange(0, k);
    this.place.set(avatar.echoPlace.x, avatar.echoPlace.y, avatar.echoPlace.z);
    this.yaw = avatar.echoYaw;
    this.uniforms.uHeight.value = avatar.height > 0 ? avatar.height : 1.8;
    this.mesh.position.copy(this.place);
    this.mesh.rotation.set(0, this.yaw, 0);
    this.baseOpacity = ghostOpacity(this.clock());
    this.t = 0;
    this.emitted = 0;
    this.mesh.visible = true;
    this.apply();
  }

  private grow(vertices: number, indexCount: number): void {
    this.positions = new Float32Array(Math.ceil(vertices * HEADROOM) * 3);
    this.indices = new Uint32Array(Math.ceil(indexCount * HEADROOM));
    const geometry = new BufferGeometry();
    geometry.setAttribute('position', new BufferAttribute(this.positions, 3));
    geometry.setIndex(new BufferAttribute(this.indices, 1));
    this.mesh.geometry.dispose();
    this.mesh.geometry = geometry;
  }

  update(dt: number): void {
    if (!this.mesh.visible) return;
    this.t += dt;
    this.apply();
  }

  private apply(): void {
    const curve = ghostCurve(this.t, look);
    if (!curve) {
      this.mesh.visible = false;
      this.t = Infinity;
      return;
    }
    this.mesh.material.opacity = Math.min(1, this.baseOpacity * curve.opacity);
    this.uniforms.uDissolve.value = curve.dissolve;
    this.mesh.position.y = this.place.y + curve.lift;
  }

  /** A random vertex of the baked pose, in the world, written into `out`. */
  samplePoint(out: { x: number; y: number; z: number }): { x: number; y: number; z: number } {
    if (this.vertexCount === 0) {
      out.x = this.place.x;
      out.y = this.mesh.position.y;
      out.z = this.place.z;
      return out;
    }
    const o = Math.min(this.vertexCount - 1, Math.floor(this.rnd() * this.vertexCount)) * 3;
    const x = this.positions[o]!;
    const y = this.positions[o + 1]!;
    const z = this.positions[o + 2]!;
    const c = Math.cos(this.yaw);
    const s = Math.sin(this.yaw);
    out.x = this.place.x + x * c + z * s;
    out.y = this.mesh.position.y + y;
    out.z = this.place.z - x * s + z * c;
    return out;
  }

  dispose(): void {
    this.mesh.removeFromParent();
    this.mesh.geometry.dispose();
    this.mesh.material.dispose();
  }
}
