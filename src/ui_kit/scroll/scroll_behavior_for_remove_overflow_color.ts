import './scroll_behavior.css';
import type { CSSProperties } from 'react';

/**
 * Scrolling without an overscroll effect (no glow, bounce or colour at the ends of a list).
 * Spread `style` onto a scrolling element, or put `className` on an `IonContent`.
 */
export const ScrollBehaviorForRemoveOverflowColor = {
  style: { overscrollBehavior: 'none' } satisfies CSSProperties,
  className: 'scroll-without-overscroll',
} as const;
