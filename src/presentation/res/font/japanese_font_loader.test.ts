// @vitest-environment happy-dom
import { afterEach, describe, expect, it } from 'vitest';
import { holdsJapaneseText, loadJapaneseFontsWhenNeeded } from './japanese_font_loader';

/**
 * Mutation observers report in a microtask, so a zero-delay timer resolves after they have run.
 */
const flush = () => new Promise((resolve) => setTimeout(resolve, 0));

describe('the Japanese face loads when needed', () => {
  // Starts as a no-op because afterEach also runs after tests that never call watch.
  let stop = () => {};
  afterEach(() => {
    stop();
    document.body.innerHTML = '';
  });

  // Replaces the real import with a counter; the returned function reads the current count, not a
  // copy.
  function watch(japanese: boolean) {
    let loads = 0;
    stop = loadJapaneseFontsWhenNeeded(document, japanese, () => (loads++, Promise.resolve()));
    return () => loads;
  }

  it.each([
    ['kana', 'はいしゃ', true],
    ['an ideograph bold lacked', '歯医者', true],
    ['a full-width digit', '１', true],
    ['an ideograph beyond the basic plane', '𠮷野家', true],
    ['Latin with accents', 'Café déjà vu', false],
    ['Hebrew', 'שלום', false],
  ])('tells Japanese text: %s', (_, text, japanese) => {
    expect(holdsJapaneseText(text)).toBe(japanese);
  });

  it('at once for a Japanese app, and once only', async () => {
    const loads = watch(true);
    document.body.append('歯');
    await flush();
    expect(loads()).toBe(1);
  });

  it('for an English app, on the first Japanese text shown, changed or typed, and not before', async () => {
    let loads = watch(false);
    const p = document.createElement('p');
    p.textContent = 'Dentist';
    document.body.append(p);
    await flush();
    expect(loads()).toBe(0);
    // Changes the existing text node's data, which gives a characterData record; the append below
    // gives a childList record instead.
    p.firstChild!.textContent = '歯医者';
    await flush();
    expect(loads()).toBe(1);
    p.append('誕生日');
    await flush();
    expect(loads()).toBe(1);

    stop();
    document.body.innerHTML = '';
    loads = watch(false);
    const input = document.createElement('input');
    document.body.append(input);
    // Assigning value fires no event and leaves the page's text unchanged, so the test dispatches
    // the event itself. The listener runs during dispatch, hence no flush before the check.
    input.value = 'Dentist';
    input.dispatchEvent(new Event('input', { bubbles: true }));
    expect(loads()).toBe(0);
    input.value = '鍵';
    input.dispatchEvent(new Event('input', { bubbles: true }));
    expect(loads()).toBe(1);
  });

  it('for an English app that already shows Japanese text', () => {
    document.body.textContent = 'Trip to 大阪';
    const loads = watch(false);
    expect(loads()).toBe(1);
  });
});
