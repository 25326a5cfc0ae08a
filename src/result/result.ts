import type { Exception } from '../core/exception';
import { valueEquals, valueText } from '../core/value_equals';
import { Complete } from './complete';
import { completeTypeName, typeNameOf, unknownTypeName } from './type_name';

/** The outcome of a use-case query or command: a success holding a value or a failure holding an exception. */
export abstract class Result<T> {
  /** `typeName` names the value's type in the text form; without it, the name is read from the value. */
  static success<T>(value: T, typeName?: string): Result<T> {
    return new ResultSuccess<T>(value, typeName);
  }

  /** A failure holds no value to read its type's name from: `typeName` gives it ("dynamic" without). */
  static failure<T>(e: Exception, typeName?: string): Result<T> {
    return new ResultFailure<T>(e, typeName);
  }

  /** The value type's name in the text form ("int" in "Result<int>.success(value: 1)"). */
  abstract get typeName(): string;

  abstract map<R>(cases: { success: (s: ResultSuccess<T>) => R; failure: (f: ResultFailure<T>) => R }): R;

  when<R>(cases: { success: (value: T) => R; failure: (e: Exception) => R }): R {
    return this.map({ success: (s) => cases.success(s.value), failure: (f) => cases.failure(f.e) });
  }

  get isSuccess(): boolean {
    return this instanceof ResultSuccess;
  }

  get isFailure(): boolean {
    return this instanceof ResultFailure;
  }

  /** Throws the failure's exception again, the same object; a success does nothing. */
  throwIfFailure(): void {
    if (this instanceof ResultFailure) throw this.e;
  }

  ifFailure(f: (failure: ResultFailure<Complete>) => void): void {
    if (this instanceof ResultFailure) f(new ResultFailure<Complete>(this.e, completeTypeName));
  }

  ifSuccess(f: (value: T) => void): void {
    if (this instanceof ResultSuccess) f(this.value);
  }

  get dataOrNull(): T | null {
    return this instanceof ResultSuccess ? (this.value as T) : null;
  }

  toComplete(): Result<Complete> {
    return this instanceof ResultFailure
      ? Result.failure(this.e, completeTypeName)
      : Result.success(new Complete());
  }

  abstract equals(other: unknown): boolean;
}

export class ResultSuccess<T> extends Result<T> {
  readonly value: T;
  // Private, so the name takes no part in comparing results field by field.
  readonly #typeName: string | undefined;

  constructor(value: T, typeName?: string) {
    super();
    this.value = value;
    this.#typeName = typeName;
  }

  get typeName(): string {
    return this.#typeName ?? typeNameOf(this.value);
  }

  map<R>(cases: { success: (s: ResultSuccess<T>) => R; failure: (f: ResultFailure<T>) => R }): R {
    return cases.success(this);
  }

  equals(other: unknown): boolean {
    return other === this || (other instanceof ResultSuccess && valueEquals(this.value, other.value));
  }

  override toString(): string {
    return `Result<${this.typeName}>.success(value: ${valueText(this.value)})`;
  }
}

export class ResultFailure<T> extends Result<T> {
  readonly e: Exception;
  readonly #typeName: string;

  constructor(e: Exception, typeName: string = unknownTypeName) {
    super();
    this.e = e;
    this.#typeName = typeName;
  }

  get typeName(): string {
    return this.#typeName;
  }

  map<R>(cases: { success: (s: ResultSuccess<T>) => R; failure: (f: ResultFailure<T>) => R }): R {
    return cases.failure(this);
  }

  equals(other: unknown): boolean {
    return other === this || (other instanceof ResultFailure && valueEquals(this.e, other.e));
  }

  override toString(): string {
    return `Result<${this.typeName}>.failure(e: ${String(this.e)})`;
  }
}
