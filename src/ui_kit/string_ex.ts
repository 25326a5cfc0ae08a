/** String helpers of the kit. */
export const StringEx = {
  /** The text without its last two characters (a trailing ", " separator). */
  dropLast(text: string): string {
    return text.slice(0, Math.max(0, text.length - 2));
  },
};
