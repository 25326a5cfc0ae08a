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
 * Median wall times in milliseconds of each of `fns`, measured turn by turn (one run of each, then the next
 * round), so a change in the machine's load weighs on all alike; the first round warms up.
 */
export async function timeSideBySideMs(
  fns: readonly (() => unknown | Promise<unknown>)[],
  { runs = 5 }: { runs?: number } = {},
): Promise<number[]> {
  const samples: number[][] = fns.map(() => []);
  for (let i = 0; i <= runs; i++) {
    for (let f = 0; f < fns.length; f++) {
      const start = performance.now();
      await fns[f]();
      const elapsed = performance.now() - start;
      if (i > 0) samples[f].push(elapsed);
    }
  }
  return samples.map((s) => {
    s.sort((a, b) => a - b);
    return s[Math.floor(s.length / 2)];
  });
}
