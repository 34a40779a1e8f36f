// The pipeline's own work in a frame (target switches, pass uniforms, the composite) with a renderer
// that draws nothing, and the heap it leaves behind: the frame allocates nothing of its own.
import { PerspectiveCamera, Scene } from 'three';
import type { Camera, Object3D, WebGLRenderTarget } from 'three';
import { bench, describe } from 'vitest';
import { PostPipeline } from './post-pipeline';
import type { PostRenderer } from './post-pipeline';

class SilentRenderer implements PostRenderer {
  autoClear = true;
  readonly extensions = { has: (name: string): boolean => name === 'EXT_color_buffer_float' };
  target: WebGLRenderTarget | null = null;
  draws = 0;

  setRenderTarget(target: WebGLRenderTarget | null): void {
    this.target = target;
  }

  render(_scene: Object3D, _camera: Camera): void {
    this.draws++;
  }
}

const FRAMES = 200_000;

describe('post pipeline frame without drawing', () => {
  const renderer = new SilentRenderer();
  const post = new PostPipeline(renderer);
  post.setSize(1280, 720);
  post.configure({ bloom: true, levels: 6, samples: 4 });
  const scene = new Scene();
  const camera = new PerspectiveCamera();

  for (let f = 0; f < FRAMES; f++) post.render(scene, camera);
  const before = process.memoryUsage().heapUsed;
  for (let f = 0; f < FRAMES; f++) post.render(scene, camera);
  const grown = process.memoryUsage().heapUsed - before;
  console.info(`post render at 6 levels: heap grew ${grown} B over ${FRAMES} frames (${(grown / FRAMES).toFixed(3)} B/frame)`);

  bench(`render at 6 levels × ${FRAMES}`, () => {
    for (let f = 0; f < FRAMES; f++) post.render(scene, camera);
  });
});
