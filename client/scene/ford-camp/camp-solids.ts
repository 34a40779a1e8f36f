/** The unit solids the ford camp scales into its posts, logs, stones, pot and rope coils. */
import { CylinderGeometry, SphereGeometry, TorusGeometry } from 'three';
import { UNIT_ICOSAHEDRON } from '../town/town-builders';

/** An upright cylinder of radius 1 and height 1, 8 sides: posts, piles, bollards, baskets. */
export const UPRIGHT = new CylinderGeometry(1, 1, 1, 8);
/** The same cylinder lying along x: raft logs. */
export const LYING = new CylinderGeometry(1, 1, 1, 8).rotateZ(Math.PI / 2);
/** Stones and embers. */
export const STONE = UNIT_ICOSAHEDRON;
/** The hearth pot. */
export const BALL = new SphereGeometry(1, 10, 7);
/** A rope coil lying flat. */
export const COIL = new TorusGeometry(1, 0.32, 5, 12).rotateX(Math.PI / 2);

/** A vertical beam takes the x axis as its reference. */
export const X_AXIS = Object.freeze({ x: 1, y: 0, z: 0 });
export const Z_AXIS = Object.freeze({ x: 0, y: 0, z: 1 });
