// The fragments a frame rasterises per pixel, counted with the stencil: the scene is drawn into a
// target of its own with a stencil, each draw of the counted groups adding one to every pixel it
// rasterises whether its depth test passes or not (the test as its material has it), and the counts
// read back through eight full-screen draws, one per bit. A fragment its program discards writes no
// stencil, so it is not counted. The same target tells which group owns each pixel at the end: every
// draw that passes the depth test writes its group's number. The shadow pass is not counted.
import {
  AlwaysStencilFunc,
  Color,
  CustomBlending,
  EqualStencilFunc,
  IncrementStencilOp,
  KeepStencilOp,
  Mesh,
  OneFactor,
  OrthographicCamera,
  PlaneGeometry,
  ReplaceStencilOp,
  Scene,
  ShaderMaterial,
  Vector2,
  WebGLRenderTarget,
} from 'three';
import type { Camera, Material, Object3D, StencilOp, WebGLRenderer } from 'three';

/** Per group: fragments it rasterises per pixel, and the share of the pixels whose last passing fragment is its. */
export interface GroupFragments {
  rasterised: number;
  owned: number;
}

export interface FragmentFigures {
  /** fragments rasterised per pixel over the screen, and those passing the depth test */
  readonly mean: number;
  readonly p90: number;
  readonly p99: number;
  readonly most: number;
  readonly passing: number;
  readonly groups: Record<string, GroupFragments>;
}

/** What one counting draw of the scene does with each draw's stencil. */
interface CountPass {
  /** the group counted, or null for every group */
  readonly group: string | null;
  readonly zPass: StencilOp;
  readonly zFail: StencilOp;
  /** with `Replace`, each draw writes its group's number */
  readonly owner: boolean;
}

interface KeptStencil {
  stencilWrite: boolean;
  stencilFunc: Material['stencilFunc'];
  stencilRef: number;
  stencilFuncMask: number;
  stencilWriteMask: number;
  stencilFail: StencilOp;
  stencilZFail: StencilOp;
  stencilZPass: StencilOp;
}

const BITS = 8;

export class FragmentCounter {
  readonly renderer: WebGLRenderer;
  /** the group a draw of the scene is counted under */
  readonly groupOf: (object: Object3D) => string;
  /** set while the scene is drawn for counting */
  private pass: CountPass | null = null;
  /** the groups met while counting, numbered from 1 in the order met */
  private readonly numbers = new Map<string, number>();
  private readonly kept: KeptStencil = {
    stencilWrite: false,
    stencilFunc: AlwaysStencilFunc,
    stencilRef: 0,
    stencilFuncMask: 0xff,
    stencilWriteMask: 0xff,
    stencilFail: KeepStencilOp,
    stencilZFail: KeepStencilOp,
    stencilZPass: KeepStencilOp,
  };
  private target: WebGLRenderTarget | null = null;
  private readonly bits: Scene;
  private readonly bitCamera = new OrthographicCamera(-1, 1, 1, -1, 0, 1);
  private pixels = new Uint8Array(0);
  private readonly size = new Vector2();
  private readonly clearKept = new Color();

  constructor(renderer: WebGLRenderer, groupOf: (object: Object3D) => string) {
    this.renderer = renderer;
    this.groupOf = groupOf;
    this.bits = new Scene();
    const plane = new PlaneGeometry(2, 2);
    for (let bit = 0; bit < BITS; bit++) {
      const material = new ShaderMaterial({
        vertexShader: 'void main() { gl_Position = vec4( position.xy, 0.0, 1.0 ); }',
        fragmentShader: `void main() { gl_FragColor = vec4( ${((1 << bit) / 255).toFixed(8)} ); }`,
        depthTest: false,
        depthWrite: false,
        blending: CustomBlending,
        blendSrc: OneFactor,
        blendDst: OneFactor,
        stencilWrite: true,
        stencilFunc: EqualStencilFunc,
        stencilRef: 1 << bit,
        stencilFuncMask: 1 << bit,
        stencilWriteMask: 0,
      });
      const quad = new Mesh(plane, material);
      quad.frustumCulled = false;
      quad.renderOrder = bit;
      this.bits.add(quad);
    }
  }

  /**
   * Wraps the renderer's draw so that each draw of the scene being counted (never a shadow's) has its
   * material's stencil set for the pass and put back after; outside a count draws go through untouched.
   */
  install(): void {
    const renderer = this.renderer;
    const direct = renderer.renderBufferDirect.bind(renderer);
    renderer.renderBufferDirect = (camera, scene, geometry, material, object, group) => {
      const pass = this.pass;
      if (pass === null || scene === null) return direct(camera, scene, geometry, material, object, group);
      this.prepare(pass, object, material);
      try {
        direct(camera, scene, geometry, material, object, group);
      } finally {
        Object.assign(material, this.kept);
      }
    };
  }

  private prepare(pass: CountPass, object: Object3D, material: Material): void {
    const group = this.groupOf(object);
    const kept = this.kept;
    kept.stencilWrite = material.stencilWrite;
    kept.stencilFunc = material.stencilFunc;
    kept.stencilRef = material.stencilRef;
    kept.stencilFuncMask = material.stencilFuncMask;
    kept.stencilWriteMask = material.stencilWriteMask;
    kept.stencilFail = material.stencilFail;
    kept.stencilZFail = material.stencilZFail;
    kept.stencilZPass = material.stencilZPass;
    const counted = pass.group === null || pass.group === group;
    material.stencilWrite = counted;
    material.stencilFunc = AlwaysStencilFunc;
    material.stencilRef = pass.owner ? this.numberOf(group) : 0;
    material.stencilFuncMask = 0xff;
    material.stencilWriteMask = 0xff;
    material.stencilFail = KeepStencilOp;
    material.stencilZFail = pass.zFail;
    material.stencilZPass = pass.zPass;
  }

  /** The scene's fragments by group for the camera, the groups being those `groups` lists. */
  count(scene: Scene, camera: Camera, groups: readonly string[]): FragmentFigures {
    const renderer = this.renderer;
    const { x: width, y: height } = renderer.getDrawingBufferSize(this.size);
    if (!this.target || this.target.width !== width || this.target.height !== height) {
      this.target?.dispose();
      this.target = new WebGLRenderTarget(width, height, { depthBuffer: true, stencilBuffer: true });
    }
    const all = this.histogram(scene, camera, { group: null, zPass: IncrementStencilOp, zFail: IncrementStencilOp, owner: false });
    const passing = this.histogram(scene, camera, { group: null, zPass: IncrementStencilOp, zFail: KeepStencilOp, owner: false });
    const figures: Record<string, GroupFragments> = {};
    for (const group of groups) {
      const counts = this.histogram(scene, camera, { group, zPass: IncrementStencilOp, zFail: IncrementStencilOp, owner: false });
      figures[group] = { rasterised: meanOf(counts), owned: 0 };
    }
    const owners = this.histogram(scene, camera, { group: null, zPass: ReplaceStencilOp, zFail: KeepStencilOp, owner: true });
    const pixels = width * height;
    this.numbers.forEach((number, group) => {
      const row = (figures[group] ??= { rasterised: 0, owned: 0 });
      row.owned = owners[number]! / pixels;
    });
    return { mean: meanOf(all), p90: quantileOf(all, 0.9), p99: quantileOf(all, 0.99), most: mostOf(all), passing: meanOf(passing), groups: figures };
  }

  /** The scene drawn once with the pass's stencil: how many pixels hold each count 0…255. */
  private histogram(scene: Scene, camera: Camera, pass: CountPass): Uint32Array {
    const renderer = this.renderer;
    const target = this.target!;
    const autoClear = renderer.autoClear;
    const clearColor = renderer.getClearColor(this.clearKept);
    const clearAlpha = renderer.getClearAlpha();
    const before = renderer.getRenderTarget();
    renderer.setRenderTarget(target);
    renderer.autoClear = false;
    renderer.setClearColor(0x000000, 0);
    renderer.clear(true, true, true);
    this.pass = pass;
    try {
      renderer.render(scene, camera);
    } finally {
      this.pass = null;
    }
    // the scene's last draw may have left the colour masked, which a clear heeds, and its background
    // set the clear colour to its own
    renderer.state.buffers.color.setMask(true);
    renderer.setClearColor(0x000000, 0);
    renderer.clear(true, false, false);
    renderer.render(this.bits, this.bitCamera);
    const size = target.width * target.height * 4;
    if (this.pixels.length !== size) this.pixels = new Uint8Array(size);
    renderer.readRenderTargetPixels(target, 0, 0, target.width, target.height, this.pixels);
    renderer.setRenderTarget(before);
    renderer.setClearColor(clearColor, clearAlpha);
    renderer.autoClear = autoClear;
    const counts = new Uint32Array(256);
    for (let i = 0; i < size; i += 4) counts[this.pixels[i]!]!++;
    return counts;
  }

  private numberOf(group: string): number {
    let number = this.numbers.get(group);
    if (number === undefined) this.numbers.set(group, (number = this.numbers.size + 1));
    return number;
  }

  dispose(): void {
    this.target?.dispose();
    for (const quad of this.bits.children) ((quad as Mesh).material as Material).dispose();
    ((this.bits.children[0] as Mesh | undefined)?.geometry)?.dispose();
  }
}

function meanOf(counts: Uint32Array): number {
  let sum = 0;
  let pixels = 0;
  counts.forEach((n, k) => void ((sum += n * k), (pixels += n)));
  return pixels > 0 ? sum / pixels : 0;
}

function quantileOf(counts: Uint32Array, share: number): number {
  let pixels = 0;
  counts.forEach((n) => void (pixels += n));
  let seen = 0;
  for (let k = 0; k < counts.length; k++) {
    seen += counts[k]!;
    if (seen >= share * pixels) return k;
  }
  return counts.length - 1;
}

function mostOf(counts: Uint32Array): number {
  for (let k = counts.length - 1; k > 0; k--) if (counts[k]! > 0) return k;
  return 0;
}
