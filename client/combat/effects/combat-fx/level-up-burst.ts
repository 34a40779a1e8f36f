/**
 * The burst a player's level-up plays around the body: six rising rings tilted toward the camera, a
 * wide wave on the ground, eight notes spiralling up and a soft column of light, over 2.6 s.
 */
import {
  Color,
  CylinderGeometry,
  DoubleSide,
  Group,
  Mesh,
  PlaneGeometry,
  ShaderMaterial,
  Sprite,
  SpriteMaterial,
  type CanvasTexture,
  type Object3D,
} from 'three';
import { noteTexture } from '../../../scene/spire/spire-textures';
import type { Point3 } from '../cues/cue-particles';
import {
  LEVEL_UP_BURST,
  columnOpacity,
  noteState,
  ringState,
  waveState,
  type NoteState,
  type RingState,
} from './level-up-states';

/**
 * `core` colours the bright middle of a line and `fill` the halo around it.
 */
const GOLD = { fill: '#ffc94a', core: '#fff4cf' };
const BLUE = { fill: '#5fb8f5', core: '#e8f7ff' };

const RING_VERTEX = /* glsl */ `
varying vec2 vP;
void main() {
  vP = uv * 2.0 - 1.0;
  gl_Position = projectionMatrix * modelViewMatrix * vec4(position, 1.0);
}
`;

/**
 * Draws a circle at 0.8 of the quad's half-size, leaving the outer part for the halo. The width
 * never falls below 1.5 times the screen-space change of `d`, so a distant ring does not thin out
 * to nothing. At d = 0.87 with width 0.07, x is 1, the line gives about 0.14 and the halo about
 * 0.17.
 */
const RING_FRAGMENT = /* glsl */ `
uniform vec3 uFill;
uniform vec3 uCore;
uniform float uOpacity;
uniform float uWidth;
varying vec2 vP;
void main() {
  float d = length(vP);
  float x = (d - 0.8) / max(uWidth, 1.5 * fwidth(d));
  float line = exp(-2.0 * x * x);
  float halo = 0.22 * exp(-0.25 * x * x);
  float alpha = min(1.0, line + halo) * uOpacity;
  if (alpha < 0.003) discard;
  gl_FragColor = vec4(mix(uFill, uCore, 0.8 * line), alpha);
  #include <tonemapping_fragment>
  #include <colorspace_fragment>
}
`;

/**
 * `vEdge` is 0 where the wall faces the camera and nears 1 at the outline, which lets the fragment
 * shader brighten the sides.
 */
const COLUMN_VERTEX = /* glsl */ `
varying float vV;
varying float vEdge;
void main() {
  vV = uv.y;
  vec4 mv = modelViewMatrix * vec4(position, 1.0);
  vec3 n = normalize(normalMatrix * normal);
  vEdge = 1.0 - abs(dot(n, normalize(-mv.xyz)));
  gl_Position = projectionMatrix * mv;
}
`;

/**
 * Opacity rises over the lowest 8 % of the height and then falls with the square of the distance
 * to the top. Halfway up, a wall facing the camera has 0.14 * 0.25 = 0.035 before `uOpacity`.
 */
const COLUMN_FRAGMENT = /* glsl */ `
uniform vec3 uColor;
uniform float uOpacity;
varying float vV;
varying float vEdge;
void main() {
  float alpha = (0.14 + 0.2 * vEdge) * (1.0 - vV) * (1.0 - vV) * smoothstep(0.0, 0.08, vV) * uOpacity;
  if (alpha < 0.003) discard;
  gl_FragColor = vec4(uColor, alpha);
  #include <colorspace_fragment>
}
`;

/**
 * Called once for each mesh, because every ring and the wave fade on their own through `uOpacity`.
 * Depth writing is off so that overlapping transparent rings do not cut holes in each other.
 */
function ringMaterial(colors: { fill: string; core: string }, width: number): ShaderMaterial {
  return new ShaderMaterial({
    uniforms: {
      uFill: { value: new Color(colors.fill) },
      uCore: { value: new Color(colors.core) },
      uOpacity: { value: 0 },
      uWidth: { value: width },
    },
    vertexShader: RING_VERTEX,
    fragmentShader: RING_FRAGMENT,
    transparent: true,
    depthWrite: false,
    side: DoubleSide,
    fog: false,
  });
}

/**
 * `root` is the body being followed and is not a parent of `group`, so the burst can outlive the
 * body's stay in the scene. `t` is in seconds since the start.
 */
interface Burst {
  readonly root: Object3D;
  readonly group: Group;
  t: number;
  readonly rings: Mesh<PlaneGeometry, ShaderMaterial>[];
  readonly wave: Mesh<PlaneGeometry, ShaderMaterial>;
  readonly notes: Sprite[];
  readonly column: Mesh<CylinderGeometry, ShaderMaterial>;
}

/**
 * Bursts share the quad, the cylinder and the note textures, while each mesh and sprite has its
 * own material. Removing a burst therefore frees materials only.
 */
export class LevelUpBurst {
  readonly scene: Object3D;
  readonly bursts: Burst[] = [];
  readonly quad: PlaneGeometry;
  readonly cylinder: CylinderGeometry;
  /**
   * Fetched at the first burst, so building this object needs no textures.
   */
  private noteMaps: [CanvasTexture, CanvasTexture] | null = null;
  /**
   * Scratch records, refilled for each ring and note in every frame; their values hold only until
   * the next state call.
   */
  private readonly ring: RingState = { visible: false, height: 0, radius: 0, opacity: 0 };
  private readonly note: NoteState = { visible: false, x: 0, y: 0, z: 0, scale: 0, opacity: 0 };

  constructor(scene: Object3D) {
    this.scene = scene;
    // Laid flat with a half-size of 1, so a mesh's scale equals its half-size on the ground.
    this.quad = new PlaneGeometry(2, 2).rotateX(-Math.PI / 2);
    this.cylinder = new CylinderGeometry(LEVEL_UP_BURST.columnR, LEVEL_UP_BURST.columnR, LEVEL_UP_BURST.columnH, 32, 1, true);
    // Lifts the cylinder by half its height so that it stands on the group's origin.
    this.cylinder.translate(0, LEVEL_UP_BURST.columnH / 2, 0);
  }

  private maps(): [CanvasTexture, CanvasTexture] {
    this.noteMaps ??= [noteTexture(0), noteTexture(1)];
    return this.noteMaps;
  }

  /**
   * Starts the burst anew if this body already has one, so two never stack on it.
   */
  play(root: Object3D): void {
    const running = this.bursts.findIndex((b) => b.root === root);
    if (running >= 0) this.remove(running);
    const group = new Group();
    // This is the local position, so the body has to share the coordinate space of `scene`.
    group.position.copy(root.position);
    const rings = [];
    for (let i = 0; i < LEVEL_UP_BURST.rings; i++) {
      // Rings 0, 2 and 4 are gold, 1, 3 and 5 blue.
      const ring = new Mesh(this.quad, ringMaterial(i % 2 === 1 ? BLUE : GOLD, 0.07));
      ring.renderOrder = 3;
      ring.frustumCulled = false;
      // With this order the tilt is taken about the ring's own x axis and then turned by the yaw,
      // so the ring leans toward the camera from any side.
      ring.rotation.order = 'YXZ';
      rings.push(ring);
      group.add(ring);
    }
    const wave = new Mesh(this.quad, ringMaterial(GOLD, 0.05));
    wave.renderOrder = 2;
    wave.frustumCulled = false;
    group.add(wave);
    const maps = this.maps();
    const notes = [];
    // The texture alternates by two and the colour goes by three, so notes 0, 3 and 6 are blue and
    // the pairing repeats only after six.
    for (let i = 0; i < LEVEL_UP_BURST.notes; i++) {
      const material = new SpriteMaterial({
        map: i % 2 === 0 ? maps[0] : maps[1],
        color: i % 3 !== 0 ? '#ffe08a' : '#b8e4ff',
        transparent: true,
        depthWrite: false,
        fog: false,
      });
      const note = new Sprite(material);
      note.renderOrder = 4;
      note.visible = false;
      notes.push(note);
      group.add(note);
    }
    const column = new Mesh(
      this.cylinder,
      new ShaderMaterial({
        uniforms: { uColor: { value: new Color('#ffd76a') }, uOpacity: { value: 0 } },
        vertexShader: COLUMN_VERTEX,
        fragmentShader: COLUMN_FRAGMENT,
        transparent: true,
        depthWrite: false,
        side: DoubleSide,
        fog: false,
      }),
    );
    column.renderOrder = 2;
    column.frustumCulled = false;
    group.add(column);
    this.scene.add(group);
    const burst: Burst = { root, group, t: 0, rings, wave, notes, column };
    this.bursts.push(burst);
    // Poses the parts before the first draw. The camera is not known here, so the group's own
    // position stands in as the eye, which gives a yaw of 0 until the next `update`.
    this.apply(burst, group.position);
  }

  update(dt: number, eye: Point3): void {
    // Runs backwards because `remove` splices the array, which would make a forward loop skip an
    // entry.
    for (let i = this.bursts.length - 1; i >= 0; i--) {
      const burst = this.bursts[i]!;
      burst.t += dt;
      if (burst.t > LEVEL_UP_BURST.duration) {
        this.remove(i);
        continue;
      }
      // A body taken out of the scene is no longer followed, and its burst finishes where it last
      // stood.
      if (burst.root.parent) burst.group.position.copy(burst.root.position);
      this.apply(burst, eye);
    }
  }

  private apply(burst: Burst, eye: Point3): void {
    const { t, group } = burst;
    // Angle about the vertical axis: an eye toward +z gives 0, one toward +x gives a quarter turn.
    const yaw = Math.atan2(eye.x - group.position.x, eye.z - group.position.z);
    const ring = this.ring;
    // plain loops: a callback closing over this frame's values would be made anew every frame
    const rings = burst.rings;
    for (let i = 0; i < rings.length; i++) {
      const mesh = rings[i]!;
      ringState(i, t, ring);
      mesh.rotation.set(LEVEL_UP_BURST.ringTilt, yaw, 0);
      this.applyRing(mesh, ring);
    }
    // The ring record is free again once the loop is done. The wave gets no rotation and stays
    // flat on the ground.
    this.applyRing(burst.wave, waveState(t, ring));
    const note = this.note;
    const notes = burst.notes;
    for (let i = 0; i < notes.length; i++) {
      const sprite = notes[i]!;
      noteState(i, t, note);
      sprite.visible = note.visible;
      sprite.position.set(note.x, note.y, note.z);
      sprite.scale.setScalar(note.scale);
      sprite.material.opacity = note.opacity;
    }
    burst.column.material.uniforms['uOpacity']!.value = columnOpacity(t);
  }

  private applyRing(mesh: Mesh<PlaneGeometry, ShaderMaterial>, state: RingState): void {
    mesh.visible = state.visible;
    mesh.position.y = state.height;
    // The shader draws its line at 0.8 of the half-size, so the scale makes up for it: a radius of
    // 1.05 needs 1.3125.
    mesh.scale.setScalar(state.radius / 0.8);
    mesh.material.uniforms['uOpacity']!.value = state.opacity;
  }

  /**
   * Frees the materials this burst owns. The shared geometries and textures stay, since other
   * bursts may be using them.
   */
  private remove(index: number): void {
    const [burst] = this.bursts.splice(index, 1);
    if (!burst) return;
    burst.group.removeFromParent();
    for (const mesh of [...burst.rings, burst.wave, burst.column]) mesh.material.dispose();
    for (const note of burst.notes) note.material.dispose();
  }

  clear(): void {
    while (this.bursts.length > 0) this.remove(this.bursts.length - 1);
  }

  /**
   * Running bursts go first, then what they shared. Forgetting the textures keeps a second call
   * from disposing them again.
   */
  dispose(): void {
    this.clear();
    this.quad.dispose();
    this.cylinder.dispose();
    this.noteMaps?.forEach((map) => map.dispose());
    this.noteMaps = null;
  }
}
