/*
 * Holds the local user's profile, social profiles and loading flag as React state and hands them
 * to screens through a context. ProfileService owns the data: each operation first awaits the
 * service and only then copies the outcome into state, so a failure leaves the shown user as it
 * was. The changing operations go through run, which keeps isLoading true while they work, and
 * they log an error before passing it on to the caller. The first load starts from an effect after
 * mounting, and isLoading is true from the first render until it ends.
 */
import React, { createContext, useCallback, useContext, useEffect, useMemo, useState } from 'react';

import type { SocialProfile, UserProfile } from '../core/profileTypes';
import { ProfileService } from './ProfileService';
import { SocialAuthManager } from './socialAuth';

export interface AuthContextValue {
  currentUser: UserProfile | null;
  isAuthenticated: boolean;
  socialProfiles: SocialProfile[];
  isLoading: boolean;
  createProfile: (
    nickname: string,
    phoneNumber: string,
    bio?: string,
    age?: number,
    gender?: UserProfile['gender'],
  ) => Promise<void>;
  updateProfile: (updates: Partial<UserProfile>) => Promise<void>;
  connectSocialMedia: (platform: string) => Promise<void>;
  disconnectSocialMedia: (platform: string) => Promise<void>;
  logout: () => Promise<void>;
}

/**
 * The null default lets useAuth tell a missing provider from a provider without a user.
 */
const AuthContext = createContext<AuthContextValue | null>(null);

/** Gives every screen the local user's profile as `currentUser`, with the operations that change it. */
export function AuthProvider({ children }: { children: React.ReactNode }) {
  const [currentUser, setCurrentUser] = useState<UserProfile | null>(null);
  const [socialProfiles, setSocialProfiles] = useState<SocialProfile[]>([]);
  // Starts as true, so that screens can tell "not loaded yet" from "no user"; currentUser is null
  // in both cases.
  const [isLoading, setIsLoading] = useState(true);
  // One manager for the provider's life, built without any client configuration.
  const [authManager] = useState(() => new SocialAuthManager());

  useEffect(() => {
    let mounted = true;
    // The load starts from a zero timer, after the effect has returned. If the provider unmounts
    // before the timer fires, the cleanup cancels it and the service is never asked.
    const timer = setTimeout(() => {
      void (async () => {
        try {
          const service = ProfileService.getInstance();
          await service.initialize();
          const profile = service.getCurrentProfile();
          // The unmount may have come while initialize was awaited; clearing the timer no longer
          // helps then, so the flag is checked before any state is set.
          if (!mounted) return;
          setCurrentUser(profile);
          setSocialProfiles(service.getSocialProfiles());
          console.log('🔐 Loaded profile on startup:', profile ? profile.nickname : 'No profile');
        } catch (error) {
          console.error('Failed to initialize auth:', error);
        } finally {
          // Reached after success and failure alike. A failed load therefore ends as "no user, not
          // loading" instead of loading forever.
          if (mounted) setIsLoading(false);
        }
      })();
    }, 0);
    return () => {
      mounted = false;
      clearTimeout(timer);
    };
  }, []);

  // Wraps one operation in the loading flag. The finally block lowers the flag even when the work
  // rejects, and the rejection still reaches the caller, who has to handle it.
  const run = useCallback(async (work: () => Promise<void>) => {
    setIsLoading(true);
    try {
      await work();
    } finally {
      setIsLoading(false);
    }
  }, []);

  const createProfile = useCallback<AuthContextValue['createProfile']>(
    (nickname, phoneNumber, bio, age, gender) =>
      run(async () => {
        try {
          // Creating is an update of the service's profile with these five fields. Fields the
          // caller left out arrive as undefined. The record that the service gives back becomes
          // currentUser, so screens show what the service holds and not the raw arguments.
          setCurrentUser(await ProfileService.getInstance().updateProfile({ nickname, phoneNumber, bio, age, gender }));
        } catch (error) {
          console.error('Failed to create profile:', error);
          throw error;
        }
      }),
    [run],
  );

  const updateProfile = useCallback<AuthContextValue['updateProfile']>(
    (updates) =>
      run(async () => {
        try {
          // The await comes first: if the service rejects, setCurrentUser is never called and the
          // old record stays.
          setCurrentUser(await ProfileService.getInstance().updateProfile(updates));
          console.log('✅ Profile updated (local copy preserved)');
        } catch (error) {
          console.error('Failed to update profile:', error);
          throw error;
        }
      }),
    [run],
  );

  // Reads both states back from the service after a social profile was added or removed, so the
  // list and the user's record come from the same moment.
  const refreshFromService = useCallback(() => {
    const service = ProfileService.getInstance();
    setSocialProfiles(service.getSocialProfiles());
    setCurrentUser(service.getCurrentProfile());
  }, []);

  const connectSocialMedia = useCallback<AuthContextValue['connectSocialMedia']>(
    (platform) =>
      run(async () => {
        try {
          const service = authManager.getAuthService(platform);
          // Thrown inside the try block, so an unknown platform is logged and passed on like a
          // failed login, before any profile is touched.
          if (!service) throw new Error(`${platform} auth service not configured`);
          const result = await service.login();
          // A login can fail without throwing. A result without success, or one that reports
          // success but has no profile, is made an error here; its text is the result's own or
          // else 'Authentication failed'.
          if (!result.success || !result.profile) throw new Error(result.error || 'Authentication failed');
          await ProfileService.getInstance().addSocialProfile(result.profile);
          refreshFromService();
        } catch (error) {
          console.error(`Failed to connect ${platform}:`, error);
          throw error;
        }
      }),
    [authManager, refreshFromService, run],
  );

  const disconnectSocialMedia = useCallback<AuthContextValue['disconnectSocialMedia']>(
    (platform) =>
      run(async () => {
        try {
          await ProfileService.getInstance().removeSocialProfile(platform);
          refreshFromService();
        } catch (error) {
          console.error(`Failed to disconnect ${platform}:`, error);
          throw error;
        }
      }),
    [refreshFromService, run],
  );

  const logout = useCallback<AuthContextValue['logout']>(
    () =>
      run(async () => {
        try {
          // The order matters on failure: if logging out of the platforms rejects, the stored
          // profile is not cleared and the user stays on screen. State is emptied last, once both
          // steps have succeeded.
          await authManager.logoutAll();
          await ProfileService.getInstance().clearProfile();
          setCurrentUser(null);
          setSocialProfiles([]);
        } catch (error) {
          console.error('Failed to logout:', error);
          throw error;
        }
      }),
    [authManager, run],
  );

  // Without the memo each render of the provider would make a new object and render every consumer
  // again. The operations keep their identity between renders, so in practice a new value appears
  // only when the user, the social profiles or the loading flag change.
  const value = useMemo<AuthContextValue>(
    () => ({
      currentUser,
      isAuthenticated: currentUser !== null,
      socialProfiles,
      isLoading,
      createProfile,
      updateProfile,
      connectSocialMedia,
      disconnectSocialMedia,
      logout,
    }),
    [currentUser, socialProfiles, isLoading, createProfile, updateProfile, connectSocialMedia, disconnectSocialMedia, logout],
  );

  return <AuthContext.Provider value={value}>{children}</AuthContext.Provider>;
}

/** The value of the enclosing `AuthProvider`. */
export function useAuth(): AuthContextValue {
  const value = useContext(AuthContext);
  if (!value) throw new Error('useAuth must be used within AuthProvider');
  return value;
}
