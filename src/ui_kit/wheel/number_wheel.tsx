import {
  useEffect,
  useMemo,
  useRef,
  useState,
  type CSSProperties,
  type KeyboardEvent,
  type PointerEvent,
} from 'react';
import { NumberWheelModel, rowsForKey } from './number_wheel_model';
import './number_wheel.css';

export type NumberWheelProps = {
  value: number;
  min: number;
  max: number;
  step?: number;
  /** Rows shown: the chosen value in the middle and its neighbours above and below (odd). */
  itemCount?: number;
  itemWidth: number;
  itemHeight: number;
  /** After the last value comes the first again. */
  loop?: boolean;
  textMapper?: (value: number) => string;
  /** Style of the neighbours' texts. */
  textStyle?: CSSProperties;
  /** Style of the chosen value's text. */
  selectedTextStyle?: CSSProperties;
  /** Called with the value of the middle row each time it changes while the wheel moves. */
  onChanged: (value: number) => void;
  label?: string;
  className?: string;
};

const SETTLE_MS = 220;
const WHEEL_SETTLE_DELAY_MS = 120;
/** More reports than a fast fling makes before its owner draws again. */
const MAX_ECHOES = 64;
const easeOutCubic = (t: number) => 1 - (1 - t) ** 3;

/**
 * A vertical number wheel, dragged by a finger or the mouse, turned by the mouse wheel or the
 * arrow keys; it always comes to rest with a whole value in the middle row. It keeps its own
 * position and follows a new `value` it is given by turning to the nearest row showing it.
 * Its element is marked as the owner of its drags, so a sheet around it does not move with it.
 */
export function NumberWheel({
  value,
  min,
  max,
  step = 1,
  itemCount = 3,
  itemWidth,
  itemHeight,
  loop = false,
  textMapper = String,
  textStyle,
  selectedTextStyle,
  onChanged,
  label,
  className,
}: NumberWheelProps) {
  const model = useMemo(() => new NumberWheelModel({ min, max, step, loop }), [min, max, step, loop]);
  const [position, setPosition] = useState(() => model.indexOf(value));
  const live = useRef({
    position,
    reported: model.valueAt(model.middleIndex(position)),
    animation: 0,
    /** Where the running settle ends; key presses during it count on from there. */
    target: null as number | null,
    /** Values this wheel reported that its owner has not given back yet, oldest first. */
    echoes: [] as number[],
    wheelTimer: 0,
    drag: null as null | {
      y: number;
      start: number;
      lastY: number;
      lastTime: number;
      velocity: number;
      moved: number;
    },
  });
  const changed = useRef(onChanged);
  useEffect(() => {
    changed.current = onChanged;
  });

  const moveTo = (p: number) => {
    const s = live.current;
    s.position = model.clamp(p);
    setPosition(s.position);
    const middle = model.valueAt(model.middleIndex(s.position));
    if (middle !== null && middle !== s.reported) {
      s.reported = middle;
      s.echoes.push(middle);
      if (s.echoes.length > MAX_ECHOES) s.echoes.shift();
      changed.current(middle);
    }
  };
  const stop = () => {
    live.current.target = null;
    cancelAnimationFrame(live.current.animation);
    window.clearTimeout(live.current.wheelTimer);
  };
  const settleTo = (target: number) => {
    stop();
    const from = live.current.position;
    const to = model.clamp(target);
    live.current.target = to;
    const started = performance.now();
    const frame = (now: number) => {
      const t = Math.min(1, (now - started) / SETTLE_MS);
      moveTo(from + (to - from) * easeOutCubic(t));
      if (t < 1) live.current.animation = requestAnimationFrame(frame);
      else live.current.target = null;
    };
    live.current.animation = requestAnimationFrame(frame);
  };

  // Follow a value given from outside, unless the wheel already shows it. A value the wheel reported itself
  // may come back after the wheel has turned on (the effect runs a frame or more later): following it would
  // turn the wheel back and stop its settle, losing quick key presses.
  useEffect(() => {
    const s = live.current;
    if (s.drag) return;
    const echo = s.echoes.indexOf(value);
    if (echo >= 0) {
      s.echoes.splice(0, echo + 1);
      return;
    }
    if (model.valueAt(model.middleIndex(s.position)) === value) return;
    s.echoes = [];
    stop();
    const index = model.indexOf(value, model.middleIndex(s.position));
    s.position = index;
    s.reported = model.valueAt(index);
    setPosition(index);
  }, [value, model]);

  useEffect(() => () => stop(), []);

  const onPointerDown = (e: PointerEvent<HTMLDivElement>) => {
    if (e.pointerType === 'mouse' && e.button !== 0) return;
    stop();
    e.currentTarget.setPointerCapture?.(e.pointerId);
    live.current.drag = {
      y: e.clientY,
      start: live.current.position,
      lastY: e.clientY,
      lastTime: performance.now(),
      velocity: 0,
      moved: 0,
    };
  };
  const onPointerMove = (e: PointerEvent<HTMLDivElement>) => {
    const d = live.current.drag;
    if (!d) return;
    const now = performance.now();
    d.velocity = -(e.clientY - d.lastY) / itemHeight / Math.max(1, now - d.lastTime);
    d.lastY = e.clientY;
    d.lastTime = now;
    d.moved = Math.max(d.moved, Math.abs(e.clientY - d.y));
    moveTo(d.start - (e.clientY - d.y) / itemHeight);
  };
  const onPointerUp = (e: PointerEvent<HTMLDivElement>) => {
    const d = live.current.drag;
    live.current.drag = null;
    if (!d) return;
    if (d.moved < 4) {
      // A tap on a neighbour turns it into the middle.
      const rect = e.currentTarget.getBoundingClientRect();
      const rows = Math.round((e.clientY - rect.top - rect.height / 2) / itemHeight);
      settleTo(model.middleIndex(live.current.position) + rows);
      return;
    }
    // A finger that stopped before lifting does not fling.
    const resting = performance.now() - d.lastTime > 40;
    settleTo(model.restingIndex(live.current.position, resting ? 0 : d.velocity));
  };
  // The mouse wheel turns the wheel and not the list around it: a listener that may cancel.
  const element = useRef<HTMLDivElement>(null);
  const onWheel = useRef((_: WheelEvent) => undefined as void);
  onWheel.current = (e) => {
    e.preventDefault();
    stop();
    moveTo(live.current.position + e.deltaY / itemHeight);
    live.current.wheelTimer = window.setTimeout(
      () => settleTo(model.middleIndex(live.current.position)),
      WHEEL_SETTLE_DELAY_MS,
    );
  };
  useEffect(() => {
    const el = element.current;
    if (!el) return;
    const listener = (e: WheelEvent) => onWheel.current(e);
    el.addEventListener('wheel', listener, { passive: false });
    return () => el.removeEventListener('wheel', listener);
  }, []);
  const onKeyDown = (e: KeyboardEvent<HTMLDivElement>) => {
    const by = rowsForKey(e.key);
    if (by === 0) return;
    e.preventDefault();
    // A quick second press adds to the first instead of being lost in its turn.
    const from = live.current.target ?? model.middleIndex(live.current.position);
    settleTo(from + by);
  };

  const half = Math.floor(itemCount / 2);
  const middle = model.middleIndex(position);
  const first = Math.floor(position) - half - 1;
  const rows = [];
  for (let i = first; i <= first + itemCount + 2; i++) {
    const v = model.valueAt(i);
    if (v === null) continue;
    const top = (i - position + half) * itemHeight;
    if (top <= -itemHeight || top >= itemHeight * itemCount) continue;
    const selected = i === middle;
    rows.push(
      <div
        key={i}
        className={`number-wheel-item${selected ? ' number-wheel-item-selected' : ''}`}
        style={{ top, height: itemHeight, ...(selected ? selectedTextStyle : textStyle) }}
      >
        {textMapper(v)}
      </div>,
    );
  }
  const shown = model.valueAt(middle);
  return (
    <div
      ref={element}
      className={`number-wheel${className ? ` ${className}` : ''}`}
      style={{ width: itemWidth, height: itemHeight * itemCount }}
      role="spinbutton"
      tabIndex={0}
      aria-label={label}
      aria-valuenow={shown ?? undefined}
      aria-valuetext={shown === null ? undefined : textMapper(shown)}
      aria-valuemin={min}
      aria-valuemax={max}
      data-drag-owner=""
      data-value={shown ?? undefined}
      onPointerDown={onPointerDown}
      onPointerMove={onPointerMove}
      onPointerUp={onPointerUp}
      onPointerCancel={onPointerUp}
      onKeyDown={onKeyDown}
    >
      {rows}
    </div>
  );
}
