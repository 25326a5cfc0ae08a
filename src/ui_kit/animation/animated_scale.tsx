/*
 * Animates a child to a target scale with a CSS transition. The first render draws scale 0, and a
 * layout effect then sets the real target.
 */
import { useLayoutEffect, useRef, useState, type CSSProperties, type ReactNode } from 'react';
import { Curves, type Curve } from './curves';

export type AnimatedScaleProps = {
  children: ReactNode;
  scale: number;
  /** Milliseconds. */
  duration?: number;
  curve?: Curve;
  className?: string;
  /**
   * May change `display`; the transform and transition are set after it and win.
   */
  style?: CSSProperties;
};

/** Scales its child about its centre; it grows from nothing when first shown. */
export function AnimatedScale({
  children,
  scale,
  duration = 75,
  curve = Curves.linear,
  className,
  style,
}: AnimatedScaleProps) {
  const box = useRef<HTMLDivElement>(null);
  const [shown, setShown] = useState(0);

  useLayoutEffect(() => {
    // Reading the layout makes the browser take the current scale as the transition's starting
    // point.
    void box.current?.getBoundingClientRect();
    setShown(scale);
  }, [scale]);

  return (
    <div
      ref={box}
      className={className}
      style={{
        display: 'inline-block',
        ...style,
        transform: `scale(${shown})`,
        transformOrigin: 'center',
        transition: `transform ${duration}ms ${curve}`,
      }}
    >
      {children}
    </div>
  );
}
