export const ColorMapper = {
  /** The 32-bit ARGB value as a non-negative integer. */
  toData(color: number): number {
    return color >>> 0;
  },

  /** The low 32 bits of the stored integer. */
  fromData(data: number): number {
    return Number(BigInt.asUintN(32, BigInt(data)));
  },
};
