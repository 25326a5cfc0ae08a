/** A permission's state as the platform reports it, in the five shapes the app distinguishes. */
export type PlatformPermissionStatus = 'granted' | 'denied' | 'restricted' | 'limited' | 'permanentlyDenied';
