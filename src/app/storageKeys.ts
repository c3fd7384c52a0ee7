/** Keys the start-up gate keeps in the key-value store, beside the terms acceptance (src/core/termsKeys.ts). */
export const PROFILE_INCOMPLETE_ALERT_SHOWN_KEY = '@Mivora:profileIncompleteAlertShown';
export const WELCOME_ALERT_DISMISSED_KEY = '@Mivora:welcomeAlertDismissed';
