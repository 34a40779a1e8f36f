// A lit mesh in a WebGL 2 canvas: the smallest proof that the browser draws real pixels.
import * as THREE from 'three';

const renderer = new THREE.WebGLRenderer({ antialias: false });
renderer.setSize(window.innerWidth, window.innerHeight);
renderer.setClearColor(0x000000, 1);
document.body.appendChild(renderer.domElement);

const scene = new THREE.Scene();
const camera = new THREE.PerspectiveCamera(50, window.innerWidth / window.innerHeight, 0.1, 100);
// A three.js camera looks down -z by default, so from z = 4 it faces the mesh at the origin
// without a lookAt.
camera.position.set(0, 0, 4);

const mesh = new THREE.Mesh(new THREE.TorusKnotGeometry(0.8, 0.3, 96, 16), new THREE.MeshStandardMaterial({ color: 0xd08040 }));
scene.add(mesh);
/**
 * The standard material needs light: without these two the knot would come out as black as the
 * clear colour.
 */
const sun = new THREE.DirectionalLight(0xffffff, 2.5);
sun.position.set(2, 3, 4);
scene.add(sun, new THREE.AmbientLight(0x404040, 1));

renderer.render(scene, camera);
document.body.dataset['webgl2'] = String(renderer.getContext() instanceof WebGL2RenderingContext);
document.body.dataset['ready'] = '1';
