/*
 * Runs BackStack against an imitation window whose history steps land later, on a timer. Handlers
 * write to an event log, which shows the layers Back reached and their order, while the stack's
 * depth is compared with the window's to show that layers and entries still match. Tests settle
 * before checking a landed step; skipping that wait is how some of them make steps overlap.
 */
import { describe, expect, it } from 'vitest';
import { BackStack } from './back_stack';

/**
 * A window whose history is a counter of entries; `back` lands later, as a browser's does. Joined: a
 * step asked for while another is under way joins it, and one history step lands where both lead.
 */
function fakeWindow({ joined = false } = {}) {
  const target = new EventTarget();
  let index = 0;
  let length = 1;
  const states: unknown[] = [null];
  let pending: number | null = null;
  const history = {
    get state() {
      return states[index];
    },
    get length() {
      return length;
    },
    // Pushing cuts off any forward entries, as in a browser: after a step back from index 2 to 1,
    // a push makes index 2 the last entry again.
    pushState: (state: unknown) => {
      index += 1;
      length = index + 1;
      states[index] = state;
    },
    go: (delta: number) => {
      // Two joined steps of -1 become a single -2 with one popstate.
      if (joined && pending !== null) {
        pending += delta;
        return;
      }
      if (joined) pending = delta;
      setTimeout(() => {
        // Read at landing rather than when the step was asked for, so that steps joined meanwhile
        // count.
        const step = joined ? pending! : delta;
        pending = null;
        // A step before the first entry moves nothing and fires no popstate.
        if (index + step < 0) return;
        index += step;
        target.dispatchEvent(new Event('popstate'));
      }, 1);
    },
    back: () => history.go(-1),
  };
  const win = Object.assign(target, { history }) as unknown as Window;
  return {
    win,
    /** Entries above the first one: one per open layer when all is settled. */
    get depth() {
      return index;
    },
    get length() {
      return length;
    },
    userBack: () => history.back(),
  };
}

/** A stack following a fake window, and a log of the layers' Back handlers. */
function attached(options?: { joined?: boolean }) {
  const w = fakeWindow(options);
  const stack = new BackStack();
  stack.attach(w.win);
  return { w, stack, events: [] as string[] };
}

/**
 * Steps land after 1 ms, so this leaves room for one that the stack starts in answer to another.
 */
const settle = () => new Promise((resolve) => setTimeout(resolve, 20));

describe('the back stack', () => {
  it('closes the top layer only on Back, then the one below', async () => {
    const { w, stack, events } = attached();
    // The comma expression logs the name and then returns true, meaning the layer is closing.
    stack.open(() => (events.push('page'), true));
    stack.open(() => (events.push('picker'), true));
    expect(w.depth).toBe(2);
    w.userBack();
    await settle();
    expect(events).toEqual(['picker']);
    expect([stack.depth, w.depth]).toEqual([1, 1]);
    w.userBack();
    await settle();
    expect(events).toEqual(['picker', 'page']);
    expect([stack.depth, w.depth]).toEqual([0, 0]);
  });

  it('gives the entry back when a layer closes by itself, without closing another', async () => {
    const { w, stack, events } = attached();
    stack.open(() => (events.push('page'), true));
    const sheet = stack.open(() => (events.push('sheet'), true));
    sheet.release();
    sheet.release();
    await settle();
    expect(events).toEqual([]);
    // The second release no longer finds its layer and returns early; another step back would have
    // closed the page too.
    expect([stack.depth, w.depth]).toEqual([1, 1]);
  });

  it('keeps a layer that refuses, with its entry, under what it opened to ask', async () => {
    const { w, stack, events } = attached();
    let dialog: ReturnType<BackStack['open']> | undefined;
    const sheet = stack.open(() => {
      events.push('sheet asks');
      dialog = stack.open(() => (events.push('dialog'), true));
      return false;
    });
    w.userBack();
    await settle();
    // Back used up the sheet's entry. The dialog pushes one as it opens, and once the sheet is put
    // back beneath it, the closing sync pushes the second.
    expect([stack.depth, w.depth]).toEqual([2, 2]);
    // Back now closes the question, not the sheet.
    w.userBack();
    await settle();
    expect(events).toEqual(['sheet asks', 'dialog']);
    expect([stack.depth, w.depth]).toEqual([1, 1]);
    // The user leaves through the sheet's own button.
    dialog!.release();
    // Back has already removed the dialog, so its release did nothing and this one alone steps
    // back.
    sheet.release();
    await settle();
    expect([stack.depth, w.depth]).toEqual([0, 0]);
  });

  it('opens a layer after its own step back has landed, so the entries stay one per layer', async () => {
    const { w, stack, events } = attached();
    stack.open(() => true).release();
    // The next one opens before the step back has landed.
    stack.open(() => (events.push('next'), true));
    // On landing at depth 0 the stack counts min(1 layer, step target 0) = 0 entered layers, so
    // the new layer is not mistaken for one the user left. Its entry is pushed after that.
    await settle();
    expect([stack.depth, w.depth]).toEqual([1, 1]);
    w.userBack();
    await settle();
    expect(events).toEqual(['next']);
    expect(w.depth).toBe(0);
  });

  it.each([
    ['lands as a step of its own', false],
    ['joins the step back into one history step', true],
  ])('a Back pressed while its own step back is under way closes the layer below when the browser %s', async (_, joined) => {
    const { w, stack, events } = attached({ joined });
    stack.open(() => (events.push('page'), true));
    const sheet = stack.open(() => (events.push('sheet'), true));
    sheet.release();
    // The release aims for depth 1. Landing separately, the steps reach 1, which closes nothing,
    // and then 0, which closes the page; joined, they reach 0 at once, and 1 - 0 again closes one
    // layer.
    w.userBack();
    await settle();
    expect(events).toEqual(['page']);
    expect([stack.depth, w.depth]).toEqual([0, 0]);
  });

  it('a page reloaded with layers open steps back over their entries, so the next Back closes a real layer', async () => {
    const { w, stack } = attached();
    stack.open(() => true);
    stack.open(() => true);
    expect(w.depth).toBe(2);
    // The reload: a new document's stack attaches to the same history, with no layer open.
    const reloaded = new BackStack();
    // The current entry records depth 2, below the history length of 3, so the new stack accepts
    // it and goes back by 2. The earlier stack hears the same popstate, but its handlers log
    // nothing.
    reloaded.attach(w.win);
    await settle();
    expect([reloaded.depth, w.depth]).toEqual([0, 0]);
    const events: string[] = [];
    reloaded.open(() => (events.push('settings'), true));
    w.userBack();
    await settle();
    expect(events).toEqual(['settings']);
    expect(w.depth).toBe(0);
  });

  it('takes Escape for Back while a layer is open: one layer per press, none while composing or held, and leaves the key alone with none open', async () => {
    const { w, stack, events } = attached();
    const press = (init: Partial<KeyboardEvent>) => {
      // A plain Event with the key fields assigned is enough for the handler; it must be
      // cancelable for defaultPrevented to turn true.
      const e = Object.assign(new Event('keydown', { cancelable: true }), { key: 'Escape', ...init });
      w.win.dispatchEvent(e);
      return e;
    };
    stack.open(() => (events.push('page'), true));
    stack.open(() => (events.push('dialog'), true));
    press({ isComposing: true });
    press({ repeat: true });
    press({ key: 'Enter' });
    await settle();
    expect(events).toEqual([]);
    // The key is claimed synchronously, but the layer closes only once the history step lands,
    // hence the wait before the log is checked.
    expect(press({}).defaultPrevented).toBe(true);
    await settle();
    expect(events).toEqual(['dialog']);
    press({});
    await settle();
    expect(events).toEqual(['dialog', 'page']);
    expect([stack.depth, w.depth]).toEqual([0, 0]);
    // With no layer open the handler returns before preventDefault, leaving Escape to the page.
    expect(press({}).defaultPrevented).toBe(false);
  });
});
