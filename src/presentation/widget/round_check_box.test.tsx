// @vitest-environment happy-dom
import { act } from 'preact/test-utils';
import { useState } from 'react';
import { createRoot, type Root } from 'react-dom/client';
import { afterEach, describe, expect, it } from 'vitest';
import { KavrotAppSwitch } from '../../app_family_kit/setting/kavrot_app_switch';
import { CustomCheckbox } from './round_check_box';

/**
 * Both are replaced by each `render` call and torn down after each test, so a test renders once; a
 * second call would leave the first root mounted.
 */
let root: Root;
let box: HTMLDivElement;

function render(node: React.ReactNode) {
  box = document.createElement('div');
  document.body.appendChild(box);
  root = createRoot(box);
  // `act` flushes the render and its effects, so the queries that follow see the finished DOM.
  act(() => root.render(node));
}

afterEach(() => {
  // Unmounting comes before the box is removed and runs the effect cleanups, which cancel an
  // animation frame still pending.
  act(() => root.unmount());
  box.remove();
});

/**
 * Holds the value for the checkbox, which is controlled and would otherwise stay as it was.
 * Requests are recorded as plain booleans: `v === true` folds null into false.
 */
function OwnedCheckbox({ events }: { events: boolean[] }) {
  const [value, setValue] = useState(false);
  return (
    <CustomCheckbox
      value={value}
      activeColor="#f6ba33"
      checkColor="#000"
      shape={{ borderRadius: 300 }}
      onChanged={(v) => {
        events.push(v === true);
        setValue(v === true);
      }}
    />
  );
}

describe('round check box', () => {
  it('asks its owner for the opposite value and shows what the owner decides', () => {
    const events: boolean[] = [];
    render(<OwnedCheckbox events={events} />);
    const box_ = box.querySelector('[role="checkbox"]') as HTMLElement;
    expect(box_.getAttribute('aria-checked')).toBe('false');
    // Each tap has its own `act`, so the owner's re-render lands before the next one. The click
    // handler negates the value it was rendered with; without the re-render both taps would ask
    // for true.
    act(() => box_.click());
    act(() => box_.click());
    expect(events).toEqual([true, false]);
    expect(box_.getAttribute('aria-checked')).toBe('false');
  });

  it('is drawn as a circle when the corner radius exceeds half the box', () => {
    render(
      <CustomCheckbox
        value
        activeColor="#f6ba33"
        checkColor="#000"
        shape={{ borderRadius: 300 }}
        onChanged={() => undefined}
      />,
    );
    const rect = box.querySelector('rect') as SVGRectElement;
    // At rest the side is 20, so the radius is min(300, 10) = 10, half the width.
    expect(Number(rect.getAttribute('rx'))).toBe(Number(rect.getAttribute('width')) / 2);
    expect(box.querySelector('polyline')).not.toBeNull();
  });

  it('does nothing on a tap when disabled', () => {
    render(
      <CustomCheckbox value={false} activeColor="#f6ba33" checkColor="#000" shape={{ borderRadius: 4 }} />,
    );
    const box_ = box.querySelector('[role="checkbox"]') as HTMLElement;
    // Leaving out `onChanged` is what disables the box. The span still receives the click, and
    // `toggle` returns early.
    expect(box_.getAttribute('aria-disabled')).toBe('true');
    expect(() => act(() => box_.click())).not.toThrow();
  });
});

describe('family switch', () => {
  it.each([true, false])('shown %s, a tap asks for the negation', (value) => {
    const asked: boolean[] = [];
    render(<KavrotAppSwitch value={value} activeColor="#f6ba33" onToggle={(v) => asked.push(v)} />);
    act(() => (box.querySelector('[role="switch"]') as HTMLElement).click());
    // Running both start values rules out a switch that asks for the same value each time.
    expect(asked).toEqual([!value]);
  });
});
