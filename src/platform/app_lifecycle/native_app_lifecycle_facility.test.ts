/*
 * Runs the plug-in-backed lifecycle against a fake whose registration finishes late, to check
 * delivery, stopping, and stopping before registration is done.
 */
import { describe, expect, it } from 'vitest';
import type { PluginListenerHandle } from '@capacitor/core';
import { NativeAppLifecycleFacility, type AppPluginLike } from './native_app_lifecycle_facility';

/** The app plug-in's events; its listener handles arrive a little after the call, as over the bridge. */
class AppPluginFake {
  readonly listeners = new Map<string, Set<() => void>>();

  readonly addListener = (async (event: string, listener: () => void): Promise<PluginListenerHandle> => {
    // The delay leaves a gap in which a caller can stop a listener that is not registered yet.
    await new Promise((r) => setTimeout(r, 0));
    const set = this.listeners.get(event) ?? new Set();
    set.add(listener);
    this.listeners.set(event, set);
    return { remove: async () => void set.delete(listener) };
  }) as AppPluginLike['addListener'];

  emit(event: string): void {
    for (const l of this.listeners.get(event) ?? []) l();
  }
}

/**
 * Waits longer than the fake's zero delay, so registrations and removals have finished.
 */
const tick = () => new Promise((r) => setTimeout(r, 5));

describe('NativeAppLifecycleFacility', () => {
  it.each(['pause', 'resume'] as const)('runs a %s listener each time until it is stopped', async (event) => {
    const app = new AppPluginFake();
    const lifecycle = new NativeAppLifecycleFacility(app);
    const heard: string[] = [];
    const stop =
      event === 'pause'
        ? lifecycle.onPause(() => heard.push(event))
        : lifecycle.onResume(() => heard.push(event));
    await tick();
    app.emit(event);
    // The opposite event must not be heard: of the three events before the stop, two match, which
    // gives the two entries expected below.
    app.emit(event === 'pause' ? 'resume' : 'pause');
    app.emit(event);
    stop();
    // Stopping twice must be harmless.
    stop();
    await tick();
    app.emit(event);
    expect(heard).toEqual([event, event]);
  });

  it('removes a listener stopped before the plug-in answered', async () => {
    const app = new AppPluginFake();
    const heard: string[] = [];
    // The trailing call stops the listener at once, while its registration is still pending.
    new NativeAppLifecycleFacility(app).onPause(() => heard.push('pause'))();
    await tick();
    app.emit('pause');
    expect(heard).toEqual([]);
  });
});
