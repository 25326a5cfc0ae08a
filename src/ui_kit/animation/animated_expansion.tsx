import { useLayoutEffect, useRef, useState, type ReactNode } from 'react';
import { Curves, type Curve } from './curves';

export type ExpansionAlignment = 'topCenter' | 'center' | 'bottomCenter';

export type AnimatedExpansionProps = {
  children: ReactNode;
  expand: boolean;
  /** Milliseconds. */
  duration?: number;
  alignment?: ExpansionAlignment;
  curve?: Curve;
  /** Keep the child mounted while collapsed. */
  maintainState?: boolean;
  /** Keep the collapsed child's animations running (it stays mounted, only hidden). */
  maintainAnimation?: boolean;
};

const justify: Record<ExpansionAlignment, string> = {
  topCenter: 'start',
  center: 'center',
  bottomCenter: 'end',
};

/**
 * Unfolds its child from zero height (also on first display) and folds it away again.
 * - Collapsed at rest, the child is unmounted unless `maintainState` asks to keep it.
 */
export function AnimatedExpansion({
  children,
  expand,
  duration = 200,
  alignment = 'topCenter',
  curve = Curves.fastOutSlowIn,
  maintainState = false,
  maintainAnimation = false,
}: AnimatedExpansionProps) {
  const keep = maintainState || maintainAnimation;
  const box = useRef<HTMLDivElement>(null);
  const [open, setOpen] = useState(false);
  const [mounted, setMounted] = useState(expand || keep);

  if (expand && !mounted) setMounted(true);

  useLayoutEffect(() => {
    // Make the browser take the current height first, so the change animates from it.
    void box.current?.getBoundingClientRect();
    setOpen(expand);
    if (!expand && duration <= 0 && !keep) setMounted(false);
  }, [expand, duration, keep, mounted]);

  const collapsedAtRest = !expand && !open;
  return (
    <div
      ref={box}
      data-expanded={open}
      style={{
        display: 'grid',
        gridTemplateRows: open ? '1fr' : '0fr',
        alignContent: justify[alignment],
        transition: `grid-template-rows ${duration}ms ${curve}`,
        visibility: collapsedAtRest ? 'hidden' : undefined,
      }}
      aria-hidden={collapsedAtRest ? true : undefined}
      inert={collapsedAtRest || undefined}
      onTransitionEnd={(event) => {
        if (event.target === event.currentTarget && !expand && !keep) setMounted(false);
      }}
    >
      <div
        style={{
          overflow: 'hidden',
          minHeight: 0,
          display: 'flex',
          flexDirection: 'column',
          justifyContent: justify[alignment],
        }}
      >
        {mounted ? children : null}
      </div>
    </div>
  );
}
