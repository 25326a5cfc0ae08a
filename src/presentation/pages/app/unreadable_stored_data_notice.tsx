import { useEffect, useRef } from 'react';
import type { UnreadableStoredData } from '../../../domain/calendar/model/stored_data/unreadable_stored_data';
import { DatabaseUseCase } from '../../../domain/calendar/usecase/database_use_case';
import { locator } from '../../../locator/locator';
import { showToast } from '../../port/toast';
import { useAppString } from '../../res/localizations/app_localizations_context';

// Once per run of the app, whatever remounts the root.
let told = false;

/** Tests: as at the start of a run. */
export function resetUnreadableStoredDataNoticeForTesting(): void {
  told = false;
}

export type UnreadableStoredDataSource = Pick<DatabaseUseCase, 'onUnreadableStoredData'>;

/**
 * Tells the person once per start, as a long toast, that saved records could not be read (and, when
 * the file itself was damaged, that a copy of it is kept); never what the records held. Draws nothing.
 */
export function UnreadableStoredDataNotice({
  source = () => locator(DatabaseUseCase),
}: {
  source?: () => UnreadableStoredDataSource;
}) {
  const strings = useAppString();
  const texts = useRef(strings);
  texts.current = strings;
  const source0 = useRef(source);
  useEffect(() => {
    if (told) return;
    let stop: (() => void) | undefined;
    const tell = (found: UnreadableStoredData) => {
      if (told) return;
      told = true;
      const t = texts.current;
      const text = found.damagedFileKept ? t.storedRecordsSkippedFileKept : t.storedRecordsSkipped;
      showToast(text, { toastLength: 'long' });
      // When called while subscribing (found before the page), `stop` is not there yet: see below.
      stop?.();
    };
    const unsubscribe = source0.current().onUnreadableStoredData(tell);
    if (told) unsubscribe();
    else stop = unsubscribe;
    return () => stop?.();
  }, []);
  return null;
}
