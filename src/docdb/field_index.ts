import { isValueMap } from './api/value';
import type { ImmutableTolvaneRecord } from './tolvane_record';

const hasOwn = Object.prototype.hasOwnProperty;
const none: readonly ImmutableTolvaneRecord[] = Object.freeze([]);

/**
 * A store's committed records by the text under one member of their map values, so an equality find on
 * that member looks its records up instead of walking the store. The store keeps it in step with every
 * change of its committed records (commit and undo); a record without text there is not in it.
 */
export class FieldIndex {
  private readonly byText = new Map<string, ImmutableTolvaneRecord[]>();

  constructor(readonly member: string) {}

  /** The records holding exactly this text, in no particular order. */
  recordsWith(text: string): readonly ImmutableTolvaneRecord[] {
    return this.byText.get(text) ?? none;
  }

  add(record: ImmutableTolvaneRecord): void {
    const text = this.textOf(record);
    if (text === undefined) return;
    const list = this.byText.get(text);
    if (list) list.push(record);
    else this.byText.set(text, [record]);
  }

  remove(record: ImmutableTolvaneRecord): void {
    const text = this.textOf(record);
    const list = text === undefined ? undefined : this.byText.get(text);
    const at = list ? list.indexOf(record) : -1;
    if (at < 0) return;
    if (list!.length === 1) this.byText.delete(text!);
    else list!.splice(at, 1);
  }

  /** Stored values never change, so a record gives the same text when it is added and removed. */
  private textOf(record: ImmutableTolvaneRecord): string | undefined {
    const raw = record.rawValue;
    if (record.deleted || !isValueMap(raw) || !hasOwn.call(raw, this.member)) return undefined;
    const value = raw[this.member];
    return typeof value === 'string' ? value : undefined;
  }
}
