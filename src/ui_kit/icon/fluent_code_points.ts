/** Code points of the Fluent UI System Icons glyphs the app draws. */
export const FluentCodePoint = {
  chevronRight: 0xf2ae,
  settings: 0xf6a9,
  chevronLeft: 0xf2aa,
  dismiss: 0xf369,
  color: 0xf2f5,
  calendarMonth: 0xf22a,
  alert: 0xf114,
  calendarAdd: 0xf211,
  cloud: 0xf2e4,
  star: 0xf70f,
  mail: 0xf506,
  code: 0xf2ef,
  textDescription: 0xf7cb,
  // The privacy glyph sits at 0xf6c5 in the bundled font; 0xfc22 is not assigned there.
  shieldKeyhole: 0xf6c5,
  checkmark: 0xf294,
  clock: 0xf2dd,
  delete: 0xf34c,
  arrowUndo: 0xf199,
  add: 0xf109,
  note: 0xf56b,
  calendarMultiple: 0xf22d,
  cloudArrowUp: 0xe394,
  // Filled font.
  weatherSunnyFilled: 0xf8b9,
  weatherMoonFilled: 0xf895,
} as const;
