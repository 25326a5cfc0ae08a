// A page for browser tests of the shared dialogs: the real views in the real root providers,
// with buttons that open them and a log of what their callbacks did.
import './harness_platform';
import { IonApp, setupIonicReact } from '@ionic/react';
import '@ionic/react/css/core.css';
import '@ionic/react/css/normalize.css';
import '@ionic/react/css/structure.css';
import '@ionic/react/css/typography.css';
import { useState } from 'react';
import { createRoot } from 'react-dom/client';
import { ThemeType } from '../../src/domain/setting/model/theme_type';
import {
  showDeleteCancelAlertDialog,
  showOkCancelAlertDialog,
} from '../../src/presentation/port/alert_dialogs';
import { showToast } from '../../src/presentation/port/toast';
import { AppThemeProvider } from '../../src/presentation/res/app_theme_provider';
import { AppLocalizationsProvider } from '../../src/presentation/res/localizations/app_localizations_provider';
import { showReviewDialog } from '../../src/review_dialog/review_dialog';
import {
  EnglishReviewDialogTextDelegate,
  JapaneseReviewDialogTextDelegate,
} from '../../src/review_dialog/review_dialog_text_delegate';
import { OverlayHost } from '../../src/ui_kit/overlay/overlay_host';
import { AppNavigatorContext } from '../../src/presentation/navigator/app_navigator_context';
import { BackHarnessButtons } from './back_harness_buttons';
import { EditorWidgetsHarness } from './editor_widgets_harness';
import { harnessNavigator } from './harness_navigator';
import { SheetHarnessButtons } from './sheet_harness_buttons';

/**
 * Mode, theme and view are read from the address once at load, so a test picks them by opening a
 * new address.
 */
const params = new URLSearchParams(location.search);
// Runs at module level, ahead of the render at the bottom, because Ionic's mode has to be set
// before its components appear. A mode other than "ios" falls back to "md".
setupIonicReact({ mode: params.get('mode') === 'ios' ? 'ios' : 'md' });
const theme = params.get('theme') === 'dark' ? ThemeType.dark : ThemeType.light;
/**
 * `navigator` here is the browser's global object, not an app navigator. A language such as
 * "ja-JP" counts as Japanese; the flag only picks the review dialog's texts.
 */
const japanese = navigator.language.startsWith('ja');

function Harness() {
  const [log, setLog] = useState<string[]>([]);
  // Appends through the updater form, so a dialog callback kept from an older render still adds to
  // the newest log and loses no lines.
  const note = (line: string) => setLog((lines) => [...lines, line]);
  return (
    <div style={{ padding: 16, display: 'flex', flexDirection: 'column', gap: 8 }}>
      <button
        onClick={async () => {
          // No cancel callback is passed, so cancelling leaves "closed" in the log without an
          // "ok".
          await showOkCancelAlertDialog({
            title: 'Restore?',
            message: 'Replace the calendar.',
            onOk: () => note('ok'),
          });
          note('closed');
        }}
      >
        ok-cancel
      </button>
      <button
        onClick={async () => {
          // Both choices have a callback, so the log tells a cancel from a delete.
          await showDeleteCancelAlertDialog({
            title: 'Delete this event?',
            onCancelPressed: () => note('cancel'),
            onDeletePressed: () => note('delete'),
          });
          note('closed');
        }}
      >
        delete-cancel
      </button>
      <button
        onClick={async () => {
          // Only the support choice has a line of its own; otherwise the log gets just "closed".
          await showReviewDialog({
            textDelegate: japanese ? JapaneseReviewDialogTextDelegate : EnglishReviewDialogTextDelegate,
            onSupport: () => note('support'),
          });
          note('closed');
        }}
      >
        review
      </button>
      <button onClick={() => showToast('Failed to get events.')}>toast</button>
      <SheetHarnessButtons note={note} />
      <BackHarnessButtons note={note} />
      <pre data-testid="log">{log.join('\n')}</pre>
    </div>
  );
}

// OverlayHost stands beside the chosen view and inside the providers, so what it draws gets the
// same theme, language and navigator. The view "editor-widgets" shows the editor's widgets, and
// other values or none show the buttons. The page must contain an element with the id "root".
createRoot(document.getElementById('root')!).render(
  <AppNavigatorContext.Provider value={harnessNavigator}>
    <AppThemeProvider type={theme}>
      <AppLocalizationsProvider locale={navigator.language}>
        <IonApp>
          {params.get('view') === 'editor-widgets' ? <EditorWidgetsHarness /> : <Harness />}
          <OverlayHost />
        </IonApp>
      </AppLocalizationsProvider>
    </AppThemeProvider>
  </AppNavigatorContext.Provider>,
);
