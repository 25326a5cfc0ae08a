// The bundled Noto Sans faces, regular and bold (the app sets no italic text); no font is fetched from the
// network. The build keeps only the subsets the app shows (see build/app_font_rules.ts). The Japanese
// face's rules are a style sheet of their own, loaded when needed (japanese_font_loader.ts).
import '@fontsource/noto-sans/400.css';
import '@fontsource/noto-sans/700.css';
