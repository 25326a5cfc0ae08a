/**
 * Characters the Japanese face draws that the Latin face lacks: CJK punctuation, kana, ideographs
 * (with the supplementary planes), compatibility ideographs, vertical and full-width forms.
 */
const japaneseText = /[\u2e80-\u9fff\uf900-\ufaff\ufe30-\ufe4f\uff00-\uffef\u{20000}-\u{3134f}]/u;

export function holdsJapaneseText(text: string): boolean {
  return japaneseText.test(text);
}

let loading: Promise<unknown> | null = null;

/** Loads the Japanese face's style sheet, once; its font files load only for the characters shown. */
export function loadJapaneseFonts(): Promise<unknown> {
  loading ??= import('./japanese_fonts').catch((error: unknown) => {
    // A later call tries again.
    loading = null;
    throw error;
  });
  return loading;
}

/**
 * Loads the Japanese face as soon as it is needed: at once when the app's language is Japanese, else on
 * the first Japanese character shown on the page or typed into a field (an English user may still name
 * an event in Japanese). Returns the function that stops watching.
 */
export function loadJapaneseFontsWhenNeeded(
  doc: Document,
  languageIsJapanese: boolean,
  load: () => Promise<unknown> = loadJapaneseFonts,
): () => void {
  let stopped = false;
  let observer: MutationObserver | null = null;
  const stop = () => {
    stopped = true;
    observer?.disconnect();
    doc.removeEventListener('input', onInput, true);
    doc.removeEventListener('compositionstart', onComposition, true);
  };
  const start = () => {
    if (stopped) return;
    stop();
    // When it fails the system's fonts draw the text.
    load().catch(() => undefined);
  };
  const onInput = (e: Event) => {
    const value = (e.target as { value?: unknown } | null)?.value;
    if (typeof value === 'string' && holdsJapaneseText(value)) start();
  };
  // An input method is composing: Japanese (or other CJK) text is on its way.
  const onComposition = () => start();

  if (languageIsJapanese || holdsJapaneseText(doc.body.textContent ?? '')) {
    start();
    return stop;
  }
  observer = new MutationObserver((records) => {
    for (const record of records) {
      if (record.type === 'characterData') {
        if (holdsJapaneseText(record.target.textContent ?? '')) return start();
        continue;
      }
      for (const node of record.addedNodes) if (holdsJapaneseText(node.textContent ?? '')) return start();
    }
  });
  observer.observe(doc.body, { childList: true, subtree: true, characterData: true });
  doc.addEventListener('input', onInput, true);
  doc.addEventListener('compositionstart', onComposition, true);
  return stop;
}
