import { logger } from '../../core/logger';
import { PlatformServiceException } from '../platform_service_exception';
import type { PendingLocalNotification } from './local_notifications_facility';

/** What the page shows; the browser's Notification in the app, a fake in tests. */
export type ShowNotification = (
  title: string,
  options: { body: string; tag: string },
) => { close(): void } | undefined;

export interface BrowserNotificationSchedulerDeps {
  storage: Pick<Storage, 'getItem' | 'setItem'> | undefined;
  now: () => number;
  show: ShowNotification;
}

const storageKey = 'kavrot.scheduledNotifications';
// setTimeout holds at most about 24.8 days; longer waits are re-armed in steps.
const maxTimerDelay = 0x7fffffff;

/**
 * The page's stand-in for the device notification service: items wait in browser storage and fire
 * from timers while the page is open. An item whose moment passed while the page was closed is
 * dropped rather than shown late.
 */
export class BrowserNotificationScheduler {
  private readonly items = new Map<number, PendingLocalNotification>();
  private readonly timers = new Map<number, ReturnType<typeof setTimeout>>();
  private readonly shown = new Map<number, { close(): void }>();

  /** Never throws: storage that refuses the tidied list (full, blocked) leaves the old one for later. */
  constructor(private readonly deps: BrowserNotificationSchedulerDeps) {
    const loaded = this.load();
    for (const item of loaded) {
      if (item.at > deps.now()) this.items.set(item.id, item);
    }
    if (this.items.size !== loaded.length) {
      try {
        this.save();
      } catch (e) {
        logger.severe(String(e));
      }
    }
    for (const item of this.items.values()) this.arm(item);
  }

  /** Storage that refuses the list fails with a `PlatformServiceException`, and nothing is scheduled. */
  schedule(item: PendingLocalNotification): void {
    const previous = this.items.get(item.id);
    this.disarm(item.id);
    this.items.set(item.id, item);
    try {
      this.save();
    } catch (e) {
      if (previous) {
        this.items.set(item.id, previous);
        this.arm(previous);
      } else this.items.delete(item.id);
      throw e;
    }
    this.arm(item);
  }

  /** Storage that refuses the list fails with a `PlatformServiceException`; the item stays scheduled. */
  cancel(id: number): void {
    const previous = this.items.get(id);
    this.items.delete(id);
    try {
      this.save();
    } catch (e) {
      if (previous) this.items.set(id, previous);
      throw e;
    }
    this.disarm(id);
    this.shown.get(id)?.close();
    this.shown.delete(id);
  }

  pending(): PendingLocalNotification[] {
    return [...this.items.values()].sort((a, b) => a.at - b.at);
  }

  private arm(item: PendingLocalNotification): void {
    const delay = Math.max(0, item.at - this.deps.now());
    const timer = setTimeout(
      () => (delay > maxTimerDelay ? this.arm(item) : this.fire(item.id)),
      Math.min(delay, maxTimerDelay),
    );
    this.timers.set(item.id, timer);
  }

  private disarm(id: number): void {
    const timer = this.timers.get(id);
    if (timer !== undefined) clearTimeout(timer);
    this.timers.delete(id);
  }

  private fire(id: number): void {
    const item = this.items.get(id);
    this.timers.delete(id);
    this.items.delete(id);
    try {
      this.save();
    } catch (e) {
      // The shown item is dropped at the next load (its moment has passed).
      logger.severe(String(e));
    }
    if (!item) return;
    const shown = this.deps.show(item.title, { body: item.body, tag: String(item.id) });
    if (shown) this.shown.set(id, shown);
  }

  private load(): PendingLocalNotification[] {
    try {
      const parsed: unknown = JSON.parse(this.deps.storage?.getItem(storageKey) ?? '[]');
      return Array.isArray(parsed) ? parsed.filter(isItem) : [];
    } catch {
      return [];
    }
  }

  private save(): void {
    try {
      this.deps.storage?.setItem(storageKey, JSON.stringify([...this.items.values()]));
    } catch (e) {
      throw new PlatformServiceException('notification storage (saving the scheduled reminders)', e);
    }
  }
}

function isItem(value: unknown): value is PendingLocalNotification {
  const v = value as Partial<PendingLocalNotification> | null;
  return (
    typeof v === 'object' &&
    v !== null &&
    Number.isInteger(v.id) &&
    typeof v.title === 'string' &&
    typeof v.body === 'string' &&
    typeof v.at === 'number'
  );
}

let shared: BrowserNotificationScheduler | undefined;

/** One scheduler per page, so that every plug-in object addresses the same pending list. */
export function sharedBrowserNotificationScheduler(): BrowserNotificationScheduler {
  shared ??= new BrowserNotificationScheduler({
    storage: typeof localStorage === 'undefined' ? undefined : localStorage,
    now: () => Date.now(),
    show: showPageNotification,
  });
  return shared;
}

function showPageNotification(title: string, options: { body: string; tag: string }) {
  if (typeof Notification === 'undefined' || Notification.permission !== 'granted') return undefined;
  try {
    return new Notification(title, options);
  } catch {
    // Some mobile browsers allow notifications only through a service worker.
    return undefined;
  }
}
