// Bytes allocated a frame by the step of fifty walking avatars (half behind the camera), after 600 warm
// frames, read from the engine's sampling heap profiler with collected objects kept in the count; the
// functions that allocate most are listed beside the figure.
import { bench, describe } from 'vitest';
import { allocationLines, sampleFrames } from '../../core/heap-sampling.fixture';
import { walkingCrowd } from './avatar-crowd.fixture';

const { frame } = await walkingCrowd();

for (let i = 0; i < 600; i++) frame();
const FRAMES = 600;
const sampled = await sampleFrames(frame, FRAMES);
console.log(allocationLines(`50 avatars, 25 culled, over ${FRAMES} frames`, sampled, 15).join('\n'));

describe('avatar crowd allocations', () => {
  bench('one frame of 50 walking avatars, half culled', frame, { iterations: 20 });
});
