import type { PermissionState } from '@capacitor/core';
import type { PlatformKind } from '../platform_kind/platform_kind';

/** A permission's state as the platform reports it, in the five shapes the app distinguishes. */
export type PlatformPermissionStatus = 'granted' | 'denied' | 'restricted' | 'limited' | 'permanentlyDenied';

/**
 * A Capacitor permission state in the app's shapes. Capacitor answers "denied" only once the system will
 * not show the prompt again (on Android, after a refusal without a rationale, which Android gives when it
 * stops asking); a refusal after which it may still ask is "prompt-with-rationale". So "denied" is for the
 * system settings to change on every platform.
 */
export function fromPermissionState(state: PermissionState, _kind: PlatformKind): PlatformPermissionStatus {
  switch (state) {
    case 'granted':
      return 'granted';
    case 'prompt':
    case 'prompt-with-rationale':
      return 'denied';
    case 'denied':
      return 'permanentlyDenied';
  }
}
