/**
 * Addresses of the platforms' OAuth and API hosts for the social login
 * classes. The app never opens them (no login is wired to a screen).
 */
export const SOCIAL_AUTH_HOSTS = {
  instagram: { oauth: 'https://api.instagram.com', api: 'https://graph.instagram.com' },
  facebook: { oauth: 'https://www.facebook.com', graph: 'https://graph.facebook.com' },
  snapchat: { oauth: 'https://accounts.snapchat.com', api: 'https://kit.snapchat.com' },
} as const;
