import type { PermissionState } from '@capacitor/core';
import type { PlatformKind } from '../platform_kind/platform_kind';

/** A permission's state as the platform reports it, in the five shapes the app distinguishes. */
export type PlatformPermissionStatus = 'granted' | 'denied' | 'restricted' | 'limited' | 'permanentlyDenied';

/**
 * A Capacitor permission state in the app's shapes.
 * - iOS never shows the prompt again after a refusal, so "denied" there is for good.
 * - Android may still ask after a refusal; it stops asking on its own later, which the
 *   plug-ins cannot tell apart, so "denied" stays plain denied.
 */
export function fromPermissionState(state: PermissionState, kind: PlatformKind): PlatformPermissionStatus {
  switch (state) {
    case 'granted':
      return 'granted';
    case 'prompt':
    case 'prompt-with-rationale':
      return 'denied';
    case 'denied':
      return kind === 'android' ? 'denied' : 'permanentlyDenied';
  }
}
