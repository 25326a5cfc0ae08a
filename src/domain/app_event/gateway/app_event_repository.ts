/** Review-prompt bookkeeping; a value never stored reads null. */
export interface AppEventRepository {
  getAlreadyReviewedAppOrNull(): Promise<boolean | null>;
  setAlreadyReviewedApp(reviewed: boolean): Promise<void>;
  /** Milliseconds since the epoch. */
  getLastTimeDisplayedReviewDialogOrNull(): Promise<number | null>;
  setLastTimeDisplayedReviewDialog(epochMilliseconds: number): Promise<void>;
  getReviewDialogDisplayCountOrNull(): Promise<number | null>;
  setReviewDialogDisplayCount(count: number): Promise<void>;
  setIsFirstAppLaunch(isFirst: boolean): Promise<void>;
}
