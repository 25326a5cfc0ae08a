import type { PendingLocalNotification } from './local_notifications_platform';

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

  constructor(private readonly deps: BrowserNotificationSchedulerDeps) {
    for (const item of this.load()) {
      if (item.at > deps.now()) this.items.set(item.id, item);
    }
    this.save();
    for (const item of this.items.values()) this.arm(item);
  }

  schedule(item: PendingLocalNotification): void {
    this.disarm(item.id);
    this.items.set(item.id, item);
    this.save();
    this.arm(item);
  }

  cancel(id: number): void {
    this.disarm(id);
    this.items.delete(id);
    this.save();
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
    this.save();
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
    this.deps.storage?.setItem(storageKey, JSON.stringify([...this.items.values()]));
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
