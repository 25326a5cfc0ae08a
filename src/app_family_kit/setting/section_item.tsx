import { IonRippleEffect } from '@ionic/react';
import type { ReactNode } from 'react';
import { FluentCodePoint } from '../../ui_kit/icon/fluent_code_points';
import { FluentIcon } from '../../ui_kit/icon/fluent_icon';
import './setting_rows.css';

export type SectionItemProps = {
  leading: ReactNode;
  title: string;
  /** Without one, the row shows a chevron. */
  trailing?: ReactNode;
  onTap?: () => void;
};

/** The row chevron: the default trailing part of a settings row. */
export function SectionChevron() {
  return (
    <FluentIcon
      codePoint={FluentCodePoint.chevronRight}
      size={16}
      matchTextDirection
      color="rgb(from var(--app-color-on-surface, #212121) r g b / 0.6)"
    />
  );
}

/** One tappable settings row: icon, title, trailing part or chevron. */
export function SectionItem({ leading, title, trailing, onTap }: SectionItemProps) {
  return (
    <button type="button" className="section-item ion-activatable" onClick={onTap}>
      <span className="section-item-leading">{leading}</span>
      <span className="section-item-title">{title}</span>
      <span className="section-item-trailing">{trailing ?? <SectionChevron />}</span>
      <IonRippleEffect />
    </button>
  );
}
