// @vitest-environment happy-dom
import { describe, expect, it } from 'vitest';
import { reactTestRoot } from '../../../../test_support/react_test_root';
import { SyncAccountState } from './sync_account_state';
import { SyncControllerContext, SyncViewModelContext, type SyncController } from './sync_context';
import type { SyncViewModelData } from './sync_view_model';
import { SyncAccountView } from './sync_view';

/**
 * One root serves both rows; each render passes its own controller and view model through the
 * contexts.
 */
const view = reactTestRoot();

describe('the signed-out header', () => {
  it.each([
    [true, false, 1],
    // a build without sign-in: the button says so and takes no tap
    [false, true, 0],
  ])('with sign-in available %s is disabled %s', (available, disabled, taps) => {
    // Counts taps that reach the controller. The casts keep the stubs down to the one member the
    // signed-out header uses on each.
    let tapped = 0;
    const controller = { onSignInButtonTap: () => void tapped++ } as unknown as SyncController;
    const viewModel = { signInAvailable: available } as unknown as SyncViewModelData;
    view.render(
      <SyncControllerContext.Provider value={controller}>
        <SyncViewModelContext.Provider value={viewModel}>
          <SyncAccountView state={SyncAccountState.signOut()} />
        </SyncViewModelContext.Provider>
      </SyncControllerContext.Provider>,
    );
    const button = view.box.querySelector<HTMLButtonElement>('.sync-sign-in')!;
    expect(button.disabled).toBe(disabled);
    // The explanation appears exactly when the button is disabled, so one flag checks both.
    expect(view.box.querySelector('.sync-not-set-up') !== null).toBe(disabled);
    // A disabled button dispatches no click to its handler, so the count stays 0 in the second
    // row.
    button.click();
    expect(tapped).toBe(taps);
  });
});
