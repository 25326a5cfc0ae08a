export type DialogActionType = 'cancel' | 'ok' | 'delete';

/** One button of an alert. Only `delete` changes the look: destructive in the iOS style. */
export class DialogAction {
  constructor(
    readonly type: DialogActionType,
    readonly label: string,
    readonly onPressed?: () => unknown,
  ) {}
}
