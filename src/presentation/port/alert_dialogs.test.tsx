// @vitest-environment happy-dom
import { act } from 'preact/test-utils';
import { afterEach, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import {
  mountOverlayHost,
  settleOverlays,
  setUpIonicForTests,
} from '../../../test_support/overlay_test_host';
import { appOverlays } from '../../ui_kit/overlay/overlay_store';
import { showDeleteCancelAlertDialog, showOkCancelAlertDialog } from './alert_dialogs';

let unmount: () => void;

beforeAll(setUpIonicForTests);
beforeEach(() => {
  unmount = mountOverlayHost();
});
// Wrapped in an arrow function so that unmount is read when the hook runs; at registration it is
// still unassigned.
afterEach(() => unmount());

describe('alert dialogs', () => {
  it('OK runs its action and closes; the labels are Cancel and OK', async () => {
    const events: string[] = [];
    // The assertion tells TypeScript that the act callback below assigns this before it is read.
    let shown!: Promise<void>;
    // The braces keep the promise from being returned: act would wait on it, and it resolves only
    // once the alert has closed.
    act(() => {
      shown = showOkCancelAlertDialog({ title: 'Restore?', onOk: () => events.push('ok') });
    });
    await settleOverlays(50);
    const buttons = [...document.querySelectorAll('ion-alert button.alert-button')] as HTMLButtonElement[];
    expect(buttons.map((b) => b.textContent?.trim())).toEqual(['Cancel', 'OK']);
    // Buttons follow the order of the actions, Cancel then OK, so index 1 is OK.
    act(() => buttons[1].click());
    await settleOverlays(50);
    // Resolves on closing, so reaching the next line already shows that OK closed the alert.
    await shown;
    expect(events).toEqual(['ok']);
    expect(appOverlays.count).toBe(0);
  });

  it('a barrier tap leaves the alert open', async () => {
    act(() => {
      void showDeleteCancelAlertDialog({ title: 'Delete this event?' });
    });
    await settleOverlays(50);
    act(() => (document.querySelector('ion-alert ion-backdrop') as HTMLElement).click());
    await settleOverlays(50);
    // The count is still 1, so the tap neither closed the alert nor counted as Cancel.
    expect(appOverlays.count).toBe(1);
    const labels = [...document.querySelectorAll('ion-alert button.alert-button')].map((b) =>
      b.textContent?.trim(),
    );
    expect(labels).toEqual(['Cancel', 'Delete']);
    // No cancel callback was given, so this also shows that the button closes the alert without
    // one.
    act(() => (document.querySelector('ion-alert button.app-alert-button-cancel') as HTMLElement).click());
    await settleOverlays(50);
    expect(appOverlays.count).toBe(0);
  });

  it('the destructive button shows the given text and runs its callback', async () => {
    const events: string[] = [];
    act(() => {
      void showDeleteCancelAlertDialog({
        title: 'Discard changes?',
        deleteText: 'Discard',
        // Both callbacks are passed so that the final check also proves that Cancel's did not run.
        onCancelPressed: () => events.push('cancel'),
        onDeletePressed: () => events.push('delete'),
      });
    });
    await settleOverlays(50);
    // Found by its class, since the label is what this test changes.
    const destructive = document.querySelector('ion-alert button.app-alert-button-delete') as HTMLElement;
    expect(destructive.textContent?.trim()).toBe('Discard');
    act(() => destructive.click());
    await settleOverlays(50);
    expect(events).toEqual(['delete']);
    expect(appOverlays.count).toBe(0);
  });
});
