/** The bows, waves, claps and head shakes of emotes that have no clip of their own. */
import { EMOTE_ARM_POSES, clearOffsets, newGestureOffsets, setArm, setArmPose, type GestureOffsets } from './gesture-offsets';
import { envelope } from './shaping';

/** The emote's offsets at t seconds into it of `total` in all; an emote outside the list keeps still. */
export function emoteGestureOffsets(emote: string | null, t: number, total: number, out: GestureOffsets = newGestureOffsets()): GestureOffsets {
  // Each case sets only the fields it uses, so without this a reused record would keep the last
  // emote's angles and arms.
  clearOffsets(out);
  switch (emote) {
    // The absolute sine makes a bump every .45 s, so the .9 s limit lets through two, peaking at
    // .225 and .675 s, and ends with the feet down.
    case 'joy':
      out.spine = 0.06;
      out.head = 0.1;
      // two hops
      if (t < 0.9) out.hop = 0.07 * Math.abs(Math.sin((Math.PI * t) / 0.45));
      break;
    case 'laugh':
      // The spine swings between .015 and .085, so the laugh never bends the other way; the head
      // runs .6 rad ahead on the same rhythm.
      out.spine = 0.05 + 0.035 * Math.sin(17 * t);
      out.head = 0.16 + 0.03 * Math.sin(17 * t + 0.6);
      break;
    case 'sad':
      out.spine = -0.08;
      out.head = -0.24;
      break;
    case 'wow':
      // The bend starts at .15 and decays towards .03; after 1 s it is about .057.
      out.spine = 0.12 * Math.exp(-1.5 * t) + 0.03;
      out.head = 0.1;
      if (t < 0.3) out.hop = 0.035 * Math.sin((Math.PI * t) / 0.3);
      break;
    case 'angry':
      out.spine = -0.09;
      out.head = -0.12;
      // The shake fades linearly to nothing at .5 s; without the limit the factor would turn
      // negative and the shake would grow again.
      if (t < 0.5) out.headYaw = 0.08 * Math.sin(28 * t) * (1 - t / 0.5);
      break;
    case 'bow': {
      // The rise and fall are clamped and multiplied before one smoothing step. At .2 s of a 2.4 s
      // bow, e is .44 and r about .42, so the spine is at −.26. Past `total` the clamp at 0 keeps
      // the figure upright.
      const e = Math.min(1, t / 0.45) * Math.min(1, Math.max(0, (total - t) / 0.7));
      const r = e * e * (3 - 2 * e);
      out.spine = -0.62 * r;
      out.head = -0.35 * r;
      break;
    }
    case 'wave': {
      const e = Math.sin(11 * t);
      const up = EMOTE_ARM_POSES.wave.upperArm_R;
      out.head = 0.06;
      out.headYaw = 0.08;
      // The upper arm holds its pose with no fade, while forearm and hand swing on one sine, about
      // 1.75 times a second.
      setArm(out, 'upperArm_R', up[0], up[1], up[2]);
      setArm(out, 'forearm_R', 0.55 + 0.12 * e, 0, 0.45 * e);
      setArm(out, 'hand_R', 0, 0, 0.25 * e);
      break;
    }
    case 'heart': {
      const e = envelope(t, total, 0.4, 0.5);
      // Taking .3 from both time and total delays the start but leaves total − t unchanged, so the
      // body and arm still finish together; the body just begins its return earlier.
      const r = envelope(t - 0.3, total - 0.3, 0.5, 0.9);
      out.spine = -0.12 * r;
      out.head = -0.22 * r;
      setArmPose(out, EMOTE_ARM_POSES.heart, e);
      break;
    }
    case 'point': {
      const e = envelope(t, total, 0.3, 0.5);
      out.spine = 0.04 * e;
      out.head = 0.04 * e;
      setArmPose(out, EMOTE_ARM_POSES.point, e);
      break;
    }
    case 'clap': {
      const e = envelope(t, total, 0.3, 0.4);
      // The inner sine is mapped to 0..1, so r moves between .55 and .9 at 2.5 claps a second. The
      // arms take it with opposite signs to meet in the middle.
      const r = (0.55 + 0.35 * (0.5 + 0.5 * Math.sin(5 * Math.PI * t))) * e;
      out.head = 0.05 * e;
      setArm(out, 'upperArm_L', 0.85 * e, -r, 0.1 * e);
      setArm(out, 'forearm_L', 1.05 * e, 0, 0);
      setArm(out, 'upperArm_R', 0.85 * e, r, -0.1 * e);
      setArm(out, 'forearm_R', 1.05 * e, 0, 0);
      break;
    }
    case 'listen': {
      const e = envelope(t, total, 0.45, 0.6);
      out.spine = 0.03 * e;
      out.headYaw = -0.3 * e;
      out.headRoll = -0.2 * e;
      setArmPose(out, EMOTE_ARM_POSES.listen, e);
      break;
    }
    case 'hum': {
      const e = envelope(t, total, 0.6, 0.8);
      const r = Math.sin(1.6 * Math.PI * t);
      // The absolute value lifts the spine on both sides of the sway, twice for each full roll of
      // the head.
      out.spine = 0.03 * Math.abs(r) * e;
      out.head = 0.06 * e;
      out.headRoll = 0.14 * r * e;
      out.headYaw = 0.05 * r * e;
      break;
    }
  }
  return out;
}
