export enum BuildMode {
  debug = 'debug',
  profile = 'profile',
  release = 'release',
}

export enum Flavor {
  development = 'development',
  production = 'production',
}

/** Fixed at build time: a production build is a release build. */
export const buildMode: BuildMode = import.meta.env.PROD ? BuildMode.release : BuildMode.debug;

export const flavor: Flavor =
  import.meta.env.VITE_FLAVOR === Flavor.development ? Flavor.development : Flavor.production;
