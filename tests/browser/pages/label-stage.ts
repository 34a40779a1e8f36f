// The stage of a page that draws a scene with its nameplate layer over it, both the window's size.
import * as THREE from 'three';
import { NameplateLayer } from '../../../client/combat/nameplates/nameplate-layer';

export interface LabelStage {
  readonly width: number;
  readonly height: number;
  readonly renderer: THREE.WebGLRenderer;
  /** the layer, with no obstacles between the eye and any label */
  readonly labels: NameplateLayer;
}

export function labelStage(background: number): LabelStage {
  const width = window.innerWidth;
  const height = window.innerHeight;
  const stage = document.createElement('div');
  stage.className = 'stage';
  document.body.append(stage);
  const renderer = new THREE.WebGLRenderer({ antialias: false });
  renderer.setSize(width, height);
  renderer.setClearColor(background, 1);
  stage.append(renderer.domElement);
  const labels = new NameplateLayer({ obstacleTop: () => -Infinity, sweep: () => 1 });
  labels.setSize(width, height);
  stage.append(labels.domElement);
  return { width, height, renderer, labels };
}
