/*
 * Runs AuthProvider with the real ProfileService behind it on a fake phone, and checks what a
 * screen would see through useAuth. Probe copies the context value into the shared auth variable
 * on every render, and mount waits until the first load has ended. A test then calls operations
 * inside act and reads auth again. The fake phone's store plays both ends: tests fill it before
 * mounting and look into it after logging out.
 */
import React from 'react';
import { act, render, waitFor } from '@testing-library/react-native';

import { deviceIdNative } from '../platform/deviceId';
import { makeTestPhone, type TestPhone } from '../testing/testPhone';
import { AuthProvider, useAuth, type AuthContextValue } from './AuthProvider';
import { SOCIAL_PROFILES_KEY, USER_PROFILE_KEY } from './ProfileService';

/**
 * Made anew for each test, so stored profiles do not carry over from one test to the next.
 */
let phone: TestPhone;
/**
 * Read this afresh after every act: each state change gives Probe a new context value, and a copy
 * taken earlier keeps the old user.
 */
let auth: AuthContextValue;

function Probe() {
  auth = useAuth();
  return null;
}

async function mount() {
  render(
    <AuthProvider>
      <Probe />
    </AuthProvider>,
  );
  // The render above has already put a new value with isLoading true into auth, so this cannot
  // pass on what the previous test left behind.
  await waitFor(() => expect(auth.isLoading).toBe(false));
}

beforeEach(async () => {
  phone = await makeTestPhone({ deviceUserId: 'device-auth-1' });
  jest.spyOn(console, 'log').mockImplementation(() => undefined);
  jest.spyOn(console, 'warn').mockImplementation(() => undefined);
  jest.spyOn(console, 'error').mockImplementation(() => undefined);
});

afterEach(async () => {
  jest.restoreAllMocks();
  await phone.destroy();
});

describe('AuthProvider', () => {
  it('has no user after mount when nothing is stored', async () => {
    await mount();
    expect(auth.currentUser).toBeNull();
    expect(auth.isAuthenticated).toBe(false);
    expect(auth.socialProfiles).toEqual([]);
  });

  it('loads a stored profile under the device user id', async () => {
    // Has to be stored before mounting, because the provider loads the profile once, on mount. The
    // stored id 'old' differs from the device id on purpose: the loaded user must carry
    // 'device-auth-1'.
    phone.store.data.set(USER_PROFILE_KEY, JSON.stringify({ id: 'old', nickname: 'Stored', phoneNumber: '', socialProfiles: [] }));
    await mount();
    expect(auth.currentUser).toMatchObject({ id: 'device-auth-1', nickname: 'Stored' });
    expect(auth.isAuthenticated).toBe(true);
    expect(console.log).toHaveBeenCalledWith('🔐 Loaded profile on startup:', 'Stored');
  });

  it('ends loading without a user when the device identity service fails', async () => {
    // With both the identity module and the store failing, initialization rejects. The provider
    // must still end its loading state, or mount would time out here.
    deviceIdNative.install({ getModule: () => ({ initialize: () => Promise.reject(new Error('down')) }) });
    phone.store.failWhen = () => true;
    await mount();
    expect(auth.currentUser).toBeNull();
    expect(console.error).toHaveBeenCalledWith('Failed to initialize auth:', expect.any(Error));
  });

  it('creates a profile of exactly the given fields', async () => {
    await mount();
    await act(() => auth.createProfile('New', 'instagram:new'));
    expect(auth.currentUser).toMatchObject({ id: 'device-auth-1', nickname: 'New', phoneNumber: 'instagram:new' });
    // The provider passes bio and age on as undefined. An own property holding undefined would
    // still count as present here, so the record must leave the keys out.
    expect(auth.currentUser).not.toHaveProperty('bio');
    expect(auth.currentUser).not.toHaveProperty('age');
    expect(auth.isLoading).toBe(false);
  });

  it('replaces currentUser with a new record on every update', async () => {
    await mount();
    await act(() => auth.createProfile('New', ''));
    const first = auth.currentUser;
    await act(() => auth.updateProfile({ nickname: 'Renamed' }));
    expect(auth.currentUser).not.toBe(first);
    expect(auth.currentUser?.nickname).toBe('Renamed');
    expect(console.log).toHaveBeenCalledWith('✅ Profile updated (local copy preserved)');
  });

  it('fails a social connection for a platform without configuration and changes nothing', async () => {
    await mount();
    await act(() => auth.createProfile('New', ''));
    const before = auth.currentUser;
    let error: unknown;
    await act(async () => {
      // The rejection is turned into a value inside act, so the state updates settle before the
      // message is checked.
      error = await auth.connectSocialMedia('facebook').catch((e: unknown) => e);
    });
    expect((error as Error).message).toBe('facebook auth service not configured');
    expect(console.error).toHaveBeenCalledWith('Failed to connect facebook:', expect.any(Error));
    // Compares identity, not content: a failed connection must not even replace the record with an
    // equal copy.
    expect(auth.currentUser).toBe(before);
    expect(auth.isLoading).toBe(false);
  });

  it('logs out: no user, no stored profile', async () => {
    await mount();
    await act(() => auth.createProfile('New', ''));
    await act(() => auth.logout());
    expect(auth.currentUser).toBeNull();
    expect(phone.store.data.has(USER_PROFILE_KEY)).toBe(false);
    expect(phone.store.data.has(SOCIAL_PROFILES_KEY)).toBe(false);
  });

  it('useAuth fails outside the provider', () => {
    expect(() => render(<Probe />)).toThrow('useAuth must be used within AuthProvider');
  });
});
