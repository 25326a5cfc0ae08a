// Buttons of the UI harness that open each kind of sheet and page the navigator shows.
import { useRef, useState } from 'react';
import type { AppNavigator } from '../../src/presentation/navigator/app_navigator';
import { SheetCurves } from '../../src/presentation/navigator/route_navigator';
import {
  iosPageTransition,
  materialPageTransition,
} from '../../src/presentation/navigator/route_transitions';
import { useRouteLeaveCheck } from '../../src/presentation/navigator/route_leave_check';
import { showDeleteCancelAlertDialog } from '../../src/presentation/port/alert_dialogs';
import { showFloatingModal } from '../../src/presentation/port/floating_modal';
import { NumberWheel } from '../../src/ui_kit/wheel/number_wheel';
import { harnessNavigator } from './harness_navigator';

/**
 * The button pops the same navigator that opened the sheet, so the content must be given that one.
 */
function SheetContent({ navigator }: { navigator: AppNavigator }) {
  return (
    <div data-testid="bar-sheet-content" style={{ padding: 16 }}>
      <p>bar sheet content</p>
      <button onClick={() => navigator.pop()}>close-sheet</button>
    </div>
  );
}

/** A sheet whose leave check asks once something was typed, over a list longer than the sheet. */
function GuardedSheetContent({ navigator }: { navigator: AppNavigator }) {
  const [text, setText] = useState('');
  // The hour is not part of the leave check: turning the wheel alone does not make the sheet ask.
  const [hour, setHour] = useState(10);
  // A ref set again on each render, so the check reads the state of the latest text even when it
  // was created by an earlier render.
  const dirty = useRef(false);
  dirty.current = text !== '';
  // Resolves to true to leave and false to stay. An unchanged sheet leaves at once, with no
  // dialog.
  useRouteLeaveCheck(async () => {
    if (!dirty.current) return true;
    // Only the cancel callback turns this to false, so Discard needs no handler of its own.
    let leave = true;
    await showDeleteCancelAlertDialog({
      title: 'Discard changes?',
      deleteText: 'Discard',
      onCancelPressed: () => {
        leave = false;
      },
    });
    return leave;
  });
  // Sixty rows of 40 pixels make 2400, far more than the 500 of the whole sheet, so the list
  // scrolls inside it. A wheel, a scrolling list and a text field together let tests try drags
  // that compete with the sheet's own.
  return (
    <div style={{ display: 'flex', flexDirection: 'column', height: 500 }}>
      <input aria-label="sheet-text" value={text} onChange={(e) => setText(e.target.value)} />
      <button onClick={() => navigator.pop()}>save-sheet</button>
      <NumberWheel
        value={hour}
        min={0}
        max={23}
        loop
        itemWidth={56}
        itemHeight={40}
        label="sheet-hour"
        onChanged={setHour}
      />
      <div data-testid="sheet-list" style={{ flex: 1, overflowY: 'auto' }}>
        {Array.from({ length: 60 }, (_, i) => (
          <div key={i} style={{ height: 40 }}>
            row {i}
          </div>
        ))}
      </div>
    </div>
  );
}

/**
 * Each sheet button awaits its layer and then logs a line, so a test can wait for the closing by
 * reading the log. The two page buttons drop the promise and log nothing.
 */
export function SheetHarnessButtons({ note }: { note: (line: string) => void }) {
  // The page's shared navigator, the same one the root provides through context, and not one made
  // for these buttons.
  const navigator = harnessNavigator;
  return (
    <>
      <button
        onClick={async () => {
          await navigator.showBarModalSheet(() => <SheetContent navigator={navigator} />, {
            curve: SheetCurves.editor,
            barrierColor: 0x99000000,
          });
          note('bar sheet closed');
        }}
      >
        bar-sheet
      </button>
      <button
        onClick={async () => {
          // The options match the plain bar sheet's, so the two differ only in content and leave
          // check.
          await navigator.showBarModalSheet(() => <GuardedSheetContent navigator={navigator} />, {
            curve: SheetCurves.editor,
            barrierColor: 0x99000000,
          });
          note('guarded sheet closed');
        }}
      >
        guarded-sheet
      </button>
      <button
        onClick={async () => {
          // Opened through the port function, which is handed no navigator, unlike the bar sheets.
          await showFloatingModal({ builder: () => <p data-testid="floating-content">floating content</p> });
          note('floating closed');
        }}
      >
        floating-sheet
      </button>
      <button
        onClick={() =>
          void navigator.pushPage(null, () => <p data-testid="page-content">ios page</p>, {
            transition: iosPageTransition,
          })
        }
      >
        ios-page
      </button>
      <button
        onClick={() =>
          void navigator.pushPage(null, () => <p data-testid="page-content">material page</p>, {
            transition: materialPageTransition,
          })
        }
      >
        material-page
      </button>
    </>
  );
}
