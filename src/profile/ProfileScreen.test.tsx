/*
 * Exercises the Profile tab through what a user sees and presses, then checks what reached the
 * store, the picker, the clipboard or discovery. A test usually starts with openProfile, which
 * installs a test platform with the given storage, draws the tab and waits until the stored
 * profile is in. It sets the shared `platform` and `discovery`, and the other helpers read these,
 * so they work only after it. Work started by a press often finishes later, so tests wait for a
 * visible text or a recorded call before they check that something is absent.
 */
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react-native';
import * as fs from 'node:fs/promises';
import React from 'react';

import { ProfileTab } from '../app/ProfileTab';
import { DEBUG_CONFIG } from '../config/debugConfig';
import type { UserProfile } from '../core/profileTypes';
import { BLOCKED_USER_PROFILES_KEY, BLOCKED_USERS_KEY } from '../safety/BlockService';
import { AliyunOSSService } from '../storage/AliyunOSSService';
import { DeviceIdService } from '../platform/deviceId';
import { http } from '../platform/http';
import { RecordedDiscovery } from '../testing/TestDiscoveryProvider';
import { renderWithProviders } from '../testing/renderWithProviders';
import { installTestPlatform, resetTestPlatform, TEST_DEVICE_USER_ID, type TestPlatform } from '../testing/testPlatform';
import { THEME_STORAGE_KEY } from '../theme/ThemeProvider';
import { ProfileService, USER_PROFILE_KEY } from './ProfileService';

// The Profile tab as the app draws it, with its Blocked Users section, which
// takes its two unblock calls from the discovery provider; here a recording
// stand-in supplies them.
jest.mock('../connections/DiscoveryProvider', () => require('../testing/TestDiscoveryProvider'));

/**
 * Written as the picked file and read back from the stored path in the first-save test, which
 * shows that the content was kept and not just a name.
 */
const JPEG_BYTES = Buffer.from([0xff, 0xd8, 0xff, 0xe0, 0x00, 0x10, 0x4a, 0x46, 0x49, 0x46, 0xff, 0xd9]);

/**
 * Replaced whenever a test installs a platform; the helpers and afterEach use whichever was
 * installed last.
 */
let platform: TestPlatform;
/**
 * Records the unblock calls in order, so a test can check their sequence as well as their
 * arguments.
 */
let discovery: RecordedDiscovery;

/**
 * Gives the JSON text as it lies in the store. `fields` is spread last and so overrides a default.
 * There is no photo by default, so a test that saves the form has to add `primaryAvatar` or pick
 * one, or the photo check refuses the save.
 */
function storedProfile(fields: Partial<UserProfile> = {}): string {
  return JSON.stringify({
    id: TEST_DEVICE_USER_ID,
    nickname: 'Amy',
    phoneNumber: 'instagram:amy',
    gender: 'female',
    socialProfiles: [],
    createdAt: '2024-01-01T00:00:00.000Z',
    lastSeen: '2024-01-01T00:00:00.000Z',
    ...fields,
  });
}

/** A photo file as the picker leaves it in the caches folder. */
async function pickedPhotoUri(name = 'picked.jpg'): Promise<string> {
  // The name is joined on without a separator, so the directory string has to end with its own.
  const uri = `${platform.files.cacheDirectory}${name}`;
  // Node's fs writes to a plain path, hence the conversion from the URI that the app is given.
  await fs.writeFile(platform.files.toPath(uri), JPEG_BYTES);
  return uri;
}

/**
 * Order matters here: storage is filled before the first render, and `beforeDraw` runs after the
 * platform exists but before anything is drawn. A test that counts reads made on mount has to set
 * up its HTTP answers there, as after this function returns those reads may already be done.
 */
async function openProfile(storage?: Record<string, string>, beforeDraw?: () => void) {
  platform = await installTestPlatform({ storage });
  beforeDraw?.();
  discovery = new RecordedDiscovery();
  const view = renderWithProviders(<ProfileTab />, { wrappers: [discovery.Provider] });
  // The version line is drawn only once the asynchronous version read has resolved, so finding it
  // shows that the mount effects have run.
  await screen.findByText('Version 1.4.2 (Build 57)');
  // The first-save test expects this id on the new profile, so no test goes on before it is known.
  await waitFor(() => expect(DeviceIdService.getInstance().getDeviceUserId()).not.toBeNull());
  await view.profileLoaded();
  return view;
}

/**
 * Reads the raw store and not the screen, so it tells what was persisted. A missing key gives
 * null, which the refusal tests rely on.
 */
const stored = (): UserProfile | null => {
  const text = platform.store.data.get(USER_PROFILE_KEY);
  return text ? (JSON.parse(text) as UserProfile) : null;
};

/**
 * Both presses are synchronous: the row must be there right after the button is pressed, or
 * getByTestId throws.
 */
function choosePlatform(id: string) {
  fireEvent.press(screen.getByTestId('platform-button'));
  fireEvent.press(screen.getByTestId(`platform-option-${id}`));
}

/**
 * The answer is queued before the menu opens: a URI is a picked photo, null a cancelled pick and
 * an Error a failing picker. It returns once the menu option is pressed. The screen then still
 * waits 350 ms before it opens the picker, so callers have to wait for the outcome themselves.
 */
async function pickFromLibrary(pick: string | null | Error) {
  platform.picker.willPick(pick);
  fireEvent.press(screen.getByText('Change Photo'));
  fireEvent.press(await screen.findByText('Choose from Library'));
}

// Spies are removed first, so the reset runs against the real services. It sits inside act so that
// React updates it sets off are flushed before the next test.
afterEach(async () => {
  jest.restoreAllMocks();
  await act(async () => resetTestPlatform(platform));
});

describe('ProfileScreen save checks', () => {
  // The rows follow the order of the checks in handleSaveProfile: nickname, contact, photo. Each
  // row passes the checks before the one it aims at. The last one has a valid nickname and contact
  // and so gets as far as the photo.
  it.each([
    { case: 'an empty nickname', nickname: '', platformId: 'line', username: 'amy', message: 'Nickname is required' },
    { case: 'a nickname of spaces', nickname: '   ', platformId: 'line', username: 'amy', message: 'Nickname is required' },
    { case: 'no platform', nickname: 'Amy', platformId: null, username: '', message: 'Contact is required' },
    { case: 'a user name of spaces', nickname: 'Amy', platformId: 'line', username: '   ', message: 'Contact is required' },
    {
      case: 'no photo',
      nickname: 'Amy',
      platformId: 'line',
      username: 'amy',
      message: 'Profile picture is required. Please add a photo before saving.',
    },
  ])('refuses $case with its message and stores nothing', async ({ nickname, platformId, username, message }) => {
    await openProfile();
    fireEvent.changeText(screen.getByTestId('nickname-input'), nickname);
    // With a null id the platform stays '', which fails the contact check whatever the user name
    // is.
    if (platformId) choosePlatform(platformId);
    fireEvent.changeText(screen.getByTestId('username-input'), username);
    fireEvent.press(screen.getByTestId('save-profile'));
    expect(await screen.findByText(message)).toBeTruthy();
    expect(screen.getByText('Error')).toBeTruthy();
    expect(screen.queryByText('Profile saved successfully')).toBeNull();
    // No storage was given, so null shows that the refusal came before any profile was created.
    expect(stored()).toBeNull();
  });

  // With no stored profile and an empty form, handleChangePhoto shows its message and leaves the
  // photo menu closed.
  it('asks for nickname and contact before a first photo', async () => {
    await openProfile();
    fireEvent.press(screen.getByText('Change Photo'));
    expect(await screen.findByText('Please enter your nickname and contact information before adding a photo')).toBeTruthy();
    expect(screen.queryByText('Choose photo source')).toBeNull();
  });
});

describe('ProfileScreen first save', () => {
  it('creates the profile with the photo, then stores the form with it', async () => {
    await openProfile();
    // The outer spaces are deliberate: the check trims the nickname, but the stored value below is
    // still ' Amy ' with both spaces.
    fireEvent.changeText(screen.getByTestId('nickname-input'), ' Amy ');
    choosePlatform('telegram');
    // The colon in the user name tests the contact format: platform 'telegram' and 'amy:tg' have
    // to be stored as 'telegram:amy:tg'.
    fireEvent.changeText(screen.getByTestId('username-input'), 'amy:tg');
    const picked = await pickedPhotoUri();

    await pickFromLibrary(picked);
    await screen.findByText('Profile saved successfully');
    expect(platform.picker.calls).toEqual([{ source: 'library' }]);
    // the photo alone made the stored profile; the form still holds what was typed
    expect(stored()).toMatchObject({ id: TEST_DEVICE_USER_ID, nickname: '', phoneNumber: '' });
    // The first notice is closed and its absence checked, as otherwise the wait after the form
    // save could be met by the notice of the photo save.
    fireEvent.press(screen.getByText('OK'));
    expect(screen.queryByText('Profile saved successfully')).toBeNull();

    // By now the photo has made a profile with an empty nickname and contact. The refill has left
    // the form alone, because the nickname was touched and an empty contact string is skipped, so
    // this save sends the typed values.
    fireEvent.press(screen.getByTestId('save-profile'));
    await screen.findByText('Profile saved successfully');
    // The stored reference has to point into the profile_photos folder with a numbered name, not
    // to the picked file in the caches folder.
    await waitFor(() => expect(stored()?.primaryAvatar).toMatch(/\/profile_photos\/profile_\d+\.jpg$/));
    const profile = stored() as UserProfile;
    expect(profile).toMatchObject({
      id: TEST_DEVICE_USER_ID,
      nickname: ' Amy ',
      phoneNumber: 'telegram:amy:tg',
      gender: 'prefer-not-to-say',
    });
    // toMatchObject ignores extra keys, so the absence of these two needs its own check.
    expect(profile).not.toHaveProperty('bio');
    expect(profile).not.toHaveProperty('age');
    expect(await fs.readFile(platform.files.toPath(profile.primaryAvatar as string))).toEqual(JPEG_BYTES);
  });
});

describe('ProfileScreen photo', () => {
  it('shows the saved notice only once the photo is stored', async () => {
    await openProfile({ [USER_PROFILE_KEY]: storedProfile() });
    // Assigned only when the mocked updateProfile is called. The test therefore waits for that
    // call before it uses `finish`; used sooner it would be undefined.
    let finish!: () => void;
    // Holds the save open until `finish` is called, which gives the test a moment when the photo
    // is picked but not yet stored.
    const update = jest
      .spyOn(ProfileService.getInstance(), 'updateProfile')
      .mockImplementation(() => new Promise((resolve) => (finish = () => resolve(JSON.parse(storedProfile())))));
    await pickFromLibrary(await pickedPhotoUri());
    await waitFor(() => expect(update).toHaveBeenCalledTimes(1));
    // Exactly one field is sent: picking a photo must not save other form values along with it.
    expect(update.mock.calls[0][0]).toEqual({ primaryAvatar: expect.stringMatching(/picked\.jpg$/) });
    expect(screen.queryByText('Profile saved successfully')).toBeNull();
    // Run inside act so that the rest of pickPhoto, which opens the notice, is flushed.
    await act(async () => finish());
    expect(await screen.findByText('Profile saved successfully')).toBeTruthy();
  });

  // The two rows fail at different steps of pickPhoto, one in the save and one in the picker, yet
  // the user sees the same message. 'photo' is only a marker: the real file needs the installed
  // platform, so it is written inside the test.
  it.each([
    { case: 'a photo whose save failed', setUp: () => jest.spyOn(ProfileService.getInstance(), 'updateProfile').mockRejectedValue(new Error('disk full')), pick: 'photo' as const },
    { case: 'a failing picker', setUp: () => undefined, pick: new Error('camera unavailable') },
  ])('reports $case as a failed save', async ({ setUp, pick }) => {
    await openProfile({ [USER_PROFILE_KEY]: storedProfile() });
    // Runs after the tab has loaded, so the failing spy affects only the save under test.
    setUp();
    await pickFromLibrary(pick === 'photo' ? await pickedPhotoUri() : pick);
    expect(await screen.findByText('Failed to save profile')).toBeTruthy();
    expect(screen.queryByText('Profile saved successfully')).toBeNull();
  });

  it('changes nothing when the pick is cancelled', async () => {
    await openProfile({ [USER_PROFILE_KEY]: storedProfile() });
    // The whole stored string is kept, so the comparison at the end would also notice a changed
    // time stamp.
    const before = platform.store.data.get(USER_PROFILE_KEY);
    await pickFromLibrary(null);
    await waitFor(() => expect(platform.picker.calls).toHaveLength(1));
    // An empty act lets pending promises finish, so a late notice or error would be on screen
    // before the checks for their absence.
    await act(async () => undefined);
    expect(screen.queryByText('Profile saved successfully')).toBeNull();
    expect(screen.queryByText('Error')).toBeNull();
    expect(platform.store.data.get(USER_PROFILE_KEY)).toBe(before);
  });

  it('asks for the front camera on iOS', async () => {
    await openProfile({ [USER_PROFILE_KEY]: storedProfile() });
    // The null pick ends pickPhoto right after the camera call, so no save follows and only the
    // request is tested.
    platform.picker.willPick(null);
    fireEvent.press(screen.getByText('Change Photo'));
    fireEvent.press(await screen.findByText('Take Photo'));
    await waitFor(() => expect(platform.picker.calls).toEqual([{ source: 'camera', options: { frontCamera: true } }]));
  });
});

describe('ProfileScreen with a stored profile', () => {
  it('fills the form from it and reads "twitter" as "x"', async () => {
    // An inline image has no file behind it, so the delayed file check does not apply, and it
    // satisfies the photo rule for the save below.
    await openProfile({ [USER_PROFILE_KEY]: storedProfile({ phoneNumber: 'twitter:amy_b', primaryAvatar: 'data:image/jpeg;base64,AAAA' }) });
    expect(screen.getByTestId('nickname-input').props.value).toBe('Amy');
    expect(screen.getByTestId('username-input').props.value).toBe('amy_b');
    expect(within(screen.getByTestId('platform-button')).getByTestId('platform-icon-x')).toBeTruthy();
    expect(screen.getByTestId('gender-female').props.accessibilityState.selected).toBe(true);

    fireEvent.press(screen.getByTestId('save-profile'));
    await screen.findByText('Profile saved successfully');
    // Saving an unchanged form writes the new platform id: 'twitter:amy_b' was read as platform
    // 'x' with 'amy_b', and is put together again as 'x:amy_b'.
    expect(stored()).toMatchObject({ phoneNumber: 'x:amy_b', primaryAvatar: 'data:image/jpeg;base64,AAAA' });
  });

  it('takes nickname and gender from a profile read after the tab opened, but keeps what was typed meanwhile', async () => {
    // openProfile cannot be used here, as it returns only after the profile has loaded and the
    // typing has to come before that.
    platform = await installTestPlatform({ storage: { [USER_PROFILE_KEY]: storedProfile({ nickname: 'Stored' }) } });
    discovery = new RecordedDiscovery();
    renderWithProviders(<ProfileTab />, { wrappers: [discovery.Provider] });
    // typed before the stored profile has been read
    fireEvent.changeText(screen.getByTestId('nickname-input'), 'Typed');
    // Gender starts as 'prefer-not-to-say', so 'female' being selected is the sign that the stored
    // profile has arrived and the refill has run.
    await waitFor(() => expect(screen.getByTestId('gender-female').props.accessibilityState.selected).toBe(true));
    // The typed nickname stays because its touched flag was set. The user name has no such flag
    // and takes the stored contact.
    expect(screen.getByTestId('nickname-input').props.value).toBe('Typed');
    expect(screen.getByTestId('username-input').props.value).toBe('amy');
  });

  it('reports a save that failed instead of the saved notice, and keeps the form', async () => {
    await openProfile({ [USER_PROFILE_KEY]: storedProfile({ primaryAvatar: 'data:image/jpeg;base64,AAAA' }) });
    // Set after loading, so that only the save meets the error.
    jest.spyOn(ProfileService.getInstance(), 'updateProfile').mockRejectedValue(new Error('write failed'));
    fireEvent.changeText(screen.getByTestId('nickname-input'), 'Amelia');
    fireEvent.press(screen.getByTestId('save-profile'));
    expect(await screen.findByText('Failed to save profile')).toBeTruthy();
    expect(screen.queryByText('Profile saved successfully')).toBeNull();
    expect(screen.getByTestId('nickname-input').props.value).toBe('Amelia');
  });

  it('changes the platform only from a row of the picker, leaving the user name as typed', async () => {
    await openProfile({ [USER_PROFILE_KEY]: storedProfile({ phoneNumber: 'myspace:amy' }) });
    // a platform that is not listed: no platform, the whole string as user name, read-only
    expect(screen.getByTestId('username-input').props.value).toBe('myspace:amy');
    expect(screen.getByTestId('username-input').props.editable).toBe(false);
    // The picker is closed in two ways, by Cancel and by a tap on the backdrop, and neither may
    // choose a platform.
    fireEvent.press(screen.getByTestId('platform-button'));
    fireEvent.press(screen.getByText('Cancel'));
    fireEvent.press(screen.getByTestId('platform-button'));
    fireEvent.press(screen.getByTestId('platform-picker-backdrop'));
    expect(screen.queryByText('Social Network')).toBeNull();
    expect(screen.getByText('Select a social network')).toBeTruthy();
    choosePlatform('signal');
    expect(within(screen.getByTestId('platform-button')).getByTestId('platform-icon-signal')).toBeTruthy();
    // Choosing a row sets the platform alone. The user name keeps the whole old string and merely
    // becomes editable.
    expect(screen.getByTestId('username-input').props.value).toBe('myspace:amy');
    expect(screen.getByTestId('username-input').props.editable).toBe(true);
  });

  it('reports a save whose write to the phone failed', async () => {
    await openProfile({ [USER_PROFILE_KEY]: storedProfile({ primaryAvatar: 'data:image/jpeg;base64,AAAA' }) });
    // Only writes fail. Unlike the test that mocks updateProfile, this one goes through the real
    // service, so it shows that a storage error gets all the way to the screen.
    platform.store.failWhen = (op) => op === 'set';
    fireEvent.changeText(screen.getByTestId('nickname-input'), 'Amelia');
    fireEvent.press(screen.getByTestId('save-profile'));
    expect(await screen.findByText('Failed to save profile')).toBeTruthy();
    expect(screen.queryByText('Profile saved successfully')).toBeNull();
  });

  it('shows the user id masked, then in clear, and copies it', async () => {
    await openProfile({ [USER_PROFILE_KEY]: storedProfile() });
    // The mask keeps the dashes and the group lengths 8-4-4-4-12, and Copy is offered only while
    // the id is in clear.
    expect(screen.getByTestId('user-id-field').props.value).toBe('••••••••-••••-••••-••••-••••••••••••');
    expect(screen.queryByText('Copy')).toBeNull();
    fireEvent.press(screen.getByText('Show'));
    expect(screen.getByTestId('user-id-field').props.value).toBe(TEST_DEVICE_USER_ID);
    fireEvent.press(screen.getByText('Copy'));
    expect(await screen.findByText('UUID Copied')).toBeTruthy();
    expect(platform.clipboard.text).toBe(TEST_DEVICE_USER_ID);
    fireEvent.press(screen.getByText('Hide'));
    expect(screen.getByTestId('user-id-field').props.value).toMatch(/^•+/);
  });

  it('applies and stores the theme picked', async () => {
    await openProfile({ [USER_PROFILE_KEY]: storedProfile() });
    expect(within(screen.getByTestId('theme-button')).getByText('Amethyst')).toBeTruthy();
    fireEvent.press(screen.getByTestId('theme-button'));
    // This description stands only in the open list, so its absence at the end shows that choosing
    // a theme closed the list.
    expect(screen.getByText('Sleek dark elegance')).toBeTruthy();
    fireEvent.press(screen.getByTestId('theme-option-midnight_noir'));
    await waitFor(() => expect(platform.store.data.get(THEME_STORAGE_KEY)).toBe('midnight_noir'));
    expect(within(screen.getByTestId('theme-button')).getByText('Midnight Noir')).toBeTruthy();
    expect(screen.queryByText('Sleek dark elegance')).toBeNull();
  });

  it('opens Safety & Help', async () => {
    const { navigation } = await openProfile({ [USER_PROFILE_KEY]: storedProfile() });
    fireEvent.press(screen.getByText('Open Safety & Help'));
    await waitFor(() => expect(navigation.getCurrentRoute()?.name).toBe('SafetyHelp'));
  });
});

describe('ProfileScreen blocked users', () => {
  // The snapshot carries the same id as the blocked list; the unblock test expects this object to
  // be handed to discovery unchanged.
  const snapshot = { id: 'peer-0001-abcdef', nickname: 'Bob', gender: 'male', primaryAvatar: 'data:image/jpeg;base64,BBBB' };
  // The blocked list holds bare ids, while the snapshots lie under a second key as a map from id
  // to snapshot.
  const blockedStorage = () => ({
    [USER_PROFILE_KEY]: storedProfile(),
    [BLOCKED_USERS_KEY]: JSON.stringify(['peer-0001-abcdef']),
    [BLOCKED_USER_PROFILES_KEY]: JSON.stringify({ 'peer-0001-abcdef': snapshot }),
  });

  it('says so when nobody is blocked', async () => {
    await openProfile({ [USER_PROFILE_KEY]: storedProfile() });
    fireEvent.press(screen.getByTestId('blocked-users-header'));
    expect(await screen.findByText('No blocked users')).toBeTruthy();
  });

  it('shows the snapshot of a person without a nickname in storage', async () => {
    await openProfile(blockedStorage());
    // With storage settings in place the row is looked up. The lookup gets a 404 and the row then
    // falls back to the snapshot, unlike in the unblock test, which has no settings and shows
    // 'Unknown User'.
    AliyunOSSService.getInstance().initialize({ region: 'oss-test', bucket: 'quelmo-profiles', accessKeyId: 'LTAItest', accessKeySecret: 'secret' });
    http.install({ request: async () => ({ status: 404, ok: false, headers: {}, text: '' }) });
    fireEvent.press(screen.getByTestId('blocked-users-header'));
    const row = await screen.findByTestId('blocked-user-peer-0001-abcdef');
    expect(within(row).getByText('Bob')).toBeTruthy();
    expect(within(row).getByText('Male')).toBeTruthy();
    expect(within(row).getByTestId('blocked-user-photo').props.source).toEqual({ uri: snapshot.primaryAvatar });
  });

  it('unblocks: gives the photo back, returns the person to discovery and empties the list', async () => {
    await openProfile(blockedStorage());
    fireEvent.press(screen.getByTestId('blocked-users-header'));
    const row = await screen.findByTestId('blocked-user-peer-0001-abcdef');
    // without storage settings nothing is looked up
    expect(within(row).getByText('Unknown User')).toBeTruthy();
    fireEvent.press(within(row).getByText('Unblock'));
    fireEvent.press(await screen.findByText('Are you sure you want to unblock this user? You will be able to see their messages and connection requests again.'));
    expect(screen.getByText('Unblock User?')).toBeTruthy();
    // 'Unblock' stands both on the row and in the confirmation. The confirmation's button is the
    // last match, so that one is pressed.
    const buttons = screen.getAllByText('Unblock');
    fireEvent.press(buttons[buttons.length - 1]);

    expect(await screen.findByText('User has been unblocked.')).toBeTruthy();
    // toEqual on the array also fixes the order: the photo is restored before the person is
    // returned to discovery.
    expect(discovery.calls).toEqual([
      { call: 'restoreUserAvatar', userId: 'peer-0001-abcdef', snapshot },
      { call: 'addUnblockedUserToDiscovery', userId: 'peer-0001-abcdef' },
    ]);
    expect(screen.queryByTestId('blocked-user-peer-0001-abcdef')).toBeNull();
    expect(screen.getByText('No blocked users')).toBeTruthy();
    // The key stays in the store with an empty array.
    expect(JSON.parse(platform.store.data.get(BLOCKED_USERS_KEY) as string)).toEqual([]);
  });

  describe('looking the blocked people up', () => {
    const withStorage = () =>
      AliyunOSSService.getInstance().initialize({ region: 'oss-test', bucket: 'quelmo-profiles', accessKeyId: 'LTAItest', accessKeySecret: 'secret' });
    /** Metadata reads of blocked people answered "not found" on the next turn, counted, with the most at once. */
    function countedReads() {
      const counted = { reads: 0, atOnce: 0, most: 0 };
      http.install({
        request: async ({ url }) => {
          // Other requests also get a 404 but are not counted, so the numbers concern blocked
          // people alone.
          if (!url.includes('/profiles/peer-')) return { status: 404, ok: false, headers: {}, text: '' };
          counted.reads += 1;
          counted.atOnce += 1;
          counted.most = Math.max(counted.most, counted.atOnce);
          // Holds the read open for one timer turn so that others can overlap with it. Without
          // this wait each read would end before the next began, and `most` would stay at 1.
          await new Promise((resolve) => setTimeout(resolve, 0));
          counted.atOnce -= 1;
          return { status: 404, ok: false, headers: {}, text: '' };
        },
      });
      // The handler goes on changing this same object, so a test sees the counts grow while it
      // waits.
      return counted;
    }

    it('reads the profiles of 5,000 blocked people at most 4 at a time', async () => {
      // Padding to four digits gives ids of equal length, from 'peer-0000-abcdef' to
      // 'peer-4999-abcdef'.
      const ids = Array.from({ length: 5000 }, (_, i) => `peer-${String(i).padStart(4, '0')}-abcdef`);
      let counted = { reads: 0, atOnce: 0, most: 0 };
      // The section's header is not pressed in this test: the reads start when the tab is drawn,
      // so the counter has to be in place before that.
      await openProfile({ [USER_PROFILE_KEY]: storedProfile(), [BLOCKED_USERS_KEY]: JSON.stringify(ids) }, () => {
        withStorage();
        counted = countedReads();
      });
      await waitFor(() => expect(counted.reads).toBe(ids.length), { timeout: 30_000 });
      await waitFor(() => expect(counted.atOnce).toBe(0));
      // An exact 4 tests both sides: the limit holds, and the reads do run side by side up to it.
      expect(counted.most).toBe(4);
    }, 60_000);

    it('keeps the rows’ results while the list opens and closes, and reads again only when the tab is opened again', async () => {
      let counted = { reads: 0, atOnce: 0, most: 0 };
      const { navigation } = await openProfile(blockedStorage(), () => {
        withStorage();
        counted = countedReads();
      });
      await waitFor(() => expect(counted.reads).toBe(1));
      // Each round opens and closes the list, so after three rounds it is closed, and the single
      // press that follows leaves it open.
      for (let i = 0; i < 3; i += 1) {
        fireEvent.press(screen.getByTestId('blocked-users-header'));
        fireEvent.press(screen.getByTestId('blocked-users-header'));
      }
      fireEvent.press(screen.getByTestId('blocked-users-header'));
      expect(within(await screen.findByTestId('blocked-user-peer-0001-abcdef')).getByText('Bob')).toBeTruthy();
      // A real wait of 50 ms gives an unwanted second read time to start before the count is
      // checked.
      await act(() => new Promise((resolve) => setTimeout(resolve, 50)));
      expect(counted.reads).toBe(1);

      fireEvent.press(screen.getByText('Open Safety & Help'));
      await waitFor(() => expect(navigation.getCurrentRoute()?.name).toBe('SafetyHelp'));
      await act(async () => navigation.goBack());
      await waitFor(() => expect(counted.reads).toBe(2));
      // The row is found without another press on the header, so the list stayed open during the
      // visit to the other screen.
      expect(within(await screen.findByTestId('blocked-user-peer-0001-abcdef')).getByText('Bob')).toBeTruthy();
    });
  });

  it('cancelling the confirmation unblocks nobody', async () => {
    await openProfile(blockedStorage());
    fireEvent.press(screen.getByTestId('blocked-users-header'));
    fireEvent.press(within(await screen.findByTestId('blocked-user-peer-0001-abcdef')).getByText('Unblock'));
    fireEvent.press(await screen.findByText('Cancel'));
    // An empty record shows that neither the photo nor the person was given back; the row also has
    // to stay.
    expect(discovery.calls).toEqual([]);
    expect(screen.getByTestId('blocked-user-peer-0001-abcdef')).toBeTruthy();
  });
});

describe('ProfileScreen in screenshot mode', () => {
  it('shows the made-up profile and cannot save', async () => {
    // Set before drawing, as the form takes its first values from the made-up profile at the first
    // render.
    DEBUG_CONFIG.SCREENSHOT_MODE = true;
    await openProfile();
    expect(screen.getByTestId('nickname-input').props.value).toBe('Alex');
    expect(screen.getByTestId('nickname-input').props.editable).toBe(false);
    expect(screen.getByTestId('save-profile').props.accessibilityState.disabled).toBe(true);
    expect(screen.queryByText('Change Photo')).toBeNull();
    expect(screen.queryByTestId('user-id-field')).toBeNull();
    expect(screen.queryByText('Blocked Users')).toBeNull();
    // The picture's path comes from an asynchronous call, so it may not be there yet when the
    // other fields are.
    await waitFor(() => expect(screen.getByTestId('profile-photo').props.source.uri).toMatch(/screenshot_avatars\/boy_1\.jpeg$/));
  });
});
