import type { CSSProperties } from 'react';
import './fluent_icons.css';

export type FluentIconStyle = 'regular' | 'filled';

export type FluentIconProps = {
  /** The glyph's code point in the Fluent UI System Icons font. */
  codePoint: number;
  variant?: FluentIconStyle;
  size?: number;
  color?: string;
  /** Mirror the glyph in right-to-left text. */
  matchTextDirection?: boolean;
  className?: string;
  style?: CSSProperties;
  label?: string;
};

/** One glyph of the Fluent UI System Icons fonts. */
export function FluentIcon({
  codePoint,
  variant = 'regular',
  size = 24,
  color,
  matchTextDirection = false,
  className,
  style,
  label,
}: FluentIconProps) {
  const classes = ['fluent-icon', variant, matchTextDirection ? 'mirror-rtl' : '', className ?? ''].filter(
    Boolean,
  );
  return (
    <i
      className={classes.join(' ')}
      style={{ fontSize: size, width: size, height: size, color, ...style }}
      role={label ? 'img' : undefined}
      aria-label={label}
      aria-hidden={label ? undefined : true}
      data-code-point={codePoint.toString(16)}
    >
      {String.fromCodePoint(codePoint)}
    </i>
  );
}
