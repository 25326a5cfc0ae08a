/*
 * Reads and writes the review-dialog and first-launch values in the app's key-value preferences.
 * Each method awaits the source for the preferences instance, then makes one typed call under a
 * fixed key. Nothing is cached here, so a getter asks the instance every time.
 */
import { PreferenceKey } from './preference_key';
import { type PreferencesSource, sharedPreferencesSource } from './preferences_source';

export class AppEventPreferenceDao {
  private readonly preferences: PreferencesSource;

  constructor(preferences: PreferencesSource = sharedPreferencesSource) {
    this.preferences = preferences;
  }

  async getAlreadyReviewedAppOrNull(): Promise<boolean | null> {
    return (await this.preferences()).getBool(PreferenceKey.alreadyReviewedApp);
  }

  async setAlreadyReviewedApp(reviewed: boolean): Promise<void> {
    await (await this.preferences()).setBool(PreferenceKey.alreadyReviewedApp, reviewed);
  }

  async getLastTimeDisplayedReviewDialogOrNull(): Promise<number | null> {
    return (await this.preferences()).getInt(PreferenceKey.lastTimeDisplayedReviewDialog);
  }

  async setLastTimeDisplayedReviewDialog(epochMilliseconds: number): Promise<void> {
    // The inner await gets the instance, the outer one waits for the write, so a write that
    // rejects reaches the caller.
    await (await this.preferences()).setInt(PreferenceKey.lastTimeDisplayedReviewDialog, epochMilliseconds);
  }

  async getReviewDialogDisplayCountOrNull(): Promise<number | null> {
    return (await this.preferences()).getInt(PreferenceKey.reviewDialogDisplayCount);
  }

  /**
   * Stores the count as given; a caller that increments must read first, and two overlapping
   * increments can lose one.
   */
  async setReviewDialogDisplayCount(count: number): Promise<void> {
    await (await this.preferences()).setInt(PreferenceKey.reviewDialogDisplayCount, count);
  }

  async setIsFirstAppLaunch(isFirst: boolean): Promise<void> {
    await (await this.preferences()).setBool(PreferenceKey.isFirstAppLaunch, isFirst);
  }
}
