import type { AppLifecycleFacility } from './app_lifecycle_facility';

/** A hidden tab counts as the app in the background. */
export class BrowserAppLifecycleFacility implements AppLifecycleFacility {
  private readonly doc: Document;

  constructor(doc: Document = document) {
    this.doc = doc;
  }

  onPause(listener: () => void): () => void {
    return this.watch('hidden', listener);
  }

  onResume(listener: () => void): () => void {
    return this.watch('visible', listener);
  }

  private watch(state: DocumentVisibilityState, listener: () => void): () => void {
    const handler = () => {
      if (this.doc.visibilityState === state) listener();
    };
    this.doc.addEventListener('visibilitychange', handler);
    return () => this.doc.removeEventListener('visibilitychange', handler);
  }
}
