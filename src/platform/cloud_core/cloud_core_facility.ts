/** The cloud platform core that the crash reporter and analytics depend on. */
export interface CloudCoreFacility {
  /** Initialises the core with the build's default configuration. */
  initializeApp(): Promise<void>;
}
