// @vitest-environment happy-dom
import { IonApp, setupIonicReact } from '@ionic/react';
import { act } from 'react';
import { createRoot, type Root } from 'react-dom/client';
import { afterEach, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { OverlayHost } from '../../ui_kit/overlay/overlay_host';
import { appOverlays } from '../../ui_kit/overlay/overlay_store';
import { showDeleteCancelAlertDialog, showOkCancelAlertDialog } from './alert_dialogs';

let root: Root;
let box: HTMLDivElement;

beforeAll(() => {
  (globalThis as { IS_REACT_ACT_ENVIRONMENT?: boolean }).IS_REACT_ACT_ENVIRONMENT = true;
  setupIonicReact({ mode: 'md', animated: false });
});

beforeEach(() => {
  box = document.createElement('div');
  document.body.appendChild(box);
  root = createRoot(box);
  act(() =>
    root.render(
      <IonApp>
        <OverlayHost />
      </IonApp>,
    ),
  );
});

afterEach(() => {
  act(() => root.unmount());
  box.remove();
});

const wait = (ms: number) => act(() => new Promise((r) => setTimeout(r, ms)));

describe('alert dialogs', () => {
  it('OK runs its action and closes; the labels are Cancel and OK', async () => {
    const events: string[] = [];
    let shown!: Promise<void>;
    act(() => {
      shown = showOkCancelAlertDialog({ title: 'Restore?', onOk: () => events.push('ok') });
    });
    await wait(50);
    const buttons = [...document.querySelectorAll('ion-alert button.alert-button')] as HTMLButtonElement[];
    expect(buttons.map((b) => b.textContent?.trim())).toEqual(['Cancel', 'OK']);
    act(() => buttons[1].click());
    await wait(50);
    await shown;
    expect(events).toEqual(['ok']);
    expect(appOverlays.count).toBe(0);
  });

  it('a barrier tap leaves the alert open', async () => {
    act(() => {
      void showDeleteCancelAlertDialog({ title: 'Delete this event?' });
    });
    await wait(50);
    act(() => (document.querySelector('ion-alert ion-backdrop') as HTMLElement).click());
    await wait(50);
    expect(appOverlays.count).toBe(1);
    const labels = [...document.querySelectorAll('ion-alert button.alert-button')].map((b) =>
      b.textContent?.trim(),
    );
    expect(labels).toEqual(['Cancel', 'Delete']);
    act(() => (document.querySelector('ion-alert button.app-alert-button-cancel') as HTMLElement).click());
    await wait(50);
    expect(appOverlays.count).toBe(0);
  });

  it('the destructive button shows the given text and runs its callback', async () => {
    const events: string[] = [];
    act(() => {
      void showDeleteCancelAlertDialog({
        title: 'Discard changes?',
        deleteText: 'Discard',
        onCancelPressed: () => events.push('cancel'),
        onDeletePressed: () => events.push('delete'),
      });
    });
    await wait(50);
    const destructive = document.querySelector('ion-alert button.app-alert-button-delete') as HTMLElement;
    expect(destructive.textContent?.trim()).toBe('Discard');
    act(() => destructive.click());
    await wait(50);
    expect(events).toEqual(['delete']);
    expect(appOverlays.count).toBe(0);
  });
});
