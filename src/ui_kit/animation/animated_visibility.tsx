import type { CSSProperties, ReactNode } from 'react';
import { Curves, type Curve } from './curves';

export type AnimatedVisibilityProps = {
  children: ReactNode;
  visible: boolean;
  /** Milliseconds. */
  duration?: number;
  curve?: Curve;
  className?: string;
  style?: CSSProperties;
};

/** Fades its child in and out; a hidden child keeps its place and takes no taps. */
export function AnimatedVisibility({
  children,
  visible,
  duration = 200,
  curve = Curves.linear,
  className,
  style,
}: AnimatedVisibilityProps) {
  return (
    <div
      className={className}
      aria-hidden={visible ? undefined : true}
      style={{
        ...style,
        opacity: visible ? 1 : 0,
        transition: `opacity ${duration}ms ${curve}`,
        pointerEvents: visible ? undefined : 'none',
      }}
    >
      {children}
    </div>
  );
}
