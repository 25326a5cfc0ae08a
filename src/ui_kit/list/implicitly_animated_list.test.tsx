// @vitest-environment happy-dom
import { act } from 'preact/test-utils';
import { describe, expect, it } from 'vitest';
import { ImplicitlyAnimatedList } from './implicitly_animated_list';
import { reactTestRoot } from '../../../test_support/react_test_root';

const view = reactTestRoot();

type Row = { id: string; text: string };
/**
 * Each call gets new row objects, so `same` compares text; identity would mark every kept row as
 * updated. Leaving out firstBatch falls back to Infinity, which draws all rows at once.
 */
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
  [...view.box.querySelectorAll('.implicitly-animated-list-item')].map(
    (el) => `${el.textContent}:${(el as HTMLElement).dataset.state}`,
  );
/**
 * Leaves time for the animation frame and for the zero-delay timer set inside it, which together
 * switch the list to drawing all rows.
 */
const frames = () => new Promise((r) => setTimeout(r, 40));

describe('ImplicitlyAnimatedList', () => {
  it('shows the first list as it is, then marks insertions, changes and removals by key', async () => {
    act(() =>
      view.root.render(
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
      view.root.render(
        list([
          { id: 'b', text: 'B2' },
          { id: 'c', text: 'C' },
        ]),
      ),
    );
    // Row a is already gone: with no `animate`, its layout effect reports the removal inside act.
    // Key b survives with another text, and c has no earlier entry.
    expect(shown()).toEqual(['B2:updated', 'C:entering']);
  });

  it('draws only the first batch in the first frame and the rest right after it', async () => {
    const rows = Array.from({ length: 30 }, (_, i) => ({ id: String(i), text: `row ${i}` }));
    await act(async () => view.root.render(list(rows, 10)));
    // Read before waiting for frames, while the list still slices its 30 entries to 10.
    const first = shown().length;
    await act(async () => {
      await frames();
    });
    expect([first, shown().length]).toEqual([10, 30]);
  });
});
