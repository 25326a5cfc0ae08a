import { logger } from '../../../core/logger';

/**
 * A stored value of the wrong type (damaged, or written by something else) read as never written, so
 * the write that follows can replace it instead of being stopped by it for good. Only for values whose
 * loss is harmless; the value itself is not logged.
 */
export async function unsetWhenUnreadable<T>(key: string, read: Promise<T | null>): Promise<T | null> {
  try {
    return await read;
  } catch (e) {
    if (!(e instanceof TypeError || e instanceof SyntaxError)) throw e;
    logger.severe(`preference "${key}" could not be read (${e.name}); taken as not set`);
    return null;
  }
}
