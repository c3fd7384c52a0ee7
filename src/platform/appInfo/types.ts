/** The app's version and build number as the installed package gives them; null where unknown. */
export interface AppVersionInfo {
  version: string | null;
  build: string | null;
}

/** Device information about the installed app. */
export interface AppInfo {
  getVersionInfo(): Promise<AppVersionInfo>;
}
