/** The optional items the add-item modal can add, in the order it lists them. */
export const Option = {
  multiDates: 'multiDates',
  note: 'note',
} as const;

export type Option = (typeof Option)[keyof typeof Option];

export const optionValues: readonly Option[] = Object.freeze([Option.multiDates, Option.note]);

/** The options not yet shown in the editor, in list order. */
export function optionsToOffer(shown: readonly Option[]): readonly Option[] {
  return Object.freeze(optionValues.filter((o) => !shown.includes(o)));
}
