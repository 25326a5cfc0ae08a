// Buttons of the UI harness that stack layers, for the browser tests of Back.
import { useEffect, useState } from 'react';
import { RouteNavigator, SheetCurves } from '../../src/presentation/navigator/route_navigator';
import { showDeleteCancelAlertDialog } from '../../src/presentation/port/alert_dialogs';
import { showFloatingModal } from '../../src/presentation/port/floating_modal';
import { useRouteLeaveCheck } from '../../src/presentation/navigator/route_leave_check';

/**
 * Shared by the outer, inner and asking sheets, so they open with the same curve and barrier.
 */
const sheetOptions = { curve: SheetCurves.editor, barrierColor: 0x99000000 } as const;

/**
 * The count lives in this component's state, so a test can add to it, open and close an inner
 * layer, and see from an unchanged number that the outer sheet stayed mounted.
 */
function OuterSheet({ navigator, note }: { navigator: RouteNavigator; note: (line: string) => void }) {
  const [count, setCount] = useState(0);
  return (
    <div data-testid="outer-sheet" style={{ padding: 16 }}>
      <p data-testid="outer-count">outer {count}</p>
      <button onClick={() => setCount((c) => c + 1)}>outer-add</button>
      <button
        onClick={async () => {
          // The inner sheet goes on the same navigator as this one, which is what stacks the two.
          // The log line is written once the awaited promise resolves.
          await navigator.showBarModalSheet(() => <p data-testid="inner-sheet">inner sheet</p>, sheetOptions);
          note('inner closed');
        }}
      >
        open-inner-sheet
      </button>
      <button
        onClick={async () => {
          await showFloatingModal({ builder: () => <p data-testid="inner-floating">floating</p> });
          note('floating closed');
        }}
      >
        open-inner-floating
      </button>
    </div>
  );
}

/** A sheet with unsaved changes: leaving on Back asks first. */
function GuardedSheet({ note }: { note: (line: string) => void }) {
  // The check's answer decides the leave: true lets the sheet go, false keeps it.
  useRouteLeaveCheck(async () => {
    // Starts as false, so the sheet goes only if Discard was pressed; a dialog that ends in
    // another way keeps the changes.
    let discard = false;
    await showDeleteCancelAlertDialog({
      title: 'Discard changes?',
      deleteText: 'Discard',
      onDeletePressed: () => {
        discard = true;
        note('discarded');
      },
    });
    return discard;
  });
  return (
    <div data-testid="asking-sheet" style={{ padding: 16 }}>
      unsaved changes
    </div>
  );
}

export function BackHarnessButtons({ note }: { note: (line: string) => void }) {
  // The lazy initializer makes one navigator per mounted component and keeps it across renders. It
  // is separate from the harnessNavigator the other buttons use.
  const [navigator] = useState(() => new RouteNavigator());
  // What attachToHistory returns becomes the effect's cleanup, so keep the arrow's direct return.
  useEffect(() => navigator.attachToHistory(), [navigator]);
  return (
    <>
      <button
        onClick={async () => {
          await navigator.showBarModalSheet(
            () => <OuterSheet navigator={navigator} note={note} />,
            sheetOptions,
          );
          note('outer closed');
        }}
      >
        outer-sheet
      </button>
      <button
        onClick={async () => {
          await navigator.showBarModalSheet(() => <GuardedSheet note={note} />, sheetOptions);
          note('asking closed');
        }}
      >
        asking-sheet
      </button>
    </>
  );
}
