import { App, type AppPlugin } from '@capacitor/app';
import type { AppLifecycleFacility } from './app_lifecycle_facility';

/** The part of the app plug-in the lifecycle uses (a fake stands in for it in tests). */
export type AppPluginLike = Pick<AppPlugin, 'addListener'>;

/** The app plug-in's pause and resume; a listener stopped before the plug-in answered is removed then. */
export class NativeAppLifecycleFacility implements AppLifecycleFacility {
  constructor(private readonly app: AppPluginLike = App) {}

  onPause(listener: () => void): () => void {
    return this.listen('pause', listener);
  }

  onResume(listener: () => void): () => void {
    return this.listen('resume', listener);
  }

  private listen(event: 'pause' | 'resume', listener: () => void): () => void {
    const handle = this.app.addListener(event as 'pause', listener);
    let stopped = false;
    return () => {
      if (stopped) return;
      stopped = true;
      void handle.then((h) => h.remove()).catch(() => undefined);
    };
  }
}
