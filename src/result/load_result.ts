/*
 * Represents an operation's state as one of three cases: loading, success with a value, or failure
 * with an exception. Callers create values through the static factories and read them through
 * `map`, which each subclass answers by calling its own handler. `maybeMap` and `maybeWhen` build
 * on `map`, while the other helpers test the subclass directly. Type names serve the text form
 * only and take no part in equality.
 */
import type { Exception } from '../core/exception';
import { valueEquals, valueText } from '../core/value_equals';
import { typeNameOf, unknownTypeName } from './type_name';

/**
 * All three handlers are required, so the compiler points out a `map` call that forgets a case.
 */
type Cases<T, R> = {
  loading: (l: LoadResultLoading<T>) => R;
  success: (s: LoadResultSuccess<T>) => R;
  failure: (f: LoadResultFailure<T>) => R;
};

/** What a screen with a loading state receives: loading, then a success or a failure. */
export abstract class LoadResult<T> {
  /** One shared loading value per type name; without `typeName` it prints "dynamic". */
  static loading<T>(typeName: string = unknownTypeName): LoadResult<T> {
    let loading = loadingValues.get(typeName);
    if (!loading) {
      loading = new LoadResultLoading<unknown>(typeName);
      loadingValues.set(typeName, loading);
    }
    // The cast holds because a loading value carries no `T`, only a name.
    return loading as LoadResult<T>;
  }

  /** `typeName` names the value's type in the text form; without it, the name is read from the value. */
  static success<T>(value: T, typeName?: string): LoadResult<T> {
    return new LoadResultSuccess<T>(value, typeName);
  }

  static failure<T>(e: Exception, typeName?: string): LoadResult<T> {
    return new LoadResultFailure<T>(e, typeName);
  }

  /** The value type's name in the text form ("int" in "LoadResult<int>.success(value: 1)"). */
  abstract get typeName(): string;

  abstract map<R>(cases: Cases<T, R>): R;

  /**
   * `orElse` stands in for a missing handler, not for a missing result: a handler that returns
   * undefined or null keeps that answer.
   */
  maybeMap<R>(cases: Partial<Cases<T, R>> & { orElse: () => R }): R {
    return this.map({
      loading: (l) => (cases.loading ? cases.loading(l) : cases.orElse()),
      success: (s) => (cases.success ? cases.success(s) : cases.orElse()),
      failure: (f) => (cases.failure ? cases.failure(f) : cases.orElse()),
    });
  }

  /**
   * Like `maybeMap`, but handlers receive the bare value or exception instead of the case object.
   */
  maybeWhen<R>(cases: {
    loading?: () => R;
    success?: (value: T) => R;
    failure?: (e: Exception) => R;
    orElse: () => R;
  }): R {
    return this.map({
      loading: () => (cases.loading ? cases.loading() : cases.orElse()),
      success: (s) => (cases.success ? cases.success(s.value) : cases.orElse()),
      failure: (f) => (cases.failure ? cases.failure(f.e) : cases.orElse()),
    });
  }

  /**
   * Null is also the answer for a success that holds null; check `isSuccess` where that matters.
   */
  get dataOrNull(): T | null {
    return this instanceof LoadResultSuccess ? (this.value as T) : null;
  }

  ifSuccess(f: (value: T) => void): void {
    if (this instanceof LoadResultSuccess) f(this.value);
  }

  ifFailure(f: (failure: LoadResultFailure<unknown>) => void): void {
    // The callback gets a new failure around the same exception, with the default type name rather
    // than this one's.
    if (this instanceof LoadResultFailure) f(new LoadResultFailure(this.e));
  }

  get isLoading(): boolean {
    // Defined by exclusion: a further subclass would count as loading until it is added here.
    return !(this instanceof LoadResultSuccess) && !(this instanceof LoadResultFailure);
  }

  get isSuccess(): boolean {
    return this instanceof LoadResultSuccess;
  }

  abstract equals(other: unknown): boolean;
}

export class LoadResultLoading<T> extends LoadResult<T> {
  readonly #typeName: string;

  constructor(typeName: string = unknownTypeName) {
    super();
    this.#typeName = typeName;
  }

  get typeName(): string {
    return this.#typeName;
  }

  map<R>(cases: Cases<T, R>): R {
    return cases.loading(this);
  }

  equals(other: unknown): boolean {
    // Two loading values are equal whatever their type names.
    return other instanceof LoadResultLoading;
  }

  override toString(): string {
    return `LoadResult<${this.typeName}>.loading()`;
  }
}

export class LoadResultSuccess<T> extends LoadResult<T> {
  readonly value: T;
  // Private, so the name takes no part in comparing results field by field.
  readonly #typeName: string | undefined;

  constructor(value: T, typeName?: string) {
    super();
    this.value = value;
    this.#typeName = typeName;
  }

  get typeName(): string {
    // A given name wins; otherwise the name is worked out from the value on each read.
    return this.#typeName ?? typeNameOf(this.value);
  }

  map<R>(cases: Cases<T, R>): R {
    return cases.success(this);
  }

  equals(other: unknown): boolean {
    // The identity test comes first and spares comparing a large value with itself.
    return other === this || (other instanceof LoadResultSuccess && valueEquals(this.value, other.value));
  }

  override toString(): string {
    return `LoadResult<${this.typeName}>.success(value: ${valueText(this.value)})`;
  }
}

export class LoadResultFailure<T> extends LoadResult<T> {
  readonly e: Exception;
  readonly #typeName: string;

  /**
   * The exception says nothing about the value's type, so without a name the default is used
   * instead of one read from the content.
   */
  constructor(e: Exception, typeName: string = unknownTypeName) {
    super();
    this.e = e;
    this.#typeName = typeName;
  }

  get typeName(): string {
    return this.#typeName;
  }

  map<R>(cases: Cases<T, R>): R {
    return cases.failure(this);
  }

  equals(other: unknown): boolean {
    return other === this || (other instanceof LoadResultFailure && valueEquals(this.e, other.e));
  }

  override toString(): string {
    return `LoadResult<${this.typeName}>.failure(e: ${String(this.e)})`;
  }
}

/**
 * Filled by `LoadResult.loading`, one entry per distinct type name, and kept for the life of the
 * module. It can stand below the classes because it is read only when `loading` is called; a call
 * while this module is still being evaluated would throw.
 */
const loadingValues = new Map<string, LoadResultLoading<unknown>>();
