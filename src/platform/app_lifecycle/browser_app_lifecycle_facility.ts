/*
 * Derives pause and resume from the page's visibilitychange event. Both go through one helper that
 * differs only in the state it waits for.
 */
import type { AppLifecycleFacility } from './app_lifecycle_facility';

/** A hidden tab counts as the app in the background. */
export class BrowserAppLifecycleFacility implements AppLifecycleFacility {
  private readonly doc: Document | undefined;

  constructor(doc?: Document) {
    this.doc = doc;
  }

  onPause(listener: () => void): () => void {
    return this.watch('hidden', listener);
  }

  onResume(listener: () => void): () => void {
    return this.watch('visible', listener);
  }

  private watch(state: DocumentVisibilityState, listener: () => void): () => void {
    // Looked up at subscription time; without a document, nothing is heard and the returned stop
    // function does nothing.
    const doc = this.doc ?? (typeof document !== 'undefined' ? document : undefined);
    if (!doc) return () => undefined;
    const handler = () => {
      // The event fires for hiding and showing alike, so each subscription filters for its own
      // state.
      if (doc.visibilityState === state) listener();
    };
    doc.addEventListener('visibilitychange', handler);
    return () => doc.removeEventListener('visibilitychange', handler);
  }
}
