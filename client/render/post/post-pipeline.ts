/**
 * Post-processing on medium and high quality: the scene is drawn into a half-float target, a bloom is
 * built from its bright colour and its glow marks in a chain of ever smaller targets, and one composite
 * adds the bloom, grades by the sky mark and writes the screen. On low quality, or where the device
 * cannot render to float colour, the scene is drawn straight to the screen and every material grades
 * itself.
 */
import {
  BufferGeometry,
  CustomBlending,
  Float32BufferAttribute,
  HalfFloatType,
  Mesh,
  NoBlending,
  OneFactor,
  OrthographicCamera,
  RGBAFormat,
  ShaderMaterial,
  Vector2,
  Vector3,
  WebGLRenderTarget,
} from 'three';
import type { Camera, IUniform, Object3D, Scene, Texture } from 'three';
import { gradeUniforms } from './colour-grade';
import { BLOOM, bloomSize } from './bloom';
import type { TargetSize } from './bloom';
import { postState } from './glow-marks';
import {
  COMPOSITE_FRAGMENT_SHADER,
  DOWN_FRAGMENT_SHADER,
  PASS_VERTEX_SHADER,
  PREFILTER_FRAGMENT_SHADER,
  UP_FRAGMENT_SHADER,
} from './post-glsl';

/** What the pipeline needs of the renderer. */
export interface PostRenderer {
  autoClear: boolean;
  readonly extensions: { has(name: string): boolean };
  setRenderTarget(target: WebGLRenderTarget | null): void;
  render(scene: Object3D, camera: Camera): void;
  /** compiles the programs of what `scene` holds (lit and fogged as `into`), resolving once all are ready; the library's renderer has it */
  compileAsync?(scene: Object3D, camera: Camera, into?: Scene | null): Promise<unknown>;
  /** the screen's scissor box, in the canvas's pixels, and its test; the library's renderer has them */
  setScissor?(x: number, y: number, width: number, height: number): void;
  setScissorTest?(on: boolean): void;
}

export interface PostSettings {
  readonly bloom: boolean;
  /** bloom targets at most */
  readonly levels: number;
  /** multisampling of the scene target (0: none) */
  readonly samples: number;
}

/** The quality preset's fields that set the pipeline, as the quality control holds them. */
export interface PostQuality {
  readonly bloom: boolean;
  readonly bloomLevels: number;
  readonly msaa: number;
}

export interface PostStats {
  /** bloom targets in use, 0 when inactive */
  levels: number;
  width: number;
  height: number;
}

/** A quality preset's post settings. */
export function postSettingsOf(quality: PostQuality): PostSettings {
  return { bloom: quality.bloom, levels: quality.bloomLevels, samples: quality.msaa };
}

/** A device size in pixels: a whole number, at least 1, also for sizes that are not numbers. */
function deviceSide(value: number): number {
  return Number.isFinite(value) ? Math.max(1, Math.floor(value)) : 1;
}

type PassUniforms = { tSrc: IUniform<Texture | null>; uTexel: IUniform<Vector2> };
type PrefilterUniforms = PassUniforms & { uParams: IUniform<Vector3> };
type CompositeUniforms = {
  tScene: IUniform<Texture | null>;
  tBloom: IUniform<Texture | null>;
  uStrength: IUniform<number>;
  zyrGradeWarm: IUniform<Float32Array>;
  zyrGradeParams: IUniform<Float32Array>;
};

function passMaterial<U extends Record<string, IUniform>>(name: string, fragmentShader: string, uniforms: U): ShaderMaterial & { uniforms: U } {
  const material = new ShaderMaterial({
    name,
    uniforms,
    vertexShader: PASS_VERTEX_SHADER,
    fragmentShader,
    depthTest: false,
    depthWrite: false,
    blending: NoBlending,
  });
  return material as ShaderMaterial & { uniforms: U };
}

function sourceUniforms(): PassUniforms {
  return { tSrc: { value: null }, uTexel: { value: new Vector2() } };
}

/** One triangle over the whole screen: corners (−1, −1), (3, −1), (−1, 3). */
function screenTriangle(): BufferGeometry {
  const geometry = new BufferGeometry();
  geometry.setAttribute('position', new Float32BufferAttribute([-1, -1, 0, 3, -1, 0, -1, 3, 0], 3));
  geometry.setAttribute('uv', new Float32BufferAttribute([0, 0, 2, 0, 0, 2], 2));
  return geometry;
}

/**
 * A half-float target. Its depth serves only the draw into it: no pass reads it afterwards, so a
 * multisampled target resolves its colour alone and lets the graphics drop its samples' depth.
 */
function halfFloatTarget(width: number, height: number, name: string, samples: number, depthBuffer: boolean): WebGLRenderTarget {
  const target = new WebGLRenderTarget(width, height, {
    type: HalfFloatType,
    format: RGBAFormat,
    depthBuffer,
    stencilBuffer: false,
    samples,
    resolveDepthBuffer: false,
    storeMultisampledDepthBuffer: false,
  });
  target.texture.name = name;
  return target;
}

export class PostPipeline {
  readonly renderer: PostRenderer;
  settings: PostSettings = { bloom: false, levels: 5, samples: 4 };
  sceneTarget: WebGLRenderTarget | null = null;
  /** bloom targets, largest first */
  readonly mips: WebGLRenderTarget[] = [];
  /** device pixels, at least 1 */
  width = 1;
  height = 1;
  readonly quad: Mesh;
  readonly camera = new OrthographicCamera(-1, 1, 1, -1, 0, 1);
  readonly prefilter = passMaterial<PrefilterUniforms>('post-prefilter', PREFILTER_FRAGMENT_SHADER, {
    ...sourceUniforms(),
    uParams: { value: new Vector3(BLOOM.threshold, BLOOM.knee, BLOOM.markGain) },
  });
  readonly down = passMaterial<PassUniforms>('post-down', DOWN_FRAGMENT_SHADER, sourceUniforms());
  readonly up = passMaterial<PassUniforms>('post-up', UP_FRAGMENT_SHADER, sourceUniforms());
  readonly composite = passMaterial<CompositeUniforms>('post-composite', COMPOSITE_FRAGMENT_SHADER, {
    tScene: { value: null },
    tBloom: { value: null },
    uStrength: { value: 0 },
    zyrGradeWarm: gradeUniforms.zyrGradeWarm,
    zyrGradeParams: gradeUniforms.zyrGradeParams,
  });
  /** the device can render to float or half-float colour */
  readonly supported: boolean;
  private readonly statsRecord: PostStats = { levels: 0, width: 1, height: 1 };
  private readonly size: TargetSize = { width: 0, height: 0 };
  /**
   * 1 / size of the scene target and of each bloom target, set when they are sized, so that a frame
   * passes references and writes no numbers.
   */
  private readonly sceneTexel = new Vector2(1, 1);
  private readonly mipTexels: Vector2[] = [];

  constructor(renderer: PostRenderer) {
    this.renderer = renderer;
    this.quad = new Mesh(screenTriangle(), this.composite);
    this.quad.frustumCulled = false;
    this.up.blending = CustomBlending;
    this.up.blendSrc = OneFactor;
    this.up.blendDst = OneFactor;
    this.supported = renderer.extensions.has('EXT_color_buffer_float') || renderer.extensions.has('EXT_color_buffer_half_float');
  }

  get active(): boolean {
    return this.settings.bloom && this.supported;
  }

  /** The quality preset's bloom, level count and sample count. */
  configure(settings: PostSettings): void {
    const levels = Number.isFinite(settings.levels) ? Math.max(1, Math.round(settings.levels)) : 1;
    const samples = Number.isFinite(settings.samples) ? Math.max(0, Math.round(settings.samples)) : 0;
    const samplesChanged = samples !== this.settings.samples;
    this.settings = { bloom: settings.bloom === true, levels, samples };
    postState.hdr = this.active;
    if (this.active) {
      if (samplesChanged) this.disposeTargets();
      this.allocate();
    } else {
      this.disposeTargets();
    }
  }

  /** On every resize, with the renderer's drawing-buffer size in device pixels. */
  setSize(width: number, height: number): void {
    this.width = deviceSide(width);
    this.height = deviceSide(height);
    if (this.active) this.allocate();
  }

  /**
   * Compiles the scene's programs for the target the next render draws into, so that the first
   * frame finds them made. Where the graphics compile in parallel the page's thread stays free and
   * the promise settles once every program is ready; elsewhere the compiles are only issued and the
   * first frame waits for what is not done yet. `into`: the scene whose lights and fog `scene`, an
   * object outside it, is drawn with.
   */
  compileAhead(scene: Object3D, camera: Camera, into: Scene | null = null): Promise<unknown> {
    const renderer = this.renderer;
    if (!renderer.compileAsync) return Promise.resolve();
    renderer.setRenderTarget(this.active ? this.sceneTarget : null);
    try {
      return renderer.compileAsync(scene, camera, into);
    } finally {
      renderer.setRenderTarget(null);
    }
  }

  /**
   * Draws `scene` into the target the frames draw into through a one-pixel scissor: the graphics
   * upload what it draws and prepare each draw's state while next to no pixel is painted, and the
   * frame drawn after it clears that pixel and paints it again. False, with nothing drawn, where the
   * renderer cannot scissor.
   */
  drawAhead(scene: Object3D, camera: Camera): boolean {
    const renderer = this.renderer;
    if (!renderer.setScissor || !renderer.setScissorTest) return false;
    const target = this.active ? this.sceneTarget : null;
    if (target) {
      target.scissor.set(0, 0, 1, 1);
      target.scissorTest = true;
    } else {
      renderer.setScissor(0, 0, 1, 1);
      renderer.setScissorTest(true);
    }
    renderer.setRenderTarget(target);
    try {
      renderer.render(scene, camera);
    } finally {
      if (target) {
        target.scissor.set(0, 0, target.width, target.height);
        target.scissorTest = false;
      } else renderer.setScissorTest(false);
      renderer.setRenderTarget(null);
    }
    return true;
  }

  /** Once per frame, in place of the renderer's own draw. */
  render(scene: Object3D, camera: Camera): void {
    const renderer = this.renderer;
    const target = this.sceneTarget;
    if (!this.active || !target) {
      renderer.render(scene, camera);
      return;
    }
    renderer.setRenderTarget(target);
    renderer.render(scene, camera);
    const autoClear = renderer.autoClear;
    renderer.autoClear = false;
    try {
      const mips = this.mips;
      const count = mips.length;
      if (count > 0) {
        const texels = this.mipTexels;
        this.pass(this.prefilter, target, this.sceneTexel, mips[0]!);
        for (let i = 1; i < count; i++) this.pass(this.down, mips[i - 1]!, texels[i - 1]!, mips[i]!);
        for (let i = count - 1; i > 0; i--) this.pass(this.up, mips[i]!, texels[i]!, mips[i - 1]!);
      }
      this.quad.material = this.composite;
      renderer.setRenderTarget(null);
      renderer.render(this.quad, this.camera);
    } finally {
      renderer.autoClear = autoClear;
    }
  }

  /** The pipeline's part of the render statistics; one record, refilled on every call. */
  stats(): Readonly<PostStats> {
    const stats = this.statsRecord;
    stats.levels = this.active ? this.mips.length : 0;
    stats.width = this.width;
    stats.height = this.height;
    return stats;
  }

  dispose(): void {
    this.disposeTargets();
    this.quad.geometry.dispose();
    this.prefilter.dispose();
    this.down.dispose();
    this.up.dispose();
    this.composite.dispose();
    postState.hdr = false;
  }

  private pass(material: ShaderMaterial & { uniforms: PassUniforms }, source: WebGLRenderTarget, texel: Vector2, destination: WebGLRenderTarget): void {
    material.uniforms.tSrc.value = source.texture;
    material.uniforms.uTexel.value = texel;
    this.quad.material = material;
    this.renderer.setRenderTarget(destination);
    this.renderer.render(this.quad, this.camera);
  }

  /** Brings the targets to the current size, sample count and level count. */
  private allocate(): void {
    const { width, height } = this;
    if (!this.sceneTarget) {
      this.sceneTarget = halfFloatTarget(width, height, 'post-scene', this.settings.samples, true);
    } else if (this.sceneTarget.width !== width || this.sceneTarget.height !== height) {
      this.sceneTarget.setSize(width, height);
    }
    this.sceneTexel.set(1 / width, 1 / height);
    let count = 0;
    while (bloomSize(width, height, this.settings.levels, count, this.size)) {
      const { width: w, height: h } = this.size;
      const mip = this.mips[count];
      if (!mip) this.mips.push(halfFloatTarget(w, h, `post-bloom-${count}`, 0, false));
      else if (mip.width !== w || mip.height !== h) mip.setSize(w, h);
      (this.mipTexels[count] ??= new Vector2()).set(1 / w, 1 / h);
      count++;
    }
    while (this.mips.length > count) this.mips.pop()?.dispose();
    this.bindComposite();
  }

  /**
   * The composite's inputs follow the targets, so they are set when the targets change and a frame
   * writes no numbers: a number stored into a uniform record would be boxed anew every frame.
   */
  private bindComposite(): void {
    const uniforms = this.composite.uniforms;
    const count = this.mips.length;
    uniforms.tScene.value = this.sceneTarget?.texture ?? null;
    uniforms.tBloom.value = count > 0 ? this.mips[0]!.texture : null;
    uniforms.uStrength.value = count > 0 ? BLOOM.strength / count : 0;
  }

  private disposeTargets(): void {
    this.sceneTarget?.dispose();
    this.sceneTarget = null;
    while (this.mips.length > 0) this.mips.pop()?.dispose();
    this.bindComposite();
  }
}
