/** Levels in rising order; only severe and shout are written. */
export enum LogLevel {
  finest = 300,
  finer = 400,
  fine = 500,
  config = 700,
  info = 800,
  warning = 900,
  severe = 1000,
  shout = 1200,
}

export interface LogRecord {
  readonly level: LogLevel;
  readonly message: string;
  readonly error?: unknown;
  readonly time: Date;
}

export type LogSink = (record: LogRecord) => void;

/**
 * Writes every level through `console.error`. The enum is numeric, so indexing it with a level
 * gives back its name: 1000 becomes `[SEVERE]`.
 */
const consoleSink: LogSink = (r) => {
  const head = `[${LogLevel[r.level].toUpperCase()}] ${r.time.toISOString()} ${r.message}`;
  // Only undefined counts as no error; a null one is printed as "null". `String` gives an error's
  // text without its stack.
  if (r.error === undefined) console.error(head);
  else console.error(head, String(r.error));
};

export class Logger {
  readonly minLevel: LogLevel;
  private sink: LogSink = consoleSink;

  constructor(minLevel: LogLevel) {
    this.minLevel = minLevel;
  }

  /** Tests swap the output to look at what was logged; returns the previous sink. */
  setSink(sink: LogSink): LogSink {
    const previous = this.sink;
    this.sink = sink;
    return previous;
  }

  log(level: LogLevel, message: unknown, error?: unknown): void {
    // A record at exactly the minimum passes. The check comes before `String(message)`, so a
    // dropped message is never converted to text.
    if (level < this.minLevel) return;
    this.sink({ level, message: String(message), error, time: new Date() });
  }

  fine(message: unknown, error?: unknown): void {
    this.log(LogLevel.fine, message, error);
  }

  info(message: unknown, error?: unknown): void {
    this.log(LogLevel.info, message, error);
  }

  warning(message: unknown, error?: unknown): void {
    this.log(LogLevel.warning, message, error);
  }

  severe(message: unknown, error?: unknown): void {
    this.log(LogLevel.severe, message, error);
  }

  shout(message: unknown, error?: unknown): void {
    this.log(LogLevel.shout, message, error);
  }
}

let instance: Logger | undefined;

/** The one app-wide logger, made on first use. Never pass it event names, notes or record contents. */
export function getLogger(): Logger {
  // With this minimum, a warning (900) is dropped, while severe (1000) and shout (1200) are
  // written.
  instance ??= new Logger(LogLevel.severe);
  return instance;
}

/**
 * Each entry asks for the logger when called, so importing this creates nothing, and an entry can
 * be passed around on its own without losing `this`. A sink set here also serves callers of
 * `getLogger`.
 */
export const logger: Pick<Logger, 'fine' | 'info' | 'warning' | 'severe' | 'shout' | 'log' | 'setSink'> = {
  fine: (m, e) => getLogger().fine(m, e),
  info: (m, e) => getLogger().info(m, e),
  warning: (m, e) => getLogger().warning(m, e),
  severe: (m, e) => getLogger().severe(m, e),
  shout: (m, e) => getLogger().shout(m, e),
  log: (l, m, e) => getLogger().log(l, m, e),
  setSink: (s) => getLogger().setSink(s),
};
