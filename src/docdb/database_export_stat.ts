/** Statistics of a database file that decide on compaction. */
export class DatabaseExportStat {
  constructor(
    /** Lines the file holds: read at open or written by the last compaction, plus every line appended since. */
    public lineCount = 0,
    /** Lines a later line has made useless. */
    public obsoleteLineCount = 0,
    /** Compactions since the last replay. */
    public compactCount = 0,
  ) {}

  /** More than 5 obsolete lines, and more than 20 % of all lines. */
  get needsCompaction(): boolean {
    return this.obsoleteLineCount > 5 && this.obsoleteLineCount / this.lineCount > 0.2;
  }

  toJson(): { lineCount: number; obsoleteLineCount: number; compactCount: number } {
    return {
      lineCount: this.lineCount,
      obsoleteLineCount: this.obsoleteLineCount,
      compactCount: this.compactCount,
    };
  }

  toString(): string {
    return JSON.stringify(this.toJson());
  }
}
