/**
 * The walled town with its quarters, the ford hamlet and the suburbs: built once into one group `town`
 * whose solids are four merged batches (stone, wood, roof, glass), the first three in ground cells, the
 * stone and wood cells each with a far form, the cells the houses hide left out of the view
 * (`HiddenCells`), and the record through which the valley feeds it the time of day, the townsfolk and
 * the frame step.
 */
import { DynamicDrawUsage, Group, Matrix4, Mesh, Vector3 } from 'three';
import type { BufferAttribute, BufferGeometry, Camera, MeshLambertMaterial, Object3D } from 'three';
import { marketLayout } from '@zyreth/shared/world/town/market';
import { streetProps } from '@zyreth/shared/world/town/street-props';
import { ringHouses, townHouses } from '@zyreth/shared/world/town/town-houses';
import type { MarketLayout } from '@zyreth/shared/world/town/market';
import type { StreetProps } from '@zyreth/shared/world/town/street-props';
import type { TownHouse } from '@zyreth/shared/world/town/town-house-rules';
import type { DayState } from '../../render/day-state';
import { beamMatrix, boxMatrix, UNIT_BOX } from '../../render/placement';
import { addOutlines } from '../../render/outline/add-outlines';
import type { OutlineHandle } from '../../render/outline/add-outlines';
import { outlineColorFor } from '../../render/outline/outline-material';
import { GLOW_MARKS, setGlowMark } from '../../render/post/glow-marks';
import { STREET_POOLS } from '../town-props/lamp-pools';
import { doorLanterns, streetLamps } from '../town-props/lamp-sources';
import { houseSteps } from './build-houses';
import { BoxOcclusion } from '../../render/sight/box-occlusion';
import { instancesBehindOf } from '../../render/sight/instances-behind';
import type { InstancesBehind } from '../../render/sight/instances-behind';
import type { BatchedBehind } from '../../render/sight/batched-behind';
import type { PiecesBehind } from '../../render/sight/pieces-behind';
import type { SightCull } from '../../render/sight/sight-cull';
import { CellDetail } from './cell-detail';
import { HiddenCells } from './hidden-cells';
import { HouseRuns, runsCut } from './house-runs';
import type { OwnerRuns } from '../../render/mesh-builder';
import type { OccludedCell } from './hidden-cells';
import type { BuiltHouses } from './build-houses';
import { HomeLights } from './home-lights';
import type { HouseWindow, Resident } from './home-lights';
import { createTownBuilders, TOWN_CELL, TOWN_PALETTE, TOWN_WOOD_CELL, UNIT_ICOSAHEDRON } from './town-builders';
import type { TownBuilders } from './town-builders';
import { lanternPoolAmount, townMaterials, windowGlowLevel } from './town-materials';
import type { ClothPiece, LampGlass, TownQuarter, TownSquare, TownSteps } from './town-step-records';
import { finishSteps } from '../../render/build-steps';

/** The house that carries the linen frames. */
export const LINEN_HOUSE = 'ring-0115-380';
/** Seed base of the street garden beds. */
export const STREET_BED_SEED = 5000;
/** Lamp glass glows past this lamp glow. */
const LAMP_MARK_FROM = 1.4;

const RIBBON_POLE = Object.freeze({ section: 0.08, below: 0.4, top: 1.3, ball: 0.1, ballLift: 1.36, ribbonLift: 1.15 } as const);
const IDENTITY = new Matrix4();
/** A vertical post takes the x axis as its reference. */
const X_AXIS = Object.freeze({ x: 1, y: 0, z: 0 });

/** Posts on the roof anchors of the ribbon houses; answers the pole tops the ribbons hang from, in order. */
export function buildRibbonPoles(builders: TownBuilders, anchors: readonly Vector3[], ribbonHouses: readonly number[]): Vector3[] {
  const P = RIBBON_POLE;
  const tops: Vector3[] = [];
  for (const k of ribbonHouses) {
    const A = anchors[k];
    if (!A) continue;
    const from = { x: A.x, y: A.y - P.below, z: A.z };
    const to = { x: A.x, y: A.y + P.top, z: A.z };
    builders.wood.add(UNIT_BOX, beamMatrix(IDENTITY, from, to, P.section, P.section, X_AXIS), TOWN_PALETTE.soot);
    builders.wood.add(UNIT_ICOSAHEDRON, boxMatrix(IDENTITY, A.x, A.y + P.ballLift, A.z, P.ball, P.ball, P.ball), TOWN_PALETTE.brass);
    tops.push(new Vector3(A.x, A.y + P.ribbonLift, A.z));
  }
  return tops;
}

function squareOf(market: MarketLayout, props: StreetProps, built: BuiltHouses): TownSquare {
  return {
    ...market,
    barrels: [...market.barrels, ...props.barrels, ...built.ford.barrels, ...built.suburbs.barrels],
    lamps: streetLamps(),
  };
}

function quarterOf(market: MarketLayout, props: StreetProps, built: BuiltHouses): TownQuarter {
  const { ford, suburbs } = built;
  return {
    ...props,
    benches: [...props.benches, ...market.benches, ...ford.benches],
    pots: [...props.pots, ...ford.pots],
    crates: [...props.crates, ...ford.crates, ...suburbs.crates],
    woodpiles: [...props.woodpiles, ...ford.woodpiles, ...suburbs.woodpiles],
    sheds: [...props.sheds, ...ford.sheds, ...suburbs.sheds],
  };
}

/**
 * The merged meshes in batch order: stone, wood and roof each split into ground cells of
 * `TOWN_CELL` metres (the wood `TOWN_WOOD_CELL`) so that what lies outside the view, the shadow box or the outline distance is
 * skipped cell by cell; the glass stays one mesh, whose vertex ranges the window lights address. A
 * stone or wood cell with a far form stands in a `CellDetail` with it (`Town.details`); these are its
 * full forms.
 */
export type TownMeshes = readonly [stone: readonly Mesh[], wood: readonly Mesh[], roof: readonly Mesh[], glass: Mesh];


export interface TownParts {
  readonly object: Group;
  readonly houseTops: readonly number[];
  readonly lights: Float32Array;
  readonly meshes: TownMeshes;
  readonly windows: readonly HouseWindow[];
  readonly lampGlass: LampGlass | null;
  readonly lanternPool: { value: number } | null;
  readonly outlines: readonly OutlineHandle[];
  readonly details: readonly CellDetail[];
  readonly hiddenCells: HiddenCells;
  readonly propCells: readonly InstancesBehind[];
  readonly cloth: Object3D | null;
}

/** A far form is worth keeping when it spares at least this share of the cell's triangles. */
const FAR_FORM_SAVING = 0.1;

/** Whether the far geometry has enough fewer triangles than the near one to be kept. */
function hasCheaperForm(near: BufferGeometry, far: BufferGeometry): boolean {
  return far.getIndex()!.count <= (1 - FAR_FORM_SAVING) * near.getIndex()!.count;
}

export class Town {
  /** the group `town` */
  readonly object: Group;
  /** highest world point of each house, in house order (the order of the house colliders) */
  readonly houseTops: readonly number[];
  /** windows, then street lamps, then door lanterns: 6 numbers each */
  readonly lights: Float32Array;
  readonly meshes: TownMeshes;
  /** the cells of the stone and wood batches that have a far form, each with both */
  readonly details: readonly CellDetail[];
  /** the stone, wood and roof cells the houses hide from the view, left out of its draws */
  readonly hiddenCells: HiddenCells;
  /** the instanced props, each drawing in the view just its cells the camera may see */
  readonly propCells: readonly InstancesBehind[];
  /** the town's cloth, as its step built it (none without the step) */
  readonly cloth: Object3D | null;
  /** the cloth's pieces the wall or the houses hide, left out of the view while hidden; given by the valley */
  clothBehind: BatchedBehind | null = null;
  /** the glass boxes (`GLASS_PIECE` indices each) outside the frustum or that the wall or the houses hide, left out of the view; given by the valley */
  glassBehind: PiecesBehind | null = null;
  readonly homeLights: HomeLights;
  private readonly windows: readonly HouseWindow[];
  private readonly glass: MeshLambertMaterial;
  private readonly unlit: BufferAttribute;
  private readonly lampGlass: LampGlass | null;
  private readonly lanternPool: { value: number } | null;
  private readonly outlines: readonly OutlineHandle[];
  private readonly write = (i: number, value: number): void => {
    const w = this.windows[i]!;
    (this.unlit.array as Float32Array).fill(value, w.start, w.start + w.count);
    this.unlit.addUpdateRange(w.start, w.count);
  };

  constructor(parts: TownParts) {
    this.object = parts.object;
    this.houseTops = parts.houseTops;
    this.lights = parts.lights;
    this.meshes = parts.meshes;
    this.details = parts.details;
    this.hiddenCells = parts.hiddenCells;
    this.propCells = parts.propCells;
    this.cloth = parts.cloth;
    this.homeLights = new HomeLights(parts.windows);
    this.windows = parts.windows;
    this.glass = parts.meshes[3].material as MeshLambertMaterial;
    this.unlit = parts.meshes[3].geometry.getAttribute('unlit') as BufferAttribute;
    this.unlit.setUsage(DynamicDrawUsage);
    this.lampGlass = parts.lampGlass;
    this.lanternPool = parts.lanternPool;
    this.outlines = parts.outlines;
  }

  /** The window and lamp glow, the lamp pools and the glow marks of the moment. */
  setDay(day: Pick<DayState, 'windowGlow' | 'lampGlow'>): void {
    const level = windowGlowLevel(day.windowGlow);
    const pools = lanternPoolAmount(level);
    this.glass.emissiveIntensity = level;
    if (this.lanternPool) this.lanternPool.value = pools;
    STREET_POOLS.uniforms.uStreetPoolAmount.value = pools;
    setGlowMark(this.glass, level * GLOW_MARKS.window);
    if (this.lampGlass) {
      const lamp = Number.isFinite(day.lampGlow) ? day.lampGlow : 0;
      this.lampGlass.emissiveIntensity = lamp;
      setGlowMark(this.lampGlass, Math.max(0, lamp - LAMP_MARK_FROM) * GLOW_MARKS.lamp);
    }
  }

  /** What hides the instanced props' cells from the view besides the frustum; null: the frustum alone. */
  cullPropsBehind(sight: SightCull | null): void {
    for (const cells of this.propCells) cells.sight = sight;
  }

  /** Keeps in the instanced props the cells the camera may see: before each drawing of the scene, its matrices up to date. */
  followView(camera: Camera): void {
    for (const cells of this.propCells) cells.follow(camera);
  }

  /** The townsfolk of this frame (an empty list outside the valley). */
  setResidents(list: readonly Resident[]): void {
    this.homeLights.sync(list);
  }

  /** Advances the window fades and uploads just the windows that moved. */
  update(dt: number): void {
    if (this.homeLights.step(dt, this.write)) this.unlit.needsUpdate = true;
  }

  /**
   * Frees the geometries of every mesh in the group (the batches and the props' own meshes) and the
   * outline twins; the materials belong to the shared cache, except those a mesh marks `ownsMaterial`.
   */
  dispose(): void {
    for (const handle of this.outlines) handle.dispose();
    this.hiddenCells.dispose();
    this.object.traverse((node) => {
      if (!(node instanceof Mesh) || node.userData['isOutline'] === true) return;
      const mesh = node as Mesh;
      mesh.geometry.dispose();
      if (mesh.userData['ownsMaterial'] !== true) return;
      const material = mesh.material as MeshLambertMaterial;
      material.map?.dispose();
      material.dispose();
    });
    this.object.removeFromParent();
  }
}

/** A cell's box, meshes and houses' runs, from its full form: its far form and the outlines drawn with it too. */
function occludedCell(near: Mesh, details: readonly CellDetail[], runs: ReadonlyMap<BufferGeometry, HouseRuns>): OccludedCell {
  const detail = details.find((d) => d.near === near);
  const outlines = near.children.filter((child): child is Mesh => child instanceof Mesh && child.userData['isOutline'] === true);
  const meshes = detail ? [near, detail.far, ...outlines] : [near, ...outlines];
  return { box: detail ? detail.bounds : near.geometry.boundingBox!, meshes, runs: meshes.flatMap((mesh) => runs.get(mesh.geometry) ?? []) };
}

const MESH_NAMES = ['town-stone', 'town-wood', 'town-roof', 'town-glass'] as const;
/** The side of the ground cells of the stone, wood and roof batches, m. */
const CELL_SIDES = [TOWN_CELL, TOWN_WOOD_CELL, TOWN_CELL] as const;
/** Indices of one piece of the glass: every pane, lantern and slit is a whole box. */
export const GLASS_PIECE = UNIT_BOX.getIndex()!.count;
/** How many of a batch's cells, each with its far form, one step of the build makes. */
const TOWN_CELLS_PER_STEP = 8;
const OUTLINE_COLORS = ['#cfc4d6', '#6c472f', '#6a4f7a'] as const;

/** Builds the town into a group added to the parent. The steps given join the build in their places. */
export function* townSteps(parent: Object3D, steps: TownSteps = {}): Generator<void, Town, void> {
  const group = new Group();
  group.name = 'town';
  const houses: readonly TownHouse[] = townHouses();
  const market = marketLayout(ringHouses());
  const props = streetProps();
  const builders = createTownBuilders();

  const built = yield* houseSteps(builders, houses);
  yield;
  steps.frontSteps?.(builders);
  const poleTops = buildRibbonPoles(builders, built.anchors, market.ribbonHouses);
  yield;
  const lampGlass = steps.squareProps ? steps.squareProps(group, builders, squareOf(market, props, built), houses) : null;
  yield;
  const quarterCloth = steps.quarterProps ? steps.quarterProps(group, builders, quarterOf(market, props, built), houses, lampGlass, doorLanterns()) : [];
  yield;
  const fordCloth = steps.fordCamp ? steps.fordCamp(builders, built.ford).cloth : [];
  steps.suburbGrounds?.(builders, built.suburbs);
  steps.beds?.(builders, props.beds, STREET_BED_SEED);
  yield;
  if (steps.bridge) group.add(steps.bridge(builders));
  yield;
  const banners = steps.walls ? yield* steps.walls(builders) : [];
  yield;
  const linenHouse = houses.find((house) => house.id === LINEN_HOUSE);
  const linen = linenHouse && steps.linenFrames ? steps.linenFrames(builders, linenHouse) : [];

  yield;
  const materials = townMaterials(steps.surfaces);
  const batches = [builders.stone, builders.wood, builders.roof] as const;
  const looks = [materials.stone, materials.wood, materials.roof] as const;
  const solids: Mesh[][] = [];
  const details: CellDetail[] = [];
  const runs = new Map<BufferGeometry, HouseRuns>();
  const cutIntoHouses = (geometry: BufferGeometry, owners: OwnerRuns): void => {
    const cut = runsCut(geometry, owners);
    if (HouseRuns.worthIt(cut)) runs.set(geometry, new HouseRuns(geometry, cut, built.bodies));
  };
  for (const [k, batch] of batches.entries()) {
    // each batch's cells start a step of their own and go a few to a step: the three together
    // take over a second
    if (k > 0) yield;
    const solid = (geometry: BufferGeometry): Mesh => {
      const mesh = new Mesh(geometry, looks[k]);
      mesh.name = MESH_NAMES[k]!;
      mesh.receiveShadow = true;
      mesh.castShadow = true;
      return mesh;
    };
    const near: Mesh[] = [];
    let cells = 0;
    for (const cell of batch.cellForms(CELL_SIDES[k]!)) {
      // the wood's cells alone, with their far forms, take most of a second
      if (++cells % TOWN_CELLS_PER_STEP === 0) yield;
      const mesh = solid(cell.near);
      near.push(mesh);
      cutIntoHouses(cell.near, cell.nearRuns);
      if (!cell.far || !hasCheaperForm(cell.near, cell.far)) {
        cell.far?.dispose();
        group.add(mesh);
        continue;
      }
      if (cell.farRuns) cutIntoHouses(cell.far, cell.farRuns);
      const detail = new CellDetail(mesh, solid(cell.far));
      details.push(detail);
      group.add(detail);
    }
    solids.push(near);
  }
  const glass = new Mesh(builders.glass.build(), materials.glass);
  glass.name = MESH_NAMES[3];
  glass.receiveShadow = true;
  group.add(glass);
  const meshes: TownMeshes = [solids[0]!, solids[1]!, solids[2]!, glass];

  yield;
  setGlowMark(materials.glass, 0);
  if (lampGlass) setGlowMark(lampGlass, 0);
  // the far forms are drawn only where no outline shows
  const outlines = OUTLINE_COLORS.flatMap((colour, k) => solids[k]!.map((mesh) => addOutlines(mesh, { color: outlineColorFor(colour), still: true })));
  const hiddenCells = new HiddenCells(new BoxOcclusion(built.bodies), solids.flat().map((mesh) => occludedCell(mesh, details, runs)));

  yield;
  let cloth: Object3D | null = null;
  if (steps.cloth) {
    const pieces: ClothPiece[] = [...quarterCloth, ...fordCloth, ...linen, ...banners];
    cloth = steps.cloth(market, poleTops, pieces);
    group.add(cloth);
  }

  const propCells: InstancesBehind[] = [];
  group.traverse((node) => {
    const cells = instancesBehindOf(node);
    if (cells) propCells.push(cells);
  });

  parent.add(group);
  return new Town({
    object: group,
    houseTops: built.houseTops,
    lights: new Float32Array(builders.lights),
    meshes,
    windows: builders.windows,
    lampGlass,
    lanternPool: steps.lanternPoolAmount ?? null,
    outlines,
    details,
    hiddenCells,
    propCells,
    cloth,
  });
}

/** Builds the town at once; see `townSteps`. */
export function createTown(parent: Object3D, steps: TownSteps = {}): Town {
  return finishSteps(townSteps(parent, steps));
}
