/*
 * Keeps the reminder setting, the scheduled reminder ids and a first-launch flag in the app's
 * preferences. The setting travels as one JSON string by way of DailyReminderStateData, the ids as
 * a list of strings. Reads are getters that return a promise.
 */
import { DailyReminderStateData } from './daily_reminder_state_data';
import { PreferenceKey } from './preference_key';
import { type PreferencesSource, sharedPreferencesSource } from './preferences_source';

export class NotificationPreferenceDao {
  private readonly preferences: PreferencesSource;

  constructor(preferences: PreferencesSource = sharedPreferencesSource) {
    this.preferences = preferences;
  }

  /** Text that is not JSON fails with the decoder's SyntaxError. */
  get dailyReminderState(): Promise<DailyReminderStateData | null> {
    // A getter cannot be async, so an async function is called at once and its promise returned; a
    // failure inside becomes a rejection, not a throw from the property access.
    return (async () => {
      const text = await (await this.preferences()).getString(PreferenceKey.dailyReminderState);
      // Null skips the parsing, but a stored text of "null" parses to null and fails in fromJson
      // with a TypeError.
      return text === null ? null : DailyReminderStateData.fromJson(JSON.parse(text));
    })();
  }

  async setDailyReminderState(data: DailyReminderStateData): Promise<void> {
    await (
      await this.preferences()
    ).setString(PreferenceKey.dailyReminderState, JSON.stringify(data.toJson()));
  }

  /** The stored decimal strings, as they are. */
  get scheduledDailyRemindIds(): Promise<string[] | null> {
    return (async () => (await this.preferences()).getStringList(PreferenceKey.scheduledDailyRemindIds))();
  }

  /**
   * Writes the whole list under the key, so ids to be kept must be passed again. [3, 12] is stored
   * as ["3", "12"].
   */
  async putScheduledDailyRemindIds(ids: readonly number[]): Promise<void> {
    await (await this.preferences()).setStringList(PreferenceKey.scheduledDailyRemindIds, ids.map(String));
  }

  /** Stores an empty list; the key stays, so a later read gives [] rather than null. */
  async clearAllScheduledDailyRemindIds(): Promise<void> {
    await (await this.preferences()).setStringList(PreferenceKey.scheduledDailyRemindIds, []);
  }

  get completedSettingForFirstLaunch(): Promise<boolean | null> {
    return (async () => (await this.preferences()).getBool(PreferenceKey.completedSettingForFirstLaunch))();
  }

  async setCompletedSettingForFirstLaunch(completed: boolean): Promise<void> {
    await (await this.preferences()).setBool(PreferenceKey.completedSettingForFirstLaunch, completed);
  }
}
