/** A 2D drawing context for tests that records the calls it gets; text measures 6 px a letter. */
export interface RecordedCall {
  readonly name: string;
  readonly args: unknown[];
}

export function recordingContext(): { ctx: CanvasRenderingContext2D; calls: RecordedCall[] } {
  const calls: RecordedCall[] = [];
  const gradient = { addColorStop: () => undefined };
  const ctx = new Proxy(
    {},
    {
      get: (_, name: string) =>
        (...args: unknown[]) => {
          calls.push({ name, args });
          if (name === 'createRadialGradient') return gradient;
          if (name === 'measureText') return { width: String(args[0]).length * 6 };
          return undefined;
        },
      set: () => true,
    },
  ) as CanvasRenderingContext2D;
  return { ctx, calls };
}
