import { StateError } from './errors';
import { isValueMap, type Value } from './value';

/**
 * Read-only views through which stored values reach callers.
 * - `ImmutableMap` wraps the stored map itself (no copy); reading an entry wraps nested maps and lists too.
 * - `ImmutableList` wraps a fixed-length shallow copy taken when the view is made.
 * - Any change (set, delete, define, push, sort...) raises StateError "read only"; the stored value stays as is.
 */
export type ImmutableMap = { readonly [key: string]: ImmutableValue };
export type ImmutableList = readonly ImmutableValue[];
export type ImmutableValue =
  Exclude<Value, readonly Value[] | { readonly [key: string]: Value }> | ImmutableMap | ImmutableList;

const rawTarget = Symbol('docdb.raw');

function readOnly(): never {
  throw new StateError('read only');
}

const mapHandler: ProxyHandler<Record<string, unknown>> = {
  get(target, prop) {
    if (prop === rawTarget) return target;
    const value = Reflect.get(target, prop);
    return typeof prop === 'string' && Object.prototype.hasOwnProperty.call(target, prop)
      ? immutableValue(value as Value)
      : value;
  },
  set: readOnly,
  deleteProperty: readOnly,
  defineProperty: readOnly,
  setPrototypeOf: readOnly,
  preventExtensions: readOnly,
};

const listHandler: ProxyHandler<unknown[]> = {
  get(target, prop) {
    if (prop === rawTarget) return target;
    const value = Reflect.get(target, prop);
    if (typeof prop === 'string' && prop !== 'length' && Object.prototype.hasOwnProperty.call(target, prop)) {
      return immutableValue(value as Value);
    }
    return value;
  },
  set: readOnly,
  deleteProperty: readOnly,
  defineProperty: readOnly,
  setPrototypeOf: readOnly,
  preventExtensions: readOnly,
};

/** A map gives an `ImmutableMap` over it, a list an `ImmutableList` over a copy of it; anything else as is. */
export function immutableValue(value: Value): ImmutableValue;
export function immutableValue(value: unknown): unknown;
export function immutableValue(value: unknown): unknown {
  if (typeof value !== 'object' || value === null) return value;
  if (Array.isArray(value)) {
    const raw = (value as { [rawTarget]?: unknown[] })[rawTarget];
    return new Proxy((raw ?? value).slice(), listHandler);
  }
  if (isValueMap(value)) {
    if ((value as { [rawTarget]?: unknown })[rawTarget] !== undefined) return value;
    return new Proxy(value, mapHandler);
  }
  return value;
}

export function isImmutableMap(value: unknown): value is ImmutableMap {
  return isValueMap(value) && (value as { [rawTarget]?: unknown })[rawTarget] !== undefined;
}

export function isImmutableList(value: unknown): value is ImmutableList {
  return Array.isArray(value) && (value as { [rawTarget]?: unknown })[rawTarget] !== undefined;
}

/** True for either kind of read-only view; one property read, for hot loops. */
export function isImmutableView(value: object): boolean {
  return (value as { [rawTarget]?: unknown })[rawTarget] !== undefined;
}

/** The stored map or list behind a read-only view; any other value is returned as is. */
export function unwrapImmutable<T>(value: T): T {
  if (typeof value === 'object' && value !== null) {
    const raw = (value as { [rawTarget]?: T })[rawTarget];
    if (raw !== undefined) return raw;
  }
  return value;
}
