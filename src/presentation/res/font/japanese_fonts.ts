// Noto Sans JP, regular and bold: a style sheet of its own (its @font-face rules are most of the app's CSS),
// which only `loadJapaneseFonts` imports.
import '@fontsource/noto-sans-jp/400.css';
import '@fontsource/noto-sans-jp/700.css';
