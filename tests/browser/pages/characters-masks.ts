// Five mask cells with alphas .1, .3, .5, .7 and .9 (full red) through a part material whose layers
// are red, green, blue and white: the first cell is cut out, the others show their layer's colour.
import * as THREE from 'three';
import { FIGURE_LOOKS } from '../../../client/characters/materials/figure-looks';
import { partMaterial } from '../../../client/characters/materials/part-material';

const ALPHAS = [0.1, 0.3, 0.5, 0.7, 0.9];
const renderer = new THREE.WebGLRenderer({ antialias: false });
renderer.setSize(window.innerWidth, window.innerHeight);
renderer.setClearColor(0x000000, 1);
document.body.appendChild(renderer.domElement);

const data = new Uint8Array(ALPHAS.length * 4);
ALPHAS.forEach((a, i) => data.set([255, 0, 0, Math.round(a * 255)], i * 4));
const mask = new THREE.DataTexture(data, ALPHAS.length, 1, THREE.RGBAFormat);
mask.colorSpace = THREE.SRGBColorSpace;
mask.magFilter = THREE.NearestFilter;
mask.minFilter = THREE.NearestFilter;
mask.needsUpdate = true;

const layer = (hex: string): THREE.Color[] => [new THREE.Color(hex), new THREE.Color('#000000'), new THREE.Color('#000000')];
const colours = [...layer('#ff0000'), ...layer('#00ff00'), ...layer('#0000ff'), ...layer('#ffffff')];
const material = partMaterial(mask, colours, FIGURE_LOOKS.item);

const scene = new THREE.Scene();
scene.add(new THREE.AmbientLight(0xffffff, 3));
const camera = new THREE.OrthographicCamera(-2.5, 2.5, 0.5, -0.5, 0.1, 10);
camera.position.set(0, 0, 5);
scene.add(new THREE.Mesh(new THREE.PlaneGeometry(5, 1), material));
renderer.render(scene, camera);
document.body.dataset['ready'] = '1';
