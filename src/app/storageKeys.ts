/** Keys the start-up gate keeps in the key-value store. */
export const TERMS_ACCEPTED_KEY = '@Mivora:termsAccepted';
/** The acceptance time in milliseconds, as decimal text; read by discovery and the chat too. */
export const TERMS_ACCEPTED_TIMESTAMP_KEY = '@Mivora:termsAcceptedTimestamp';
export const PROFILE_INCOMPLETE_ALERT_SHOWN_KEY = '@Mivora:profileIncompleteAlertShown';
export const WELCOME_ALERT_DISMISSED_KEY = '@Mivora:welcomeAlertDismissed';
