const defaultDriveBase = 'https://www.googleapis.com/';
/** Browser storage key through which a test build's pages are pointed at a test drive. */
export const loopbackDriveBaseKey = 'loopbackDrive.baseUrl';

/** True only in builds made for the browser tests (`VITE_LOOPBACK_DRIVE=1`). */
export function isLoopbackDriveBuild(): boolean {
  return import.meta.env.VITE_LOOPBACK_DRIVE === '1';
}

/**
 * The drive API's base address, ending in "/": the build setting `VITE_DRIVE_API_BASE`. Only a test build
 * reads an address from browser storage (set by the browser tests before the app loads); other builds
 * have no such path, so nothing outside the build can point them elsewhere.
 */
export function driveApiBase(): string {
  if (isLoopbackDriveBuild() && typeof localStorage !== 'undefined') {
    const stored = localStorage.getItem(loopbackDriveBaseKey);
    if (stored && /^http:\/\/127\.0\.0\.1:\d+\/$/.test(stored)) return stored;
  }
  const base = import.meta.env.VITE_DRIVE_API_BASE || defaultDriveBase;
  return base.endsWith('/') ? base : `${base}/`;
}
