// @vitest-environment happy-dom
import { act } from 'preact/test-utils';
import { createRoot, type Root } from 'react-dom/client';
import { BehaviorSubject, Subject } from 'rxjs';
import { afterEach, describe, expect, it } from 'vitest';
import { SettingSectionCard } from '../../app_family_kit/setting/setting_section_card';
import { SectionItem } from '../../app_family_kit/setting/section_item';
import { AnimatedVisibility } from '../animation/animated_visibility';
import { CombineStreamBuilder2 } from './combine_stream_builder2';
import { CombineStreamBuilder3 } from './combine_stream_builder3';
import { ValueStreamBuilder } from './value_stream_builder';

let root: Root | undefined;
let box: HTMLDivElement;

/**
 * Call it once per test: the two variables hold just the latest root and box, and the teardown
 * unmounts and removes only those.
 */
function render(node: React.ReactNode) {
  box = document.createElement('div');
  document.body.appendChild(box);
  root = createRoot(box);
  // Running inside act flushes the effects too, so the builders have subscribed to their streams
  // before a test emits anything.
  act(() => root!.render(node));
}

afterEach(() => {
  // Unmounting runs the effect cleanups that unsubscribe from the streams, and it comes before the
  // box leaves the document.
  act(() => root?.unmount());
  box?.remove();
});

describe('stream builders', () => {
  it('builds from the subject current value and again on each new value', () => {
    const subject = new BehaviorSubject('sunday');
    const builds: string[] = [];
    render(
      <ValueStreamBuilder
        subject={subject}
        builder={(v) => {
          builds.push(v);
          return <span>{v}</span>;
        }}
      />,
    );
    act(() => subject.next('monday'));
    expect(box.textContent).toBe('monday');
    // Two builds, not three: on subscribing, the subject replays 'sunday', which useStream finds
    // equal to the value already shown and drops without a re-render.
    expect(builds).toEqual(['sunday', 'monday']);
  });

  it('uses the initial values until every stream has emitted', () => {
    const a = new Subject<number>();
    const b = new Subject<string>();
    render(
      <CombineStreamBuilder2
        streamA={a}
        streamB={b}
        initialA={0}
        initialB="-"
        builder={(x, y) => `${x}${y}`}
      />,
    );
    expect(box.textContent).toBe('0-');
    act(() => a.next(1));
    // combineLatest holds the 1 back while b is silent, so both initial values stay. It isn't
    // lost: b's first value brings it out as '1b'.
    expect(box.textContent).toBe('0-');
    act(() => b.next('b'));
    expect(box.textContent).toBe('1b');
  });

  it('combines three streams', () => {
    const a = new BehaviorSubject(1);
    const b = new BehaviorSubject(2);
    const c = new BehaviorSubject(3);
    render(
      <CombineStreamBuilder3
        streamA={a}
        streamB={b}
        streamC={c}
        initialA={0}
        initialB={0}
        initialC={0}
        builder={(x, y, z) => `${x + y + z}`}
      />,
    );
    // The zeros give way during the first act, as each subject replays its value on subscribing: 1
    // + 2 + 3 = 6. A later value from one stream is joined with the latest of the others, 1 + 2 +
    // 10 = 13.
    expect(box.textContent).toBe('6');
    act(() => c.next(10));
    expect(box.textContent).toBe('13');
  });

  it('raises a stream error while building', () => {
    const subject = new BehaviorSubject(1);
    render(<ValueStreamBuilder subject={subject} builder={(v) => v} />);
    // useStream stores the error in its snapshot and throws the cause while rendering; act flushes
    // that render, so the throw surfaces from the act call and not from a later one.
    expect(() => act(() => subject.error(new Error('broken')))).toThrow('broken');
  });
});

describe('kit views', () => {
  it('a hidden child keeps its place and takes no taps', () => {
    render(
      <AnimatedVisibility visible={false}>
        <button>tap</button>
      </AnimatedVisibility>,
    );
    const wrapper = box.firstElementChild as HTMLElement;
    expect(wrapper.style.opacity).toBe('0');
    expect(wrapper.style.pointerEvents).toBe('none');
    // Hiding must not unmount the child, or its place in the layout would go with it.
    expect(box.querySelector('button')).not.toBeNull();
  });

  // Dividers stand between rows only, one fewer than the rows, so a single row has none.
  it.each([
    [1, 0],
    [5, 4],
  ])('a card of %i rows has %i dividers', (rows, dividers) => {
    const items = Array.from({ length: rows }, (_, i) => (
      <SectionItem key={i} leading={null} title={`row ${i}`} />
    ));
    render(<SettingSectionCard caption="Calendar" items={items} />);
    expect(box.querySelectorAll('hr.setting-border')).toHaveLength(dividers);
  });

  it('a row without its own trailing part shows the chevron, one with it does not', () => {
    render(
      <>
        <SectionItem leading={null} title="plain" />
        <SectionItem leading={null} title="own" trailing={<b>Sun</b>} />
      </>,
    );
    // querySelectorAll returns document order, so the first match is the plain row.
    const [plain, own] = box.querySelectorAll('.section-item');
    expect(plain.querySelector('[data-code-point="f2ae"]')).not.toBeNull();
    expect(own.querySelector('[data-code-point="f2ae"]')).toBeNull();
  });
});
