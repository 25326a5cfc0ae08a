/** What the app found it could not read in its stored calendar, without any of the contents. */
export interface UnreadableStoredData {
  /** Records were left out of what is shown (they stay in the file as they are). */
  readonly recordsSkipped: boolean;
  /** The database file was damaged: what could be read was kept, and the file itself was set aside whole. */
  readonly damagedFileKept: boolean;
}
