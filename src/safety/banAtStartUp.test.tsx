/**
 * The ban at start-up, through the whole provider tree and the start-up gate:
 * a ban the phone has read stands while storage cannot be reached, and a read
 * that works and finds no flag opens the app again.
 */
import { render, screen } from '@testing-library/react-native';
import React from 'react';

import { GroupChatService } from '../chat/GroupChatService';
import { ConnectionService } from '../connections/ConnectionService';
import { TERMS_ACCEPTED_KEY, TERMS_ACCEPTED_TIMESTAMP_KEY } from '../core/termsKeys';
import { setUpTranslations } from '../i18n';
import { http } from '../platform/http';
import type { HttpRequest, HttpResponse } from '../platform/http/types';
import { USER_PROFILE_KEY } from '../profile/ProfileService';
import { advance, StartedApp, startedAppHooks } from '../testing/startedApp';
import { installTestPlatform, resetTestPlatform, TEST_DEVICE_USER_ID, type TestPlatform } from '../testing/testPlatform';
import { BANNED_USERS_KEY, BanService } from './BanService';

// The build's storage settings carry a key id, so the start-up installs them
// (the HTTP client below answers every request itself; nothing leaves the process).
jest.mock('../config/ossConfig', () => {
  const actual = jest.requireActual('../config/ossConfig');
  return {
    ...actual,
    OSSConfig: {
      ...actual.PLACEHOLDER_OSS_CONFIG,
      accessKeyId: 'LTAItestkey0123456789ab',
      accessKeySecret: 'testsecret0123456789abcdefghij',
      endpoint: 'http://127.0.0.1:9/quelmo-profiles',
    },
  };
});

// The gate is under test, not the tabs.
jest.mock('../app/screens', () => require('../testing/standInScreens').standInScreens());

setUpTranslations();

type Storage = (request: HttpRequest) => HttpResponse;
const answer = (status: number, body: unknown = ''): HttpResponse => ({
  status,
  ok: status >= 200 && status < 300,
  headers: {},
  text: typeof body === 'string' ? body : JSON.stringify(body),
});
const metadataOf = (document: object): Storage => (request) =>
  request.method === 'GET' && request.url.endsWith(`/profiles/${TEST_DEVICE_USER_ID}/metadata.json`)
    ? answer(200, document)
    : answer(404);
const BANNED = metadataOf({ id: TEST_DEVICE_USER_ID, banned: true });
const LIFTED = metadataOf({ id: TEST_DEVICE_USER_ID, blockedUserIds: [] });
const SERVER_ERROR: Storage = () => answer(500, '<Error/>');
const UNREACHABLE: Storage = () => {
  throw new Error('Network request failed');
};

let platform: TestPlatform | undefined;
let stored: Record<string, string> = {
  [TERMS_ACCEPTED_KEY]: 'true',
  [TERMS_ACCEPTED_TIMESTAMP_KEY]: String(Date.now() - 60000),
  [USER_PROFILE_KEY]: JSON.stringify({
    id: TEST_DEVICE_USER_ID,
    nickname: 'Mia',
    phoneNumber: 'line:mia',
    primaryAvatar: 'data:image/jpeg;base64,/9j/AA==',
    socialProfiles: [],
    createdAt: '2026-01-01T00:00:00.000Z',
    lastSeen: '2026-01-01T00:00:00.000Z',
  }),
};

startedAppHooks(() => platform);

/** One start of the phone over what the last start left stored; answers what the gate shows once settled. */
async function startWith(storage: Storage): Promise<'ban screen' | 'app' | 'loading'> {
  await resetTestPlatform(platform);
  platform = await installTestPlatform({ storage: stored, platform: 'android' });
  http.install({ request: async (request) => storage(request) });
  GroupChatService.resetInstance();
  ConnectionService.resetInstance();
  BanService.resetInstance();
  const view = render(<StartedApp />);
  await advance(8000);
  // The tabs count as shown also beneath a dialog (the group chat's welcome).
  const app = screen.queryByText('GroupChat screen', { includeHiddenElements: true });
  const shown = screen.queryByTestId('ban-screen') ? 'ban screen' : app ? 'app' : 'loading';
  view.unmount();
  stored = Object.fromEntries(platform.store.data);
  return shown;
}

it('a ban once read stands while storage answers an error or cannot be reached; a read without the flag opens the app', async () => {
  expect(await startWith(BANNED)).toBe('ban screen');
  expect(JSON.parse(stored[BANNED_USERS_KEY])).toEqual([TEST_DEVICE_USER_ID]);
  expect(await startWith(SERVER_ERROR)).toBe('ban screen');
  expect(await startWith(UNREACHABLE)).toBe('ban screen');
  expect(await startWith(LIFTED)).toBe('app');
  expect(await startWith(UNREACHABLE)).toBe('app');
});
