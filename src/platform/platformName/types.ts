/** The name of the platform the app runs on. */
export type PlatformOSName = 'android' | 'ios' | 'web';

export interface PlatformName {
  get(): PlatformOSName;
}
