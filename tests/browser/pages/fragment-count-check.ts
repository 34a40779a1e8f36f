// Planes of known overdraw counted by the fragment counter: a near plane over the whole view, the same
// behind it (every fragment failing the depth test), a far one over the left half, and last a farther
// one over the whole view drawing no colour, which leaves the colour masked after the scene; the
// scene's background sets the clear colour as it is drawn.
import * as THREE from 'three';
import { FragmentCounter } from './fragment-count';

const renderer = new THREE.WebGLRenderer({ antialias: false });
renderer.setSize(320, 180);
document.body.appendChild(renderer.domElement);

const scene = new THREE.Scene();
// a background colour sets the clear colour as the scene is drawn
scene.background = new THREE.Color(0x406080);
const camera = new THREE.PerspectiveCamera(60, 320 / 180, 0.1, 100);
const reach = Math.tan(Math.PI / 6);
function plane(name: string, distance: number, share: number, colorWrite = true): void {
  const height = 2 * reach * distance * 1.01;
  const width = height * (320 / 180);
  const mesh = new THREE.Mesh(new THREE.PlaneGeometry(width * share, height), new THREE.MeshBasicMaterial({ color: 0x808080, colorWrite }));
  mesh.position.set(-width / 2 + (width * share) / 2, 0, -distance);
  mesh.name = name;
  mesh.renderOrder = colorWrite ? 0 : 1;
  scene.add(mesh);
}
plane('near', 1, 1);
plane('behind', 2, 1);
plane('far-half', 3, 0.5);
plane('unseen', 4, 1, false);

const counter = new FragmentCounter(renderer, (object) => object.name);
counter.install();
const figures = counter.count(scene, camera, ['near', 'behind', 'far-half', 'unseen']);
renderer.render(scene, camera);
Object.assign(window, { figures });
document.body.dataset['ready'] = '1';
