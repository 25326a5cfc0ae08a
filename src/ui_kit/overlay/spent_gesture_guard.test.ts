/*
 * Plays pointer, touch, click and key events through a real `SpentGestureGuard` and checks which
 * ones still get through. `fakeWindow` is a bare event target whose senders report whether a
 * listener added after the guard's was reached and whether the default was prevented. `setUp`
 * joins the two and leaves the release function in `detach`, which runs after each test. Order
 * matters in the cases: `spendPressed` marks only pointers that are down when it is called, and
 * the release that follows arms the swallowing.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { SpentGestureGuard } from './spent_gesture_guard';

/** A window that only dispatches; events carry the few fields the guard reads. */
function fakeWindow() {
  const win = new EventTarget() as unknown as Window;
  const send = (type: string, fields: Record<string, unknown> = {}) => {
    // Must be cancelable, or `defaultPrevented` would stay false whatever the guard does.
    const event = new Event(type, { cancelable: true });
    Object.assign(event, fields);
    let reached = false;
    const mark = () => (reached = true);
    // Added per event, so it runs after the guard's listener and is skipped when that one calls
    // `stopImmediatePropagation`.
    win.addEventListener(type, mark);
    win.dispatchEvent(event);
    win.removeEventListener(type, mark);
    return { reached, prevented: event.defaultPrevented };
  };
  return {
    win,
    down: (pointerId: number, pointerType = 'touch') => send('pointerdown', { pointerId, pointerType }),
    up: (pointerId: number, pointerType = 'touch') => send('pointerup', { pointerId, pointerType }),
    cancel: (pointerId: number) => send('pointercancel', { pointerId }),
    touchEnd: () => send('touchend'),
    click: (detail = 1) => send('click', { detail }),
    key: () => send('keydown'),
  };
}

let detach: () => void = () => undefined;
afterEach(() => detach());

function setUp() {
  const guard = new SpentGestureGuard();
  const w = fakeWindow();
  detach = guard.attach(w.win);
  return { guard, ...w };
}

describe('a press that opened a layer', () => {
  it('lifted over the new layer, taps nothing: its touch end is cancelled and its click swallowed', () => {
    const { guard, down, up, touchEnd, click } = setUp();
    down(1);
    guard.spendPressed();
    up(1);
    expect(touchEnd().prevented).toBe(true);
    expect(click()).toEqual({ reached: false, prevented: true });
    // The next tap is a new gesture and acts.
    down(2);
    up(2);
    expect(touchEnd().prevented).toBe(false);
    expect(click().reached).toBe(true);
  });

  it('of the mouse swallows its click only; a new press or a key forgets it', () => {
    const { guard, down, up, touchEnd, click, key } = setUp();
    down(1, 'mouse');
    guard.spendPressed();
    up(1, 'mouse');
    expect(touchEnd().prevented).toBe(false);
    // The mouse release armed the click swallow; the key clears it before the click arrives.
    key();
    expect(click().reached).toBe(true);
    down(1, 'mouse');
    guard.spendPressed();
    up(1, 'mouse');
    // The same pointer id pressed again is no longer spent, so its release arms nothing.
    down(1, 'mouse');
    up(1, 'mouse');
    expect(click().reached).toBe(true);
  });

  it.each([
    ['a tap that ended before the layer opened', (g: ReturnType<typeof setUp>) => (g.down(1), g.up(1))],
    ['a cancelled press', (g: ReturnType<typeof setUp>) => (g.down(1), g.cancel(1))],
  ])('does not include %s', (_name, before) => {
    const g = setUp();
    before(g);
    // Nothing is down by now, so no id is marked as spent.
    g.guard.spendPressed();
    g.down(2);
    g.up(2);
    expect(g.click().reached).toBe(true);
  });

  it('lets a keyboard click through', () => {
    const { guard, down, up, click } = setUp();
    down(1);
    guard.spendPressed();
    up(1);
    expect(click(0).reached).toBe(true);
  });

  it('is followed once per window while any attachment stays', () => {
    const guard = new SpentGestureGuard();
    const w = fakeWindow();
    const first = guard.attach(w.win);
    detach = guard.attach(w.win);
    // Two attachments drop to one, so the listeners stay.
    first();
    w.down(1);
    guard.spendPressed();
    w.up(1);
    expect(w.click().reached).toBe(false);
    // The last release removes the listeners. Running it again in `afterEach` does nothing.
    detach();
    w.down(1);
    guard.spendPressed();
    w.up(1);
    expect(w.click().reached).toBe(true);
  });
});
