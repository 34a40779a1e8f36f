/**
 * The builder of one flat-shaded cloth piece: triangles and quads that each carry their own vertices
 * with one face normal, a linear colour and a wind weight per vertex (0 pins a vertex, larger values let
 * the shared wind carry it further).
 */
import { BufferGeometry, Color, Float32BufferAttribute, Vector3 } from 'three';
import type { ColorRepresentation } from 'three';

/** A point of a piece, in the piece's own frame. */
export interface ClothPoint {
  readonly x: number;
  readonly y: number;
  readonly z: number;
}

const ab = new Vector3();
const ac = new Vector3();

export class ClothBuilder {
  readonly positions: number[] = [];
  readonly normals: number[] = [];
  readonly colors: number[] = [];
  readonly weights: number[] = [];
  readonly indices: number[] = [];
  readonly colour = new Color();
  readonly normal = new Vector3(0, 1, 0);

  get vertexCount(): number {
    return this.weights.length;
  }

  /** Adds a vertex in the current colour and normal; answers its index. */
  vertex(point: ClothPoint, weight: number): number {
    this.positions.push(point.x, point.y, point.z);
    this.normals.push(this.normal.x, this.normal.y, this.normal.z);
    this.colors.push(this.colour.r, this.colour.g, this.colour.b);
    this.weights.push(weight);
    return this.weights.length - 1;
  }

  tri(a: ClothPoint, b: ClothPoint, c: ClothPoint, colour: ColorRepresentation, wa: number, wb: number, wc: number): void {
    this.face(colour, a, b, a, c);
    const i = this.vertex(a, wa);
    this.vertex(b, wb);
    this.vertex(c, wc);
    this.indices.push(i, i + 1, i + 2);
  }

  /** The quad a-b-c-d as two triangles; its normal is the cross product of the diagonals. */
  quad(a: ClothPoint, b: ClothPoint, c: ClothPoint, d: ClothPoint, colour: ColorRepresentation, wa: number, wb: number, wc: number, wd: number): void {
    this.face(colour, a, c, b, d);
    const i = this.vertex(a, wa);
    this.vertex(b, wb);
    this.vertex(c, wc);
    this.vertex(d, wd);
    this.indices.push(i, i + 1, i + 2, i, i + 2, i + 3);
  }

  /** Sets the current colour and the normal (q1 − p1) × (q2 − p2). */
  private face(colour: ColorRepresentation, p1: ClothPoint, q1: ClothPoint, p2: ClothPoint, q2: ClothPoint): void {
    this.colour.set(colour);
    ab.set(q1.x - p1.x, q1.y - p1.y, q1.z - p1.z);
    ac.set(q2.x - p2.x, q2.y - p2.y, q2.z - p2.z);
    this.normal.crossVectors(ab, ac).normalize();
  }

  build(): BufferGeometry {
    const geometry = new BufferGeometry();
    geometry.setAttribute('position', new Float32BufferAttribute(this.positions, 3));
    geometry.setAttribute('normal', new Float32BufferAttribute(this.normals, 3));
    geometry.setAttribute('color', new Float32BufferAttribute(this.colors, 3));
    geometry.setAttribute('windWeight', new Float32BufferAttribute(this.weights, 1));
    geometry.setIndex(this.indices);
    geometry.computeBoundingSphere();
    return geometry;
  }
}
