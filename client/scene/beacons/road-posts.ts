/**
 * The waypoint posts by the valley's roads: small tuning forks of dark stone and gold with a crystal
 * turning between the prongs, which burns bright, grows and spins faster while the post's beacon is lit.
 */
import { CylinderGeometry, Group, Mesh, MeshBasicMaterial, OctahedronGeometry, SphereGeometry, TorusGeometry, Vector3 } from 'three';
import type { BufferGeometry, Material, Object3D } from 'three';
import { ROAD_POST_SHAPE, ROAD_POSTS } from '@zyreth/shared/world/outskirts/roads';
import { heightAt } from '@zyreth/shared/world/terrain/terrain';
import { addOutlines } from '../../render/outline/add-outlines';
import { GLOW_MARKS, setGlowMark } from '../../render/post/glow-marks';
import { toonMaterial } from '../../render/toon/toon-material';

/** Heights from the post's foot and sizes, m. */
export const ROAD_POST = Object.freeze({
  footHeight: 0.55,
  prongOffset: 0.32,
  prongRadius: 0.07,
  yokeHeight: 1.57,
  crystalHeight: 2.12,
  crystalRadius: 0.16,
  crystalStretch: 1.6,
  litScale: 1.7,
  litGlow: 2.4,
} as const);

/**
 * The stone and gold entries are spread into the toon material's options, while the two crystal
 * colours go to basic materials that scene lights don't affect.
 */
export const ROAD_POST_LOOKS = Object.freeze({
  stone: Object.freeze({ color: '#5f6475', rim: 0.2 }),
  gold: Object.freeze({ color: '#f2c14e', rim: 0.65, rimColor: '#fff3c4', rimWidth: 0.4 }),
  crystal: '#ffd77a',
  litCrystal: '#fff4cf',
});

/** Turns a second of the crystal: lit and unlit. */
const SPIN = Object.freeze({ lit: 1.4, unlit: 0.6 });

/**
 * The root is what the caller places and turns; the crystal is handed out separately so that its
 * material, scale and spin can change later.
 */
export interface RoadPostParts {
  readonly root: Group;
  readonly crystal: Mesh<BufferGeometry, Material>;
}

/** One post on its foot at the origin, the prongs across x. */
export function buildRoadPost(stone: Material, gold: Material, crystal: Material): RoadPostParts {
  const P = ROAD_POST;
  const root = new Group();
  root.name = 'road-post';
  // Adds a part that casts and receives shadows. The gem is built without this helper and so casts
  // none.
  const put = (geometry: BufferGeometry, material: Material, x: number, y: number): Mesh => {
    const mesh = new Mesh(geometry, material);
    mesh.position.set(x, y, 0);
    mesh.castShadow = true;
    mesh.receiveShadow = true;
    root.add(mesh);
    return mesh;
  };
  const foot = ROAD_POST_SHAPE.footRadius;
  // Cylinders are centred on their own origin, so the foot is raised by half its height to stand
  // on y = 0.
  put(new CylinderGeometry(0.8 * foot, foot, P.footHeight, 10), stone, 0, P.footHeight / 2);
  // The shaft runs from 0.55, the top of the foot, to 1.25, which is the lowest point of the
  // yoke's centre line (1.57 - 0.32).
  put(new CylinderGeometry(0.09, 0.12, 0.7, 8), gold, 0, 0.9);
  const yoke = put(new TorusGeometry(P.prongOffset, P.prongRadius, 6, 16, Math.PI), gold, 0, P.yokeHeight);
  // A half torus arches upward by default; the half turn makes it a cup whose open ends meet the
  // prongs at x = ±0.32.
  yoke.rotation.z = Math.PI;
  const prong = ROAD_POST_SHAPE.top - P.yokeHeight;
  for (const side of [-1, 1]) {
    put(new CylinderGeometry(P.prongRadius, 1.1 * P.prongRadius, prong, 6), gold, side * P.prongOffset, P.yokeHeight + prong / 2);
    put(new SphereGeometry(0.105, 8, 6), gold, side * P.prongOffset, ROAD_POST_SHAPE.top);
  }
  const gem = new Mesh(new OctahedronGeometry(P.crystalRadius, 0), crystal);
  gem.name = 'road-post-crystal';
  gem.position.y = P.crystalHeight;
  // Stretched to a half height of 0.16 × 1.6 = 0.256, the gem spans about 1.86 to 2.38 m.
  gem.scale.set(1, P.crystalStretch, 1);
  // Has to be set before the finished root goes to addOutlines.
  gem.userData['noOutline'] = true;
  root.add(gem);
  return { root, crystal: gem };
}

export interface RoadPosts {
  /** per frame while the valley is visible; glow is the valley's sound glow */
  update(time: number, glow?: number): void;
  /** the ids of the posts whose beacon burns */
  setLit(set: ReadonlySet<string>): void;
}

/**
 * All posts share one pulsing and one steady crystal material, and which of them a crystal wears
 * is the only record of whether it is lit. A change to either material therefore shows on every
 * crystal wearing it.
 */
class RoadPostsRecord implements RoadPosts {
  private readonly crystals: Mesh<BufferGeometry, Material>[] = [];
  private readonly byId = new Map<string, Mesh<BufferGeometry, Material>>();
  private readonly baseScale: Vector3;
  private readonly crystalMaterial: MeshBasicMaterial;
  private readonly litMaterial: MeshBasicMaterial;

  constructor(group: Object3D) {
    const stone = toonMaterial({ ...ROAD_POST_LOOKS.stone, night: true });
    const gold = toonMaterial({ ...ROAD_POST_LOOKS.gold, night: true });
    this.crystalMaterial = new MeshBasicMaterial({ color: ROAD_POST_LOOKS.crystal });
    this.litMaterial = new MeshBasicMaterial({ color: ROAD_POST_LOOKS.litCrystal });
    setGlowMark(this.crystalMaterial, GLOW_MARKS.crystal);
    // Set once and left alone by update, so lit crystals hold a steady glow whatever the valley's
    // glow is.
    setGlowMark(this.litMaterial, GLOW_MARKS.crystal * ROAD_POST.litGlow);
    for (const post of ROAD_POSTS) {
      const { root, crystal } = buildRoadPost(stone, gold, this.crystalMaterial);
      root.name = `road-post:${post.id}`;
      root.position.set(post.x, heightAt(post.x, post.z), post.z);
      root.rotation.y = post.yaw;
      addOutlines(root);
      group.add(root);
      this.crystals.push(crystal);
      this.byId.set(post.id, crystal);
    }
    // Taken before anything can be lit, and cloned so that later scaling of the first crystal
    // doesn't alter it. The fallback covers a world with no road posts.
    this.baseScale = this.crystals[0]?.scale.clone() ?? new Vector3(1, ROAD_POST.crystalStretch, 1);
  }

  update(time: number, glowIn = 1): void {
    // Negative, infinite or NaN glow becomes 0, so the mark stays a finite number.
    const glow = Number.isFinite(glowIn) ? Math.max(0, glowIn) : 0;
    // Swings between 0 and 1 about every 2.6 seconds, which moves the glow factor below between
    // 0.7 and 1.2.
    const pulse = 0.5 + 0.5 * Math.sin(2.4 * time);
    setGlowMark(this.crystalMaterial, GLOW_MARKS.crystal * glow * (0.7 + 0.5 * pulse));
    for (const crystal of this.crystals) {
      // The angle, in radians, comes from the absolute time rather than from adding steps, so it
      // doesn't depend on the frame rate.
      crystal.rotation.y = time * (crystal.material === this.litMaterial ? SPIN.lit : SPIN.unlit);
    }
  }

  setLit(set: ReadonlySet<string>): void {
    // Walks the known posts rather than the given set: ids that match no post have no effect, and
    // posts left out of the set go dark.
    for (const [id, crystal] of this.byId) {
      const lit = set.has(id);
      crystal.material = lit ? this.litMaterial : this.crystalMaterial;
      // Resetting first keeps repeated calls from compounding: a post lit twice stays at 2.72 high
      // instead of growing to 4.624.
      crystal.scale.copy(this.baseScale);
      if (lit) crystal.scale.multiplyScalar(ROAD_POST.litScale);
    }
  }
}

/** Builds one post per road post of the world into the group. */
export function createRoadPosts(group: Object3D): RoadPosts {
  return new RoadPostsRecord(group);
}
