/** One figure of a benchmark, measured beside its peer in the same run. */
export interface BenchRow {
  name: string;
  unit: string;
  ours: number;
  peerName: string;
  peer: number;
  /** The peer's figure divided by ours: above 1 means we are faster (or smaller). */
  ratio: number;
}

export interface BenchSuite {
  name: string;
  run(): Promise<BenchRow[]>;
}

export function row(name: string, unit: string, ours: number, peerName: string, peer: number): BenchRow {
  return { name, unit, ours, peerName, peer, ratio: ours > 0 ? peer / ours : Number.NaN };
}

/**
 * Median wall time in milliseconds of `fn` over `runs` runs, after one warm-up run.
 * `setup` runs before each run and is not timed.
 */
export async function timeMs(
  fn: () => unknown | Promise<unknown>,
  { runs = 5, setup }: { runs?: number; setup?: () => unknown | Promise<unknown> } = {},
): Promise<number> {
  const samples: number[] = [];
  for (let i = 0; i <= runs; i++) {
    if (setup) await setup();
    const start = performance.now();
    await fn();
    const elapsed = performance.now() - start;
    if (i > 0) samples.push(elapsed);
  }
  samples.sort((a, b) => a - b);
  return samples[Math.floor(samples.length / 2)];
}
