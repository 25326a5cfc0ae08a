import type { Exception } from '../core/exception';
import { valueEquals, valueText } from '../core/value_equals';
import { Complete } from './complete';

/** The outcome of a use-case query or command: a success holding a value or a failure holding an exception. */
export abstract class Result<T> {
  static success<T>(value: T): Result<T> {
    return new ResultSuccess<T>(value);
  }

  static failure<T>(e: Exception): Result<T> {
    return new ResultFailure<T>(e);
  }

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
    if (this instanceof ResultFailure) f(new ResultFailure<Complete>(this.e));
  }

  ifSuccess(f: (value: T) => void): void {
    if (this instanceof ResultSuccess) f(this.value);
  }

  get dataOrNull(): T | null {
    return this instanceof ResultSuccess ? (this.value as T) : null;
  }

  toComplete(): Result<Complete> {
    return this instanceof ResultFailure ? Result.failure(this.e) : Result.success(new Complete());
  }

  abstract equals(other: unknown): boolean;
}

export class ResultSuccess<T> extends Result<T> {
  readonly value: T;

  constructor(value: T) {
    super();
    this.value = value;
  }

  map<R>(cases: { success: (s: ResultSuccess<T>) => R; failure: (f: ResultFailure<T>) => R }): R {
    return cases.success(this);
  }

  equals(other: unknown): boolean {
    return other === this || (other instanceof ResultSuccess && valueEquals(this.value, other.value));
  }

  override toString(): string {
    return `Result.success(value: ${valueText(this.value)})`;
  }
}

export class ResultFailure<T> extends Result<T> {
  readonly e: Exception;

  constructor(e: Exception) {
    super();
    this.e = e;
  }

  map<R>(cases: { success: (s: ResultSuccess<T>) => R; failure: (f: ResultFailure<T>) => R }): R {
    return cases.failure(this);
  }

  equals(other: unknown): boolean {
    return other === this || (other instanceof ResultFailure && valueEquals(this.e, other.e));
  }

  override toString(): string {
    return `Result.failure(e: ${String(this.e)})`;
  }
}
