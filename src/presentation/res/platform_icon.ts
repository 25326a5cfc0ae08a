import { getConfig } from '@ionic/react';
import { FluentCodePoint } from '../../ui_kit/icon/fluent_code_points';

/** The close button's glyph: a back chevron on iOS (mirrored in right-to-left text), a cross elsewhere. */
export const PlatformIcon = {
  get dismiss(): { codePoint: number; matchTextDirection: boolean } {
    return getConfig()?.get('mode') === 'ios'
      ? { codePoint: FluentCodePoint.chevronLeft, matchTextDirection: true }
      : { codePoint: FluentCodePoint.dismiss, matchTextDirection: false };
  },
};
