/** What the platform says about the installed app; a value it does not give reads as "". */
export type PackageInfo = {
  appName: string;
  packageName: string;
  version: string;
  buildNumber: string;
};

export interface PackageInfoFacility {
  fromPlatform(): Promise<PackageInfo>;
}
