/**
 * A screen measured at two sizes in one run: each step times itself (the setup around it is not
 * counted) and returns the nanoseconds it took; the sizes take turns step by step and round by
 * round, and the verdict is the median of the per-round ratios, so a load that comes and goes on
 * the machine lands on both sides of one round.
 */
import { median } from './benchLine';

export interface SizesOptions {
  warmup?: number;
  rounds?: number;
  /** Steps of each size per round; short steps are summed, as the clock ticks in whole milliseconds. */
  batch?: number;
}

export interface SizesFigure {
  /** Median milliseconds of one step. */
  smallMs: number;
  largeMs: number;
  /** Median over the rounds of large / small. */
  ratio: number;
}

/** `small` and `large` each run one step and return the nanoseconds of its timed part. */
export function compareSizes(small: () => bigint, large: () => bigint, { warmup = 3, rounds = 21, batch = 4 }: SizesOptions = {}): SizesFigure {
  const round = (turn: number): { small: number; large: number } => {
    let smallNs = 0n;
    let largeNs = 0n;
    for (let i = 0; i < batch; i += 1) {
      // Alternating which size goes first keeps a drift of the machine off one side.
      if ((turn + i) % 2 === 0) {
        smallNs += small();
        largeNs += large();
      } else {
        largeNs += large();
        smallNs += small();
      }
    }
    return { small: Number(smallNs) / 1e6 / batch, large: Number(largeNs) / 1e6 / batch };
  };
  for (let i = 0; i < warmup; i += 1) round(i);
  const smallMs: number[] = [];
  const largeMs: number[] = [];
  const ratios: number[] = [];
  for (let r = 0; r < rounds; r += 1) {
    const figure = round(r);
    smallMs.push(figure.small);
    largeMs.push(figure.large);
    ratios.push(figure.large / figure.small);
  }
  return { smallMs: median(smallMs), largeMs: median(largeMs), ratio: median(ratios) };
}

/** Nanoseconds of `step`. */
export function timed(step: () => void): bigint {
  const started = process.hrtime.bigint();
  step();
  return process.hrtime.bigint() - started;
}
