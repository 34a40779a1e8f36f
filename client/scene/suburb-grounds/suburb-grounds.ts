/** The suburbs' grounds: every terrace with its stair, the garden beds and the fences. */
import type { SuburbLayout } from '@zyreth/shared/world/outskirts/suburb-rules';
import type { TownBuilders } from '../town/town-builders';
import { buildBeds, buildFence } from './beds-and-fences';
import { buildTerrace } from './terraces';

export function buildSuburbGrounds(builders: TownBuilders, layout: Pick<SuburbLayout, 'terraces' | 'beds' | 'fences'>): void {
  for (const terrace of layout.terraces) buildTerrace(builders, terrace);
  buildBeds(builders, layout.beds, 0);
  layout.fences.forEach((fence, k) => buildFence(builders, fence, k));
}
