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

/**
 * Median wall times in milliseconds of each entry's `fn`, all run in turn in every one of `runs` rounds
 * (after one warm-up round), so a shared machine that gets busier or quieter weighs on ours and the peer
 * alike. An entry's `setup` runs just before its `fn` and is not timed.
 */
export async function timeInterleavedMs(
  entries: readonly { fn: () => unknown | Promise<unknown>; setup?: () => unknown | Promise<unknown> }[],
  { runs = 9 }: { runs?: number } = {},
): Promise<number[]> {
  const samples = entries.map((): number[] => []);
  for (let i = 0; i <= runs; i++) {
    for (const [k, { fn, setup }] of entries.entries()) {
      if (setup) await setup();
      const start = performance.now();
      await fn();
      const elapsed = performance.now() - start;
      if (i > 0) samples[k].push(elapsed);
    }
  }
  return samples.map((s) => s.sort((a, b) => a - b)[Math.floor(s.length / 2)]);
}
