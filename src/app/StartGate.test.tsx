/*
 * Follows the start-up gate while the main part is not yet loaded: what a fresh user and a
 * returning user see, and what changes once it arrives. Storage comes from an installed test
 * platform, and time moves only through `advance`. The loaded main part stays loaded for the rest
 * of the file, so the test that fetches it has to run last.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import React from 'react';

import { TERMS_ACCEPTED_KEY, TERMS_ACCEPTED_TIMESTAMP_KEY } from '../core/termsKeys';
import { setUpTranslations } from '../i18n';
import { USER_PROFILE_KEY } from '../profile/ProfileService';
import { advance, StartedApp, startedAppHooks } from '../testing/startedApp';
import { installTestPlatform, TEST_DEVICE_USER_ID, type TestPlatform } from '../testing/testPlatform';
import { fetchMainPart } from './mainPart';
import { WELCOME_ALERT_DISMISSED_KEY } from './storageKeys';
import { readStartUpFlags } from './termsGate';

// The gate as the web build has it: the main part is fetched apart, and
// comes only when the test fetches it (the app does right after its first draw).
jest.mock('./mainPart', () => require('./mainPart.web'));
// Replaces the real screens, so the last test can recognise the tabs by a simple text.
jest.mock('./screens', () => require('../testing/standInScreens').standInScreens());

setUpTranslations();

let platform: TestPlatform;

startedAppHooks(() => platform);

/**
 * Storage of someone who accepted the terms a minute ago, dismissed the welcome alert and has a
 * saved profile, so no dialog of the gate is due.
 */
const returning = {
  [TERMS_ACCEPTED_KEY]: 'true',
  [TERMS_ACCEPTED_TIMESTAMP_KEY]: String(Date.now() - 60000),
  [WELCOME_ALERT_DISMISSED_KEY]: 'true',
  [USER_PROFILE_KEY]: JSON.stringify({ id: TEST_DEVICE_USER_ID, nickname: 'Mia', phoneNumber: 'line:mia', socialProfiles: [] }),
};

// In test order: the main part comes in the last test.
describe('the start-up gate before the rest of the app is in', () => {
  it('draws the terms at the first draw when the stored flags were read before it, with no loading screen first', async () => {
    platform = await installTestPlatform({ platform: 'android' });
    const flags = readStartUpFlags();
    // Awaited before rendering, so the checks right after `render` see the first draw with the
    // flags already read.
    await act(() => flags.welcomeRead);
    // The store's answers are in, as on the web, where it answers at once.
    render(<StartedApp flags={flags} />);
    expect(screen.getByText('Terms of Service')).toBeTruthy();
    expect(screen.queryByTestId('loading-screen')).toBeNull();
  });

  it('shows a returning user the loading screen until it is in', async () => {
    platform = await installTestPlatform({ storage: returning, platform: 'android' });
    const { unmount } = render(<StartedApp />);
    // Three seconds pass without a fetch: time alone must not end the loading screen.
    await advance(3000);
    expect(screen.getByTestId('loading-screen')).toBeTruthy();
    expect(screen.queryByText('Terms of Service')).toBeNull();
    unmount();
  });

  it('lets a fresh user agree to the terms meanwhile, then draws the tabs once it is in, over the same gate', async () => {
    platform = await installTestPlatform({ platform: 'android' });
    render(<StartedApp />);
    await advance(100);
    expect(screen.getByText('Terms of Service')).toBeTruthy();
    fireEvent.press(screen.getByText('I Agree'));
    await advance(100);
    // The acceptance is stored while the main part is still absent, so agreeing does not depend on
    // it.
    expect(platform.store.data.get(TERMS_ACCEPTED_KEY)).toBe('true');
    expect(screen.queryByText('Terms of Service')).toBeNull();
    expect(screen.getByTestId('loading-screen')).toBeTruthy();

    // The same mounted gate now swaps the loading screen for the tabs, and the terms must not come
    // back.
    await act(() => fetchMainPart());
    await advance(100);
    expect(screen.getByText('GroupChat screen')).toBeTruthy();
    expect(screen.queryByTestId('loading-screen')).toBeNull();
    expect(screen.queryByText('Terms of Service')).toBeNull();
  });
});
