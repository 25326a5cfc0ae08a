/** Tells when the app goes to the background and comes back. */
export interface AppLifecycleFacility {
  /** `listener` runs each time the app is sent to the background; returns the function that stops it. */
  onPause(listener: () => void): () => void;
  onResume(listener: () => void): () => void;
}
