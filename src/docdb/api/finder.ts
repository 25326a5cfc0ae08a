import type { Filter } from './filter';

/** A query: at most one filter (none matches every record). Results always come in ascending key order. */
export class Finder {
  readonly filter: Filter | undefined;

  constructor(options: { filter?: Filter } = {}) {
    this.filter = options.filter;
  }

  toString(): string {
    return this.filter ? `Finder({filter: ${this.filter}})` : 'Finder({})';
  }
}
