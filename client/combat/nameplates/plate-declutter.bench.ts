// The declutter of fifty labels of a crowd walking round the player, as the frame runs it: the time
// of one layout and what a frame of it allocates once the engine has optimised it.
import { bench, describe } from 'vitest';
import { allocationLines, sampleFrames } from '../../core/heap-sampling.fixture';
import { layoutPlates, type PlacedRect } from './plate-declutter';
import { plateItem, type PlateItem } from './plate-layout';

const BODIES = 50;
const items: PlateItem[] = Array.from({ length: BODIES }, (_, k) => {
  const item = plateItem(k === 0);
  item.w = 90 + (k % 5) * 12;
  item.plateW = item.w;
  item.h = 18;
  item.top = k % 7 === 0 ? 14 : 0;
  item.bottom = 6;
  item.priority = k;
  return item;
});
const placed: PlacedRect[] = [];
/** the crowd in view this frame: the count changes as walkers come and go, as in play */
const shown: PlateItem[] = [];
let time = 0;

function frame(): void {
  time += 1 / 60;
  let n = 0;
  for (let k = 0; k < BODIES; k++) {
    const item = items[k]!;
    const angle = time * (0.2 + (k % 6) * 0.03) + k;
    if (Math.cos(angle) < -0.6) continue;
    item.x = 640 + Math.sin(angle) * (120 + (k % 6) * 80);
    item.y = 300 + (k % 6) * 12 - Math.cos(angle) * 20;
    item.wasHidden = item.hidden;
    shown[n++] = item;
  }
  // refilled by index and cut to length, as the layer does
  if (shown.length !== n) shown.length = n;
  layoutPlates(shown, placed);
}

for (let i = 0; i < 600; i++) frame();
console.log(allocationLines(`layoutPlates of ${BODIES} walking labels, 600 frames (sampled)`, await sampleFrames(frame, 600), 6).join('\n'));

describe('plate declutter', () => {
  bench(`one frame's layout of ${BODIES} walking labels`, frame);
});
