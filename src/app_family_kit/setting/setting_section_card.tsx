import { Fragment, type ReactNode } from 'react';
import { SettingBorder } from './setting_border';
import './setting_rows.css';

export type SettingSectionCardProps = {
  caption: string;
  items: readonly ReactNode[];
};

/** A caption and a rounded card of rows, with a divider between every two rows. */
export function SettingSectionCard({ caption, items }: SettingSectionCardProps) {
  return (
    <section className="setting-section-card" aria-label={caption}>
      <div className="setting-section-card-caption">{caption}</div>
      <div className="setting-section-card-surface">
        {items.map((item, index) => (
          <Fragment key={index}>
            {index > 0 ? <SettingBorder /> : null}
            {item}
          </Fragment>
        ))}
      </div>
    </section>
  );
}
