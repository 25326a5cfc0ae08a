import { Exception } from '../core/exception';

/** A platform service (consent, analytics, ...) refused or failed an expected request. */
export class PlatformServiceException extends Exception {
  readonly service: string;

  constructor(service: string, cause: unknown) {
    super(`${service} failed: ${cause instanceof Error ? cause.message : String(cause)}`);
    this.service = service;
  }
}
