// The bundled Noto Sans faces, regular and bold (the app sets no italic text); no font is fetched from the
// network. The build keeps only the subsets the app shows (see build/app_font_rules.ts).
import '@fontsource/noto-sans/400.css';
import '@fontsource/noto-sans/700.css';
import '@fontsource/noto-sans-jp/400.css';
import '@fontsource/noto-sans-jp/700.css';
