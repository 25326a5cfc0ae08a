import { logger } from '../../../../core/logger';
import { unreadableDataReport } from '../unreadable_data_report';
import { forEachInPieces } from '../../../../core/in_pieces';

/**
 * Reads each stored item, skipping those that cannot be read (a record of the wrong shape: a damaged or
 * foreign line); the skipped ones stay in the file untouched and are counted in one severe log line that
 * names the kind only, never contents, so the rest of the calendar still shows. The skip is also reported
 * (without contents), so the person can be told once.
 */
export function readEach<S, T>(items: readonly S[], read: (item: S) => T, what: string): T[] {
  const reading = skippingReader(read, what);
  for (const item of items) reading.visit(item);
  return reading.finish();
}

/** `readEach` in pieces with turns of the event loop between them (`forEachInPieces`), for whole large lists. */
export async function readEachInPieces<S, T>(
  items: readonly S[],
  read: (item: S) => T,
  what: string,
): Promise<T[]> {
  const reading = skippingReader(read, what);
  await forEachInPieces(items, reading.visit);
  return reading.finish();
}

function skippingReader<S, T>(read: (item: S) => T, what: string) {
  const out: T[] = [];
  let skipped = 0;
  let firstError: unknown;
  return {
    visit(item: S): void {
      try {
        out.push(read(item));
      } catch (e) {
        if (skipped++ === 0) firstError = e;
      }
    },
    finish(): T[] {
      if (skipped > 0) {
        const kind = firstError instanceof Error ? firstError.name : typeof firstError;
        logger.severe(`skipped ${skipped} unreadable ${what} (first: ${kind})`);
        unreadableDataReport.recordsSkipped();
      }
      return out;
    },
  };
}
