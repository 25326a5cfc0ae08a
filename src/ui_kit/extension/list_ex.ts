export const ListEx = {
  /** Consecutive copies of `size` elements (the last one shorter); an empty list gives no chunk. */
  chunk<T>(list: readonly T[], size = 100): T[][] {
    const chunks: T[][] = [];
    for (let i = 0; i < list.length; i += size) chunks.push(list.slice(i, Math.min(i + size, list.length)));
    return chunks;
  },
};
