/*
 * Gives the editor's note field its own controller type and a React context, read through a hook
 * that throws when no controller has been provided above.
 */
import { createContext, useContext } from 'react';
import { TextFieldController } from './text_field_controller';

/** The editor's note field. */
export class NoteTextEditingController extends TextFieldController {}

export const NoteTextEditingControllerContext = createContext<NoteTextEditingController | null>(null);

export function useNoteTextEditingController(): NoteTextEditingController {
  const found = useContext(NoteTextEditingControllerContext);
  if (found === null) throw new Error('the note field controller is read outside the editor');
  return found;
}
