// @vitest-environment happy-dom
import { act } from 'preact/test-utils';
import { createRoot, type Root } from 'react-dom/client';
import { afterEach, describe, expect, it } from 'vitest';
import { AnimatedExpansion } from './animated_expansion';
import { AnimatedScale } from './animated_scale';

let root: Root;
let box: HTMLDivElement;

/**
 * `act` also flushes effects, so the state set in the components' layout effects is in the DOM
 * when this returns.
 */
function render(node: React.ReactNode) {
  act(() => root.render(node));
}

afterEach(() => {
  // Unmounts before the container is removed, so the components clean up while still attached.
  act(() => root.unmount());
  box.remove();
});

/**
 * Must run before `render`, which uses the `root` set here.
 */
function mount() {
  box = document.createElement('div');
  document.body.appendChild(box);
  root = createRoot(box);
}

describe('animated expansion', () => {
  it('unfolds on first display and drops a folded child unless asked to keep it', () => {
    mount();
    render(
      <AnimatedExpansion expand duration={0}>
        <p>note</p>
      </AnimatedExpansion>,
    );
    // The second render updates the same component, so this element stays valid and its attributes
    // can be read again.
    const wrapper = box.firstElementChild as HTMLElement;
    expect(wrapper.dataset.expanded).toBe('true');
    expect(box.querySelector('p')).not.toBeNull();
    render(
      <AnimatedExpansion expand={false} duration={0}>
        <p>note</p>
      </AnimatedExpansion>,
    );
    expect(wrapper.dataset.expanded).toBe('false');
    // With a duration of 0 there is no transition end to wait for; the layout effect itself
    // unmounts the child.
    expect(box.querySelector('p')).toBeNull();
  });

  it('keeps a folded child, hidden, when its state is to be kept', () => {
    mount();
    render(
      <AnimatedExpansion expand={false} duration={0} maintainState>
        <p>note</p>
      </AnimatedExpansion>,
    );
    const wrapper = box.firstElementChild as HTMLElement;
    // The child is mounted from the start although `expand` was never true, because
    // `maintainState` alone is enough.
    expect(box.querySelector('p')).not.toBeNull();
    expect(wrapper.getAttribute('aria-hidden')).toBe('true');
    expect(wrapper.style.visibility).toBe('hidden');
  });
});

describe('animated scale', () => {
  it('grows to the target scale', () => {
    mount();
    render(
      <AnimatedScale scale={1.2}>
        <b>+</b>
      </AnimatedScale>,
    );
    // Scale 0 is replaced by 1.2 within `render`. The inline style holds the target at once; the
    // steps between are the browser's work.
    expect((box.firstElementChild as HTMLElement).style.transform).toBe('scale(1.2)');
  });
});
