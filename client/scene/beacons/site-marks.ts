/**
 * The marks of each beacon site's watch on the ground round it: built from the world model's decoration
 * pieces of the site's stage, replaced whole when the stage changes, with the hush's grey patches also
 * scarring the grass and the watch lanterns glowing with the day's sound glow.
 */
import { BoxGeometry, BufferGeometry, Float32BufferAttribute, Group, Mesh, MeshBasicMaterial } from 'three';
import type { Material, Object3D } from 'three';
import { BEACON_SITES, beaconDecor } from '@zyreth/shared/world/outskirts/beacon-sites';
import type { BeaconSite } from '@zyreth/shared/world/outskirts/beacon-sites';
import { MeshBuilder } from '../../render/mesh-builder';
import { addOutlines } from '../../render/outline/add-outlines';
import type { OutlineHandle } from '../../render/outline/add-outlines';
import { GLOW_MARKS, setGlowMark } from '../../render/post/glow-marks';
import { toonMaterial } from '../../render/toon/toon-material';
import { setGrassScars } from '../grass/grass-uniforms';
import type { GrassScar } from '../grass/grass-uniforms';
import { groundMatrix, lanternGlassPoint, siteMarkPatch, siteMarkPiece } from './site-mark-pieces';

export const LANTERN_GLASS = Object.freeze({ color: '#ffe3a0', size: Object.freeze([0.13, 0.15, 0.13] as const) });

/** A scar disc reaches this much beyond its patch. */
const SCAR_REACH = 1.1;
/** Patches draw over the ground they lie on. */
const PATCH_OFFSET = -2;

/** One site's stage as the engine hands it on (cleaned from the `marks` message). */
export interface SiteStage {
  readonly site: string;
  readonly stage: number;
}

export interface SiteMarks {
  /** the stages of the sites; a site the list leaves out goes back to 0 */
  set(list: readonly SiteStage[]): void;
  /** per frame: the lantern glass glows with the day's sound glow */
  update(glow?: number): void;
  /** the site's current stage, 0 for one never set */
  stage(site: string): number;
}

interface SiteBuild {
  readonly group: Group;
  readonly outlines: OutlineHandle | null;
}

class SiteMarksRecord implements SiteMarks {
  private readonly stages = new Map<string, number>();
  private readonly builds = new Map<string, SiteBuild>();
  private readonly scars = new Map<string, GrassScar[]>();
  private readonly pieces: Material;
  private readonly patches: Material;
  private readonly glass: MeshBasicMaterial;
  private readonly glassBox: BoxGeometry;
  private readonly parent: Object3D;

  constructor(parent: Object3D) {
    this.parent = parent;
    this.pieces = toonMaterial({ vertexColors: true, rim: 0.2, night: true });
    const patches = toonMaterial({ vertexColors: true, night: true, unique: true });
    patches.polygonOffset = true;
    patches.polygonOffsetFactor = PATCH_OFFSET;
    patches.polygonOffsetUnits = PATCH_OFFSET;
    this.patches = patches;
    this.glass = new MeshBasicMaterial({ color: LANTERN_GLASS.color });
    setGlowMark(this.glass, GLOW_MARKS.lamp);
    this.glassBox = new BoxGeometry(...LANTERN_GLASS.size);
  }

  set(list: readonly SiteStage[]): void {
    for (const site of BEACON_SITES) {
      let stage = 0;
      for (const entry of list) if (entry.site === site.id && Number.isFinite(entry.stage)) stage = entry.stage;
      if (stage !== this.stage(site.id)) this.rebuild(site, stage);
    }
  }

  update(glow = 1): void {
    const g = Number.isFinite(glow) ? glow : 0;
    setGlowMark(this.glass, GLOW_MARKS.lamp * (0.8 + 0.5 * g));
  }

  stage(site: string): number {
    return this.stages.get(site) ?? 0;
  }

  private rebuild(site: BeaconSite, stage: number): void {
    this.clear(site.id);
    this.stages.set(site.id, stage);
    const decor = beaconDecor(site, stage);
    const discs: GrassScar[] = [];
    for (const piece of decor) if (piece.kind === 'patch') discs.push({ x: piece.x, z: piece.z, r: SCAR_REACH * piece.size });
    this.scars.set(site.id, discs);
    setGrassScars([...this.scars.values()].flat());
    if (stage === 0) return;

    const group = new Group();
    group.name = `siteMarks:${site.id}`;
    const builder = new MeshBuilder();
    decor.forEach((piece, index) => siteMarkPiece(builder, piece, index));
    let outlines: OutlineHandle | null = null;
    if (builder.vertexCount > 0) {
      const mesh = new Mesh(builder.build(), this.pieces);
      mesh.castShadow = true;
      mesh.receiveShadow = true;
      group.add(mesh);
      outlines = addOutlines(mesh);
    }

    const positions: number[] = [];
    const colours: number[] = [];
    const indices: number[] = [];
    decor.forEach((piece, index) => {
      if (piece.kind === 'patch') siteMarkPatch(positions, colours, indices, piece, index, stage < -1);
    });
    if (indices.length > 0) {
      const geometry = new BufferGeometry();
      geometry.setAttribute('position', new Float32BufferAttribute(positions, 3));
      geometry.setAttribute('color', new Float32BufferAttribute(colours, 3));
      geometry.setIndex(indices);
      geometry.computeVertexNormals();
      const patches = new Mesh(geometry, this.patches);
      patches.receiveShadow = true;
      patches.userData['noOutline'] = true;
      group.add(patches);
    }

    for (const piece of decor) {
      if (piece.kind !== 'lantern') continue;
      const glass = new Mesh(this.glassBox, this.glass);
      glass.position.fromArray(lanternGlassPoint(piece)).applyMatrix4(groundMatrix(piece.x, piece.z, piece.rot));
      glass.rotation.y = piece.rot;
      glass.userData['noOutline'] = true;
      group.add(glass);
    }
    this.parent.add(group);
    this.builds.set(site.id, { group, outlines });
  }

  /** Takes the site's meshes out and frees their geometry; the shared glass box stays. */
  private clear(site: string): void {
    const build = this.builds.get(site);
    if (!build) return;
    build.outlines?.dispose();
    build.group.removeFromParent();
    build.group.traverse((node) => {
      if (node instanceof Mesh && node.geometry !== this.glassBox) (node.geometry as BufferGeometry).dispose();
    });
    this.builds.delete(site);
  }
}

/** The site marks over the parent; the valley forwards the world message's site list and steps them. */
export function createSiteMarks(parent: Object3D): SiteMarks {
  return new SiteMarksRecord(parent);
}
