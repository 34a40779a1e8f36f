/*
 * Checks the sky dome by reading its mesh, material and uniform values, with no renderer involved.
 * Each dome is built by createSky from a plain sun direction, then changed through update, dispose
 * or applyDayToSky and read back. The fragment shader is checked as text only, so these tests
 * cannot tell whether it compiles.
 */
import { BackSide, Color, Vector3 } from 'three';
import { describe, expect, it } from 'vitest';
import { skyCloudUniforms } from '../clouds/cloud-shadows';
import { computeDayState, createDayState } from '../day-state';
import { SKY_COLORS } from '../sky-colors';
import { windUniforms } from '../uniforms/wind';
import { applyDayToSky, createSky } from './sky-dome';
import { SKY_FRAGMENT_SHADER } from './sky-glsl';

describe('createSky', () => {
  it('builds one untextured dome behind everything, facing the given sun, with the shared wind and cloud switches', () => {
    const sky = createSky({ x: 0, y: 3, z: 4 });
    const { mesh, uniforms } = sky;
    expect([mesh.name, mesh.frustumCulled, mesh.renderOrder]).toEqual(['sky', false, 1000]);
    expect(mesh.geometry.parameters).toMatchObject({ radius: 10, widthSegments: 96, heightSegments: 48 });
    expect([mesh.material.side, mesh.material.depthWrite, mesh.material.depthTest, mesh.material.fog]).toEqual([BackSide, false, true, false]);
    expect(mesh.material.uniforms).toBe(uniforms);
    // The given direction has length 5, so (0, 3, 4) is stored as the unit vector (0, 0.6, 0.8).
    expect(uniforms.uSunDir.value.distanceTo(new Vector3(0, 0.6, 0.8))).toBeLessThan(1e-12);
    // Two separate vectors are needed: applyDayToSky copies the light direction after the sun
    // direction, and a shared vector would end up holding the light's in both.
    expect(uniforms.uLightDir.value).not.toBe(uniforms.uSunDir.value);
    expect(uniforms.uLightDir.value.equals(uniforms.uSunDir.value)).toBe(true);
    expect(uniforms.uZenith.value.equals(new Color(SKY_COLORS.zenith))).toBe(true);
    expect(uniforms.windParams).toBe(windUniforms.windParams);
    expect(uniforms.uCrisp).toBe(skyCloudUniforms.uCrisp);
    expect(uniforms.uCloudShift).toBe(skyCloudUniforms.uCloudShift);

    sky.update(12.5);
    // A time that is not finite is dropped, so the 12.5 written before it stays.
    sky.update(Number.NaN);
    expect(uniforms.uTime.value).toBe(12.5);

    let freed = 0;
    mesh.geometry.addEventListener('dispose', () => freed++);
    mesh.material.addEventListener('dispose', () => freed++);
    sky.dispose();
    expect(freed).toBe(2);
  });

  it('points a zero or broken sun direction straight up', () => {
    expect(createSky({ x: 0, y: 0, z: 0 }).uniforms.uSunDir.value.toArray()).toEqual([0, 1, 0]);
    // One NaN component makes the length NaN, which fails the finite check before any division.
    expect(createSky({ x: Number.NaN, y: 1, z: 0 }).uniforms.uSunDir.value.toArray()).toEqual([0, 1, 0]);
  });

  it('takes the day’s colours, directions and amounts without replacing the uniform objects', () => {
    const sky = createSky(new Vector3(0, 1, 0));
    const zenith = sky.uniforms.uZenith.value;
    const day = computeDayState(0.95, createDayState());
    applyDayToSky(sky.uniforms, day);
    // Identity matters here: values are copied into the existing Color, which the material keeps
    // reading.
    expect(sky.uniforms.uZenith.value).toBe(zenith);
    expect(zenith.equals(day.zenith)).toBe(true);
    expect(sky.uniforms.uMoonColor.value.equals(day.moon)).toBe(true);
    expect(sky.uniforms.uLightDir.value.equals(day.lightDir)).toBe(true);
    expect([sky.uniforms.uStars.value, sky.uniforms.uMoonAmount.value, sky.uniforms.uSunAmount.value]).toEqual([day.stars, day.moonAmount, day.sunAmount]);
    // Stars start at 0, so a day without them would let the comparison above pass with nothing
    // copied.
    expect(day.stars).toBeGreaterThan(0);
  });

  it('writes the hush range of the colour channel and the three cloud layers into its shader', () => {
    expect(SKY_FRAGMENT_SHADER).toContain('smoothstep( 425.0, 530.0, length( ground ) )');
    // The function's own definition has "vec3" before dir, so the pattern counts calls only.
    expect(SKY_FRAGMENT_SHADER.match(/cloudLayer\( dir, /g)).toHaveLength(3);
    expect(SKY_FRAGMENT_SHADER).toContain('float alpha = -8.0;');
  });
});
