/**
 * The spire over the town square, and its clock: every 2.6 s of the world clock it strikes, the crystal,
 * its light and glow brighten, a ring of light leaves the crystal and notes drift up round it.
 */
import { AdditiveBlending, Color, Group, NormalBlending, PointLight, Sprite, SpriteMaterial, Vector3 } from 'three';
import type { Blending, Object3D, Texture } from 'three';
import { heightAt } from '@zyreth/shared/world/terrain/terrain';
import { SPIRE_NOTES } from '@zyreth/shared/world/town/spire';
import { heldNumber } from '../../render/day-hold';
import { addOutlines } from '../../render/outline/add-outlines';
import { GLOW_MARKS, postState, setGlowMark } from '../../render/post/glow-marks';
import { buildSpireBody, SPIRE_HEART } from './spire-body';
import type { SpireBody } from './spire-body';
import { createRingSlots } from './spire-rings';
import type { RingSlot } from './spire-rings';
import { glintTexture, glowTexture, noteTexture } from './spire-textures';
import { emptyNoteState, emptyRingState, noteState, ringState, strikePulse } from './spire-timing';

export const SPIRE_LIGHT = Object.freeze({ color: '#ffd27a', intensity: 5, range: 30, decay: 1.6 } as const);

export const NOTE_COLORS = Object.freeze({ blue: '#b8e4ff', gold: '#ffd76a' } as const);

/** The glow sprites at the heart: colour, opacity, blending and size (m). */
const GLOW_SPRITES = Object.freeze({
  halo: Object.freeze({ color: '#ffd060', opacity: 0.5, additive: false, size: 13 }),
  core: Object.freeze({ color: '#ffc950', opacity: 0.55, additive: true, size: 5 }),
  glint: Object.freeze({ color: '#fff2c6', opacity: 0.75, additive: true, size: 7 }),
});

/** Sprites draw after the rings. */
const SPRITE_ORDER = 3;
/** A ring this faint (opacity × glow) is not drawn at all. */
const RING_CUTOFF = 0.003;
const NOTE_CUTOFF = 0.01;

export interface Spire {
  /** the heart in world space: where the soundscape places the strikes */
  readonly top: Vector3;
  /** dt s, world clock s, sound glow 0..1 */
  update(dt: number, time: number, glow?: number): void;
}

function glowSprite(map: Texture, color: string, opacity: number, blending: Blending): Sprite {
  const material = new SpriteMaterial({ map, color, opacity, blending, transparent: true, depthWrite: false, fog: false });
  const sprite = new Sprite(material);
  sprite.renderOrder = SPRITE_ORDER;
  return sprite;
}

/** The glow as a number the lights can take: anything not finite is 0, the rest within 0..1. */
function glowOf(glow: number): number {
  return Number.isFinite(glow) ? Math.min(1, Math.max(0, glow)) : 0;
}

class SpireRecord implements Spire {
  readonly top: Vector3;
  private readonly crystal: SpireBody['crystal'];
  private readonly light: PointLight;
  private readonly halo: Sprite;
  private readonly core: Sprite;
  private readonly glint: Sprite;
  private readonly rings: readonly RingSlot[];
  private readonly notes: readonly Sprite[];
  private readonly noteMaps: readonly [Texture, Texture];
  private readonly blue = new Color(NOTE_COLORS.blue);
  private readonly gold = new Color(NOTE_COLORS.gold);
  private readonly ring = emptyRingState();
  private readonly noteStates = Array.from({ length: SPIRE_NOTES.slots }, emptyNoteState);

  constructor(parent: Object3D) {
    const ground = heightAt(0, 0);
    const group = new Group();
    group.name = 'spire';
    group.position.set(0, ground, 0);
    const body = buildSpireBody();
    group.add(body.group);
    addOutlines(body.group);
    this.top = new Vector3(0, ground + SPIRE_HEART, 0);
    this.crystal = body.crystal;

    this.light = new PointLight(SPIRE_LIGHT.color, SPIRE_LIGHT.intensity, SPIRE_LIGHT.range, SPIRE_LIGHT.decay);
    this.light.position.y = SPIRE_HEART;
    group.add(this.light);

    const glow = glowTexture();
    const { halo, core, glint } = GLOW_SPRITES;
    this.halo = glowSprite(glow, halo.color, halo.opacity, halo.additive ? AdditiveBlending : NormalBlending);
    this.core = glowSprite(glow, core.color, core.opacity, core.additive ? AdditiveBlending : NormalBlending);
    this.glint = glowSprite(glintTexture(), glint.color, glint.opacity, glint.additive ? AdditiveBlending : NormalBlending);
    this.halo.scale.setScalar(halo.size);
    this.core.scale.setScalar(core.size);
    this.glint.scale.setScalar(glint.size);
    for (const sprite of [this.halo, this.core, this.glint]) {
      sprite.position.y = SPIRE_HEART;
      group.add(sprite);
    }

    const holder = new Group();
    holder.name = 'spire-rings';
    holder.position.y = SPIRE_HEART;
    group.add(holder);
    this.rings = createRingSlots(holder);

    this.noteMaps = [noteTexture(0), noteTexture(1)];
    const notes: Sprite[] = [];
    for (let j = 0; j < SPIRE_NOTES.slots; j++) {
      const sprite = glowSprite(this.noteMaps[0], NOTE_COLORS.blue, 1, NormalBlending);
      sprite.name = `spire-note-${j}`;
      sprite.visible = false;
      group.add(sprite);
      notes.push(sprite);
    }
    this.notes = notes;
    parent.add(group);
  }

  update(dt: number, time: number, glowIn = 1): void {
    const glow = glowOf(glowIn);
    if (Number.isFinite(dt)) this.crystal.rotation.y += 0.5 * dt;
    const bob = 0.25 * Math.sin(1.3 * time);
    const heart = SPIRE_HEART + bob;
    this.crystal.position.y = heart;
    const k = strikePulse(time);
    setGlowMark(this.crystal.material, GLOW_MARKS.crystal * glow * (1 + 0.6 * k));
    // the pulse fades on for ever, by ever smaller amounts; the light takes them once they show
    this.light.intensity = heldNumber(this.light.intensity, (4 + 4 * k) * glow);
    this.light.distance = heldNumber(this.light.distance, SPIRE_LIGHT.range * Math.sqrt(glow));

    this.halo.position.y = heart;
    this.core.position.y = heart;
    this.glint.position.y = heart;
    this.halo.scale.setScalar((GLOW_SPRITES.halo.size + 1.5 * k) * (0.75 + 0.25 * glow));
    this.halo.material.opacity = Math.min(0.85, 0.5 * (0.6 + 0.4 * glow)) * (postState.hdr ? 0.55 : 1);
    this.core.material.opacity = 0.45 + 0.25 * k;
    this.glint.material.rotation = 0.15 * time;
    this.glint.scale.setScalar(6 + 3 * k);
    this.glint.material.opacity = 0.45 + 0.45 * k;

    for (let j = 0; j < this.rings.length; j++) {
      const slot = this.rings[j]!;
      const s = ringState(time, j, this.ring);
      const extent = s.radius + 12 * s.width;
      const u = slot.uniforms;
      slot.mesh.scale.setScalar(extent);
      slot.mesh.position.y = bob + s.lift;
      u.uExtent.value = extent;
      u.uRadius.value = s.radius;
      u.uWidth.value = s.width;
      u.uOpacity.value = s.opacity * glow;
      slot.mesh.visible = s.opacity * glow > RING_CUTOFF;
      slot.twin.visible = postState.hdr;
    }

    for (let j = 0; j < this.notes.length; j++) {
      const sprite = this.notes[j]!;
      const n = noteState(time, j, this.noteStates[j]);
      sprite.visible = n.visible && n.opacity > NOTE_CUTOFF;
      if (!sprite.visible) continue;
      sprite.position.set(n.x, SPIRE_HEART + n.y, n.z);
      sprite.scale.setScalar(n.scale);
      const material = sprite.material;
      const map = this.noteMaps[n.kind];
      if (material.map !== map) material.map = map;
      material.color.copy(n.gold ? this.gold : this.blue);
      material.opacity = n.opacity;
      material.rotation = n.tilt;
    }
  }
}

/** Builds the spire into a new group at the town centre, adds it to the parent and returns its handle. */
export function createSpire(parent: Object3D): Spire {
  return new SpireRecord(parent);
}
