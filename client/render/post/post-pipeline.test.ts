/*
 * Drives the post pipeline with a fake renderer that draws nothing and logs each draw with the
 * target bound at that moment, so pass order, target sizes and restored state can be checked
 * without a GPU. Settings and buffer size go in through configure and setSize, in either order,
 * and the tests then read the targets, the log and the pass uniforms. The postState.hdr flag is
 * shared by all pipelines in the module, so it shows whichever pipeline wrote it last. The closing
 * tests cover the glow blendings on plain materials.
 */
import {
  ConstantAlphaFactor as CONST_A,
  DstAlphaFactor as DST_A,
  MeshBasicMaterial,
  NoBlending,
  NormalBlending,
  OneFactor as ONE,
  OneMinusSrcAlphaFactor as ONE_MINUS_SRC_A,
  PerspectiveCamera,
  Scene,
  SrcAlphaFactor as SRC_A,
  ZeroFactor as ZERO,
} from 'three';
import type { Camera, Object3D, WebGLRenderTarget } from 'three';
import { describe, expect, it } from 'vitest';
import { bloomSizes } from './bloom';
import { additiveGlowBlending, fadeGlowBlending, keepAlphaBlending, postState, setGlowMark } from './glow-marks';
import { PostPipeline, postSettingsOf } from './post-pipeline';
import type { PostRenderer } from './post-pipeline';

/** Records every draw as "<what> → <where>", where is a target's texture name or "screen". */
class RecordingRenderer implements PostRenderer {
  autoClear = true;
  /**
   * Left undefined by default, so that compileAhead can be tried on a renderer that cannot compile
   * ahead; one test assigns it later.
   */
  compileAsync?: (scene: Object3D, camera: Camera) => Promise<unknown>;
  readonly draws: string[] = [];
  readonly extensions: { has(name: string): boolean };
  private target: WebGLRenderTarget | null = null;

  /**
   * Passing false gives a renderer without the float colour extension, on which the pipeline must
   * stay inactive.
   */
  constructor(floatColour = true) {
    this.extensions = { has: (name) => floatColour && name === 'EXT_color_buffer_float' };
  }

  setRenderTarget(target: WebGLRenderTarget | null): void {
    this.target = target;
  }

  render(scene: Object3D, _camera: Camera): void {
    // The full-screen quad has a named material, which identifies the pass; a Scene has none and
    // is logged as 'scene'.
    const material = 'material' in scene ? (scene.material as { name: string }).name : 'scene';
    // "(kept)" marks a draw made with automatic clearing off, so what the target already held is
    // not cleared first.
    this.draws.push(`${material}${this.autoClear ? '' : ' (kept)'} → ${this.target ? this.target.texture.name : 'screen'}`);
  }
}

/**
 * The levels are an upper limit: a small buffer ends the chain sooner.
 */
const ON = { bloom: true, levels: 5, samples: 4 };

function sizes(post: PostPipeline): string[] {
  return post.mips.map((m) => `${m.width}×${m.height}`);
}

describe('bloom sizes', () => {
  // Halves round down, as in 135 to 67. A 20×20 buffer stops after 10×10 because the next side, 5,
  // is under 8; 15×400 gets no level because its first short side is already 7.
  it.each([
    [1920, 1080, 6, ['960×540', '480×270', '240×135', '120×67', '60×33', '30×16']],
    [1280, 720, 5, ['640×360', '320×180', '160×90', '80×45', '40×22']],
    [20, 20, 5, ['10×10']],
    [15, 400, 5, []],
    [1920, 1080, 1, ['960×540']],
  ])('%i × %i at %i levels', (width, height, levels, want) => {
    expect(bloomSizes(width, height, levels).map((s) => `${s.width}×${s.height}`)).toEqual(want);
  });
});

describe('PostPipeline', () => {
  it('makes no targets while inactive, and allocates at the stored size when bloom comes on', () => {
    const post = new PostPipeline(new RecordingRenderer());
    post.setSize(1920, 1080);
    expect(post.sceneTarget).toBeNull();
    // The size is remembered while inactive, so switching bloom on needs no second setSize.
    expect(post.stats()).toEqual({ levels: 0, width: 1920, height: 1080 });
    expect(postState.hdr).toBe(false);

    post.configure({ bloom: true, levels: 6, samples: 4 });
    expect(postState.hdr).toBe(true);
    expect(post.sceneTarget).toMatchObject({ width: 1920, height: 1080, samples: 4, depthBuffer: true, stencilBuffer: false });
    expect(post.sceneTarget!.texture.name).toBe('post-scene');
    expect(sizes(post)).toEqual(['960×540', '480×270', '240×135', '120×67', '60×33', '30×16']);
    expect(post.mips.map((m) => m.texture.name)).toEqual([0, 1, 2, 3, 4, 5].map((i) => `post-bloom-${i}`));
    // Only the scene target has depth and multisampling; the bloom targets just receive
    // full-screen passes.
    expect(post.mips.every((m) => !m.depthBuffer && m.samples === 0)).toBe(true);

    post.configure({ bloom: false, levels: 6, samples: 4 });
    expect([post.sceneTarget, post.mips.length, post.stats().levels, postState.hdr]).toEqual([null, 0, 0, false]);
  });

  it('resizes its targets in place, drops surplus levels from the end, and recreates the scene target for a new sample count', () => {
    const post = new PostPipeline(new RecordingRenderer());
    post.configure(ON);
    post.setSize(1280, 720);
    const scene = post.sceneTarget;
    const first = post.mips[0];
    post.setSize(1600, 900);
    // Identity is compared as well as size: a resize must keep the same target objects.
    expect(post.sceneTarget).toBe(scene);
    expect(post.mips[0]).toBe(first);
    expect(post.sceneTarget).toMatchObject({ width: 1600, height: 900 });

    // Only 10×10 fits, so four of the five levels go, and the largest, at index 0, survives.
    post.setSize(20, 20);
    expect(sizes(post)).toEqual(['10×10']);
    expect(post.mips[0]).toBe(first);
    expect(post.stats()).toEqual({ levels: 1, width: 20, height: 20 });

    post.configure({ ...ON, levels: 5 });
    expect(post.sceneTarget).toBe(scene);
    // A changed sample count is the one setting here that replaces the scene target; the same
    // count above kept it.
    post.configure({ ...ON, samples: 0 });
    expect(post.sceneTarget).not.toBe(scene);
    expect(post.sceneTarget!.samples).toBe(0);
  });

  // Zero, negative and non-finite sides become 1, which leaves no room for a bloom level, while
  // fractions round down: 641.7 × 360.2 becomes 641 × 360, enough for all five levels.
  it.each([
    ['zero', 0, 0, 1, 1, 0],
    ['negative', -5, -2, 1, 1, 0],
    ['not a number', Number.NaN, Number.POSITIVE_INFINITY, 1, 1, 0],
    ['fractional', 641.7, 360.2, 641, 360, 5],
  ])('treats a %s size as a real one', (_, w, h, width, height, levels) => {
    const post = new PostPipeline(new RecordingRenderer());
    post.configure(ON);
    post.setSize(w, h);
    expect([post.width, post.height, post.sceneTarget!.width, post.sceneTarget!.height]).toEqual([width, height, width, height]);
    expect(post.mips.length).toBe(levels);
  });

  it('keeps at least one level and a whole sample count from odd settings', () => {
    const post = new PostPipeline(new RecordingRenderer());
    post.setSize(1920, 1080);
    post.configure({ bloom: true, levels: 0, samples: 4 });
    expect(post.settings.levels).toBe(1);
    expect(sizes(post)).toEqual(['960×540']);
    // NaN falls back to the smallest accepted value of each setting: one level, and no
    // multisampling.
    post.configure({ bloom: true, levels: Number.NaN, samples: Number.NaN });
    expect(post.settings).toEqual({ bloom: true, levels: 1, samples: 0 });
    // Levels round to the nearest whole number, unlike sizes, which round down.
    post.configure({ bloom: true, levels: 2.6, samples: 4 });
    expect(post.settings.levels).toBe(3);
  });

  it('takes the quality preset’s fields', () => {
    expect(postSettingsOf({ bloom: true, bloomLevels: 6, msaa: 4 })).toEqual({ bloom: true, levels: 6, samples: 4 });
  });

  it('draws the scene, the bloom chain down and up, and the composite, restoring automatic clearing', () => {
    const renderer = new RecordingRenderer();
    const post = new PostPipeline(renderer);
    post.setSize(160, 90);
    post.configure({ bloom: true, levels: 6, samples: 4 });
    // Six levels were asked for, but a fourth would be 10×5, whose short side is under 8.
    expect(sizes(post)).toEqual(['80×45', '40×22', '20×11']);
    post.render(new Scene(), new PerspectiveCamera());
    // Each pass reads the target written before it, so the chain must run down completely before
    // it comes back up. The upsamples return to targets that already hold the downsampled picture
    // and add to it, which is why they must not clear. Only the scene draw clears.
    expect(renderer.draws).toEqual([
      'scene → post-scene',
      'post-prefilter (kept) → post-bloom-0',
      'post-down (kept) → post-bloom-1',
      'post-down (kept) → post-bloom-2',
      'post-up (kept) → post-bloom-1',
      'post-up (kept) → post-bloom-0',
      'post-composite (kept) → screen',
    ]);
    expect(renderer.autoClear).toBe(true);
    // The uniform keeps the value of the last upsample, which read the 40×22 level: one texel of
    // the source, not of the target.
    expect(post.up.uniforms['uTexel'].value.toArray()).toEqual([1 / 40, 1 / 22]);
    expect(post.composite.uniforms['tBloom'].value).toBe(post.mips[0]!.texture);
    // The strength is divided by the three levels that exist, not the six requested: 0.85 / 3 is
    // about 0.283.
    expect(post.composite.uniforms['uStrength'].value).toBeCloseTo(0.85 / 3, 12);
  });

  it('composites without bloom on a buffer too small for one level, and restores clearing after a failed pass', () => {
    const renderer = new RecordingRenderer();
    const post = new PostPipeline(renderer);
    // Half of 12 is 6, under the minimum of 8, so there is a scene target but no bloom level.
    post.setSize(12, 12);
    post.configure(ON);
    post.render(new Scene(), new PerspectiveCamera());
    expect(renderer.draws).toEqual(['scene → post-scene', 'post-composite (kept) → screen']);
    // Zero strength goes with the missing bloom texture, so the composite adds no bloom.
    expect(post.composite.uniforms['uStrength'].value).toBe(0);
    expect(post.composite.uniforms['tBloom'].value).toBeNull();

    // The scene draw passes and the first full-screen pass throws, at a point where automatic
    // clearing is switched off.
    renderer.render = (scene) => {
      if (scene !== post.quad) return;
      throw new Error('context lost');
    };
    expect(() => post.render(new Scene(), new PerspectiveCamera())).toThrow('context lost');
    expect(renderer.autoClear).toBe(true);
  });

  it('never activates without float colour targets and draws straight to the screen', () => {
    const renderer = new RecordingRenderer(false);
    const post = new PostPipeline(renderer);
    post.configure(ON);
    post.setSize(800, 600);
    post.render(new Scene(), new PerspectiveCamera());
    // Pipelines in earlier tests were left active, so a false HDR flag here also shows that an
    // unsupported one turns it off.
    expect([post.supported, post.active, postState.hdr, post.sceneTarget]).toEqual([false, false, false, null]);
    expect(renderer.draws).toEqual(['scene → screen']);
  });

  it('compiles the scene for the target its frames draw into, and leaves the screen bound after', async () => {
    const renderer = new RecordingRenderer();
    const post = new PostPipeline(renderer);
    const scene = new Scene();
    const compiled: string[] = [];
    expect(await post.compileAhead(scene, new PerspectiveCamera())).toBeUndefined();
    // Notes the target bound at the moment of the call. The library builds different programs for
    // the screen and for a render target, so compiling under the wrong one would not prepare those
    // the frames use.
    renderer.compileAsync = (what: Object3D) => {
      const bound = (renderer as unknown as { target: WebGLRenderTarget | null }).target;
      compiled.push(`${what === scene ? 'scene' : 'other'} → ${bound ? bound.texture.name : 'screen'}`);
      return Promise.resolve(what);
    };
    // Bloom is still off here, so the frames would draw to the screen and the compilation must be
    // for the screen too.
    await post.compileAhead(scene, new PerspectiveCamera());
    post.configure(ON);
    post.setSize(1280, 720);
    await expect(post.compileAhead(scene, new PerspectiveCamera())).resolves.toBe(scene);
    post.render(scene, new PerspectiveCamera());
    expect(compiled).toEqual(['scene → screen', `scene → ${post.sceneTarget!.texture.name}`]);
    expect(renderer.draws[0]).toBe(`scene → ${post.sceneTarget!.texture.name}`);
    expect((renderer as unknown as { target: unknown }).target).toBeNull();
  });

  it('draws ahead through a one-pixel scissor of the target its frames draw into, and puts the scissor back', () => {
    /** The recording renderer with the screen's scissor; each draw notes the scissor it was drawn under. */
    class ScissorRenderer extends RecordingRenderer {
      screenBox = '0,0,1280,720';
      screenTest = false;
      setScissor(x: number, y: number, width: number, height: number): void {
        this.screenBox = `${x},${y},${width},${height}`;
      }
      setScissorTest(on: boolean): void {
        this.screenTest = on;
      }
      override render(scene: Object3D, camera: Camera): void {
        super.render(scene, camera);
        // A bound target carries its own scissor, and the renderer's applies only to the screen,
        // so the note must come from whichever is in use.
        const target = (this as unknown as { target: WebGLRenderTarget | null }).target;
        const box = target ? `${target.scissor.toArray().join(',')}${target.scissorTest ? '' : ' off'}` : `${this.screenBox}${this.screenTest ? '' : ' off'}`;
        // The base class has just appended this draw, so its scissor is added to the last entry.
        this.draws[this.draws.length - 1] += ` [${box}]`;
      }
    }
    const scene = new Scene();
    const camera = new PerspectiveCamera();
    // The plain recording renderer has no scissor methods, so drawAhead reports false.
    expect(new PostPipeline(new RecordingRenderer()).drawAhead(scene, camera)).toBe(false);

    const renderer = new ScissorRenderer();
    const post = new PostPipeline(renderer);
    expect(post.drawAhead(scene, camera)).toBe(true);
    post.render(scene, camera);
    post.configure(ON);
    post.setSize(1280, 720);
    post.drawAhead(scene, camera);
    post.render(scene, camera);
    const name = post.sceneTarget!.texture.name;
    // Bloom and composite passes are filtered out. On the screen the scissor test goes off again
    // after the draw ahead, and the box then has no effect; on the target the box is back to the
    // full 1280×720 as well.
    expect(renderer.draws.filter((draw) => draw.startsWith('scene'))).toEqual([
      'scene → screen [0,0,1,1]',
      'scene → screen [0,0,1,1 off]',
      `scene → ${name} [0,0,1,1]`,
      `scene → ${name} [0,0,1280,720 off]`,
    ]);
    expect((renderer as unknown as { target: unknown }).target).toBeNull();
  });

  it('frees its targets on dispose and leaves the HDR switch off', () => {
    const post = new PostPipeline(new RecordingRenderer());
    post.setSize(640, 360);
    post.configure(ON);
    let freed = 0;
    // The targets are collected before dispose, which empties both fields. The six are the scene
    // target and five levels, from 320×180 down to 20×11.
    for (const target of [post.sceneTarget!, ...post.mips]) target.addEventListener('dispose', () => freed++);
    post.dispose();
    expect(freed).toBe(6);
    expect([post.sceneTarget, post.mips.length, postState.hdr]).toEqual([null, 0, false]);
  });
});

describe('glow marks and blendings', () => {
  it.each([
    [0.55, 1.55],
    [-2, 1],
    [Number.NaN, 1],
  ])('a glow mark of %d writes alpha %d without blending', (mark, opacity) => {
    const material = new MeshBasicMaterial();
    // The version rises when needsUpdate is set, so it counts requests for a new program: one for
    // leaving normal blending, none for a second mark that changes only the opacity.
    const version = material.version;
    setGlowMark(material, mark);
    expect([material.blending, material.opacity]).toEqual([NoBlending, opacity]);
    expect(material.version).toBe(version + 1);
    setGlowMark(material, 0.3);
    expect(material.version).toBe(version + 1);
  });

  // Factors are listed as source colour, destination colour, source alpha, destination alpha. Zero
  // and one in the alpha pair leave the destination's alpha untouched.
  it.each([
    ['keep alpha', (m: MeshBasicMaterial) => keepAlphaBlending(m, false), [SRC_A, ONE_MINUS_SRC_A, ZERO, ONE]],
    ['keep alpha, additive', (m: MeshBasicMaterial) => keepAlphaBlending(m, true), [ONE, ONE, ZERO, ONE]],
    ['additive glow', additiveGlowBlending, [ONE, ONE, DST_A, ONE]],
    ['fade glow', (m: MeshBasicMaterial) => fadeGlowBlending(m, 0.45), [SRC_A, ONE_MINUS_SRC_A, CONST_A, ONE]],
  ] as const)('%s sets its colour and alpha factors', (_, blend, factors) => {
    const material = new MeshBasicMaterial({ transparent: true });
    expect(material.blending).toBe(NormalBlending);
    blend(material);
    expect([material.blendSrc, material.blendDst, material.blendSrcAlpha, material.blendDstAlpha]).toEqual(factors);
  });

  it('fades with a constant alpha of the glow, never below 0', () => {
    const material = new MeshBasicMaterial();
    fadeGlowBlending(material, 1.6);
    // A glow above 1 passes unchanged; only the lower end is limited.
    expect(material.blendAlpha).toBe(1.6);
    fadeGlowBlending(material, -1);
    expect(material.blendAlpha).toBe(0);
  });
});
