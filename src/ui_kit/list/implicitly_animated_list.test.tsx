// @vitest-environment happy-dom
import { act } from 'react';
import { createRoot, type Root } from 'react-dom/client';
import { afterEach, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { ImplicitlyAnimatedList } from './implicitly_animated_list';

let root: Root;
let box: HTMLDivElement;

beforeAll(() => {
  (globalThis as { IS_REACT_ACT_ENVIRONMENT?: boolean }).IS_REACT_ACT_ENVIRONMENT = true;
});
beforeEach(() => {
  box = document.createElement('div');
  document.body.appendChild(box);
  root = createRoot(box);
});
afterEach(() => {
  act(() => root.unmount());
  box.remove();
});

type Row = { id: string; text: string };
const list = (rows: Row[], firstBatch?: number) => (
  <ImplicitlyAnimatedList
    items={rows}
    keyOf={(r) => r.id}
    same={(a, b) => a.text === b.text}
    renderItem={(r) => <p>{r.text}</p>}
    firstBatch={firstBatch}
  />
);
const shown = () =>
  [...box.querySelectorAll('.implicitly-animated-list-item')].map(
    (el) => `${el.textContent}:${(el as HTMLElement).dataset.state}`,
  );
const frames = () => new Promise((r) => setTimeout(r, 40));

describe('ImplicitlyAnimatedList', () => {
  it('shows the first list as it is, then marks insertions, changes and removals by key', async () => {
    act(() =>
      root.render(
        list([
          { id: 'a', text: 'A' },
          { id: 'b', text: 'B' },
        ]),
      ),
    );
    expect(shown()).toEqual(['A:shown', 'B:shown']);
    // Without element animations a removal leaves at once.
    (HTMLElement.prototype as { animate?: unknown }).animate = undefined;
    act(() =>
      root.render(
        list([
          { id: 'b', text: 'B2' },
          { id: 'c', text: 'C' },
        ]),
      ),
    );
    expect(shown()).toEqual(['B2:updated', 'C:entering']);
  });

  it('draws only the first batch in the first frame and the rest right after it', async () => {
    const rows = Array.from({ length: 30 }, (_, i) => ({ id: String(i), text: `row ${i}` }));
    await act(async () => root.render(list(rows, 10)));
    const first = shown().length;
    await act(frames);
    expect([first, shown().length]).toEqual([10, 30]);
  });
});
