/**
 * Settings of the app shell, read from the build's environment (Expo inlines
 * EXPO_PUBLIC_ variables when it bundles) with these defaults.
 */

/** The privacy policy page opened from the terms dialog. */
export const PRIVACY_POLICY_URL: string =
  process.env.EXPO_PUBLIC_PRIVACY_POLICY_URL || 'https://mivora.app/mivora/privacy.html';

/** Ad network unit identifiers. */
export const AD_UNIT_IDS = {
  BANNER_GROUP_CHAT: process.env.EXPO_PUBLIC_AD_UNIT_BANNER_GROUP_CHAT || 'ca-app-pub-3940256099942544/9214589741',
} as const;

/**
 * Folder on the machine that prepares store screenshots, holding the twelve
 * sample avatars ("boy_1.jpeg" ... "girl_6.jpeg").
 */
export const SCREENSHOT_AVATAR_TEMPLATE_DIR: string =
  process.env.EXPO_PUBLIC_SCREENSHOT_AVATAR_TEMPLATE_DIR || '/tmp/mivora-screenshot-avatars';

/** The support address of the contact-support screen: shown, copied and used in the mail link. */
export const SUPPORT_EMAIL: string = process.env.EXPO_PUBLIC_SUPPORT_EMAIL || 'support@mivora.app';
