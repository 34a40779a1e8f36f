/**
 * The base clips built in code for every body build: `walk`, `idle` and `land`. Loading this module
 * hands the builders to the clip sets.
 */
import { provideProceduralClips, type ProceduralClips } from '../clips/clip-set';
import { idleClip } from './idle-clip';
import { landClip } from './land-clip';
import { walkClip } from './walk-clip';

export const PROCEDURAL_CLIPS: ProceduralClips = Object.freeze({ idle: idleClip, walk: walkClip, land: landClip });

provideProceduralClips(PROCEDURAL_CLIPS);
