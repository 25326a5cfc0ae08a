/*
 * Draws a controlled checkbox as an SVG inside a focusable span. A tap or key press only calls
 * `onChanged`; nothing moves until the owner passes a new `value`. That change starts a frame loop
 * in `usePosition`, which moves a position between 0 and 1 and re-renders on each frame.
 * `paintPlan` turns the value, the previous value, the position and the direction into an outline
 * or a filled box with a mark, which the component scales to colours and SVG coordinates.
 */
import { useEffect, useRef, useState, type CSSProperties, type KeyboardEvent } from 'react';
import {
  paintPlan,
  BORDER_WIDTH,
  BOX_EDGE,
  checkMarkAt,
  dashAt,
  STROKE_WIDTH,
  type CheckValue,
} from './round_check_box_painter';
import './round_check_box.css';

/**
 * Length of a run, also of one that starts partway: going from 0.3 to 1 takes the same 200 ms as
 * going from 0 to 1.
 */
const TOGGLE_MS = 200;
const easeIn = (x: number) => x * x * x; // close to the toolkit's ease-in
/**
 * The mirror image of `easeIn`: halfway through, this gives 0.875 where `easeIn` gives 0.125.
 */
const easeOut = (x: number) => 1 - (1 - x) ** 3;

export type RoundedRectangleShape = { borderRadius: number };

export type CustomCheckboxProps = {
  value: CheckValue;
  /** Without it the box is disabled. */
  onChanged?: (value: CheckValue) => void;
  /**
   * Fills the box only while it is enabled, but is handed to the stylesheet as the reaction colour
   * either way.
   */
  activeColor: string;
  checkColor: string;
  /**
   * Taps then cycle false, true, null, false. Without it a null value asks for true.
   */
  tristate?: boolean;
  autofocus?: boolean;
  shape: RoundedRectangleShape;
  label?: string;
};

type Motion = { position: number; forward: boolean };

/** Animates the position towards the value; an update with the same value changes nothing. */
function usePosition(value: CheckValue): { motion: Motion; previous: CheckValue } {
  // True and null both rest at 1; only false rests at 0.
  const target = value === false ? 0 : 1;
  const [motion, setMotion] = useState<Motion>({ position: target, forward: target === 1 });
  const [previous, setPrevious] = useState<CheckValue>(value);
  // Refs, because the effect and the frame callback need the latest values without re-running the
  // effect: the value last animated to, the pending frame and the current position.
  const shown = useRef(value);
  const frame = useRef(0);
  const position = useRef(target);

  useEffect(() => {
    // Also holds on mount, so the first value appears at rest without an animation.
    if (shown.current === value) return;
    // Must run before `shown` is overwritten, as it keeps the value being left.
    setPrevious(shown.current);
    shown.current = value;
    const forward = target === 1;
    // A run that interrupts another continues from the position reached, so a quick second change
    // does not jump.
    const from = position.current;
    const started = performance.now();
    const step = (now: number) => {
      // Capped at 1, which also ends the loop below. 100 ms into a run from 0 to 1, `linear` is
      // 0.5 and the position 0.125.
      const linear = Math.min(1, (now - started) / TOGGLE_MS);
      const eased = forward ? easeIn(linear) : easeOut(linear);
      position.current = from + (target - from) * eased;
      setMotion({ position: position.current, forward });
      if (linear < 1) frame.current = requestAnimationFrame(step);
    };
    // Stops the interrupted run; otherwise two loops would write the same position.
    cancelAnimationFrame(frame.current);
    frame.current = requestAnimationFrame(step);
  }, [value, target]);

  // Kept apart with no dependencies, so it runs only on unmount and no frame sets state
  // afterwards.
  useEffect(() => () => cancelAnimationFrame(frame.current), []);
  return { motion, previous };
}

/**
 * Centres the 20-unit box in the 40-unit drawing, leaving a margin of 10 on each side.
 */
const ORIGIN = (40 - BOX_EDGE) / 2;

/**
 * The round check box: a 20 × 20 box whose outline is the caller's rounded rectangle
 * (a radius over 10 makes it a circle), filled and checked with a short animation.
 * - It never changes its own value: a tap asks `onChanged` with the opposite one.
 */
export function CustomCheckbox({
  value,
  onChanged,
  activeColor,
  checkColor,
  tristate = false,
  autofocus = false,
  shape,
  label,
}: CustomCheckboxProps) {
  const { motion, previous } = usePosition(value);
  const enabled = onChanged !== undefined;
  const plan = paintPlan(value, previous, motion.position, motion.forward || motion.position === 1);
  const active = enabled ? activeColor : 'var(--app-color-disabled, rgba(0, 0, 0, 0.38))';
  const inactive = enabled ? 'var(--app-color-unselected-control, rgba(0, 0, 0, 0.54))' : active;
  // A share of 0.5 mixes the two colours evenly. When disabled both are the same, so the colour
  // stays constant.
  const colour = `color-mix(in srgb, ${active} ${plan.activeShare * 100}%, ${inactive})`;
  const { x, y, side } = plan.square;
  // Capped by the side as drawn, so a circle stays one while the box shrinks: at side 18.5 a
  // radius of 300 becomes 9.25.
  const radius = Math.min(shape.borderRadius, side / 2);

  const toggle = () => {
    if (!onChanged) return;
    if (tristate) onChanged(value === false ? true : value === true ? null : false);
    else onChanged(!value);
  };
  const onKeyDown = (event: KeyboardEvent) => {
    // A span has no keyboard activation of its own; `preventDefault` keeps Space from scrolling
    // the page.
    if (event.key === ' ' || event.key === 'Enter') {
      event.preventDefault();
      toggle();
    }
  };

  let mark = null;
  if (plan.kind === 'filled') {
    // The points are relative to the box, so each is shifted by `ORIGIN`: (3, 9) is drawn at (13,
    // 19).
    const points = plan.mark === 'check' ? checkMarkAt(plan.progress) : dashAt(plan.progress);
    mark = (
      <polyline
        points={points.map(([px, py]) => `${ORIGIN + px},${ORIGIN + py}`).join(' ')}
        fill="none"
        stroke={checkColor}
        strokeWidth={STROKE_WIDTH}
      />
    );
  }

  return (
    <span
      role="checkbox"
      aria-checked={value === null ? 'mixed' : value}
      aria-disabled={!enabled || undefined}
      aria-label={label}
      tabIndex={enabled ? 0 : -1}
      autoFocus={autofocus}
      className={`round-check-box${enabled ? '' : ' disabled'}`}
      style={{ '--check-reaction-color': activeColor } as CSSProperties}
      onClick={toggle}
      onKeyDown={onKeyDown}
    >
      <svg width={40} height={40} viewBox="0 0 40 40" aria-hidden>
        {plan.kind === 'border' ? (
          <rect
            x={ORIGIN + x + BORDER_WIDTH / 2}
            y={ORIGIN + y + BORDER_WIDTH / 2}
            width={side - BORDER_WIDTH}
            height={side - BORDER_WIDTH}
            rx={Math.max(0, radius - BORDER_WIDTH / 2)}
            fill="none"
            style={{ stroke: colour }}
            strokeWidth={BORDER_WIDTH}
          />
        ) : (
          <rect
            x={ORIGIN + x}
            y={ORIGIN + y}
            width={side}
            height={side}
            rx={radius}
            style={{ fill: colour }}
          />
        )}
        {mark}
      </svg>
    </span>
  );
}
