import { nextTurn } from '../core/next_turn';

/**
 * Cooperation: the engine's long loops ask one shared cooperator at each step whether to pause.
 * - Once more than `cooperatorDelayMicroseconds` of work have passed since the last pause, the next step
 *   waits for one real turn of the event loop (a macrotask, not a clamped timeout), so input, drawing and
 *   timers can run; the stopwatch restarts when that pause ends.
 * - Callers arriving during a pause wait for a pause of their own too.
 * - `cooperate()` returns undefined when no pause is due, so `await` costs only a microtask.
 */
export const cooperatorDelayMicroseconds = 4000;
export const cooperatorPauseMicroseconds = 100;

let disabled = false;
let global: Cooperator | undefined;

/** When set, databases made afterwards get no cooperator and never pause. */
export function setCooperatorDisabled(value: boolean): void {
  disabled = value;
}

export function isCooperatorDisabled(): boolean {
  return disabled;
}

/** The one cooperator of the process, made on first use. */
export function globalCooperator(): Cooperator {
  return (global ??= new Cooperator());
}

/** The cooperator a new database takes: none when cooperation is disabled. */
export function databaseCooperator(): Cooperator | null {
  return disabled ? null : globalCooperator();
}

export function cooperateNeeded(cooperator: Cooperator | null | undefined): boolean {
  return cooperator != null && cooperator.needCooperate;
}

export interface CooperatorOptions {
  /** Monotonic clock in microseconds (tests replace it). */
  nowMicros?: () => number;
  /** The pause itself (tests replace it). */
  pause?: () => Promise<void>;
}

export class Cooperator {
  cooperating = false;
  private readonly nowMicros: () => number;
  private readonly pause: () => Promise<void>;
  private startedAt: number;

  constructor({ nowMicros = () => performance.now() * 1000, pause = nextTurn }: CooperatorOptions = {}) {
    this.nowMicros = nowMicros;
    this.pause = pause;
    this.startedAt = nowMicros();
  }

  /** Microseconds since the last pause ended. */
  get elapsedMicroseconds(): number {
    return this.nowMicros() - this.startedAt;
  }

  get needCooperate(): boolean {
    return this.cooperating || this.nowMicros() - this.startedAt > cooperatorDelayMicroseconds;
  }

  cooperate(): Promise<void> | undefined {
    if (!this.needCooperate) return undefined;
    if (this.cooperating) return this.pause();
    this.cooperating = true;
    return this.pause().then(() => {
      this.startedAt = this.nowMicros();
      this.cooperating = false;
    });
  }
}
