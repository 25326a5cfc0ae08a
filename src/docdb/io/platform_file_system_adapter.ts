import { Capacitor } from '@capacitor/core';
import { CapacitorFileSystemAdapter } from './capacitor_file_system_adapter';
import type { FileSystemAdapter } from './file_system_adapter';
import { OpfsFileSystemAdapter } from './opfs_file_system_adapter';

/**
 * The file system that holds the app's database on this device: Capacitor Filesystem in the app's private
 * data directory in the native shells, the Origin Private File System in the browser.
 * - Raises when the browser has neither (for example a private window without OPFS).
 */
export function createPlatformFileSystemAdapter(): FileSystemAdapter {
  if (Capacitor.isNativePlatform()) return new CapacitorFileSystemAdapter();
  if (OpfsFileSystemAdapter.isSupported()) return new OpfsFileSystemAdapter();
  throw new Error('this browser offers no private file system for the database');
}
