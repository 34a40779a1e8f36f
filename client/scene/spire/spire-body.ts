/**
 * The spire's body: two round steps, the white shaft with its gold bands, the copper fork cup with four
 * prongs, their gold balls and spikes, the six-sided crystal between the prongs and the obelisk before it.
 */
import {
  BoxGeometry,
  BufferAttribute,
  CatmullRomCurve3,
  Color,
  ConeGeometry,
  CylinderGeometry,
  DoubleSide,
  Group,
  LatheGeometry,
  Mesh,
  MeshBasicMaterial,
  SphereGeometry,
  TorusGeometry,
  TubeGeometry,
  Vector2,
  Vector3,
} from 'three';
import type { BufferGeometry, Material } from 'three';
import { OBELISK, SPIRE, SPIRE_SHAFT } from '@zyreth/shared/world/town/spire';
import { GLOW_MARKS, setGlowMark } from '../../render/post/glow-marks';
import { toonMaterial } from '../../render/toon/toon-material';

/** Height of the spire's heart above the ground at the town centre, m: crystal, light, glow, rings, notes. */
export const SPIRE_HEART = 42.4;

/** The body's looks; a rim colour or width left out is the toon default. */
export const SPIRE_LOOKS = Object.freeze({
  steps: Object.freeze({ color: '#d9d3c8', rim: 0.12 }),
  shaft: Object.freeze({ color: '#f7f1e6', rim: 0.28, rimColor: '#fffaf0' }),
  gold: Object.freeze({ color: '#f2c14e', rim: 0.65, rimColor: '#fff3c4', rimWidth: 0.4 }),
  fork: Object.freeze({ color: '#a8684a', rim: 0.55, rimColor: '#ffd9b0', rimWidth: 0.4, side: DoubleSide }),
  obelisk: Object.freeze({ color: '#5f6475', rim: 0.2 }),
});

/** Crystal shading: dark amber, amber and pale gold by how much a facet faces the light. */
const CRYSTAL_SHADES = Object.freeze({ low: '#e0861c', mid: '#ffc23d', high: '#fff0b3' });
const CRYSTAL_LIGHT = new Vector3(0.45, 0.8, 0.4).normalize();

/** Shaft radius at height share t: 3 m at the foot, 1 m at the top, flaring steeply near the base. */
export function shaftRadius(t: number): number {
  return 1 + 1.3 * (1 - t) + 0.7 * (1 - t) ** 6;
}

/** Shades each vertex of a flat-faceted geometry by its normal against the crystal's light. */
export function crystalVertexColors(geometry: BufferGeometry): BufferGeometry {
  const normals = geometry.getAttribute('normal');
  const colours = new Float32Array(normals.count * 3);
  const low = new Color(CRYSTAL_SHADES.low);
  const mid = new Color(CRYSTAL_SHADES.mid);
  const high = new Color(CRYSTAL_SHADES.high);
  const c = new Color();
  for (let i = 0; i < normals.count; i++) {
    const d = normals.getX(i) * CRYSTAL_LIGHT.x + normals.getY(i) * CRYSTAL_LIGHT.y + normals.getZ(i) * CRYSTAL_LIGHT.z;
    if (d > 0.35) c.lerpColors(mid, high, Math.min(1, (d - 0.35) / 0.5));
    else c.lerpColors(low, mid, Math.max(0, (d + 0.6) / 0.95));
    c.toArray(colours, i * 3);
  }
  geometry.setAttribute('color', new BufferAttribute(colours, 3));
  return geometry;
}

/** The crystal solid, split into separate flat facets, shaded by `crystalVertexColors`. */
export function crystalGeometry(): BufferGeometry {
  const profile = [new Vector2(0, -1.8), new Vector2(1, -0.4), new Vector2(1, 0.55), new Vector2(0, 2.3)];
  const solid = new LatheGeometry(profile, 6);
  const facets = solid.toNonIndexed();
  solid.dispose();
  facets.deleteAttribute('normal');
  facets.computeVertexNormals();
  return crystalVertexColors(facets);
}

/** The unlit crystal material; its glow mark is set every frame. */
export function crystalMaterial(): MeshBasicMaterial {
  const material = new MeshBasicMaterial({ vertexColors: true });
  setGlowMark(material, GLOW_MARKS.crystal);
  return material;
}

/** Ground angle of prong j, rad. */
export function prongAngle(j: number): number {
  return (j * Math.PI) / 2 + Math.PI / 4;
}

function lyingTorus(radius: number, tube: number, radial: number, tubular: number): TorusGeometry {
  const torus = new TorusGeometry(radius, tube, radial, tubular);
  torus.rotateX(Math.PI / 2);
  return torus;
}

export interface SpireBody {
  readonly group: Group;
  readonly crystal: Mesh<BufferGeometry, MeshBasicMaterial>;
}

/** Builds the body into a new group whose origin is the ground at the town centre. */
export function buildSpireBody(): SpireBody {
  const group = new Group();
  group.name = 'spire-body';
  const steps = toonMaterial({ ...SPIRE_LOOKS.steps, night: true });
  const shaft = toonMaterial({ ...SPIRE_LOOKS.shaft, night: true });
  const gold = toonMaterial({ ...SPIRE_LOOKS.gold, night: true });
  const fork = toonMaterial({ ...SPIRE_LOOKS.fork, night: true });
  const obelisk = toonMaterial({ ...SPIRE_LOOKS.obelisk, night: true });

  const put = (geometry: BufferGeometry, material: Material, x: number, y: number, z: number, outline = true): Mesh => {
    const mesh = new Mesh(geometry, material);
    mesh.position.set(x, y, z);
    mesh.castShadow = true;
    mesh.receiveShadow = true;
    if (!outline) mesh.userData['noOutline'] = true;
    group.add(mesh);
    return mesh;
  };

  const base = SPIRE_SHAFT.base;
  put(new CylinderGeometry(11, 11.5, 0.5, 32), steps, 0, 0.25, 0, false);
  put(new CylinderGeometry(8.5, 9, 0.7, 32), steps, 0, 0.85, 0, false);

  const profile: Vector2[] = [];
  for (let k = 0; k <= 24; k++) profile.push(new Vector2(shaftRadius(k / 24), SPIRE_SHAFT.shaft * (k / 24)));
  put(new LatheGeometry(profile, 20), shaft, 0, base, 0);
  for (const t of [0.015, 0.2, 0.45, 0.7, 0.93]) {
    put(lyingTorus(shaftRadius(t) + 0.04, t < 0.1 ? 0.2 : 0.15, 8, 40), gold, 0, base + SPIRE_SHAFT.shaft * t, 0);
  }

  const fork0 = SPIRE_SHAFT.fork;
  const cup = [
    [0.95, -0.9],
    [1.2, -0.7],
    [1.1, -0.2],
    [1.45, 0.45],
    [1.8, 1.05],
    [1.6, 1.15],
  ].map(([r, h]) => new Vector2(r, h));
  put(new LatheGeometry(cup, 20), fork, 0, fork0, 0);
  put(lyingTorus(1.72, 0.1, 6, 40), gold, 0, 40.3, 0);

  const prongCurve = new CatmullRomCurve3([
    new Vector3(1.6, 0.9, 0),
    new Vector3(1.95, 2.4, 0),
    new Vector3(1.8, 4, 0),
    new Vector3(1.15, 5.3, 0),
  ]);
  const prongTip = prongCurve.points[prongCurve.points.length - 1]!;
  for (let j = 0; j < 4; j++) {
    const a = prongAngle(j);
    const prong = put(new TubeGeometry(prongCurve, 16, 0.17, 6, false), fork, 0, fork0, 0);
    // A turn by θ about the vertical sends +x to (cos θ, 0, −sin θ): θ = −a points the curve at angle a.
    prong.rotation.y = -a;
    put(new SphereGeometry(0.24, 10, 8), gold, prongTip.x * Math.cos(a), fork0 + prongTip.y, prongTip.x * Math.sin(a));
    for (const side of [-0.26, 0.26]) {
      const s = a + Math.PI / 4 + side;
      put(new ConeGeometry(0.17, 0.65, 6), fork, 1.7 * Math.cos(s), 40.65, 1.7 * Math.sin(s));
    }
  }

  const crystal = new Mesh(crystalGeometry(), crystalMaterial());
  crystal.name = 'spire-crystal';
  crystal.position.y = SPIRE_HEART;
  crystal.userData['noOutline'] = true;
  group.add(crystal);

  const foot = SPIRE.step2Height + OBELISK.height / 2;
  put(new BoxGeometry(OBELISK.width, OBELISK.height, OBELISK.depth), obelisk, OBELISK.x, foot, OBELISK.z);
  const capY = SPIRE.step2Height + OBELISK.height + OBELISK.capHeight / 2 - 0.01;
  put(new BoxGeometry(OBELISK.capWidth, OBELISK.capHeight, OBELISK.capDepth), gold, OBELISK.x, capY, OBELISK.z);
  return { group, crystal };
}
