/**
 * The statistics record of the graphics readout: what the renderer drew in the last frame and how
 * long it took, and the counts of every scene layer that keeps its own. Records the layers keep are
 * copied, so the readout holds still while the layers go on changing. Beside it, how many figures
 * stand at each detail level.
 */

/** A layer's own counts; its fields belong to the layer. */
export type LayerStats = Readonly<Record<string, unknown>>;

export interface RenderStatsHost {
  /** the stored quality choice and the level in force */
  readonly quality: string;
  readonly qualityActive: string;
  readonly renderer: {
    readonly info: { readonly render: { readonly calls: number; readonly triangles: number } };
    getPixelRatio(): number;
  };
  /** ms the last render took */
  readonly lastRenderMs: number;
  postStats(): LayerStats | null;
  grassStats(): LayerStats | null;
  flowerStats(): LayerStats | null;
  fireflyStats(): LayerStats | null;
  readonly firefliesVisible: boolean;
  readonly vfxActive: string;
  readonly particles: number;
  readonly cueQueue: number;
  readonly worldBuildMs: number;
  terrainStats(): LayerStats | null;
  readonly terrainBuildMs: number;
  rockStats(): LayerStats | null;
  readonly zone: string;
  readonly valleyShown: boolean;
  zoneTerrainStats(): LayerStats | null;
}

export interface RenderStats {
  readonly quality: string;
  readonly qualityChoice: string;
  readonly calls: number;
  readonly triangles: number;
  readonly cpuMs: number;
  readonly pixelRatio: number;
  readonly post: LayerStats | null;
  readonly grass: LayerStats | null;
  readonly flowers: LayerStats | null;
  readonly fireflies: LayerStats | null;
  readonly vfx: string;
  readonly particles: number;
  readonly queue: number;
  readonly worldBuildMs: number;
  readonly terrain: LayerStats | null;
  readonly rocks: LayerStats | null;
  readonly zone: string;
  readonly valley: boolean;
  readonly zoneTerrain: LayerStats | null;
}

const copy = (stats: LayerStats | null): LayerStats | null => (stats === null ? null : { ...stats });

/** A number for the readout: not finite reads 0, never NaN. */
const shown = (value: number): number => (Number.isFinite(value) ? value : 0);

export function renderStats(host: RenderStatsHost): RenderStats {
  const { render } = host.renderer.info;
  const fireflies = host.fireflyStats();
  const terrain = host.terrainStats();
  return {
    quality: host.qualityActive,
    qualityChoice: host.quality,
    calls: render.calls,
    triangles: render.triangles,
    cpuMs: Math.round(shown(host.lastRenderMs) * 100) / 100,
    pixelRatio: host.renderer.getPixelRatio(),
    post: copy(host.postStats()),
    grass: copy(host.grassStats()),
    flowers: copy(host.flowerStats()),
    fireflies: fireflies === null ? null : { ...fireflies, visible: host.firefliesVisible },
    vfx: host.vfxActive,
    particles: host.particles,
    queue: host.cueQueue,
    worldBuildMs: shown(host.worldBuildMs),
    terrain: terrain === null ? null : { ...terrain, buildMs: shown(host.terrainBuildMs) },
    rocks: copy(host.rockStats()),
    zone: host.zone,
    valley: host.valleyShown,
    zoneTerrain: copy(host.zoneTerrainStats()),
  };
}

/** How many remote figures are drawn at each of the three detail levels, nearest first. */
export function lodCounts(remotes: Iterable<{ readonly avatar: { readonly lodLevel: number } }>): [number, number, number] {
  const counts: [number, number, number] = [0, 0, 0];
  for (const { avatar } of remotes) {
    const level = avatar.lodLevel;
    if (level === 0 || level === 1 || level === 2) counts[level] += 1;
  }
  return counts;
}
