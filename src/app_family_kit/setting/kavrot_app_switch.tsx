/*
 * Draws a switch that holds no state: a tap reports the opposite of value, and the switch moves
 * only once the parent passes the new value back.
 */
import type { CSSProperties } from 'react';
import './setting_rows.css';

export type KavrotAppSwitchProps = {
  value: boolean;
  activeColor: string;
  onToggle: (value: boolean) => void;
  /**
   * The button contains no text, so this gives it its accessible name.
   */
  label?: string;
};

/** The family's toggle switch: a 48 × 24 track with a white knob. */
export function KavrotAppSwitch({ value, activeColor, onToggle, label }: KavrotAppSwitchProps) {
  return (
    <button
      type="button"
      role="switch"
      aria-checked={value}
      aria-label={label}
      className="kavrot-app-switch"
      style={{ '--switch-active-color': activeColor } as CSSProperties}
      onClick={() => onToggle(!value)}
    >
      <span className="kavrot-app-switch-knob" />
    </button>
  );
}
