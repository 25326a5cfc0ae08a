import { act } from 'preact/test-utils';
import { type ReactNode } from 'react';
import { createRoot, type Root } from 'react-dom/client';
import { afterEach, beforeEach } from 'vitest';

/**
 * A fresh React root in a box of the page for every test of the file (a DOM environment), unmounted and removed
 * after each; `render` draws into it inside `act`.
 */
export function reactTestRoot(): {
  readonly box: HTMLDivElement;
  readonly root: Root;
  render(node: ReactNode): void;
} {
  let root: Root;
  let box: HTMLDivElement;
  beforeEach(() => {
    box = document.createElement('div');
    document.body.appendChild(box);
    root = createRoot(box);
  });
  afterEach(() => {
    act(() => root.unmount());
    box.remove();
  });
  return {
    get box() {
      return box;
    },
    get root() {
      return root;
    },
    render: (node) => act(() => root.render(node)),
  };
}
