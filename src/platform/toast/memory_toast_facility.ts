import type { ToastFacility, ToastRequest } from './toast_facility';

/** Keeps every toast it was asked to show, for tests. */
export class MemoryToastFacility implements ToastFacility {
  readonly shown: ToastRequest[] = [];

  async show(request: ToastRequest): Promise<void> {
    this.shown.push(request);
  }
}
