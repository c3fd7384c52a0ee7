/**
 * Where the terms acceptance is kept in the key-value store. The start-up
 * gate writes both; discovery and the chat read the time too.
 */
export const TERMS_ACCEPTED_KEY = '@Mivora:termsAccepted';
/** The acceptance time in milliseconds, as decimal text. */
export const TERMS_ACCEPTED_TIMESTAMP_KEY = '@Mivora:termsAcceptedTimestamp';
