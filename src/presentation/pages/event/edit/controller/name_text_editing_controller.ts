/*
 * Gives the editor's name field its own controller type and a React context, read through a hook
 * that throws when no controller has been provided above.
 */
import { createContext, useContext } from 'react';
import { TextFieldController } from './text_field_controller';

/** The editor's name field. */
export class NameTextEditingController extends TextFieldController {}

export const NameTextEditingControllerContext = createContext<NameTextEditingController | null>(null);

export function useNameTextEditingController(): NameTextEditingController {
  const found = useContext(NameTextEditingControllerContext);
  if (found === null) throw new Error('the name field controller is read outside the editor');
  return found;
}
