/** The platform's own review prompt and the app's store listing. */
export interface StoreReviewFacility {
  /** Whether the platform can show its in-app review prompt here. */
  isAvailable(): Promise<boolean>;
  /** Asks for the platform prompt; whether it appears is the platform's decision. */
  requestReview(): Promise<void>;
  /** Opens the app's page in the store; `appStoreId` is the iOS store's id of the app. */
  openStoreListing(appStoreId: string): Promise<void>;
}
