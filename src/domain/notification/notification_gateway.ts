import type { DailyRemind } from './daily_remind';
import type { DailyRemindId } from './daily_remind_id';

/** The device's notification service as the reminder uses it. */
export interface NotificationGateway {
  /** Resolves once the device accepted the notification; a pending one with the same id is replaced. */
  scheduleDailyRemind(remind: DailyRemind): Promise<void>;
  /** Resolves once the device removed the notification with the id's value. */
  cancelDailyRemind(id: DailyRemindId): Promise<void>;
}
