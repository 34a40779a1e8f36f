/**
 * The peoples' own skin on the figure's skin layer: a talvar's stone plates laid as cells over the
 * rest-pose body where the stone cover reaches, and a maer's pearly sheen with gill slits and the
 * coloured fin membrane. Each reads `skinMark` and the position before skinning.
 */
import type { LookRaceId } from '@zyreth/shared/rules/characters/appearance-catalogue';
import { Color, Vector4 } from 'three';
import type { ToonSurface } from '../../render/toon/toon-options';
import type { RaceSkinSurface } from './race-extras';

const VERTEX_PARS = 'attribute vec4 skinMark;\nvarying vec4 vRaceMark;\nvarying vec3 vRaceRest;';
/**
 * `position` is the raw attribute, before skinning, so the stone cells stay fixed to the skin
 * while the body moves.
 */
const VERTEX_MAIN = 'vRaceMark = skinMark;\nvRaceRest = position;';

/** Shared by every race surface: the marks, the rest position, a cell hash and the relief height. */
const FRAGMENT_PARS = /* glsl */ `
varying vec4 vRaceMark;
varying vec3 vRaceRest;
float raceRelief = 0.0;
vec3 raceHash3( vec3 p ) {
  p = fract( p * vec3( 0.1031, 0.1030, 0.0973 ) );
  p += dot( p, p.yxz + 33.33 );
  return fract( ( p.xxy + p.yxx ) * p.zyx );
}
float raceRamp( float x, float a, float b ) {
  return clamp( ( x - a ) / ( b - a ), 0.0, 1.0 );
}
`;

/** Bends the view normal by the screen-space slope of `raceRelief` (bump mapping from view position derivatives). */
const RELIEF_NORMAL = /* glsl */ `
{
  vec3 raceDpx = dFdx( - vViewPosition );
  vec3 raceDpy = dFdy( - vViewPosition );
  float raceDhx = dFdx( raceRelief );
  float raceDhy = dFdy( raceRelief );
  vec3 raceR1 = cross( raceDpy, normal );
  vec3 raceR2 = cross( normal, raceDpx );
  float raceDet = dot( raceDpx, raceR1 );
  vec3 raceGrad = sign( raceDet ) * ( raceDhx * raceR1 + raceDhy * raceR2 );
  if ( abs( raceDet ) > 1e-12 ) normal = normalize( abs( raceDet ) * normal - raceGrad );
}
`;

/**
 * In `stoneLook`, x is the number of cells per metre (46 makes a cell about 2.2 cm wide), y the
 * seam width in cell units and z how far a plate's colour moves from the skin to the tint.
 */
const stoneUniforms = {
  stoneLook: { value: new Vector4(46, 0.07, 0.6, 0) },
  stoneTint: { value: new Color('#d3cbbb') },
};

/**
 * The spread copies references, so both stone surfaces share the same `stoneLook` and `stoneTint`
 * objects and a changed value shows in both. In `stoneRelief`, x is the plate height, y the bevel
 * width in cell units and z the strength of each plate's tilt.
 */
const stoneReliefUniforms = { ...stoneUniforms, stoneRelief: { value: new Vector4(0.0016, 0.24, 0.32, 0) } };

/**
 * Finds the nearest and second nearest jittered cell centres among the 27 cells around the point.
 * A plate appears whole once the cover passes its cell's own threshold, 0.02 + 0.96 * hash, so a
 * cover of 0.5 shows the cells whose hash is below 0.5. The gap between the two distances is zero
 * on a cell border, which draws the seam; it darkens to 42% of the skin only where the
 * neighbouring cell has its plate too, so the outer rim of the stone fades into plain skin.
 */
function stoneColour(relief: boolean): string {
  // With relief on, each plate leans in a random direction taken from its hash. Dividing by
  // `stoneLook.x` turns the cell-unit offset back into metres, to match the plate height it is
  // added to.
  return /* glsl */ `
float stoneCover = smoothstep( 0.08, 0.55, vRaceMark.x );
if ( stoneCover > 0.002 ) {
  vec3 stoneP = vRaceRest * stoneLook.x;
  vec3 stoneCell = floor( stoneP );
  float stoneF1 = 8.0;
  float stoneF2 = 8.0;
  vec3 stoneH1 = vec3( 0.0 );
  vec3 stoneH2 = vec3( 0.0 );
  vec3 stoneC1 = stoneP;
  for ( int k = 0; k < 27; k++ ) {
    vec3 o = vec3( float( k % 3 ) - 1.0, float( ( k / 3 ) % 3 ) - 1.0, float( k / 9 ) - 1.0 );
    vec3 h = raceHash3( stoneCell + o );
    vec3 centre = stoneCell + o + 0.15 + 0.7 * raceHash3( stoneCell + o + 17.0 );
    float d = length( stoneP - centre );
    if ( d < stoneF1 ) {
      stoneF2 = stoneF1; stoneH2 = stoneH1;
      stoneF1 = d; stoneH1 = h; stoneC1 = centre;
    } else if ( d < stoneF2 ) {
      stoneF2 = d; stoneH2 = h;
    }
  }
  float stoneAa = fwidth( stoneCover ) + 1e-4;
  float stonePlate = smoothstep( - stoneAa, stoneAa, stoneCover - 0.02 - 0.96 * stoneH1.x );
  float stoneNext = smoothstep( - stoneAa, stoneAa, stoneCover - 0.02 - 0.96 * stoneH2.x );
  float stoneGap = stoneF2 - stoneF1;
  float stoneInner = smoothstep( 0.0, stoneLook.y, stoneGap );
  vec3 stoneSkin = diffuseColor.rgb;
  vec3 stoneFace = mix( stoneSkin, stoneTint, stoneLook.z ) * ( 0.9 + 0.2 * stoneH1.y );
  vec3 stoneSeam = mix( stoneSkin, stoneSkin * 0.42, stoneNext );
  diffuseColor.rgb = mix( stoneSkin, mix( stoneSeam, stoneFace, stoneInner ), stonePlate );
${
  relief
    ? `  float stoneBevel = smoothstep( stoneLook.y, stoneLook.y + stoneRelief.y, stoneGap );
  vec3 stoneTilt = normalize( stoneH1 - 0.5 + 1e-4 );
  float stoneLean = dot( stoneTilt, stoneC1 - stoneP ) / stoneLook.x * stoneRelief.z;
  raceRelief = stonePlate * stoneBevel * ( stoneRelief.x + stoneLean );
  diffuseColor.rgb *= 1.0 + 0.12 * stonePlate * stoneInner * ( 1.0 - stoneBevel );`
    : ''
}
}
`;
}

/**
 * In `pearlLook`, x is the strongest pearl blend, y a shift of the hue cycle, z the half-width of
 * a gill slit in rows (0.11 of a 0.0105 m row, about 1.2 mm) and w the half-width of a fin ray at
 * its root.
 */
const pearlUniforms = { pearlLook: { value: new Vector4(0.75, 0.02, 0.11, 0.07) } };

/**
 * Mark z above 0.5 picks the fin membrane, with dark rays at whole values of y that thin as w
 * grows. Otherwise y from 0 to 3 holds three gill rows, each with its slit at the half: row 0.5
 * lies 2.4 cm below the head joint at the zone's centre angle. Slits narrow as x falls, so they
 * taper at the zone's edges. With relief on, a full slit sinks about 1.1 mm and its lips rise as
 * much; fins leave `raceRelief` at zero.
 */
function pearlColour(relief: boolean): string {
  // The pearl block runs last, over fins and gills alike. It is absent where the surface faces the
  // camera and reaches 75% towards grazing angles. It needs `vSurfWorld` and `vSurfNormal` from
  // the surrounding shader, as they are not declared here.
  return /* glsl */ `
if ( vRaceMark.z > 0.5 ) {
  float finW = vRaceMark.w;
  vec3 finColour = mix( vec3( 0.08, 0.64, 0.56 ), vec3( 0.77, 0.38, 0.79 ), smoothstep( 0.2, 1.0, finW ) );
  float finRay = abs( fract( vRaceMark.y + 0.5 ) - 0.5 );
  float finHalf = pearlLook.w * ( 1.0 - 0.6 * finW );
  diffuseColor.rgb = mix( finColour, vec3( 0.014, 0.21, 0.27 ), 0.85 * ( 1.0 - smoothstep( finHalf * 0.6, finHalf, finRay ) ) );
} else if ( vRaceMark.x > 0.01 && vRaceMark.y >= 0.0 && vRaceMark.y <= 3.0 ) {
  float gillHalf = pearlLook.z * vRaceMark.x;
  float gillD = abs( fract( vRaceMark.y ) - 0.5 );
  float gillSlit = 1.0 - smoothstep( gillHalf * 0.6, gillHalf, gillD );
  float gillLip = 0.7 * ( 1.0 - smoothstep( 0.0, gillHalf, abs( gillD - 2.2 * gillHalf ) ) );
  diffuseColor.rgb *= mix( vec3( 1.0 + 0.25 * gillLip ), vec3( 0.32, 0.46, 0.62 ), gillSlit );
${
  relief
    ? `  raceRelief = 0.0011 * raceRamp( abs( gillD - 2.2 * gillHalf ), 3.4 * gillHalf, 1.6 * gillHalf ) - 0.0018 * raceRamp( gillD, 1.6 * gillHalf, 0.0 );`
    : ''
}
}
{
  vec3 pearlView = normalize( cameraPosition - vSurfWorld );
  float pearlF = 1.0 - clamp( dot( normalize( vSurfNormal ), pearlView ), 0.0, 1.0 );
  vec3 pearlIris = 0.5 + 0.5 * cos( 6.28318530718 * ( 0.7 * pearlF + pearlLook.y + vec3( 0.0, 0.33, 0.67 ) ) );
  pearlIris = mix( pearlIris, vec3( 1.0 ), 0.85 ) * ( dot( diffuseColor.rgb, vec3( 0.2126, 0.7152, 0.0722 ) ) * 1.15 + 0.03 );
  diffuseColor.rgb = mix( diffuseColor.rgb, pearlIris, smoothstep( 0.05, 0.75, pearlF ) * pearlLook.x );
}
`;
}

/**
 * `colorCode` has to run before `normalCode`, because it writes the `raceRelief` that the normal
 * step differentiates. The freeze is shallow, so uniform values can still be changed.
 */
const surface = (name: string, uniforms: Readonly<Record<string, { value: unknown }>>, uniformPars: string, colorCode: string, relief: boolean): RaceSkinSurface =>
  Object.freeze({
    name,
    uniforms,
    vertexPars: VERTEX_PARS,
    vertexMain: VERTEX_MAIN,
    fragmentPars: `${uniformPars}\n${FRAGMENT_PARS}`,
    colorCode,
    ...(relief ? { normalCode: RELIEF_NORMAL } : {}),
  });

const STONE_PARS = 'uniform vec4 stoneLook;\nuniform vec3 stoneTint;';
const PEARL_PARS = 'uniform vec4 pearlLook;';

export const STONE_SKIN = surface('skin-stone', stoneUniforms, STONE_PARS, stoneColour(false), false);
export const STONE_RELIEF_SKIN = surface('skin-stone-relief', stoneReliefUniforms, `${STONE_PARS}\nuniform vec4 stoneRelief;`, stoneColour(true), true);
export const PEARL_SKIN = surface('skin-pearl', pearlUniforms, PEARL_PARS, pearlColour(false), false);
export const PEARL_RELIEF_SKIN = surface('skin-pearl-relief', pearlUniforms, PEARL_PARS, pearlColour(true), true);

/** The skin surface a people adds to the figure's skin layer; humans have none. */
export function raceSkinSurface(race: LookRaceId): RaceSkinSurface | undefined {
  if (race === 'talvar') return STONE_RELIEF_SKIN;
  if (race === 'maer') return PEARL_RELIEF_SKIN;
  return undefined;
}

/** A race surface as a whole toon surface, for a mesh that is all skin (the fins). */
export function raceToonSurface(skin: RaceSkinSurface): ToonSurface {
  // Fields that are not set are left out rather than passed as undefined. The uniform objects go
  // through by reference, so fins and body skin share their values.
  return {
    name: skin.name,
    ...(skin.uniforms ? { uniforms: skin.uniforms as NonNullable<ToonSurface['uniforms']> } : {}),
    ...(skin.vertexPars ? { vertexPars: skin.vertexPars } : {}),
    ...(skin.vertexMain ? { vertexMain: skin.vertexMain } : {}),
    ...(skin.fragmentPars ? { fragmentPars: skin.fragmentPars } : {}),
    ...(skin.colorCode ? { fragmentColor: skin.colorCode } : {}),
    ...(skin.normalCode ? { fragmentNormal: skin.normalCode } : {}),
  };
}
