import type { PlatformKind } from '../platform_kind/platform_kind';

/**
 * The address of the app's store page: the stores' own schemes inside the phone shells,
 * the store's web page in the browser (the Android listing, where the app is published by package).
 */
export function storeListingUrl(kind: PlatformKind, packageName: string, appStoreId: string): string {
  switch (kind) {
    case 'android': {
      const url = new URL('market://details');
      url.searchParams.set('id', packageName);
      return url.href;
    }
    case 'ios':
      return `itms-apps://itunes.apple.com/app/id${encodeURIComponent(appStoreId)}?action=write-review`;
    case 'web': {
      const url = new URL('https://play.google.com/store/apps/details');
      url.searchParams.set('id', packageName);
      return url.href;
    }
  }
}
