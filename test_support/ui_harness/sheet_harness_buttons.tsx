// Buttons of the UI harness that open each kind of sheet and page the navigator shows.
import { useEffect, useState } from 'react';
import { AppNavigator, AppNavigatorContext, SheetCurves } from '../../src/presentation/navigator/app_navigator';
import { iosPageTransition, materialPageTransition } from '../../src/presentation/navigator/route_transitions';
import { showFloatingModal } from '../../src/presentation/port/floating_modal';

function SheetContent({ navigator }: { navigator: AppNavigator }) {
  return (
    <div data-testid="bar-sheet-content" style={{ padding: 16 }}>
      <p>bar sheet content</p>
      <button onClick={() => navigator.pop()}>close-sheet</button>
    </div>
  );
}

export function SheetHarnessButtons({ note }: { note: (line: string) => void }) {
  const [navigator] = useState(() => new AppNavigator());
  useEffect(() => navigator.attachToHistory(), [navigator]);
  return (
    <AppNavigatorContext.Provider value={navigator}>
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
    </AppNavigatorContext.Provider>
  );
}
