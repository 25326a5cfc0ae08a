import { IonRippleEffect } from '@ionic/react';
import { FluentCodePoint } from '../../../ui_kit/icon/fluent_code_points';
import { FluentIcon } from '../../../ui_kit/icon/fluent_icon';
import './modal_list_picker.css';

export type ModalListPickerRow = {
  readonly key: string;
  readonly label: string;
  readonly selected: boolean;
  readonly onTap: () => void;
};

/**
 * The body of a small picker card: a handle and a muted title, a divider, one row per choice (the
 * selected one raised, tinted and checked), and a small gap. `name` prefixes each part's own class.
 */
export function ModalListPicker({
  name,
  title,
  rows,
}: {
  name: string;
  title: string;
  rows: readonly ModalListPickerRow[];
}) {
  const part = (suffix: string) => `${name}-${suffix} modal-list-picker-${suffix}`;
  return (
    <div className={`${name} modal-list-picker`}>
      <div className={part('title')}>
        <div className={part('handle')} />
        <div className={part('title-text')}>{title}</div>
      </div>
      <hr className={part('divider')} />
      {rows.map((row) => (
        <button
          key={row.key}
          type="button"
          className={`${part('item')} ion-activatable${row.selected ? ' selected' : ''}`}
          aria-pressed={row.selected}
          onClick={row.onTap}
        >
          <span className={part('label')}>{row.label}</span>
          {row.selected ? (
            <FluentIcon
              codePoint={FluentCodePoint.checkmark}
              size={20}
              color="rgb(from var(--app-color-on-secondary, #000) r g b / 0.7)"
            />
          ) : null}
          <IonRippleEffect />
        </button>
      ))}
      <div className={part('gap')} />
    </div>
  );
}
