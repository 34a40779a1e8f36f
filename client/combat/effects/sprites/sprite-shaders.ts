/**
 * The sprite batch's shader stages. Each instance is a quad facing the camera or lying on the ground,
 * picturing one atlas cell, or, for the last two shape ids, a chant ring or a zone figure computed here.
 */

export const SPRITE_VERTEX_SHADER = /* glsl */ `
attribute vec4 iPos;
attribute vec4 iSize;
attribute vec4 iColor;
varying vec2 vQuad;
varying vec2 vUv;
varying vec4 vColor;
varying float vShape;
varying float vParam;

void main() {
  vec2 corner = position.xy * iSize.xy;
  float c = cos(iPos.w);
  float s = sin(iPos.w);
  corner = vec2(c * corner.x - s * corner.y, s * corner.x + c * corner.y);
  float shape = floor(iSize.z + 0.001);
  vShape = shape;
  vParam = clamp((iSize.z - shape) / 0.98, 0.0, 1.0);
  if (iSize.w > 0.5) {
    vec4 world = modelMatrix * vec4(iPos.x + corner.x, iPos.y, iPos.z + corner.y, 1.0);
    gl_Position = projectionMatrix * viewMatrix * world;
  } else {
    vec4 centre = modelViewMatrix * vec4(iPos.xyz, 1.0);
    centre.xy += corner;
    gl_Position = projectionMatrix * centre;
  }
  float col = mod(shape, 5.0);
  float row = floor(shape / 5.0);
  vUv = vec2((col + uv.x) / 5.0, (3.0 - row + uv.y) / 4.0);
  vQuad = uv * 2.0 - 1.0;
  vColor = iColor;
}
`;

/**
 * Shapes 19 and 18 are computed from the quad's own -1 to 1 coordinates; lower ids read the atlas.
 * The tests sit half way between ids, so small interpolation errors cannot switch shape. In
 * chantRing, atan takes x before y, so the angle starts at the top and runs clockwise: param 0.25
 * lights the band from the top to the right. Ticks dim the band at every twelfth of a turn. In
 * zoneFigure, param is the half angle as a share of π, centred on +x, so 0.25 gives a 90 degree
 * sector; above 0.99 it means a full square instead. fwidth keeps edges about a pixel soft at any
 * size.
 */
export const SPRITE_FRAGMENT_SHADER = /* glsl */ `
uniform sampler2D uMap;
varying vec2 vQuad;
varying vec2 vUv;
varying vec4 vColor;
varying float vShape;
varying float vParam;

const float TAU = 6.28318531;
const float PI = 3.14159265;

vec4 chantRing(vec2 q, float param) {
  float r = length(q);
  float aa = 1.5 * fwidth(r);
  float band = smoothstep(0.74 - aa, 0.74, r) * (1.0 - smoothstep(0.92, 0.92 + aa, r));
  float ink = smoothstep(0.92 - aa, 0.92, r) * (1.0 - smoothstep(0.98, 0.98 + aa, r));
  float a = fract(atan(q.x, q.y) / TAU);
  float sung = 1.0 - smoothstep(param - 0.01, param + 0.01, a);
  float tick = smoothstep(0.86, 1.0, abs(cos(12.0 * PI * a))) * band;
  float glow = (1.0 - smoothstep(0.0, 0.74, r)) * 0.18 * param;
  vec3 colour = mix(vec3(1.0), vec3(0.15, 0.17, 0.33), ink);
  float alpha = max(max(band * (0.3 + 0.7 * sung) * (1.0 - 0.5 * tick), ink * 0.6 * sung), glow);
  return vec4(colour, alpha);
}

vec4 zoneFigure(vec2 q, float param) {
  float fill;
  float rim;
  if (param > 0.99) {
    float edge = 1.0 - max(abs(q.x), abs(q.y));
    float w = 5.0 * fwidth(edge);
    fill = step(0.0, edge);
    rim = 1.0 - smoothstep(0.0, w, edge);
  } else {
    float r = length(q);
    float angle = abs(atan(q.y, q.x));
    float halfAngle = param * PI;
    float aaR = 1.5 * fwidth(r);
    float aaA = 1.5 * fwidth(angle);
    fill = (1.0 - smoothstep(0.98 - aaR, 0.98, r)) * (1.0 - smoothstep(halfAngle - aaA, halfAngle, angle));
    rim = fill * max(smoothstep(0.9, 0.97, r), smoothstep(halfAngle - 0.06, halfAngle - 0.01, angle));
  }
  return vec4(1.0, 1.0, 1.0, fill * (0.45 + 0.55 * rim));
}

void main() {
  vec4 texel;
  if (vShape > 18.5) texel = chantRing(vQuad, vParam);
  else if (vShape > 17.5) texel = zoneFigure(vQuad, vParam);
  else texel = texture2D(uMap, vUv);
  float alpha = texel.a * vColor.a;
  if (alpha < 0.004) discard;
  gl_FragColor = vec4(texel.rgb * vColor.rgb, alpha);
  #include <colorspace_fragment>
}
`;
