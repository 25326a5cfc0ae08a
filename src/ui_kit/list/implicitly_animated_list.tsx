import { memo, useCallback, useEffect, useLayoutEffect, useRef, useState, type ReactNode } from 'react';
import { Curves, type Curve } from '../animation/curves';
import { mergeAnimatedEntries, type AnimatedEntry } from './list_diff';

export type ImplicitlyAnimatedListProps<T> = {
  items: readonly T[];
  /** Items with equal keys are the same item. */
  keyOf: (item: T) => string;
  /** Whether an item with the same key changed; identity by default. */
  same?: (a: T, b: T) => boolean;
  renderItem: (item: T) => ReactNode;
  insertDuration?: number;
  removeDuration?: number;
  updateDuration?: number;
  /** Share of an insertion or removal spent on the height; the rest fades. */
  sizeFraction?: number;
  curve?: Curve;
  className?: string;
  /**
   * Only this many items are drawn in the first frame, the rest right after it: a long list
   * appears without waiting for rows below the fold. All by default.
   */
  firstBatch?: number;
};

/**
 * A vertical list that animates its changes, matched by key: an inserted item grows and then fades
 * in, a removed one fades and then shrinks away, a changed one fades in anew. The first list shown
 * does not animate.
 */
export function ImplicitlyAnimatedList<T>({
  items,
  keyOf,
  same = Object.is,
  renderItem,
  insertDuration = 300,
  removeDuration = 500,
  updateDuration = 500,
  sizeFraction = 0.7,
  curve = Curves.easeInOut,
  className,
  firstBatch = Infinity,
}: ImplicitlyAnimatedListProps<T>) {
  const [drawAll, setDrawAll] = useState(() => items.length <= firstBatch);
  useEffect(() => {
    if (drawAll) return;
    // After the frame is painted: a timer set from a frame callback runs once the frame is out.
    let timer = 0;
    const frame = requestAnimationFrame(() => {
      timer = window.setTimeout(() => setDrawAll(true), 0);
    });
    return () => {
      cancelAnimationFrame(frame);
      window.clearTimeout(timer);
    };
  }, [drawAll]);
  const [shown, setShown] = useState(() => ({
    items,
    entries: items.map((item): AnimatedEntry<T> => ({ key: keyOf(item), item, state: 'shown', version: 0 })),
  }));
  let entries = shown.entries;
  if (shown.items !== items) {
    entries = mergeAnimatedEntries(shown.entries, items, keyOf, same);
    setShown({ items, entries });
  }
  const onLeft = useCallback(
    (key: string, version: number) =>
      setShown((s) => ({
        items: s.items,
        entries: s.entries.filter((e) => !(e.key === key && e.state === 'leaving' && e.version === version)),
      })),
    [],
  );
  return (
    <div className={className}>
      {(drawAll ? entries : entries.slice(0, firstBatch)).map((entry) => (
        <AnimatedListItem
          key={entry.key}
          entry={entry}
          renderItem={renderItem as (item: unknown) => ReactNode}
          insertDuration={insertDuration}
          removeDuration={removeDuration}
          updateDuration={updateDuration}
          sizeFraction={sizeFraction}
          curve={curve}
          onLeft={onLeft}
        />
      ))}
    </div>
  );
}

// An entry is drawn again only when it or the list's settings change.
const AnimatedListItem = memo(function AnimatedListItem({
  entry,
  renderItem,
  insertDuration,
  removeDuration,
  updateDuration,
  sizeFraction,
  curve,
  onLeft,
}: {
  entry: AnimatedEntry<unknown>;
  renderItem: (item: unknown) => ReactNode;
  insertDuration: number;
  removeDuration: number;
  updateDuration: number;
  sizeFraction: number;
  curve: Curve;
  onLeft: (key: string, version: number) => void;
}) {
  const ref = useRef<HTMLDivElement>(null);
  const { state, version, key } = entry;
  const onLeftRef = useRef(onLeft);
  onLeftRef.current = onLeft;
  useLayoutEffect(() => {
    const el = ref.current;
    if (!el || state === 'shown') return;
    if (typeof el.animate !== 'function') {
      if (state === 'leaving') onLeftRef.current(key, version);
      return;
    }
    const height = `${el.scrollHeight}px`;
    const grow: Keyframe[] = [
      { offset: 0, height: '0px', opacity: 0, easing: curve },
      { offset: sizeFraction, height, opacity: 0, easing: curve },
      { offset: 1, height, opacity: 1 },
    ];
    let animation: Animation;
    if (state === 'entering') {
      animation = el.animate(grow, { duration: insertDuration });
    } else if (state === 'leaving') {
      const shrink: Keyframe[] = [
        { offset: 0, height, opacity: 1, easing: curve },
        { offset: 1 - sizeFraction, height, opacity: 0, easing: curve },
        { offset: 1, height: '0px', opacity: 0 },
      ];
      animation = el.animate(shrink, { duration: removeDuration, fill: 'forwards' });
      animation.onfinish = () => onLeftRef.current(key, version);
    } else {
      animation = el.animate([{ opacity: 0 }, { opacity: 1 }], { duration: updateDuration, easing: curve });
    }
    return () => {
      animation.onfinish = null;
      // A removal holds its last frame; an entry that comes back must not keep it.
      animation.cancel();
    };
  }, [state, version, key, curve, sizeFraction, insertDuration, removeDuration, updateDuration]);
  return (
    <div
      ref={ref}
      className="implicitly-animated-list-item"
      data-state={state}
      style={{
        overflow: state === 'entering' || state === 'leaving' ? 'hidden' : undefined,
        pointerEvents: state === 'leaving' ? 'none' : undefined,
      }}
    >
      {renderItem(entry.item)}
    </div>
  );
});
