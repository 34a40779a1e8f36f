/*
 * Builds whole zones without a renderer and checks which parts each one gets, where they lie and
 * that disposal releases them. The forest case covers the parts found only there, and the grotto
 * case covers a copy built at an offset.
 */
import { Box3, Scene } from 'three';
import { copyOffset } from '@zyreth/shared/world/zones/copies';
import { describe, expect, it } from 'vitest';
import { NO_SHIFT } from '../zone-props/zone-props-record';
import { forestWaterSurface } from './forest-water';
import { buildZoneContent, disposeZoneContent } from './zone-content';

describe('buildZoneContent', () => {
  it('builds the forest with its ground, trees, root fork and seam-clipped river, and frees them', () => {
    const scene = new Scene();
    const forest = buildZoneContent('forest', NO_SHIFT);
    // The group needs a parent here, or the later check that disposal detaches it would pass
    // without proving anything.
    scene.add(forest.group);
    expect(forest.group.name).toBe('zone-forest');
    expect(forest.terrain.ground?.attribute).toBe('aForest');
    expect(forest.terrain.bounds.maxZ).toBe(-600);
    expect(forest.trees).not.toBeNull();
    expect(forest.kamerton).not.toBeNull();
    expect(forest.water?.name).toBe('water-forest');
    expect(forest.props).toBeNull();
    // The water's height grid runs 16 m past the seam, to z = -584, so a maximum of -600 shows the
    // clip at work. North of the forest it continues beyond -1800.
    const box = new Box3().setFromObject(forest.water!);
    expect(box.max.z).toBeLessThanOrEqual(-600);
    expect(box.min.z).toBeLessThan(-1800);
    expect(forestWaterSurface().uniforms.waterData.value).not.toBeNull();
    disposeZoneContent(forest);
    expect(forest.group.parent).toBeNull();
    // The surface is shared by the module and outlives the content, so disposal must clear its
    // data texture and not just the mesh.
    expect(forestWaterSurface().uniforms.waterData.value).toBeNull();
  });

  it('builds a grotto copy with its props moved by the copy offset and no trees', () => {
    const o = copyOffset('grotto', 6);
    const grotto = buildZoneContent('grotto', o);
    expect(grotto.trees).toBeNull();
    expect(grotto.water).toBeNull();
    expect(grotto.terrain.ground).toBeNull();
    expect(grotto.props?.object.position.x).toBe(o.dx);
    // Identity shows that the caller's offset record is kept as given, not copied.
    expect(grotto.shift).toBe(o);
    disposeZoneContent(grotto);
  });
});
