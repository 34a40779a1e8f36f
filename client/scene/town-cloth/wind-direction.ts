/** The horizontal direction the shared wind blows towards, for cloth that hangs out along it. */
import { Vector3 } from 'three';
import { windUniforms } from '../../render/uniforms/wind';

/** The unit horizontal direction of the wind (y = 0). */
export function windDirection(): Vector3 {
  const p = windUniforms.windParams.value;
  const d = new Vector3(p.x, 0, p.y);
  return d.lengthSq() > 0 ? d.normalize() : d.set(1, 0, 0);
}
