// @vitest-environment happy-dom
import { act } from 'preact/test-utils';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { reactTestRoot } from '../../../../test_support/react_test_root';
import type { UnreadableStoredData } from '../../../domain/calendar/model/stored_data/unreadable_stored_data';
import { MemoryToastFacility } from '../../../platform/toast/memory_toast_facility';
import { resetPortPlatform, setPortPlatform } from '../../port/port_platform';
import { AppLocalizationsProvider } from '../../res/localizations/app_localizations_provider';
import {
  resetUnreadableStoredDataNoticeForTesting,
  UnreadableStoredDataNotice,
  type UnreadableStoredDataSource,
} from './unreadable_stored_data_notice';

/** A report whose findings the test makes, as the data layer would. */
function report(initial?: UnreadableStoredData) {
  // The latest finding is kept, so a listener that subscribes after it is still told.
  let found = initial;
  const listeners = new Set<(f: UnreadableStoredData) => void>();
  const source: UnreadableStoredDataSource = {
    onUnreadableStoredData(listener) {
      listeners.add(listener);
      // Calls the listener before the unsubscribe function has been returned, which is the case
      // where the notice cannot stop listening from within its callback.
      if (found) listener(found);
      return () => listeners.delete(listener);
    },
  };
  return {
    source: () => source,
    find(next: UnreadableStoredData) {
      found = next;
      // A listener may remove itself during this loop, which a `Set` allows without skipping the
      // others.
      act(() => listeners.forEach((l) => l(next)));
    },
    // A getter, so each read gives the current number of listeners rather than the number when the
    // report was made.
    get listening() {
      return listeners.size;
    },
  };
}

const view = reactTestRoot();
let toast: MemoryToastFacility;

beforeEach(() => {
  // The notice remembers in module state that it has spoken; without this reset the second test
  // would see no toast.
  resetUnreadableStoredDataNoticeForTesting();
  toast = new MemoryToastFacility();
  setPortPlatform({ toast });
});
afterEach(() => resetPortPlatform());

const shown = () => toast.shown.map((t) => [t.text, t.length]);

describe('notice of unreadable stored data', () => {
  it('says once, as a long toast, what was found before the page, and stops listening', () => {
    const r = report({ recordsSkipped: true, damagedFileKept: true });
    view.render(
      <AppLocalizationsProvider locale="ja-JP">
        <UnreadableStoredDataNotice source={r.source} />
      </AppLocalizationsProvider>,
    );
    expect(shown()).toEqual([
      [
        '保存されたデータの一部を読み込めなかったため、表示していません。破損したファイルのコピーを保存しています。',
        'long',
      ],
    ]);
    // The finding arrived during the subscribing call, so this checks that the notice unsubscribes
    // once that call has returned.
    expect(r.listening).toBe(0);
  });

  it('says the first later finding only, and nothing again when the root is drawn anew', () => {
    const r = report();
    // A new key makes the framework unmount the old tree and mount a fresh one, so the notice's
    // effect runs again.
    const tree = (key: string) => (
      <AppLocalizationsProvider locale="en-US" key={key}>
        <UnreadableStoredDataNotice source={r.source} />
      </AppLocalizationsProvider>
    );
    view.render(tree('a'));
    expect(shown()).toEqual([]);
    r.find({ recordsSkipped: true, damagedFileKept: false });
    // The first finding already ended the subscription, so this one reaches no listener, but the
    // report keeps it for the next subscriber. The remount below still shows nothing, and the
    // single toast has the text without the kept file.
    r.find({ recordsSkipped: true, damagedFileKept: true });
    view.render(tree('b'));
    expect(shown()).toEqual([['Some saved records could not be read, so they are not shown.', 'long']]);
  });
});
