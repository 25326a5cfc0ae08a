export type LaunchOptions = {
  /** On phones, show a web address in the in-app browser view (the default); false hands it to the system. */
  inAppBrowserView?: boolean;
};

/** Opens addresses outside the app. Only addresses that `isLaunchableUrl` accepts are opened. */
export interface UrlLauncherFacility {
  canLaunch(url: string): Promise<boolean>;
  /** True when the address was handed on; false when it was refused. */
  launch(url: string, options?: LaunchOptions): Promise<boolean>;
}
