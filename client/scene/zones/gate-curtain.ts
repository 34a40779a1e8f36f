/**
 * The zone gates as the player sees them: a glowing open cylinder of the gate's reach whose bands rise
 * slowly and fade toward the top, and a label above the ground naming the zone the gate leads to.
 */
import { Color, CylinderGeometry, DoubleSide, Group, Mesh, ShaderMaterial } from 'three';
import type { IUniform } from 'three';
import { CSS2DObject } from 'three/addons/renderers/CSS2DRenderer.js';
import { groundHeight } from '@zyreth/shared/rules/combat/ground-height';
import { pairedPortal } from '@zyreth/shared/world/zones/portals';
import { zoneTitle } from '@zyreth/shared/world/zones/zones';
import type { Portal } from '@zyreth/shared/world/zones/portals';
import { keepAlphaBlending } from '../../render/post/glow-marks';
import type { CopyShift } from '../zone-props/zone-props-record';

export const GATE_CURTAIN = Object.freeze({
  /** m */
  height: 9,
  color: '#ffe2a0',
  /** the label's height above the ground, m */
  label: 3.2,
  /** the curtain reaches this far below the ground, m */
  sink: 0.2,
  segments: 40,
  renderOrder: 2,
} as const);

export interface CurtainUniforms {
  readonly uTime: IUniform<number>;
  readonly uColor: IUniform<Color>;
}

export type CurtainMaterial = ShaderMaterial & { uniforms: CurtainUniforms };

const CURTAIN_VERTEX = /* glsl */ `
varying float vV;
void main() {
	vV = uv.y;
	gl_Position = projectionMatrix * modelViewMatrix * vec4( position, 1.0 );
}
`;

const CURTAIN_FRAGMENT = /* glsl */ `
uniform float uTime;
uniform vec3 uColor;
varying float vV;
void main() {
	float fade = pow( 1.0 - vV, 1.6 );
	float rings = 0.55 + 0.45 * sin( 18.0 * vV - 2.4 * uTime );
	float a = fade * rings * 0.55;
	gl_FragColor = vec4( uColor * a, a );
}
`;

export function gateCurtainMaterial(): CurtainMaterial {
  const uniforms: CurtainUniforms = { uTime: { value: 0 }, uColor: { value: new Color(GATE_CURTAIN.color) } };
  const material = new ShaderMaterial({
    name: 'gate-curtain',
    uniforms: uniforms as unknown as Record<string, IUniform>,
    vertexShader: CURTAIN_VERTEX,
    fragmentShader: CURTAIN_FRAGMENT,
    transparent: true,
    depthWrite: false,
    side: DoubleSide,
    fog: false,
  });
  keepAlphaBlending(material, true);
  return material as CurtainMaterial;
}

function noHit(): void {
  // curtains never stop a picking ray
}

/** The name of the label node in a gate group. */
export const GATE_LABEL_NAME = 'gate-label';

/**
 * One gate group at the gate's ground point, moved by the shift: the curtain and the label (on a host
 * with a document). The label's text is the destination's title, set as text. Throws when the gate's
 * pair is missing.
 */
export function buildGate(gate: Portal, material: CurtainMaterial, shift: CopyShift, doc: Document | null): Group {
  const title = zoneTitle(pairedPortal(gate).zone);
  const x = gate.x + shift.dx;
  const z = gate.z + shift.dz;
  const group = new Group();
  group.name = `gate-${gate.id}`;
  group.position.set(x, groundHeight(x, z), z);
  const h = GATE_CURTAIN.height;
  const geometry = new CylinderGeometry(gate.r, gate.r, h, GATE_CURTAIN.segments, 1, true);
  const curtain = new Mesh(geometry, material);
  curtain.name = 'gate-curtain';
  curtain.position.y = h / 2 - GATE_CURTAIN.sink;
  curtain.renderOrder = GATE_CURTAIN.renderOrder;
  curtain.raycast = noHit;
  group.add(curtain);
  if (doc === null) return group;
  const element = doc.createElement('div');
  element.className = 'nameplate zone-gate-label';
  element.textContent = title;
  const label = new CSS2DObject(element);
  label.name = GATE_LABEL_NAME;
  label.position.y = GATE_CURTAIN.label;
  group.add(label);
  return group;
}

/** Frees the gate's geometries and takes its label elements out of the document. */
export function disposeGate(group: Group): void {
  group.traverse((node) => {
    if ((node as Mesh).isMesh) (node as Mesh).geometry.dispose();
    if (node instanceof CSS2DObject) node.element.remove();
  });
}
