// @vitest-environment happy-dom
import { act } from 'preact/test-utils';
import { useEffect, useRef, useState } from 'react';
import { createRoot, type Root } from 'react-dom/client';
import { afterEach, describe, expect, it } from 'vitest';
import { settleViews } from '../../../test_support/settle_views';
import { NumberWheel } from './number_wheel';

let root: Root;
let box: HTMLDivElement;

afterEach(() => {
  act(() => root.unmount());
  box.remove();
});

/** An owner that gives each reported value back `lagMs` later, as a slow view model does. */
function LaggingOwner({ lagMs, reported }: { lagMs: number; reported: number[] }) {
  const [value, setValue] = useState(10);
  // Kept so that unmounting cancels the pending timers and no value is set on an owner that is
  // gone.
  const timers = useRef<number[]>([]);
  useEffect(() => () => timers.current.forEach((t) => clearTimeout(t)), []);
  return (
    <NumberWheel
      value={value}
      min={0}
      max={23}
      itemCount={3}
      itemWidth={56}
      itemHeight={56}
      loop
      label="Hour"
      onChanged={(v) => {
        // Recorded before the delay, so the list shows what the wheel reported, whatever the lag.
        reported.push(v);
        timers.current.push(window.setTimeout(() => setValue(v), lagMs));
      }}
    />
  );
}

describe('number wheel', () => {
  // With a long lag, an older value comes back after later presses have turned the wheel on; the
  // wheel must know it as its own report and not turn back to it.
  it.each([0, 30, 120])('counts every quick key press when its owner gives values back %i ms late', async (lagMs) => {
    box = document.createElement('div');
    document.body.appendChild(box);
    root = createRoot(box);
    const reported: number[] = [];
    act(() => root.render(<LaggingOwner lagMs={lagMs} reported={reported} />));
    const wheel = box.querySelector<HTMLElement>('[role="spinbutton"]')!;
    // Each press counts on from the target of the settle still running: 10, then 11, 12, 13 and
    // 14.
    for (let i = 0; i < 4; i++) {
      wheel.dispatchEvent(new KeyboardEvent('keydown', { key: 'ArrowUp', bubbles: true }));
      await settleViews(20);
    }
    await settleViews(600);
    expect(wheel.dataset.value).toBe('14');
    // Only the last report is compared, as the rows passed on the way are reported too.
    expect(reported.at(-1)).toBe(14);
  });
});
