/*
 * Draws the backup page from the view model's streams and sends taps to the controller, both taken
 * from contexts that must be provided above. The frame holds the account header and, while signed
 * in, the backup list with its create button; a busy overlay covers everything during long work.
 * The components keep no state of their own beyond what they read from the streams.
 */
import '@fontsource/poppins/latin-500.css';
import { IonButton, IonButtons, IonContent, IonHeader, IonToolbar } from '@ionic/react';
import { ToolbarTitle } from '../../../ui_kit/bar/toolbar_title';
import { useMemo } from 'react';
import type { BackupFile } from '../../../domain/sync/model/backup_file';
import type { LoadResult } from '../../../result/load_result';
import { AnimatedVisibility } from '../../../ui_kit/animation/animated_visibility';
import { Curves } from '../../../ui_kit/animation/curves';
import { FluentCodePoint } from '../../../ui_kit/icon/fluent_code_points';
import { CircularSpinner } from '../../../ui_kit/progress/circular_spinner';
import { FluentIcon } from '../../../ui_kit/icon/fluent_icon';
import { ImplicitlyAnimatedList } from '../../../ui_kit/list/implicitly_animated_list';
import { useStream } from '../../../ui_kit/stream/use_stream';
import { useAppString } from '../../res/localizations/app_localizations_context';
import { Assets } from '../../res/assets/assets';
import { PlatformIcon } from '../../res/platform_icon';
import { backupDateText } from './backup_date_text';
import type { SyncAccountState } from './sync_account_state';
import { useSyncController, useSyncViewModel } from './sync_context';
import './sync_view.css';

/**
 * Compares by content: two sign-in states for an equal account are different objects but should
 * count as the same value.
 */
const sameState = (a: SyncAccountState, b: SyncAccountState) => a.equals(b);

/** The page frame: app bar, body, and the busy overlay over all of it while a backup or restore runs. */
export function SyncPageView() {
  // Both hooks throw when their provider is missing, so this view cannot be rendered on its own.
  const controller = useSyncController();
  const viewModel = useSyncViewModel();
  const strings = useAppString();
  // Holds on to one stream per view model, so that a render does not hand useStream a new stream
  // object even if the getter builds one.
  const busyStream = useMemo(() => viewModel.isLoading, [viewModel]);
  // The current value is given next to the stream so that the first render is already right. The
  // overlay takes pointer events only while busy is true; once it turns false, taps pass through
  // at once, even while the overlay is still fading out.
  const busy = useStream(busyStream, viewModel.isLoadingValue);
  const dismiss = PlatformIcon.dismiss;
  return (
    <div className="sync-page">
      <IonHeader className="sync-header ion-no-border">
        <IonToolbar>
          <IonButtons slot="start">
            <IonButton
              className="sync-close-button"
              aria-label={strings.accessibility.close}
              onClick={() => controller.onCloseButtonTap()}
            >
              <FluentIcon
                codePoint={dismiss.codePoint}
                matchTextDirection={dismiss.matchTextDirection}
                size={24}
              />
            </IonButton>
          </IonButtons>
          <ToolbarTitle className="sync-title">{strings.syncPageTitle}</ToolbarTitle>
        </IonToolbar>
      </IonHeader>
      <IonContent className="sync-content" scrollY={false}>
        <SyncPageBodyView />
      </IonContent>
      <AnimatedVisibility
        visible={busy}
        duration={200}
        curve={Curves.easeInOut}
        className="sync-busy-overlay"
        style={{ pointerEvents: busy ? 'auto' : 'none' }}
      >
        <div className="sync-busy-barrier" data-testid="sync-busy" role="progressbar" aria-busy={busy}>
          <CircularSpinner />
        </div>
      </AnimatedVisibility>
    </div>
  );
}

/** The account header, a divider, and the list area while signed in. */
export function SyncPageBodyView() {
  const viewModel = useSyncViewModel();
  const stateStream = useMemo(() => viewModel.userState, [viewModel]);
  // An equal state, such as the same account reported again, is not treated as a change.
  const state = useStream(stateStream, viewModel.userStateValue, sameState);
  // The list is created only for a signed-in state, so its streams are not read for a signed-out
  // user. On sign-out null takes its place at once, while the area around it has its 200 ms to
  // hide.
  return (
    <div className="sync-body">
      <SyncAccountView state={state} />
      <div className="sync-divider" />
      <AnimatedVisibility visible={state.isSignIn} duration={200} className="sync-list-area">
        {state.isSignIn ? <BackupListView /> : null}
      </AnimatedVisibility>
    </div>
  );
}

/**
 * Takes the state as a prop instead of reading the stream, so it can be shown with any state as
 * long as both contexts are there. Which of the two headers appears is decided by the state's own
 * map.
 */
export function SyncAccountView({ state }: { state: SyncAccountState }) {
  const controller = useSyncController();
  const viewModel = useSyncViewModel();
  const strings = useAppString();
  return state.map({
    // One flag drives three things that must agree: the disabled button, the note below it, and
    // aria-describedby, which points to the note's id only when the note is rendered. With sign-in
    // available there is neither note nor reference.
    signOut: () => (
      <div className="sync-account">
        <button
          type="button"
          className="sync-account-row sync-sign-in"
          // A build without sign-in says so below; its button stays, shown disabled.
          disabled={!viewModel.signInAvailable}
          aria-describedby={viewModel.signInAvailable ? undefined : 'sync-not-set-up'}
          onClick={() => controller.onSignInButtonTap()}
        >
          <span className="sync-g-badge" aria-hidden>
            G
          </span>
          <span className="sync-account-text">{strings.syncAccountLoginToMakeBackup}</span>
        </button>
        {viewModel.signInAvailable ? null : (
          <p id="sync-not-set-up" className="sync-not-set-up">
            {strings.syncSignInNotSetUp}
          </p>
        )}
      </div>
    ),
    // The photo's span stays when there is no URL, so only the image is left out. A missing
    // display name shows as empty text, with the email still below it.
    signIn: ({ syncAccount }) => (
      <div className="sync-account">
        <div className="sync-account-row">
          <span className="sync-photo">
            {syncAccount.photoUrl ? (
              <img src={syncAccount.photoUrl} alt="" referrerPolicy="no-referrer" />
            ) : null}
          </span>
          <span className="sync-account-names">
            <span className="sync-display-name">{syncAccount.displayName ?? ''}</span>
            <span className="sync-email">{syncAccount.email}</span>
          </span>
          <button
            type="button"
            className="sync-sign-out"
            onClick={() => void controller.onSignOutButtonTap(syncAccount)}
          >
            {strings.syncAccountLogout}
          </button>
        </div>
      </div>
    ),
  });
}

/** The list (or its loading and failure looks) and, over its lower end, the create button. */
export function BackupListView() {
  const controller = useSyncController();
  const viewModel = useSyncViewModel();
  const strings = useAppString();
  const listStream = useMemo(() => viewModel.fetchBackupFileResultFromNow, [viewModel]);
  // Results are compared by content, so a fetch that brings an equal list does not count as a new
  // value.
  const list = useStream(listStream, viewModel.fetchBackupFileResultValue, (a, b) => a.equals(b));
  // The button follows its own stream, apart from the list, so the view model alone decides in
  // which states a backup may be created.
  const buttonStream = useMemo(() => viewModel.backupButtonVisible, [viewModel]);
  const buttonVisible = useStream(buttonStream, viewModel.backupButtonVisibleValue);
  // The create button comes after the list in the markup and hides by its own animation; the list
  // content is swapped without regard to it.
  return (
    <div className="sync-list">
      <ListContent list={list} />
      <AnimatedVisibility visible={buttonVisible} duration={200} className="sync-create-area">
        <button
          type="button"
          className="sync-create-button"
          onClick={() => void controller.onBackupButtonTap()}
        >
          <FluentIcon codePoint={FluentCodePoint.cloudArrowUp} size={22} />
          <span>{strings.syncBackupListCreateBackup}</span>
        </button>
      </AnimatedVisibility>
    </div>
  );
}

/**
 * Shows exactly one of three looks for the fetch result. Rows animate only between two successive
 * non-empty results: a loading or failure look in between removes the list component, and the next
 * success mounts a new one.
 */
function ListContent({ list }: { list: LoadResult<readonly BackupFile[]> }) {
  const controller = useSyncController();
  const strings = useAppString();
  return list.map({
    loading: () => (
      <div className="sync-list-loading">
        <CircularSpinner />
      </div>
    ),
    // Retry only asks for another fetch; the look changes when the resulting state arrives through
    // the list stream.
    failure: () => (
      <div className="sync-list-failure">
        <p>{strings.syncBackupListFailedToFetchMessage}</p>
        <button type="button" className="sync-retry-button" onClick={() => controller.onRetryButtonTap()}>
          {strings.syncBackupListRetryFetch}
        </button>
      </div>
    ),
    // An empty list is a success with its own view, so deleting the only backup switches from
    // "rows" to "empty" instead of leaving a caption over nothing. The distinct keys also stop
    // React from reusing the loading or failure div for the rows. Within the list, a file's id
    // tells which row it is, and equals tells whether that row's content has changed.
    success: ({ value }) =>
      value.length === 0 ? (
        <BackupListEmptyView key="empty" />
      ) : (
        <div key="rows" className="sync-rows">
          <p className="sync-caption">{strings.syncBackupListCaption}</p>
          <ImplicitlyAnimatedList
            className="sync-row-list"
            items={value}
            keyOf={(file) => file.id.value}
            same={(a, b) => a.equals(b)}
            renderItem={(file) => <BackupFileItem backupFile={file} />}
            insertDuration={200}
            removeDuration={200}
            updateDuration={200}
          />
        </div>
      ),
  });
}

/**
 * Shown for a fetch that succeeded without any backups. The picture fills its wrapper at 100% each
 * way, so the wrapper's style sets its size.
 */
export function BackupListEmptyView() {
  const strings = useAppString();
  return (
    <div className="sync-empty">
      <div className="sync-empty-picture">
        {Assets.image.catBothering.image({ width: '100%', height: '100%' })}
      </div>
      <p className="sync-empty-title">{strings.syncBackupListEmptyTitle}</p>
      <p className="sync-empty-subtitle">{strings.syncBackupListEmptySubTitle}</p>
    </div>
  );
}

/**
 * Restore and delete are sibling buttons, since a button may not contain another one. Each passes
 * the whole file to the controller, which asks for confirmation before anything happens.
 */
function BackupFileItem({ backupFile }: { backupFile: BackupFile }) {
  const controller = useSyncController();
  const strings = useAppString();
  // Used twice: as the visible text and inside the delete button's label, so that a screen reader
  // can tell the otherwise identical delete icons apart.
  const date = backupDateText(backupFile.modifiedTime);
  return (
    <div className="sync-row">
      <button
        type="button"
        className="sync-row-main"
        onClick={() => void controller.onRestoreButtonTap(backupFile)}
      >
        {date}
      </button>
      <button
        type="button"
        className="sync-row-delete"
        aria-label={strings.accessibility.deleteBackup(date)}
        onClick={() => void controller.onBackupDeleteButtonTap(backupFile)}
      >
        <FluentIcon codePoint={FluentCodePoint.delete} size={22} />
      </button>
    </div>
  );
}
