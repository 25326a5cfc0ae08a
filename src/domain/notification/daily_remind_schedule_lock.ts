import { Mutex } from 'async-mutex';

/**
 * One lock for the whole app: every use case built by the locator shares it, so start-up, the trip
 * to the background, a restore and the notification page reschedule one after another. A switch-off
 * saved while a reschedule runs then cancels what that reschedule stored, instead of being undone by it.
 */
export const dailyRemindScheduleLock = new Mutex();
