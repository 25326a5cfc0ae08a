import type { CSSProperties } from 'react';

/** The few line glyphs of the home page's bar and pickers, drawn here in SVG, in the text's colour. */
export type LineIconName = 'menu' | 'add' | 'caretDown' | 'chevronBack' | 'chevronForward';

// 24-unit paths: strokes for the lines, a fill for the caret.
const shapes: Record<LineIconName, { d: string; filled?: boolean }> = {
  menu: { d: 'M4 7h16M4 12h16M4 17h16' },
  add: { d: 'M12 5v14M5 12h14' },
  caretDown: { d: 'M5.5 9.5h13L12 17z', filled: true },
  chevronBack: { d: 'M15 5l-7 7 7 7' },
  chevronForward: { d: 'M9 5l7 7-7 7' },
};

export type LineIconProps = {
  name: LineIconName;
  size?: number;
  className?: string;
  style?: CSSProperties;
};

export function LineIcon({ name, size = 24, className, style }: LineIconProps) {
  const { d, filled } = shapes[name];
  return (
    <svg
      className={['line-icon', className ?? ''].join(' ').trim()}
      data-icon={name}
      width={size}
      height={size}
      viewBox="0 0 24 24"
      aria-hidden="true"
      focusable="false"
      style={{ display: 'inline-block', flex: 'none', ...style }}
    >
      <path
        d={d}
        fill={filled ? 'currentColor' : 'none'}
        stroke="currentColor"
        strokeWidth={filled ? 1 : 2}
        strokeLinecap="round"
        strokeLinejoin="round"
      />
    </svg>
  );
}
