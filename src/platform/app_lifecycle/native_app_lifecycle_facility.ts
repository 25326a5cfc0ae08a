import { App } from '@capacitor/app';
import type { AppLifecycleFacility } from './app_lifecycle_facility';

export class NativeAppLifecycleFacility implements AppLifecycleFacility {
  onPause(listener: () => void): () => void {
    const handle = App.addListener('pause', listener);
    return () => void handle.then((h) => h.remove());
  }

  onResume(listener: () => void): () => void {
    const handle = App.addListener('resume', listener);
    return () => void handle.then((h) => h.remove());
  }
}
