/*
 * Builds the OAuth authorize addresses of three social platforms and keeps one login service per
 * configured platform. The base class holds the shared login and logout flow and leaves the
 * address to its subclasses, which differ in host, path, scope separator and parameters. The
 * manager makes its services once, in its constructor, and later calls work on whichever of them
 * exist. Hosts come from the configuration module; client id, redirect address and scopes come
 * from the record given to each service.
 */
import { SOCIAL_AUTH_HOSTS } from '../config/socialAuthConfig';
import type { SocialProfile } from '../core/profileTypes';
import { AuthenticationError, type AuthenticationPlatform } from './authenticationError';

export interface SocialAuthConfig {
  clientId: string;
  redirectUri: string;
  /**
   * Joined into a single parameter by the subclass, with "," or a space depending on the platform.
   */
  scopes: string[];
}

/**
 * An address that cannot be built is not reported here: login rejects with an AuthenticationError
 * instead.
 */
export interface SocialAuthResult {
  success: boolean;
  profile?: SocialProfile;
  error?: string;
}

const NOT_IMPLEMENTED = 'Not implemented - requires native OAuth implementation';

/** A random text of up to 13 base-36 characters. */
export function generateState(): string {
  // The cut at 2 drops the leading "0.": 0.5 prints as "0.i" and gives "i". Short fractions give
  // short texts, and a value of exactly 0 gives an empty one.
  return Math.random().toString(36).substring(2, 15);
}

/**
 * Keeps the parameters in the order given. Only the values are encoded, so names must already be
 * fit for a URL; a space becomes "%20" and not "+". A value with a lone surrogate makes
 * encodeURIComponent throw.
 */
function query(parameters: [string, string][]): string {
  return parameters.map(([name, value]) => `${name}=${encodeURIComponent(value)}`).join('&');
}

export abstract class BaseSocialAuthService {
  readonly config: SocialAuthConfig;
  abstract readonly platform: AuthenticationPlatform;
  /**
   * Name used in the log lines and the error message; `platform` is the machine-readable
   * counterpart carried by the error.
   */
  protected abstract readonly label: string;

  constructor(config: SocialAuthConfig) {
    this.config = config;
  }

  abstract buildAuthUrl(): string;

  async login(): Promise<SocialAuthResult> {
    let url: string;
    try {
      // Kept inside the try because encoding a configuration value can throw; the catch passes the
      // cause on within the AuthenticationError.
      url = this.buildAuthUrl();
    } catch (error) {
      throw new AuthenticationError(`${this.label} login failed`, this.platform, error);
    }
    console.log(`🔐 ${this.label} OAuth URL:`, url);
    return { success: false, error: NOT_IMPLEMENTED };
  }

  async logout(): Promise<void> {
    console.log(`👋 ${this.label} logout`);
  }

  async getProfile(): Promise<SocialProfile | null> {
    return null;
  }

  async refreshAccessToken(_token: string): Promise<string> {
    return '';
  }

  async isAuthenticated(): Promise<boolean> {
    return false;
  }
}

export class InstagramAuthService extends BaseSocialAuthService {
  readonly platform = 'instagram' as const;
  protected readonly label = 'Instagram';
  readonly AUTH_URL = `${SOCIAL_AUTH_HOSTS.instagram.oauth}/oauth/authorize`;
  readonly TOKEN_URL = `${SOCIAL_AUTH_HOSTS.instagram.oauth}/oauth/access_token`;
  readonly GRAPH_API_URL = SOCIAL_AUTH_HOSTS.instagram.api;

  buildAuthUrl(): string {
    // The scopes are joined before encoding, so ["basic", "media"] arrives as "basic%2Cmedia".
    return `${this.AUTH_URL}?${query([
      ['client_id', this.config.clientId],
      ['redirect_uri', this.config.redirectUri],
      ['scope', this.config.scopes.join(',')],
      ['response_type', 'code'],
    ])}`;
  }
}

export class FacebookAuthService extends BaseSocialAuthService {
  readonly platform = 'facebook' as const;
  protected readonly label = 'Facebook';
  readonly AUTH_URL = `${SOCIAL_AUTH_HOSTS.facebook.oauth}/v18.0/dialog/oauth`;
  readonly TOKEN_URL = `${SOCIAL_AUTH_HOSTS.facebook.graph}/v18.0/oauth/access_token`;
  readonly GRAPH_API_URL = `${SOCIAL_AUTH_HOSTS.facebook.graph}/v18.0`;

  generateState(): string {
    // The bare name refers to the module's function, not to this method, so this does not call
    // itself.
    return generateState();
  }

  buildAuthUrl(): string {
    return `${this.AUTH_URL}?${query([
      ['client_id', this.config.clientId],
      ['redirect_uri', this.config.redirectUri],
      ['scope', this.config.scopes.join(',')],
      ['response_type', 'code'],
      ['state', this.generateState()],
    ])}`;
  }
}

export class SnapchatAuthService extends BaseSocialAuthService {
  readonly platform = 'snapchat' as const;
  protected readonly label = 'Snapchat';
  readonly AUTH_URL = `${SOCIAL_AUTH_HOSTS.snapchat.oauth}/login/oauth2/authorize`;
  readonly TOKEN_URL = `${SOCIAL_AUTH_HOSTS.snapchat.oauth}/login/oauth2/access_token`;
  readonly API_URL = SOCIAL_AUTH_HOSTS.snapchat.api;

  generateState(): string {
    return generateState();
  }

  /**
   * Unlike the other two services, the scopes are joined with a space, so ["basic", "media"] is
   * sent as "basic%20media".
   */
  buildAuthUrl(): string {
    return `${this.AUTH_URL}?${query([
      ['client_id', this.config.clientId],
      ['redirect_uri', this.config.redirectUri],
      ['response_type', 'code'],
      ['scope', this.config.scopes.join(' ')],
      ['state', this.generateState()],
    ])}`;
  }
}

/** The login services of the platforms whose configuration carries a client id. */
export class SocialAuthManager {
  /**
   * A key is present only when its service was made; the other methods rely on absence meaning
   * "not configured".
   */
  private readonly services: {
    instagram?: InstagramAuthService;
    facebook?: FacebookAuthService;
    snapchat?: SnapchatAuthService;
  } = {};

  constructor(instagram?: SocialAuthConfig, facebook?: SocialAuthConfig, snapchat?: SocialAuthConfig) {
    // The optional chaining covers a record that was not given, and the truth test also rules out
    // an empty client id.
    if (instagram?.clientId) this.services.instagram = new InstagramAuthService(instagram);
    if (facebook?.clientId) this.services.facebook = new FacebookAuthService(facebook);
    if (snapchat?.clientId) this.services.snapchat = new SnapchatAuthService(snapchat);
  }

  /**
   * The name must match exactly, in lower case. An unknown name and a known platform without a
   * service both give undefined.
   */
  getAuthService(platform: string): BaseSocialAuthService | undefined {
    if (platform === 'instagram') return this.services.instagram;
    if (platform === 'facebook') return this.services.facebook;
    if (platform === 'snapchat') return this.services.snapchat;
    return undefined;
  }

  /**
   * The services that exist, in the fixed order Instagram, Facebook, Snapchat, which
   * getAllProfiles and logoutAll inherit.
   */
  private made(): BaseSocialAuthService[] {
    const { instagram, facebook, snapchat } = this.services;
    return [instagram, facebook, snapchat].filter((s): s is NonNullable<typeof s> => s !== undefined);
  }

  async getAllProfiles(): Promise<SocialProfile[]> {
    const profiles: SocialProfile[] = [];
    // Asks one service after another, so the profiles keep the order of made(). A rejection from
    // one service ends the whole call.
    for (const service of this.made()) {
      if (await service.isAuthenticated()) {
        const profile = await service.getProfile();
        if (profile) profiles.push(profile);
      }
    }
    return profiles;
  }

  async logoutAll(): Promise<void> {
    // Starts the logouts together and waits for them; if one rejects, this rejects too, although
    // the others have already been started. Without services it simply completes.
    await Promise.all(this.made().map((service) => service.logout()));
  }
}
