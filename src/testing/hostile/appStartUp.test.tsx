/*
 * Renders the real app over damaged storage and checks that it starts, draws its tabs and keeps
 * the undamaged records. The app modules load once and are shared by the tests, while startApp
 * installs fresh storage and resets the singleton services each time before rendering. It then
 * visits three tabs and returns three lists of problems, so a healthy start equals three empty
 * lists. The first table damages many keys at once; the second damages one key and compares the
 * others with their seeded values.
 */
import { act, render, screen } from '@testing-library/react-native';
import React from 'react';

import { CONNECTION_REQUESTS_KEY, CONNECTIONS_KEY, REMOVED_CONNECTIONS_KEY } from '../../connections/ConnectionService';
import { bleMesh } from '../../platform/bleMesh';
import { SimulatedMesh } from '../../platform/bleMesh/simulated';
import { deviceIdNative } from '../../platform/deviceId';
import { SOCIAL_PROFILES_KEY, USER_PROFILE_KEY } from '../../profile/ProfileService';
import { BLOCKED_USER_PROFILES_KEY, BLOCKED_USERS_KEY } from '../../safety/BlockService';
import { installTestPlatform, resetTestPlatform, type TestPlatform } from '../testPlatform';
import { DAMAGED_RECORDS, STORED_KEYS, VALID_STORAGE } from './startUp';
import { SEEDED } from './world';

type AppModules = {
  App: typeof import('../../app/App').default;
  NavigationService: typeof import('../../app/NavigationService').NavigationService;
  GroupChatService: typeof import('../../chat/GroupChatService').GroupChatService;
  ConnectionService: typeof import('../../connections/ConnectionService').ConnectionService;
  BanService: typeof import('../../safety/BanService').BanService;
};

let app: AppModules;
let platform: TestPlatform | undefined;
let errors: jest.SpyInstance;

beforeAll(() => {
  // The mesh module is found once, when the app's mesh wrapper loads: the phone's mesh goes in first.
  bleMesh.install(new SimulatedMesh().addPhone({ name: 'me' }).platform);
  app = {
    App: require('../../app/App').default,
    NavigationService: require('../../app/NavigationService').NavigationService,
    GroupChatService: require('../../chat/GroupChatService').GroupChatService,
    ConnectionService: require('../../connections/ConnectionService').ConnectionService,
    BanService: require('../../safety/BanService').BanService,
  };
});

beforeEach(() => {
  jest.useFakeTimers();
  for (const level of ['log', 'info', 'warn'] as const) jest.spyOn(console, level).mockImplementation(() => undefined);
  // Errors are silenced but also recorded, because startApp later searches these calls for crashes
  // the app caught and only logged.
  errors = jest.spyOn(console, 'error').mockImplementation(() => undefined);
});

afterEach(async () => {
  // Real timers come back before the awaited reset, which could otherwise wait on a timer that
  // nobody advances.
  jest.useRealTimers();
  jest.restoreAllMocks();
  await resetTestPlatform(platform);
});

async function advance(ms: number) {
  // Moves in 50 ms steps, each in its own act, so React can flush updates and effects between
  // steps and timers they set can still fire within the same call. 3500 ms takes 70 steps; an
  // uneven figure is rounded up.
  for (let t = 0; t < ms; t += 50) {
    await act(async () => {
      jest.advanceTimersByTime(50);
    });
  }
}

const everyKey = (value: string) => Object.fromEntries(STORED_KEYS.map(([key]) => [key, value]));
/**
 * Keeps the first damaged record of each key, since an object holds one value per key: entries for
 * A, A and B leave the first A and B. The remaining ones get their own run in the second table.
 */
const damagedRecords = Object.fromEntries(DAMAGED_RECORDS.filter(([key], i, all) => all.findIndex(([k]) => k === key) === i).map(([key, , value]) => [key, value]));

/** Starts the whole app over the storage and opens every tab; answers what the error page and the console saw. */
async function startApp(storage: Record<string, string>) {
  platform = await installTestPlatform({ storage, platform: 'ios' });
  deviceIdNative.install({ getModule: () => null });
  // The modules outlive a test, so an instance left from the previous one could still hold what it
  // read from the earlier storage. The resets must come before render.
  app.GroupChatService.resetInstance();
  app.ConnectionService.resetInstance();
  app.BanService.resetInstance();
  const { App } = app;
  render(<App />);
  await advance(3500);
  const seen: string[] = [];
  // A text each tab draws whatever the storage held.
  const marks = { Connections: 'Connections', Profile: 'Save Profile', GroupChat: 'Send' } as const;
  for (const tab of ['Connections', 'Profile', 'GroupChat'] as const) {
    app.NavigationService.getInstance().navigate(tab);
    await advance(500);
    // Problems are collected instead of asserted here, so one failure shows the state of every
    // tab.
    if (screen.queryByText('Something went wrong')) seen.push(`error page on ${tab}`);
    if (screen.queryAllByText(marks[tab]).length === 0) seen.push(`${tab} not drawn`);
  }
  const boundary = errors.mock.calls.filter((args) => args[0] === '[AppErrorBoundary]');
  // Catches programming errors that were caught and logged without reaching the error page; other
  // logged errors are allowed, as damaged storage may rightly be reported.
  const programming = errors.mock.calls.filter((args: unknown[]) => args.some((a) => a instanceof TypeError || a instanceof RangeError || a instanceof ReferenceError));
  return { seen, boundary: boundary.map((args) => String(args[1])), programming: programming.map((args) => args.map(String).join(' ')) };
}

describe('the whole app over damaged storage', () => {
  it.each<[string, Record<string, string>]>([
    ['every key holding text that is not JSON', everyKey('{"id": "unfinished')],
    ['every key holding "null"', everyKey('null')],
    ['every key holding "__proto__" keys', everyKey('{"__proto__": {"polluted": true}, "constructor": {"prototype": {"polluted": true}}}')],
    ['every key holding a list of records of the wrong shape', everyKey('[{"id": 5}, {"user": "x"}, {"fromUser": null, "id": "r"}, 7, null]')],
    ['every list and record key holding valid records beside damaged ones', { ...VALID_STORAGE, ...damagedRecords }],
  ])('starts with %s, and every tab draws', async (_name, damage) => {
    // The damage is spread last so that it wins over the valid value of the same key; keys it
    // leaves out stay valid.
    const outcome = await startApp({ ...VALID_STORAGE, ...damage });
    expect(outcome).toEqual({ seen: [], boundary: [], programming: [] });
    // A new object inherits from Object.prototype, so a stored "__proto__" or "constructor" key
    // that had been merged into it would show up here.
    expect(({} as Record<string, unknown>).polluted).toBeUndefined();
  });

  // The name moves to the front because %s in the title takes the first element of each row.
  it.each(DAMAGED_RECORDS.map(([key, name, value]) => [name, key, value] as const))(
    'starts with %s, every tab draws, and the other keys stay as they were',
    async (_name, key, value) => {
      const outcome = await startApp({ ...VALID_STORAGE, [key]: value });
      expect(outcome).toEqual({ seen: [], boundary: [], programming: [] });
      const data = platform!.store.data;
      const kept: [string, unknown][] = [
        [CONNECTIONS_KEY, SEEDED.connections],
        [REMOVED_CONNECTIONS_KEY, SEEDED.removed],
        [BLOCKED_USERS_KEY, SEEDED.blocked],
        [BLOCKED_USER_PROFILES_KEY, SEEDED.snapshots],
        [CONNECTION_REQUESTS_KEY, SEEDED.requests],
      ];
      for (const [other, records] of kept) {
        // Comparing pairs puts the key's name in the failure message. A key that has vanished
        // reads as null and fails against its seeded records.
        if (other !== key) expect([other, JSON.parse(data.get(other) ?? 'null')]).toEqual([other, records]);
      }
      for (const other of [USER_PROFILE_KEY, SOCIAL_PROFILES_KEY]) {
        // Both sides are parsed, so a rewrite that only changes spacing or property order still
        // passes.
        if (other !== key) expect(JSON.parse(data.get(other) ?? 'null')).toEqual(JSON.parse(VALID_STORAGE[other]));
      }
    },
  );
});
