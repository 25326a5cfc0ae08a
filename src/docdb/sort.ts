/*
 * Sorts an array in place by a caller's compare function, giving way to other work between steps.
 * A range goes to doSort, which chooses a method by length; the partitioning method puts two
 * pivots in their final places and sends the ranges around and between them back to doSort. During
 * a pause some elements may sit only in local variables, so nobody else may read or change the
 * array until sort resolves.
 */
import type { Cooperator } from './cooperator';

// Compare-and-swap steps that sort the five pivot samples.
const SAMPLE_NETWORK: readonly (readonly [number, number])[] = [
  [0, 1],
  [3, 4],
  [0, 2],
  [1, 2],
  [0, 3],
  [2, 3],
  [1, 4],
  [1, 2],
  [3, 4],
];

/**
 * A cooperative in-place sort (dual-pivot quicksort, insertion sort up to 33 elements) that pauses through
 * the cooperator while it works. Not stable.
 */
export class Sort {
  constructor(readonly cooperator: Cooperator) {}

  async sort<T>(list: T[], compare: (a: T, b: T) => number): Promise<void> {
    await this.doSort(list, 0, list.length - 1, compare);
  }

  private async doSort<T>(
    a: T[],
    left: number,
    right: number,
    compare: (a: T, b: T) => number,
  ): Promise<void> {
    if (right - left > 32) await this.dualPivotQuicksort(a, left, right, compare);
    else await this.insertionSort(a, left, right, compare);
  }

  private async insertionSort<T>(a: T[], left: number, right: number, compare: (a: T, b: T) => number) {
    for (let i = left + 1; i <= right; i++) {
      const el = a[i];
      let j = i;
      while (j > left && compare(a[j - 1], el) > 0) {
        if (this.cooperator.needCooperate) await this.cooperator.cooperate();
        a[j] = a[j - 1];
        j--;
      }
      a[j] = el;
    }
  }

  private async dualPivotQuicksort<T>(a: T[], left: number, right: number, compare: (a: T, b: T) => number) {
    // For a range from 0 to 33, sixth is 5 and the samples lie at 5, 11, 16, 21 and 28. A range
    // that gets here has at least 34 elements, so the five indexes are distinct and inside the
    // ends.
    const sixth = Math.trunc((right - left + 1) / 6);
    const index1 = left + sixth;
    const index5 = right - sixth;
    const index3 = Math.trunc((left + right) / 2);
    const index2 = index3 - sixth;
    const index4 = index3 + sixth;
    // Sort the five samples with a fixed network of compare-and-swap steps.
    const el = [a[index1], a[index2], a[index3], a[index4], a[index5]];
    for (const [i, j] of SAMPLE_NETWORK) {
      if (compare(el[i], el[j]) > 0) {
        const t = el[i];
        el[i] = el[j];
        el[j] = t;
      }
    }
    const [el1, el2, el3, el4, el5] = el;
    const pivot1 = el2;
    const pivot2 = el4;
    a[index1] = el1;
    a[index3] = el3;
    a[index5] = el5;
    // The end elements fill the slots the two pivots left, which frees a[left] and a[right]; the
    // pivots stay in locals until the partitioning is over.
    a[index2] = a[left];
    a[index4] = a[right];
    let less = left + 1;
    let great = right - 1;
    const pivotsAreEqual = compare(pivot1, pivot2) === 0;
    if (pivotsAreEqual) {
      const pivot = pivot1;
      // Before each step, the elements left of less are smaller than the pivot, those from less to
      // k - 1 equal it, and those past great are not smaller.
      for (let k = less; k <= great; k++) {
        const ak = a[k];
        let comp = compare(ak, pivot);
        if (this.cooperator.needCooperate) await this.cooperator.cooperate();
        if (comp === 0) continue;
        if (comp < 0) {
          if (k !== less) {
            a[k] = a[less];
            a[less] = ak;
          }
          less++;
        } else {
          // No lower bound is tested: el3 lies between two equal pivots, so an element equal to
          // the pivot is there to stop the scan.
          for (;;) {
            comp = compare(a[great], pivot);
            if (this.cooperator.needCooperate) await this.cooperator.cooperate();
            if (comp > 0) {
              great--;
              continue;
            } else if (comp < 0) {
              a[k] = a[less];
              a[less++] = a[great];
              a[great--] = ak;
              break;
            } else {
              a[k] = a[great];
              a[great--] = ak;
              break;
            }
          }
        }
      }
    } else {
      // The same scheme with three groups: below pivot1 left of less, from pivot1 to pivot2
      // between less and k, above pivot2 past great.
      for (let k = less; k <= great; k++) {
        const ak = a[k];
        const compPivot1 = compare(ak, pivot1);
        if (this.cooperator.needCooperate) await this.cooperator.cooperate();
        if (compPivot1 < 0) {
          if (k !== less) {
            a[k] = a[less];
            a[less] = ak;
          }
          less++;
        } else {
          const compPivot2 = compare(ak, pivot2);
          if (this.cooperator.needCooperate) await this.cooperator.cooperate();
          if (compPivot2 > 0) {
            for (;;) {
              let comp = compare(a[great], pivot2);
              if (this.cooperator.needCooperate) await this.cooperator.cooperate();
              if (comp > 0) {
                great--;
                // Everything from k on was above pivot2, ak included, so it already lies in the
                // right group and the outer loop ends too.
                if (great < k) break;
                continue;
              } else {
                comp = compare(a[great], pivot1);
                if (this.cooperator.needCooperate) await this.cooperator.cooperate();
                if (comp < 0) {
                  a[k] = a[less];
                  a[less++] = a[great];
                  a[great--] = ak;
                } else {
                  a[k] = a[great];
                  a[great--] = ak;
                }
                break;
              }
            }
          }
        }
      }
    }
    // The pivots swap into the borders of their groups, which are their final places; hence the
    // recursion skips less - 1 and great + 1.
    a[left] = a[less - 1];
    a[less - 1] = pivot1;
    a[right] = a[great + 1];
    a[great + 1] = pivot2;
    await this.doSort(a, left, less - 2, compare);
    await this.doSort(a, great + 2, right, compare);
    // Between equal pivots lie only equal elements, so the middle is already in order.
    if (pivotsAreEqual) return;
    // A middle that reaches past both outer samples (for 0 to 33, at least 4 to 29) is first
    // stripped of elements equal to either pivot, so that only those strictly between them are
    // sorted again.
    if (less < index1 && great > index5) {
      // Needs no bound: a[great + 1] holds pivot2, which differs from pivot1. The loop after it
      // stops at an element equal to pivot1 in the same way.
      for (;;) {
        const c = compare(a[less], pivot1);
        if (this.cooperator.needCooperate) await this.cooperator.cooperate();
        if (c !== 0) break;
        less++;
      }
      for (;;) {
        const c = compare(a[great], pivot2);
        if (this.cooperator.needCooperate) await this.cooperator.cooperate();
        if (c !== 0) break;
        great--;
      }
      for (let k = less; k <= great; k++) {
        const ak = a[k];
        const compPivot1 = compare(ak, pivot1);
        if (this.cooperator.needCooperate) await this.cooperator.cooperate();
        if (compPivot1 === 0) {
          if (k !== less) {
            a[k] = a[less];
            a[less] = ak;
          }
          less++;
        } else {
          const compPivot2 = compare(ak, pivot2);
          if (compPivot2 === 0) {
            for (;;) {
              let comp = compare(a[great], pivot2);
              if (this.cooperator.needCooperate) await this.cooperator.cooperate();
              if (comp === 0) {
                great--;
                if (great < k) break;
                continue;
              } else {
                comp = compare(a[great], pivot1);
                if (this.cooperator.needCooperate) await this.cooperator.cooperate();
                if (comp < 0) {
                  a[k] = a[less];
                  a[less++] = a[great];
                  a[great--] = ak;
                } else {
                  a[k] = a[great];
                  a[great--] = ak;
                }
                break;
              }
            }
          }
        }
      }
      await this.doSort(a, less, great, compare);
    } else {
      await this.doSort(a, less, great, compare);
    }
  }
}
