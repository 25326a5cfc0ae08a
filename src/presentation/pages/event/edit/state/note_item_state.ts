/** Whether the optional note item is shown. */
export const NoteItemState = {
  visible: 'visible',
  gone: 'gone',
} as const;

export type NoteItemState = (typeof NoteItemState)[keyof typeof NoteItemState];

export const NoteItemStateEx = {
  isVisible: (s: NoteItemState): boolean => s === NoteItemState.visible,
  isGone: (s: NoteItemState): boolean => s === NoteItemState.gone,
};
